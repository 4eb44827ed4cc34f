// Registration by mobile: SMS code, code check, new account.
import { baseSrv, defineService } from '../baseSrv';
import type { Reply } from '@/framework/reply';
import type { Body } from './replies';
import type { UserRecord } from './records';
import { smsQuery } from './smsQuery';

/**
 * Sends the steps of a mobile registration, one request per call, and hands back the reply promise
 * as it comes. No state is kept between calls, so the caller carries the form along and keeps the
 * order: SMS, code check, sign-up.
 */
export class regSrv extends baseSrv {
  doSignUp(form: Body): Reply<UserRecord> {
    return this.doPost({ url: this.resolveUrl('/user/register'), data: form });
  }

  getSendCode(mobile: string, imageCode?: string | number | null): Reply<null> {
    return this.doGet({ url: this.resolveUrl(`/user/getPhoneSMSCode/v2?${smsQuery(mobile, imageCode)}`) });
  }

  verifySmsCode(form: Body): Reply<null> {
    return this.doPost({ url: this.resolveUrl('/user/verifySmsCode'), data: form });
  }
}

defineService('qln.services.users.regSrv', regSrv);
