// The platform's school list (data/tenants.json), and the school a user names for the Zelto
// campaign (db.zelto.boundSchools, read by the GET of the same address in zelto.mjs).
import { ok, requireUser, isPlainObject, now } from '../lib.mjs';
import { text } from './account-codes.mjs';

export function register(api, db) {
  api.get('/user/getAllSchool/api', () =>
    ok(
      (db.tenants || [])
        .filter((t) => t.school !== false)
        .map((t) => ({ name: t.name, schoolId: t.schoolId, tenantId: t.tenantId, entryLevel: t.entryLevel || 'all' })),
    ),
  );

  // Bare truth value: true once recorded. A body without a school answers false, not a refusal
  // envelope, since the caller reads any object as success.
  api.post('/zelti/activity/bindSchool/api', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const { body } = ctx;
    const schoolId = isPlainObject(body) ? text(body.schoolId) : '';
    const schoolName = isPlainObject(body) && typeof body.schoolName === 'string' ? body.schoolName : '';
    if (!schoolId || !schoolName.trim()) return false;
    if (!db.zelto) db.zelto = {};
    if (!db.zelto.boundSchools) db.zelto.boundSchools = {};
    db.zelto.boundSchools[String(ctx.user.id)] = { schoolId, schoolName, at: now(db) };
    return true;
  });
}
