// Form models: built empty (every field null), filled from inputs and sent whole as request bodies.
import { BaseModel, defineModel } from './base';
import { formModel, present } from './fields';

export type { FormValue } from './fields';

// users: `no` and the school sign-in's `userName` are student numbers; loginNoModel's `userName` a mobile or e-mail.
export const authModel = formModel('users', 'authModel', ['tenantId', 'no', 'name', 'schoolName']);
export const bindingModel = formModel('users', 'bindingModel', ['mobile', 'validateCode']);
export const bindingNoModel = formModel('users', 'bindingNoModel', ['username', 'password', 'confirmPassword', 'userId']);
/** `encrypted_password` is the new password as typed. */
export const forgetModel = formModel('users', 'forgetModel', ['mobile', 'validateCode', 'encrypted_password', 'imgCode']);
export const loginModel = formModel('users', 'loginModel', ['userName', 'password', 'schoolName', 'schoolId', 'tenantId']);
export const loginNoModel = formModel('users', 'loginNoModel', ['userName', 'password']);
export const regModel = formModel('users', 'regModel', ['mobile', 'password', 'code', 'tenantId', 'validateCode', 'imgCode']);
export const jpushinitModel = formModel('users', 'jpushinitModel', ['registrationId', 'imei']);
export const messageidModel = formModel('users', 'messageidModel', ['messageId']);

export const addValidateModel = formModel('profiles', 'addValidateModel', ['no', 'name', 'tenantId']);
/** `password` is the current one. */
export const modifyPasswordModel = formModel('profiles', 'modifyPasswordModel', ['password', 'newPassword', 'confirmPassword']);
/** `mobile` is the new number, `encrypted_password` the current password as typed. */
export const modifyPhoneModel = formModel('profiles', 'modifyPhoneModel', ['mobile', 'validateCode', 'encrypted_password', 'imgCode']);

/** The answer list posted when a quiz is submitted. */
export class submissionModel extends BaseModel {
  declare quizSubmission: unknown;
  constructor(quizSubmission?: unknown) {
    super();
    this.quizSubmission = present(quizSubmission);
  }
}

defineModel('learning', 'submissionModel', submissionModel);
