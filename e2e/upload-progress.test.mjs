// The file uploader tells its host how far an upload has come while it runs, not only at the end.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

describe('qlnuploader progress', () => {
  it('reports rising percentages while the bytes go out, then 100 and the stored file', async () => {
    const { page, context, errors } = await openApp(browser, {
      // Personal data places an upload directive, so the uploaders are loaded there.
      hash: '#/settings/personal',
      storage: signedInStorage({ id: 20001, tenantId: '1001', name: '林晓' }, { accessToken: 'demo-token-certified' }),
    });
    await page.waitForSelector('[data-row=name]');
    // A slow uplink, as on a phone network, so that the transfer takes a while.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // At 2 MiB per second the 4 MiB file below needs about two seconds, long enough for several
    // progress events. A throughput of -1 leaves downloads unthrottled.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 2 * 1024 * 1024 });

    const log = await page.evaluate(
      () =>
        new Promise((done) => {
          // Numbers and texts share one list, so the order between progress and outcome is kept.
          const events = [];
          const dir = window.qlnapp.injector.get('qlnuploader');
          // `flash` runs its continuation at once, so no step of the upload waits for a message to
          // fade.
          const quiet = { show() {}, hide() {}, flash: (_n, then) => then?.() };
          const settings = {
            cdnPrefix: 'lcms/attachment/link/test',
            isImage: true,
            onProgress: (_f, p) => events.push(p),
            onSuccess: (r) => events.push(`success ${r.relativeUrl}`),
            onError: () => events.push('error'),
            // The promise settles here and nowhere else, so an upload that never completes leaves
            // `evaluate` waiting. Anything logged later could still miss the returned copy.
            onComplete: () => done(events),
          };
          const session = dir.session(
            () => settings,
            quiet,
            (t) => events.push(`alert ${t}`),
          );
          // The bytes count from 0 to 250 and start again. They are no real picture; just the name
          // and the type say PNG.
          const bytes = new Uint8Array(4 * 1024 * 1024).map((_, i) => i % 251);
          session.choose(new File([bytes], 'scan.png', { type: 'image/png' }));
          void session.start();
        }),
    );
    const percents = log.filter((e) => typeof e === 'number');
    // Both ends are left out, so a jump from 0 straight to 100 gives an empty list and fails.
    const during = percents.filter((p) => p > 0 && p < 100);
    assert.ok(during.length >= 2, `progress while running: ${JSON.stringify(percents)}`);
    // The copy is sorted by number, as the default order compares texts and would put 100 before
    // 20. Equal neighbours pass.
    assert.deepEqual(
      [...percents].sort((a, b) => a - b),
      percents,
      'percentages only rise',
    );
    assert.equal(percents.at(-1), 100);
    assert.match(String(log.at(-1)), /^success \/lcms\/attachment\/link\/test\/[0-9a-f]+-scan\.png$/);
    const all = await (await fetch(`${API}/__received`)).json();
    const puts = all.filter((r) => r.method === 'PUT' && r.path.startsWith('/hybird-web/cdn/store/'));
    // The whole file goes out in a single PUT, so the percentages come from within one request.
    assert.equal(puts.length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
