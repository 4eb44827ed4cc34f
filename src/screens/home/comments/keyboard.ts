// Where the evaluation input box and the school picker sit while the on-screen keyboard is open:
// on Android the native side calls `showKeyboard(height)` / `hidekeyboard()`, elsewhere the
// keyboard plugin fires "native.keyboardshow" / "native.keyboardhide". Both go with the screen.
import { browser } from '@/framework/utils/browser';
import { textOf } from '@/platform/text';
import type { RootScope, ScreenScope } from '@/screens/context';

/** Where the input box and the school picker sit, on the scope of the screen that shows them. */
export interface CommentKeyboardScope {
  /** The box's distance from the bottom in px while the keyboard is open. */
  boxBottom: number;
  keyboardOpen: boolean;
  /** The box keeps the bottom safe-area padding (dropped on notched phones while typing). */
  boxSafeArea: boolean;
  /** The picker's result list height in px. */
  pickerHeight: number;
}

export const BOX_REST = 44;
const PICKER_CHROME = 108;

/** Box offset for a non-Android keyboard: the bottom before system version 12, else the keyboard height. */
export function iosBoxBottom(osVersion: unknown, keyboardHeight: unknown): number {
  const major = parseFloat(textOf(osVersion ?? ''));
  if (Number.isFinite(major) && major < 12) return 0;
  const h = Number(keyboardHeight);
  return Number.isFinite(h) && h > 0 ? h : 0;
}

/** Puts the fields of `CommentKeyboardScope` on the scope and keeps them while it lives. */
export function installCommentKeyboard(scope: ScreenScope<Partial<CommentKeyboardScope>>, rootScope: RootScope): void {
  const w = window;
  let keyboardHeight = 0;
  scope.boxBottom = BOX_REST;
  scope.keyboardOpen = false;
  scope.boxSafeArea = true;
  scope.pickerHeight = 0;

  const measurePicker = () => {
    scope.pickerHeight = Math.max(0, (window.innerHeight || 0) - PICKER_CHROME - keyboardHeight);
  };
  measurePicker();

  const shown = (bottom: number, height: number) => {
    keyboardHeight = height;
    scope.boxBottom = bottom;
    scope.keyboardOpen = true;
    if (browser.isiPhoneX() || browser.isiPhoneXR()) scope.boxSafeArea = false;
    measurePicker();
  };
  const hidden = () => {
    keyboardHeight = 0;
    scope.boxBottom = BOX_REST;
    scope.keyboardOpen = false;
    scope.boxSafeArea = true;
    measurePicker();
  };

  if (rootScope.platformType === 'Android') {
    // The native side may send the height as text.
    const onShow = (height: number) => {
      const h = Number(height);
      shown(Number.isFinite(h) ? h : 0, Number.isFinite(h) ? h : 0);
    };
    const onHide = () => hidden();
    w.showKeyboard = onShow;
    w.hidekeyboard = onHide;
    scope.$on('$destroy', () => {
      // Another screen may have installed its own since; leave those in place.
      if (w.showKeyboard === onShow) delete w.showKeyboard;
      if (w.hidekeyboard === onHide) delete w.hidekeyboard;
    });
    return;
  }

  const onShow = (ev: Event) => {
    const height = Number((ev as Event & { keyboardHeight?: unknown }).keyboardHeight) || 0;
    shown(iosBoxBottom(rootScope.mdParams?.device_os_version, height), height);
  };
  const onHide = () => hidden();
  window.addEventListener('native.keyboardshow', onShow);
  window.addEventListener('native.keyboardhide', onHide);
  scope.$on('$destroy', () => {
    window.removeEventListener('native.keyboardshow', onShow);
    window.removeEventListener('native.keyboardhide', onHide);
  });
}
