// Placeholder fill for server addresses, the empty text, and Chinese to pinyin.
import { qln } from '../core';
import { pinYin } from './pinYin';
import { textOf } from '@/platform/text';

const PLACEHOLDER = /<%=\s*([^%\s]+)\s*%>/g;

export const stringUtils = {
  EMPTY: '',
  /** Chinese to pinyin (`load()` first: the tables come in a chunk of their own). */
  pinYin,
  /**
   * Fills every "<%= name %>" with the text of `data[name]` (null and absent values give "").
   * A name that `data` does not hold at all makes the fill fail: the template comes back unchanged.
   * Values are inserted as they are, never read as templates themselves.
   */
  format(template: string, data: Record<string, unknown>): string {
    try {
      if (data === null || data === undefined) return template;
      const src = String(template);
      const holder = Object(data) as Record<string, unknown>;
      let failed = false;
      const out = src.replace(PLACEHOLDER, (_m, name: string) => {
        if (!(name in holder)) {
          failed = true;
          return '';
        }
        const v = holder[name];
        return v === null || v === undefined ? '' : textOf(v);
      });
      return failed ? template : out;
    } catch {
      return template;
    }
  },
};

qln.utils.stringUtils = stringUtils;
