/*
 * Checks the way from a push notice to a screen. The first group tests the pure steps, choosing a
 * route from the extras and reading the payload text. The second builds Push on a simulated phone
 * with a spy navigator and drives it through the notice function, the plugin's hooks and document
 * events. What counts there is the navigator calls, the fields kept on the root scope and the
 * recorded plugin calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '@/framework/core';
import { createRootScope, type Scope } from '@/platform/scope';
import { phone, recorded, removeNativeSide, settle, type NativeSim, type PluginSimConfig } from '@/native/plugins/simShell';
import type { Navigator } from './deepLink';
import { makePush, pushRoute, readNoticePayload, registerPush, type PushExtras, type PushFactory, type PushRoute } from './push';
import { loadPushPlugin, PUSH_EVENTS, type PushPlugin } from './pushPlugin';

interface SimPush {
  payload(extras: unknown, messageId: unknown): string;
  openNotice(n: { extras: unknown; messageId?: unknown; alert?: string }): Event;
  receiveNotice(n: { extras: unknown; messageId?: unknown; alert?: string }): Event;
}
const simPush = () => (window as unknown as { __nativeSimPush: SimPush }).__nativeSimPush;
/**
 * The inner extras are JSON text inside the outer JSON, so the reader has to parse twice. For
 * extras {classId: 12} and message 5 the text is
 * {"extras":{"extras":"{\"classId\":12}","messageId":5}}.
 */
const payload = (extras: unknown, messageId: unknown) => JSON.stringify({ extras: { extras: JSON.stringify(extras), messageId } });

describe('push extras routing', () => {
  // Ids leave as text, so class 12 becomes "12". TenantAnnouncement and SystemNotice may come
  // without a class: undefined, null and an empty string all give classId null. A class id that is
  // present but malformed, such as "1/topic/2/3", refuses the whole notice instead of counting as
  // absent.
  it.each<[PushExtras, unknown, PushRoute | null]>([
    [{ messageType: 'ClassEndNotice', classId: 12 }, 70001, { name: 'courses_detail', params: { id: '12' } }],
    [{ messageType: 'zeltoActivityDope' }, 5, { name: 'activity_zelto', params: {} }],
    ...['ClassAnnouncement', 'Supervision', 'TenantAnnouncement', 'SystemNotice'].map((t): [PushExtras, unknown, PushRoute] => [
      { messageType: t, classId: '2001' },
      70001,
      { name: 'announcement_detail', params: { classId: '2001', messageId: '70001', messageType: t, jump: 1 } },
    ]),
    ...['TenantAnnouncement', 'SystemNotice'].flatMap((t) =>
      [undefined, null, ''].map((classId): [PushExtras, unknown, PushRoute] => [
        { messageType: t, classId },
        70002,
        { name: 'announcement_detail', params: { classId: null, messageId: '70002', messageType: t, jump: 1 } },
      ]),
    ),
    [{ messageType: 'ClassAnnouncement' }, 70001, null],
    [{ messageType: 'TenantAnnouncement', classId: '1/topic/2/3' }, 70002, null],
    [{ messageType: 'ClassEndNotice', classId: '1/topic/2/3' }, 1, null],
    [{ messageType: 'ClassEndNotice' }, 1, null],
    [{ messageType: 'ClassAnnouncement', classId: '2001' }, '7/keys/1', null],
    [{ messageType: 'ClassAnnouncement', classId: { id: 1 } }, 7, null],
    [{ classId: '2001' }, 7, null],
    // Types the app does not know open nothing, however they look.
    ...['SomethingNew', '<img src=x onerror=alert(1)>', 'x'.repeat(200_000), 'ClassAnnouncement/../x', '__proto__', 'classannouncement'].map(
      (t): [PushExtras, unknown, null] => [{ messageType: t, classId: '2001' }, 70001, null],
    ),
    // Ids that name an object's machinery are no ids.
    [{ messageType: 'ClassEndNotice', classId: '__proto__' }, 1, null],
    [{ messageType: 'ClassAnnouncement', classId: 'constructor' }, 70001, null],
    [{ messageType: 'TenantAnnouncement' }, '__proto__', null],
  ])('%j with message %j → %j', (extras, messageId, target) => {
    expect(pushRoute(extras, messageId)).toEqual(target);
  });

  // Either layer can fail: the outer text may not be a JSON object, or the inner extras may be
  // absent, not strict JSON, or a list. The answer is null in all these cases.
  it.each([
    ['not JSON', 'extras'],
    ['a JSON number', '5'],
    ['no inner extras', JSON.stringify({ extras: { messageId: 1 } })],
    ['extras with unquoted keys', JSON.stringify({ extras: { extras: '{messageType: "ClassEndNotice", classId: 12}', messageId: 1 } })],
    ['extras that are a list', JSON.stringify({ extras: { extras: '[1]', messageId: 1 } })],
  ])('a payload with %s is not read', (_label, text) => {
    expect(readNoticePayload(text)).toBeNull();
  });
});

describe('Push', () => {
  let sim: NativeSim;
  let root: Scope;
  let nav: Navigator & { go: ReturnType<typeof vi.fn> };
  let push: PushFactory;
  // Collects the functions that end each subscription, so that listeners of one test don't react
  // to events fired in the next.
  const offs: (() => void)[] = [];
  const listen = () => offs.push(push.subscribe());
  const pushCalls = () => recorded(sim).filter((c) => c.service === 'PushPlugin');
  // The cast hides that this is undefined on a phone without the push service, which one test
  // below relies on.
  const plugin = () => window.plugins?.PushPlugin as PushPlugin;

  // Order matters: the phone must exist before the plugin is loaded onto it, and Push is built
  // last on the new navigator and root scope. A test that needs another platform or service list
  // calls this again, which replaces what beforeEach set up.
  function onPhone(config: PluginSimConfig & { pushRegistrationIds?: string[] } = {}) {
    sim = phone(config);
    loadPushPlugin();
    root = createRootScope();
    Object.assign(root, { extrasObject: {}, jPushRegisterId: '' });
    nav = { go: vi.fn(() => Promise.resolve(true)) };
    push = makePush(nav, root);
  }
  beforeEach(() => onPhone());
  // The notice function is a window global and the timers may be fake, so both are put back along
  // with the native side.
  afterEach(() => {
    offs.splice(0).forEach((off) => off());
    vi.useRealTimers();
    delete window.notificationCallback;
    removeNativeSide();
  });

  it.each([
    ['Android', ['init', ['setAlias', 'qln'], 'setIosDebugMode', ['setApplicationIconBadgeNumber', 0]]],
    ['IOS', ['init', ['setAlias', 'qln'], ['setDebugMode', true], ['setApplicationIconBadgeNumber', 0]]],
  ] as const)('init on %s sets the plugin up and installs the notice function as hooks and global', (platform, expected) => {
    onPhone({ platform });
    const cb = vi.fn();
    expect(push.init(cb)).toBe(true);
    // Turns the short form into recorded calls: "init" becomes an action with no arguments, and
    // ['setAlias', 'qln'] an action with the one argument "qln".
    const want = expected.map((e) => (typeof e === 'string' ? { action: e, args: [] } : { action: e[0], args: [e[1]] }));
    expect(pushCalls().map(({ action, args }) => ({ action, args }))).toEqual(want);
    expect(plugin().androidOpenHook).toBe(cb);
    expect(plugin().iosReceiveHook).toBe(cb);
    expect(window.notificationCallback).toBe(cb);
    push.setBadge(3);
    push.setAlias('x');
    expect(
      pushCalls()
        .slice(-2)
        .map((c) => [c.action, c.args]),
    ).toEqual([
      ['setBadge', [3]],
      ['setAlias', ['x']],
    ]);
  });

  // Only getRegistrationID throws; the other calls must stay quiet, so a start without push
  // support can go on. init reports false and leaves no global behind.
  it('without the push service there is no plugin: init, badge and alias do nothing, the id request fails', () => {
    onPhone({ services: ['MBrowserPlugin', 'MPreferencesPlugin'] });
    expect(plugin()).toBeUndefined();
    expect(push.init()).toBe(false);
    push.setBadge(1);
    push.setAlias('qln');
    expect(() => push.getRegistrationID()).toThrow(/PushPlugin/);
    expect(pushCalls()).toEqual([]);
    expect(window.notificationCallback).toBeUndefined();
  });

  // An empty answer leads to one more request, and a second empty answer is accepted as final.
  // With ['', 'reg-2'] the id is still empty after 10 ms and is "reg-2" once another 5000 ms have
  // passed.
  it.each([
    [['reg-1'], 1, 'reg-1'],
    [['', 'reg-2'], 2, 'reg-2'],
    [['', ''], 2, ''],
  ])('registration answers %j: asked %i time(s), jPushRegisterId %j', async (ids, times, final) => {
    onPhone({ pushRegistrationIds: ids });
    // Fake timers must be in place before the request, or the wait for the second one would run in
    // real time.
    vi.useFakeTimers();
    push.init();
    push.getRegistrationID();
    await vi.advanceTimersByTimeAsync(10);
    expect(root.jPushRegisterId).toBe(ids[0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sim.callsOf('PushPlugin', 'getRegistrationID')).toHaveLength(times);
    expect(root.jPushRegisterId).toBe(final);
  });

  it('the notice function keeps the extras and message id, then routes', () => {
    push.init();
    const extras = { messageType: 'ClassEndNotice', classId: 12 };
    // Goes through the window global, as the native side would, so it also shows that init without
    // an argument installs a notice function. The extras are kept unchanged with the number 12,
    // while the message id and the route parameter become text.
    sim.callGlobal('notificationCallback', payload(extras, 70001));
    expect(root.extrasObject).toEqual(extras);
    expect(root.messageId).toBe('70001');
    expect(nav.go.mock.calls).toEqual([['courses_detail', { id: '12' }]]);
  });

  // A notice that can't be read must leave the earlier state alone; the empty extrasObject is the
  // one set in onPhone.
  it('a notice whose extras are not JSON sets nothing and opens nothing', () => {
    push.init();
    const bad = JSON.stringify({ extras: { extras: '{messageType: ClassEndNotice}', messageId: 1 } });
    push.notificationCallback(bad);
    push.notificationCallback('not json');
    expect(root.extrasObject).toEqual({});
    expect(root.messageId).toBeUndefined();
    expect(nav.go).not.toHaveBeenCalled();
  });

  // Subscribing twice must not make one opened notice navigate twice. The notice received
  // afterwards carries other extras, and those of the opened one must still be there.
  it('Android: an opened notice routes once, through the open hook; the event adds nothing', async () => {
    push.init();
    listen();
    listen();
    simPush().openNotice({ extras: { messageType: 'ClassAnnouncement', classId: 2001 }, messageId: 70001, alert: 'hi' });
    simPush().receiveNotice({ extras: { messageType: 'ClassEndNotice', classId: 3 } });
    await settle();
    expect(nav.go.mock.calls).toEqual([['announcement_detail', { classId: '2001', messageId: '70001', messageType: 'ClassAnnouncement', jump: 1 }]]);
    expect(root.extrasObject).toEqual({ messageType: 'ClassAnnouncement', classId: 2001 });
  });

  it('iOS: the opened-notice event clears the badges and routes; the received one only keeps the extras', () => {
    onPhone({ platform: 'IOS' });
    push.init();
    listen();
    // Drops the calls made by init, which sets the icon badge as well, so that the list checked
    // further down holds only what the opened notice caused.
    sim.clear();
    simPush().receiveNotice({ extras: { messageType: 'ClassEndNotice', classId: 3 }, messageId: 9 });
    expect(root.extrasObject).toEqual({ messageType: 'ClassEndNotice', classId: 3 });
    expect(nav.go).not.toHaveBeenCalled();
    // Fired by hand: the fields travel in the event's detail.
    sim.fire(PUSH_EVENTS.openNotification, { aps: { alert: 'x' }, messageId: 8, extras: JSON.stringify({ messageType: 'zeltoActivityDope' }) });
    expect(nav.go.mock.calls).toEqual([['activity_zelto', {}]]);
    expect(root.messageId).toBe('8');
    // Two separate counters are reset, the one set with setBadge and the number on the app icon.
    expect(pushCalls().map((c) => [c.action, c.args])).toEqual([
      ['setBadge', [0]],
      ['setApplicationIconBadgeNumber', [0]],
    ]);
    // Unreadable extras, a plain message and a tag result must not navigate, so the count stays at
    // the one earlier call.
    sim.fire(PUSH_EVENTS.openNotification, { aps: {}, messageId: 9, extras: '{bad' });
    sim.fire(PUSH_EVENTS.receiveMessage, { content: 'c' });
    sim.fire(PUSH_EVENTS.tagsWithAlias, { resultCode: 0 });
    expect(nav.go).toHaveBeenCalledTimes(1);
  });

  // The first check runs before init and has neither hook nor notice to work with. Of the two
  // checks after the notice is set, only the first may deliver it, otherwise the same notice would
  // be handled twice.
  it('check hands a pending notice to the iOS receive hook once', () => {
    const cb = vi.fn();
    push.check();
    push.init(cb);
    window.pushPendingNotice = 'pending';
    push.check();
    push.check();
    expect(cb.mock.calls).toEqual([['pending']]);
  });

  it('registerPush loads the plugin and builds Push once, on the navigator and root scope', () => {
    // Starts from a new phone on which onPhone's plugin loading hasn't run, so the plugin found
    // below was loaded by registerPush.
    removeNativeSide();
    sim = phone();
    injector.value('$state', nav);
    injector.value('$rootScope', root);
    registerPush();
    expect(plugin()).toBeTruthy();
    const built = injector.get('Push') as PushFactory;
    // Getting Push a second time must return the same object, since callers share its state.
    expect(injector.get('Push')).toBe(built);
    built.init();
    built.notificationCallback(payload({ messageType: 'zeltoActivityDope' }, 1));
    expect(nav.go).toHaveBeenCalledWith('activity_zelto', {});
  });
});
