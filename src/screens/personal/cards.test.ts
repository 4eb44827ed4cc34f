/*
 * Checks the card texts, the search history, the message preview and the batched card list against
 * exact results. The text functions take plain objects and return strings or small objects, so
 * most cases are table rows holding input and expected output. The list cases differ: showCards
 * writes into a Vue reactive scope and returns a function that adds the next batch, and the tests
 * call that function themselves under fake timers. Odd values such as null, 'abc' or an object
 * appear in the tables because the server may leave a field out or send another type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { cardModel } from '@/models';
import { cardFace, FIRST_CARDS, progressLine, scoreLine, showCards, stateLine, titleMarks } from './cards';
import { pushWord, readHistory } from './searchHistory';
import { plainText } from './messages';

/**
 * Keeps the tenant check out of the way, so that in these tables the credit mark depends on the
 * credit value alone.
 */
const notPy = () => false;

describe('card texts', () => {
  // The partner tenant is given once as text and once as a number, and both must match. In the
  // second row credit 2 and exam count 1 are above zero, so all three marks appear, in the order
  // partner, credit, exam.
  it.each([
    [{ tenantId: '1062', credit: null, examNum: null }, true, ['无学分']],
    [{ tenantId: 1062, credit: 2, examNum: 1 }, false, ['Quellon', '学分课', '内含考试']],
    [{ tenantId: '1001', credit: 3, examNum: 2 }, true, ['学分课', '内含考试']],
    // the model keeps no exam count for 0: no exam mark
    [{ tenantId: '1001', credit: 3, examNum: null }, true, ['学分课']],
    [{ tenantId: '1001', credit: null, examNum: '0' }, true, []],
  ])('marks of %j (running %s)', (card, running, want) => {
    expect(titleMarks(card, running, notPy)).toEqual(want);
  });

  // Credit 3 would normally earn the mark and tenant 1061 is not the partner, so the empty result
  // can only come from the tenant check returning true.
  it('a price tenant shows no credit mark', () => {
    expect(titleMarks({ tenantId: '1061', credit: 3 }, true, () => true)).toEqual([]);
  });

  // Below 100 the percentage is shown and the status is ignored. From 100 on the status picks the
  // ending: the running status gives the waiting text, another text is appended, and null adds
  // nothing. Values that are no number count as 0.
  it.each([
    [{ progress: 45, status: '正在进行' }, '已学45％'],
    [{ progress: null, status: '正在进行' }, '已学0％'],
    [{ progress: 100, status: '正在进行' }, '课程已学完!请静候结课'],
    [{ progress: 100, status: '3天后结课' }, '课程已学完!3天后结课'],
    [{ progress: 'abc', status: '正在进行' }, '已学0％'],
    [{ progress: { p: 1 }, status: '正在进行' }, '已学0％'],
    [{ progress: 100, status: null }, '课程已学完!'],
  ])('progress line of %j', (card, want) => {
    expect(progressLine(card)).toBe(want);
  });

  it('score line: the score once published, else the countdown', () => {
    expect(scoreLine({ showScore: true, publishScore: '87.5' })).toBe('本课成绩:87.5');
    expect(scoreLine({ showScore: false, prompt: '4天后公布成绩' })).toBe('4天后公布成绩');
    // A published score that is missing keeps its label and leaves the value blank, so the word
    // "null" never reaches the card.
    expect(scoreLine({ showScore: true, publishScore: null })).toBe('本课成绩:');
    expect(scoreLine({ showScore: false, prompt: undefined })).toBe('');
  });

  // What each list's card shows under its name: the line, its colour and the progress bar.
  it.each([
    ['running', { progress: 45, credit: 2 }, false, { marks: ['学分课'], zelto: false, line: '已学45％', tone: undefined, progress: 45 }],
    ['running', { progress: null }, false, { marks: [], zelto: false, line: '已学0％', tone: undefined, progress: 0 }],
    [
      'running',
      { progress: 100, status: '正在进行' },
      false,
      { marks: [], zelto: false, line: '课程已学完!请静候结课', tone: 'done', progress: undefined },
    ],
    // a tenant without progress: no marks, no line, no bar; the partner mark stays on the cover
    ['running', { progress: 45, credit: 2, tenantId: '1062' }, true, { marks: [], zelto: true }],
    ['unstart', { status: '3天后开课', tenantId: 1062 }, true, { marks: ['Quellon'], zelto: true, line: '3天后开课', tone: 'wait' }],
    ['unstart', { status: undefined }, false, { marks: [], zelto: false, line: '', tone: 'wait' }],
    [
      'ended',
      { showScore: true, publishScore: '87.5', examNum: 1 },
      false,
      { marks: ['内含考试'], zelto: false, line: '本课成绩:87.5', tone: 'score' },
    ],
    ['ended', { showScore: false, prompt: '4天后公布成绩' }, false, { marks: [], zelto: false, line: '4天后公布成绩', tone: undefined }],
  ] as const)('a %s card %j (plain %s) shows %j', (kind, card, plain, want) => {
    // toEqual ignores keys whose value is undefined, so a row with `tone: undefined` also matches
    // a face without that key. The plain row relies on this too: it lists only marks and zelto.
    expect(cardFace(card, kind, plain, notPy)).toEqual(want);
  });

  // An object instead of an array means the certifications have not arrived, which differs from an
  // empty array, meaning there are none. With three schools the line names the first and counts
  // all of them.
  it.each([
    [false, [{ schoolName: 'A' }], '未登录'],
    [true, {}, undefined],
    [true, [], '尚未认证学生身份'],
    [true, [{ schoolName: 'A' }], 'A'],
    [true, [{ schoolName: 'A' }, { schoolName: 'B' }, { schoolName: 'C' }], 'A等 3 所学校'],
    [true, [{ schoolName: { x: 1 } }], ''],
  ])('state line (signed in %s, %j)', (signedIn, list, want) => {
    expect(stateLine(signedIn, list)).toBe(want);
  });
});

describe('help search history', () => {
  it('moves a repeated word to the front without a duplicate', () => {
    expect(pushWord(['a', 'b', 'c'], 'b')).toEqual(['b', 'a', 'c']);
    expect(pushWord([], 'x')).toEqual(['x']);
  });
  it('reads the stored comma-joined text; a word with a comma comes back as two', () => {
    expect(readHistory(undefined)).toEqual([]);
    expect(readHistory('')).toEqual([]);
    // The join produces 'a,b,c', which no longer tells where one word ended, hence three entries
    // from two words.
    expect(readHistory(['a,b', 'c'].join(','))).toEqual(['a', 'b', 'c']);
  });
});

describe('message preview', () => {
  // What the sanitiser removes is proved in Chromium (e2e/personal.test.mjs).
  it('keeps only the text of the markup', () => {
    // Tags vanish without leaving a space, even the line break between the two words.
    expect(plainText('<p>请<b>完成</b><br>作业</p>')).toBe('请完成作业');
    expect(plainText(null)).toBe('');
    expect(plainText('  多个   空格 ')).toBe('多个 空格');
  });
});

describe('a long list of cards built a batch at a time', () => {
  // Carries just the fields buildCards touches, plus an id by which the tests can recognise each
  // card and its position.
  class Card {
    id: unknown;
    image: string | null;
    cache?: string;
    constructor(r: unknown) {
      this.id = (r as { classId: unknown }).classId;
      this.image = `qln/cover/${String(this.id)}.jpg`;
    }
  }
  const CardModel = Card as unknown as new (r: unknown) => cardModel;
  // Ids run from `from` to `from + n - 1`; records(30, 1000) gives 1000 to 1029, which cannot be
  // mistaken for ids of a list starting at 0.
  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ classId: from + i }));
  const ids = (list: cardModel[] | undefined) => (list ?? []).map((c) => c.id);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first cards at once, then a batch each time the list asks, every card once and in the reply order', () => {
    const scope: { cards?: cardModel[] } = reactive({});
    const more = showCards(scope, 'cards', CardModel, records(130), { alive: () => true });
    expect(ids(scope.cards)).toEqual(records(FIRST_CARDS).map((r) => r.classId));
    // Firing every pending timer proves that no timer adds cards on its own.
    vi.runAllTimers();
    // Nothing more is built until the list asks.
    expect(scope.cards).toHaveLength(FIRST_CARDS);
    more();
    expect(scope.cards).toHaveLength(FIRST_CARDS + 50);
    // One batch of 50 is already in, and five more calls could add 250, well past the 130 records.
    // The surplus calls must therefore add nothing and repeat nothing.
    for (let i = 0; i < 5; i++) more();
    expect(ids(scope.cards)).toEqual(records(130).map((r) => r.classId));
  });

  it('stops when a newer list takes the field, or the screen is gone', () => {
    const scope: { cards?: cardModel[] } = reactive({});
    const older = showCards(scope, 'cards', CardModel, records(130), { alive: () => true });
    showCards(scope, 'cards', CardModel, records(30, 1000), { alive: () => true });
    // The older list still has records left, so this call would append ids below 1000 if it did
    // not notice that the field now holds another list.
    older();
    expect(ids(scope.cards)).toEqual(records(FIRST_CARDS, 1000).map((r) => r.classId));

    let alive = true;
    const other: { cards?: cardModel[] } = reactive({});
    const more = showCards(other, 'cards', CardModel, records(130), { alive: () => alive });
    // The flag changes after the first cards are drawn, so the check has to run at each call and
    // not just at the start.
    alive = false;
    more();
    expect(other.cards).toHaveLength(FIRST_CARDS);
  });
});
