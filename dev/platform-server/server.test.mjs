// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { createPlatformServer } from './server.mjs';

/**
 * Shared by the blocks that don't start a server of their own. Tests in one file run one after
 * another, so a reset before each is enough to keep them apart.
 */
let srv;
beforeAll(async () => {
  srv = await createPlatformServer();
});
afterAll(() => srv.close());
// Also empties `received`; without it, the tests that compare the whole log would see requests
// left by earlier ones.
beforeEach(() => srv.reset());

/**
 * `raw` wins whenever it is not undefined, so even '' goes out as it stands. That is how malformed
 * and empty bodies get past JSON.stringify.
 */
const post = (path, body, raw) =>
  fetch(srv.baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw !== undefined ? raw : JSON.stringify(body),
  });
/**
 * Resolves to the parsed JSON, not the Response, so `.status` on the result is the reply's own
 * code (0 for success) and not the HTTP status.
 */
const signIn = (userName, password) => post('/user/loginWithoutTenant', { userName, password }).then((r) => r.json());

describe('CORS', () => {
  it('answers the preflight of a JSON GET and marks every reply', async () => {
    const pre = await fetch(srv.baseUrl + '/messageCenter/unreadMessageNum?access_token=x', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    expect(Number(pre.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    // The preflight reached the server but must not show up in the log.
    expect(srv.received).toHaveLength(0);

    // One known route and one unknown: the 404 needs the header too, or a browser would keep that
    // reply from the page.
    for (const path of ['/currentTime/api', '/no/such/route']) {
      const r = await fetch(srv.baseUrl + path);
      expect(r.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('sign-in by mobile or e-mail', () => {
  it.each([
    ['13800138000', { id: 20001, tenantId: '1001', bindingStatus: '1', schoolName: '北辰示范大学' }],
    ['13900139000', { id: 20002, tenantId: 0, bindingStatus: '0' }],
    ['learner@example.com', { id: 20003, tenantId: '1062', mobile: '请绑定手机号' }],
    ['Learner@Example.com', { id: 20003 }],
  ])('%s signs in with the full user record and a fresh token', async (account, expected) => {
    const reply = await signIn(account, 'demo1234');
    expect(reply.status).toBe(0);
    expect(reply.data).toMatchObject(expected);
    // Tests presence alone, so a field that holds null or an empty string still passes.
    for (const key of [
      'id',
      'accessToken',
      'tenantId',
      'name',
      'userName',
      'mobile',
      'email',
      'gender',
      'avatar',
      'qlnOpenId',
      'schoolName',
      'bindingStatus',
      'bindingCount',
    ]) {
      expect(reply.data).toHaveProperty(key);
    }
    expect(reply.data).not.toHaveProperty('password');
    expect(reply.data).not.toHaveProperty('demo');

    // A second sign-in has to issue a new token without ending the first, which the loop below
    // proves by using both.
    const again = await signIn(account, 'demo1234');
    expect(again.data.accessToken).not.toBe(reply.data.accessToken);
    // Both tokens of this run are valid.
    for (const t of [reply.data.accessToken, again.data.accessToken]) {
      const n = await fetch(`${srv.baseUrl}/messageCenter/unreadMessageNum?access_token=${t}`).then((r) => r.json());
      expect(n.status).toBe(0);
    }
  });

  // 'null' is valid JSON that parses to null, so it gets past the parser and would break a handler
  // that reads userName from it directly; '{userName:' already fails in parsing.
  it.each([
    ['a wrong password', JSON.stringify({ userName: '13800138000', password: 'wrong' })],
    ['an unknown account', JSON.stringify({ userName: '13000000000', password: 'demo1234' })],
    ['an unfilled form', JSON.stringify({ userName: null, password: null })],
    ['a body that is not JSON', '{userName:'],
    ['the JSON text null', 'null'],
    ['no body', ''],
  ])('refuses %s with status 1 and a message', async (_, raw) => {
    const r = await post('/user/loginWithoutTenant', undefined, raw);
    // A refusal is still HTTP 200; only the status inside the JSON tells it from a success.
    expect(r.status).toBe(200);
    const reply = await r.json();
    expect(reply.status).toBe(1);
    expect(reply.message).toBeTruthy();
    expect(reply.data).toBeNull();
  });
});

describe('token check', () => {
  it.each([
    ['GET', '/messageCenter/unreadMessageNum'],
    ['POST', '/user/initPushInfo/api'],
  ])('%s %s answers the expired reply without a valid token', async (method, path) => {
    // 'toString' is a key that plain objects inherit, so a bare lookup in a token table would find
    // something for it. It must count as unknown, like 'nonsense'.
    for (const query of ['', '?access_token=', '?access_token=nonsense', '?access_token=toString']) {
      // fetch throws on a GET that has a body, hence the undefined for that method.
      const r = await fetch(srv.baseUrl + path + query, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'POST' ? '{"registrationId":"r","imei":"i"}' : undefined,
      });
      expect(r.status).toBe(200);
      expect((await r.json()).status).toBe(400);
    }
  });

  it('counts the unread messages of the token owner', async () => {
    const get = (t) => fetch(`${srv.baseUrl}/messageCenter/unreadMessageNum?access_token=${t}`).then((r) => r.json());
    expect(await get('demo-token-certified')).toMatchObject({ status: 0, data: 2 });
    expect(await get('demo-token-email')).toMatchObject({ status: 0, data: 0 });
  });

  it('stores the push registration of the signed-in user', async () => {
    // An empty registrationId is accepted and stored, while the request further down, which lacks
    // the field altogether, is refused with status 1.
    const r = await post('/user/initPushInfo/api?access_token=demo-token-certified', { registrationId: '', imei: 'uuid-1' }).then((x) => x.json());
    expect(r.status).toBe(0);
    // Comparing the whole array also proves that one call leaves exactly one record.
    expect(srv.db.pushInfo).toEqual([expect.objectContaining({ userId: 20001, registrationId: '', imei: 'uuid-1' })]);
    const bad = await post('/user/initPushInfo/api?access_token=demo-token-certified', { imei: 'uuid-1' }).then((x) => x.json());
    expect(bad.status).toBe(1);
  });
});

describe('server time', () => {
  it('answers the bare time in ms, or the pinned clock', async () => {
    // The server runs in this process and reads the same clock, so its answer must lie between
    // this reading and the one taken after the reply.
    const before = Date.now();
    const t = await fetch(srv.baseUrl + '/currentTime/api?access_token=demo-token-certified').then((r) => r.json());
    expect(typeof t).toBe('number');
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());

    // Months count from 0, so 5 is June; the time is local noon.
    const pinned = new Date(2019, 5, 10, 12).getTime();
    // Control paths such as /__clock hang off `srv.url`; `srv.baseUrl` adds the /hybird-web prefix
    // of the app's own routes.
    const set = await fetch(srv.url + '/__clock', { method: 'POST', body: JSON.stringify({ time: pinned }) });
    expect(set.status).toBe(200);
    expect(await fetch(srv.baseUrl + '/currentTime/api').then((r) => r.json())).toBe(pinned);

    // A time that is not a number gets a real HTTP 400, and the clock pinned before stays in
    // force.
    const refused = await fetch(srv.url + '/__clock', { method: 'POST', body: JSON.stringify({ time: 'soon' }) });
    expect(refused.status).toBe(400);
    expect(srv.db.clock).toBe(pinned);
  });
});

describe('reset and the received log', () => {
  it('records requests and throws changes, tokens and the clock away on reset', async () => {
    const token = (await signIn('13800138000', 'demo1234')).data.accessToken;
    // Changes the server's data directly, so that the two unread messages counted after the reset
    // can only come from restored data.
    srv.db.messages.forEach((m) => (m.read = true));
    srv.db.clock = 5;
    // Logged paths carry the /hybird-web prefix but not the query, which is kept apart as an
    // object.
    const entry = srv.received.find((r) => r.path === '/hybird-web/user/loginWithoutTenant');
    expect(entry).toMatchObject({ method: 'POST', query: {}, json: { userName: '13800138000', password: 'demo1234' } });
    // The raw text is kept beside the parsed `json`, so a test can check exactly what was sent.
    expect(entry.body).toBe('{"userName":"13800138000","password":"demo1234"}');
    expect(entry.headers['content-type']).toBe('application/json');
    expect(typeof entry.time).toBe('number');

    const r = await fetch(srv.url + '/__reset', { method: 'POST' });
    expect(r.status).toBe(200);
    // The reset request itself leaves no entry either.
    expect(srv.received).toHaveLength(0);
    expect(srv.db.clock).toBeNull();
    expect(srv.db.messages.filter((m) => !m.read)).toHaveLength(2);
    const after = await fetch(`${srv.baseUrl}/messageCenter/unreadMessageNum?access_token=${token}`).then((x) => x.json());
    // The token issued by the sign-in is gone, whereas the fixed demo token below works again with
    // its original count.
    expect(after.status).toBe(400);
    const fixed = await fetch(`${srv.baseUrl}/messageCenter/unreadMessageNum?access_token=demo-token-certified`).then((x) => x.json());
    expect(fixed).toMatchObject({ status: 0, data: 2 });
  });

  it('answers unknown paths with a JSON 404 and still records them', async () => {
    const r = await fetch(srv.baseUrl + '/nothing/here?a=1');
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({ status: 404, message: 'not found' });
    // A known path with the wrong verb gives 405, in contrast to the 404 of an unknown path.
    const wrongVerb = await fetch(srv.baseUrl + '/currentTime/api', { method: 'DELETE' });
    expect(wrongVerb.status).toBe(405);
    // Entries stand in order of arrival, and refused requests are among them.
    expect(srv.received.map((e) => [e.method, e.path, e.query])).toEqual([
      ['GET', '/hybird-web/nothing/here', { a: '1' }],
      ['DELETE', '/hybird-web/currentTime/api', {}],
    ]);
  });
});

describe('statistics beacons', () => {
  it.each(['/hm.gif', '/online.gif'])('%s answers a GIF and is readable through /__received', async (path) => {
    // The `#` inside `u` is written %23 because a bare one would end the query there. The Chinese
    // text is left raw, and fetch encodes it as UTF-8.
    const q = '?sid=&ct=APP&uid=&u=http%3A%2F%2Fx%2F%23%2Fhome&description=课程&service=/visit/page';
    const r = await fetch(srv.url + path + q);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/gif');
    const bytes = Buffer.from(await r.arrayBuffer());
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');

    // Adds an entry for another path, so that a list of length 1 shows the `path` filter at work.
    await fetch(srv.baseUrl + '/currentTime/api');
    const list = await fetch(`${srv.url}/__received?path=${encodeURIComponent(path)}`).then((x) => x.json());
    expect(list).toHaveLength(1);
    expect(list[0].query).toMatchObject({ ct: 'APP', uid: '', u: 'http://x/#/home', description: '课程', service: '/visit/page' });
  });
});

describe('demo file host', () => {
  // A picture is a PNG a decoder reads whole: its header's size, and its rows inflating to exactly that size.
  const picture = async (path) => {
    const r = await fetch(srv.url + path);
    const bytes = Buffer.from(await r.arrayBuffer());
    // Leaves before any parsing, so a caller can test for a 404 without tripping the PNG checks.
    if (r.status !== 200) return { status: r.status };
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The signature takes 8 bytes and the IHDR chunk's length and type 8 more, so width is at 16
    // and height at 20. IHDR ends at 33, where the next chunk starts: length at 33, type at 37,
    // data from 41.
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    const idatLength = bytes.readUInt32BE(33);
    expect(bytes.subarray(37, 41).toString('latin1')).toBe('IDAT');
    const rows = inflateSync(bytes.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus three bytes per pixel: 750x420 gives (750 * 3 + 1) * 420 =
    // 945420 bytes.
    expect(rows.length).toBe((width * 3 + 1) * height);
    return { status: r.status, type: r.headers.get('content-type'), width, height, bytes };
  };

  // The .jpg names are answered with image/png as well: the type follows the bytes sent, not the
  // extension.
  it.each([
    ['/files/test/cover/3001.jpg', 750, 420],
    ['/files/test/banner/311_790*350.jpg', 750, 420],
    ['/files/uploads/avatar/link/4995ff94707a463cb559e15e67de8c34.png', 200, 200],
    ['/files/test/tips/today.jpg', 200, 200],
  ])('%s is a raster picture of %ix%i', async (path, width, height) => {
    expect(await picture(path)).toMatchObject({ status: 200, type: 'image/png', width, height });
  });

  it('draws the same name alike and other names in other hues; a path without a picture extension is not found', async () => {
    const a = await picture('/files/test/cover/3001.jpg');
    const again = await picture('/files/test/cover/3001.jpg');
    // Two names may share a hue, so just one of the four has to differ from 3001.
    const others = await Promise.all(['3002', '3003', '3004', '3006'].map((n) => picture(`/files/test/cover/${n}.jpg`)));
    expect(again.bytes.equals(a.bytes)).toBe(true);
    expect(others.some((o) => !o.bytes.equals(a.bytes))).toBe(true);
    expect((await picture('/files/qln/notes/readme.txt')).status).toBe(404);
  });
});

describe("the demo data's own pictures", () => {
  /** The size in a JPEG's frame header. */
  const jpeg = async (path) => {
    const r = await fetch(srv.url + path);
    const bytes = Buffer.from(await r.arrayBuffer());
    // A JPEG starts with the bytes ff d8; anything else comes back as `jpeg: false`, which fails
    // the toEqual below with a readable difference.
    if (r.status !== 200 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return { status: r.status, jpeg: false };
    let at = 2;
    // Walks from segment to segment until a frame header (c0 to c2). The length field counts
    // itself but not the two marker bytes: a segment at 2 with length 16 puts the next one at 2 +
    // 2 + 16 = 20. Without a frame header the reads run off the buffer and throw.
    while (at < bytes.length && !(bytes[at + 1] >= 0xc0 && bytes[at + 1] <= 0xc2)) at += 2 + bytes.readUInt16BE(at + 2);
    // After the marker (2 bytes), the length (2) and the precision (1) come height at 5 and width
    // at 7, in that order.
    return {
      status: r.status,
      jpeg: true,
      type: r.headers.get('content-type'),
      height: bytes.readUInt16BE(at + 5),
      width: bytes.readUInt16BE(at + 7),
    };
  };

  // Two of the paths end in .png, yet image/jpeg is expected for them too.
  it.each([
    ['a course cover', '/files/qln/cover/2001.jpg', 750, 420],
    ['a small cover', '/files/qln/cover/2001_small.jpg', 360, 240],
    ['a banner', '/files/qln/banner/301.jpg', 750, 420],
    ['a banner in the size the app asks for', '/files/qln/banner/301_790*350.jpg', 750, 420],
    ['the campaign popup', '/files/qln/zelto/pop-77.png', 600, 760],
    ["a question's picture", '/files/qln/quiz/list.png', 640, 400],
    ['an article cover', '/files/charging/cover/7101.jpg', 750, 420],
  ])('%s is a drawn JPEG picture', async (_, path, width, height) => {
    expect(await jpeg(path)).toEqual({ status: 200, jpeg: true, type: 'image/jpeg', width, height });
  });
});

describe('data directory and route modules', () => {
  it('loads demo data from another directory', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qln-data-'));
    try {
      // Only users and tokens are written. The unread count of 0 below shows that the server also
      // starts and answers without a message file.
      writeFileSync(
        join(dir, 'users.json'),
        JSON.stringify([{ id: 7, password: 'pw', mobile: '13500000000', email: '', userName: 'u7', tenantId: '304' }]),
      );
      // Maps the token text to a user id, so t7 acts as user 7 without a sign-in.
      writeFileSync(join(dir, 'tokens.json'), JSON.stringify({ t7: 7 }));
      const other = await createPlatformServer({ dataDir: dir });
      try {
        // No Content-Type is given, so fetch labels the string as text/plain; the server has to
        // parse it as JSON all the same.
        const reply = await fetch(other.baseUrl + '/user/loginWithoutTenant', {
          method: 'POST',
          body: JSON.stringify({ userName: '13500000000', password: 'pw' }),
        }).then((r) => r.json());
        expect(reply).toMatchObject({ status: 0, data: { id: 7, tenantId: '304' } });
        const count = await fetch(other.baseUrl + '/messageCenter/unreadMessageNum?access_token=t7').then((r) => r.json());
        expect(count).toMatchObject({ status: 0, data: 0 });
      } finally {
        // The inner finally closes the server before the outer one deletes the directory it was
        // given.
        await other.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('router and reply forms', () => {
  let fx;
  const fixtures = join(import.meta.dirname, 'test-fixtures');
  beforeAll(async () => {
    fx = await createPlatformServer({ routesDir: join(fixtures, 'routes') });
  });
  afterAll(() => fx.close());

  // '/courses/notice/55' also fits '/courses/:id/:jump', which the fixture registers first, so the
  // static segment must win whatever the order. The last row checks that parameters arrive
  // percent-decoded.
  it.each([
    ['/courses/notice/55', { by: 'static', noticeId: '55' }],
    ['/courses/88/1', { by: 'param', id: '88', jump: '1' }],
    ['/courses/%E8%AF%BE%20a/0', { by: 'param', id: '课 a', jump: '0' }],
  ])('GET %s picks the right route', async (path, data) => {
    expect(await fetch(fx.baseUrl + path).then((r) => r.json())).toEqual({ status: 0, message: 'success', data });
  });

  // /plain and /envelope both return an object with a `status`: 202 beside `json` becomes the HTTP
  // status, while 1 beside `message` and `data` is sent as part of the body under HTTP 200. A
  // handler that throws becomes a JSON 500.
  it.each([
    ['GET', '/slow/api', 200, 'application/json; charset=utf-8', 'true'],
    ['PUT', '/teapot', 418, 'application/json; charset=utf-8', '{"status":418,"message":"teapot"}'],
    ['DELETE', '/plain', 202, 'application/json; charset=utf-8', '{"deleted":true}'],
    ['GET', '/text', 200, 'text/html', 'hello'],
    ['GET', '/envelope', 200, 'application/json; charset=utf-8', '{"status":1,"message":"no","data":null}'],
    ['GET', '/boom', 500, 'application/json; charset=utf-8', '{"status":500,"message":"server error: boom"}'],
  ])('%s %s answers HTTP %i', async (method, path, status, type, text) => {
    const r = await fetch(fx.baseUrl + path, { method });
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toBe(type);
    expect(await r.text()).toBe(text);
  });

  it('hands the parsed body, a body error flag and the token user to the handler', async () => {
    const echo = (raw, q = '') => fetch(fx.baseUrl + '/echo' + q, { method: 'POST', body: raw }).then((r) => r.json());
    expect((await echo('{"a":[1]}', '?access_token=demo-token-email')).data).toEqual({ body: { a: [1] }, bodyError: false, user: 20003 });
    // Broken JSON and an empty body both give a null body; only `bodyError` tells them apart.
    expect((await echo('{oops')).data).toEqual({ body: null, bodyError: true, user: null });
    expect((await echo('')).data).toEqual({ body: null, bodyError: false, user: null });
  });

  it('refuses to start when two modules claim the same route', async () => {
    // The two fixtures differ only in the parameter's name, /x/:a and /x/:b, which still counts as
    // the same route.
    await expect(createPlatformServer({ routesDir: join(fixtures, 'dup-routes') })).rejects.toThrow(/registered twice/);
  });
});

describe('demo accounts', () => {
  it('lists every demo account, and each signs in with its listed password', async () => {
    const { demoAccounts } = await import('./server.mjs');
    const accounts = demoAccounts();
    expect(accounts.map((a) => a.login)).toEqual(['13800138000', '13900139000', 'learner@example.com', '2021004', 'student@nanhu.example']);
    // Accounts marked `bySchool` are left out because signIn uses the route without a tenant.
    for (const a of accounts.filter((x) => !x.bySchool)) {
      expect((await signIn(a.login, a.password)).status).toBe(0);
      const n = await fetch(`${srv.baseUrl}/messageCenter/unreadMessageNum?access_token=${a.token}`).then((r) => r.json());
      expect(n.status).toBe(0);
    }
  });
});

describe('faults that let the handler act first', () => {
  // The path in a rule is the full one with /hybird-web, and `times: 1` limits it to a single
  // matching request.
  const fault = (f) => fetch(`${srv.url}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
  const reply = (topicId, message) =>
    fetch(`${srv.baseUrl}/post/${topicId}/submitPost/api?access_token=demo-token-certified`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message }),
    });
  // Counts through the public topic route rather than the database. The large pageSize is there to
  // bring the replies back on one page.
  const posted = async (topicId, message) => {
    const r = await fetch(`${srv.baseUrl}/topic/${topicId}/topicInfo/api?access_token=demo-token-certified&curPage=1&pageSize=1000`);
    return (await r.json()).replyList.dataList.filter((p) => p.message === message).length;
  };

  it('"drop" records the write and breaks its reply off; a query narrows a fault to matching requests', async () => {
    await fault({ path: '/hybird-web/post/6004/submitPost/api', method: 'POST', after: 'drop', times: 1 });
    // Reading the text inside the promise makes the test hold whether the connection breaks before
    // the headers or in the middle of the body.
    await expect(reply(6004, '应答丢失').then((r) => r.text())).rejects.toThrow();
    expect(await posted(6004, '应答丢失')).toBe(1);
    await fault({ path: '/hybird-web/topic/class/2001/api', query: { forumId: '6505' }, reply: 'http502', times: 1 });
    // Forum 6506 is asked first: it must neither be hit nor use up the fault's single turn, which
    // the 502 for 6505 then confirms.
    const other = await fetch(`${srv.baseUrl}/topic/class/2001/api?forumId=6506&curPage=1&pageSize=20&access_token=demo-token-certified`);
    expect(other.status).toBe(200);
    const hit = await fetch(`${srv.baseUrl}/topic/class/2001/api?forumId=6505&curPage=1&pageSize=20&access_token=demo-token-certified`);
    expect(hit.status).toBe(502);
  });

  it('{lateMs} sends the real reply late, after the write is done', async () => {
    await fault({ path: '/hybird-web/post/6004/submitPost/api', method: 'POST', after: { lateMs: 1500 }, times: 1 });
    let answered = false;
    // The comma expression sets the flag as soon as the response arrives, then passes the parsed
    // body on.
    const pending = reply(6004, '迟到的应答').then((r) => ((answered = true), r.json()));
    // Polls until the write is visible. With the reply held back for 1500 ms, `answered` must
    // still be false then; if the write never came, only the test timeout would end the loop.
    while (!(await posted(6004, '迟到的应答'))) await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    expect((await pending).state).toBe('success');
  });
});
