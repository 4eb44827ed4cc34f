// The module compiled templates take their helpers from: the framework's own, except that an
// interpolation shows a value by the app's text rule (a record or a list where text belongs shows
// nothing, and showing it never throws).
import { isRef } from 'vue';
import { displayText } from './text';

export * from 'vue';

export function toDisplayString(v: unknown): string {
  return displayText(isRef(v) ? v.value : v);
}
