/*
 * Builds chapterListModel from hand-made unit records and checks what the screens would read:
 * locks, opening flags, completion, video numbering, progress rings and webcast states. The clock
 * is frozen at NOW for each test, because the model compares dates with the current time when no
 * time is passed in. Two helpers flatten the built items back into one chapter list, so
 * expectations can be written in unit order. Several checks ask whether a key exists at all, since
 * the model leaves out keys that do not apply. The last group feeds broken input and expects
 * defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RING, chapterListModel, type TreeChapter } from './chapterListModel';
import { DAY, MINUTE, NOW, at } from './testing/clock';
import { ch, unit, videos } from './testing/units';

// The constructor's `now` defaults to Date.now(), so the system time must be fixed before a model
// is built; otherwise the cases at exact edges would depend on the run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * An item without chapters has no chapterList key, hence the fallback to an empty list.
 */
const chaptersOf = (m: chapterListModel): TreeChapter[] => m.itemList.flatMap((i) => i.chapterList ?? []);
const locksOf = (m: chapterListModel) => chaptersOf(m).map((c) => c.lock);

describe('sequential locks (mode "30")', () => {
  // In a reachable unit the two finished chapters are open, the "1" is the first unfinished one
  // and stays open, the "0" after it is locked, and the last "2" is open because finished chapters
  // are never locked. In an unreachable unit the "1" is locked too.
  const statuses = ['2', '2', '1', '0', '2'];
  it.each([
    ['first unit', { index: 0 }, [false, false, false, true, false]],
    ['first unit, index as text', { index: '0' }, [false, false, false, true, false]],
    ['previous unit finished', { index: 3, preFinished: 'done' }, [false, false, false, true, false]],
    ['previous unit unfinished', { index: 3, preFinished: '' }, [false, false, true, true, false]],
    ['no marks at all', {}, [false, false, true, true, false]],
  ])('%s', (_label, marks, expected) => {
    const m = new chapterListModel(unit([videos(...statuses)], { teachMode: '30', ...marks }));
    expect(locksOf(m)).toEqual(expected);
  });

  // Expected values run through the unit: "2" open, "0" open as the first unfinished one, then "0"
  // locked, "2" open, "1" locked. A stop restarted for each item would wrongly open the third
  // chapter.
  it('holds the stop across items', () => {
    const u = unit([videos('2', '0'), videos('0', '2'), [ch('Quiz', '1')]], { teachMode: '30', index: 0 });
    expect(locksOf(new chapterListModel(u))).toEqual([false, false, true, false, true]);
  });

  it.each([['10'], ['20'], ['40'], [undefined], ['99']])('mode %s sets no lock', (mode) => {
    const m = new chapterListModel(unit([videos('2', '0', '0')], { teachMode: mode, index: 0 }));
    // Checks for the key itself, because a lock of undefined would pass a plain value comparison
    // while still adding the key.
    for (const c of chaptersOf(m)) expect('lock' in c).toBe(false);
  });

  it('accepts the mode as a number', () => {
    const m = new chapterListModel(unit([videos('0', '0')], { teachMode: 30, index: 0 }));
    expect(locksOf(m)).toEqual([false, true]);
  });
});

// The unlock moment itself counts as open, since the comparison is now >= at. A missing, empty or
// unreadable time keeps the unit closed, and the table expects the same for a bare number. The
// results are texts, not booleans.
describe('unit opening', () => {
  it.each([
    [at(-MINUTE), 'true'],
    [at(0), 'true'],
    [at(MINUTE), 'false'],
    [undefined, 'false'],
    ['', 'false'],
    ['not a date', 'false'],
    [12345, 'false'],
  ])('unlockedTime %s → canOpen %s', (unlockedTime, canOpen) => {
    expect(new chapterListModel(unit([videos('0')], { teachMode: '20', unlockedTime })).canOpen).toBe(canOpen);
  });

  // One chapter with isLock 'true' closes the whole unit, wherever it stands. A chapter with no
  // isLock does not, because only the text form 'true' counts as closed.
  it.each([
    [[ch('Video'), ch('Quiz')], 'true'],
    [[ch('Video'), ch('Quiz', '0', { isLock: 'true' }), ch('Video')], 'false'],
    [[ch('Video', '0', { isLock: 'false' })], 'true'],
  ])('canOpen1 of %j is %s; isLock passes through', (chapters, canOpen1) => {
    const m = new chapterListModel(unit([chapters], { teachMode: '40' }));
    expect(m.canOpen1).toBe(canOpen1);
    expect(chaptersOf(m).map((c) => c.isLock)).toEqual(chapters.map((c) => (c as { isLock?: string }).isLock));
  });
});

describe('completion and the chaining of preFinished', () => {
  it('marks a unit with an unfinished chapter', () => {
    expect(new chapterListModel(unit([videos('2', '1')])).status).toBe('未完成');
  });

  // Only an unfinished chapter can set the status, so a unit with no chapters or no items counts
  // as complete.
  it.each([
    ['all finished', unit([videos('2', '2'), [ch('Quiz', '2')]])],
    ['no chapters', unit([[]])],
    ['no items', { unitId: 'u' }],
  ])('%s: no status', (_l, u) => {
    expect('status' in new chapterListModel(u)).toBe(false);
  });

  // Units are built in order, and each result decides the mark on the next raw record. The first
  // unit is complete, so the second gets "done"; the second has an unfinished chapter, so the
  // third gets no mark and both its chapters are locked.
  it('follows the hub chaining: a finished unit opens the next one in sequence', () => {
    const raw = [unit([videos('2', '2')]), unit([videos('2', '0', '0')]), unit([videos('0', '0')])];
    const built: chapterListModel[] = [];
    raw.forEach((r, k) => {
      Object.assign(r, { unitIndex: k + 1, teachMode: '30', index: k });
      if (k === 0) Object.assign(r, { preFinished: 'done' });
      const m = new chapterListModel(r);
      built.push(m);
      // The mark must be written before the next pass of the loop, because the constructor reads
      // preFinished while it computes the locks.
      if (!('status' in m) && raw[k + 1]) Object.assign(raw[k + 1], { preFinished: 'done' });
    });
    expect(built.map((m) => m.preFinished)).toEqual(['done', 'done', '']);
    expect(locksOf(built[1])).toEqual([false, false, true]);
    expect(locksOf(built[2])).toEqual([true, true]);
  });
});

describe('chapters', () => {
  // The video counter runs on across items and skips the quiz, giving 1, none, 2, 3. A video
  // without a path still has filePath as null, while the quiz lacks the key.
  it('numbers videos across items and counts them', () => {
    const u = unit([[ch('Video'), ch('Quiz'), ch('Video')], [ch('Video', '0', { filePath: 'v.mp4' })]]);
    const m = new chapterListModel(u);
    const cs = chaptersOf(m);
    expect(cs.map((c) => c.chapterIndex)).toEqual([1, undefined, 2, 3]);
    expect('chapterIndex' in cs[1]).toBe(false);
    expect('filePath' in cs[1]).toBe(false);
    expect(cs[3].filePath).toBe('v.mp4');
    expect(cs[0].filePath).toBeNull();
    expect(m.numberOfVideo).toBe(3);
  });

  // process is a fraction of the full ring: 0.25 gives a quarter done and three quarters
  // remaining. Missing or non-numeric input draws an empty ring.
  it.each([
    [0.25, 2 * Math.PI * 9 * 0.25, 2 * Math.PI * 9 * 0.75],
    ['0.5', RING / 2, RING / 2],
    [undefined, 0, RING],
    ['garbage', 0, RING],
    [1, RING, 0],
  ])('process %s → ring %d / %d', (process, start, end) => {
    const [c] = chaptersOf(new chapterListModel(unit([[ch('Video', '1', { process })]])));
    expect(c.processStart).toBeCloseTo(start, 9);
    expect(c.processEnd).toBeCloseTo(end, 9);
    expect(c.processStart + c.processEnd).toBeCloseTo(RING, 9);
  });

  it('gives defaults and copies the assignment of assignment chapters', () => {
    const assignment = { assignmentId: 7, isPeerReview: false, subType: '1' };
    const u = unit([
      [
        { chapterId: 1, contentType: 'Assignment', assignment },
        { contentType: 'Page', assignment },
      ],
    ]);
    const [a, p] = chaptersOf(new chapterListModel(u));
    expect(a).toMatchObject({ process: 0, state: 'default', learnStatus: '0', assignment });
    expect('assignment' in p).toBe(false);
  });

  // A start equal to the current time is in no phase, so both status fields stay undefined, yet
  // startAt is still copied.
  it.each([
    [-DAY, DAY, '直播中', 'doing'],
    [DAY, 2 * DAY, '未开始', 'notStarted'],
    [-2 * DAY, -DAY, '已结束', 'end'],
    [0, DAY, undefined, undefined],
  ])('webcast %d..%d → %s', (s, e, status, cls) => {
    const webcast = { startAt: at(s), endAt: at(e) };
    const [c] = chaptersOf(new chapterListModel(unit([[ch('WebCast', '0', { webcast })]])));
    expect(c.webcastStatus).toBe(status);
    expect(c.webcastClass).toBe(cls);
    expect(c.startAt).toBe(webcast.startAt);
  });

  it('omits the chapter list of an item without chapters', () => {
    const m = new chapterListModel(unit([[], [ch('Page')]]));
    expect('chapterList' in m.itemList[0]).toBe(false);
    expect(m.itemList[1].chapterList).toHaveLength(1);
  });
});

describe('malformed units', () => {
  // The learnStatus record in the last row would turn into "[object Object]" if it were
  // stringified without first being replaced by its default.
  it.each([[undefined], [null], ['unit'], [{ itemList: 'x' }], [{ itemList: [null, 5, { chapterList: [null, 'x', { learnStatus: { a: 1 } }] }] }]])(
    '%j builds without a crash and shows no "undefined"',
    (u) => {
      const m = new chapterListModel(u);
      expect(m.openStatus).toBe(1);
      expect(m.preFinished).toBe('');
      // A plain null is allowed, since in JSON no quote follows it; the pattern looks for texts
      // made from missing or wrong values.
      expect(JSON.stringify(m)).not.toMatch(/undefined|null"|NaN|\[object/);
    },
  );
});
