// npm start: the stand-in platform server with its demo data, then the app's dev server.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPlatformServer, demoAccounts } from './platform-server/server.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = Number(process.env.QLN_API_PORT ?? 8790);
const appPort = Number(process.env.QLN_APP_PORT ?? 5173);

const api = await createPlatformServer({ port: apiPort });
const origin = api.url.replace(/\/$/, '');
const env = {
  ...process.env,
  QLN_REMOTE_SERVER: process.env.QLN_REMOTE_SERVER ?? `${origin}/hybird-web`,
  QLN_STATS_SERVER: process.env.QLN_STATS_SERVER ?? origin,
  QLN_ONLINE_SERVER: process.env.QLN_ONLINE_SERVER ?? origin,
  QLN_SHARE_SERVER: process.env.QLN_SHARE_SERVER ?? origin,
  QLN_FILE_DOMAIN: process.env.QLN_FILE_DOMAIN ?? `${origin}/files`,
};

const vite = spawn(process.execPath, [join(top, 'node_modules/vite/bin/vite.js'), '--port', String(appPort), '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'], {
  cwd: top,
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
});
let announced = false;
vite.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  if (!announced && /ready in|Local:/.test(text)) {
    announced = true;
    const app = `http://127.0.0.1:${appPort}/`;
    console.log('\n  Quellon phone client');
    console.log(`  Open the app:        ${app}`);
    console.log(`  As an Android phone: ${app}?native=android   (iOS: ?native=ios, mobile data: &network=4g)`);
    console.log(`  Stand-in API:        ${origin}/hybird-web`);
    console.log('  Demo accounts (sign in by mobile or e-mail):');
    for (const a of demoAccounts()) console.log(`    ${a.login}  /  ${a.password}   ${a.note ?? ''}`);
    console.log('');
  }
});
const stop = () => {
  vite.kill();
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  void api.close().then(() => process.exit(code ?? 0));
});
