// For unit tests (happy-dom): installs the native sim into the test window, as a page would load it.
//   const sim = installNativeSim({ platform: 'Android', readyDelay: 0 });
//   ...; uninstallNativeSim();
import { readFileSync } from 'node:fs';
import { nativeSimFiles } from './install.mjs';

export function uninstallNativeSim() {
  delete window.__nativeSim;
  delete window.qlnNativeShell;
  delete window.__NATIVE_SIM_CONFIG__;
  delete window.__nativeSimResponders;
  delete window.__nativeSimNotes;
  if (typeof document !== 'undefined') document.getElementById('native-sim-notes')?.remove();
}

export function installNativeSim(config = {}) {
  uninstallNativeSim();
  window.__NATIVE_SIM_CONFIG__ = { platform: 'Android', ...config };
  // Indirect eval: the scripts run as classic scripts of the window.
  for (const file of nativeSimFiles()) (0, eval)(readFileSync(file, 'utf8'));
  return window.__nativeSim;
}
