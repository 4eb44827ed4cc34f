// Sign-in by mobile or e-mail and by school and student number, and the push registration of a
// signed-in device.
import { ok, refuse, requireUser, publicUser, isPlainObject, now } from '../lib.mjs';

function findAccount(db, account) {
  const wanted = account.trim();
  if (!wanted) return null;
  const lower = wanted.toLowerCase();
  return (
    db.users.find(
      (u) =>
        (typeof u.mobile === 'string' && u.mobile === wanted) ||
        (typeof u.email === 'string' && u.email !== '' && u.email.toLowerCase() === lower) ||
        (typeof u.userName === 'string' && u.userName === wanted),
    ) || null
  );
}

// Student numbers are those of the user's certifications (data/certifications.json).
function findStudent(db, tenantId, no) {
  const cert = (db.certifications || []).find((c) => String(c.tenantId) === tenantId && c.no === no);
  return cert ? db.userById(cert.userId) : null;
}

export function register(api, db) {
  api.post('/user/loginByNo', ({ body }) => {
    if (!isPlainObject(body) || typeof body.userName !== 'string' || typeof body.password !== 'string') {
      return refuse('请求参数错误');
    }
    const tenantId = body.tenantId === null || body.tenantId === undefined ? '' : String(body.tenantId).trim();
    if (!tenantId) return refuse('请选择学校');
    const user = findStudent(db, tenantId, body.userName.trim());
    if (!user || user.password !== body.password) return refuse('学号或密码错误');
    return ok(publicUser(user, db.issueToken(user)), '登录成功');
  });

  api.post('/user/loginWithoutTenant', ({ body }) => {
    if (!isPlainObject(body) || typeof body.userName !== 'string' || typeof body.password !== 'string') {
      return refuse('请求参数错误');
    }
    const user = findAccount(db, body.userName);
    if (!user || user.password !== body.password) return refuse('账号或密码错误');
    return ok(publicUser(user, db.issueToken(user)), '登录成功');
  });

  api.post('/user/initPushInfo/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body } = ctx;
    if (!isPlainObject(body) || !('registrationId' in body) || !('imei' in body)) return refuse('请求参数错误');
    const entry = { userId: ctx.user.id, registrationId: body.registrationId, imei: body.imei, time: now(db) };
    db.pushInfo = (db.pushInfo || []).filter((p) => !(p.userId === entry.userId && p.imei === entry.imei));
    db.pushInfo.push(entry);
    return ok(null);
  });
}
