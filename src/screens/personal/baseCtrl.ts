// The controllers' common base; it carries no fields, so the screens see it as a bare class.
import { qln } from '@/framework/core';

// eslint-disable-next-line @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access -- the framework root is untyped
export const BaseCtrl: new () => object = qln.controllers.baseCtrl;
