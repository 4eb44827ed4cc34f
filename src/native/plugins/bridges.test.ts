/*
 * Drives the plugin bridges from window.plugins against a simulated phone and checks what reaches
 * the native side. A table pairs each listed wrapper call with the service, action and argument
 * list it must produce; the first group runs it row by row, then looks at error handlers and at
 * replies coming back. The second group covers loading: names and order on the list, which of two
 * copies stays, shells that carry only some services, and the case without a shell. Setup must run
 * first, because the wrappers exist only once phone() has filled the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_SCRIPTS, loadBridges, loadBridgeScript, type QlnBridges } from './index';
import { headImageScripts } from './media';
import { articleScripts, projectScripts } from './content';
import { onlineScripts } from './account';
import { phone, recorded, removeNativeSide, settle, type NativeSim } from './simShell';

/**
 * Replaced before each test, so recorded calls and stubbed replies do not carry over from one test
 * to the next.
 */
let sim: NativeSim;
/**
 * A function, not a stored value: the table below is built while the file loads, before phone()
 * has run, and a later phone() call can change what the list holds. Looking the list up at call
 * time gives each test its own bridges.
 */
const p = () => window.plugins as QlnBridges;

beforeEach(() => {
  sim = phone();
});
// Takes away window.plugins along with the shell. That matters because loading fills only free
// names, so a list left over would keep its old bridge objects.
afterEach(removeNativeSide);

/**
 * The two reply styles: getters of the storage and download bridges take an object with a success
 * member, while the player, recorder, image cache, browser and network bridges take bare
 * functions. Neither may show up in the expected argument lists below.
 */
const cb = { success: () => undefined };
const fn = () => undefined;

// [operation, call, service, action, args]
const cases: [string, () => void, string, string, unknown[]][] = [
  ['ATW getString', () => p().ATWPlugin.getString('k', cb), 'MATWPlugin', 'getString', ['k']],
  ['ATW putString', () => p().ATWPlugin.putString('k', 'v'), 'MATWPlugin', 'putString', ['k', 'v']],
  [
    'articleDetail',
    () => p().ArticlePlugin.articleDetail({ articleId: 7, accessToken: 't' }),
    'ArticlePlugin',
    'articleDetail',
    [{ articleId: 7, accessToken: 't' }],
  ],
  ['browser', () => p().MBrowserPlugin.browser('http://a/b', fn, fn), 'MBrowserPlugin', 'browser', ['http://a/b']],
  ['goback', () => p().MBrowserPlugin.goback('d', fn, fn), 'MBrowserPlugin', 'goback', ['d']],
  ['browserClose', () => p().MBrowserPlugin.browserClose(), 'MBrowserPlugin', 'browserClose', []],
  ['comment', () => p().CommentPlugin.comment('x'), 'MCommentPlugin', 'comment', ['x']],
  ['editHeadImage', () => p().HeadImagePlugin.editHeadImage('tok'), 'MHeadImagePlugin', 'editHeadImage', ['tok']],
  ['cache', () => p().ImageCachePlugin.cache('http://i/1.png', 3, fn), 'MimageCachePlugin', 'cache', ['http://i/1.png', 3]],
  ['keyboards mCreateClass', () => p().MKeyboardsPlugin.mCreateClass('d'), 'MKeyboardsPlugin', 'mCreateClass', ['d']],
  ['keyboard mCreateClass', () => p().MKeyboardPlugin.mCreateClass('d'), 'MKeyboardPlugin', 'createClass', ['d']],
  ['mlive', () => p().LivePlugin.mlive('{"roomId":"r"}'), 'MLivePlugin', 'live', ['{"roomId":"r"}']],
  ['mGetLocation', () => p().LocationPlugin.mGetLocation(), 'MLocationPlugin', 'getLocation', []],
  ['network', () => p().NetworkPlugin.network('http://n', 'GET', fn, fn), 'MnetworkPlugin', 'network', ['http://n', 'GET']],
  ['onlineStart', () => p().OnlinePlugin.onlineStart({ uid: 5, tid: '1062' }), 'MOnlinePlugin', 'onlineStart', [{ uid: 5, tid: '1062' }]],
  ['onlineStop', () => p().OnlinePlugin.onlineStop({ uid: 5, tid: '1062' }), 'MOnlinePlugin', 'onlineStop', [{ uid: 5, tid: '1062' }]],
  [
    'play (type seventh)',
    () => p().PlayPlugin.play(0, 'c1', 'ch1', 's1', '1062', 'tok', '[{"id":1}]', '', 'u1', '2', fn),
    'MPlayPlugin',
    'play',
    ['c1', 'ch1', 's1', '1062', 'tok', '[{"id":1}]', 0, '', 'u1', '2'],
  ],
  [
    'play with ids as a reply holds them: every id goes as text',
    () => p().PlayPlugin.play(0, 2001, 2001006, undefined, 1001, 'tok', '[]', '', 20001, '1', fn),
    'MPlayPlugin',
    'play',
    ['2001', '2001006', '', '1001', 'tok', '[]', 0, '', '20001', '1'],
  ],
  [
    'play without learn status',
    () => p().PlayPlugin.play(1, 'c1', 'ch1', 's1', '1062', 'tok', '/sd/v.mp4', 'Intro', 'u1'),
    'MPlayPlugin',
    'play',
    ['c1', 'ch1', 's1', '1062', 'tok', '/sd/v.mp4', 1, 'Intro', 'u1', null],
  ],
  [
    'playWeClass',
    () => p().PlayPlugin.playWeClass({ classId: '0', className: 'n', promotionalVideo: 'v', promotionalVideoSrt: '', access_token: 't' }),
    'MPlayPlugin',
    'playWeClass',
    [{ classId: '0', className: 'n', promotionalVideo: 'v', promotionalVideoSrt: '', access_token: 't' }],
  ],
  ['playWithUrl', () => p().PlayPlugin.playWithUrl('http://v.mp4'), 'MPlayPlugin', 'playWithUrl', ['http://v.mp4']],
  ['goProject', () => p().ProjectPlugin.goProject('tok', 9), 'ProjectPlugin', 'goProject', ['tok', 9]],
  ['scan', () => p().QRcodePlugin.scan(''), 'MQRcodePlugin', 'scan', ['']],
  ['mStartRecord', () => p().RecordPlugin.mStartRecord('d'), 'MRecordPlugin', 'startRecord', ['d']],
  ['mStopRecord', () => p().RecordPlugin.mStopRecord(fn), 'MRecordPlugin', 'mStopRecord', []],
  ['soundPlaying', () => p().RecordPlugin.soundPlaying('/a.amr'), 'MRecordPlugin', 'playSound', ['/a.amr']],
  ['soundPause', () => p().RecordPlugin.soundPause(fn), 'MRecordPlugin', 'pauseSound', []],
  [
    'share',
    () => p().SharePlugin.share({ title: 't', url: 'u', text: 'x', source: ['wechat', 'friends'] }),
    'MSharePlugin',
    'share',
    [{ title: 't', url: 'u', text: 'x', source: ['wechat', 'friends'] }],
  ],
  ['share login', () => p().SharePlugin.login({ type: 'qq' }), 'MSharePlugin', 'login', [{ type: 'qq' }]],
  ['mgetString', () => p().ConfigPlugin.mgetString('uid', cb), 'MPreferencesPlugin', 'getString', ['uid']],
  ['mputString', () => p().ConfigPlugin.mputString('page', 'me'), 'MPreferencesPlugin', 'putString', ['page', 'me']],
  ['mgetInteger', () => p().ConfigPlugin.mgetInteger('n', cb), 'MPreferencesPlugin', 'getInteger', ['n']],
  ['mputInteger', () => p().ConfigPlugin.mputInteger('n', 3), 'MPreferencesPlugin', 'putInteger', ['n', 3]],
  ['mremove', () => p().ConfigPlugin.mremove('uid'), 'MPreferencesPlugin', 'remove', ['uid']],
  ['update init', () => p().UpdatePlugin.init(), 'MUpdatePlugin', 'init', []],
  ['logEvent', () => p().UploadLogPlugin.logEvent('tok', 9), 'MUploadLogPlugin', 'logEvent', ['tok', 9]],
  ['xin login', () => p().XinPlugin.login('d'), 'MXinPlugin', 'login', ['d']],
  ['xin logout', () => p().XinPlugin.logout('d'), 'MXinPlugin', 'logout', ['d']],
  ['xin session', () => p().XinPlugin.session('d'), 'MXinPlugin', 'session', ['d']],
  ['xin sessionList', () => p().XinPlugin.sessionList('d'), 'MXinPlugin', 'sessionList', ['d']],
  ['download start', () => p().DownloadPlugin.start(cb, []), 'MDownloadPlugin', 'start', []],
  ['download getAllTaskNum', () => p().DownloadPlugin.getAllTaskNum(cb), 'MDownloadPlugin', 'getAllTaskNum', []],
  ['download resume', () => p().DownloadPlugin.resume([{ chapterId: 'ch1' }]), 'MDownloadPlugin', 'resume', [{ chapterId: 'ch1' }]],
];

describe('bridge operations', () => {
  // The first entry of a row fills %s in the test title. The rows pin down where wrapper and
  // native names differ, such as mlive sending "live", and where arguments move: play gets its
  // type 0 first but sends it seventh, turns the id 2001 into "2001", a missing school id into ""
  // and a missing learn status into null.
  it.each(cases)('%s sends one exact native call', (_name, call, service, action, args) => {
    call();
    // Comparing the whole array also fixes the number of calls: a second recorded call fails the
    // test just as a wrong argument does.
    expect(recorded(sim)).toEqual([{ service, action, args }]);
  });

  // Guards the rule that failures are reported back only through these three operations. A wrapper
  // that starts passing an error handler on adds its name to the result and fails the test.
  it('passes an error handler only for the browser and network bridges', () => {
    // The spy still calls the real method, so the wrappers run as usual while their raw arguments
    // are kept. It needs the shell that phone() has just installed.
    const exec = vi.spyOn(window.qlnNativeShell!, 'exec');
    for (const [, call] of cases) call();
    // Index 4 is the error handler, after service, action, argument list and success. Names come
    // out in table order, so moving rows can change the expected list.
    const withError = exec.mock.calls.filter((c) => c[4]).map((c) => `${c[0]}.${c[1]}`);
    expect(withError).toEqual(['MBrowserPlugin.browser', 'MBrowserPlugin.goback', 'MnetworkPlugin.network']);
  });

  // Covers both reply styles in one run: the storage getters unwrap the object's success member,
  // while cache, play and mStopRecord hand the function over as it is.
  it('hands object-form replies to success of the callback object and function-form ones to the function', async () => {
    // Preferences answer from this store, so mgetString needs no stubbed reply, unlike the four
    // services below.
    sim.prefs.isAllow = 'true';
    sim.reply('MATWPlugin', 'getString', () => 'atw');
    // The stub receives the argument list ['u', 4] and picks its second entry, which is how index
    // 4 finds its way back into the reply. The reply stays JSON text; the bridge does not parse
    // it.
    sim.reply('MimageCachePlugin', 'cache', ([, index]: unknown[]) => JSON.stringify({ index, cache: '/c/1.png' }));
    sim.reply('MPlayPlugin', 'play', () => 'closed');
    sim.reply('MRecordPlugin', 'mStopRecord', () => '/rec.amr');
    const got: unknown[] = [];
    p().ConfigPlugin.mgetString('isAllow', { success: (r) => got.push(['pref', r]) });
    p().ATWPlugin.getString('k', { success: (r) => got.push(['atw', r]) });
    p().ImageCachePlugin.cache('u', 4, (r) => got.push(['cache', r]));
    // The success function is the eleventh parameter, after the learn status '1'. Leaving the
    // status out would shift the function into its place.
    p().PlayPlugin.play(0, 'c', 'ch', 's', 't', 'tok', '[]', '', 'u', '1', (r: unknown) => got.push(['play', r]));
    p().RecordPlugin.mStopRecord((r: unknown) => got.push(['stop', r]));
    // Replies arrive later than the calls, so got may only be compared after this wait.
    await settle();
    expect(got).toEqual([
      ['pref', 'true'],
      ['atw', 'atw'],
      ['cache', '{"index":4,"cache":"/c/1.png"}'],
      ['play', 'closed'],
      ['stop', '/rec.amr'],
    ]);
  });

  // The callback object is optional for getters: the call must still go out with just its key, and
  // a reply without a receiver must do no harm.
  it('lets the caller call a getter without a callback object', async () => {
    expect(() => p().ConfigPlugin.mgetString('uid')).not.toThrow();
    await settle();
    expect(recorded(sim)).toEqual([{ service: 'MPreferencesPlugin', action: 'getString', args: ['uid'] }]);
  });
});

describe('loading the bridges', () => {
  // Object.keys gives string names in the order they were added, so this checks the order of
  // BRIDGE_SCRIPTS too. The 26 scripts yield 22 names, because the article, head image, online and
  // project bridges each come in two copies.
  it('puts every bridge on the plugin list under its name, in plugin-word order', () => {
    expect(Object.keys(window.plugins!)).toEqual([
      'ATWPlugin',
      'ArticlePlugin',
      'MBrowserPlugin',
      'CommentPlugin',
      'DownloadPlugin',
      'HeadImagePlugin',
      'ImageCachePlugin',
      'MKeyboardsPlugin',
      'MKeyboardPlugin',
      'LivePlugin',
      'LocationPlugin',
      'NetworkPlugin',
      'OnlinePlugin',
      'PlayPlugin',
      'ProjectPlugin',
      'QRcodePlugin',
      'RecordPlugin',
      'SharePlugin',
      'ConfigPlugin',
      'UpdatePlugin',
      'UploadLogPlugin',
      'XinPlugin',
    ]);
    // The id is compared as exact text, so a change to its spelling in the script fails here.
    expect(BRIDGE_SCRIPTS.map((s) => s.id)).toContain('com.quellon.paly.MPlayPlugin');
    expect(BRIDGE_SCRIPTS).toHaveLength(26);
  });

  // Each row holds the list name, its two scripts and the service of the first and second copy.
  // For the article and online bridges both services are equal, so there only object identity can
  // tell the copies apart.
  it.each([
    ['HeadImagePlugin', headImageScripts, 'MHeadImagePlugin', 'HeadImagePlugin'],
    ['ProjectPlugin', projectScripts, 'ProjectPlugin', 'MProjectPlugin'],
    ['ArticlePlugin', articleScripts, 'ArticlePlugin', 'ArticlePlugin'],
    ['OnlinePlugin', onlineScripts, 'MOnlinePlugin', 'MOnlinePlugin'],
  ] as const)('a second copy of %s leaves the first copy on the list', (name, scripts, first, second) => {
    const listed = window.plugins![name];
    // The name is already taken, so this call must leave the list alone and just return a new
    // instance made by the second script.
    const exported = loadBridgeScript(scripts[1] as never) as { service: string };
    expect(window.plugins![name]).toBe(listed);
    expect((listed as { service: string }).service).toBe(first);
    expect(exported).not.toBe(listed);
    expect(exported.service).toBe(second);
  });

  // Loads the second copies again on purpose, then calls through the list: the recorded services
  // must still be those of the first copies.
  it('keeps calls of a two-copy bridge on the first copy’s service', () => {
    loadBridgeScript(headImageScripts[1]);
    loadBridgeScript(projectScripts[1]);
    p().HeadImagePlugin.editHeadImage('t');
    p().ProjectPlugin.goProject('t', 1);
    expect(sim.calls.map((c) => c.service)).toEqual(['MHeadImagePlugin', 'ProjectPlugin']);
  });

  // The shell names three services, so loadBridges skips the first head image and project scripts
  // and their names are still free when the second ones load. The keys follow script order, not
  // the order of the services given here, which is why DownloadPlugin comes first.
  it('installs the second copy when the shell carries only its service', () => {
    phone({ services: ['HeadImagePlugin', 'MProjectPlugin', 'MDownloadPlugin'] });
    expect(Object.keys(window.plugins!)).toEqual(['DownloadPlugin', 'HeadImagePlugin', 'ProjectPlugin']);
    expect(window.plugins!.HeadImagePlugin!.service).toBe('HeadImagePlugin');
    expect(window.plugins!.ProjectPlugin!.service).toBe('MProjectPlugin');
  });

  // Another wrapper may have created the list before the bridges load. The loader must add to that
  // object rather than replace it, or the push plugin would be lost.
  it('keeps other members of the plugin list, such as the push plugin', () => {
    // Drops the list phone() filled, so that the bridges have to load again into the new one.
    delete window.plugins;
    const push = { init: vi.fn() };
    window.plugins = { jPushPlugin: push };
    loadBridges();
    expect(window.plugins.jPushPlugin).toBe(push);
    expect(window.plugins.DownloadPlugin).toBeDefined();
  });

  // The list has to be gone before loadBridges runs: without a shell it returns whatever list
  // exists and neither creates nor clears one.
  it('leaves the plugin list absent without a native shell, and calls then reach nothing', () => {
    removeNativeSide();
    expect(loadBridges()).toBeUndefined();
    expect(window.plugins).toBeUndefined();
  });
});
