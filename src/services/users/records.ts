// What the account operations' replies carry in `data`. Codes sent, codes checked, passwords set
// and numbers bound answer with no data (null); the screens read only the status and message.

/** The user record of a sign-in, a linked outside account or a new account (never the password). */
export interface UserRecord {
  id: number | string;
  accessToken: string;
  /** 0 (or "0") for an account without a school. */
  tenantId?: number | string | null;
  name?: string;
  userName?: string;
  /** "请绑定手机号" while the account has no bound mobile. */
  mobile?: string;
  email?: string;
  gender?: string;
  avatar?: string;
  qlnOpenId?: string;
  schoolName?: string;
  bindingStatus?: string;
  bindingCount?: string;
}

/**
 * Recovery by school, number and name: the bound mobile, else the e-mail address, else the
 * account's id (the account then binds a mobile to recover).
 */
export interface RecoveryRoute {
  mobile?: string;
  email?: string;
  userId?: number | string;
}
