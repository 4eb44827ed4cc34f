// Student certification after registration.
import { baseSrv, query, defineService } from '../baseSrv';
import type { Reply } from '@/framework/reply';
import type { Body } from './replies';

export class authSrv extends baseSrv {
  goToAuth(form: Body, token: string): Reply<null> {
    return this.doPost({ url: this.resolveUrl(`/user/authSchool?${query({ access_token: token })}`), data: form });
  }
}

defineService('qln.services.users.authSrv', authSrv);
