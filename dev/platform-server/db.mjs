// The in-memory demo data: every data/<name>.json becomes db[name], deep-copied so
// that a test's changes vanish on reset. The db object itself is kept across resets
// (route modules hold on to it), only its contents are replaced.
import { readdirSync, readFileSync } from 'node:fs';
import { join, basename } from 'node:path';
import { randomBytes } from 'node:crypto';

function readDataDir(dataDir) {
  const data = {};
  for (const file of readdirSync(dataDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    data[basename(file, '.json')] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
  }
  return data;
}

export function createDb(dataDir) {
  const pristine = readDataDir(dataDir);
  const db = {};

  const methods = {
    /** Throws away every change: data back to the files, issued tokens and the test clock gone. */
    reset() {
      for (const key of Object.keys(db)) delete db[key];
      Object.assign(db, structuredClone(pristine));
      if (!db.tokens) db.tokens = {};
      if (!db.users) db.users = [];
      db.clock = null;
    },
    userById(id) {
      return db.users.find((u) => String(u.id) === String(id)) || null;
    },
    userByToken(token) {
      if (typeof token !== 'string' || !token || !Object.hasOwn(db.tokens, token)) return null;
      return db.userById(db.tokens[token]);
    },
    /** A fresh random token for this sign-in, valid until reset. */
    issueToken(user) {
      const token = randomBytes(16).toString('hex');
      db.tokens[token] = user.id;
      return token;
    },
    tenantById(id) {
      return (db.tenants || []).find((t) => String(t.tenantId) === String(id)) || null;
    },
  };
  for (const [name, fn] of Object.entries(methods)) {
    Object.defineProperty(db, name, { value: fn, enumerable: false });
  }
  db.reset();
  return db;
}
