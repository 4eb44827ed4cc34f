// Sign-in (student number, mobile or e-mail, outside accounts), push registration, recovery by
// student number, and the form checks that the account and personal screens run before sending.
import { baseSrv, query, defineService } from '../baseSrv';
import type { Reply } from '@/framework/reply';
import type { Body } from './replies';
import type { RecoveryRoute, UserRecord } from './records';

// Whole-value checks: a value with anything around the number or password is refused, so text
// such as "13800138000&x=1" never passes for a mobile.
const MOBILE = /^0?1[3-9]\d{9}$/;
const PASSWORD_LENGTH = /^.{6,16}$/;

export class loginSrv extends baseSrv {
  doLoginNo(form: Body): Reply<UserRecord> {
    return this.doPost({ url: this.resolveUrl('/user/loginByNo'), data: form });
  }

  doLogin(form: Body): Reply<UserRecord> {
    return this.doPost({ url: this.resolveUrl('/user/loginWithoutTenant'), data: form });
  }

  /** A QQ account has no union id: the key still goes out, empty. */
  getEscrow(loginKey: string, keyType: string, unionId?: string | null): Reply<UserRecord> {
    const url = this.resolveUrl(`/thirdParty/login?${query({ loginKey, keyType, unionId: unionId ?? '' })}`);
    return this.doPost({ url });
  }

  getValidateCode(mobile: string, keyType: string): Reply<null> {
    return this.doGet({ url: this.resolveUrl(`/thirdParty/getMobileCode?${query({ mobile, keyType })}`) });
  }

  getVerification(record: Body): Reply<UserRecord> {
    return this.doPost({ url: this.resolveUrl('/thirdParty/checkMobileCode'), data: record });
  }

  getEscrowSuccess(record: Body): Reply<UserRecord> {
    return this.doPost({ url: this.resolveUrl('/thirdParty/register'), data: record });
  }

  jPushRegisterId(record: Body, token: string): Reply<null> {
    return this.doPost({ url: this.resolveUrl(`/user/initPushInfo/api?${query({ access_token: token })}`), data: record });
  }

  getValidateSchool(form: Body): Reply<RecoveryRoute> {
    return this.doPost({ url: this.resolveUrl('/user/reset_password_no'), data: form });
  }

  getNewPassword(form: Body): Reply<null> {
    return this.doPost({ url: this.resolveUrl('/user/reset_password_byNo/api'), data: form });
  }

  /** The pushed message needs no mark of its own here; callers only chain on the promise. */
  UpdateMessageId(_token?: string, _messageId?: unknown): Promise<void> {
    void _token;
    void _messageId;
    return Promise.resolve();
  }

  /** False when any own field of the record is null or absent; an empty text counts as filled. */
  isNoEmpty(record: object | null | undefined): boolean {
    if (record === null || record === undefined) return false;
    return Object.values(record).every((v) => v !== null && v !== undefined);
  }

  /** 6 to 16 characters, and two kinds: a digit with a non-digit, or a letter with a non-letter. */
  verifyPassword(text: unknown): boolean {
    if (typeof text !== 'string' || !PASSWORD_LENGTH.test(text)) return false;
    const digitMix = /\d/.test(text) && /\D/.test(text);
    const letterMix = /[A-Za-z]/.test(text) && /[^A-Za-z]/.test(text);
    return digitMix || letterMix;
  }

  /** A mainland mobile number, optionally after one "0", and nothing else. */
  verifyMobile(text: unknown): boolean {
    return (typeof text === 'string' || typeof text === 'number') && MOBILE.test(String(text));
  }

  isNoEmptyValue(value: unknown): boolean {
    return value !== null && value !== undefined;
  }
}

defineService('qln.services.users.loginSrv', loginSrv);
