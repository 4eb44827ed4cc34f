/*
 * Checks the quiz's rules with fixed inputs and exact expected results, so a change to a boundary,
 * a tie or the wording of a prompt shows up here. The first group follows an attempt from its
 * phase and prompt through choosing answers to the submission list and its confirmation. The
 * second feeds one set of questions and recorded entries through parsing, slides, verdicts and
 * marks, then checks the markup changes on plain strings. Times are passed in, so no result
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { buildSubmission, choose, effectiveIndex, letterOf, phasePrompt, quizPhase, submitCheck, takeFlush } from './quizRules';
import { answerMark, parseSubmissionData, verdict, wrongSlides, allSlides, chosenById } from './analysisRules';
import { fixQuizMarkup, quizHtml } from './quizHtml';

/**
 * Local date text cut to the minute; `getMonth` counts from 0, hence the + 1.
 */
const text = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};
/**
 * Month 5 is June. A whole minute matters: `text(now)` drops seconds, so only then does it read
 * back as exactly `now` for the boundary row.
 */
const now = new Date(2024, 5, 10, 12, 0).getTime();
const H = 3600000;

describe('quiz rules', () => {
  it.each([
    [text(now - H), text(now + H), 'submission'],
    [text(now - 2 * H), text(now - H), 'closed'],
    [text(now + H), text(now + 2 * H), 'pending'],
    [text(now), text(now + H), 'pending'], // not strictly after the unlock time
    ['not a date', 'not a date', 'pending'],
  ])('phase of %s .. %s is %s', (unlock, due, phase) => {
    expect(quizPhase(now, unlock, due)).toBe(phase);
  });

  it('prompts by record and allowed attempts', () => {
    expect(phasePrompt('2', { quizSubmissionLength: '1' })).toBe('共2次有效提交机会，还剩1次取最高分作为有效成绩');
    expect(phasePrompt('2', { quizSubmissionLength: '2' })).toBe('共2次有效提交机会，还剩0次取最高分作为有效成绩');
    // With -1 the prompt counts attempts made instead of attempts left, so 3 appears unchanged.
    expect(phasePrompt('-1', { quizSubmissionLength: '3' })).toBe('共无限次提交机会，已提交3次取最高分作为有效成绩');
    expect(phasePrompt('-1', null)).toBe('共无限次提交机会，已提交0次取最高分作为有效成绩');
    expect(phasePrompt('3', null)).toBe('共3次有效提交机会，还剩3次取最高分作为有效成绩');
  });

  it('the effective submission is the highest score as a number, the later one on a tie', () => {
    // Compared as text, "9.50" would beat "10.00"; as numbers index 1 wins.
    expect(effectiveIndex([{ score: '4.00' }, { score: '10.00' }, { score: '9.50' }])).toBe(1);
    // "6.00" and "6" are both 6, and the >= comparison moves the choice on to the later index.
    expect(effectiveIndex([{ score: '6.00' }, { score: '6' }, { score: '2.00' }])).toBe(1);
    expect(effectiveIndex([])).toBe(-1);
  });

  it('letters A to H, nothing from the ninth answer on', () => {
    expect(Array.from({ length: 10 }, (_, i) => letterOf(i)).join(',')).toBe('A,B,C,D,E,F,G,H,,');
  });

  it('several answers toggle in tap order; one-answer questions keep the last tap', () => {
    const many: string[] = [];
    // The list goes ['3'], ['3', '1'], then the second 3 removes itself to leave ['1'], and 2 is
    // appended.
    for (const id of [3, 1, 3, 2]) choose(many, 'multiple_answers', id);
    expect(many).toEqual(['1', '2']);
    const one: string[] = [];
    for (const id of [3, 1]) choose(one, 'multiple_choice', id);
    expect(one).toEqual(['1']);
    // Tapping the chosen answer again does not clear it, and an unknown type behaves as
    // one-answer.
    choose(one, 'other', 1);
    expect(one).toEqual(['1']);
  });

  it('builds the submission in question order and tells which confirmation it needs', () => {
    // The ids are numbers out of order while the choices are keyed by text, so the result must
    // follow this list and not the key order.
    const questions = [{ questionId: 2 }, { questionId: 1 }, { questionId: 3 }];
    const list = buildSubmission(questions, { '1': ['11'], '2': [], '3': ['31', '32'] });
    expect(list).toEqual([
      { question_id: '2', text: [] },
      { question_id: '1', text: ['11'] },
      { question_id: '3', text: ['31', '32'] },
    ]);
    // Two of three entries hold answers here; the next lines have none answered, then all three.
    expect(submitCheck(list)).toBe('partial');
    expect(submitCheck(list.map((e) => ({ ...e, text: [] })))).toBe('empty');
    expect(submitCheck(list.map((e) => ({ ...e, text: ['x'] })))).toBe('none');
  });

  it('the flush step runs once per 10 seconds', () => {
    let stored: string | undefined;
    const flush = { get: () => stored, set: (v: unknown) => (stored = String(v)) };
    expect(takeFlush(flush, 1000)).toBe(true);
    // 11000 - 1000 is exactly 10000, which still refuses and leaves the stored 1000 alone; one
    // millisecond more passes.
    expect(takeFlush(flush, 11000)).toBe(false);
    expect(takeFlush(flush, 11001)).toBe(true);
    // Unreadable text becomes NaN, whose comparison is false, so a bad stored value cannot block
    // the step.
    stored = 'garbage';
    expect(takeFlush(flush, 5)).toBe(true);
  });
});

describe('analysis rules', () => {
  // Answers 2 and 4 are the correct ones in each question, which gives the letters B and D
  // expected below.
  const questions = [1, 2, 3, 4].map((n) => ({
    questionId: String(n),
    answerList: [
      { answerId: `${n}1`, correct: '0' },
      { answerId: `${n}2`, correct: '1' },
      { answerId: `${n}3`, correct: '0' },
      { answerId: `${n}4`, correct: '1' },
    ],
  }));
  const data = JSON.stringify([
    { question_id: '1', text: ['12', '14'], correct: true },
    { question_id: '2', text: ['21'], correct: false },
    { question_id: '3', text: ['32', '34'], correct: true },
    { question_id: '4', text: [], correct: false },
  ]);

  it('parses the data as JSON and never runs it; unreadable data gives no entries', () => {
    expect(parseSubmissionData(data)).toHaveLength(4);
    expect(parseSubmissionData('alert(1)')).toEqual([]);
    // Valid JSON that is not a list also gives no entries.
    expect(parseSubmissionData('{"a":1}')).toEqual([]);
    expect(parseSubmissionData(null)).toEqual([]);
  });

  it('verdicts and marks follow the entry and the deadline', () => {
    const entries = parseSubmissionData(data);
    const slides = allSlides(questions, entries);
    const chosen = chosenById(entries);
    expect(verdict(slides[0], true)).toBe('回答正确');
    // With false the verdict withholds the right letters; with true it adds them.
    expect(verdict(slides[1], false)).toBe('回答错误。');
    expect(verdict(slides[1], true)).toBe('回答错误。正确答案是B、D');
    // Marks go to chosen answers: 22 and 24 are correct but were not picked, so they stay blank.
    expect(slides[1].question.answerList.map((a: any) => answerMark(slides[1], chosen, a.answerId))).toEqual(['wrong', '', '', '']);
    expect(slides[0].question.answerList.map((a: any) => answerMark(slides[0], chosen, a.answerId))).toEqual(['', 'right', '', 'right']);
    expect(verdict(allSlides(questions, [])[0], true)).toBe('回答错误。正确答案是B、D');
  });

  it('only-wrong slides land on the tapped wrong question, or the first wrong one', () => {
    const entries = parseSubmissionData(data);
    // Questions at index 1 and 3 are wrong, so tapping 3 lands on position 1 of that shorter list;
    // index 2 was right and falls back to 0.
    expect(wrongSlides(questions, entries, 3)).toMatchObject({ at: 1, slides: [{ index: 1 }, { index: 3 }] });
    expect(wrongSlides(questions, entries, 2).at).toBe(0);
  });

  // Sanitising itself is the shared helper's (DOMPurify needs a real browser DOM); these are the quiz transforms.
  it('rich text: "//" images get https and lose other attributes, empty paragraphs go on request', () => {
    const html = '<p>A</p><p> <br> </p><p>Q<img src="//img.example.com/a.png" width="9" title="t"></p><img src="https://b/c.png">';
    expect(fixQuizMarkup(html)).toBe('<p>A</p><p> <br> </p><p>Q<img src="https://img.example.com/a.png" alt=""></p><img src="https://b/c.png">');
    // The spaces around the line break are ignored, so that paragraph counts as empty.
    expect(fixQuizMarkup(html, true)).toBe('<p>A</p><p>Q<img src="https://img.example.com/a.png" alt=""></p><img src="https://b/c.png">');
    expect(fixQuizMarkup('<p><br>kept</p>', true)).toBe('<p><br>kept</p>');
    expect(quizHtml(null)).toBe('');
  });
});
