// Image captchas and SMS codes, and the account helpers the other account-* routes share.
// The stand-in sends no SMS: every code is DEMO_SMS_CODE, every captcha reads DEMO_CAPTCHA.
// A request with an image code must carry the right one; a request without one (a resend, or
// a screen without captcha) is let through.
import { ok, refuse, rawReply, isPlainObject, now } from '../lib.mjs';

export const DEMO_SMS_CODE = '123456';
export const DEMO_CAPTCHA = '8888';
export const NO_MOBILE = '请绑定手机号';

const MOBILE = /^0?(1[3-9]\d{9})$/;

/** The 11-digit number of a mobile text (a leading "0" dropped), or null. */
export function mobileOf(value) {
  const m = typeof value === 'string' || typeof value === 'number' ? MOBILE.exec(String(value)) : null;
  return m ? m[1] : null;
}

export const text = (v) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** 6 to 16 characters of two kinds (digit and non-digit, or letter and non-letter). */
export function goodPassword(pw) {
  if (typeof pw !== 'string' || !/^.{6,16}$/.test(pw)) return false;
  return (/\d/.test(pw) && /\D/.test(pw)) || (/[A-Za-z]/.test(pw) && /[^A-Za-z]/.test(pw));
}

export function userByMobile(db, mobile) {
  return db.users.find((u) => u.mobile === mobile) || null;
}

function codes(db) {
  if (!db.smsCodes) db.smsCodes = {};
  return db.smsCodes;
}

/** Records a sent code for the number; tests read db.smsCodes. */
export function sendCode(db, mobile, purpose) {
  codes(db)[mobile] = { code: DEMO_SMS_CODE, purpose, sentAt: now(db), verified: false };
}

/** True when the number was sent a code and `code` is it; marks it verified. */
export function checkCode(db, mobile, code) {
  const entry = mobile && Object.hasOwn(codes(db), mobile) ? codes(db)[mobile] : null;
  if (!entry || text(code) !== entry.code) return false;
  entry.verified = true;
  return true;
}

/** True when the number's code was checked before (by a verify step) and matches again. */
export function wasVerified(db, mobile, code) {
  const entry = mobile && Object.hasOwn(codes(db), mobile) ? codes(db)[mobile] : null;
  return !!entry && entry.verified && text(code) === entry.code;
}

/** True when the number's code passed a verify step. */
export function isVerified(db, mobile) {
  const entry = mobile && Object.hasOwn(codes(db), mobile) ? codes(db)[mobile] : null;
  return !!entry && entry.verified;
}

/** A code is good for one change of the account. */
export function useCode(db, mobile) {
  delete codes(db)[mobile];
}

/** Empty passes (resends); otherwise the captcha must match, case-blind. */
export function captchaFits(code) {
  const typed = text(code);
  return typed === '' || typed.toLowerCase() === DEMO_CAPTCHA.toLowerCase();
}

function captchaSvg(label) {
  const chars = [...label].map(
    (ch, i) => `<text x="${14 + i * 22}" y="${28 + (i % 2 ? 4 : -2)}" transform="rotate(${i % 2 ? 8 : -8} ${14 + i * 22} 24)">${ch}</text>`,
  );
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" fill="#eef3f8"/>' +
    '<path d="M0 30 Q25 5 50 22 T100 12" stroke="#9ab" fill="none"/>' +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#2a5d8f">${chars.join('')}</g></svg>`
  );
}

/** The SMS sends of the v2 family: image code, then the number must be free (new account or new number). */
function sendToFreeNumber(db, query, purpose) {
  const mobile = mobileOf(query.mobile);
  if (!mobile) return refuse('手机号码格式不对，请重新输入');
  if (!captchaFits(query.code)) return refuse('图形验证码错误');
  if (userByMobile(db, mobile)) return refuse('该手机号已注册');
  sendCode(db, mobile, purpose);
  return ok(null, '发送验证码成功');
}

export function register(api, db) {
  api.get('/captcha/image/api', () => rawReply(captchaSvg(DEMO_CAPTCHA), { contentType: 'image/svg+xml', headers: { 'Cache-Control': 'no-store' } }));

  // Registration, the student-number recovery's new number, and the mobile change.
  api.get('/user/getPhoneSMSCode/v2', ({ query }) => sendToFreeNumber(db, query, 'v2'));

  // Mobile binding (no image code).
  api.get('/user/getPhoneSMSCode', ({ query }) => {
    const mobile = mobileOf(query.mobile);
    if (!mobile) return refuse('手机号码格式不对，请重新输入');
    if (userByMobile(db, mobile)) return refuse('该手机号已被绑定');
    sendCode(db, mobile, 'binding');
    return ok(null, `验证码已发送至${mobile.slice(0, 3)}****${mobile.slice(7)}`);
  });

  // Password recovery: the number must belong to an account.
  api.get('/user/forgetpwd/smscode/v2', ({ query }) => {
    const mobile = mobileOf(query.mobile);
    if (!mobile) return refuse('手机号码格式不对，请重新输入');
    if (!captchaFits(query.code)) return refuse('图形验证码错误');
    if (!userByMobile(db, mobile)) return refuse('该手机号未注册');
    sendCode(db, mobile, 'forget');
    return ok(null, '发送验证码成功');
  });

  // Linking an outside account: any number.
  api.get('/thirdParty/getMobileCode', ({ query }) => {
    const mobile = mobileOf(query.mobile);
    if (!mobile) return refuse('手机号码格式不对，请重新输入');
    if (!text(query.keyType)) return refuse('请求参数错误');
    sendCode(db, mobile, 'escrow');
    return ok(null, '发送验证码成功');
  });

  const verify = ({ body }) => {
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const mobile = mobileOf(body.mobile);
    if (!mobile) return refuse('手机号码格式不对，请重新输入');
    if (!text(body.validateCode)) return refuse('请输入验证码');
    return checkCode(db, mobile, body.validateCode) ? ok(null, '验证成功') : refuse('验证码错误');
  };
  api.post('/user/verifySmsCode', verify);
  api.post('/user/forgetpwd/validateCode', verify);
}
