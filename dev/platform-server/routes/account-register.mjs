// Registration of a new account by mobile.
import { ok, refuse, isPlainObject, publicUser } from '../lib.mjs';
import { mobileOf, text, goodPassword, userByMobile, checkCode, useCode } from './account-codes.mjs';

/** Adds a user record in the shape of the sign-in reply; no school, not certified. */
export function newUser(db, { mobile, password, name = '', gender = '', tenantId = 0 }) {
  const id = db.users.reduce((max, u) => Math.max(max, Number(u.id) || 0), 20000) + 1;
  const user = {
    password,
    id,
    tenantId,
    name,
    userName: mobile,
    mobile,
    email: '',
    gender,
    avatar: '',
    qlnOpenId: `qln-open-${id}`,
    schoolName: '',
    bindingStatus: '0',
    bindingCount: '0',
  };
  db.users.push(user);
  return user;
}

export function register(api, db) {
  api.post('/user/register', ({ body }) => {
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const mobile = mobileOf(body.mobile);
    if (!mobile) return refuse('手机号码格式不对，请重新输入');
    if (userByMobile(db, mobile)) return refuse('该手机号已注册');
    if (!checkCode(db, mobile, body.validateCode)) return refuse('验证码错误或已失效');
    if (!goodPassword(body.password)) return refuse('6~16位至少包含数字、字母或符号的两种');
    // The school the app had chosen before, when it is one; else no school yet.
    const tenant = text(body.tenantId) && db.tenantById(text(body.tenantId));
    const user = newUser(db, {
      mobile,
      password: body.password,
      tenantId: tenant && tenant.school !== false ? tenant.tenantId : 0,
    });
    useCode(db, mobile);
    return ok(publicUser(user, db.issueToken(user)), '注册成功');
  });
}
