// Browser tests: build the app against the stand-in server, serve it from another origin,
// then run every e2e/*.test.mjs with Node's test runner in Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';
import { createPlatformServer } from '../dev/platform-server/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const top = join(here, '..');
const outDir = join(here, 'out', 'dist');

/**
 * Resolves with the child's exit code and does not reject on a failing command. A child ended by a
 * signal reports null, which counts as 1. Entries in env win over process.env.
 */
const run = (cmd, args, env) =>
  new Promise((ok) => {
    const p = spawn(cmd, args, { cwd: top, stdio: 'inherit', env: { ...process.env, ...env } });
    p.on('exit', (code) => ok(code ?? 1));
  });

const chromium = findChromium();
const api = await createPlatformServer({ port: 0 });
/**
 * Without its trailing slash the origin joins to `/hybird-web` and `/files` with a single slash.
 */
const origin = api.url.replace(/\/$/, '');
const settings = {
  QLN_REMOTE_SERVER: `${origin}/hybird-web`,
  QLN_STATS_SERVER: origin,
  QLN_ONLINE_SERVER: origin,
  QLN_SHARE_SERVER: origin,
  QLN_FILE_DOMAIN: `${origin}/files`,
  QLN_MAKER_DOMAIN: 'quellon.example',
};
let code = await run(
  process.execPath,
  [join(top, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  settings,
);
// A failed build skips the tests, and its code becomes the exit code below.
if (code === 0) {
  const app = await serveStatic(outDir);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.test.mjs'))
    .sort()
    .map((f) => join(here, f));
  const args = process.argv.slice(2);
  // Arguments other than `--spec` replace the file list; relative paths resolve against the folder
  // above e2e, the child's cwd.
  const only = args.filter((a) => a !== '--spec');
  const reporter = args.includes('--spec') ? 'spec' : join(here, 'reporter.mjs');
  code = await run(process.execPath, ['--test', '--test-concurrency=1', `--test-reporter=${reporter}`, ...(only.length ? only : files)], {
    CHROMIUM: chromium,
    E2E_APP_URL: app.url,
    E2E_API_URL: origin,
  });
  await app.close();
}
await api.close();
process.exit(code);
