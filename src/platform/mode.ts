// The one platform look. Android phones get Material ("md"); iOS phones and the desktop browser get the
// iOS look ("ios"), as their back arrow does. The kit takes it at set-up; the page's root carries it from
// the start (`html.md` / `html.ios`), so the overlays the app draws itself follow it before the kit loads.
import { nativeShell } from './bridge';

export type PlatformMode = 'ios' | 'md';

/** The mode every kit element and every overlay the app draws is shown in. */
export const platformMode = (): PlatformMode => (nativeShell()?.platform === 'Android' ? 'md' : 'ios');

if (typeof document !== 'undefined') {
  const root = document.documentElement;
  const mode = platformMode();
  root.classList.remove(mode === 'md' ? 'ios' : 'md');
  root.classList.add(mode);
}
