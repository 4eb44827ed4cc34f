/*
 * Checks learnButton at both edges of a class's run: the start second already counts as running
 * and the end second as over. Each row passes its own clock reading as `now`, so the machine's
 * date plays no part.
 */
import { describe, expect, it } from 'vitest';
import { learnButton } from './courseIntroEnrol';

const intro = (studyStatus: number) => ({ startAt: '2026-09-01 08:00:00', concludeAt: '2027-01-31 18:00:00', studyStatus });
/**
 * Parses as learnButton does, dashes turned to slashes, so both sides read local time.
 */
const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

describe('the course introduction footer button', () => {
  it.each([
    ['before the start', '2026-09-01 07:59:59', 0, '未开课', '0'],
    ['at the start', '2026-09-01 08:00:00', 0, '开始学习', '1'],
    ['running, not started by the user', '2026-12-01 10:00:00', 0, '开始学习', '1'],
    ['running, started by the user', '2026-12-01 10:00:00', 2, '继续学习', '1'],
    ['at the end', '2027-01-31 18:00:00', 2, '已结课', '0'],
    ['after the end', '2027-02-01 00:00:00', 2, '已结课', '0'],
  ])('%s', (_, now, studyStatus, text, status) => {
    expect(learnButton(intro(studyStatus), at(now))).toMatchObject({ text, status });
  });

  // Null dates become NaN, both comparisons fail, and the closing "0" button is left.
  it('without dates the class cannot be started', () => {
    expect(learnButton({ startAt: null, concludeAt: null, studyStatus: 0 }, at('2026-12-01 10:00:00')).status).toBe('0');
  });
});
