/*
 * Checks how a task reply becomes rows, and the two state checks behind the all-button. Names are
 * stored first through rememberTaskNames, then taskRows merges them with the reply and a class
 * map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rememberTaskNames } from '@/native/factories/downloadNames';
import { UNNAMED_VIDEO, allPaused, hasUnfinished, taskRows } from './downloadingCtrl';

beforeEach(() => localStorage.clear());

describe('running-task rows', () => {
  it('one row per reported task, finished too, with the kept names; broken entries and repeats are left out', () => {
    rememberTaskNames([{ chapterId: 2005001, chapterName: '导学', className: '机器学习导论', classId: 2005 }]);
    // 2005 is missing from the class map, so its class name comes from the stored names; 2001001
    // has no stored names, so it gets the placeholder and the map's class name. The third entry
    // repeats the second under a string id. 50331648 bytes are 48 MB.
    const rows = taskRows(
      [
        { classId: '2005', chapterId: '2005001', state: 1, downloadProgress: 0.5, videoSize: 50331648 },
        { classId: '2001', chapterId: 2001001, state: 4, downloadProgress: 1 },
        { classId: '2001', chapterId: '2001001', state: 4 },
        null,
        'x',
        { state: 0 },
      ],
      new Map([['2001', '数据结构与算法']]),
    );
    expect(rows.map((r) => [r.chapterId, r.state, r.chapterName, r.className, r.size])).toEqual([
      ['2005001', 1, '导学', '机器学习导论', '48.0'],
      ['2001001', 4, UNNAMED_VIDEO, '数据结构与算法', '0.0'],
    ]);
  });

  // A failed task (3) counts as not paused, while an empty list counts as all paused with nothing
  // unfinished.
  it.each([
    [[], true, false],
    [[{ state: 4 }], true, false],
    [[{ state: 2 }, { state: 4 }], true, true],
    [[{ state: 3 }, { state: 2 }], false, true],
  ])('%j: all paused %s, something left to pause or start %s', (list, paused, unfinished) => {
    expect([allPaused(list), hasUnfinished(list)]).toEqual([paused, unfinished]);
  });

  it.each([undefined, null, 'oops', { list: [] }])('a reply that is not a list gives no rows (%j)', (reply) => {
    expect(taskRows(reply, new Map())).toEqual([]);
  });
});
