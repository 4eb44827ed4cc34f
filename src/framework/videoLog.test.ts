// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { qln } from './index';
import { VideoLog } from './videoLog';

/**
 * One request as the server received it: the path with its query, and the parsed JSON body.
 */
interface Post {
  url: string;
  body: unknown;
}
const posts: Post[] = [];
/**
 * Read anew for each request, so a test can swap it midway to delay, fail or accept the next post.
 */
let answer: (res: ServerResponse) => void = (res) => res.end('{"status":0}');
let server: Server;

// Uses a real HTTP server on port 0, which lets the system choose a free port; the chosen one is
// then written into the settings the log sends to.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // The post is recorded before it is answered, so arrived() can see a request whose response
      // is still held back.
      posts.push({ url: req.url ?? '', body: JSON.parse(body) });
      answer(res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  qln.settings.server.remoteServer = `http://127.0.0.1:${(server.address() as AddressInfo).port}/hybird-web`;
});
afterAll(async () => {
  // Kept-alive connections would otherwise hold up the callback of close.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

// Local storage of the page, and an interval service whose ticks the test drives.
const store = new Map<string, string>();
/**
 * Like Web Storage, it gives null for a missing key and stores text.
 */
const localStorage = {
  getItem: (k: string) => (store.has(k) ? store.get(k)! : null),
  setItem: (k: string, v: string) => void store.set(k, String(v)),
};
/**
 * Holds the callback last handed to $interval; a period passes only when a test calls it.
 */
let tick: () => void = () => undefined;
const $interval = Object.assign(
  vi.fn((fn: () => void, _ms: number) => {
    tick = fn;
    // An arbitrary timer handle, which the cancel check further down expects back.
    return 7;
  }),
  { cancel: vi.fn(() => true) },
);

/**
 * Real time for requests and their follow-up work to finish; also used to show that no further
 * post arrives.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));
/** Waits until the server has seen `n` posts (a loaded machine may take longer than a settle), then settles. */
async function arrived(n: number) {
  // After 5 seconds the wait gives up without an error, and the assertions that follow report the
  // missing post.
  const end = Date.now() + 5000;
  while (posts.length < n && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  await settle();
}
const copies = () => [...store.keys()].filter((k) => k.startsWith('localLogCache_'));

beforeEach(() => {
  posts.length = 0;
  store.clear();
  // The slash and the ampersand in the value would break the query if it were not encoded.
  store.set('accessToken', 'tok/1&x');
  store.set('tenantId', '1062');
  answer = (res) => res.end('{"status":0}');
  $interval.mockClear();
  $interval.cancel.mockClear();
  // The node environment has no window, so one holding just the storage is supplied.
  vi.stubGlobal('window', { localStorage });
});

describe('videoLog', () => {
  // The given number reaches $interval unchanged as milliseconds; 0 is treated like a missing
  // option and gives 60000.
  it.each([
    [{ defaultIntervalSeconds: 5000 }, 5000],
    [{}, 60000],
    [{ defaultIntervalSeconds: 0 }, 60000],
  ])('init %j ticks every %i ms', (opts, ms) => {
    new VideoLog({ $interval }).init({ chapterId: 1, classId: 2, ...opts });
    expect($interval.mock.calls[0][1]).toBe(ms);
  });

  it('posts the buffer with whole ch/mh/ph to an address with encoded query values', async () => {
    const log = new VideoLog({ $interval }).init({ chapterId: 'c 9', classId: 33 });
    tick(); // empty buffer: nothing goes
    await settle();
    expect(posts).toHaveLength(0);

    // Covers a decimal text with a unit, a plain number and null: "12.7s" has to arrive as 12,
    // while null and unknown fields stay as they are.
    log.addLog({ ch: '12.7s', mh: 3, ph: null, other: 'x' });
    tick();
    await arrived(1);
    expect(posts).toHaveLength(1);
    // The server sees only path and query, so a dummy host completes the address for parsing.
    const url = new URL(posts[0].url, 'http://h');
    expect(url.pathname).toBe('/hybird-web/log/video/c%209/api');
    expect([...url.searchParams.keys()]).toEqual(['access_token', 'class_id', 'client_time', 'tenant_id', '_']);
    expect(url.searchParams.get('access_token')).toBe('tok/1&x');
    expect(url.searchParams.get('class_id')).toBe('33');
    expect(url.searchParams.get('tenant_id')).toBe('1062');
    expect(posts[0].body).toEqual([{ ch: 12, mh: 3, ph: null, other: 'x' }]);

    tick(); // sent records left the buffer
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('a slow send is never overlapped: records go once, later ones stay for the next period', async () => {
    let release: () => void = () => undefined;
    // Keeps the response open and hands its completion to release, so the send stays in flight
    // until the test ends it.
    answer = (res) => (release = () => res.end('{"status":0}'));
    const log = new VideoLog({ $interval }).init({ chapterId: 5, classId: 6 });
    log.addLog({ n: 1 });
    tick();
    await arrived(1);
    log.addLog({ n: 2 });
    tick(); // the first send is still in flight
    tick();
    await settle();
    expect(posts).toHaveLength(1);
    // Swapped before the release, so the second post is answered at once; release still refers to
    // the first response.
    answer = (res) => res.end('{"status":0}');
    release();
    await settle();
    tick();
    await arrived(2);
    expect(posts.map((p) => p.body)).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });

  it('two failed periods leave two copies of the same records, without the access token', async () => {
    answer = (res) => {
      res.statusCode = 500;
      res.end();
    };
    // Without a mocked value the spy passes through to the real clock; fixed times are set just
    // before each tick so that the storage keys are predictable.
    const now = vi.spyOn(Date, 'now');
    const log = new VideoLog({ $interval }).init({ chapterId: 5, classId: 6 });
    log.addLog({ n: 1 });
    now.mockReturnValue(1_000);
    tick();
    await arrived(1);
    now.mockReturnValue(2_000);
    tick();
    // The failed record is still in the buffer, so the second tick posts it again.
    await arrived(2);
    now.mockRestore();
    expect(posts).toHaveLength(2);
    // A key consists of the prefix, the chapter id and the time of the failed period, so two
    // failures do not overwrite each other.
    expect(copies().sort()).toEqual(['localLogCache_5_1000', 'localLogCache_5_2000']);
    for (const key of copies()) {
      const copy = JSON.parse(store.get(key)!);
      expect(copy).toEqual({ mainInfo: { classId: 6, chapterId: 5, tenantId: '1062' }, postData: [{ n: 1 }] });
      expect(store.get(key)).not.toContain('tok');
    }
  });

  it('destory sends at once and stops the timer; a destory during a send waits for it', async () => {
    let release: () => void = () => undefined;
    answer = (res) => (release = () => res.end('{"status":0}'));
    const log = new VideoLog({ $interval }).init({ chapterId: 5, classId: 6 });
    log.addLog({ n: 1 });
    tick();
    await arrived(1);
    log.addLog({ n: 2 });
    // Called while the first post is unanswered: the timer is cancelled immediately, but record 2
    // has to wait.
    log.destory();
    expect($interval.cancel).toHaveBeenCalledWith(7);
    answer = (res) => res.end('{"status":0}');
    release();
    // No further tick is fired, so the second post can come only from the pending destory.
    await arrived(2);
    expect(posts.map((p) => p.body)).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });
});
