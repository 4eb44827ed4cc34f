import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpointA, endpointB, installLogger, userLogUtils } from './statistics';

// Every beacon must be an image request: capture the addresses assigned to `src`.
const sent: string[] = [];
/**
 * Takes the place of the DOM image, so that setting src records the address and requests nothing.
 * Neither handler is ever called here.
 */
class RecordingImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(v: string) {
    sent.push(v);
  }
}

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 10; SM-G975F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/114.0.5735.196 Mobile Safari/537.36';
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * The keys are split by hand from the raw query, because their order and any repeats are under
 * test; get returns the decoded value.
 */
function lastQuery(): { keys: string[]; get: (k: string) => string | null; raw: string } {
  const url = sent[sent.length - 1];
  const raw = url.slice(url.indexOf('?') + 1);
  const p = new URLSearchParams(raw);
  return { keys: raw.split('&').map((kv) => decodeURIComponent(kv.split('=')[0])), get: (k) => p.get(k), raw };
}

const COMMON = ['sid', 'ct', 'uid', 'tid', 're', 'u', 'on', 'osv', 'b', 'bn', 'bv', 'js', 'cs', 'fs', 'fv', 'l', 'dc', 't', 'dt'];

let scriptsBefore = 0;
beforeEach(() => {
  sent.length = 0;
  vi.stubGlobal('Image', RecordingImage);
  localStorage.clear();
  scriptsBefore = document.querySelectorAll('script').length;
  // Once a logger is on window this call just returns it, so no further page-visit beacon gets
  // into the list of a later test.
  installLogger();
});
afterEach(() => {
  expect(document.querySelectorAll('script').length).toBe(scriptsBefore); // never a script element
  vi.unstubAllGlobals();
});

describe('statistics beacons', () => {
  it('keeps the common keys in order, then service, then new caller keys; replaced keys stay in place', () => {
    // The caller's u overwrites the common value and keeps its early position, while extra is a
    // new key and lands after service.
    userLogUtils.sendVisitClickEvent({ u: 'http://h/#/home/me', extra: 1 });
    const q = lastQuery();
    expect(q.keys).toEqual([...COMMON, 'service', 'extra']);
    expect(q.get('u')).toBe('http://h/#/home/me');
    expect(q.get('service')).toBe('/visit/page');
    expect(q.get('ct')).toBe('APP');
    expect(q.get('js')).toBe('true');
    expect(sent[0].startsWith(`${endpointA()}?`)).toBe(true);
  });

  it('an empty caller record sends the common record and service only; online time has no service', () => {
    userLogUtils.sendStatusEvent({});
    expect(lastQuery().keys).toEqual([...COMMON, 'service']);
    // Online time goes to the second endpoint and passes no service, so the key is left out rather
    // than sent empty.
    userLogUtils.sendOnlineEvent({ duration: 5 });
    expect(sent[1].startsWith(`${endpointB()}?`)).toBe(true);
    expect(lastQuery().keys).toEqual([...COMMON, 'duration']);
  });

  it('encodes every value once: "&" and "=" stay inside one value; re and u are not double-encoded', () => {
    const re = 'http://h/#/courses/7?x=1&y=2';
    userLogUtils.sendMiniClassBannerEvent({ bannerID: 3, description: '新课 A&B=C', re, u: 'http://h/a b' });
    const q = lastQuery();
    expect(q.get('description')).toBe('新课 A&B=C');
    expect(q.get('re')).toBe(re);
    expect(q.get('u')).toBe('http://h/a b');
    expect(q.raw).toContain(`re=${encodeURIComponent(re)}&`);
    // A percent sign encodes to %25, so finding it would mean that an already encoded value was
    // encoded again.
    expect(q.raw).not.toContain('%25'); // nothing encoded twice
    expect(q.keys.filter((k) => k === 'description')).toHaveLength(1);
  });

  it.each([
    ['no record', null, '', ''],
    ['a record', JSON.stringify({ id: 42, tenantId: '1062' }), '42', '1062'],
    ['the record after sign-out', '{}', '', ''],
    ['a record that is not JSON', '{broken', '', ''],
  ])('uid and tid with %s', (_name, stored, uid, tid) => {
    // Missing, empty and broken records must still give a beacon, with uid and tid present as
    // empty strings.
    if (stored !== null) localStorage.setItem('userObject', stored);
    userLogUtils.sendAdEvent({ adType: 2 });
    expect(sent).toHaveLength(1);
    expect(lastQuery().get('uid')).toBe(uid);
    expect(lastQuery().get('tid')).toBe(tid);
    expect(lastQuery().get('service')).toBe('/advertisement/click');
  });

  it.each([
    [ANDROID_UA, 'Linux', 'unknown', 'chrome'],
    [IOS_UA, 'OS X', '', 'unkonw'],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)', 'Windows', 'Windows 7', 'unkonw'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:115.0) Gecko/20100101 Firefox/115.0', 'Linux', 'unknown', 'firefox'],
  ])('device fields of %s', (ua, on, osv, b) => {
    // The user agent is read for every beacon, so the mock works although the logger was built
    // earlier. In the iPhone row the bracket closes right after "Mac OS X", which leaves osv
    // empty; in the MSIE row the third part between semicolons ends in 6.1, which gives Windows 7.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    userLogUtils.sendEnterMiniClassEvent({});
    const q = lastQuery();
    expect([q.get('on'), q.get('osv'), q.get('b')]).toEqual([on, osv, b]);
    if (b === 'chrome') expect(q.get('bv')).toBe('114.0.5735.196');
    if (b === 'firefox') expect(q.get('bv')).toBe('115.0');
    vi.restoreAllMocks();
  });

  it('reads the session cookie into sid', () => {
    document.cookie = 'QLN_USER_SESSION_ID=s-1';
    userLogUtils.sendMiniClassClickEvent({});
    expect(lastQuery().get('sid')).toBe('s-1');
  });

  it('forwarders swallow a missing logger and a failing one', () => {
    const logger = window.__QLN_LOGGER;
    try {
      // The forwarder looks the logger up on window at each call, so clearing it here is enough to
      // test the missing case.
      window.__QLN_LOGGER = undefined;
      expect(() => userLogUtils.sendStatusEvent({})).not.toThrow();
      window.__QLN_LOGGER = {
        operation: {
          appstatus: {
            sendStatusEvent: () => {
              throw new Error('x');
            },
          },
        },
      } as never;
      expect(userLogUtils.sendStatusEvent({})).toBeUndefined();
    } finally {
      window.__QLN_LOGGER = logger;
    }
    // Neither call reached the real logger, so no address was recorded.
    expect(sent).toHaveLength(0);
  });

  it('installs the logger once', () => {
    const first = window.__QLN_LOGGER;
    expect(installLogger()).toBe(first);
  });
});

describe('page-load visit', () => {
  it('a new logger sends one "/visit/page" beacon for the loaded page, without caller fields', () => {
    const logger = window.__QLN_LOGGER;
    try {
      // With the global cleared, the first call builds a new logger and the second finds it. The
      // count of one also needs the document to be loaded already, since otherwise the visit would
      // wait for the load event.
      window.__QLN_LOGGER = undefined;
      sent.length = 0;
      installLogger();
      installLogger();
      expect(sent).toHaveLength(1);
      expect(lastQuery().keys).toEqual([...COMMON, 'service']);
      expect(lastQuery().get('service')).toBe('/visit/page');
    } finally {
      window.__QLN_LOGGER = logger;
    }
  });
});
