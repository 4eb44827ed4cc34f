// The models' readers of server values: each keeps the copy rule (absent, "", 0, false and NaN give
// the default) and hands back only a value of the type it names, so a record or a list where a text
// belongs never reaches a screen as a text.
import { BaseModel, defineModel, type ModelArea } from './base';
import { toNumber, type Rec } from './shared';

/** The copy rule: a value counts unless it is absent, "", 0, false or NaN. */
export function held(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === false || Number.isNaN(v));
}

/** A value of a field the model does not type (it passes the value on as it came). */
export function present(v: unknown, fallback: unknown = null): unknown {
  return held(v) ? v : fallback;
}

// Each reader's one-argument form comes last: a reader handed on as a function is typed by its last form.

/** A text; anything else (a number, a record, a list) gives the default, as a date or a name is never one. */
export function text<F>(v: unknown, fallback: F): string | F;
export function text(v: unknown): string | null;
export function text(v: unknown, fallback: unknown = null): unknown {
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** A number, or a decimal text read as one; anything else gives the default. */
export function num<F>(v: unknown, fallback: F): number | F;
export function num(v: unknown): number | null;
export function num(v: unknown, fallback: unknown = null): unknown {
  const n = held(v) ? toNumber(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A text or a finite number as it came (counts and progress the server sends either way). */
export function numOrText<F>(v: unknown, fallback: F): number | string | F;
export function numOrText(v: unknown): number | string | null;
export function numOrText(v: unknown, fallback: unknown = null): unknown {
  if (!held(v)) return fallback;
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : fallback;
}

/** An id: a text or a number as the server sent it (requests send it back unchanged); null otherwise. */
export const id = (v: unknown): string | number | null => numOrText(v);

/** The fields of `T` that can hold what a reader returning `R` gives. */
type Taking<T, R> = { [K in keyof T & string]: [R] extends [T[K]] ? K : never }[keyof T & string];

/**
 * Reads the named fields of a record with `read`, in the order given. Pass the model typed as its
 * class (`this as X`): the field list is then checked against what the reader returns.
 */
export function copyFields<T extends object, R>(target: T, record: Rec, read: (v: unknown) => R, fields: readonly Taking<T, R>[]): void {
  const into = target as Rec;
  for (const field of fields) into[field] = read(record[field]);
}

/** A form field: a text or a number as typed; null otherwise. */
export type FormValue = string | number | null;

const formValue = (v: unknown): FormValue => numOrText(v);

type FormOf<F extends readonly string[]> = InstanceType<typeof BaseModel> & { [K in F[number]]: FormValue };
type FormClass<F extends readonly string[]> = new (...values: { [I in keyof F]?: unknown }) => FormOf<F>;

/**
 * A form model registered under its area: its fields, in order, are its positional arguments,
 * each copied or null, so a form built without arguments sends every field as null.
 */
export function formModel<const F extends readonly string[]>(area: ModelArea, name: string, fields: F): FormClass<F> {
  const Form = class extends BaseModel {
    constructor(...values: unknown[]) {
      super();
      const into = this as unknown as Rec;
      fields.forEach((field, i) => (into[field] = formValue(values[i])));
    }
  };
  Object.defineProperty(Form, 'name', { value: name });
  defineModel(area, name, Form);
  return Form as unknown as FormClass<F>;
}
