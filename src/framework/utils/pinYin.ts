// Chinese to pinyin over the Unihan readings: full syllables with a capital first letter, or capital
// first letters. The tables are large, so they load as a chunk of their own on first need.
import { textOf } from '@/platform/text';
type Tables = typeof import('./pinyinTable');

const FIRST = 19968;
const LAST = 40869;
let tables: Tables | null = null;
let loading: Promise<void> | null = null;

function syllableOf(t: Tables, code: number): string | undefined {
  const c = t.CODES.charCodeAt(code - FIRST);
  return c >= 0x100 ? t.SYLLABLES[c - 0x100] : undefined;
}

function convert(text: string, pick: (syllable: string) => string): string {
  const t = tables;
  if (!t) throw new Error('pinYin: call load() first');
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    if (code < FIRST || code > LAST) out += ch;
    else {
      const s = syllableOf(t, code);
      if (s) out += pick(s); // an ideograph without a reading is dropped
    }
  }
  return out;
}

export const pinYin = {
  /** Fetches the tables; the conversions work once it has resolved. */
  load(): Promise<void> {
    return (loading ??= import('./pinyinTable').then((t) => {
      tables = t;
    }));
  },
  get ready(): boolean {
    return tables !== null;
  },
  /** Every ideograph as its syllable ("中国" → "ZhongGuo"); other characters stay. */
  getFullPY(text: unknown): string {
    return convert(text === undefined || text === null ? '' : textOf(text), (s) => s);
  },
  /** Every ideograph as the capital first letter of its syllable ("中国" → "ZG"); text only. */
  getShortPY(text: unknown): string {
    if (typeof text !== 'string') throw new TypeError('getShortPY: a text is required');
    return convert(text, (s) => s.charAt(0));
  },
};
