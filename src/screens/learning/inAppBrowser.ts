// Opens a web page in the in-app browser (with its location bar) and reports when it closes.
import { exec, hasService, nativeShell } from '@/platform/bridge';

/** `url` must already be a checked http(s) address. */
export function openInAppBrowser(url: string, onClose?: () => void): void {
  if (nativeShell() && hasService('InAppBrowser')) {
    exec('InAppBrowser', 'open', [url, '_blank', 'location=yes'], (event?: unknown) => {
      if (typeof event === 'object' && event !== null && 'type' in event && event.type === 'exit') onClose?.();
    });
    return;
  }
  const win = window.open(url, '_blank');
  if (!win) return;
  try {
    win.opener = null;
  } catch {
    /* a page of another origin */
  }
  if (!onClose) return;
  const timer = setInterval(() => {
    if (!win.closed) return;
    clearInterval(timer);
    onClose();
  }, 500);
}
