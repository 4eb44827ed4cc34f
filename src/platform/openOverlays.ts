// The app's own overlays (its popups, prompts, sheets, tips and masks), in the order they opened, so
// the phone's back button can close the top one first whatever screen drew it.
import type { ObjectDirective } from 'vue';

interface OwnOverlay {
  el: Element;
  close: () => void;
}

const opened: OwnOverlay[] = [];

/** An overlay drawn at `el` joins; `close` is what the back button does to it. Returns its leaving. */
export function joinOverlay(el: Element, close: () => void): () => void {
  const entry = { el, close };
  opened.push(entry);
  return () => {
    const i = opened.indexOf(entry);
    if (i >= 0) opened.splice(i, 1);
  };
}

// A kept screen's elements are out of the document; a screen sliding away is on its way out.
const onView = (el: Element) => el.isConnected && !el.closest('.qln-forward-leave-active, .qln-back-leave-active');

/** The topmost of the app's own overlays on view. */
export function topOwnOverlay(): { close(): void } | undefined {
  for (let i = opened.length - 1; i >= 0; i--) if (onView(opened[i].el)) return opened[i];
  return undefined;
}

const joined = new WeakMap<Element, { leave: () => void; close: () => void }>();

/**
 * `v-overlay="() => scope.closeIt()"` on the element that an overlay shows: it joins while the element
 * is drawn, and the back button calls the function.
 */
export const vOverlay: ObjectDirective<Element, () => void> = {
  mounted(el, binding) {
    const rec: { close: () => void; leave: () => void } = { close: binding.value, leave: () => undefined };
    rec.leave = joinOverlay(el, () => rec.close?.());
    joined.set(el, rec);
  },
  updated(el, binding) {
    const rec = joined.get(el);
    if (rec) rec.close = binding.value;
  },
  beforeUnmount(el) {
    joined.get(el)?.leave();
    joined.delete(el);
  },
};
