// Finds Chromium: the setting CHROMIUM, then PATH, then /usr/bin/chromium.
// When none is there and we run as root with apt-get, Debian's chromium is installed.
import { existsSync } from 'node:fs';
import { execFileSync, spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/**
 * Returns the first match in PATH order, or null. An empty entry is skipped, because joining it
 * would look in the working directory.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

/**
 * A CHROMIUM that names no existing file is passed over and the search goes on.
 */
function find() {
  if (process.env.CHROMIUM && existsSync(process.env.CHROMIUM)) return process.env.CHROMIUM;
  return onPath('chromium') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null) ?? onPath('chromium-browser');
}

export function findChromium({ install = true } = {}) {
  let found = find();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then makes root false.
  const root = process.getuid?.() === 0;
  const apt = onPath('apt-get');
  if (install && root && apt) {
    console.log("Chromium not found: installing Debian's chromium with apt-get ...");
    // Tries the package lists already there first; only a failed install pays for an update and a
    // second try.
    const r = spawnSync(apt, ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0) {
      execFileSync(apt, ['update'], { stdio: 'inherit' });
      spawnSync(apt, ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    }
    found = find();
    if (found) return found;
  }
  console.error(
    'The browser tests need Chromium, and none was found (setting CHROMIUM, PATH, /usr/bin/chromium).\n' +
      'Install it, e.g. on Debian: sudo apt-get install -y chromium\n' +
      'or point the setting CHROMIUM at a Chromium binary: CHROMIUM=/path/to/chromium npm test',
  );
  // Ends the process, so callers get a path or do not continue.
  process.exit(1);
}

// Prints the path only when the file is run directly, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) console.log(findChromium());
