// Message centre: the unread count (the list and read marks can join here).
import { ok, requireUser } from '../lib.mjs';

export function register(api, db) {
  api.get('/messageCenter/unreadMessageNum', (ctx) => {
    const denied = requireUser(ctx);
    if (denied) return denied;
    const mine = (db.messages || []).filter((m) => String(m.userId) === String(ctx.user.id) && !m.read);
    return ok(mine.length);
  });
}
