// Binding a mobile number to the signed-in account.
import { baseSrv, query, defineService } from '../baseSrv';
import type { Reply } from '@/framework/reply';
import type { Body } from './replies';

export class bindingSrv extends baseSrv {
  goToBind(form: Body, token: string): Reply<null> {
    return this.doPost({ url: this.resolveUrl(`/user/bindingMobile?${query({ access_token: token })}`), data: form });
  }

  getBindCode(mobile: string): Reply<null> {
    return this.doGet({ url: this.resolveUrl(`/user/getPhoneSMSCode?${query({ mobile })}`) });
  }
}

defineService('qln.services.users.bindingSrv', bindingSrv);
