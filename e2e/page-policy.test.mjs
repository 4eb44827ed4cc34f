// The built page's security and referrer policies: what the app needs still works, what a hostile
// text or address would need is refused before any request leaves.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { APP, launch, openApp, received, resetApi } from './helpers.mjs';

let browser;
let foreign;
let foreignUrl;
/**
 * Filled by the server below and read by the refusal test, which empties it first.
 */
const foreignHits = [];
before(async () => {
  browser = await launch();
  // A host the build does not name, over plain http.
  foreign = createServer((req, res) => {
    foreignHits.push(req.url);
    // The answers are ones a browser would accept: a script type for .js and open cross-origin
    // access. A refusal in the tests therefore comes from the page's policy and not from the
    // response.
    res.writeHead(200, { 'Content-Type': req.url.endsWith('.js') ? 'text/javascript' : 'image/gif', 'Access-Control-Allow-Origin': '*' });
    res.end(req.url.endsWith('.js') ? 'window.__foreignRan = true;' : Buffer.from('R0lGODlhAQABAAAAACw=', 'base64'));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is built after that.
  await new Promise((ok) => foreign.listen(0, '127.0.0.1', ok));
  foreignUrl = `http://127.0.0.1:${foreign.address().port}`;
});
after(async () => {
  await browser?.close();
  await new Promise((ok) => foreign?.close(ok));
});

describe('page policies', () => {
  it('the app starts and talks to its server; its requests carry no referrer', async () => {
    await resetApi();
    const { page, context, errors } = await openApp(browser, { hash: '' });
    await page.waitForSelector('[data-notice]');
    assert.match(await page.textContent('[data-notice]'), /服务协议和隐私政策/);
    // The guide's page-load beacon and every other request of the start reached the stand-in.
    const hits = await received('/hm.gif');
    assert.ok(hits.length > 0, 'the statistics beacon left');
    // Node lists header names in lower case, and undefined means the header was not sent at all.
    assert.equal(hits[0].headers.referer, undefined);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("runs the page's own first-run script: on a first start its copy of the notice shows until the guide is up", async () => {
    // Made by hand instead of through openApp, because the console listener and the init script
    // must be in place before the first page load.
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    const page = await context.newPage();
    const refused = [];
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) refused.push(m.text());
    });
    // What the parsed page shows before the app's code runs.
    await page.addInitScript(() =>
      document.addEventListener('readystatechange', () => {
        // The state turns interactive when parsing ends, before deferred and module scripts run.
        // The later change to complete is skipped, as it would overwrite the result after the copy
        // may have gone.
        if (document.readyState !== 'interactive') return;
        const copy = document.querySelector('.qln-first');
        window.__copyShown = !!copy?.checkVisibility() && copy.textContent.includes('服务协议和隐私政策');
      }),
    );
    await page.goto(APP);
    await page.waitForSelector('#app [data-notice]');
    // The copy must also go away again, so its having shown is read from the flag recorded
    // earlier.
    await page.waitForFunction(() => !document.querySelector('.qln-first'));
    assert.equal(await page.evaluate(() => window.__copyShown), true, "the page's copy of the notice showed");
    assert.deepEqual(refused, []);
    await context.close();
  });

  it('refuses eval, inline handlers, and scripts, pictures and connections of hosts the build does not name', async () => {
    const { page, context } = await openApp(browser, { hash: '' });
    await page.waitForSelector('[data-notice]');
    // Emptied in place, because the server's handler keeps pushing to this same array.
    foreignHits.length = 0;
    const outcome = await page.evaluate(async (host) => {
      const res = {};
      // Run from the page's own task queue: the test's evaluation itself is exempt from the policy.
      res.eval = await new Promise((ok) =>
        setTimeout(() => {
          try {
            // The Function constructor falls under the same policy rule as eval. If allowed it
            // would give 2; if blocked it throws, and the error's name is the result.
            ok(new Function('return 1 + 1')());
          } catch (e) {
            ok(e.name);
          }
        }),
      );
      const box = document.createElement('div');
      // Script tags set through innerHTML do not run, so an inline handler on a picture held in
      // the markup itself is the real trial here.
      box.innerHTML = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="window.__inlineRan = true">';
      document.body.append(box);
      const script = document.createElement('script');
      script.src = `${host}/x.js`;
      // Load and error both resolve, so a refusal becomes a value to compare and does not leave
      // the test hanging.
      res.script = await new Promise((ok) => {
        script.onload = () => ok('loaded');
        script.onerror = () => ok('refused');
        document.head.append(script);
      });
      const img = new Image();
      res.picture = await new Promise((ok) => {
        img.onload = () => ok(img.naturalWidth);
        img.onerror = () => ok('refused');
        img.src = `${host}/p.gif`;
      });
      res.fetch = await fetch(`${host}/data.json`).then(
        () => 'answered',
        () => 'refused',
      );
      // Gives the inline handler time to fire before its flag is read; reading at once could miss
      // it.
      await new Promise((ok) => setTimeout(ok, 100));
      res.inline = window.__inlineRan === true;
      res.foreign = window.__foreignRan === true;
      return res;
    }, foreignUrl);
    assert.deepEqual(outcome, { eval: 'EvalError', script: 'refused', picture: 'refused', fetch: 'refused', inline: false, foreign: false });
    // A page can report an error for a request that did go out, so the server's own record is
    // checked as well.
    assert.deepEqual(foreignHits, [], 'nothing reached the foreign host');
    await context.close();
  });

  it('the beacon hosts may send pictures but no scripts', async () => {
    const { page, context } = await openApp(browser, { hash: '' });
    await page.waitForSelector('[data-notice]');
    // The origin drops any path of the API address and has no trailing slash, so the paths below
    // can be appended directly.
    const beaconHost = new URL(process.env.E2E_API_URL).origin;
    const outcome = await page.evaluate(async (src) => {
      const refused = [];
      // Registered before the script is added, so its violation is not missed. Load and error let
      // the test continue alike; this list tells whether the policy was the cause.
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.src = `${src}/x.js`;
      await new Promise((ok) => {
        script.onload = script.onerror = ok;
        document.head.append(script);
      });
      const picture = await new Promise((ok) => {
        const img = new Image();
        img.onload = () => ok('loaded');
        img.onerror = () => ok('refused');
        img.src = `${src}/hm.gif?probe=1`;
      });
      // The violation event can arrive after the element's error event, so the list is read a
      // little later.
      await new Promise((ok) => setTimeout(ok, 50));
      return { refused, picture };
    }, beaconHost);
    // Exactly one entry: the script was refused, and the picture from the same host added none.
    assert.deepEqual(outcome.refused, ['script-src-elem']);
    assert.equal(outcome.picture, 'loaded');
    await context.close();
  });

  it('pictures from the file host load', async () => {
    const { page, context, errors } = await openApp(browser, { hash: '' });
    await page.waitForSelector('[data-notice]');
    // Without a trailing slash the joined picture address has a single slash before files.
    const api = process.env.E2E_API_URL.replace(/\/$/, '');
    const width = await page.evaluate(
      (src) =>
        new Promise((ok) => {
          const img = new Image();
          img.onload = () => ok(img.naturalWidth);
          // A failed load gives 0, so the width assertion fails at once and the promise does not
          // stay open.
          img.onerror = () => ok(0);
          img.src = src;
        }),
      `${api}/files/uploads/avatar/link/4995ff94707a463cb559e15e67de8c34.png`,
    );
    assert.ok(width > 0, 'the default avatar loaded');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
