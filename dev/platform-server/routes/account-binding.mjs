// Mobile binding and student certification of the signed-in user (data/certifications.json,
// checked against the schools' student lists in data/rosters.json).
import { ok, refuse, requireUser, isPlainObject, now } from '../lib.mjs';
import { mobileOf, text, userByMobile, checkCode, useCode } from './account-codes.mjs';

function certifications(db) {
  if (!db.certifications) db.certifications = [];
  return db.certifications;
}

export const certificationsOf = (db, user) => certifications(db).filter((c) => String(c.userId) === String(user.id));

function publicCertification(c) {
  const { userId: _userId, ...rest } = c;
  return rest;
}

export function register(api, db) {
  api.post('/user/bindingMobile', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body, user } = ctx;
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const mobile = mobileOf(body.mobile);
    if (!mobile) return refuse('请输入正确的手机格式!');
    const owner = userByMobile(db, mobile);
    if (owner && owner !== user) return refuse('该手机号已被绑定');
    if (!checkCode(db, mobile, body.validateCode)) return refuse('验证码错误或已失效');
    user.mobile = mobile;
    useCode(db, mobile);
    return ok(null, '绑定成功');
  });

  // Both the registration form (with schoolName) and the personal-centre form (without) land here.
  api.post('/user/authSchool', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body, user } = ctx;
    if (!isPlainObject(body)) return refuse('请求参数错误');
    const no = text(body.no);
    const name = text(body.name);
    const tenantId = text(body.tenantId);
    if (!no || !name || !tenantId) return refuse('请填写完整的认证信息');
    const tenant = db.tenantById(tenantId);
    if (!tenant || tenant.school === false) return refuse('学校不存在');
    const listed = (db.rosters || []).some((r) => String(r.tenantId) === tenantId && r.no === no && r.name === name);
    if (!listed) return refuse('学号或姓名有误，认证失败');
    const taken = certifications(db).find((c) => String(c.tenantId) === tenantId && c.no === no);
    if (taken && String(taken.userId) !== String(user.id)) return refuse('该学号已被其他帐号认证');
    if (certificationsOf(db, user).some((c) => String(c.tenantId) === tenantId)) return refuse('你已认证过该学校');
    const when = new Date(now(db));
    const pad = (n) => String(n).padStart(2, '0');
    certifications(db).push({
      userId: user.id,
      tenantId: tenant.tenantId,
      schoolId: tenant.schoolId,
      schoolName: tenant.name,
      no,
      name,
      certifiedAt: `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ${pad(when.getHours())}:${pad(when.getMinutes())}`,
    });
    // The same patch the app applies to its stored record.
    user.bindingStatus = '1';
    user.bindingCount = String(certificationsOf(db, user).length);
    user.schoolName = tenant.name;
    user.name = name;
    if (!user.tenantId || user.tenantId === '0') user.tenantId = tenant.tenantId;
    return ok(null, '认证成功');
  });

  api.get('/user/bindingSchoolInfo', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return ok(certificationsOf(db, ctx.user).map(publicCertification));
  });

  // Bare truth value: certified at the school the user belongs to.
  api.get('/user/checkBindingStudent/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    return certificationsOf(db, ctx.user).some((c) => String(c.tenantId) === String(ctx.user.tenantId));
  });
}
