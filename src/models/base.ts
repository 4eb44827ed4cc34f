// Base class and areas of the model registry. Every model file imports this first.
import { qln, registerNamespace } from '@/framework/core';

export const MODEL_AREAS = ['users', 'schools', 'courses', 'profiles', 'learning', 'founds', 'campus', 'community', 'charging', 'zelto'] as const;
export type ModelArea = (typeof MODEL_AREAS)[number];

for (const area of MODEL_AREAS) registerNamespace(`qln.models.${area}`);

/** The registry's base class: one operation that does nothing. */
export const BaseModel = qln.models.baseModel as new () => { getContext(): void };

/** Places a model at its dotted path and derives it from the base class. */
export function defineModel(area: ModelArea, name: string, cls: new (...args: never[]) => unknown): void {
  registerNamespace(`qln.models.${area}.${name}`, cls);
  qln.models.inheritFromModel(cls);
}
