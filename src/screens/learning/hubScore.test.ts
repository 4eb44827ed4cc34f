/*
 * Checks the score tab's pure helpers by passing them literal replies and comparing the text, rows
 * or groups they return; no scope, request or timer takes part. The first suite covers ordinary
 * and missing values, the second numbers that cannot be counts. The cases share no state, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import { boxHeader, examRow, offlineLine, splitScore, videoRows, workGroups, workRow } from './hubScore';

describe('score analysis', () => {
  // The last row pins that decimals are kept as written: "0.5" gives "5", not "50".
  it.each([
    ['87.50', ['87', '50']],
    ['90', ['90', '00']],
    [null, ['0', '00']],
    ['', ['0', '00']],
    ['0.5', ['0', '5']],
  ])('splits %j into %j', (value, parts) => {
    expect(splitScore(value)).toEqual(parts);
  });

  it('turns schedules into percentages and states', () => {
    // 0.29 guards the rounding, since 0.29 * 100 is 28.999999999999996 in floating point. The
    // entry without a schedule must still give a row.
    const rows = videoRows({
      data: { itemList: [{ title: 'a', schedule: 1 }, { title: 'b', schedule: 0.5 }, { title: 'c', schedule: 0.29 }, { title: 'd' }] },
    });
    expect(rows?.map((r) => [r.percent, r.state])).toEqual([
      ['100%', '已完成'],
      ['50%', '未完成'],
      ['29%', '未完成'],
      ['0%', '未完成'],
    ]);
    // Null means "no list in the reply", which differs from an empty list.
    expect(videoRows({ data: {} })).toBeNull();
  });

  it('puts the chapters of all items of a unit into one list', () => {
    // U1 mixes filled, empty and absent chapter lists; only order and content may survive the
    // flattening.
    const groups = workGroups([
      { title: 'U1', itemList: [{ chapterList: [{ title: 'a' }] }, { chapterList: [] }, {}, { chapterList: [{ title: 'b' }] }] },
      { title: 'U2' },
    ]);
    expect(groups).toEqual([
      { title: 'U1', list: [{ title: 'a' }, { title: 'b' }] },
      { title: 'U2', list: [] },
    ]);
    expect(workGroups({ status: 400 })).toBeNull();
  });

  // A score of 0 is a real score, while null and '' mean it is not published yet.
  it.each([
    [{ submission: { score: '9' } }, { state: '已提交', score: '得分9' }],
    [{ submission: { score: 0 } }, { state: '已提交', score: '得分0' }],
    [{ submission: { score: null } }, { state: '已提交', score: '得分尚未公布' }],
    [{ submission: { score: '' } }, { state: '已提交', score: '得分尚未公布' }],
    [{ submission: {} }, { state: '未提交', score: '' }],
    [{ submission: null }, { state: '未提交', score: '' }],
  ])('work row of %j', (chapter, row) => {
    expect(workRow(chapter)).toEqual(row);
  });

  it('exam rows and headers with missing figures', () => {
    expect(examRow({ subCount: 1, score: 80 })).toEqual({ state: '已提交', score: '80' });
    expect(examRow({ subCount: 0, score: null })).toEqual({ state: '未提交', score: '暂无成绩' });
    expect(boxHeader(1, { videoNum: 3, subVideoNum: 1, videoPercentileScore: null })).toBe('视频：共3个，已完成1个，得--分');
    expect(boxHeader(5, null)).toBe('考试：获得成绩--分');
  });

  // The first row shows that a zero share wins even over an entered score of 50.
  it.each([
    [{ offlinePercent: '0' }, { offLineScore: '50' }, '本课程没有安排线下得分环节。'],
    [{ offlinePercent: 0 }, null, '本课程没有安排线下得分环节。'],
    [{ offlinePercent: 20 }, { offLineScore: null }, '老师尚未录入得分。'],
    [{ offlinePercent: 20 }, { offLineScore: '50' }, '得分50'],
  ])('offline line of %j and %j', (proportion, summary, line) => {
    expect(offlineLine(proportion, summary)).toBe(line);
  });
});

describe('counts that are no counts', () => {
  it('read as missing in the box headers and as 0% in the video rows', () => {
    expect(boxHeader(1, { videoNum: Infinity, subVideoNum: -12, videoPercentileScore: NaN })).toBe('视频：共--个，已完成--个，得--分');
    expect(boxHeader(5, { examPercentileScore: '92.5' })).toBe('考试：获得成绩92.5分');
    expect(
      videoRows({
        data: {
          itemList: [
            { title: 'a', schedule: Infinity },
            { title: 'b', schedule: -3 },
          ],
        },
      })?.map((r) => r.percent),
    ).toEqual(['0%', '0%']);
  });
});
