// @vitest-environment node
// The upload directives against the stand-in server over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformServer, type PlatformServer } from '../../../dev/platform-server/server.mjs';
import { loadFramework } from '@/framework';
import { ObjectCache } from '../objectCache';
import { UserObject } from '../globalObjects';
import { isPictureType, scaledSize, storagePath } from './picture';
import { uploadAvatarDir, uploadFileDir } from './pictureDirs';
import { failureText, uploaderDir, pickerSelector, type UploaderSettings } from './uploaderDir';
import type { IndicatorName, Indicators } from './indicators';

/**
 * One server serves the whole run; its state is reset before each test, so the recorded requests
 * and stored files belong to the current test alone.
 */
let srv: PlatformServer;
/**
 * The single backing map for the localStorage stub, the token store and the user record. A test
 * that changes a key here changes what the directives read on their next call.
 */
const store = new Map<string, string>();
const pluginComponents = {
  $objectCache: {
    getObject: (k: string) => (store.has(k) ? JSON.parse(store.get(k) as string) : {}),
    setObject: (k: string, v: unknown) => store.set(k, JSON.stringify(v)),
  },
  $accessToken: { get: () => store.get('accessToken') },
  $userObject: new UserObject({
    $objectCache: new ObjectCache({
      $window: {
        localStorage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => store.set(k, v) },
      } as unknown as Window,
    }),
  }),
};

// Port 0 lets the system pick a free port, so the address is known only once the server is up and
// is then written into the settings.
beforeAll(async () => {
  srv = await createPlatformServer({ port: 0 });
  loadFramework().settings.server.remoteServer = srv.baseUrl;
  // getItem is enough here: the directives only read the token from localStorage, and the user
  // record is written through the $window object above.
  vi.stubGlobal('localStorage', { getItem: (k: string) => store.get(k) ?? null });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  // The optional call keeps the teardown from failing with a second error when the server never
  // started.
  await srv?.close();
});
beforeEach(() => {
  srv.reset();
  store.clear();
  store.set('accessToken', 'demo-token-certified');
  store.set('userObject', JSON.stringify({ id: 20001, name: '林晓', avatar: '' }));
});

/** Records what the host page would see: each indicator change and each 1000 ms flash. */
function watchIndicators() {
  const log: string[] = [];
  const ind: Indicators = {
    show: (n: IndicatorName) => log.push(`show ${n}`),
    hide: (n: IndicatorName) => log.push(`hide ${n}`),
    flash: (n: IndicatorName, then?: () => void) => {
      log.push(`flash ${n}`);
      // The callback runs at once instead of after 1000 ms. It must run, because the uploader
      // waits for it after a failed PUT and start() would otherwise never resolve.
      then?.();
    },
  };
  return { ind, log };
}

const PNG_DATA = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The three bytes are no real picture. That is enough because uploadPicture checks just the type
 * and the replaced render never decodes the content.
 */
const picture = (type = 'image/png') => new File([new Uint8Array([1, 2, 3])], 'me.png', { type });
/**
 * Takes the place of renderPicture, which needs FileReader, Image and a canvas. It still calls
 * loaded, since that call is what shows "loading".
 */
const render = (_f: Blob, loaded: () => void) => {
  loaded();
  return Promise.resolve(PNG_DATA);
};
/**
 * Recorded paths carry the /hybird-web prefix, so the tests pass the part after it.
 */
const posts = (path: string) => srv.received.filter((r) => r.path === `/hybird-web${path}`);

describe('picture rules', () => {
  // The ending must directly follow "/" or "." and close the text: "x.jpg" passes through its dot,
  // while "image/svg+xml" ends in none of the listed names.
  it.each([
    ['image/png', true],
    ['image/JPEG', true],
    ['image/gif', true],
    ['image/bmp', true],
    ['x.jpg', true],
    ['image/webp', false],
    ['image/svg+xml', false],
    ['', false],
    ['application/pdf', false],
  ])('type %s is a picture: %s', (type, ok) => expect(isPictureType(type)).toBe(ok));

  it('brings pictures above 1000 px down to 1000 px high, proportions kept; lower ones stay', () => {
    // 1500 * 1000 / 2000 gives the width 750. A height of exactly 1000 is not above the limit, so
    // the last case comes back unchanged.
    expect(scaledSize(1500, 2000)).toEqual({ width: 750, height: 1000 });
    expect(scaledSize(600, 800)).toEqual({ width: 600, height: 800 });
    expect(scaledSize(1000, 1000)).toEqual({ width: 1000, height: 1000 });
  });

  it('storage path: two-digit year and month, day without a leading zero', () => {
    // Months count from 0 in Date, so 5 is June and becomes "06", and 10 is November.
    expect(storagePath(new Date(2019, 5, 5))).toBe('correct/image/1906/5/');
    expect(storagePath(new Date(2021, 10, 23))).toBe('correct/image/2111/23/');
  });
});

describe('uploadavatar', () => {
  it('posts the encoded picture form and stores the new avatar in the user record', async () => {
    const { ind, log } = watchIndicators();
    const done = vi.fn();
    const img = { src: '' } as HTMLImageElement;
    await new uploadAvatarDir({ $pluginComponents: pluginComponents }).upload(picture(), { indicators: ind, picture: img, done, render });

    const [post] = posts('/user/uploadAvatar');
    expect(post.query).toMatchObject({ imgSmall: '1', bucket: 'qln-file', access_token: 'demo-token-certified' });
    // upload passes no date, so the path is built from today and can be checked by its shape only.
    expect(post.query.path).toMatch(/^correct\/image\/\d{4}\/\d{1,2}\/$/);
    // postPicture percent-encodes the data address before adding it to the form, so the body is
    // searched for the encoded text.
    expect(post.body).toContain(encodeURIComponent(PNG_DATA));
    const reply = srv.db.uploads.files[0];
    // accept joins the domain and the reply's data with nothing between them, so the slash
    // expected here has to come from the data.
    const address = `${loadFramework().settings.cdn.wangsu.getDomains().defaultBucketDomain}/${reply.path}`;
    // The whole record is compared to show that patch changes avatar and keeps id and name.
    expect(JSON.parse(store.get('userObject') as string)).toEqual({ id: 20001, name: '林晓', avatar: address });
    expect(img.src).toBe(address);
    expect(done).toHaveBeenCalledWith(address);
    expect(log).toEqual(['show loading', 'hide loading']);
  });

  it('a refused post shows "error" and leaves the record alone', async () => {
    // The token is read when upload is called, so replacing it after beforeEach is early enough.
    store.set('accessToken', 'no-such-token');
    const { ind, log } = watchIndicators();
    await new uploadAvatarDir({ $pluginComponents: pluginComponents }).upload(picture(), { indicators: ind, render });
    // "loading" is hidden last because that happens in the finally block, after the error flash
    // has been started.
    expect(log).toEqual(['show loading', 'flash error', 'hide loading']);
    expect(JSON.parse(store.get('userObject') as string).avatar).toBe('');
  });

  it('a WebP file is refused with "errorImg" and nothing is sent', async () => {
    const { ind, log } = watchIndicators();
    await new uploadAvatarDir({ $pluginComponents: pluginComponents }).upload(picture('image/webp'), { indicators: ind, render });
    // The type is checked before rendering starts, so "loading" never appears.
    expect(log).toEqual(['flash errorImg']);
    expect(posts('/user/uploadAvatar')).toHaveLength(0);
  });
});

describe('uploadfile', () => {
  it('treats the number 0 as a refusal (only the text "0" counts)', async () => {
    const { ind, log } = watchIndicators();
    await new uploadFileDir({ $pluginComponents: pluginComponents }).upload(picture(), { indicators: ind, render });
    const [post] = posts('/upload/base64/api');
    expect(post.query).toMatchObject({ bucket: 'qln-file', imgSmall: '1', access_token: 'demo-token-certified' });
    // The server did store the picture; the refusal comes from accept, which compares the status
    // with the text "0" and returns before it asks for $state.
    expect(srv.db.uploads.files[0].kind).toBe('correct');
    expect(log).toEqual(['show loading', 'flash error', 'hide loading']);
  });
});

describe('qlnuploader', () => {
  // Callbacks are recorded in calls, apart from the indicator log, so order can be checked within
  // each list but not between them. Entries in extra override the defaults.
  const settings = (extra: Partial<UploaderSettings> = {}) => {
    const calls: string[] = [];
    const s: UploaderSettings = {
      cdnPrefix: 'lcms/attachment/link/test',
      cdnBucket: 'qln-file',
      onQueued: () => calls.push('queued'),
      onProgress: (_f, p) => calls.push(`progress ${p}`),
      onSuccess: (r) => calls.push(`success ${r.relativeUrl} ${r.absoluteUrl}`),
      onError: () => calls.push('error'),
      onComplete: () => calls.push('complete'),
      ...extra,
    };
    return { s, calls };
  };

  it('asks a signed address, PUTs the file there and reports the absolute and relative addresses', async () => {
    const { s, calls } = settings();
    const { ind, log } = watchIndicators();
    // The alert is passed in because the default one calls window.alert, and this environment has
    // no window.
    const session = new uploaderDir({}).session(
      () => s,
      ind,
      () => calls.push('alert'),
    );
    const file = new File(['hello'], 'notes.txt', { type: 'text/plain' });
    expect(session.choose(file)).toBe(true);
    await session.start();

    const [sig] = posts('/cdn/signature/api');
    expect(sig.json).toEqual({ filename: 'notes.txt', filesize: 5, filetype: 'text/plain', prefix: 'lcms/attachment/link/test', bucket: 'qln-file' });
    const stored = srv.db.uploads.files[0];
    expect(stored).toMatchObject({ bucket: 'qln-file', type: 'text/plain', size: 5 });
    const name = stored.path.split('/').pop();
    const put = srv.received.find((r) => r.method === 'PUT');
    expect(put?.headers['x-amz-acl']).toBe('public-read');
    // Without XMLHttpRequest putFile falls back to fetch, which reports no progress on the way, so
    // the single 100 is the one start sends after the store accepted the file.
    expect(calls).toEqual(['queued', 'progress 100', `success /lcms/attachment/link/test/${name} ${srv.baseUrl}/cdn/store/${name}`, 'complete']);
    expect(log).toEqual(['show loading', 'hide loading']);
    // The queue is emptied at the end of the transfer, unless another file was chosen meanwhile.
    expect(session.queued()).toBeNull();
  });

  it('with autoupload the upload starts when the file is queued', async () => {
    const { s, calls } = settings({ autoupload: true });
    const session = new uploaderDir({}).session(() => s, watchIndicators().ind);
    session.choose(new File(['x'], 'a.png', { type: 'image/png' }));
    // choose starts the upload without handing out its promise, so the test has to poll for the
    // last callback.
    await vi.waitFor(() => expect(calls).toContain('complete'));
    expect(posts('/cdn/signature/api')).toHaveLength(1);
  });

  it('isImage refuses a file whose type is not a picture with the alert', () => {
    const { s, calls } = settings({ isImage: true });
    const alerts: string[] = [];
    const session = new uploaderDir({}).session(
      () => s,
      watchIndicators().ind,
      (t) => alerts.push(t),
    );
    expect(session.choose(new File(['x'], 'a.pdf', { type: 'application/pdf' }))).toBe(false);
    expect(alerts).toEqual(['请上传图片格式的文件']);
    // The refusal comes before onQueued, so no callback runs and no file is queued.
    expect(calls).toEqual([]);
  });

  it('a refused signature request alerts "post error:" and sends no file', async () => {
    store.set('accessToken', 'expired');
    const { s, calls } = settings();
    const alerts: string[] = [];
    const { ind, log } = watchIndicators();
    const session = new uploaderDir({}).session(
      () => s,
      ind,
      (t) => alerts.push(t),
    );
    session.choose(new File(['x'], 'a.txt', { type: 'text/plain' }));
    await session.start();
    expect(alerts).toEqual(['post error:登录状态已失效，请重新登录']);
    expect(srv.received.some((r) => r.method === 'PUT')).toBe(false);
    expect(log).toEqual(['show loading', 'hide loading']);
    // A failed signature request returns before the transfer block, so neither onError nor
    // onComplete runs, and the file stays queued for another start.
    expect(calls).toEqual(['queued']);
  });

  it.each([
    ['a gateway page', 'http502', 'post error:HTTP 502 Bad Gateway'],
    ['a JSON refusal', 'http500', 'post error:server error'],
  ])('a signature request answered with %s alerts "post error:" and a short text', async (_name, reply, want) => {
    // The fault is set before start, for the full path with its prefix. The 502 reply has no text
    // fit to show, so the status line is used; the 500 reply supplies its own message.
    await fetch(`${srv.url}/__fault`, { method: 'POST', body: JSON.stringify({ path: '/hybird-web/cdn/signature/api', reply }) });
    const { s } = settings();
    const alerts: string[] = [];
    const session = new uploaderDir({}).session(
      () => s,
      watchIndicators().ind,
      (t) => alerts.push(t),
    );
    session.choose(new File(['x'], 'a.txt', { type: 'text/plain' }));
    await session.start();
    expect(alerts).toEqual([want]);
  });

  // Each row drops to a later fallback: 500 characters exceed the limit of 80, markup is refused
  // even inside a JSON message, status 0 gives no status line so msg and then state are tried, and
  // "error" remains when there is nothing.
  it.each([
    ['a long plain text', { context: { status: 500, statusText: '', responseText: 'x'.repeat(500) } }, 'HTTP 500'],
    ['a page of markup, no status text', { context: { status: 502, statusText: '', responseText: '<html>bad gateway</html>' } }, 'HTTP 502'],
    ['a JSON message that is markup', { context: { status: 500, responseText: '{"message":"<b>x</b>"}' } }, 'HTTP 500'],
    ['a dropped connection', { context: { status: 0, statusText: '' }, state: 'abort' }, 'abort'],
    ['a timeout', { context: { status: 0, statusText: '' }, state: 'timeout', msg: 'timeout' }, 'timeout'],
    ['no failure record', undefined, 'error'],
  ])('the failure text of %s is %j', (_name, e, want) => expect(failureText(e)).toBe(want));

  it('a PUT the store refuses shows "error", then onError and onComplete', async () => {
    const { s, calls } = settings();
    const { ind, log } = watchIndicators();
    const session = new uploaderDir({}).session(() => s, ind);
    session.choose(new File(['x'], 'a.txt', { type: 'text/plain' }));
    // The store refuses a second use of a signed address: sign once, spend it, then upload.
    const realFetch = globalThis.fetch;
    let spent = false;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // The first PUT is sent twice, so the uploader receives the answer to the second. The
      // signature POST passes through untouched.
      if (init?.method === 'PUT' && !spent) {
        spent = true;
        await realFetch(url, init);
      }
      return realFetch(url, init);
    });
    try {
      await session.start();
    } finally {
      // Puts back fetch alone; unstubbing all globals here would also remove the localStorage stub
      // that later tests rely on.
      vi.stubGlobal('fetch', realFetch);
    }
    expect(log).toEqual(['show loading', 'flash error', 'hide loading']);
    // onError waits for the error flash to end, and onComplete follows in the finally block.
    expect(calls).toEqual(['queued', 'error', 'complete']);
  });

  it.each([
    ['.pick-here', '.pick-here'],
    ['slide_file_element', '#slide_file_element'],
  ])('picker %s is selected as %s', (id, sel) => expect(pickerSelector(id)).toBe(sel));
});
