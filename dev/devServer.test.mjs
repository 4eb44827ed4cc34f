// @vitest-environment node
// The dev server's pages: the app's page gets its build-time parts, the development-replies page opens.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createServer } from 'vite';
import { join } from 'node:path';

const TOP = join(import.meta.dirname, '..');
let server;
let base;
beforeAll(async () => {
  server = await createServer({ root: TOP, configFile: join(TOP, 'vite.config.ts'), logLevel: 'silent', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  base = server.resolvedUrls.local[0];
});
afterAll(() => server?.close());

describe('dev server pages', () => {
  it.each([
    ['the app page carries the first-run notice', '', /服务协议和隐私政策/],
    ['the development-replies page opens', 'src/services/mock/index.html', /development replies/],
  ])('%s', async (_, path, text) => {
    const reply = await fetch(base + path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toMatch(text);
  });
});
