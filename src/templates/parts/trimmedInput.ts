// A number pasted (or filled in) with blanks or a line break around it: the blanks go before the
// field's length limit cuts the number short and before any check reads the field.
import type { Directive } from 'vue';

const inputOf = (el: HTMLElement): HTMLInputElement | null => (el instanceof HTMLInputElement ? el : el.querySelector('input'));

function onPaste(e: ClipboardEvent): void {
  const input = e.currentTarget;
  if (!(input instanceof HTMLInputElement)) return;
  const text = e.clipboardData?.getData('text/plain') ?? '';
  const trimmed = text.trim();
  if (trimmed === text) return;
  e.preventDefault();
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const max = input.maxLength > 0 ? input.maxLength : Infinity;
  input.value = (input.value.slice(0, start) + trimmed + input.value.slice(end)).slice(0, max);
  const caret = Math.min(start + trimmed.length, input.value.length);
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Runs before the field's own binding reads the value. */
function onInput(e: Event): void {
  const input = e.currentTarget;
  if (!(input instanceof HTMLInputElement)) return;
  const trimmed = input.value.trim();
  if (trimmed !== input.value) input.value = trimmed;
}

/** `v-trimmed` on an input, or on a row that holds one. */
export const vTrimmed: Directive<HTMLElement> = {
  mounted(el) {
    const input = inputOf(el);
    if (!input) return;
    input.addEventListener('paste', onPaste);
    input.addEventListener('input', onInput, true);
  },
  beforeUnmount(el) {
    const input = inputOf(el);
    input?.removeEventListener('paste', onPaste);
    input?.removeEventListener('input', onInput, true);
  },
};
