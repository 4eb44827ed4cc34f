// Student certification after registration.
import { baseSrv, query } from '../baseSrv';
import { qln, registerNamespace } from '@/framework/core';
import type { Body, Envelope } from './replies';

export class authSrv extends baseSrv {
  goToAuth(form: Body, token: string): Promise<Envelope> {
    return this.doPost({ url: this.resolveUrl(`/user/authSchool?${query({ access_token: token })}`), data: form });
  }
}

registerNamespace('qln.services.users');
registerNamespace('qln.services.users.authSrv', authSrv);
qln.services.inheritFromSrv(authSrv);
qln.services.registerDependency('qln.services.users.authSrv', []);
