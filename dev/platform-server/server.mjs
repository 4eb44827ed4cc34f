// Stand-in for the platform's HTTP JSON API on 127.0.0.1, with demo data.
// Routes live in routes/<area>.mjs, each exporting register(api, db); see README.md.
import { createServer } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createDb } from './db.mjs';
import { asHttpReply } from './lib.mjs';
import { demoPicture } from './demoFiles.mjs';
import { viewerPage } from './viewer.mjs';
import { afterAction, createFaults } from './faults.mjs';

/**
 * The default data and routes folders hang on this, so the server can be started from any working
 * directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
export const API_PREFIX = '/hybird-web';
const BEACONS = new Set(['/hm.gif', '/online.gif']);
// The smallest transparent 1x1 GIF.
const GIF_1X1 = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
/**
 * HEAD and OPTIONS are left out on purpose of routing: handle() matches HEAD as GET and answers
 * OPTIONS itself.
 */
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,HEAD,OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || 'Content-Type, Accept, *',
    'Access-Control-Max-Age': '86400',
  };
}

function createRouter() {
  const routes = [];
  // Faulty registrations throw here, while the routes load, so a bad path or a duplicate stops the
  // start instead of showing up at a request.
  const add = (method) => (path, handler) => {
    if (typeof path !== 'string' || !path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
    if (typeof handler !== 'function') throw new Error(`route ${method} ${path} needs a handler`);
    const segments = path.split('/').slice(1);
    // "0" for a static segment, "1" for a parameter: the smallest rank wins, so static beats parameter.
    const rank = segments.map((s) => (s.startsWith(':') ? '1' : '0')).join('');
    // Parameter names are blanked, so "/class/:id/api" and "/class/:classId/api" share the shape
    // "class/:/api" and clash as duplicates.
    const shape = segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
    if (routes.some((r) => r.method === method && r.shape === shape)) {
      throw new Error(`route ${method} ${path} is registered twice`);
    }
    routes.push({ method, path, segments, rank, shape, handler });
  };
  const api = Object.fromEntries(METHODS.map((m) => [m.toLowerCase(), add(m)]));

  // Looks through all the routes instead of stopping at the first fit, so registration order does
  // not decide which one wins.
  function match(method, subPath) {
    const parts = subPath.split('/').slice(1);
    let best = null;
    let pathKnown = false;
    for (const r of routes) {
      if (r.segments.length !== parts.length) continue;
      const params = {};
      let fits = true;
      for (let i = 0; i < parts.length && fits; i++) {
        const seg = r.segments[i];
        if (seg.startsWith(':')) {
          // An empty segment cannot fill a parameter: "/class//schedule/api" does not fit
          // "/class/:classId/schedule/api".
          if (!parts[i]) fits = false;
          else params[seg.slice(1)] = safeDecode(parts[i]);
        } else if (seg !== parts[i] && seg !== safeDecode(parts[i])) fits = false;
      }
      if (!fits) continue;
      // Set before the method is compared, which lets handle() tell 405 (path known, other method)
      // from 404.
      pathKnown = true;
      if (r.method !== method) continue;
      // Ranks have equal length here and compare from the left. For "/class/tenant/schedule/api",
      // "/class/tenant/:tenantId/api" (0010) beats "/class/:classId/schedule/api" (0100).
      if (!best || r.rank < best.route.rank) best = { route: r, params };
    }
    return { found: best, pathKnown };
  }
  return { api, match, routes };
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then used as it
 * came.
 */
function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Chunks are joined before decoding, since a multi-byte character may be split between two of
 * them.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Empty and invalid text both give undefined, while the JSON text "null" gives null; handle()
 * relies on that difference for bodyError.
 */
function parseJson(text) {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Loads one module after another in name order. Each .mjs file in the folder except the tests must
 * export register, which is why a module of mere helpers carries an empty one.
 */
async function loadRoutes(api, db, dir) {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    if (typeof mod.register !== 'function') throw new Error(`${file} exports no register(api, db)`);
    await mod.register(api, db);
  }
}

/**
 * Starts the stand-in server. Resolves once it listens.
 * @param {{port?: number, dataDir?: string, routesDir?: string, quiet?: boolean}} [options]
 */
const FILES_MARK = '$FILES/';

export async function createPlatformServer({
  port = 0,
  dataDir = join(HERE, 'data'),
  routesDir = join(HERE, 'routes'),
  quiet = true,
  anchor = null,
} = {}) {
  const db = createDb(dataDir);
  // Filled in once the port is known, which with port 0 is only after listening; sendJson reads it
  // at the time of each reply.
  let selfUrl = '';
  // The demo's fixed hour that the data's relative times count from (null: the clock).
  const keepAnchor = () => (db.anchor = anchor);
  keepAnchor();
  const router = createRouter();
  await loadRoutes(router.api, db, routesDir);
  const received = [];
  const faults = createFaults();

  // Works in place: the routes hold this db and the returned object holds this received array, so
  // replacing either would leave them with the old one. The anchor is set again after the data is
  // reset.
  const reset = () => {
    db.reset();
    keepAnchor();
    received.length = 0;
    faults.clear();
  };

  // HEAD gets the same status and headers as GET, without the body. The extra headers are spread
  // last and so win over the common ones.
  function send(res, req, status, body, contentType, extra) {
    res.writeHead(status, { ...corsHeaders(req), 'Content-Type': contentType, ...(extra || {}) });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
  // Links of the data that name the demo's own file host ("$FILES/qln/doc/a.pdf") get its address.
  const sendJson = (res, req, status, value) =>
    send(
      res,
      req,
      status,
      value === undefined ? '' : JSON.stringify(value).replaceAll(FILES_MARK, `${selfUrl}/files/`),
      'application/json; charset=utf-8',
    );

  async function control(req, res, path, query, json) {
    if (path === '/__reset' && req.method === 'POST') {
      reset();
      return sendJson(res, req, 200, { ok: true });
    }
    if (path === '/__clock' && req.method === 'POST') {
      // Blank text is refused explicitly, because Number('') is 0 and would pin the clock to 1970.
      // Null or a missing time lets the clock run again.
      const t = json && json.time;
      if (t === null || t === undefined) db.clock = null;
      else if (Number.isFinite(Number(t)) && String(t).trim() !== '') db.clock = Number(t);
      else return sendJson(res, req, 400, { ok: false, message: 'time must be a number of ms or null' });
      return sendJson(res, req, 200, { ok: true, clock: db.clock });
    }
    if (path === '/__fault' && req.method === 'POST') {
      // A request without a JSON body clears the faults, just as {clear: true} does.
      if (!json || json.clear) faults.clear();
      else if (!faults.add(json)) return sendJson(res, req, 400, { ok: false, message: 'a fault needs a path' });
      return sendJson(res, req, 200, { ok: true });
    }
    if (path === '/__received' && req.method === 'GET') {
      // Matches the full path, prefix included, e.g. "/hybird-web/currentTime/api".
      const list = query.path ? received.filter((r) => r.path === query.path) : received;
      return sendJson(res, req, 200, list);
    }
    return sendJson(res, req, 404, { status: 404, message: 'not found' });
  }

  // The order of the steps matters: preflights, control calls and demo pictures are answered
  // before the recording and the faults, so they neither appear in received nor meet a fault.
  // Beacons, the viewer page and the API come after both.
  async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }
    const raw = await readBody(req);
    const json = parseJson(raw);
    if (path.startsWith('/__')) return control(req, res, path, query, json);
    // A path with no picture falls through, is recorded and ends as a 404 unless a fault answers
    // first.
    if (path.startsWith('/files/') && req.method === 'GET') {
      const picture = demoPicture(path);
      if (picture) return send(res, req, 200, picture.body, picture.type, { 'Cache-Control': 'max-age=3600' });
    }

    // Recorded before the fault and the route, so requests that are delayed, failed or unknown are
    // listed too.
    received.push({ method: req.method, path, query, headers: { ...req.headers }, body: raw, json, time: Date.now() });

    const fault = faults.take(req.method, path, query);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // An answer injected here ends the request before the handler runs, so the data stays
    // unchanged. The faults of afterAction below strike once the handler has done its work.
    const injected = fault && faults.answer(fault);
    if (injected) return send(res, req, injected.status, injected.body, injected.type);

    if (path === '/view/url' && (req.method === 'GET' || req.method === 'HEAD')) {
      return send(res, req, 200, viewerPage(query.url), 'text/html; charset=utf-8');
    }
    if (BEACONS.has(path)) {
      return send(res, req, 200, GIF_1X1, 'image/gif', { 'Cache-Control': 'no-store' });
    }
    // The added slash keeps a path like "/hybird-web2" from passing as part of the API.
    if (path !== API_PREFIX && !path.startsWith(API_PREFIX + '/')) {
      return sendJson(res, req, 404, { status: 404, message: 'not found' });
    }
    const subPath = path.slice(API_PREFIX.length) || '/';
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const { found, pathKnown } = router.match(method, subPath);
    if (!found) {
      return pathKnown
        ? sendJson(res, req, 405, { status: 405, message: 'method not allowed' })
        : sendJson(res, req, 404, { status: 404, message: 'not found' });
    }
    const token = query.access_token;
    // body is null for an empty, an unparsable and a literal null body alike. bodyError is true
    // only for the unparsable one: "{a" sets it, blanks do not.
    const ctx = {
      method,
      path: subPath,
      params: found.params,
      query,
      body: json === undefined ? null : json,
      rawBody: raw,
      bodyError: raw.trim() !== '' && json === undefined,
      headers: req.headers,
      user: db.userByToken(token),
      token,
      db,
    };
    let reply;
    try {
      // Awaited, so a handler may return a value or a promise, and a throw from either ends in the
      // 500 below.
      reply = await found.route.handler(ctx);
    } catch (err) {
      if (!quiet) console.error(err);
      return sendJson(res, req, 500, { status: 500, message: `server error: ${err && err.message}` });
    }
    const lost = afterAction(fault);
    if (lost?.drop) {
      // The reply starts and breaks off: a connection closed before any byte would be retried by the browser.
      res.writeHead(200, { ...corsHeaders(req), 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
      // One byte of the promised 4096 is written, and the socket is destroyed in the write's
      // callback, so the client sees a reply cut short.
      return void res.write('{', () => req.socket.destroy());
    }
    if (lost?.lateMs) await new Promise((r) => setTimeout(r, lost.lateMs));
    const http = asHttpReply(reply);
    // Tests the converted reply and not the handler's value, so a bare false or 0 still goes out
    // as JSON with status 200.
    if (!http) return sendJson(res, req, 200, reply);
    const status = http.status || 200;
    // Asks whether the key exists, so an empty text is sent as text and not taken for a JSON
    // reply.
    if ('raw' in http) {
      return send(res, req, status, http.raw, http.contentType || 'text/plain; charset=utf-8', http.headers);
    }
    return sendJson(res, req, status, http.json);
  }

  const server = createServer((req, res) => {
    // Catches what fails outside the handler's own try, such as reading the body. Once headers are
    // out no second status can be sent, so the reply is just ended.
    handle(req, res).catch((err) => {
      if (!quiet) console.error(err);
      if (!res.headersSent) sendJson(res, req, 500, { status: 500, message: 'server error' });
      else res.end();
    });
  });
  // A failed start, such as a port in use, rejects the promise; the listener is taken off once the
  // server listens.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const url = `http://127.0.0.1:${actualPort}`;
  selfUrl = url;
  return {
    server,
    port: actualPort,
    url,
    baseUrl: url + API_PREFIX,
    db,
    received,
    routes: router.routes.map((r) => `${r.method} ${API_PREFIX}${r.path}`),
    reset,
    // server.close waits for open connections, and kept-alive ones could hold it up, so they are
    // closed as well. The optional call allows for a Node without that method.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

/** The demo accounts of the data files: {login, password, note, tenantId, token}. */
export function demoAccounts(dataDir = join(HERE, 'data')) {
  // Reads the data files into a database of its own, so changes made in a running server do not
  // show here.
  const db = createDb(dataDir);
  return db.users.map((u) => ({
    // Mobile, else e-mail, else the student number (school sign-in).
    login: /^\d+$/.test(String(u.mobile)) ? u.mobile : u.email || u.userName,
    bySchool: !/^\d+$/.test(String(u.mobile)) && !u.email,
    password: u.password,
    note: u.demo,
    tenantId: u.tenantId,
    token: Object.keys(db.tokens).find((t) => String(db.tokens[t]) === String(u.id)),
  }));
}

/**
 * True only when this module is the script Node was started with; importing it starts nothing.
 */
const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const i = process.argv.indexOf('--port');
  // The --port argument comes before the PORT variable, and 8790 is the default when neither is
  // given.
  const port = i > 0 ? Number(process.argv[i + 1]) : Number(process.env.PORT || 8790);
  const s = await createPlatformServer({ port, quiet: false });
  console.log(`Platform stand-in listening at ${s.url}`);
  console.log(`  API base: ${s.baseUrl}   statistics beacons: ${s.url}/hm.gif, ${s.url}/online.gif`);
  console.log('Demo accounts (account / password):');
  for (const a of demoAccounts()) {
    console.log(`  ${a.login}  /  ${a.password}   tenant ${JSON.stringify(a.tenantId)}   token ${a.token || '-'}   ${a.note || ''}`);
  }
  const stop = () => s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
