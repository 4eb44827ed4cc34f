// Personal centre: password check and change, mobile change, profile (name, gender), the
// school's short name and projects area, and the favourites list (db.favorites of the course data).
import { ok, refuse, requireUser, isPlainObject } from '../lib.mjs';
import { mobileOf, text, goodPassword, userByMobile, checkCode, captchaFits, useCode } from './account-codes.mjs';
import { certificationsOf } from './account-binding.mjs';
import { classById, classListRecord, serverMs } from './courses.mjs';

const GENDERS = new Set(['male', 'female', '']);
/**
 * The changing handlers run all their checks before the first write to the user, so a refused
 * request leaves the account as it was. Keep new checks above the assignments.
 */
export function register(api, db) {
  api.post('/user/validatePassword', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body, user } = ctx;
    if (!isPlainObject(body) || typeof body.encrypted_password !== 'string') return refuse('请输入密码');
    return body.encrypted_password === user.password ? ok(null, '密码正确') : refuse('密码错误，请重新输入');
  });

  api.post('/user/changePassword', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body, user } = ctx;
    if (!isPlainObject(body)) return refuse('请求参数错误');
    if (body.password !== user.password) return refuse('原密码错误');
    if (body.newPassword !== body.confirmPassword) return refuse('两次密码不一样');
    // Two missing fields compare equal in the check above, so this one also has to turn away an
    // undefined newPassword.
    if (!goodPassword(body.newPassword)) return refuse('请输入6-16位数字、字母或符号的组合');
    user.password = body.newPassword;
    return ok(null, '密码修改成功');
  });

  api.post('/user/changeMobile', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body, user } = ctx;
    if (!isPlainObject(body)) return refuse('请求参数错误');
    if (body.encrypted_password !== user.password) return refuse('密码错误');
    const mobile = mobileOf(body.mobile);
    if (!mobile) return refuse('请输入正确的手机格式!');
    // Tested before the lookup by number, so that the user's own number gets this message and not
    // the one for a number in use.
    if (mobile === user.mobile) return refuse('新手机号与当前手机号相同');
    if (userByMobile(db, mobile)) return refuse('该手机号已注册');
    if (!captchaFits(body.imgCode)) return refuse('图形验证码错误');
    // The code is checked against the new number, not the one on the account. It is used up only
    // after the change, so a refusal before that point does not spend it.
    if (!checkCode(db, mobile, body.validateCode)) return refuse('验证码错误或已失效');
    // An account named by its number follows the number.
    if (user.userName === user.mobile) user.userName = mobile;
    // Must follow the userName comparison, which needs the old number still in place.
    user.mobile = mobile;
    useCode(db, mobile);
    return ok(null, '手机号更换成功');
  });

  api.put('/user/updateUserProfile/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body, user } = ctx;
    if (!isPlainObject(body)) return refuse('请求参数错误');
    // A string is trimmed, null becomes '', and anything else, a missing field included, becomes
    // undefined and is refused below. So " Ann " is stored as "Ann".
    const name = typeof body.name === 'string' ? body.name.trim() : body.name === null ? '' : undefined;
    const gender = body.gender === null ? '' : body.gender;
    if (name === undefined || name.length > 30) return refuse('用户名格式不正确');
    // A missing gender is undefined, which the set does not hold, so a caller has to send both
    // fields even to change one.
    if (!GENDERS.has(gender)) return refuse('性别不正确');
    // A certified student can still save a gender, provided the trimmed name equals the stored
    // one.
    if (name !== user.name && certificationsOf(db, user).length) return refuse('已认证学生不能修改用户名');
    user.name = name;
    user.gender = gender;
    return ok({ name: user.name, gender: user.gender }, '保存成功');
  });

  api.get('/user/getShortname', ({ query }) => {
    const tenant = db.tenantById(text(query.tenantId));
    return tenant ? ok(tenant.shortName || '') : refuse('学校不存在');
  });

  // Bare truth value: the user's school has the projects area.
  api.get('/tenant/cxcy/canvas/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const tenant = db.tenantById(ctx.user.tenantId);
    return !!(tenant && tenant.cxcy);
  });

  // Favourites, newest first, as class records in their list form; one whose class is unknown is left out.
  api.get('/class/collects', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    // The filter makes a new array, so the sort does not reorder db.favorites itself.
    const list = (db.favorites || [])
      .filter((f) => String(f.userId) === String(ctx.user.id))
      .sort((a, b) => serverMs(db, b.createdAt) - serverMs(db, a.createdAt))
      .map((f) => classById(db, f.classId))
      .filter(Boolean)
      .map((cls) => classListRecord(db, cls, ctx.user));
    // Everything goes on one page: three known classes give totalPage 1 and total 3, none gives
    // dataList null with both at 0.
    return ok({ dataList: list.length ? list : null, paging: { curPage: 1, totalPage: list.length ? 1 : 0, total: list.length } });
  });
}
