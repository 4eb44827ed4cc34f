// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { baseSrv, q, query } from './baseSrv';
import { qln } from '@/framework';

/**
 * Requests in order of arrival. The sending test reads them by index, so a request added before it
 * would shift its expectations.
 */
const seen: { method: string; url: string; body: string }[] = [];
let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // The body comes in pieces, so the entry is recorded at the end and before the reply is sent;
    // once a call resolves, its entry is there.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      res.setHeader('Content-Type', 'application/json');
      res.end(req.url?.startsWith('/hybird-web/refused') ? '{"status":"1","message":"no"}' : '{"status":0,"data":7}');
    });
  });
  // Port 0 lets the system pick a free one, so the address is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close waits for open connections, and kept-alive ones could hold it up, so they are ended
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('baseSrv.resolveUrl', () => {
  const srv = new baseSrv();
  // Leaving the second argument out and passing false give the same address; true selects the
  // background base, and '/data.json' comes back unchanged.
  it('puts the path straight after the configured base; the background base is unset', () => {
    const B = qln.settings.server.remoteServer;
    expect(B).toBe(__QLN_BUILD__.remoteServer);
    expect(B.endsWith('/hybird-web')).toBe(true);
    expect(srv.resolveUrl('/banner/api')).toBe(`${B}/banner/api`);
    expect(srv.resolveUrl('/user/loginByNo', false)).toBe(`${B}/user/loginByNo`);
    expect(srv.resolveUrl('/data.json', true)).toBe('/data.json');
  });
  it('is the base class that services derive from', () => {
    expect(qln.services.baseSrv).toBe(baseSrv);
    // Services are written with `extends` (see the report on core's inherit for classes without it).
    class demoSrv extends (qln.services.baseSrv as typeof baseSrv) {}
    // Applied to a class that already extends the base: the inherited resolveUrl must still work
    // afterwards.
    qln.services.inheritFromSrv(demoSrv);
    expect(new demoSrv().resolveUrl('/x')).toBe(`${__QLN_BUILD__.remoteServer}/x`);
  });
});

describe('q and query', () => {
  // A space becomes %20, not '+', a slash is encoded too, and the number 7 is turned into text.
  it.each([
    ['12345', '12345'],
    ['a&b=c', 'a%26b%3Dc'],
    ['x/y z#', 'x%2Fy%20z%23'],
    [7, '7'],
  ])('q(%j) = %j', (v, text) => expect(q(v)).toBe(text));
  // The '&' inside the keyword becomes %26, so it cannot be taken for the separator before page.
  it('query keeps order and encodes every value', () => {
    expect(query({ access_token: 'ab-12_.~', keyword: '数学&英语', page: 1 })).toBe(
      'access_token=ab-12_.~&keyword=%E6%95%B0%E5%AD%A6%26%E8%8B%B1%E8%AF%AD&page=1',
    );
  });
});

describe('baseSrv sends through ajaxUtils', () => {
  // The calls are awaited one after another, which fixes the order of the recorded methods. The
  // refusal is an ordinary HTTP answer whose body has status '1'; it resolves with that status
  // still as text.
  it('each verb reaches the server; refusals resolve, they do not reject', async () => {
    const srv = new baseSrv();
    const url = (p: string) => `${base}/hybird-web${p}`;
    await expect(srv.doPost({ url: url('/p'), data: { a: 1 } })).resolves.toEqual({ status: 0, data: 7 });
    await srv.doGet({ url: url('/g') });
    await srv.doPut({ url: url('/u') });
    await srv.doDelete({ url: url('/d') });
    await srv.doHead({ url: url('/h') });
    await expect(srv.doGet({ url: url('/refused') })).resolves.toEqual({ status: '1', message: 'no' });
    expect(seen.map((s) => s.method)).toEqual(['POST', 'GET', 'PUT', 'DELETE', 'HEAD', 'GET']);
    expect(seen[0].body).toBe('{"a":1}');
    // Index 2 is the PUT, sent without data: its body is empty, not "{}" or "null".
    expect(seen[2].body).toBe('');
  });
});
