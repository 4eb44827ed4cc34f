// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadFramework } from '@/framework';
import { createPlatformServer } from '../../../dev/platform-server/server.mjs';
import { communitySrv } from './communitySrv';

/**
 * Checks the addresses communitySrv forms with and without a second server base, then its replies
 * from a local platform server. The base is a shared setting that resolveUrl reads on each call,
 * so a test can set it just before calling.
 */
const qln = loadFramework();
let srv: Awaited<ReturnType<typeof createPlatformServer>>;
const s = new communitySrv();

beforeAll(async () => {
  srv = await createPlatformServer({ port: 0 });
});
afterAll(() => srv.close());
// Removes the base after each test, because the first test expects it to be undefined and a
// leftover value would break it.
afterEach(() => {
  delete qln.settings.server.remoteBgServer;
});

describe('communitySrv', () => {
  it('reads from the second base, which is not configured: the addresses are the paths alone', async () => {
    expect(qln.settings.server.remoteBgServer).toBeUndefined();
    expect(s.resolveUrl('/data.json', true)).toBe('/data.json');
    // In Node a relative address cannot be fetched at all: the failure is a rejection.
    await expect(s.getCommunityRecommend()).rejects.toMatchObject({ state: 'abort' });
  });

  // The arguments 1, 2, 3 and 'x' appear nowhere in the expected paths.
  it.each([
    ['getCommunityList', () => s.getCommunityList(1, 2, 3), '/data.json', (r: any) => expect(r[0]).toHaveProperty('lid', 9101)],
    [
      'getCommunityRecommend',
      () => s.getCommunityRecommend(),
      '/hotuser.json',
      (r: any) => expect(r[0]).toEqual({ uid: 9201, avatar: '', nickname: '林老师' }),
    ],
    ['getClassify', () => s.getClassify('x'), '/classify.json', (r: any) => expect(r.map((c: any) => c.cid)).toEqual([9301, 9302, 9303])],
  ])('%s reads %s once the second base points at the stand-in server', async (_n, call, path, check) => {
    qln.settings.server.remoteBgServer = srv.baseUrl;
    const reply = await call();
    // The request log is not emptied between these tests, so the newest entry is the one to
    // compare.
    const r = srv.received.at(-1)!;
    expect([r.method, r.path]).toEqual(['GET', `/hybird-web${path}`]);
    check(reply);
  });
});
