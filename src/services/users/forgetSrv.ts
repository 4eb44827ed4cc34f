// Password recovery by mobile: SMS code, code check, new password.
import { baseSrv, defineService } from '../baseSrv';
import type { Reply } from '@/framework/reply';
import type { Body } from './replies';
import { smsQuery } from './smsQuery';

export class forgetSrv extends baseSrv {
  sendCode(mobile: string, imageCode?: string | number | null): Reply<null> {
    return this.doGet({ url: this.resolveUrl(`/user/forgetpwd/smscode/v2?${smsQuery(mobile, imageCode)}`) });
  }

  forgetPassword(form: Body): Reply<null> {
    return this.doPost({ url: this.resolveUrl('/user/forgetpwd/resetPwd'), data: form });
  }

  validateCode(form: Body): Reply<null> {
    return this.doPost({ url: this.resolveUrl('/user/forgetpwd/validateCode'), data: form });
  }
}

defineService('qln.services.users.forgetSrv', forgetSrv);
