// Keeps a screen's bottom input bar above the phone keyboard.
// Android: the native side calls the globals showKeyboard(height) and hidekeyboard(); they stay
// installed after the screen is left (the last screen that installs them wins).
// Elsewhere the keyboard plugin's window events move the bar; those listeners leave with the screen.
import { browser } from '@/framework/utils/browser';

declare global {
  interface Window {
    showKeyboard?: (height: number) => void;
    hidekeyboard?: () => void;
  }
}

/** The iOS major version that the user agent gives after "OS "; null when it names none. */
export function iosMajor(userAgent: string): number | null {
  const m = / OS (\d+)/.exec(userAgent);
  return m ? Number(m[1]) : null;
}

/**
 * Writes `barBottom` (px above the bottom) and `keyboardOpen` on the scope; the template drops the
 * bar's safe-area padding while `keyboardOpen && notch`. Returns the removal of the event listeners.
 */
export interface KeyboardScope {
  /** The bar's distance from the bottom in px. */
  barBottom: number;
  keyboardOpen: boolean;
  /** A phone with a notch keeps the safe-area padding. */
  notch: boolean;
}

/** The keyboard height a plugin event carries, on the event or in its detail. */
function keyboardHeight(e: Event): unknown {
  const ev = e as Event & { keyboardHeight?: unknown; detail?: unknown };
  const detail = ev.detail;
  return ev.keyboardHeight ?? (detail && typeof detail === 'object' ? (detail as { keyboardHeight?: unknown }).keyboardHeight : undefined);
}

export function installKeyboard(scope: KeyboardScope): () => void {
  scope.barBottom = 0;
  scope.keyboardOpen = false;
  scope.notch = browser.isiPhoneX() || browser.isiPhoneXR();
  const show = (height: number) => {
    scope.barBottom = Number(height) > 0 ? Number(height) : 0;
    scope.keyboardOpen = true;
  };
  const hide = () => {
    scope.barBottom = 0;
    scope.keyboardOpen = false;
  };
  if (browser.isAndroid()) {
    window.showKeyboard = show;
    window.hidekeyboard = hide;
    return () => undefined;
  }
  const major = iosMajor(window.navigator.userAgent);
  const onShow = (e: Event) => {
    const height = Number(keyboardHeight(e)) || 0;
    show(major !== null && major < 12 ? 0 : height);
  };
  window.addEventListener('native.keyboardshow', onShow);
  window.addEventListener('native.keyboardhide', hide);
  return () => {
    window.removeEventListener('native.keyboardshow', onShow);
    window.removeEventListener('native.keyboardhide', hide);
  };
}
