// Outside-account (WeChat, QQ) sign-in and linking to a mobile account (data/escrowAccounts.json).
import { ok, refuse, isPlainObject, publicUser, now } from '../lib.mjs';
import { mobileOf, text, goodPassword, userByMobile, checkCode, isVerified, useCode } from './account-codes.mjs';
import { newUser } from './account-register.mjs';

function links(db) {
  if (!db.escrowAccounts) db.escrowAccounts = [];
  return db.escrowAccounts;
}

const findLink = (db, keyType, loginKey) => links(db).find((l) => l.keyType === keyType && l.loginKey === loginKey) || null;

function link(db, user, keyType, loginKey, unionId) {
  db.escrowAccounts = links(db).filter((l) => !(l.keyType === keyType && l.loginKey === loginKey));
  db.escrowAccounts.push({ keyType, loginKey, unionId: text(unionId), userId: user.id, linkedAt: now(db) });
}

export function register(api, db) {
  // No body (the JSON text null): everything is in the query.
  api.post('/thirdParty/login', ({ query }) => {
    const keyType = text(query.keyType);
    const loginKey = text(query.loginKey);
    if (!keyType || !loginKey) return refuse('请求参数错误');
    const found = findLink(db, keyType, loginKey);
    const user = found && db.userById(found.userId);
    if (!user) return refuse('该第三方帐号尚未绑定Quellon帐号');
    return ok(publicUser(user, db.issueToken(user)), '登录成功');
  });

  // 0: linked and signed in; 1: refused; 2: the code is right but the number has no account yet.
  api.post('/thirdParty/checkMobileCode', ({ body }) => {
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const keyType = text(body.keyType);
    const loginKey = text(body.loginKey);
    const mobile = mobileOf(body.mobile);
    if (!keyType || !loginKey) return refuse('请求参数错误');
    if (!mobile) return refuse('请输入正确的手机号');
    if (!checkCode(db, mobile, body.validateCode)) return refuse('验证码错误');
    const user = userByMobile(db, mobile);
    if (!user) return { status: 2, message: '该手机号尚未注册，请设置密码', data: null };
    useCode(db, mobile);
    link(db, user, keyType, loginKey, body.unionId);
    return ok(publicUser(user, db.issueToken(user)), '绑定成功');
  });

  // A new account for the outside identity, after its number passed checkMobileCode.
  api.post('/thirdParty/register', ({ body }) => {
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const keyType = text(body.keyType);
    const loginKey = text(body.loginKey);
    const mobile = mobileOf(body.mobile);
    if (!keyType || !loginKey || !mobile) return refuse('请求参数错误');
    if (!isVerified(db, mobile)) return refuse('请先验证手机号');
    if (userByMobile(db, mobile)) return refuse('该手机号已注册');
    if (!goodPassword(body.password)) return refuse('密码格式不正确');
    const gender = body.gender === 'male' || body.gender === 'female' ? body.gender : '';
    const user = newUser(db, { mobile, password: body.password, name: text(body.nickName), gender });
    useCode(db, mobile);
    link(db, user, keyType, loginKey, body.unionId);
    return ok(publicUser(user, db.issueToken(user)), '注册成功');
  });
}
