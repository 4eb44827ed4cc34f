// Password recovery: by mobile (SMS code) and by school, student number and full name.
import { ok, refuse, isPlainObject } from '../lib.mjs';
import { mobileOf, text, goodPassword, userByMobile, isVerified, checkCode, captchaFits, useCode, NO_MOBILE } from './account-codes.mjs';

const hasMobile = (u) => !!mobileOf(u.mobile);

export function register(api, db) {
  // Tells the way back in: the bound mobile, else the e-mail, else the user id (SMS to a new number).
  api.post('/user/reset_password_no', ({ body }) => {
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const no = text(body.no);
    const name = text(body.name);
    const tenantId = text(body.tenantId);
    if (!no || !name || !tenantId) return refuse('请填写学校、学号和姓名');
    const cert = (db.certifications || []).find((c) => String(c.tenantId) === tenantId && c.no === no && c.name === name);
    const user = cert && db.userById(cert.userId);
    if (!user) return refuse('学号或姓名错误，未找到对应的帐号');
    if (hasMobile(user)) return ok({ mobile: user.mobile });
    if (text(user.email)) return ok({ email: user.email });
    return ok({ userId: user.id });
  });

  // After the SMS check of the new number: sets the password and binds that number.
  api.post('/user/reset_password_byNo/api', ({ body }) => {
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const user = db.userById(text(body.userId));
    const mobile = mobileOf(body.username);
    if (!user || !mobile) return refuse('请求参数错误');
    if (hasMobile(user)) return refuse('该帐号已绑定手机号，请通过手机号找回密码');
    if (!isVerified(db, mobile)) return refuse('请先验证手机号');
    if (body.password !== body.confirmPassword) return refuse('两次输入的密码不一致');
    if (!goodPassword(body.password)) return refuse('请输入6-16位数字、字母或符号的组合');
    const owner = userByMobile(db, mobile);
    if (owner && owner !== user) return refuse('该手机号已被其他帐号绑定');
    user.password = body.password;
    if (user.mobile === NO_MOBILE || !text(user.mobile)) user.mobile = mobile;
    useCode(db, mobile);
    return ok(null, '密码修改成功');
  });

  api.post('/user/forgetpwd/resetPwd', ({ body }) => {
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const mobile = mobileOf(body.mobile);
    const user = mobile && userByMobile(db, mobile);
    if (!user) return refuse('该手机号未注册');
    if (!captchaFits(body.imgCode)) return refuse('图形验证码错误');
    if (!checkCode(db, mobile, body.validateCode)) return refuse('验证码错误或已失效');
    if (!goodPassword(body.encrypted_password)) return refuse('请输入6-16位数字、字母或符号的组合');
    user.password = body.encrypted_password;
    useCode(db, mobile);
    return ok(null, '修改成功');
  });
}
