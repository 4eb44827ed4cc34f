// Places a screen controller of the profiles area at its dotted name and registers it.
import { defineController } from '@/screens/defineController';
import { registerNamespace } from '@/framework/core';

registerNamespace('qln.controllers.profiles');

export function defineProfileCtrl(name: string, view: string, deps: string[], cls: unknown): void {
  defineController('profiles', name, view, deps, cls);
}
