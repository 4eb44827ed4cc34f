// A laid-out page for lazy lists under happy-dom, which has neither layout nor an intersection
// observer: the test says when a list's end comes near the screen, and every entry is `tall` px high.
import { vi } from 'vitest';

type Watched = { cb: IntersectionObserverCallback; el?: Element };

export interface LazyLayout {
  /** The observers' word to every watched list end: near the screen or not. */
  see(near: boolean): void;
  /** The height of an entry; 0 lays nothing out (the observer's word stands). */
  tall: number;
  restore(): void;
}

export function lazyLayout(): LazyLayout {
  let watched: Watched[] = [];
  const layout: LazyLayout = {
    tall: 0,
    see(near) {
      for (const o of watched) o.cb([{ isIntersecting: near, target: o.el } as IntersectionObserverEntry], {} as IntersectionObserver);
    },
    restore() {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      watched = [];
    },
  };
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private o: Watched;
      constructor(cb: IntersectionObserverCallback) {
        this.o = { cb };
        watched.push(this.o);
      }
      observe(el: Element) {
        this.o.el = el;
      }
      disconnect() {
        watched = watched.filter((o) => o !== this.o);
      }
    },
  );
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.classList.contains('chunk-end') || !layout.tall) return new DOMRect(0, 0, 0, 0);
    // The list starts at the top of the screen; its end reaches a screen's height back over the last entry.
    let entries = 0;
    for (let e = this.previousElementSibling; e; e = e.previousElementSibling) entries++;
    const bottom = entries * layout.tall;
    return new DOMRect(0, bottom - window.innerHeight, 375, window.innerHeight);
  });
  return layout;
}
