// Places a screen controller at its dotted name, with its dependencies and view, and registers it.
import { defineController } from '@/screens/defineController';

export function defineScreenCtrl(area: string, name: string, view: string, deps: string[], cls: unknown): void {
  defineController(area, name, view, deps, cls);
}
