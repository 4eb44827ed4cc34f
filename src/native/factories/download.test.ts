/*
 * Drives the download factory against a simulated native shell and checks which service, action
 * and argument list reach it. Each test starts with a shell from phone() held in sim, which
 * calls() reads, and the shell is removed afterwards. The later groups check the state names and
 * the window functions through which the native side reports back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phone, recorded, removeNativeSide, settle, type NativeSim } from '@/native/plugins/simShell';
import { makeDownload } from './download';
import { CALLBACK_LIST_OPERATIONS, CALLBACK_ONLY_OPERATIONS, downloadStateName, type DownloadTask } from './downloadTypes';
import { DOWNLOAD_CALLBACK_NAMES, installDownloadCallbacks } from './downloadCallbacks';

let sim: NativeSim;
const calls = () => recorded(sim);

beforeEach(() => {
  sim = phone();
});
afterEach(removeNativeSide);

/**
 * Starting this task also makes the factory keep "Sets" and "Algebra" under "ch1" through
 * rememberTaskNames, before the bridge is called.
 */
const task: DownloadTask = {
  classId: 'c1',
  className: 'Algebra',
  type: 'video',
  token: 'tok',
  uid: 'u1',
  chapterId: 'ch1',
  chapterName: 'Sets',
  chapterIndex: 1,
  itemId: 'i1',
  itemName: 'Basics',
  unitId: 'un1',
  unitName: 'Unit one',
  unitIndex: 1,
};

/**
 * The key type makes a callback-and-list operation without a sample list a compile error. The ids
 * are text on purpose: bridgeList turns a numeric id such as 2005 into "2005", so the list would
 * no longer arrive unchanged.
 */
const listFor: Record<(typeof CALLBACK_LIST_OPERATIONS)[number], unknown[]> = {
  start: [task],
  pause: [],
  deleteByClassId: [{ classId: 'c1' }],
  deleteByChapterId: [{ chapterId: 'ch1' }, { chapterId: 'ch2' }],
  getTaskDetailByClassId: [{ classId: 'c1', uid: 'u1' }],
  getStatusByClassIdAndUnitId: [{ unitId: 'un1', classId: 'c1' }],
  getTaskNumByClassId: [{ classId: 'c1' }],
};

describe('Download', () => {
  it.each(CALLBACK_LIST_OPERATIONS)('%s sends the given list unchanged as the whole argument list', (op) => {
    const list = listFor[op];
    // The operations take differently typed lists, so the cast gives them one common call shape.
    // The callback must not show up in the recorded args.
    (makeDownload()[op] as (cb: unknown, l: unknown[]) => void)({ success: () => undefined }, list);
    expect(calls()).toEqual([{ service: 'MDownloadPlugin', action: op, args: list }]);
  });

  it.each(CALLBACK_ONLY_OPERATIONS)('%s sends an empty argument list', (op) => {
    makeDownload()[op]({ success: () => undefined });
    expect(calls()).toEqual([{ service: 'MDownloadPlugin', action: op, args: [] }]);
  });

  it('resumes with the given list (every task for []) and registers no reply handler', () => {
    // The spy still calls the real exec, so sim goes on recording while the spy keeps the handler
    // arguments that calls() does not show.
    const exec = vi.spyOn(window.qlnNativeShell!, 'exec');
    const d = makeDownload();
    d.resume([]);
    d.resume([{ chapterId: 'ch1' }]);
    expect(calls()).toEqual([
      { service: 'MDownloadPlugin', action: 'resume', args: [] },
      { service: 'MDownloadPlugin', action: 'resume', args: [{ chapterId: 'ch1' }] },
    ]);
    // Positions 3 and 4 of exec carry the reply handlers; both must be undefined because resume
    // passes only its list.
    expect(exec.mock.calls.map((c) => [c[3], c[4]])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('hands the reply text to success of the callback object', async () => {
    sim.reply('MDownloadPlugin', 'getAllTaskNum', () => '[2]');
    // The factory wraps the delete callback and forgets the kept names only when the reply parses
    // to 1. A "0" keeps them, yet must still reach the caller's success.
    sim.reply('MDownloadPlugin', 'deleteByChapterId', () => '0');
    const got: string[] = [];
    const d = makeDownload();
    d.getAllTaskNum({ success: (r) => got.push(r) });
    d.deleteByChapterId({ success: (r) => got.push(r) }, [{ chapterId: 'ch1' }]);
    await settle();
    expect(got).toEqual(['[2]', '0']);
  });

  it('does nothing at all without the plugin list', () => {
    // The factory looks for the plugin list on each call, not when it is made, and returns before
    // asking for the bridge.
    delete window.plugins;
    const d = makeDownload();
    for (const op of CALLBACK_ONLY_OPERATIONS) expect(() => d[op]({ success: () => undefined })).not.toThrow();
    expect(() => d.start({ success: () => undefined }, [task])).not.toThrow();
    expect(() => d.resume([])).not.toThrow();
    expect(sim.calls).toEqual([]);
  });
});

describe('download states', () => {
  // Codes 0 to 4 have their own names, and the text "4" counts like the number. Anything else,
  // such as 5, -1 or 1.5, falls back to "default".
  it.each([
    [0, 'waiting'],
    [1, 'downloading'],
    [2, 'pause'],
    [3, 'wrong'],
    [4, 'finished'],
    ['4', 'finished'],
    [5, 'default'],
    [-1, 'default'],
    [1.5, 'default'],
    ['', 'default'],
    [undefined, 'default'],
  ])('state %j is shown as %s', (state, name) => {
    expect(downloadStateName(state)).toBe(name);
  });
});

describe('download callbacks', () => {
  // Installed functions stay on window until deleted, so without this a later test could see those
  // of an earlier one.
  afterEach(() => {
    for (const name of DOWNLOAD_CALLBACK_NAMES) delete (window as unknown as Record<string, unknown>)[name];
  });

  it('installs the given callbacks on window, where the native side calls them', () => {
    const seen: unknown[] = [];
    installDownloadCallbacks({
      changeProgress: (list) => seen.push(['progress', list]),
      updateNum: (list) => seen.push(['num', list[0]]),
      changeStatus: () => seen.push(['status']),
    });
    window.changeProgress!([{ chapterId: 'ch1', state: 1, downloadProgress: 0.5 }]);
    window.updateNum!([3]);
    window.changeStatus!();
    expect(seen).toEqual([['progress', [{ chapterId: 'ch1', state: 1, downloadProgress: 0.5 }]], ['num', 3], ['status']]);
    expect(window.stateUpdate).toBeUndefined();
  });

  it('keeps earlier definitions of names not given, and the last installation wins', () => {
    const first = () => undefined;
    const second = () => undefined;
    const hub = () => undefined;
    installDownloadCallbacks({ stateUpdate: hub, updateNum: first });
    // stateUpdate is not given here, so the installer skips it and hub survives, while updateNum
    // is replaced.
    installDownloadCallbacks({ updateNum: second });
    expect(window.stateUpdate).toBe(hub);
    expect(window.updateNum).toBe(second);
  });
});
