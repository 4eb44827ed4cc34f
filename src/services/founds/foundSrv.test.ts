// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFramework } from '@/framework';
import { createPlatformServer } from '../../../dev/platform-server/server.mjs';
import { foundSrv } from './foundSrv';

/**
 * Everything the cases share is set up once here: the framework whose settings hold the server
 * address, one service instance and one local platform server. Each case calls an operation, then
 * looks at both the reply and the request the server recorded, so a wrong address fails even when
 * the reply looks right.
 */
const qln = loadFramework();
const TOKEN = 'demo-token-certified';
/**
 * Mixes characters that mean something in an address (plus, ampersand, equals sign, slash, blank)
 * with Chinese text. It travels in a JSON body here and must arrive unchanged.
 */
const OUTSIDE = 'C++ &数学 =/x y';
let srv: Awaited<ReturnType<typeof createPlatformServer>>;
const s = new foundSrv();

beforeAll(async () => {
  srv = await createPlatformServer({ port: 0 });
  // The service instance was constructed before this hook runs, so the cases depend on the address
  // being looked up at request time, not at construction.
  qln.settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
// Several cases write to the server, and others expect exact values such as a play count of 1205,
// so each one must start from the initial records.
beforeEach(() => srv.reset());

function last() {
  const r = srv.received[srv.received.length - 1];
  // The underscore entry is split off because it is no part of what the service asked for; left
  // in, the exact comparison of the query would fail.
  const { _, ...query } = r.query;
  return { method: r.method, path: r.path.replace('/hybird-web', ''), query, json: r.json };
}

describe('foundSrv', () => {
  // Each row holds a name, the call, the expected request and a check of the reply. A row without
  // `query` demands an empty query, while a row without `json` leaves the body unchecked. The
  // calls are wrapped in functions because the table is built before the server has started.
  const cases: [string, () => Promise<any>, { method: string; path: string; query?: object; json?: unknown }, (r: any) => void][] = [
    ['getCategore', () => s.getCategore(), { method: 'GET', path: '/discovery/categoryClass/new/api' }, (r) => expect(Array.isArray(r)).toBe(true)],
    [
      'getMicroClass',
      () => s.getMicroClass(),
      { method: 'GET', path: '/discovery/categoryClass/api', query: { advert: 'true' } },
      (r) => {
        // Index 1 is deliberate: the interest categories sit in the `childList` of the second
        // category, not in the first.
        expect(r[1].childList.length).toBeGreaterThan(1);
        expect(Object.keys(r[1].childList[0])).toEqual(
          expect.arrayContaining(['categoryId', 'categoryName', 'advertisementDesc', 'categoryUrl', 'imageUrl']),
        );
      },
    ],
    [
      'getMoreView',
      () => s.getMoreView(8201),
      { method: 'GET', path: '/discovery/class/api', query: { curPage: '1', pageSize: '2000', categoryId: '8201' } },
      (r) => expect(r.data.pageList.map((c: any) => c.classId)).toEqual([8401, 8402]),
    ],
    ['Categorelist', () => s.Categorelist('ignored'), { method: 'GET', path: '/discovery/categorys/api' }, (r) => expect(r[0].categoryId).toBe(8100)],
    [
      'discoveryBanner',
      () => s.discoveryBanner(),
      { method: 'GET', path: '/discovery/banner/api' },
      (r) =>
        expect(r.banner[0]).toEqual(
          expect.objectContaining({ id: 8301, title: expect.any(String), url: expect.any(String), imageUrl: expect.any(String) }),
        ),
    ],
    ['smallCourse', () => s.smallCourse(8401), { method: 'GET', path: '/discovery/classInfo/8401' }, (r) => expect(r.data.name).toBe('手机摄影十讲')],
    [
      'coursesList',
      () => s.coursesList(8401),
      { method: 'GET', path: '/discovery/getRelatedCourses/api', query: { classId: '8401', limit: '4' } },
      (r) => expect(r.data[0].classId).toBe(8402),
    ],
    [
      'addPlayCountSrv',
      () => s.addPlayCountSrv(8401, TOKEN),
      { method: 'GET', path: '/discovery/playVideo/api', query: { classId: '8401', access_token: TOKEN } },
      (r) => expect(r).toMatchObject({ status: 0, data: 1205 }),
    ],
    // The same address as the course evaluation of the learning service, which answers 1 for saved.
    [
      'submitComment (typed text)',
      () => s.submitComment({ content: OUTSIDE, rating: 8 }, 1301, TOKEN),
      { method: 'POST', path: '/course/1301/submitEvaluation/api', query: { access_token: TOKEN }, json: { content: OUTSIDE, rating: 8 } },
      (r) => expect(r.status).toBe(1),
    ],
    [
      'doLikeSrv',
      () => s.doLikeSrv(9702, 1301, 'useful', TOKEN, 20001),
      {
        method: 'POST',
        path: '/evaluations/userRating',
        query: { evaluationId: '9702', courseId: '1301', userRating: 'useful', access_token: TOKEN, userId: '20001' },
        json: null,
      },
      (r) => expect(r.status).toBe(0),
    ],
    [
      'getCategory',
      () => s.getCategory(),
      { method: 'GET', path: '/class/categorys', query: { tenantId: '678' } },
      (r) => expect(r.data).toHaveLength(2),
    ],
    ['getActivity', () => s.getActivity(), { method: 'GET', path: '/class/doing' }, (r) => expect(r.data.length).toBeGreaterThan(0)],
  ];

  it.each(cases)('%s', async (_n, call, sent, check) => {
    // The reply has to be awaited before `last()` is read, or the newest recorded request could
    // still be that of an earlier call.
    const reply = await call();
    const got = last();
    expect([got.method, got.path]).toEqual([sent.method, sent.path]);
    expect(got.query).toEqual(sent.query ?? {});
    // `toEqual` ignores the order of keys, so the names are compared again as arrays to pin the
    // order of the address too.
    if (sent.query) expect(Object.keys(got.query)).toEqual(Object.keys(sent.query));
    // Tests for the presence of the key rather than its value, because `doLikeSrv` expects null: a
    // POST without data reaches the server as JSON null.
    if ('json' in sent) expect(got.json).toEqual(sent.json);
    check(reply);
  });

  it('has the twelve operations, all exercised above', () => {
    const own = Object.getOwnPropertyNames(foundSrv.prototype).filter((n) => n !== 'constructor' && n !== 'super');
    // Only the first word of a row's name counts, so "submitComment (typed text)" stands for
    // `submitComment`. Sorted arrays are compared, not sets, so a second row for the same
    // operation would fail here as well as a missing one.
    expect(own.sort()).toEqual(cases.map(([n]) => n.split(' ')[0]).sort());
  });

  it.each([
    ['addPlayCountSrv', () => s.addPlayCountSrv(8401, 'no-such-token')],
    ['submitComment', () => s.submitComment({ content: 'x' }, 1301, 'no-such-token')],
    ['doLikeSrv', () => s.doLikeSrv(9702, 1301, 'useful', 'no-such-token', 20001)],
  ])('%s with an unknown token resolves with status 400', async (_n, call) => {
    // `resolves` fails on a rejected promise, which fixes the rule callers depend on: a refused
    // token arrives as an ordinary reply with a status to check, not as an exception.
    await expect(call()).resolves.toMatchObject({ status: 400 });
  });
});
