// @vitest-environment node
// The dev server as npm start runs it: the app page gets its build-time parts, the development-replies
// page opens, and the stand-in's document viewer answers on the app's own origin.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createServer } from 'vite';
import { join } from 'node:path';
import { createPlatformServer } from './platform-server/server.mjs';

const TOP = join(import.meta.dirname, '..');
let server;
let api;
let base;
beforeAll(async () => {
  api = await createPlatformServer();
  process.env.QLN_DEV_VIEWER = api.url;
  server = await createServer({ root: TOP, configFile: join(TOP, 'vite.config.ts'), logLevel: 'silent', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  // This address ends in a slash, so the paths below start without one.
  base = server.resolvedUrls.local[0];
});
afterAll(async () => {
  delete process.env.QLN_DEV_VIEWER;
  // The optional calls let the clean-up run through when beforeAll failed before it had made one
  // of the servers.
  await server?.close();
  await api?.close();
});

describe('dev server pages', () => {
  // The document address is encoded so that its own slashes and colon stay inside the url
  // parameter. The last pattern wants the file name and, at any distance after it, a page numbered
  // 3.
  it.each([
    ['the app page carries the first-run notice', '', /服务协议和隐私政策/],
    ['the development-replies page opens', 'src/services/mock/index.html', /development replies/],
    [
      'the document viewer shows a document of the demo as pages',
      `view/url?url=${encodeURIComponent(`${'http://127.0.0.1:1'}/files/qln/doc/2001/ch3.pptx`)}&type=noShare`,
      /data-viewer-name>ch3\.pptx<[\s\S]*data-viewer-page="3"/,
    ],
  ])('%s', async (_, path, text) => {
    const reply = await fetch(base + path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toMatch(text);
  });

  it('the viewer page carries the document address only as text', async () => {
    // The quote and bracket would end an attribute and open an img tag if the page wrote them raw;
    // they must come back as character references such as &#60; for <.
    const hostile = 'https://x.example/"><img src=x onerror=alert(1)>.pdf';
    const html = await (await fetch(`${base}view/url?url=${encodeURIComponent(hostile)}`)).text();
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;.pdf');
  });
});
