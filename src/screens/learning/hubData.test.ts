/*
 * Checks the hub's data rules on small hand-made records: unit chaining and locks, download
 * entries, exam lines and the two storage records. The unit tests read the raw records as well as
 * the built models, because buildUnits writes its marks into its input. The exam cases move one
 * server time across a fixed timetable. The storage tests use the real localStorage and
 * sessionStorage keys, so each sets or clears its key before reading it.
 */
import { describe, expect, it } from 'vitest';
import '@/framework';
import '@/models';
import { buildUnits, buildUnitDownloads, examLine, hasExams, readPosition, rememberDownloadClass, withExamDates, writePosition } from './hubData';

const ch = (chapterId: number, learnStatus: string, contentType = 'Video') => ({ chapterId, contentType, title: `c${chapterId}`, learnStatus });
/**
 * Chapter ids are unitId * 100 plus the position, so unit 1 with three statuses holds 100, 101 and
 * 102.
 */
const unit = (unitId: number, statuses: string[]) => ({
  unitId,
  title: `第${unitId}章 标题`,
  itemList: [{ itemId: unitId * 10, title: 'i', chapterList: statuses.map((s, i) => ch(unitId * 100 + i, s)) }],
});

describe('units of the hub', () => {
  it('chains "done" from each complete unit to the next and locks in sequence', () => {
    const raw: any[] = [unit(1, ['2', '2']), unit(2, ['2', '0', '0']), unit(3, ['0']), { unitId: 4, title: 'empty', itemList: [] }];
    const units: any[] = buildUnits(raw, '30');
    // Unit 1 is marked for being first and unit 2 because unit 1 is complete; unit 2 is not, so
    // the chain stops there.
    expect(raw.map((u) => u.preFinished)).toEqual(['done', 'done', undefined, undefined]);
    expect(raw.map((u) => [u.unitIndex, u.index, u.teachMode])).toEqual([
      [1, 0, '30'],
      [2, 1, '30'],
      [3, 2, '30'],
      [4, 3, '30'],
    ]);
    expect(units.map((u) => u.status)).toEqual([undefined, '未完成', '未完成', undefined]);
    // The first unfinished chapter stays open and the one after it locks. Unit 3 lacks the "done"
    // mark, so even its first chapter is locked.
    expect(units[1].itemList[0].chapterList.map((c: any) => c.lock)).toEqual([false, false, true]);
    expect(units[2].itemList[0].chapterList.map((c: any) => c.lock)).toEqual([true]);
  });

  it("keeps only units with download tasks, and follows the tree's locks", () => {
    const raw: any[] = [
      unit(1, ['2', '0', '0']),
      unit(2, ['0']),
      { unitId: 3, title: 'quiz only', itemList: [{ itemId: 1, chapterList: [ch(9, '0', 'Quiz')] }] },
    ];
    // Has to run first: it leaves preFinished on the raw units, and buildUnitDownloads copies that
    // mark into each model.
    buildUnits(raw, '30');
    const list = buildUnitDownloads(raw, '2003', 'C++', '30');
    // Chapter 102 is left out because 101 before it is unfinished. Unit 2 is locked whole and unit
    // 3 has no video, so neither gets an entry.
    expect(list.map((u) => [u.unitId, u.chapters])).toEqual([[1, [100, 101]]]);
    expect(list[0].unitShortName).toBe('第1章');
  });

  it('records a download class once per class id', () => {
    localStorage.removeItem('downloadClasses');
    rememberDownloadClass(localStorage, { classId: '2001', className: 'a' });
    rememberDownloadClass(localStorage, { classId: '2001', className: 'b' });
    rememberDownloadClass(localStorage, { classId: '2002', className: 'c' });
    expect(JSON.parse(localStorage.getItem('downloadClasses')!).map((r: any) => r.className)).toEqual(['a', 'c']);
    // Unreadable text counts as an empty list and is overwritten by the new record.
    localStorage.setItem('downloadClasses', 'not json');
    rememberDownloadClass(localStorage, { classId: '2003' });
    expect(JSON.parse(localStorage.getItem('downloadClasses')!)).toEqual([{ classId: '2003' }]);
  });
});

describe('exam rows', () => {
  const day = 86400000;
  // Without an offset this is local time, as are the expected dates.
  const base = new Date('2024-05-10T10:00:00').getTime();
  const exam = (serverTime: number, extra: Record<string, unknown> = {}) =>
    withExamDates({ exam_name: '期末', start_at: base, end_at: base + day, publishAt: base + 5 * day, serverTime, ...extra });

  // Both ends of the exam belong to "in progress". Day 2 lies between the end and the publishing
  // on day 5, day 6 after it.
  it.each([
    ['before the start', exam(base - 1), null, '(2024-05-10 开考)', '未开始'],
    ['at the start', exam(base), null, '(2024-05-11 截止)', '进行中...'],
    ['at the end', exam(base + day), null, '(2024-05-11 截止)', '进行中...'],
    ['ended, scores not published', exam(base + 2 * day), {}, '(2024-05-15 成绩公布)', '已截止'],
    ['ended, subjective part being graded', exam(base + 2 * day), { subjectivePercent: 40 }, '(成绩：老师批阅中...)', '已截止'],
    ['published', exam(base + 6 * day, { score: 88 }), null, '(成绩：88分)', '已截止'],
    ['published without a score', exam(base + 6 * day), null, '(成绩：0分)', '已截止'],
  ])('%s', (_n, e, scoreRecord, time, status) => {
    expect(examLine(e, scoreRecord)).toEqual({ time, status });
  });

  it('shows the exam badge only for a count above 0', () => {
    expect([0, '0', null, undefined, '', -1, 1, '2'].map(hasExams)).toEqual([false, false, false, false, false, false, true, true]);
  });
});

describe('position record', () => {
  it('reads back the record of this class only', () => {
    // The id is written as text and read back with a number, which must still match.
    writePosition(sessionStorage, { classId: '2001', tab: 1, top: 240 });
    expect(readPosition(sessionStorage, 2001)).toMatchObject({ classId: '2001', tab: 1, top: 240 });
    expect(readPosition(sessionStorage, '2002')).toBeNull();
    sessionStorage.setItem('qlnCoursePosition', '{broken');
    expect(readPosition(sessionStorage, '2001')).toBeNull();
    // The class matches here, so the null comes from tab 7, outside 0 to 3.
    sessionStorage.setItem('qlnCoursePosition', JSON.stringify({ classId: '2001', tab: 7, top: 1 }));
    expect(readPosition(sessionStorage, '2001')).toBeNull();
  });
});
