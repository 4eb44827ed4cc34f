// Toast, loading indicator, back step, popover and action sheet. The toast and the loading
// indicator pick the native overlays on a phone and the UI kit's overlays in a desktop browser.
import type { ActionSheetOptions } from '@/platform/ui';
import type { PopoverOptions } from '@ionic/vue';

interface RootScopeLike {
  platformType?: string;
  $on?: (name: string, fn: (...args: unknown[]) => void) => unknown;
}
interface NativeToastLike {
  showShortCenter(text: string): unknown;
}
interface NativeProgressLike {
  showSimpleWithLabel(dim: boolean, label: string): void;
  hide(): void;
}
interface LoadingLike {
  show(opts?: { template?: string }): void;
  hide(): void;
}

const LOADING_TEXT = 'Loading...';

/** "Browser", unset (before the platform is ready), or a phone ("IOS", "Android"). */
function platformOf(root: RootScopeLike | undefined): 'browser' | 'unset' | 'phone' {
  const t = root?.platformType;
  if (!t) return 'unset';
  return t === 'Browser' ? 'browser' : 'phone';
}

export class ActionSheet {
  private sheet: { show(opts: ActionSheetOptions): () => void };
  constructor(ctx: { $actionSheet: { show(opts: ActionSheetOptions): () => void } }) {
    this.sheet = ctx.$actionSheet;
  }
  /** Returns the operation that closes the sheet. */
  show(opts: ActionSheetOptions): () => void {
    return this.sheet.show(opts);
  }
}

declare global {
  interface Window {
    /** One step back, set by the shell once the platform is ready. */
    gobacks?: () => void;
  }
}

export class History {
  /** One step back through the shell's `gobacks`; nothing before the platform is ready. */
  goBack(_ignored?: unknown): void {
    const back = window.gobacks;
    if (typeof back === 'function') back();
  }
}

export class Loadding {
  private $loading: LoadingLike;
  private $nativeProgress: NativeProgressLike;
  private $rootScope: RootScopeLike;
  private nativeShown = false;
  constructor(ctx: { $loading: LoadingLike; $nativeProgress: NativeProgressLike; $rootScope: RootScopeLike }) {
    this.$loading = ctx.$loading;
    this.$nativeProgress = ctx.$nativeProgress;
    this.$rootScope = ctx.$rootScope;
    // The native overlay sits above the web view and would outlive the screen that showed it:
    // it goes with every change of screen (the UI kit's overlays are dismissed by the navigator).
    this.$rootScope.$on?.('$stateChangeSuccess', () => {
      if (this.nativeShown) this.hide();
    });
  }
  show(): void {
    const p = platformOf(this.$rootScope);
    if (p === 'browser') this.$loading.show({ template: LOADING_TEXT });
    else if (p === 'phone') {
      this.nativeShown = true;
      this.$nativeProgress.showSimpleWithLabel(true, LOADING_TEXT);
    }
  }
  hide(): void {
    if (platformOf(this.$rootScope) === 'phone') {
      this.nativeShown = false;
      this.$nativeProgress.hide();
    } else this.$loading.hide();
  }
}

export interface PopoverHandle {
  show(event?: Event): Promise<void>;
  hide(): void;
}

type ViewLoader = () => Promise<unknown>;
/**
 * A loaded view module's component (its default export). The kit's Vue delegate renders a Vue component
 * where the kit's types name the core's component reference.
 */
const viewComponent = (mod: unknown): PopoverOptions['component'] | undefined =>
  typeof mod === 'object' && mod !== null && 'default' in mod ? (mod.default as PopoverOptions['component']) : undefined;
// The views sit above the framework: the shell hands over their loaders by view name at start, as a
// table that itself loads with the first popover.
type ViewTable = () => Promise<Record<string, ViewLoader>>;
let viewLoaders: ViewTable = () => Promise.resolve({});

/** Sets where the popover's view loaders, keyed by view name, come from. */
export function setPopoverViews(table: ViewTable): void {
  viewLoaders = table;
}

export class Popover {
  /** Loads the template (a view name, or "templates/<name>.html") and hands a show/hide handle to `callback`. */
  init(opts: { templateUrl: string; scope?: unknown; callback?: (handle: PopoverHandle) => void }): void {
    const name = String(opts.templateUrl ?? '')
      .replace(/^.*\//, '')
      .replace(/\.(html|vue)$/, '');
    void viewLoaders()
      .then((views) => {
        const load = Object.hasOwn(views, name) ? views[name] : undefined;
        if (!load) throw new Error(`no view ${name}`);
        // Only the popover controller: a namespace import of the kit would bundle every component.
        return Promise.all([load(), import('@/platform/ionicPopover')]);
      })
      .then(([mod, ionic]) => {
        const component = viewComponent(mod);
        if (component === undefined) return;
        let el: { present(): Promise<void>; dismiss(): Promise<boolean> } | null = null;
        opts.callback?.({
          async show(event) {
            el = await ionic.popoverController.create({ component, componentProps: { scope: opts.scope }, event });
            await el.present();
          },
          hide() {
            void el?.dismiss();
          },
        });
      })
      .catch(() => undefined);
  }
}

export class Toast {
  private $rootScope: RootScopeLike;
  private $nativeToast: NativeToastLike;
  constructor(ctx: { $rootScope: RootScopeLike; $nativeToast: NativeToastLike }) {
    this.$rootScope = ctx.$rootScope;
    this.$nativeToast = ctx.$nativeToast;
  }
  show(text: string): void {
    const p = platformOf(this.$rootScope);
    if (p === 'browser') window.alert(text);
    else if (p === 'phone') {
      try {
        void Promise.resolve(this.$nativeToast.showShortCenter(text)).catch(() => undefined);
      } catch {
        /* a failing native toast is ignored */
      }
    }
  }
}

export interface UiComponents {
  $actionSheet: ActionSheet;
  $history: History;
  $loadding: Loadding;
  $popover: Popover;
  $toast: Toast;
}
