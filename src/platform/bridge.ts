// The phone bridge: one exec entry that the native shell provides, plus its device-ready event.
// In a desktop browser there is no shell; callers skip their native step.

// What the native side hands back is read by each callback for its own action: the shape is not trusted.
export type NativeSuccess = (reply?: unknown) => void;
export type NativeError = (err?: unknown) => void;

export interface NativeShell {
  /** "Android" or "IOS". */
  platform: string;
  exec(service: string, action: string, args: unknown[], success?: NativeSuccess, error?: NativeError): void;
  /** Native services the shell carries; absent means every service is there. */
  services?: string[];
  device?: { platform?: string; version?: string; uuid?: string; model?: string };
  connection?: { type?: string };
  /** Set by the shell once it has fired "deviceready". */
  ready?: boolean;
}

declare global {
  interface Window {
    qlnNativeShell?: NativeShell;
  }
}

export function nativeShell(): NativeShell | undefined {
  return typeof window === 'undefined' ? undefined : window.qlnNativeShell;
}

export function hasService(service: string): boolean {
  const shell = nativeShell();
  if (!shell) return false;
  return !shell.services || shell.services.includes(service);
}

/** Calls the native side; without a shell (desktop browser) the call reaches nothing. */
export function exec(service: string, action: string, args: unknown[] = [], success?: NativeSuccess, error?: NativeError): void {
  const shell = nativeShell();
  if (!shell) return;
  shell.exec(service, action, args, success, error);
}

/** Runs `fn` once the platform is ready: the shell's device-ready, or page load in a browser. */
export function onPlatformReady(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  const shell = nativeShell();
  if (shell) {
    if (shell.ready) queueMicrotask(run);
    else document.addEventListener('deviceready', run, { once: true });
    return;
  }
  if (document.readyState === 'complete') queueMicrotask(run);
  else window.addEventListener('load', run, { once: true });
}

export function onDocumentEvent(name: string, fn: (ev: Event) => void): () => void {
  document.addEventListener(name, fn);
  return () => document.removeEventListener(name, fn);
}

// The standard plugins of the phone bridge.
export const nativeToast = {
  showShortCenter(text: string): Promise<void> {
    return new Promise((resolve) => {
      if (!hasService('Toast')) return resolve();
      exec(
        'Toast',
        'show',
        [text, 'short', 'center'],
        () => resolve(),
        () => resolve(),
      );
      resolve();
    });
  },
};

export const nativeProgress = {
  showSimpleWithLabel(dim: boolean, label: string): void {
    if (hasService('ProgressIndicator')) exec('ProgressIndicator', 'showSimpleWithLabel', [dim, label]);
  },
  hide(): void {
    if (hasService('ProgressIndicator')) exec('ProgressIndicator', 'hide', []);
  },
};
