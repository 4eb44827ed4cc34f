/*
 * Checks the pinyin conversions first without their tables and then with them. The order of the
 * two blocks matters: the tables stay in module state once load() has resolved, so the refusal can
 * be seen only beforehand. The later cases cover full and short forms, characters that pass
 * through, and input that is no text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stringUtils } from './stringUtils';

const { pinYin } = stringUtils;

describe('stringUtils.pinYin before its tables have loaded', () => {
  it('says so instead of giving a wrong text', () => {
    expect(pinYin.ready).toBe(false);
    expect(() => pinYin.getFullPY('中国')).toThrow(/load/);
  });
});

describe('stringUtils.pinYin', () => {
  // The hook belongs to this block, so loading starts after the block above has run.
  beforeAll(() => pinYin.load());

  // The ü of 绿 is written as v, giving "Lv"; Latin letters, blanks and punctuation pass through in
  // both forms.
  it.each([
    ['中国', 'ZhongGuo', 'ZG'],
    ['北辰示范大学', 'BeiChenShiFanDaXue', 'BCSFDX'],
    ['绿色', 'LvSe', 'LS'],
    ['Quellon 拿学分!', 'Quellon NaXueFen!', 'Quellon NXF!'],
    ['', '', ''],
  ])('%s → %s / %s', (text, full, short) => {
    expect(pinYin.getFullPY(text)).toBe(full);
    expect(pinYin.getShortPY(text)).toBe(short);
  });

  it('keeps characters outside the basic ideograph block, also those beyond it', () => {
    // U+9FA6 lies past the block; U+3400 is an extension ideograph; 𠀀 is outside the BMP.
    expect(pinYin.getFullPY('\u9FA6\u3400𠀀一')).toBe('\u9FA6\u3400𠀀Yi');
  });

  // U+5159 lies inside the block but has no syllable in the table, so it vanishes, unlike
  // characters outside the block.
  it('drops an ideograph that no reading lists', () => {
    expect(pinYin.getFullPY('一\u5159二')).toBe('YiEr');
    expect(pinYin.getShortPY('一\u5159二')).toBe('YE');
  });

  it('getShortPY refuses what is not a text; getFullPY reads an absent value as empty', () => {
    expect(() => pinYin.getShortPY(12)).toThrow(TypeError);
    expect(pinYin.getFullPY(undefined)).toBe('');
  });
});
