// Binding a mobile number to the signed-in account.
import { baseSrv, query, defineService } from '../baseSrv';
import type { Body, Envelope } from './replies';

export class bindingSrv extends baseSrv {
  goToBind(form: Body, token: string): Promise<Envelope> {
    return this.doPost({ url: this.resolveUrl(`/user/bindingMobile?${query({ access_token: token })}`), data: form });
  }

  getBindCode(mobile: string): Promise<Envelope> {
    return this.doGet({ url: this.resolveUrl(`/user/getPhoneSMSCode?${query({ mobile })}`) });
  }
}

defineService('qln.services.users.bindingSrv', bindingSrv);
