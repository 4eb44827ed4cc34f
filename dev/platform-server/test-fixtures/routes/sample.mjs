// Routes that exercise the router and the reply forms.
import { ok, httpReply, rawReply } from '../../lib.mjs';

export function register(api) {
  // Registered ahead of the static route below, which it also matches, so order alone would pick
  // the wrong one.
  api.get('/courses/:id/:jump', ({ params }) => ok({ by: 'param', ...params }));
  api.get('/courses/notice/:noticeId', ({ params }) => ok({ by: 'static', ...params }));
  api.get('/slow/api', async () => {
    // Makes the handler truly asynchronous, so the router has to await it.
    await new Promise((r) => setTimeout(r, 5));
    return true;
  });
  api.put('/teapot', () => httpReply(418, { status: 418, message: 'teapot' }));
  api.delete('/plain', () => ({ status: 202, json: { deleted: true } }));
  api.get('/text', () => rawReply('hello', { contentType: 'text/html' }));
  api.get('/envelope', () => ({ status: 1, message: 'no', data: null }));
  api.get('/boom', () => {
    throw new Error('boom');
  });
  // Passes on only the user's id, or null when no user is set.
  api.post('/echo', (ctx) => ok({ body: ctx.body, bodyError: ctx.bodyError, user: ctx.user && ctx.user.id }));
}
