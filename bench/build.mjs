// Builds a source tree of the app for a benchmark, its servers pointed at the stand-in at `origin`
// (its file host too, so the pictures load as they would on a phone).
// Exits the process when the build fails, so no figure is read off a stale build.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export function buildApp({ tree = '.', outDir, origin, sourcemap = false, env = {} }) {
  const args = [join(tree, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'warn'];
  if (sourcemap) args.push('--sourcemap');
  const build = spawnSync(process.execPath, args, {
    cwd: tree,
    stdio: 'inherit',
    env: {
      ...process.env,
      QLN_REMOTE_SERVER: `${origin}/hybird-web`,
      QLN_STATS_SERVER: origin,
      QLN_ONLINE_SERVER: origin,
      QLN_FILE_DOMAIN: `${origin}/files`,
      ...env,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Builds the plain pages of the app's stack (bench/plain-pages), each on its own, into `outDir`/<page>. */
export function buildPlainPages({ outDir }) {
  const root = resolve(import.meta.dirname, 'plain-pages');
  const vite = resolve(import.meta.dirname, '../node_modules/vite/bin/vite.js');
  rmSync(outDir, { recursive: true, force: true });
  for (const page of ['vue', 'kit']) {
    const args = [vite, 'build', root, '--outDir', resolve(outDir, page), '--logLevel', 'warn'];
    const build = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, PLAIN_PAGE: page } });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}
