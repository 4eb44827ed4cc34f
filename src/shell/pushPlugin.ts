// The push plugin of the phone: a thin object over the phone bridge, kept on the plugin list as
// `PushPlugin`. The native side fills its last-notice fields and calls its hooks; it also fires
// the four document events in PUSH_EVENTS.
import { exec, hasService, nativeShell, type NativeSuccess } from '@/platform/bridge';

export const PUSH_SERVICE = 'PushPlugin';

/** Document events of the push plugin. */
export const PUSH_EVENTS = {
  tagsWithAlias: 'push.setTagsWithAlias',
  openNotification: 'push.openNotification',
  receiveNotification: 'push.receiveNotification',
  receiveMessage: 'push.receiveMessage',
} as const;

export type NoticeHook = (payload: unknown) => void;

export class PushPlugin {
  readonly service = PUSH_SERVICE;
  /** Android: the last opened notice {alert, extras, ...}, set by the native side. */
  openNotification: unknown = null;
  /** Android: the last received notice. */
  receiveNotification: unknown = null;
  /** Android: the last custom message {message, ...}. */
  receiveMessage: unknown = null;
  /** Called by the native side with the notice payload text when a notice is opened (Android). */
  androidOpenHook: NoticeHook | null = null;
  /** Called by the native side with the notice payload text when a notice arrives (iOS). */
  iosReceiveHook: NoticeHook | null = null;

  init(): void {
    exec(this.service, 'init', []);
  }
  setAlias(alias: string): void {
    exec(this.service, 'setAlias', [alias]);
  }
  /** The debug switch named after iOS; the Android side answers it too. */
  setIosDebugMode(): void {
    exec(this.service, 'setIosDebugMode', []);
  }
  setDebugMode(on: boolean): void {
    exec(this.service, 'setDebugMode', [on]);
  }
  setBadge(n: number): void {
    exec(this.service, 'setBadge', [n]);
  }
  setApplicationIconBadgeNumber(n: number): void {
    exec(this.service, 'setApplicationIconBadgeNumber', [n]);
  }
  getRegistrationID(success: NativeSuccess): void {
    exec(this.service, 'getRegistrationID', [], success);
  }
}

declare global {
  interface Window {
    /** A notice that the native side left before the app was ready (iOS). */
    pushPendingNotice?: unknown;
  }
}

/** Puts the push plugin on the plugin list when the phone carries the push service. */
export function loadPushPlugin(): PushPlugin | undefined {
  if (!nativeShell() || !hasService(PUSH_SERVICE)) return undefined;
  if (!window.plugins) window.plugins = {};
  if (!window.plugins.PushPlugin) window.plugins.PushPlugin = new PushPlugin();
  return window.plugins.PushPlugin as PushPlugin;
}
