// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFramework } from '@/framework';
import { createPlatformServer } from '../../../dev/platform-server/server.mjs';
import { chargingSrv } from './chargingSrv';

/**
 * Runs chargingSrv over real HTTP against a local platform server and checks both the request it
 * sent and the reply it handed back. The service reads the server base at call time, so the
 * instance can be built before beforeAll fills in the address.
 */
const qln = loadFramework();
let srv: Awaited<ReturnType<typeof createPlatformServer>>;
const s = new chargingSrv();

beforeAll(async () => {
  srv = await createPlatformServer({ port: 0 });
  qln.settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

/**
 * Takes the newest recorded request, drops the "_" member and strips the base prefix, so cases
 * compare plain service paths.
 */
function last() {
  const r = srv.received[srv.received.length - 1];
  const { _, ...query } = r.query;
  return { method: r.method, path: r.path.replace('/hybird-web', ''), query };
}

describe('chargingSrv', () => {
  it('getCategory asks the categories without a token', async () => {
    const r = await s.getCategory();
    expect(last()).toEqual({ method: 'GET', path: '/charging/category/api', query: {} });
    expect(r.status).toBe(0);
    expect(r.data?.[0]).toEqual({ categoryId: 7001, categoryName: '学习方法' });
  });

  // With 23 articles at ten a page there are three pages, and page 3 holds the remaining 23 - 20 =
  // 3.
  it.each([
    [7001, 1, 10, 10, { curPage: 1, totalPage: 3, total: 23 }],
    [7001, 3, 10, 3, { curPage: 3, totalPage: 3, total: 23 }],
    [7002, 1, 10, 5, { curPage: 1, totalPage: 1, total: 5 }],
    [7003, 1, 10, 0, { curPage: 1, totalPage: 0, total: 0 }],
  ])('getArticleList(%s, %s, %s) pages the articles', async (id, page, size, count, paging) => {
    const r = await s.getArticleList(id, page, size);
    expect(last()).toEqual({
      method: 'GET',
      path: `/charging/category/${id}/article/list/api`,
      query: { curPage: String(page), pageSize: String(size) },
    });
    expect(r.data?.paging).toEqual(paging);
    // A category without articles answers null for dataList, not an empty array.
    if (count === 0) expect(r.data?.dataList).toBeNull();
    else {
      expect(r.data?.dataList).toHaveLength(count);
      expect(Object.keys(r.data!.dataList![0]).sort()).toEqual(['articleId', 'author', 'categoryId', 'cover', 'desc', 'title']);
      expect(r.data!.dataList![0].cover!.startsWith('/')).toBe(true); // a path on the file store
    }
  });

  it('a category id with "/" or "?" stays one path segment', async () => {
    const r = await s.getArticleList('7001/x?y=1', 1, 10);
    // The recorded path is still percent-encoded; unencoded, "?" would have begun the query early.
    expect(srv.received.at(-1)!.path).toBe('/hybird-web/charging/category/7001%2Fx%3Fy%3D1/article/list/api');
    expect(r.data?.dataList).toBeNull();
  });
});
