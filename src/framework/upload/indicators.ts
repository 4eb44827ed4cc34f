// The state elements that the host page provides ("loading", "error", "errorImg"): shown with full
// opacity, hidden with none. They are looked up inside the host screen, so cached screens do not mix.
export type IndicatorName = 'loading' | 'error' | 'errorImg';

export interface Indicators {
  show(name: IndicatorName): void;
  hide(name: IndicatorName): void;
  /** Shows the element for 1000 ms, then runs `then`. */
  flash(name: IndicatorName, then?: () => void): void;
}

export const FLASH_MS = 1000;

export function pageIndicators(anchor: () => Element | null | undefined): Indicators {
  const find = (name: IndicatorName): HTMLElement | null => {
    const page = anchor()?.closest('.ion-page');
    return (page?.querySelector<HTMLElement>(`#${name}`) ?? document.getElementById(name)) || null;
  };
  const set = (name: IndicatorName, on: boolean) => {
    const el = find(name);
    if (el) el.style.opacity = on ? '1' : '0';
  };
  return {
    show: (name) => set(name, true),
    hide: (name) => set(name, false),
    flash(name, then) {
      set(name, true);
      setTimeout(() => {
        set(name, false);
        then?.();
      }, FLASH_MS);
    },
  };
}
