// Development entry with canned replies: registers the development replies with the
// request-mocking library, starts its service worker, then starts the app as index.html does.
// Only ./index.html in this folder loads it; the app page never does.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupWorker } from 'msw/browser';
import { loadFramework } from '@/framework';
import { registeredMocks } from './mockUtil';
import { registerMockReplies } from './replies';

const qln = loadFramework();
registerMockReplies();

// Every verb of a registered address gets its canned reply; other requests reach the server.
const handlers = registeredMocks.map(({ url, reply }) => http.all(url, () => HttpResponse.json(structuredClone(reply) as JsonBodyType)));

async function start(): Promise<void> {
  if (qln.settings.env?.isMock === true) {
    const worker = setupWorker(...handlers);
    await worker.start({
      serviceWorker: { url: new URL('./mockServiceWorker.js', import.meta.url).pathname },
      onUnhandledRequest: 'bypass',
    });
  }
  await import('@/main');
}

void start();
