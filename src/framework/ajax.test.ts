// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ajaxSettings, ajaxUtils, AjaxError } from './ajax';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  hadBody: boolean;
}

let server: Server;
let base = '';
const seen: Seen[] = [];

// Replies by path; the recorder keeps what arrived.
function reply(path: string, res: import('node:http').ServerResponse): void {
  const send = (status: number, body: string, type = 'application/json') => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
  if (path === '/ok') return send(200, '{"status":0,"data":{"a":1}}');
  if (path === '/empty') return send(200, '');
  if (path === '/blank') return send(200, '  \n\t ');
  if (path === '/html') return send(200, '<html>oops</html>', 'text/html');
  if (path === '/text') return send(200, 'plain words', 'text/plain');
  if (path === '/fail') return send(500, '{"status":0}');
  if (path === '/drop') return void res.socket?.destroy();
  if (path === '/hang') return; // never answers
  return send(404, '');
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const hadBody = 'content-length' in req.headers || 'transfer-encoding' in req.headers;
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, hadBody });
      reply(new URL(req.url ?? '/', 'http://x').pathname, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const last = (): Seen => seen[seen.length - 1];

/** Follows a request: whether it has ended, and its failure. */
function watch(p: Promise<unknown>): { done: boolean; failure: Promise<AjaxError> } {
  const run = { done: false, failure: failure(p) };
  void run.failure.then(
    () => (run.done = true),
    () => (run.done = true),
  );
  return run;
}

async function failure(p: Promise<unknown>): Promise<AjaxError> {
  try {
    await p;
  } catch (e) {
    return e as AjaxError;
  }
  throw new Error('the request did not fail');
}

describe('ajaxUtils on the wire', () => {
  it('appends the "_" time member after "?" or "&"', async () => {
    const before = Date.now();
    await ajaxUtils.doGet({ url: `${base}/ok` });
    const plain = new URL(last().url, base);
    expect([...plain.searchParams.keys()]).toEqual(['_']);
    expect(Number(plain.searchParams.get('_'))).toBeGreaterThanOrEqual(before);

    await ajaxUtils.doGet({ url: `${base}/ok?access_token=t1&page=2` });
    expect(last().url).toMatch(/^\/ok\?access_token=t1&page=2&_=\d+$/);
  });

  it('doPost without data sends the body "null" as JSON', async () => {
    await ajaxUtils.doPost({ url: `${base}/ok` });
    expect(last()).toMatchObject({ method: 'POST', body: 'null' });
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toContain('application/json');
  });

  it('doPost and doPut send a record as its JSON text', async () => {
    await ajaxUtils.doPost({ url: `${base}/ok`, data: { userName: 'a&b', n: 1 } });
    expect(JSON.parse(last().body)).toEqual({ userName: 'a&b', n: 1 });
    await ajaxUtils.doPut({ url: `${base}/ok`, data: [1, 2] });
    expect(last()).toMatchObject({ method: 'PUT', body: '[1,2]' });
  });

  it('doPut without data sends no body at all', async () => {
    await ajaxUtils.doPut({ url: `${base}/ok` });
    expect(last().method).toBe('PUT');
    expect(last().body).toBe('');
    expect(last().headers['content-length'] ?? '0').toBe('0');
  });

  it.each([
    ['GET', () => ajaxUtils.doGet({ url: `${base}/ok` })],
    ['DELETE', () => ajaxUtils.doDelete({ url: `${base}/ok` })],
    ['HEAD', () => ajaxUtils.doHead({ url: `${base}/ok` })],
  ])('%s carries Content-Type application/json too', async (verb, call) => {
    await call();
    expect(last().method).toBe(verb);
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers['x-requested-with']).toBeUndefined();
  });

  it('a multipart form goes unchanged, without our Content-Type', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
    form.append('name', 'x');
    await ajaxUtils.doPost({ url: `${base}/ok`, data: form, contentType: false, processData: false });
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('name="name"');
    expect(last().body).toContain('abc');
  });

  it('two GETs of one address in the same millisecond both reach the server', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    const start = seen.length;
    try {
      await Promise.all([ajaxUtils.doGet({ url: `${base}/ok`, mcache: true }), ajaxUtils.doGet({ url: `${base}/ok`, mcache_: true })]);
    } finally {
      now.mockRestore();
    }
    const got = seen.slice(start);
    expect(got).toHaveLength(2);
    expect(got[0].url).not.toBe(got[1].url);
  });

  it('a GET query record is form-encoded into the address before "_"', async () => {
    await ajaxUtils.doGet({ url: `${base}/ok`, data: { k: 'a b&c', skip: () => 1 } });
    expect(last().url).toMatch(/^\/ok\?k=a\+b%26c&_=\d+$/);
  });
});

describe('ajaxUtils replies', () => {
  it('resolves with the decoded JSON', async () => {
    await expect(ajaxUtils.doGet({ url: `${base}/ok` })).resolves.toEqual({ status: 0, data: { a: 1 } });
  });

  it.each(['/empty', '/blank'])('%s resolves with null', async (path) => {
    await expect(ajaxUtils.doGet({ url: `${base}${path}` })).resolves.toBeNull();
  });

  it('dataType "text" hands over the text and asks for plain text', async () => {
    await expect(ajaxUtils.doGet({ url: `${base}/text`, dataType: 'text' })).resolves.toBe('plain words');
    expect(last().headers.accept).toContain('text/plain');
  });

  it('an HTTP error status is "error", even with a JSON body', async () => {
    const e = await failure(ajaxUtils.doPost({ url: `${base}/fail` }));
    expect(e).toBeInstanceOf(AjaxError);
    expect(e.state).toBe('error');
    expect(e.context.status).toBe(500);
    expect(e.msg).toBe('Internal Server Error');
  });

  it('a reply that is not JSON is "parsererror"', async () => {
    const e = await failure(ajaxUtils.doGet({ url: `${base}/html` }));
    expect(e.state).toBe('parsererror');
    expect(e.context.status).toBe(200);
    expect(typeof e.msg).toBe('string');
  });

  it('a closed socket and a refused port are "abort"', async () => {
    const dropped = await failure(ajaxUtils.doGet({ url: `${base}/drop` }));
    expect(dropped.state).toBe('abort');

    const spare = createServer();
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
    const port = (spare.address() as AddressInfo).port;
    await new Promise((r) => spare.close(r));
    const refused = await failure(ajaxUtils.doGet({ url: `http://127.0.0.1:${port}/ok` }));
    expect(refused).toMatchObject({ state: 'abort', msg: null });
    expect(refused.context.status).toBe(0);
  });

  it('doHead gives up after 1000 ms as "timeout", whatever timeout the caller gave', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const run = watch(ajaxUtils.doHead({ url: `${base}/hang`, timeout: 50 }));
      await vi.advanceTimersByTimeAsync(999);
      expect(run.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await run.failure).state).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a body that cannot be written rejects instead of throwing, and sends nothing', async () => {
    const cyc: Record<string, unknown> = {};
    cyc.me = cyc;
    const before = seen.length;
    const e = await failure(ajaxUtils.doPost({ url: `${base}/ok`, data: cyc }));
    expect(e).toBeInstanceOf(AjaxError);
    expect(e.state).toBe('error');
    expect(seen.length).toBe(before);
  });

  it.each([
    ['GET', () => ajaxUtils.doGet({ url: `${base}/hang` })],
    ['POST', () => ajaxUtils.doPost({ url: `${base}/hang`, data: { a: 1 } })],
    ['PUT', () => ajaxUtils.doPut({ url: `${base}/hang`, timeout: 0 })],
    ['DELETE', () => ajaxUtils.doDelete({ url: `${base}/hang` })],
  ])('%s to a server that never answers fails as "timeout" at the 20 s limit of the settings', async (_verb, call) => {
    expect(ajaxSettings.timeout).toBe(20_000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const run = watch(call());
      await vi.advanceTimersByTimeAsync(19_999);
      expect(run.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const e = await run.failure;
      expect(e).toBeInstanceOf(AjaxError);
      expect(e.state).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a caller timeout on GET also ends as "timeout"', async () => {
    const e = await failure(ajaxUtils.doGet({ url: `${base}/hang`, timeout: 100 }));
    expect(e.state).toBe('timeout');
  });
});

describe('the token a request carries', () => {
  const store = new Map<string, string>();
  beforeAll(() => {
    vi.stubGlobal('localStorage', { getItem: (k: string) => store.get(k) ?? null });
  });
  afterAll(() => vi.unstubAllGlobals());
  const sentToken = async (token: string) => {
    seen.length = 0;
    await ajaxUtils.doPost({ url: `${base}/ok?access_token=${encodeURIComponent(token)}&x=1`, data: {} });
    return new URL(seen[0].url, base).searchParams.get('access_token');
  };

  it('is read when it is sent: a token stored no longer gives way to the one stored now, or to none', async () => {
    store.set('accessToken', 'tok-a');
    expect(await sentToken('tok-a')).toBe('tok-a');
    // Another tab signs out: the screen built with tok-a sends no token.
    store.delete('accessToken');
    expect(await sentToken('tok-a')).toBe('');
    // ... and signs in again: the stored token goes.
    store.set('accessToken', 'tok-b');
    expect(await sentToken('tok-a')).toBe('tok-b');
  });

  it('a token that was never stored (a held sign-in) travels as given', async () => {
    store.set('accessToken', 'tok-c');
    expect(await sentToken('held-1')).toBe('held-1');
  });
});
