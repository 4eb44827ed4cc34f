// The quiz parts as a learner meets them: answers are chosen only where they may be, the sheet jumps to the tapped cell.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QuizQuestion, { type QuizAnswer } from './QuizQuestion.vue';
import SheetGrid from './SheetGrid.vue';

const question = {
  questionType: 'multiple_answers',
  nameHtml: '<p>哪些是线性表？</p>',
  answerList: [
    { answerId: 11, letter: 'A', textHtml: '数组' },
    { answerId: 12, letter: 'B', textHtml: '链表' },
  ],
};

describe('a quiz question', () => {
  it.each([
    [true, [12]],
    [false, []],
  ])('choosable %s: a tap on answer B chooses %j', async (choosable, chosen) => {
    // letterClass is asked per answer and marks only answer 11, so the class check below depends
    // on the right answer being passed to it.
    const view = mount(QuizQuestion, {
      props: { question, index: 2, choosable, letterClass: (a: QuizAnswer) => (a.answerId === 11 ? 'right' : '') },
    });
    // index counts from zero, so index 2 is headed as question 3, after the label for
    // multiple_answers.
    expect(view.find('.qq-head').text()).toBe('多选题3');
    expect(view.find('[data-question-name]').text()).toBe('哪些是线性表？');
    expect(view.findAll('[data-letter]').map((l) => l.text())).toEqual(['A', 'B']);
    expect(view.find('[data-answer="11"] [data-letter]').classes()).toContain('right');
    await view.find('[data-answer="12"]').trigger('click');
    // emitted gives undefined when the event never fired, hence the empty list for the case that
    // is not choosable. Otherwise each entry is one event's argument list, and its first argument
    // is the whole answer: a tap on B yields [12].
    expect((view.emitted('choose') ?? []).map(([a]) => (a as QuizAnswer).answerId)).toEqual(chosen);
  });
});

describe('the sheet grid', () => {
  it('numbers one cell per question, marks each and jumps to the tapped one', async () => {
    const entries = [{ question_id: 'q1' }, { question_id: 'q2' }, { question_id: 'q3' }];
    const view = mount(SheetGrid, {
      props: {
        entries,
        cellClass: (_e: unknown, i: number) => (i === 1 ? 'wrong' : 'right'),
        // Lands as an attribute on the cell and counts from zero, so data-card 2 is the cell that
        // reads 3.
        cellData: (_e: unknown, i: number) => ({ 'data-card': i }),
        legend: [{ dot: 'right', label: '正确' }],
      },
    });
    const cells = view.findAll('button.s-cell');
    expect(cells.map((c) => c.text())).toEqual(['1', '2', '3']);
    expect(cells[1].classes()).toContain('wrong');
    await view.find('[data-card="2"]').trigger('click');
    // One event with one argument, the zero-based index, not the number shown.
    expect(view.emitted('pick')).toEqual([[2]]);
    expect(view.find('.s-legend').text()).toBe('正确');
  });
});
