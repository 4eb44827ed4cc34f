// Builds a source tree of the app for a benchmark, its servers pointed at the stand-in at `origin`
// (its file host too, so the pictures load as they would on a phone).
// Exits the process when the build fails, so no figure is read off a stale build.
import { spawnSync } from 'node:child_process';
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

/** Builds the plain Vue page (bench/plain-vue) with none of the app's settings, for `base` './'. */
export function buildPlainVue({ outDir }) {
  const root = resolve(import.meta.dirname, 'plain-vue');
  const vite = resolve(import.meta.dirname, '../node_modules/vite/bin/vite.js');
  const args = [vite, 'build', root, '--base', './', '--outDir', resolve(outDir), '--emptyOutDir', '--logLevel', 'warn'];
  const build = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
