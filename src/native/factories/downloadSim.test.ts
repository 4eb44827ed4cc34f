// The download protocol end to end: the factory against the simulated native manager.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { phone, removeNativeSide, settle, simDownloads, type NativeSim } from '@/native/plugins/simShell';
import { makeDownload, type DownloadFactory } from './download';
import { DOWNLOAD_CALLBACK_NAMES, installDownloadCallbacks } from './downloadCallbacks';
import type { DownloadTask, DownloadTaskStatus } from './downloadTypes';

/**
 * Both are reassigned by `beforeEach` and again by tests that need another phone configuration.
 * `ask` reads `d` at call time, so it reaches the factory built last.
 */
let sim: NativeSim;
let d: DownloadFactory;

/**
 * Only the chapter, unit and chapter index vary. Every task shares class c1 and item i1, so a call
 * for class c1 covers all tasks made here.
 */
const task = (chapterId: string, unitId = 'un1', chapterIndex = 1): DownloadTask => ({
  classId: 'c1',
  className: 'Algebra',
  type: 'video',
  token: 'tok',
  uid: 'u1',
  chapterId,
  chapterName: `Chapter ${chapterId}`,
  chapterIndex,
  itemId: 'i1',
  itemName: 'Basics',
  unitId,
  unitName: `Unit ${unitId}`,
  unitIndex: 1,
});

/** Calls an operation and resolves with its parsed reply. */
function ask(op: keyof DownloadFactory, list?: unknown[]): Promise<unknown> {
  // There is no failure path: if `success` is never called, the promise stays pending and the test
  // times out. Replies are parsed, so the text "1" arrives as the number 1.
  return new Promise((resolve) => {
    const callback = { success: (reply: string) => resolve(JSON.parse(reply)) };
    // The cast gives all operations one shape, so the compiler doesn't check a list against its
    // operation. It doesn't fit `resume`, which takes its list first and has no callback.
    (d[op] as (cb: unknown, l?: unknown[]) => void)(callback, list);
  });
}

beforeEach(() => {
  sim = phone();
  d = makeDownload();
});
afterEach(() => {
  // Installed callbacks are globals on `window`. Deleting them by name keeps one test's handlers
  // from being called by the next test's downloads.
  for (const name of DOWNLOAD_CALLBACK_NAMES) delete (window as unknown as Record<string, unknown>)[name];
  removeNativeSide();
});

describe('the simulated download manager', () => {
  it('takes on new tasks, answers [] for a start it refuses, and counts unfinished tasks', async () => {
    const taken = (await ask('start', [task('ch1'), task('ch2')])) as DownloadTaskStatus[];
    expect(taken).toEqual([
      { classId: 'c1', unitId: 'un1', itemId: 'i1', chapterId: 'ch1', state: 0, downloadProgress: 0 },
      { classId: 'c1', unitId: 'un1', itemId: 'i1', chapterId: 'ch2', state: 0, downloadProgress: 0 },
    ]);
    // ch1 is already held, so the duplicate is refused with an empty list instead of an error, and
    // the count below stays at 2.
    expect(await ask('start', [task('ch1')])).toEqual([]);
    expect(await ask('getAllTaskNum')).toEqual([2]);
    expect(await ask('getTaskNumByClassId', [{ classId: 'c1' }])).toEqual({
      unitModel: [{ unitId: 'un1', allTasksNum: 2, finishTasksNum: 0 }],
    });
  });

  it('pauses and resumes every task for [] and one task by chapter id', async () => {
    await ask('start', [task('ch1'), task('ch2')]);
    // Pause replies with a list holding 1, unlike the deletes below, which reply with a bare
    // number.
    expect(await ask('pause', [])).toEqual([1]);
    let all = (await ask('getAllTaskStatus')) as DownloadTaskStatus[];
    expect(all.map((s) => s.state)).toEqual([2, 2]);
    expect(all.every((s) => typeof s.videoSize === 'number')).toBe(true);
    // Called directly because it has no reply to wait for; the status request that follows shows
    // its effect. Only ch2 leaves pause (2), and it returns to waiting (0), not straight to
    // downloading (1).
    d.resume([{ chapterId: 'ch2' }]);
    all = (await ask('getAllTaskStatus')) as DownloadTaskStatus[];
    expect(all.map((s) => s.state)).toEqual([2, 0]);
    d.resume([]);
    all = (await ask('getAllTaskStatus')) as DownloadTaskStatus[];
    expect(all.map((s) => s.state)).toEqual([0, 0]);
  });

  it('answers 1 for a delete that removed tasks and 0 for one that did not', async () => {
    await ask('start', [task('ch1'), task('ch2')]);
    expect(await ask('deleteByChapterId', [{ chapterId: 'nope' }])).toBe(0);
    // Removes ch1 only, so ch2 is still there for the class delete on the next line, which can
    // then answer 1 as well.
    expect(await ask('deleteByChapterId', [{ chapterId: 'ch1' }])).toBe(1);
    expect(await ask('deleteByClassId', [{ classId: 'c1' }])).toBe(1);
    expect(await ask('getAllClassesAndFinishedTask')).toEqual([]);
  });

  it('reports progress to the callbacks of the open page and lists finished videos', async () => {
    // The stored page decides which callbacks the manager addresses, so it is set before any step
    // runs.
    sim.prefs.page = 'downloading';
    const progress: unknown[] = [];
    const remaining: unknown[] = [];
    const hub: unknown[] = [];
    installDownloadCallbacks({
      // Each call adds one entry, so the expected nesting also proves that every step makes
      // exactly one call with one task in its list.
      changeProgress: (list) => progress.push(list.map((e) => [e.chapterId, e.state, e.downloadProgress])),
      downloadFinishDefault: (list) => remaining.push(list.length),
      stateUpdate: (list) => hub.push(list),
    });
    await ask('start', [task('ch1', 'un1', 2)]);
    // Each step adds 0.25 here, so four steps give 0.25, 0.5, 0.75 and 1; the last also turns
    // state 1 into 4.
    for (let i = 0; i < 4; i++) simDownloads().step();
    expect(progress).toEqual([[['ch1', 1, 0.25]], [['ch1', 1, 0.5]], [['ch1', 1, 0.75]], [['ch1', 4, 1]]]);
    // One call, made on finishing, with an empty list because no unfinished task remains.
    expect(remaining).toEqual([0]);
    expect(hub).toEqual([]); // the hub's callback is addressed only while "page" is "course_detail"
    expect(await ask('getTaskDetailByClassId', [{ classId: 'c1', uid: 'u1' }])).toEqual([
      {
        unitId: 'un1',
        unitName: 'Unit un1',
        unitIndex: 1,
        videoModels: [
          { chapterId: 'ch1', chapterIndex: 2, chapterName: 'Chapter ch1', videoPath: '/sdcard/quellon/ch1.mp4', itemId: 'i1', itemName: 'Basics' },
        ],
      },
    ]);
    expect(await ask('getAllClassesAndFinishedTask')).toEqual([{ classId: 'c1', finishedTasksNum: 1 }]);
    expect(await ask('getAllTaskNum')).toEqual([0]);
  });

  it('gives the course hub its statuses and the reload signal when a video finishes', async () => {
    sim.prefs.page = 'course_detail';
    const states: number[][] = [];
    let reloads = 0;
    installDownloadCallbacks({
      stateUpdate: (list) => states.push(list.map((s) => s.state)),
      changeStatus: () => reloads++,
    });
    await ask('start', [task('ch1'), task('ch2')]);
    // Tasks download one at a time: all four steps go to ch1, while ch2 waits at 0 throughout.
    for (let i = 0; i < 4; i++) simDownloads().step();
    expect(states).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
      [4, 0],
    ]);
    // The reload signal comes once, on the finishing step, not with each progress report.
    expect(reloads).toBe(1);
    const unit = (await ask('getStatusByClassIdAndUnitId', [{ unitId: 'un1', classId: 'c1' }])) as DownloadTaskStatus[];
    expect(unit[0]).toMatchObject({ chapterId: 'ch1', state: 4, videoPath: '/sdcard/quellon/ch1.mp4' });
  });

  it('runs the steps on its own after a start when a step interval is set', async () => {
    // Replaces the phone from `beforeEach`. With half a video per step and 5 ms between steps, the
    // download needs two steps, well within the 60 ms waited below.
    sim = phone({ downloadStepMs: 5, downloadStep: 0.5 });
    d = makeDownload();
    sim.prefs.page = 'me';
    const badge: number[] = [];
    installDownloadCallbacks({ updateNum: (list) => badge.push(list[0]) });
    await ask('start', [task('ch1')]);
    await settle(60);
    expect(badge).toEqual([0]);
    expect(await ask('getAllTaskNum')).toEqual([0]);
  });

  it('answers the image cache with the index it was given, whatever the order of replies', async () => {
    sim = phone({ replyDelay: 1 });
    const items = [{ cover: '' }, { cover: '' }, { cover: '' }];
    const urls = ['http://img/a.png', 'http://img/b.png', 'http://img/c.png'];
    urls.forEach((url, index) =>
      window.plugins!.ImageCachePlugin!.cache(url, index, (reply) => {
        // Replies are matched by the index they carry, so a cover lands on its own item even if a
        // later request is answered first.
        const r = JSON.parse(reply) as { index: number; cache: string };
        items[r.index].cover = r.cache;
      }),
    );
    await settle(20);
    expect(items.map((i) => i.cover)).toEqual(urls);
  });
});

describe('ids and names on the bridge', () => {
  // Stored names outlast a single test, so they are cleared before each one.
  beforeEach(() => localStorage.removeItem('downloadTaskNames'));
  // The cast lets numbers stand where the type asks for text ids. `chapterIndex` is a position,
  // not an id, and must stay a number when sent.
  const numeric = { ...task('x'), classId: 2001, chapterId: 2001006, itemId: 200121, unitId: 20012, uid: 20001 } as unknown as DownloadTask;

  it('a task started with numeric ids goes out with text ids and is found again by its text id', async () => {
    await ask('start', [numeric]);
    const sent = sim.calls.find((c) => c.action === 'start')!.args[0] as Record<string, unknown>;
    expect([sent.classId, sent.chapterId, sent.itemId, sent.unitId, sent.uid]).toEqual(['2001', '2001006', '200121', '20012', '20001']);
    expect(sent.chapterIndex).toBe(1);
    // A pause by the number reaches the same task as one by the text.
    expect(await ask('pause', [{ chapterId: 2001006 }])).toEqual([1]);
    expect(sim.calls.filter((c) => c.action === 'pause').map((c) => c.args)).toEqual([[{ chapterId: '2001006' }]]);
    d.resume([{ chapterId: 2001006 } as unknown as { chapterId: string }]);
    expect(sim.calls.filter((c) => c.action === 'resume').map((c) => c.args)).toEqual([[{ chapterId: '2001006' }]]);
  });

  it('keeps the names given at the start, and forgets them once the manager has deleted the task', async () => {
    const { taskNames } = await import('./downloadNames');
    await ask('start', [numeric, task('ch9')]);
    expect(taskNames('2001006')).toEqual({ chapterName: 'Chapter x', className: 'Algebra', classId: '2001' });
    expect(taskNames(2001006)?.chapterName).toBe('Chapter x');
    // Fixes the reply to 0, a delete that removed nothing. The names must survive that and go only
    // after the reply of 1 set below.
    sim.reply('MDownloadPlugin', 'deleteByChapterId', () => '0');
    await ask('deleteByChapterId', [{ chapterId: '2001006' }]);
    expect(taskNames('2001006')?.chapterName).toBe('Chapter x');
    sim.reply('MDownloadPlugin', 'deleteByChapterId', () => '1');
    await ask('deleteByChapterId', [{ chapterId: '2001006' }]);
    expect(taskNames('2001006')).toBeUndefined();
    expect(taskNames('ch9')?.chapterName).toBe('Chapter ch9');
    // Deleting a class also drops the names of its chapters: ch9 was started under c1.
    await ask('deleteByClassId', [{ classId: 'c1' }]);
    expect(taskNames('ch9')).toBeUndefined();
  });
});
