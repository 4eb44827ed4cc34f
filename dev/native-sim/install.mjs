// Node helpers for browser tests: install the native sim into a page before the app starts.
//   await page.addInitScript(nativeSimInitScript({ platform: 'Android', network: 'wifi' }));
//   await page.goto(appUrl);
//   const { calls, toasts } = await readSim(page);
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));

/** responders.js first, then every other responders-*.js (name order), the sim itself, its notes. */
export function nativeSimFiles() {
  const extra = readdirSync(HERE)
    .filter((f) => /^responders-[\w.-]+\.js$/.test(f))
    .sort();
  return ['responders.js', ...extra, 'native-sim.js', 'notes.js'].map((f) => join(HERE, f));
}

/** The text for page.addInitScript: the config, the responder tables and the sim. */
export function nativeSimInitScript(config = {}) {
  const head = `window.__NATIVE_SIM_CONFIG__ = ${JSON.stringify({ platform: 'Android', ...config })};\n`;
  return (
    head +
    nativeSimFiles()
      .map((f) => `;${readFileSync(f, 'utf8')}\n`)
      .join('')
  );
}

/** A snapshot of what the sim recorded; null when the page has no sim. */
export function readSim(page) {
  return page.evaluate(() => {
    const sim = window.__nativeSim;
    if (!sim) return null;
    return JSON.parse(
      JSON.stringify({
        calls: sim.calls,
        toasts: sim.toasts,
        progressShown: sim.progressShown,
        progressLabel: sim.progressLabel,
        exited: sim.exited,
        prefs: sim.prefs,
        ready: !!(window.qlnNativeShell && window.qlnNativeShell.ready),
      }),
    );
  });
}
