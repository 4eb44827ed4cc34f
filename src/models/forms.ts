// Form models: built empty (every field null), filled from inputs and sent whole as request bodies.
import { BaseModel, defineModel } from './base';
import { copy } from './shared';

export type FormValue = string | number | null;

const c = (v: unknown): FormValue => copy<FormValue>(v);

export class authModel extends BaseModel {
  declare tenantId: FormValue;
  /** Student number. */
  declare no: FormValue;
  declare name: FormValue;
  declare schoolName: FormValue;
  constructor(tenantId?: unknown, no?: unknown, name?: unknown, schoolName?: unknown) {
    super();
    this.tenantId = c(tenantId);
    this.no = c(no);
    this.name = c(name);
    this.schoolName = c(schoolName);
  }
}

export class bindingModel extends BaseModel {
  declare mobile: FormValue;
  declare validateCode: FormValue;
  constructor(mobile?: unknown, validateCode?: unknown) {
    super();
    this.mobile = c(mobile);
    this.validateCode = c(validateCode);
  }
}

export class bindingNoModel extends BaseModel {
  declare username: FormValue;
  declare password: FormValue;
  declare confirmPassword: FormValue;
  declare userId: FormValue;
  constructor(username?: unknown, password?: unknown, confirmPassword?: unknown, userId?: unknown) {
    super();
    this.username = c(username);
    this.password = c(password);
    this.confirmPassword = c(confirmPassword);
    this.userId = c(userId);
  }
}

export class forgetModel extends BaseModel {
  declare mobile: FormValue;
  declare validateCode: FormValue;
  /** The new password as typed. */
  declare encrypted_password: FormValue;
  declare imgCode: FormValue;
  constructor(mobile?: unknown, validateCode?: unknown, encryptedPassword?: unknown, imgCode?: unknown) {
    super();
    this.mobile = c(mobile);
    this.validateCode = c(validateCode);
    this.encrypted_password = c(encryptedPassword);
    this.imgCode = c(imgCode);
  }
}

export class loginModel extends BaseModel {
  /** Student number. */
  declare userName: FormValue;
  declare password: FormValue;
  declare schoolName: FormValue;
  declare schoolId: FormValue;
  declare tenantId: FormValue;
  constructor(userName?: unknown, password?: unknown, schoolName?: unknown, schoolId?: unknown, tenantId?: unknown) {
    super();
    this.userName = c(userName);
    this.password = c(password);
    this.schoolName = c(schoolName);
    this.schoolId = c(schoolId);
    this.tenantId = c(tenantId);
  }
}

export class loginNoModel extends BaseModel {
  /** Mobile number or e-mail. */
  declare userName: FormValue;
  declare password: FormValue;
  constructor(userName?: unknown, password?: unknown) {
    super();
    this.userName = c(userName);
    this.password = c(password);
  }
}

export class regModel extends BaseModel {
  declare mobile: FormValue;
  declare password: FormValue;
  declare code: FormValue;
  declare tenantId: FormValue;
  declare validateCode: FormValue;
  declare imgCode: FormValue;
  constructor(
    mobile?: unknown,
    password?: unknown,
    code?: unknown,
    tenantId?: unknown,
    validateCode?: unknown,
    imgCode?: unknown,
  ) {
    super();
    this.mobile = c(mobile);
    this.password = c(password);
    this.code = c(code);
    this.tenantId = c(tenantId);
    this.validateCode = c(validateCode);
    this.imgCode = c(imgCode);
  }
}

export class jpushinitModel extends BaseModel {
  declare registrationId: FormValue;
  declare imei: FormValue;
  constructor(registrationId?: unknown, imei?: unknown) {
    super();
    this.registrationId = c(registrationId);
    this.imei = c(imei);
  }
}

export class messageidModel extends BaseModel {
  declare messageId: FormValue;
  constructor(messageId?: unknown) {
    super();
    this.messageId = c(messageId);
  }
}

export class addValidateModel extends BaseModel {
  declare no: FormValue;
  declare name: FormValue;
  declare tenantId: FormValue;
  constructor(no?: unknown, name?: unknown, tenantId?: unknown) {
    super();
    this.no = c(no);
    this.name = c(name);
    this.tenantId = c(tenantId);
  }
}

export class modifyPasswordModel extends BaseModel {
  /** The current password. */
  declare password: FormValue;
  declare newPassword: FormValue;
  declare confirmPassword: FormValue;
  constructor(password?: unknown, newPassword?: unknown, confirmPassword?: unknown) {
    super();
    this.password = c(password);
    this.newPassword = c(newPassword);
    this.confirmPassword = c(confirmPassword);
  }
}

export class modifyPhoneModel extends BaseModel {
  /** The new mobile number. */
  declare mobile: FormValue;
  declare validateCode: FormValue;
  /** The current password as typed. */
  declare encrypted_password: FormValue;
  declare imgCode: FormValue;
  constructor(mobile?: unknown, validateCode?: unknown, encryptedPassword?: unknown, imgCode?: unknown) {
    super();
    this.mobile = c(mobile);
    this.validateCode = c(validateCode);
    this.encrypted_password = c(encryptedPassword);
    this.imgCode = c(imgCode);
  }
}

/** The answer list posted when a quiz is submitted. */
export class submissionModel extends BaseModel {
  declare quizSubmission: unknown;
  constructor(quizSubmission?: unknown) {
    super();
    this.quizSubmission = copy(quizSubmission);
  }
}

defineModel('users', 'authModel', authModel);
defineModel('users', 'bindingModel', bindingModel);
defineModel('users', 'bindingNoModel', bindingNoModel);
defineModel('users', 'forgetModel', forgetModel);
defineModel('users', 'loginModel', loginModel);
defineModel('users', 'loginNoModel', loginNoModel);
defineModel('users', 'regModel', regModel);
defineModel('users', 'jpushinitModel', jpushinitModel);
defineModel('users', 'messageidModel', messageidModel);
defineModel('profiles', 'addValidateModel', addValidateModel);
defineModel('profiles', 'modifyPasswordModel', modifyPasswordModel);
defineModel('profiles', 'modifyPhoneModel', modifyPhoneModel);
defineModel('learning', 'submissionModel', submissionModel);
