// The community screen's three static files (bare lists), for a second server base set to this server.
import { dateText, when } from './zelto-common.mjs';

export function register(api, db) {
  api.get('/data.json', () => db.community.posts.map((p) => ({ ...p, creationdate: dateText(when(db, p.creationdate)) })));
  api.get('/hotuser.json', () => db.community.hotUsers);
  api.get('/classify.json', () => db.community.classify);
}
