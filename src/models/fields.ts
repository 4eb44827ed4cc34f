// Field lists of the models: one list names a model's copied fields and their order.
import { BaseModel, defineModel, type ModelArea } from './base';
import { copy, type Rec } from './shared';

export type FormValue = string | number | null;

/** Copies the named fields of a record by the copy rule, in the order given; `fallback` stands for an absent value. */
export function copyFields<T extends object>(target: T, record: Rec, fields: readonly (keyof T & string)[], fallback: unknown = null): void {
  const into = target as Rec;
  for (const field of fields) into[field] = copy(record[field], fallback);
}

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
      fields.forEach((field, i) => (into[field] = copy<FormValue>(values[i])));
    }
  };
  Object.defineProperty(Form, 'name', { value: name });
  defineModel(area, name, Form);
  return Form as unknown as FormClass<F>;
}
