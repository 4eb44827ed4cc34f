// The `Push` factory: push plugin set-up, the registration id, and routing of opened notices.
import { injector } from '@/framework/core';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { nativeShell, onDocumentEvent } from '@/platform/bridge';
import { isScope } from '@/platform/scope';
import type { RootScope } from '@/screens/context';
import { NativePluginMissing } from '@/native/plugins/pluginList';
import { asId, isNavigator, type Navigator } from './deepLink';
import { loadPushPlugin, PUSH_EVENTS, PUSH_SERVICE, type NoticeHook, type PushPlugin } from './pushPlugin';
import { textOf } from '@/platform/text';

declare global {
  interface Window {
    notificationCallback?: NoticeHook;
  }
}

/** The extras every notice carries, parsed from their JSON text. */
export interface PushExtras {
  messageType?: unknown;
  classId?: unknown;
  [key: string]: unknown;
}

export interface PushRoute {
  name: string;
  params: Record<string, unknown>;
}

export const PUSH_ALIAS = 'qln';
const RETRY_MS = 1000;

export interface PushFactory {
  setBadge(n: number): void;
  getRegistrationID(): void;
  onTagsWithAlias(event?: unknown): void;
  onOpenNotification(event?: unknown): void;
  onReceiveNotification(event?: unknown): void;
  onReceiveMessage(event?: unknown): void;
  setAlias(alias: string): void;
  check(): void;
  /** Sets the plugin up; true when the plugin is there. */
  init(callback?: NoticeHook): boolean;
  /** The notice function: payload text {extras: {extras: extras text, messageId}}. */
  notificationCallback: NoticeHook;
  /** Listens to the plugin's four document events (once); the result stops listening. */
  subscribe(): () => void;
}

export const isPushFactory = (v: unknown): v is PushFactory => isRecord(v) && typeof v.init === 'function' && typeof v.subscribe === 'function';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Extras from their JSON text; null for anything that is not a JSON object. */
export function parseExtras(text: unknown): PushExtras | null {
  if (typeof text !== 'string') return null;
  const value = jsonUtils.toObject(text);
  return isRecord(value) ? value : null;
}

/** The notice payload text: extras and message id, or null when it cannot be read. */
export function readNoticePayload(text: unknown): { extras: PushExtras; messageId: unknown } | null {
  if (typeof text !== 'string') return null;
  const outer = jsonUtils.toObject(text);
  if (!isRecord(outer) || !isRecord(outer.extras)) return null;
  const extras = parseExtras(outer.extras.extras);
  return extras ? { extras, messageId: outer.extras.messageId } : null;
}

/**
 * The message kinds the notice detail shows (as the message centre does). A notice of any other
 * type opens nothing: its type would travel into the address and into the server's read mark.
 */
export const NOTICE_KINDS: readonly string[] = ['ClassAnnouncement', 'Supervision', 'TenantAnnouncement', 'SystemNotice'];

/** The screen a notice opens; null when its type is not one the app knows, or its ids are missing or not plain ids. */
export function pushRoute(extras: PushExtras, messageId: unknown): PushRoute | null {
  const type = extras.messageType;
  if (type === 'ClassEndNotice') {
    const id = asId(extras.classId);
    return id ? { name: 'courses_detail', params: { id } } : null;
  }
  if (type === 'zeltoActivityDope') return { name: 'activity_zelto', params: {} };
  // School and system notices belong to no class: they open, as in the message centre, without one.
  const noClass = extras.classId === undefined || extras.classId === null || extras.classId === '';
  const classId = noClass ? null : asId(extras.classId);
  const msgId = asId(messageId);
  if ((!noClass && !classId) || !msgId || typeof type !== 'string' || !NOTICE_KINDS.includes(type)) return null;
  if (!classId && type === 'ClassAnnouncement') return null;
  return { name: 'announcement_detail', params: { classId, messageId: msgId, messageType: type, jump: 1 } };
}

/** Fields of a plugin event: on the event itself, or under `detail` when fired as a custom event. */
function eventData(event: unknown): Record<string, unknown> {
  if (!isRecord(event)) return {};
  const detail = event.detail;
  return isRecord(detail) ? detail : event;
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

export function makePush(nav: Navigator, rootScope: RootScope): PushFactory {
  let plugin: PushPlugin | undefined;
  let unsubscribe: (() => void) | null = null;
  const isAndroid = () => nativeShell()?.platform === 'Android';

  const take = (extras: PushExtras, messageId: unknown) => {
    rootScope.extrasObject = extras;
    rootScope.messageId = asId(messageId);
  };
  const route = (extras: PushExtras, messageId: unknown) => {
    const target = pushRoute(extras, messageId);
    if (target) void nav.go(target.name, target.params);
  };

  const ask = (retried: boolean) => {
    const p = plugin ?? (window.plugins?.PushPlugin as PushPlugin | undefined);
    if (!p) throw new NativePluginMissing(PUSH_SERVICE);
    p.getRegistrationID((id?: unknown) => {
      const text = idText(id);
      rootScope.jPushRegisterId = text;
      if (text === '' && !retried) setTimeout(() => ask(true), RETRY_MS);
    });
  };

  const push: PushFactory = {
    setBadge(n) {
      plugin?.setBadge(n);
    },
    getRegistrationID() {
      ask(false);
    },
    onTagsWithAlias() {
      /* the alias result is not kept */
    },
    onOpenNotification(event) {
      try {
        // On Android the open hook does the routing; the event only carries the alert text.
        if (isAndroid()) return;
        const data = eventData(event);
        plugin?.setBadge(0);
        plugin?.setApplicationIconBadgeNumber(0);
        const extras = parseExtras(data.extras);
        if (!extras) return;
        take(extras, data.messageId);
        route(extras, data.messageId);
      } catch {
        /* a notice that cannot be read opens nothing */
      }
    },
    onReceiveNotification(event) {
      try {
        if (isAndroid()) return;
        const data = eventData(event);
        const extras = parseExtras(data.extras);
        if (extras) rootScope.extrasObject = extras;
      } catch {
        /* nothing to keep */
      }
    },
    onReceiveMessage() {
      /* custom messages (the event's content on iOS, the plugin's last message on Android) are not used */
    },
    setAlias(alias) {
      plugin?.setAlias(alias);
    },
    check() {
      if (window.pushPendingNotice === undefined || window.pushPendingNotice === null || !plugin) return;
      const pending = window.pushPendingNotice;
      window.pushPendingNotice = null;
      plugin.iosReceiveHook?.(pending);
    },
    init(callback = push.notificationCallback) {
      const found = window.plugins?.PushPlugin as PushPlugin | undefined;
      if (!found) return false;
      plugin = found;
      try {
        plugin.init();
        plugin.setAlias(PUSH_ALIAS);
        if (isAndroid()) plugin.setIosDebugMode();
        else plugin.setDebugMode(true);
        plugin.setApplicationIconBadgeNumber(0);
        plugin.androidOpenHook = callback;
        plugin.iosReceiveHook = callback;
        window.notificationCallback = callback;
      } catch {
        /* a failing set-up leaves push notices off */
      }
      return true;
    },
    notificationCallback(text) {
      const notice = readNoticePayload(text);
      if (!notice) return;
      take(notice.extras, notice.messageId);
      route(notice.extras, notice.messageId);
    },
    subscribe() {
      if (unsubscribe) return unsubscribe;
      const offs = [
        onDocumentEvent(PUSH_EVENTS.tagsWithAlias, (e) => push.onTagsWithAlias(e)),
        onDocumentEvent(PUSH_EVENTS.openNotification, (e) => push.onOpenNotification(e)),
        onDocumentEvent(PUSH_EVENTS.receiveNotification, (e) => push.onReceiveNotification(e)),
        onDocumentEvent(PUSH_EVENTS.receiveMessage, (e) => push.onReceiveMessage(e)),
      ];
      const off = () => {
        offs.forEach((f) => f());
        unsubscribe = null;
      };
      unsubscribe = off;
      return off;
    },
  };
  return push;
}

/** Loads the push plugin onto the plugin list and registers `Push` (built on first use). */
export function registerPush(): void {
  loadPushPlugin();
  injector.lazy('Push', () => makePush(injector.getAs('$state', isNavigator), injector.getAs('$rootScope', isScope)));
}
