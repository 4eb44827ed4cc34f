// How a screen loads: its controller module (which registers itself) and its template, in a chunk of its own.
import type { Component } from 'vue';
import { dataLayerReady } from './dataLayer';

export type Loader = () => Promise<Component>;

/** `withCtrl(() => import('@/screens/account/loginNoCtrl'), () => import('@/templates/user_login_no.vue'))` */
export const withCtrl =
  (ctrl: () => Promise<unknown>, tpl: () => Promise<{ default: Component }>): Loader =>
  async () => {
    const [, , t] = await Promise.all([dataLayerReady, ctrl(), tpl()]);
    return t.default;
  };

export const tplOnly =
  (tpl: () => Promise<{ default: Component }>): Loader =>
  async () => {
    const [, t] = await Promise.all([dataLayerReady, tpl()]);
    return t.default;
  };
