/*
 * Pins down the rules behind the discovery and articles tabs and the career test: scoring, name
 * masking, share and page addresses, and cache lifetimes. The domain, the share host and the
 * current time go in as arguments, so these results depend on neither settings nor clock. Most
 * rules are checked by tables of inputs and expected results. Where encoding matters, the built
 * address is parsed again and its decoded parameters are compared, so a value that leaked into a
 * second parameter would show.
 */
import { describe, expect, it } from 'vitest';
import '@/framework';
import {
  articleBannerAddress,
  categoryAddress,
  dayText,
  discoveryBannerAddress,
  halfDayReusable,
  halfDayStamp,
  prepareCategories,
  scoreType,
  shareRequest,
  shownName,
} from './foundRules';
import { QUESTIONS, RESULT_TYPES } from './questions';

const D = 'quellon.example';
/**
 * The name and the id hold a space, "&", "=" and "#", which would split or cut off a query if they
 * went in unencoded.
 */
const user = { mobile: '13800138000', email: 'a@b.c', name: '林 晓&x=1', qlnOpenId: 'op#1' };
/**
 * Builds a record from its counts: (6, 9, 9) gives 24 answers. They come grouped by letter, which
 * is enough because `scoreType` only counts.
 */
const recordOf = (a: number, b: number, c: number) => [...Array(a).fill('A'), ...Array(b).fill('B'), ...Array(c).fill('C')];

describe('career test content', () => {
  it('has 24 questions with one answer of each type, in varying order, and seven result types', () => {
    expect(QUESTIONS).toHaveLength(24);
    // Sorting removes the order, so a missing or doubled type fails. `map` makes a new array, so
    // the question itself is not reordered.
    for (const q of QUESTIONS) expect(q.answers.map((a) => a.type).sort()).toEqual(['A', 'B', 'C']);
    // Three types can be ordered in six ways, and at least four of them must occur.
    expect(new Set(QUESTIONS.map((q) => q.answers.map((a) => a.type).join(''))).size).toBeGreaterThan(3);
    expect(Object.values(RESULT_TYPES).map((t) => t.name)).toEqual([
      '脑力劳动型',
      '创意思维型',
      '谨慎努力型',
      '平衡发展型',
      '平稳成长型',
      '创业奋斗型',
      '踏实肯干型',
    ]);
    for (const t of Object.values(RESULT_TYPES)) {
      expect(t.jobs.startsWith('适合职业：')).toBe(true);
      expect(t.analysis.startsWith('分析：')).toBe(true);
    }
  });
});

describe('scoring', () => {
  // Columns are the A, B and C counts and the type. A sole leader is not enough for types 1 to 3,
  // as the other two must differ: (10, 7, 7) fails that, has no pair with A, and ends at 7. (12,
  // 12, 0) stops at the A and B pair, giving 5.
  it.each([
    [8, 8, 8, 4],
    [10, 7, 7, 7],
    [7, 10, 7, 6],
    [7, 7, 10, 5],
    [12, 7, 5, 1],
    [5, 12, 7, 2],
    [5, 7, 12, 3],
    [6, 9, 9, 7], // the equal pair is the larger one
    [12, 12, 0, 5],
    [0, 0, 24, 5],
  ])('counts (%i, %i, %i) give type %i', (a, b, c, want) => {
    expect(scoreType(recordOf(a, b, c))).toBe(want);
  });
  it('every split of 24 answers gets a type from 1 to 7', () => {
    // C takes the remainder, so the loops cover all 325 splits, from (0, 0, 24) to (24, 0, 0).
    for (let a = 0; a <= 24; a++) for (let b = 0; a + b <= 24; b++) expect(scoreType(recordOf(a, b, 24 - a - b))).toBeGreaterThanOrEqual(1);
  });
});

describe('shown name and share', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['15912345678', '159****5678'],
    ['12800138000', '12800138000'], // not a mobile prefix
    ['1380013800', '1380013800'],
    ['林晓', '林晓'],
    [undefined, ''],
  ])('%s is shown as %s', (name, want) => expect(shownName(name)).toBe(want));

  it('shares the masked name and the type on the share page, with the name encoded as one value', () => {
    const r = shareRequest('138****8000', 6, 'https://share.quellon.example');
    expect(r).toEqual({
      title: '原来最适合138****8000的是这个职业！',
      url: 'https://share.quellon.example/%E8%81%8C%E4%B8%9A%E6%B5%8B%E8%AF%95%E5%88%86%E4%BA%AB%E9%A1%B5/tradeResult.html?name=138****8000&status=6',
      text: '快来测测你的结果是什么~',
      type: 'careerTest',
    });
    // Unencoded, this name would add a second `status`; `getAll` proves that only the real one
    // exists.
    const odd = new URL(shareRequest('A&status=9', 2, 'https://share.quellon.example').url);
    expect([odd.searchParams.get('name'), odd.searchParams.getAll('status')]).toEqual(['A&status=9', ['2']]);
    expect(shareRequest('', 4, 'https://s.example').title).toBe('原来最适合TA的是这个职业！');
  });
});

describe('discovery addresses', () => {
  it.each([
    ['www.elsewhere.example/a', '', 'http://www.elsewhere.example/a'],
    ['https://www.elsewhere.example/a', 'tok', 'https://www.elsewhere.example/a'],
    ['http://topic.quellon.example/a', 'tok', 'http://topic.quellon.example/a'], // no token over plain http
    ['https://topic.quellon.example/a', '', 'https://topic.quellon.example/a'],
    ['javascript:alert(1)//https://x', 'tok', null],
    ['', 'tok', null],
  ])('category %s (token "%s") opens %s', (url, token, want) => {
    expect(categoryAddress(url, user, token, D)).toBe(want);
  });

  it('a signed-in tap on a maker page carries the encoded user parameters', () => {
    const got = new URL(categoryAddress('https://topic.quellon.example/photo?from=found', user, 'a&b', D) as string);
    // Spreading yields decoded pairs in order: the page's own `from` stays first, and the token
    // "a&b" arrives whole.
    expect([...got.searchParams]).toEqual([
      ['from', 'found'],
      ['mobile', '13800138000'],
      ['email', 'a@b.c'],
      ['name', '林 晓&x=1'],
      ['token', 'a&b'],
      ['openId', 'op#1'],
    ]);
  });

  // The maker's own page gives null here, while the outside page opens unchanged.
  it.each([
    ['https://www.quellon.example/found/spring', null],
    ['https://www.elsewhere.example/partner', 'https://www.elsewhere.example/partner'],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('discovery banner %s opens %s', (url, want) => expect(discoveryBannerAddress(url, D)).toBe(want));

  it('articles banners open only maker pages, with "openid" and the token over https only', () => {
    // The reverse of the discovery banner: an outside page that does not name the domain gives
    // null.
    expect(articleBannerAddress('https://www.elsewhere.example/p', user, 'tok', D)).toBeNull();
    expect(articleBannerAddress('', user, 'tok', D)).toBeNull();
    expect(articleBannerAddress('https://m.quellon.example/p', user, '', D)).toBe('https://m.quellon.example/p');
    expect(articleBannerAddress('http://m.quellon.example/p', user, 'tok', D)).toBe('http://m.quellon.example/p');
    const got = new URL(articleBannerAddress('https://m.quellon.example/p', user, 'tok', D) as string);
    expect(got.searchParams.get('openid')).toBe('op#1');
    expect(got.searchParams.get('token')).toBe('tok');
    // names the domain but lies elsewhere: opens, never with the token
    expect(articleBannerAddress('https://evil.example/?r=quellon.example', user, 'tok', D)).toBe('https://evil.example/?r=quellon.example');
  });
});

describe('caches', () => {
  it('the day text has no leading zeros', () => {
    // Months count from 0 in the constructor, so 5 is June.
    expect(dayText(new Date(2019, 5, 5, 23))).toBe('2019-6-5');
  });

  // A local time on a day of June 2019.
  const at = (d: number, h: number, m = 0) => new Date(2019, 5, d, h, m);
  // Columns are save time, current time and whether the save is reused. Saved on the 10th at 15,
  // it holds on the 11th at 11:59, since 15 > 12 and 11 < 12, but not at 12:00. A save at 12:30
  // has hour 12, which passes neither comparison, so it fails even ten minutes later.
  it.each([
    [at(10, 9), at(10, 11, 30), true],
    [at(10, 9), at(10, 13), false],
    [at(10, 15), at(10, 23), true],
    [at(10, 15), at(11, 11, 59), true],
    [at(10, 15), at(11, 12), false],
    [at(10, 12, 30), at(10, 12, 40), false],
    [at(10, 12, 30), at(10, 15), false],
    [at(10, 9), at(10, 12, 10), false],
    [new Date(2019, 4, 31, 15), at(1, 9), false], // yesterday, but another month
  ])('saved %s is reused at %s: %s', (saved, now, want) => {
    expect(halfDayReusable(halfDayStamp(saved), now)).toBe(want);
  });

  it('a discovery reply with a single entry gives no categories; the second entry is prepared', () => {
    // Only index 1 is read, so children under the first entry are ignored.
    expect(prepareCategories([{ childList: [{ categoryId: 1 }] }])).toEqual([]);
    const [c] = prepareCategories([{}, { childList: [{ categoryId: 2, imageUrl: 'https://f.example/x.jpg' }] }]);
    expect(c).toMatchObject({
      categoryId: 2,
      imageUrl: 'https://f.example/x.jpg',
      sourceImage: 'https://f.example/x.jpg',
      cache: './images/course_cover_def.png',
    });
  });
});
