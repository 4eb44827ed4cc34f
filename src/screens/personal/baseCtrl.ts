// The controllers' common base, read from the framework root (which is untyped); it carries no
// fields, so the screens see it as a bare class.
import { qln } from '@/framework/core';
import { isObject } from '@/framework/reply';

const root: unknown = qln;
const base = isObject(root) && isObject(root.controllers) ? root.controllers.baseCtrl : undefined;
if (typeof base !== 'function') throw new Error('the framework has no controller base');

export const BaseCtrl = base as new () => object;
