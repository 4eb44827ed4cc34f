// The hardware back button and the swipe-right gesture, as the UI kit would offer them.
import { dismissTopOverlay } from './ui';

type Action = { fn: (ev: Event) => void; priority: number };
const actions: Action[] = [];
let installed = false;

/** Registers a back-button action; the highest priority wins. Open overlays claim the press first. */
export function registerBackButtonAction(fn: (ev: Event) => void, priority: number): () => void {
  const a = { fn, priority };
  actions.push(a);
  install();
  return () => {
    const i = actions.indexOf(a);
    if (i >= 0) actions.splice(i, 1);
  };
}

function install(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('backbutton', (ev) => {
    void (async () => {
      if (await dismissTopOverlay()) return;
      const top = [...actions].sort((a, b) => b.priority - a.priority)[0];
      top?.fn(ev);
    })();
  });
}

/** Calls `fn` on a swipe to the right anywhere in the document. */
export function onSwipeRight(fn: () => void): () => void {
  let x0 = 0;
  let y0 = 0;
  let t0 = 0;
  const start = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    x0 = t.clientX;
    y0 = t.clientY;
    t0 = Date.now();
  };
  const end = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (!t || !t0) return;
    const dx = t.clientX - x0;
    const dy = Math.abs(t.clientY - y0);
    const fast = Date.now() - t0 < 600;
    t0 = 0;
    if (dx > 80 && dy < dx / 2 && fast) fn();
  };
  document.addEventListener('touchstart', start, { passive: true });
  document.addEventListener('touchend', end, { passive: true });
  return () => {
    document.removeEventListener('touchstart', start);
    document.removeEventListener('touchend', end);
  };
}
