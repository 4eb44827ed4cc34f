/*
 * Fixes what a class card derives from its record and the current time: the status flag and text,
 * the wait until scores are shown, and the copied fields, then the separate flag codes of
 * excellentModel. The clock is frozen so that an offset such as 7 days plus one second lands
 * exactly on its side of a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardModel, excellentModel } from './cardModel';
import { DAY, HOUR, NOW, at } from './testing/clock';
import { fileDomain } from './shared';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('cardModel status', () => {
  // Days are rounded down: 3.5 days to the end reads 3. A countdown shows up to 7 days before the
  // end and 30 before the start, both limits included; one second beyond, the general text
  // returns. Under one day the text says "within 1 day". Exactly 1 or 2 days left also gives the
  // general text, while 2 days and a second before the end reads 2.
  it.each([
    // running: end in x days
    [-DAY, 3.5 * DAY, '1', '3天后结课'],
    [-DAY, 7 * DAY, '1', '7天后结课'],
    [-DAY, 7 * DAY + 1000, '1', '正在进行'],
    [-DAY, 2 * DAY + 1000, '1', '2天后结课'],
    [-DAY, 2 * DAY, '1', '正在进行'],
    [-DAY, 1.5 * DAY, '1', '1天后结课'],
    [-DAY, 1 * DAY, '1', '正在进行'],
    [-DAY, 6 * HOUR, '1', '1天内结课'],
    [-DAY, 10 * DAY, '1', '正在进行'],
    // not started: start in x days
    [20.9 * DAY, 60 * DAY, '2', '20天后开课'],
    [30 * DAY, 60 * DAY, '2', '30天后开课'],
    [30 * DAY + 1000, 60 * DAY, '2', '即将开始'],
    [2 * DAY, 60 * DAY, '2', '即将开始'],
    [1.2 * DAY, 60 * DAY, '2', '1天后开课'],
    [1 * DAY, 60 * DAY, '2', '即将开始'],
    [2 * HOUR, 60 * DAY, '2', '1天内开课'],
    [45 * DAY, 60 * DAY, '2', '即将开始'],
    // ended
    [-10 * DAY, -1000, '0', '已结课'],
  ])('start %d end %d → flag %s "%s"', (startOff, endOff, flag, text) => {
    const card = new cardModel({ startAt: at(startOff), concludeAt: at(endOff) });
    expect(card.statusFlag).toBe(flag);
    expect(card.status).toBe(text);
  });

  // At the exact start or end the class counts as neither before nor after, and a started class
  // needs a readable end. The numbers 5 and 7, read as epoch milliseconds, would make a class long
  // over; the absent flag shows that they are not taken as dates.
  it.each([
    ['exactly at start', { startAt: at(0), concludeAt: at(DAY) }],
    ['exactly at end', { startAt: at(-DAY), concludeAt: at(0) }],
    ['no start', { concludeAt: at(-DAY) }],
    ['started, no end', { startAt: at(-DAY) }],
    ['started, unreadable end', { startAt: at(-DAY), concludeAt: 'later' }],
    ['unreadable start', { startAt: 'soon', concludeAt: at(DAY) }],
    ['number dates', { startAt: 5, concludeAt: 7 }],
  ])('%s: no flag and no status', (_label, record) => {
    const card = new cardModel(record);
    expect('statusFlag' in card).toBe(false);
    expect('status' in card).toBe(false);
  });

  it.each([
    ['no end', { startAt: at(5.5 * DAY) }, '5天后开课'],
    ['an empty end', { startAt: at(2 * HOUR), concludeAt: '' }, '1天内开课'],
    ['an unreadable end', { startAt: at(40 * DAY), concludeAt: 'tbd' }, '即将开始'],
  ])('a class still to start with %s is "not started"', (_label, record, text) => {
    const card = new cardModel(record);
    expect(card.statusFlag).toBe('2');
    expect(card.status).toBe(text);
  });
});

describe('cardModel score publication', () => {
  // The wait is the publish day minus the days since the end, rounded up: 7 - 5.2 = 1.8 reads 2
  // days. Under one day it turns to hours, so 6.5 days leaves 12 and 6.99 leaves about 0.24, shown
  // as 1. A day that is 0, absent or unreadable shows the score at once.
  it.each([
    [7, 3 * DAY, false, '4天后公布成绩', 4],
    ['7', 3 * DAY, false, '4天后公布成绩', 4],
    [7, 6.5 * DAY, false, '12小时后公布成绩', 12],
    [7, 6.99 * DAY, false, '1小时后公布成绩', undefined],
    [7, 5.2 * DAY, false, '2天后公布成绩', 2],
    [7, 7 * DAY, true, undefined, undefined],
    [0, HOUR, true, undefined, undefined],
    [undefined, HOUR, true, undefined, undefined],
    ['abc', HOUR, true, undefined, undefined],
  ])('publish day %s, ended %d ms ago', (days, ago, show, prompt, pubDate) => {
    const card = new cardModel({ startAt: at(-30 * DAY), concludeAt: at(-ago), scorePublishDay: days });
    expect(card.statusFlag).toBe('0');
    expect(card.showScore).toBe(show);
    expect(card.prompt).toBe(prompt);
    // pubDate is in the unit of the prompt, days or hours; an undefined column means it is not
    // checked.
    if (pubDate !== undefined) expect(card.pubDate).toBeCloseTo(pubDate, 6);
  });

  it('is decided only for ended classes', () => {
    const card = new cardModel({ startAt: at(-DAY), concludeAt: at(DAY), scorePublishDay: 7 });
    expect(card.showScore).toBeUndefined();
    expect(card.prompt).toBeUndefined();
  });
});

describe('cardModel fields', () => {
  it.each([
    [87.5, '87.5'],
    [87, '87.0'],
    [87.46, '87.5'],
    ['92.04', '92.0'],
    [0, '0.0'],
    [undefined, null],
    [null, null],
    ['', null],
    ['n/a', null],
    [{}, null],
  ])('publishScore %s → %s', (score, shown) => {
    expect(new cardModel({ publishScore: score }).publishScore).toBe(shown);
  });

  it('maps the record fields by the copy rule', () => {
    // Unlike publishScore, which keeps a 0, these copied fields turn 0, "" and false into null, as
    // examNum, classIntroduction and creditScore show. The record's classType becomes type, and
    // its own type becomes types.
    const card = new cardModel({
      classId: 12,
      tenantId: '678',
      examNum: 0,
      name: '高等数学',
      classIntroduction: '',
      classType: '10',
      classCover: 'https://f.example/c/cover.jpg',
      schedule: 40,
      validateType: '20',
      creditScore: false,
      type: 'credit',
      teacherName: '王老师',
      tags: ['a'],
      teachers: [{ teacherName: '王老师', avatar: 'x' }, null, { teacherName: '' }],
    });
    expect(card).toMatchObject({
      id: 12,
      tenantId: '678',
      examNum: null,
      name: '高等数学',
      classIntroduction: null,
      type: '10',
      image: 'https://f.example/c/cover.jpg',
      progress: 40,
      validateType: '20',
      credit: null,
      types: 'credit',
      scorePublishDay: 0,
      teacherName: '王老师',
      tags: ['a'],
      startAt: null,
      concludeAt: null,
    });
    // An entry without a usable name keeps its place with a null name, and other members such as
    // avatar are dropped.
    expect(card.teachers).toEqual([{ teacherName: '王老师' }, { teacherName: null }, { teacherName: null }]);
  });

  it.each([undefined, null, 'text', 42, []])('builds empty values from %s', (record) => {
    const card = new cardModel(record);
    expect(card.id).toBeNull();
    expect(card.teachers).toEqual([]);
    expect(card.publishScore).toBeNull();
    expect(JSON.stringify(card)).not.toMatch(/undefined|NaN/);
  });

  it('reads a non-list teachers member as no teachers', () => {
    expect(new cardModel({ teachers: { teacherName: 'x' } }).teachers).toEqual([]);
  });
});

describe('excellentModel', () => {
  it.each([
    [-DAY, DAY, '0'],
    [DAY, 2 * DAY, '1'],
    [-2 * DAY, -DAY, '2'],
  ])('start %d end %d → %s', (s, e, flag) => {
    expect(new excellentModel({ startAt: at(s), concludeAt: at(e) }).statusFlag).toBe(flag);
  });

  // Running is "1" on the card and "0" here, while "0" on the card means ended, so the flags of
  // the two models cannot be compared.
  it('codes a running class differently from the course card', () => {
    const record = { startAt: at(-DAY), concludeAt: at(DAY) };
    expect(new cardModel(record).statusFlag).toBe('1');
    expect(new excellentModel(record).statusFlag).toBe('0');
  });

  it('copies its fields and instructors; no flag without dates', () => {
    const m = new excellentModel({
      classId: 5,
      courseCover: 'c.png',
      description: 'd',
      instructors: [{ instructorName: '李', extra: 1 }],
    });
    // The relative cover gets the file domain in front and fills both img and courseCover.
    expect(m).toMatchObject({ img: `${fileDomain()}/c.png`, id: 5, description: 'd', courseCover: `${fileDomain()}/c.png` });
    expect(m.instructors).toEqual([{ instructorName: '李' }]);
    expect('statusFlag' in m).toBe(false);
    expect(new excellentModel(null).instructors).toEqual([]);
  });
});
