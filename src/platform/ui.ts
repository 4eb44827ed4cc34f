// The UI kit's overlays, wrapped once so screens call one small API.
// The overlay controllers load with their first use, so the first screen does not wait for them.
import type { ActionSheetButton } from '@ionic/core/components';
import './loading.css';
import './mode';
import { topOwnOverlay } from './openOverlays';

type Overlay = { dismiss(): Promise<boolean> };
type Kit = typeof import('./ionicOverlays');
let kitPromise: Promise<Kit> | null = null;
let kitLoaded: Kit | null = null;
const kit = (): Promise<Kit> => (kitPromise ??= import('./ionicOverlays').then((m) => (kitLoaded = m)));
const controllers = (): { getTop(): Promise<Overlay | undefined> }[] =>
  kitLoaded ? [kitLoaded.alertController, kitLoaded.actionSheetController, kitLoaded.popoverController, kitLoaded.modalController] : [];

// Most screens show the loading overlay on entry, the first screen too: it is drawn here, in the kit's
// look, so that it costs a few elements instead of the kit's overlay code, and shows at once.
let shownLoading: HTMLElement | null = null;

export const loading = {
  /** A turning ring above the centred text "Loading...". */
  show(opts: { template?: string } = {}): void {
    if (shownLoading) return;
    const el = document.createElement('div');
    el.className = 'qln-loading';
    el.setAttribute('role', 'status');
    const box = el.appendChild(document.createElement('div'));
    box.className = 'qln-loading-box';
    box.appendChild(document.createElement('span')).className = 'qln-loading-ring';
    const text = box.appendChild(document.createElement('span'));
    text.className = 'qln-loading-text';
    text.textContent = opts.template ?? 'Loading...';
    document.body.appendChild(el);
    shownLoading = el;
  },
  /** Fades the overlay out; a new one may show meanwhile. */
  hide(): void {
    const el = shownLoading;
    shownLoading = null;
    if (!el) return;
    el.classList.add('qln-loading-leaving');
    const drop = () => el.remove();
    el.addEventListener('animationend', (e) => e.target === el && drop());
    // A page in the background runs no animations.
    setTimeout(drop, 300);
  },
};

export const isPopup = (v: unknown): v is typeof popup =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Partial<typeof popup>).confirm === 'function' &&
  typeof (v as Partial<typeof popup>).alert === 'function';

/** The class of a bold popup button (styled in the app's style sheet). */
const STRONG = 'qln-strong';

// One popup per action: a popup asked for again while the same one is on its way or shown (a second
// tap that arrives before its backdrop is up) is not stacked on it.
const popupsUp = new Map<string, Promise<unknown>>();
function onePopup<T>(key: unknown[], show: () => Promise<T>, again: (up: Promise<T>) => Promise<T>): Promise<T> {
  const k = JSON.stringify(key);
  const up = popupsUp.get(k) as Promise<T> | undefined;
  if (up) return again(up);
  const p = show().finally(() => popupsUp.delete(k));
  popupsUp.set(k, p);
  return p;
}

export const popup = {
  /**
   * `cssClass`: extra classes on the alert (e.g. for a message of several lines); `strong`: a bold button.
   * A repeat of a shown alert waits for it.
   */
  alert(opts: { title?: string; template?: string; okText?: string; cssClass?: string; strong?: boolean }): Promise<void> {
    return onePopup(
      ['alert', opts.title, opts.template, opts.okText],
      () =>
        kit()
          .then((k) =>
            k.alertController.create({
              header: opts.title,
              message: opts.template,
              buttons: [{ text: opts.okText ?? '确定', cssClass: opts.strong ? STRONG : undefined }],
              cssClass: opts.cssClass,
            }),
          )
          .then(async (a) => {
            await a.present();
            await a.onDidDismiss();
          }),
      (up) => up,
    );
  },
  /** `strong`: the confirming button is bold. A repeat of a shown confirmation answers "no" at once: only the one shown can be confirmed. */
  confirm(opts: { title?: string; template?: string; okText?: string; cancelText?: string; strong?: boolean }): Promise<boolean> {
    return onePopup(
      ['confirm', opts.title, opts.template, opts.okText, opts.cancelText],
      () =>
        kit()
          .then((k) =>
            k.alertController.create({
              header: opts.title,
              message: opts.template,
              buttons: [
                { text: opts.cancelText ?? '取消', role: 'cancel' },
                { text: opts.okText ?? '确定', role: 'confirm', cssClass: opts.strong ? STRONG : undefined },
              ],
            }),
          )
          .then(async (a) => {
            await a.present();
            const r = await a.onDidDismiss();
            return r.role === 'confirm';
          }),
      () => Promise.resolve(false),
    );
  },
};

export interface ActionSheetOptions {
  titleText?: string;
  buttons?: { text: string }[];
  destructiveText?: string;
  cancelText?: string;
  buttonClicked?: (index: number) => boolean | void;
  destructiveButtonClicked?: () => boolean | void;
  cancel?: () => void;
}

/** Shows an action sheet; returns the operation that closes it. */
export function showActionSheet(opts: ActionSheetOptions): () => void {
  let sheet: Overlay | null = null;
  let closed = false;
  const buttons: ActionSheetButton[] = (opts.buttons ?? []).map((b, i) => ({
    text: b.text,
    handler: () => opts.buttonClicked?.(i) !== false,
  }));
  if (opts.destructiveText)
    buttons.push({ text: opts.destructiveText, role: 'destructive', handler: () => opts.destructiveButtonClicked?.() !== false });
  if (opts.cancelText) buttons.push({ text: opts.cancelText, role: 'cancel', handler: () => opts.cancel?.() });
  void kit()
    .then((k) => k.actionSheetController.create({ header: opts.titleText, buttons }))
    .then(async (s) => {
      sheet = s;
      if (closed) return;
      await s.present();
    });
  return () => {
    closed = true;
    void sheet?.dismiss();
  };
}

/** Dismisses every open overlay; called before each navigation so none is left over the app. */
export async function dismissAllOverlays(): Promise<boolean> {
  let closed = false;
  for (const el of presentedOverlays().reverse()) {
    closed = true;
    try {
      await el.dismiss?.(undefined, 'backdrop');
    } catch {
      /* an overlay that is already closing */
    }
  }
  for (const c of controllers()) {
    try {
      const top = await c.getTop();
      if (top) {
        closed = true;
        await top.dismiss();
      }
    } catch {
      /* an overlay that is already closing */
    }
  }
  if (shownLoading) {
    closed = true;
    loading.hide();
  }
  return closed;
}

// Overlays are found in the document itself, so an inline modal counts before the overlay module loads.
const OVERLAY_TAGS = 'ion-alert,ion-action-sheet,ion-modal,ion-popover';

type OverlayElement = HTMLElement & { overlayIndex?: number; dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** The overlays on screen, topmost last. */
function presentedOverlays(): OverlayElement[] {
  return Array.from(document.querySelectorAll<OverlayElement>(OVERLAY_TAGS))
    .filter((el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'))
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

/** True while some overlay is shown; the hardware back button closes it first. */
export function hasOpenOverlay(): Promise<boolean> {
  return Promise.resolve(presentedOverlays().length > 0 || !!shownLoading || !!topOwnOverlay());
}

/**
 * Closes the topmost overlay (a back press closes one at a time); false when none was open. The kit's
 * overlays lie over the page, the loading overlay over the screens, and the app's own inside a screen.
 */
export async function dismissTopOverlay(): Promise<boolean> {
  const top = presentedOverlays().pop();
  if (!top) {
    if (shownLoading) {
      loading.hide();
      return true;
    }
    const own = topOwnOverlay();
    own?.close();
    return !!own;
  }
  try {
    await top.dismiss?.(undefined, 'backdrop');
  } catch {
    /* an overlay that is already closing */
  }
  return true;
}
