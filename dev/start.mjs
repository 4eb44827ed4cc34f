// npm start: the stand-in platform server with its demo data, then the app's dev server.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPlatformServer } from './platform-server/server.mjs';
import { bannerLines } from './demo-accounts.mjs';
import { demoAnchor } from './demoDay.mjs';
import { HOST, PortTaken, choosePort } from './ports.mjs';

/**
 * The parent of this file's folder, so paths hold whatever directory the command is run from.
 */
const top = join(dirname(fileURLToPath(import.meta.url)), '..');

let apiPort;
let appPort;
const notes = [];
try {
  const api = await choosePort({ what: 'stand-in API', setting: 'QLN_API_PORT', given: process.env.QLN_API_PORT, fallback: 8790 });
  const app = await choosePort({ what: 'app', setting: 'QLN_APP_PORT', given: process.env.QLN_APP_PORT, fallback: 5173 });
  // Each check only probes a port and releases it, so the same free number given in both settings
  // passes twice and has to be caught here.
  if (api.port === app.port) throw new PortTaken(`QLN_API_PORT and QLN_APP_PORT are both ${api.port}; give them different ports.`);
  [apiPort, appPort] = [api.port, app.port];
  notes.push(api.note, app.note);
} catch (err) {
  // Only PortTaken carries a message meant for the terminal; anything else keeps its stack trace.
  if (!(err instanceof PortTaken)) throw err;
  console.error(`\n  ${err.message}\n`);
  process.exit(1);
}

let api;
try {
  api = await createPlatformServer({ port: apiPort, anchor: demoAnchor(join(top, 'node_modules/.cache/qln-demo-day.json')) });
} catch (err) {
  // Taken between the check and the start.
  if (err?.code !== 'EADDRINUSE') throw err;
  console.error(`\n  Port ${apiPort} (stand-in API) was taken meanwhile. Choose another with QLN_API_PORT=<port> npm start\n`);
  process.exit(1);
}
/**
 * Drops a trailing slash so the paths appended below don't get a double one.
 */
const origin = api.url.replace(/\/$/, '');
const env = {
  ...process.env,
  QLN_REMOTE_SERVER: process.env.QLN_REMOTE_SERVER ?? `${origin}/hybird-web`,
  QLN_STATS_SERVER: process.env.QLN_STATS_SERVER ?? origin,
  QLN_ONLINE_SERVER: process.env.QLN_ONLINE_SERVER ?? origin,
  QLN_SHARE_SERVER: process.env.QLN_SHARE_SERVER ?? origin,
  QLN_FILE_DOMAIN: process.env.QLN_FILE_DOMAIN ?? `${origin}/files`,
  // The stand-in's document viewer, reached through the app's own origin (the dev server passes
  // "/view/" on to it), so the document frame shows it as the app's own page.
  QLN_VIEWER_SERVER: process.env.QLN_VIEWER_SERVER ?? `http://${HOST}:${appPort}`,
  QLN_DEV_VIEWER: origin,
};

/**
 * `--strictPort` makes vite fail instead of moving to another port, since the environment and the
 * banner already name `appPort`.
 */
const vite = spawn(
  process.execPath,
  [join(top, 'node_modules/vite/bin/vite.js'), '--port', String(appPort), '--strictPort', '--host', HOST, '--clearScreen', 'false'],
  {
    cwd: top,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
let announced = false;
// Vite's output is read but not echoed: the first chunk that looks ready triggers the banner,
// once. Its errors still show, because stderr is inherited.
vite.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  if (!announced && /ready in|Local:/.test(text)) {
    announced = true;
    const app = `http://${HOST}:${appPort}/`;
    console.log('\n  Quellon phone client');
    for (const n of notes.filter(Boolean)) console.log(`  ${n}`);
    console.log(`  Open the app:        ${app}`);
    console.log(`  As an Android phone: ${app}?native=android   (iOS: ?native=ios, mobile data: &network=4g)`);
    console.log(`  Stand-in API:        ${origin}/hybird-web`);
    for (const line of bannerLines()) console.log(`  ${line}`);
    console.log('');
  }
});
/**
 * Killing vite also sets off the exit handler below, so either path may end the process.
 */
const stop = () => {
  vite.kill();
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// `code` is null when a signal ended vite, which gives exit code 0 and no start message. A failure
// after the banner passes its code on silently.
vite.on('exit', (code) => {
  if (!announced && code)
    console.error(`\n  The app's dev server did not start (port ${appPort}). Choose another port with QLN_APP_PORT=<port> npm start\n`);
  void api.close().then(() => process.exit(code ?? 0));
});
