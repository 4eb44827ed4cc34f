// Registration by mobile: SMS code, code check, new account.
import { baseSrv, defineService } from '../baseSrv';
import type { Body, Envelope } from './replies';
import { smsQuery } from './smsQuery';

export class regSrv extends baseSrv {
  doSignUp(form: Body): Promise<Envelope> {
    return this.doPost({ url: this.resolveUrl('/user/register'), data: form });
  }

  getSendCode(mobile: string, imageCode?: string | null): Promise<Envelope> {
    return this.doGet({ url: this.resolveUrl(`/user/getPhoneSMSCode/v2?${smsQuery(mobile, imageCode)}`) });
  }

  verifySmsCode(form: Body): Promise<Envelope> {
    return this.doPost({ url: this.resolveUrl('/user/verifySmsCode'), data: form });
  }
}

defineService('qln.services.users.regSrv', regSrv);
