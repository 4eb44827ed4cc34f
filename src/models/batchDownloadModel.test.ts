/*
 * Checks which videos of a unit become download tasks in each teaching mode, and holds that choice
 * against the locks of the chapter tree. Each test builds a unit record, usually merges the hub's
 * fields into it, constructs the model and reads its lists, since all the work happens in the
 * constructor. The clock is frozen and a user record stored before each test, because the
 * constructor reads both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchDownloadModel } from './batchDownloadModel';
import { chapterListModel } from './chapterListModel';
import { DAY, NOW, at } from './testing/clock';
import { ch, unit, videos } from './testing/units';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.setItem('userObject', JSON.stringify({ id: 'user-9', name: '张三' }));
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * The extra fields are spread last so a test can override any default. The defaults in turn
 * replace the unit's own index and preFinished, so marks set on the unit alone are lost here.
 */
const hub = (u: Record<string, unknown>, extra: Record<string, unknown>) => ({
  ...u,
  classId: 'c88',
  className: '高等数学',
  unitIndex: 2,
  index: 0,
  preFinished: 'done',
  ...extra,
});
const titlesOf = (m: batchDownloadModel) => m.unitData.map((t) => t.chapterName);

describe('unit download lists by teaching mode', () => {
  it.each([
    ['20', at(-DAY), 'true', 3],
    ['20', at(DAY), 'false', 0],
    ['20', undefined, 'false', 0], // no unlock time: the tree shows the unit closed, so nothing to download
    ['10', undefined, 'false', 3],
  ])('mode %s, unlock %s: canOpen %s, %d tasks', (mode, unlockedTime, canOpen, n) => {
    // Two videos, then a quiz and a video, make three tasks when the unit is open. Mode "10" gets
    // all three although canOpen is "false", so that flag alone does not decide whether videos are
    // offered.
    const m = new batchDownloadModel(hub(unit([videos('0', '2'), [ch('Quiz'), ch('Video')]]), { teachMode: mode, unlockedTime }));
    expect(m.canOpen).toBe(canOpen);
    expect(m.unitData).toHaveLength(n);
  });

  it('mode "10": every video whatever its status, never other kinds', () => {
    const u = unit([
      [ch('Video', '0'), ch('Quiz'), ch('Page'), ch('Video', '1')],
      [ch('Topic'), ch('Video', '2')],
    ]);
    const m = new batchDownloadModel(hub(u, { teachMode: '10' }));
    // chapterIndex numbers the tasks, not the chapters: the videos stand at places 1, 4 and 6 and
    // still get 1, 2 and 3.
    expect(m.unitData.map((t) => t.chapterIndex)).toEqual([1, 2, 3]);
    expect(m.unitData.every((t) => t.type === 'video')).toBe(true);
  });

  // A finished video ("2") stays open; in a reachable unit the first unfinished one is open too.
  // So "0", "0", "2" offers the first and third, numbered 1 and 2, and the unreachable "2", "0",
  // "2" also offers its first and third.
  it.each([
    ['reachable unit', { index: 0 }, ['2', '0', '0'], [1, 2]],
    ['reachable unit, finished after the stop', { index: 0 }, ['0', '0', '2'], [1, 2]],
    ['previous unit unfinished', { index: 2, preFinished: '' }, ['2', '0', '2'], [1, 2]],
  ])('mode "30", %s', (_l, marks, statuses, expectedIndexes) => {
    const u = unit([videos(...statuses)]);
    const m = new batchDownloadModel(hub(u, { teachMode: '30', ...marks }));
    expect(m.unitData.map((t) => t.chapterIndex)).toEqual(expectedIndexes);
  });

  it('mode "30": the left-out videos are the ones the tree locks', () => {
    const u = unit([videos('2', '0', '0')]);
    const [a, b] = u.itemList[0].chapterList;
    // The constructor writes lock onto the chapters it is given, so each model gets its own clone.
    const behind = new batchDownloadModel(hub(structuredClone(u), { teachMode: '30', index: 2, preFinished: '' }));
    expect(titlesOf(behind)).toEqual([a.title]);
    const open = new batchDownloadModel(hub(structuredClone(u), { teachMode: '30', index: 0 }));
    expect(titlesOf(open)).toEqual([a.title, b.title]);
  });

  it('mode "40": a unit with a chapter flagged closed offers nothing; an open one offers every video', () => {
    const closed = unit([[ch('Video'), ch('Video', '0', { isLock: 'true' }), ch('Video')]]);
    expect(new batchDownloadModel(hub(closed, { teachMode: '40' })).unitData).toEqual([]);
    const open = unit([[ch('Video'), ch('Video', '0', { isLock: 'false' }), ch('Video')]]);
    expect(new batchDownloadModel(hub(open, { teachMode: '40' })).unitData).toHaveLength(3);
  });

  it.each([[undefined], [''], ['50']])('mode %s: empty lists', (mode) => {
    const m = new batchDownloadModel(hub(unit([videos('0', '2')]), { teachMode: mode }));
    expect(m.unitData).toEqual([]);
    expect(m.chapters).toEqual([]);
  });
});

describe('agreement with the chapter tree', () => {
  // Every mix of two units × three chapters of each kind and status, in every mode and unlock state.
  const modes = ['10', '20', '30', '40', undefined];
  const unlocks = [at(-DAY), at(DAY), undefined];
  const kinds = [
    ['Video', '0'],
    ['Video', '2'],
    ['Video', '1', 'true'],
    ['Quiz', '0'],
  ] as const;
  const cases: Array<[string | undefined, string | undefined, number]> = [];
  for (const mode of modes) for (const unlock of unlocks) for (let s = 0; s < 64; s++) cases.push([mode, unlock, s]);

  it('offers exactly the videos that the tree shows open', () => {
    for (const [mode, unlockedTime, seed] of cases) {
      // The seed is read as three base-4 digits, lowest first: 27 gives 3, 2 and 1, so a quiz, a
      // video flagged closed and a finished video. The 64 seeds cover every ordered pick of three
      // from the four kinds.
      const picks = [seed % 4, (seed >> 2) % 4, (seed >> 4) % 4].map((k) => kinds[k]);
      const chapters = picks.map(([kind, status, isLock]) => ch(kind, status, isLock ? { isLock } : {}));
      for (const reachable of [true, false]) {
        const marks = reachable ? { index: 0, preFinished: 'done' } : { index: 1, preFinished: '' };
        const raw = unit([chapters.slice(0, 2), chapters.slice(2)], { teachMode: mode, unlockedTime, ...marks });
        const tree = new chapterListModel(structuredClone(raw));
        // The marks are passed again because the defaults of hub would overwrite those already in
        // raw.
        const down = new batchDownloadModel(hub(structuredClone(raw), { teachMode: mode, unlockedTime, ...marks }));

        const unitOpen = mode === '10' || mode === '30' || (mode === '20' && tree.canOpen === 'true') || (mode === '40' && tree.canOpen1 === 'true');
        const shownOpen = unitOpen
          ? tree.itemList
              .flatMap((i) => i.chapterList ?? [])
              .filter((c) => c.contentType === 'Video' && c.lock !== true)
              .map((c) => c.chapterId)
          : [];
        // The second argument is printed on failure and names the one mix among 1,920 that
        // disagreed.
        expect(
          down.unitData.map((t) => t.chapterId),
          JSON.stringify({ mode, unlockedTime, picks, reachable }),
        ).toEqual(shownOpen);
      }
    }
  });
});

describe('tasks and fields', () => {
  it('fills each task in order from the unit, item, chapter and stored user', () => {
    const u = unit([[ch('Video', '2', { chapterId: '1203', title: '极限' })], [ch('Video', '0', { chapterId: '1207' })]]);
    const m = new batchDownloadModel(hub(u, { teachMode: '10', unitId: 'u7' }));
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(m.unitData[0])).toEqual([
      'unitId',
      'unitName',
      'uid',
      'itemId',
      'itemName',
      'chapterId',
      'chapterName',
      'classId',
      'className',
      'chapterIndex',
      'unitIndex',
      'type',
    ]);
    expect(m.unitData[0]).toEqual({
      unitId: 'u7',
      unitName: '第一单元 函数与极限',
      uid: 'user-9',
      itemId: 'i1',
      itemName: '第1讲',
      chapterId: '1203',
      chapterName: '极限',
      classId: 'c88',
      className: '高等数学',
      chapterIndex: 1,
      unitIndex: 2,
      type: 'video',
    });
    // The tasks keep the chapter id as the text "1203", while chapters holds it as a number, in
    // the same order as the tasks.
    expect(m.chapters).toEqual([1203, 1207]);
    expect(m).toMatchObject({ unitShortName: '第一单元', status: 'default', unitName: '第一单元 函数与极限' });
  });

  it.each([
    ['第一单元 函数', '第一单元'],
    ['第一单元', '第一单元'],
    [undefined, ''],
    [42, ''],
  ])('short name of %s is "%s"', (title, short) => {
    expect(new batchDownloadModel({ title }).unitShortName).toBe(short);
  });

  // The lock lands on the caller's own records, in chapter order: the finished and the first
  // unfinished video are open, the next is locked.
  it('writes lock onto the chapter records it is given', () => {
    const u = unit([videos('2', '0', '0')], { teachMode: '30', index: 0 });
    new batchDownloadModel(u);
    expect(u.itemList[0].chapterList.map((c) => (c as { lock?: boolean }).lock)).toEqual([false, false, true]);
  });

  it('leaves the user id empty without a stored user record', () => {
    localStorage.removeItem('userObject');
    expect(new batchDownloadModel(hub(unit([videos('0')]), { teachMode: '10' })).unitData[0].uid).toBeNull();
    localStorage.setItem('userObject', '{not json');
    expect(new batchDownloadModel(hub(unit([videos('0')]), { teachMode: '10' })).unitData[0].uid).toBeNull();
  });

  // Mode "10" leaves the unit open, so it is the missing or non-numeric chapter id that keeps the
  // videos in the last two records from becoming tasks.
  it.each([
    [undefined],
    [null],
    [{ teachMode: '10', itemList: [null, { chapterList: 'x' }, { chapterList: [null, { contentType: 'Video' }] }] }],
    [{ teachMode: '10', itemList: [{ chapterList: [{ contentType: 'Video', chapterId: 'abc' }] }] }],
  ])('malformed unit %j: no crash, no task without a chapter id', (u) => {
    const m = new batchDownloadModel(u);
    expect(m.unitData).toEqual([]);
    expect(m.chapters).toEqual([]);
  });
});
