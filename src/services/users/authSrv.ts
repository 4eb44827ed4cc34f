// Student certification after registration.
import { baseSrv, query, defineService } from '../baseSrv';
import type { Body, Envelope } from './replies';

export class authSrv extends baseSrv {
  goToAuth(form: Body, token: string): Promise<Envelope> {
    return this.doPost({ url: this.resolveUrl(`/user/authSchool?${query({ access_token: token })}`), data: form });
  }
}

defineService('qln.services.users.authSrv', authSrv);
