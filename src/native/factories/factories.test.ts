/*
 * Checks what each native factory sends over the bridge and how it behaves when the native side is
 * absent. Every test gets a new simulated phone and newly built factories, fetches a factory from
 * the injector by name, calls it, and compares the recorded service, action and arguments. Replies
 * come later, so tests that expect one wait with `settle` first. Removing the native side shows
 * which operations quietly do nothing and which throw `NativePluginMissing`. The last group uses
 * no bridge and covers values passed between screens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '@/framework/core';
import { NativePluginMissing } from '@/native/plugins/pluginList';
import { phone, recorded, removeNativeSide, settle, type NativeSim, type PluginSimConfig } from '@/native/plugins/simShell';
import {
  FACTORY_NAMES,
  isAllowed,
  registerFactories,
  type ArticleFactory,
  type CommentFactory,
  type HandOver,
  type LivesFactory,
  type NetworkStateFactory,
  type PlayFactory,
  type PreferencesFactory,
  type ProjectFactory,
  type RecordFactory,
  type TakePhotoFactory,
  type UpdatesFactory,
} from './index';

let sim: NativeSim;
/**
 * Reads `sim` at each call, so it reports on the phone in use even after `onPhone` has replaced
 * it.
 */
const calls = () => recorded(sim);
const get = <T>(name: string) => injector.get(name) as T;
const onPhone = (config: PluginSimConfig = {}) => (sim = phone(config));

beforeEach(() => {
  // Built factories are shared by the injector, so they are dropped first; otherwise a value left
  // in `ClassName` or `PassValue` would reach the next test.
  injector.resetInstances();
  registerFactories();
  onPhone();
});
afterEach(removeNativeSide);

describe('factory registration', () => {
  it('builds each factory once, under its plain name', () => {
    for (const name of FACTORY_NAMES) {
      const first = injector.get(name);
      expect(first, name).toBeTruthy();
      expect(injector.get(name)).toBe(first);
    }
    // Both names use the same maker but must give separate objects, or a document address would
    // overwrite the class name.
    expect(injector.get('PassValue')).not.toBe(injector.get('ClassName'));
  });
});

describe('Preferences', () => {
  it('reads a key and hands the stored text to success of the callback', async () => {
    sim.prefs.isAllow = 'true';
    const got: string[] = [];
    get<PreferencesFactory>('Preferences').getString('isAllow', { success: (v) => got.push(v) });
    // Nothing is stored under uid, so the reply is the empty text, which `isAllowed` takes as not
    // allowed.
    get<PreferencesFactory>('Preferences').getString('uid', { success: (v) => got.push(v) });
    await settle();
    expect(calls()).toEqual([
      { service: 'MPreferencesPlugin', action: 'getString', args: ['isAllow'] },
      { service: 'MPreferencesPlugin', action: 'getString', args: ['uid'] },
    ]);
    expect(got).toEqual(['true', '']);
    expect(got.map(isAllowed)).toEqual([true, false]);
  });

  it('writes and removes keys, and a write is read back', async () => {
    sim.prefs.uid = 'u7';
    const prefs = get<PreferencesFactory>('Preferences');
    prefs.putString('page', 'course_detail');
    prefs.remove('uid');
    const got: string[] = [];
    prefs.getString('page', { success: (v) => got.push(v) });
    await settle();
    expect(calls()).toEqual([
      { service: 'MPreferencesPlugin', action: 'putString', args: ['page', 'course_detail'] },
      { service: 'MPreferencesPlugin', action: 'remove', args: ['uid'] },
      { service: 'MPreferencesPlugin', action: 'getString', args: ['page'] },
    ]);
    expect(got).toEqual(['course_detail']);
    // Compares the whole store: the uid set at the start is gone and only the written page
    // remains.
    expect(sim.prefs).toEqual({ page: 'course_detail' });
  });

  // Only the exact lower-case text "true" allows. An empty, absent or differently cased value
  // refuses, so a failed read can't switch cellular use on.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['nothing stored', '', false],
    ['no value', undefined, false],
    ['"TRUE"', 'TRUE', false],
  ])('isAllow read as %s means allowed: %s', (_n, reply, allowed) => {
    expect(isAllowed(reply)).toBe(allowed);
  });

  it('in a desktop browser putString does nothing and getString fails', () => {
    removeNativeSide();
    const prefs = get<PreferencesFactory>('Preferences');
    // Writing checks for the plugin list and returns early, while reading goes straight to
    // `requireBridge` and throws. A reader must therefore be ready to catch, as `readAllow` does.
    expect(() => prefs.putString('page', '')).not.toThrow();
    expect(() => prefs.getString('isAllow', { success: () => undefined })).toThrow(NativePluginMissing);
  });
});

describe('Play, record and Lives', () => {
  it('sends the play arguments with the type seventh and the learn status tenth', async () => {
    const replies: unknown[] = [];
    sim.reply('MPlayPlugin', 'play', () => 'closed');
    const play = get<PlayFactory>('Play');
    // The caller gives the type first, but it is sent seventh, between the data and the title:
    // here the 0 follows the JSON video list.
    play.play(0, 'c9', 'ch3', 'sch', '1062', 'tok', '[{"chapterId":"ch3"}]', '', 'u7', '1', (r) => replies.push(r));
    // Leaves out the learn status and `success`. The missing status is sent as null, so the list
    // keeps its ten positions, and only the first call adds to `replies`.
    play.play(1, 'c9', 'ch3', 'sch', '1062', 'tok', '/sd/ch3.mp4', 'Chapter three', 'u7');
    await settle();
    expect(calls()).toEqual([
      { service: 'MPlayPlugin', action: 'play', args: ['c9', 'ch3', 'sch', '1062', 'tok', '[{"chapterId":"ch3"}]', 0, '', 'u7', '1'] },
      { service: 'MPlayPlugin', action: 'play', args: ['c9', 'ch3', 'sch', '1062', 'tok', '/sd/ch3.mp4', 1, 'Chapter three', 'u7', null] },
    ]);
    expect(replies).toEqual(['closed']);
  });

  it('passes a short video, an address, a recording and a live text on unchanged', () => {
    const request = { classId: '0', className: 'Scan', promotionalVideo: 'http://v/1.mp4', promotionalVideoSrt: '' as const, access_token: 'tok' };
    get<PlayFactory>('Play').playWeClass(request);
    get<PlayFactory>('Play').playWithUrl('http://v/2_trans720p.mp4');
    get<RecordFactory>('record').mStartRecord('go');
    get<RecordFactory>('record').mStopRecord(() => undefined);
    const text = JSON.stringify({ roomId: 'r1', userId: 'u1', role: 2 });
    // The live request stays one piece of JSON text; it isn't parsed into a record on the way.
    get<LivesFactory>('Lives').live(text);
    expect(calls()).toEqual([
      { service: 'MPlayPlugin', action: 'playWeClass', args: [request] },
      { service: 'MPlayPlugin', action: 'playWithUrl', args: ['http://v/2_trans720p.mp4'] },
      { service: 'MRecordPlugin', action: 'startRecord', args: ['go'] },
      { service: 'MRecordPlugin', action: 'mStopRecord', args: [] },
      { service: 'MLivePlugin', action: 'live', args: [text] },
    ]);
  });

  it('fails without the plugin, ending the caller’s handling', () => {
    // The error is thrown during the call itself, so any statements after it in the caller don't
    // run.
    removeNativeSide();
    expect(() => get<PlayFactory>('Play').playWithUrl('u')).toThrow(NativePluginMissing);
    expect(() => get<LivesFactory>('Lives').live('{}')).toThrow(NativePluginMissing);
  });
});

describe('page factories', () => {
  it('send their native calls', () => {
    get<ArticleFactory>('Article').getDetail({ articleId: 12, accessToken: 'tok' });
    get<ProjectFactory>('Project').goProject('tok', 'u7');
    get<CommentFactory>('Comment').comment('feedback');
    get<UpdatesFactory>('Updates').init();
    get<TakePhotoFactory>('TakePhoto').set('tok');
    expect(calls()).toEqual([
      { service: 'ArticlePlugin', action: 'articleDetail', args: [{ articleId: 12, accessToken: 'tok' }] },
      { service: 'ProjectPlugin', action: 'goProject', args: ['tok', 'u7'] },
      { service: 'MCommentPlugin', action: 'comment', args: ['feedback'] },
      { service: 'MUpdatePlugin', action: 'init', args: [] },
      { service: 'MHeadImagePlugin', action: 'editHeadImage', args: ['tok'] },
    ]);
  });

  it('sends the article record with only its id and token', () => {
    // The title must not be sent: `getDetail` builds a new record from the id and token instead of
    // passing this one on.
    const record = { articleId: 3, accessToken: 't', title: 'extra' };
    get<ArticleFactory>('Article').getDetail(record);
    expect(calls()[0].args).toEqual([{ articleId: 3, accessToken: 't' }]);
  });

  it('without the plugin list: Project and TakePhoto do nothing, the others fail', () => {
    // `goProject` and `set` look for the plugin list and return when there is none. `comment`
    // returns early only when a list exists without its bridge, so with no list it goes on to
    // `requireBridge` and throws like the rest.
    removeNativeSide();
    expect(() => get<ProjectFactory>('Project').goProject('t', 1)).not.toThrow();
    expect(() => get<TakePhotoFactory>('TakePhoto').set('t')).not.toThrow();
    expect(() => get<CommentFactory>('Comment').comment('x')).toThrow(NativePluginMissing);
    expect(() => get<UpdatesFactory>('Updates').init()).toThrow(NativePluginMissing);
    expect(() => get<ArticleFactory>('Article').getDetail({ articleId: 1, accessToken: 't' })).toThrow(NativePluginMissing);
  });

  it('Comment does nothing when the list lacks its bridge', () => {
    // The list exists here but offers only the preferences service, the one case in which
    // `comment` returns silently.
    onPhone({ services: ['MPreferencesPlugin'] });
    expect(() => get<CommentFactory>('Comment').comment('x')).not.toThrow();
    expect(sim.calls).toEqual([]);
  });
});

describe('networkState', () => {
  // An unlisted kind gives undefined. "toString" is included because plain objects inherit that
  // name, so a careless table lookup would return a function for it.
  it.each([
    ['unknown', 'Unknown'],
    ['ethernet', 'Ethernet'],
    ['wifi', 'WiFi'],
    ['2g', 'CELL_2G'],
    ['3g', 'CELL_3G'],
    ['4g', 'CELL_4G'],
    ['cellular', 'CELL'],
    ['none', 'NONE'],
    ['5g', undefined],
    ['toString', undefined],
  ])('maps the connection kind %s to %s', (type, kind) => {
    onPhone({ network: type });
    expect(get<NetworkStateFactory>('networkState').state()).toBe(kind);
  });

  it('gives the empty text, not "NONE", without the network facility', () => {
    // First only the connection facility is missing, then the whole native side; both give the
    // empty text. "NONE" is kept for a phone that reports having no connection.
    delete window.qlnNativeShell!.connection;
    expect(get<NetworkStateFactory>('networkState').state()).toBe('');
    removeNativeSide();
    expect(get<NetworkStateFactory>('networkState').state()).toBe('');
  });

  it('reads the kind at each call', () => {
    const net = get<NetworkStateFactory>('networkState');
    expect(net.state()).toBe('WiFi');
    // The same factory object is asked again after the change, so a kind remembered from the first
    // call would fail here.
    sim.setNetwork('4g');
    expect(net.state()).toBe('CELL_4G');
  });
});

describe('hand-over values between screens', () => {
  // Screens are built anew at each entry: what one leaves must be there for the next one built.
  const screen = <T>(name: string, build: (className: HandOver, doc: HandOver) => T) => {
    // The names in `deps` arrive as factory arguments in the same order, so `ClassName` must stay
    // first to match `build`. Each `injector.get` runs the factory again, while the two hand-over
    // objects are shared.
    injector.register(name, { kind: 'controller', deps: ['ClassName', 'PassValue'], factory: (c, d) => build(c as HandOver, d as HandOver) });
    return () => injector.get(name) as T;
  };

  it('the class name and the document one screen leaves are read by a screen entered later, each apart', () => {
    const detail = screen('test.detail', (className, doc) => ({
      leave(name: string, address: string) {
        className.setter(name);
        doc.setter(address);
      },
    }));
    const webcast = screen('test.webcast', (className, doc) => ({ className: className.getter(), doc: doc.getter() }));

    // Before any screen has left a value, both read as the empty text.
    expect(webcast()).toEqual({ className: '', doc: '' });
    detail().leave('Algebra 2027', 'http://doc/a.pdf');
    // A second screen writes again, and the later document replaces the first: b.pdf is read, not
    // a.pdf.
    detail().leave('Algebra 2027', 'http://doc/b.pdf');
    expect(webcast()).toEqual({ className: 'Algebra 2027', doc: 'http://doc/b.pdf' });
  });
});
