/*
 * Checks the share picture's text positions as plain numbers, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { layoutBody, sourceLeft } from './tipPicture';

describe('daily-tip share picture layout', () => {
  it('13 Chinese characters fill the first line, the next starts at 107 one line lower', () => {
    const pos = layoutBody('一二三四五六七八九十百千万亿');
    expect(pos.slice(0, 13).map((p) => p.x)).toEqual([107, 139, 171, 203, 235, 267, 299, 331, 363, 395, 427, 459, 491]);
    // The 13th advance takes x from 491 to 523, past 512, hence the wrap.
    expect(pos[13]).toMatchObject({ x: 107, y: 272 });
  });
  it('letters and blanks advance by their own widths', () => {
    expect(layoutBody('aw b').map((p) => p.x)).toEqual([107, 127, 155, 173]);
  });
  it('a title of 5 characters puts the line at 351', () => {
    // 570 - 132 - 43 - 44, the blank included.
    expect(sourceLeft(6)).toBe(351);
  });
});
