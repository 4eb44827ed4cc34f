// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { exec, hasService, onPlatformReady, nativeToast, nativeProgress } from '../../src/platform/bridge.ts';
import { nativeSimInitScript, readSim } from './install.mjs';
import { installNativeSim, uninstallNativeSim } from './happy-dom.mjs';

const DIR = import.meta.dirname;
/**
 * Indirect eval runs the code in the global scope, as a classic script tag would, not inside this
 * module.
 */
const run = (code) => (0, eval)(code);
/**
 * Unlike install, this runs one file on top of whatever the window already holds, which the tests
 * of a missing config and a second load rely on.
 */
const load = (file) => run(readFileSync(join(DIR, file), 'utf8'));

const uninstall = uninstallNativeSim;
const install = installNativeSim;

/** exec through the app's bridge; resolves with what reached the success function (or 'no reply'). */
function ask(service, action, args) {
  // A promise settles once, so the first of the three resolves wins: a reply or an error within
  // 100 ms beats the "no reply" timer.
  return new Promise((resolve) => {
    exec(
      service,
      action,
      args,
      (v) => resolve({ ok: v }),
      (e) => resolve({ error: e }),
    );
    setTimeout(() => resolve('no reply'), 100);
    // The clock is faked, so it must be moved by hand; replies wait in a setTimeout even at a
    // delay of 0.
    vi.advanceTimersByTime(100);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The sim can save its preferences in localStorage, and uninstall leaves them there, so they
  // would leak into the next test.
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  uninstall();
});

describe('install and ready', () => {
  it.each([
    ['Android', 'wifi', 'Android'],
    ['IOS', '4g', 'iOS'],
  ])('installs a %s shell on %s and fires deviceready after readyDelay', (platform, network, devicePlatform) => {
    const sim = install({ platform, network, readyDelay: 200, uuid: 'u-1', appVersion: '3.2.1' });
    const shell = window.qlnNativeShell;
    expect(shell.platform).toBe(platform);
    expect(shell.connection.type).toBe(network);
    // The two spellings differ on purpose here: the shell's platform is "IOS" while the device's
    // is "iOS".
    expect(shell.device).toMatchObject({ platform: devicePlatform, uuid: 'u-1' });
    // No service list means that the shell carries every service, so even a made-up name passes
    // hasService.
    expect(shell.services).toBeUndefined();
    expect(hasService('AnyPlugin')).toBe(true);

    const ready = vi.fn();
    onPlatformReady(ready);
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(ready).not.toHaveBeenCalled();
    expect(shell.ready).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(shell.ready).toBe(true);
    // Getting ready only dispatches an event; it makes no native call, so nothing is recorded.
    expect(sim.calls).toEqual([]);
  });

  it('waits for fireReady with readyDelay "manual", and fires once', () => {
    const sim = install({ platform: 'Android', readyDelay: 'manual' });
    const seen = vi.fn();
    document.addEventListener('deviceready', seen);
    vi.advanceTimersByTime(10000);
    expect(seen).not.toHaveBeenCalled();
    sim.fireReady();
    // The second call stops at the sim's own flag, so listeners hear the event once.
    sim.fireReady();
    expect(seen).toHaveBeenCalledTimes(1);
    document.removeEventListener('deviceready', seen);
    // The app joining late still runs its ready handler.
    const late = vi.fn();
    // The event is already past, so a listener alone would wait forever; the handler must run
    // anyway, and it is checked one microtask later.
    onPlatformReady(late);
    return Promise.resolve().then(() => expect(late).toHaveBeenCalledTimes(1));
  });

  it('does nothing without a config, and installs only once', () => {
    uninstall();
    // Uninstalling also removed the config, so the script returns at its first check.
    load('native-sim.js');
    expect(window.qlnNativeShell).toBeUndefined();
    const first = install({ platform: 'Android' });
    // This time the config is there, but so is a sim, which the second load must leave in place
    // with its records.
    load('native-sim.js');
    expect(window.__nativeSim).toBe(first);
  });
});

describe('recording', () => {
  it('records every call with deep-copied arguments, unknown ones included', async () => {
    const sim = install({ platform: 'Android' });
    const record = { uid: 20001, tid: '1001', nested: { list: [1] } };
    exec('MOnlinePlugin', 'onlineStart', [record]);
    // Changing the record after the call shows that the sim took a deep copy: the entry must still
    // hold uid 20001 and the list [1], not 0 and [1, 2].
    record.nested.list.push(2);
    record.uid = 0;
    // Calls are recorded before a responder is looked up, so a service with none still appears in
    // the list but gets no answer.
    expect(await ask('SimNoSuchPlugin', 'anything', [])).toBe('no reply');
    expect(sim.calls).toEqual([
      { service: 'MOnlinePlugin', action: 'onlineStart', args: [{ uid: 20001, tid: '1001', nested: { list: [1] } }] },
      { service: 'SimNoSuchPlugin', action: 'anything', args: [] },
    ]);
    expect(sim.callsOf('MOnlinePlugin')).toHaveLength(1);
    sim.clear();
    expect(sim.calls).toEqual([]);
  });

  it('records but never answers a service that the shell does not carry', async () => {
    const sim = install({ platform: 'IOS', services: ['Toast'] });
    expect(hasService('MPreferencesPlugin')).toBe(false);
    expect(await ask('MPreferencesPlugin', 'getString', ['uid'])).toBe('no reply');
    // An answer without a value gives { ok: undefined }, which is not the same as the "no reply"
    // of the service left out above.
    expect(await ask('Toast', 'show', ['hi', 'short', 'center'])).toEqual({ ok: undefined });
    expect(sim.calls.map((c) => c.service)).toEqual(['MPreferencesPlugin', 'Toast']);
    expect(sim.toasts).toEqual(['hi']);
  });
});

describe('standard replies', () => {
  it('answers the app version, asynchronously', async () => {
    install({ platform: 'Android', appVersion: '9.8.7' });
    const success = vi.fn();
    exec('AppVersion', 'getVersionNumber', [], success);
    // The delay is 0, yet the reply still goes through a timer, so the caller never gets it before
    // exec returns.
    expect(success).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(success).toHaveBeenCalledWith('9.8.7');
  });

  it('keeps toasts and the progress flag from the bridge helpers', async () => {
    const sim = install({ platform: 'Android' });
    await nativeToast.showShortCenter('登录成功');
    // The message may come as the first plain argument or inside an options object; both must
    // leave just the text in toasts. It is kept during the call itself, so no timer has to run
    // first.
    exec('Toast', 'show', [{ message: '再点击一次退出!', duration: 'short', position: 'center' }]);
    expect(sim.toasts).toEqual(['登录成功', '再点击一次退出!']);
    nativeProgress.showSimpleWithLabel(true, '加载中');
    expect(sim).toMatchObject({ progressShown: true, progressLabel: '加载中' });
    nativeProgress.hide();
    expect(sim).toMatchObject({ progressShown: false, progressLabel: '' });
  });

  it('keeps preferences: texts by key, "" or 0 when missing', async () => {
    const sim = install({ platform: 'Android', prefs: { isAllow: 'true' } });
    // The steps share one store and must run in this order. Texts and numbers are converted on the
    // way: 20001 is read back as "20001", null as "", "7" as 7, and the text "true" read as an
    // integer gives 0.
    const steps = [
      ['getString', ['isAllow'], 'true'],
      ['getString', ['uid'], ''],
      ['putString', ['uid', 20001], undefined],
      ['getString', ['uid'], '20001'],
      ['putString', ['page', null], undefined],
      ['getString', ['page'], ''],
      ['remove', ['uid'], undefined],
      ['getString', ['uid'], ''],
      ['getInteger', ['count'], 0],
      ['putInteger', ['count', '7'], undefined],
      ['getInteger', ['count'], 7],
      ['getInteger', ['isAllow'], 0],
    ];
    for (const [action, args, expected] of steps) {
      // The second argument of expect names the failing step, since all of them run through this
      // one line.
      expect(await ask('MPreferencesPlugin', action, args), `${action} ${args}`).toEqual({ ok: expected });
    }
    // uid is gone after its removal, and reading it again did not bring it back as an empty entry.
    expect(sim.prefs).toEqual({ isAllow: 'true', page: '', count: 7 });
  });

  it('keeps the preferences across a reload only when asked to', () => {
    install({ platform: 'Android', persistPrefs: true });
    exec('MPreferencesPlugin', 'putString', ['uid', '20001']);
    // Installing again stands for a reload: the old sim is dropped and the new one reads the map
    // saved in localStorage. Without the flag the saved map is ignored and the config's own
    // preferences count.
    expect(install({ platform: 'Android', persistPrefs: true }).prefs).toEqual({ uid: '20001' });
    expect(install({ platform: 'Android' }).prefs).toEqual({});
  });

  it('exitApp marks the app closed', () => {
    const sim = install({ platform: 'Android' });
    expect(sim.exited).toBe(false);
    exec('App', 'exitApp', []);
    expect(sim.exited).toBe(true);
  });
});

describe('driving the app', () => {
  it('pressBack, pause and setNetwork dispatch the document events', () => {
    const sim = install({ platform: 'Android', network: 'wifi' });
    const seen = [];
    const names = ['backbutton', 'pause', 'offline', 'online'];
    const listener = (ev) => seen.push(ev.type);
    names.forEach((n) => document.addEventListener(n, listener));
    sim.pressBack();
    sim.pause();
    // Going from wifi to 4g changes the type but fires nothing; only a change to or from "none"
    // does, so the list below holds one offline and one online.
    sim.setNetwork('4g');
    sim.setNetwork('none');
    expect(window.qlnNativeShell.connection.type).toBe('none');
    sim.setNetwork('wifi');
    // The document outlives the test, so listeners left on it would also hear the events of later
    // tests.
    names.forEach((n) => document.removeEventListener(n, listener));
    expect(seen).toEqual(['backbutton', 'pause', 'offline', 'online']);
  });

  it('callGlobal calls a window function with the native arguments', () => {
    const sim = install({ platform: 'Android' });
    window.getPhotoUrl = vi.fn(() => 'done');
    expect(sim.callGlobal('getPhotoUrl', { avatar: 'http://x/a.png' })).toBe('done');
    expect(window.getPhotoUrl).toHaveBeenCalledWith({ avatar: 'http://x/a.png' });
    expect(sim.callGlobal('noSuchCallback', 1)).toBeUndefined();
    delete window.getPhotoUrl;
  });

  it('scripted replies win over the table, in value, callback and constant form', async () => {
    const sim = install({ platform: 'Android' });
    // This entry goes into the table that the responder files made for this install; uninstall
    // deletes the whole table, so it needs no clean-up.
    window.__nativeSimResponders['MimageCachePlugin.cache'] = (args) => JSON.stringify({ index: args[1], cache: 'table' });
    expect(await ask('MimageCachePlugin', 'cache', ['http://a/1.png', 3])).toEqual({ ok: '{"index":3,"cache":"table"}' });

    sim.reply('MimageCachePlugin', 'cache', (args) => JSON.stringify({ index: args[1], cache: 'file:///c/' + args[1] }));
    expect(await ask('MimageCachePlugin', 'cache', ['http://a/2.png', 4])).toEqual({ ok: '{"index":4,"cache":"file:///c/4"}' });

    const held = [];
    // Two parameters mark a responder that answers by itself, so the value returned by push is
    // ignored and the call stays open until the held function is called.
    sim.reply('MPlayPlugin', 'play', (args, success) => held.push(success));
    const played = vi.fn();
    exec('MPlayPlugin', 'play', [1, 2], played);
    vi.advanceTimersByTime(50);
    expect(played).not.toHaveBeenCalled();
    held[0]('closed');
    // The held function also replies through a timer, so the clock must move before the check.
    vi.advanceTimersByTime(0);
    expect(played).toHaveBeenCalledWith('closed');

    // A value that is not a function is handed to success as it is.
    sim.reply('MPreferencesPlugin', 'getString', 'scripted');
    expect(await ask('MPreferencesPlugin', 'getString', ['x'])).toEqual({ ok: 'scripted' });
    // Here null is no reply value: it removes the script, and the table answers again with "" for
    // a missing key.
    sim.reply('MPreferencesPlugin', 'getString', null);
    expect(await ask('MPreferencesPlugin', 'getString', ['x'])).toEqual({ ok: '' });

    // The sim compares the returned value with this very object, so a look-alike { noReply: true }
    // would be sent as an ordinary reply.
    sim.reply('MPreferencesPlugin', 'getString', () => sim.NO_REPLY);
    expect(await ask('MPreferencesPlugin', 'getString', ['x'])).toBe('no reply');
  });

  it('a responder that throws answers the error function and marks the call', async () => {
    const sim = install({ platform: 'Android' });
    sim.reply('MnetworkPlugin', 'network', () => {
      throw new Error('offline');
    });
    expect(await ask('MnetworkPlugin', 'network', ['http://x', 'GET'])).toEqual({ error: 'offline' });
    // The message is also written on the recorded call, so a test can see the failure even when
    // the caller passed no error function.
    expect(sim.calls[0]).toMatchObject({ service: 'MnetworkPlugin', error: 'offline' });
  });
});

describe('loaders', () => {
  it('nativeSimInitScript installs the sim with its config, and readSim reads it back', async () => {
    uninstall();
    run(nativeSimInitScript({ platform: 'IOS', network: 'none', prefs: { page: 'me' }, readyDelay: 0 }));
    expect(window.qlnNativeShell.platform).toBe('IOS');
    exec('MPreferencesPlugin', 'putString', ['uid', '5']);
    exec('Toast', 'show', ['x', 'short', 'center']);
    // Moving the clock by 0 runs the ready timer, which makes ready true in the snapshot.
    vi.advanceTimersByTime(0);
    const page = { evaluate: async (fn) => fn() };
    expect(await readSim(page)).toEqual({
      calls: [
        { service: 'MPreferencesPlugin', action: 'putString', args: ['uid', '5'] },
        { service: 'Toast', action: 'show', args: ['x', 'short', 'center'] },
      ],
      toasts: ['x'],
      progressShown: false,
      progressLabel: '',
      exited: false,
      prefs: { page: 'me', uid: '5' },
      ready: true,
    });
    uninstall();
    expect(await readSim(page)).toBeNull();
  });

  // The flag is read without regard to case, so "Android" works, and a network name outside the
  // known three, such as "<b>", falls back to wifi.
  it.each([
    ['?native=ios', { platform: 'IOS', network: 'wifi' }],
    ['?native=Android&network=4g', { platform: 'Android', network: '4g' }],
    ['?native=android&network=<b>', { platform: 'Android', network: 'wifi' }],
  ])('demo-loader with %s sets the config and loads the sim files in order', (search, expected) => {
    uninstall();
    // The address is changed without a page load; the flag must stand before the "#" to be part of
    // the search.
    window.history.replaceState(null, '', '/' + search + '#/home/zelto');
    const written = [];
    // Catching the written tags keeps the test from loading them and shows their order: responders
    // first, then the sim, then its notes.
    const write = vi.spyOn(document, 'write').mockImplementation((html) => written.push(html));
    try {
      load('demo-loader.js');
    } finally {
      // Restored even when the loader throws, so document.write does not stay replaced for later
      // tests.
      write.mockRestore();
    }
    expect(window.__NATIVE_SIM_CONFIG__).toMatchObject({ ...expected, readyDelay: 50, appVersion: '3.2.1', persistPrefs: true, notes: true });
    // Run through eval, the loader has no script tag of its own to read, so it uses the default
    // folder and adds no extra responder files.
    expect(written).toEqual([
      '<script src="/dev/native-sim/responders.js"></script>',
      '<script src="/dev/native-sim/native-sim.js"></script>',
      '<script src="/dev/native-sim/notes.js"></script>',
    ]);
  });

  it('demo-loader leaves a page without the flag alone', () => {
    uninstall();
    // "windows" is a value the loader does not know, so it must return before it sets a config or
    // writes a tag.
    window.history.replaceState(null, '', '/?native=windows#/home');
    const write = vi.spyOn(document, 'write').mockImplementation(() => {});
    load('demo-loader.js');
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
    expect(window.__NATIVE_SIM_CONFIG__).toBeUndefined();
  });
});
