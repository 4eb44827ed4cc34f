// @vitest-environment happy-dom
// The demo's notes: what a person clicking through the phone mode reads for each native step.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { exec } from '../../src/platform/bridge.ts';
import { installNativeSim, uninstallNativeSim } from './happy-dom.mjs';

/**
 * Queries on `document` do not reach into a shadow tree, so the tests go through the host's open
 * shadowRoot. The result is null as long as no layer has been built.
 */
const root = () => document.getElementById('native-sim-notes')?.shadowRoot ?? null;
/**
 * Gives the texts in document order, and an empty list when there is no layer, so "nothing shown"
 * needs no special case.
 */
const shown = (selector) => [...(root()?.querySelectorAll(selector) ?? [])].map((e) => e.textContent);

// The fake clock must be in place before a test installs the sim, so that the timeouts set by the
// notes can be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
// The login callbacks are globals on `window`, so they are deleted here; otherwise a mock would
// still be there in the next test.
afterEach(() => {
  vi.useRealTimers();
  uninstallNativeSim();
  delete window.loginQqData;
  delete window.loginWechatData;
  document.body.innerHTML = '';
});

/**
 * Course data as play receives it: JSON text with the chapter nested several levels deep, which
 * makes the title lookup search for it.
 */
const units = JSON.stringify([
  { unitId: 1, itemList: [{ itemId: 11, chapterList: [{ chapterId: 2007001, chapterName: '课程导学视频', contentType: 'Video' }] }] },
]);

describe('notes', () => {
  // The first two rows cover both title sources. Row one has an empty title, so the name is found
  // in `units`; row two passes a file path that is not JSON, and its explicit title is used.
  it.each([
    ['MPlayPlugin', 'play', [2007, 2007001, 5001, 1001, 't', units, 0, '', 20001, 1], '原生播放器: 课程导学视频'],
    ['MPlayPlugin', 'play', [2007, 2007002, 5001, 1001, 't', '/sdcard/a.mp4', 1, '第二章 练习', 20001, null], '原生播放器: 第二章 练习'],
    ['MPlayPlugin', 'playWeClass', [{ classId: '0', className: '扫码视频', promotionalVideo: 'http://v/1.mp4' }], '原生播放器: 扫码视频'],
    ['MPlayPlugin', 'playWithUrl', ['https://file.example/intro_trans720p.mp4'], '原生播放器: https://file.example/intro_trans720p.mp4'],
    ['MLivePlugin', 'live', [JSON.stringify({ roomId: 'r1', title: '期中答疑' })], '直播间: 期中答疑'],
    ['MSharePlugin', 'share', [{ title: '职业测试结果', url: 'https://s/x', text: 't', type: 'careerTest' }], '分享: 职业测试结果'],
    ['MSharePlugin', 'share', [{ title: '每日一签', url: 'https://s/tip.png', text: '', type: 'image' }], '分享图片: 每日一签'],
    ['MBrowserPlugin', 'browser', ['https://www.quellon.example/found'], '内置浏览器: https://www.quellon.example/found'],
    [
      'InAppBrowser',
      'open',
      ['https://zelto.quellon.example/privacy', '_blank', 'location=yes'],
      '内置浏览器: https://zelto.quellon.example/privacy',
    ],
    ['ArticlePlugin', 'articleDetail', [{ articleId: 7101, accessToken: 't' }], '原生文章页: 7101'],
  ])('%s.%s shows "%s"', (service, action, args, line) => {
    installNativeSim({ platform: 'Android', notes: true });
    exec(service, action, args);
    expect(shown('.note')).toEqual([line]);
    // 5000 ms is past the 3500 ms display time plus the 400 ms fade.
    vi.advanceTimersByTime(5000);
    expect(shown('.note')).toEqual([]); // it fades away by itself
  });

  // The first three calls have no case in describe(), so they must leave the list empty. The share
  // title then holds markup, which has to appear letter by letter.
  it('background calls leave no note, and server text shows as text', () => {
    installNativeSim({ platform: 'Android', notes: true });
    exec('MPreferencesPlugin', 'putString', ['page', 'me']);
    exec('MOnlinePlugin', 'onlineStart', [{ uid: 1, tid: 2 }]);
    exec('MimageCachePlugin', 'cache', ['http://a/1.png', 0]);
    expect(shown('.note')).toEqual([]);
    exec('MSharePlugin', 'share', [{ title: '<img src=x onerror=alert(1)>', url: 'https://s', text: '' }]);
    expect(shown('.note')).toEqual(['分享: <img src=x onerror=alert(1)>']);
    // The text check alone is not enough; this shows that no image element was created from the
    // title.
    expect(root().querySelector('img')).toBeNull();
  });

  it('toasts show for a while; the progress indicator shows until it is hidden', () => {
    installNativeSim({ platform: 'IOS', notes: true });
    exec('Toast', 'show', ['登录成功', 'short', 'center']);
    exec('Toast', 'show', [{ message: '再点击一次退出!' }]);
    // Both toasts were sent at the same fake time, yet only the second is left because it replaces
    // the first. It also covers the `{ message }` form.
    expect(shown('.toast')).toEqual(['再点击一次退出!']);
    vi.advanceTimersByTime(2500);
    expect(shown('.toast')).toEqual([]);
    exec('ProgressIndicator', 'showSimpleWithLabel', [true, '加载中...']);
    // Ten seconds is far beyond any timeout in the notes, so an indicator that is still there has
    // no timer of its own.
    vi.advanceTimersByTime(10000);
    expect(shown('.progress')).toEqual(['加载中...']);
    exec('ProgressIndicator', 'hide', []);
    expect(shown('.progress')).toEqual([]);
  });

  it('what the sim records and answers is the same with notes as without', () => {
    // Runs the same calls with and without notes. The login is included because that is where the
    // notes put up an offer, which must not count as an answer until someone taps it.
    const run = (notes) => {
      const sim = installNativeSim({ platform: 'Android', notes });
      const replies = [];
      exec('MimageCachePlugin', 'cache', ['http://a/1.png', 3], (r) => replies.push(r));
      exec('MPlayPlugin', 'playWithUrl', ['https://v/1.mp4']);
      exec('MSharePlugin', 'login', [{ type: 'qq' }]);
      // Runs timers that are due with no delay, so replies sent that way are collected before the
      // snapshot.
      vi.advanceTimersByTime(0);
      // The JSON round trip copies the calls, so later changes to the sim's own list cannot alter
      // the result.
      return { calls: JSON.parse(JSON.stringify(sim.calls)), replies };
    };
    expect(run(true)).toEqual(run(false));
  });

  // The host element is only created by the first visible step, so the test makes a note, a toast
  // and a login call before it looks for it.
  it('without notes nothing is added to the page', () => {
    installNativeSim({ platform: 'Android' });
    exec('MPlayPlugin', 'playWithUrl', ['https://v/1.mp4']);
    exec('Toast', 'show', ['登录成功']);
    exec('MSharePlugin', 'login', [{ type: 'wechat' }]);
    expect(document.getElementById('native-sim-notes')).toBeNull();
  });
});

describe('outside-account sign-in offer', () => {
  // Includes the cancel button, so a full offer has three entries.
  const choices = () => [...root().querySelectorAll('[role=dialog] button')];
  // Matches on part of the label, since the buttons carry a longer text. A label found on no
  // button throws and fails the test.
  const tap = (label) =>
    choices()
      .find((b) => b.textContent.includes(label))
      .click();

  it.each([
    ['qq', 'loginQqData', 'QQ老同学', { userId: 'qq-openid-20002', type: 'qq', nickName: 'QQ老同学', gender: '1' }],
    ['wechat', 'loginWechatData', '林晓', { userId: 'wx-openid-20001', type: 'wechat', unionId: 'wx-union-20001', nickName: '林晓', gender: '1' }],
  ])('%s: the linked profile goes to %s', (type, callback, label, profile) => {
    installNativeSim({ platform: 'Android', notes: true });
    // The mock has to exist before the tap, as the profile goes to the global function of that
    // name.
    window[callback] = vi.fn();
    exec('MSharePlugin', 'login', [{ type }]);
    expect(choices().map((b) => b.textContent)).toHaveLength(3);
    tap(label);
    expect(window[callback]).toHaveBeenCalledTimes(1);
    // A partial match leaves out the icon, whose long encoded text is checked only by its prefix
    // on the next line.
    expect(window[callback].mock.calls[0][0]).toMatchObject(profile);
    expect(window[callback].mock.calls[0][0].icon).toMatch(/^data:image\/svg\+xml/);
    expect(root().querySelector('[role=dialog]')).toBeNull();
  });

  it('a new profile is new each time (the linking screens can be walked again); QQ has no union id', () => {
    installNativeSim({ platform: 'Android', notes: true });
    window.loginQqData = vi.fn();
    // The fake clock stands still between the two rounds, so the ids can differ only through the
    // offer counter in the stamp.
    for (let i = 0; i < 2; i++) {
      exec('MSharePlugin', 'login', [{ type: 'qq' }]);
      tap('QQ新同学');
    }
    const [a, b] = window.loginQqData.mock.calls.map((c) => c[0]);
    expect(a).toMatchObject({ type: 'qq', nickName: 'QQ新同学', gender: '0' });
    expect(a.unionId).toBeUndefined();
    expect(a.userId).not.toBe(b.userId);
    expect(a.userId).not.toBe('qq-openid-20002');
  });

  it('cancel answers nothing; a second login replaces the first offer', () => {
    installNativeSim({ platform: 'Android', notes: true });
    window.loginWechatData = vi.fn();
    window.loginQqData = vi.fn();
    // Two logins without a tap between them: the heading checked below proves that the later offer
    // is the one that stays.
    exec('MSharePlugin', 'login', [{ type: 'wechat' }]);
    exec('MSharePlugin', 'login', [{ type: 'qq' }]);
    expect(root().querySelectorAll('[role=dialog]')).toHaveLength(1);
    expect(root().querySelector('[role=dialog] h2').textContent).toBe('QQ登录（模拟）');
    tap('取消');
    expect(root().querySelector('[role=dialog]')).toBeNull();
    expect(window.loginWechatData).not.toHaveBeenCalled();
    expect(window.loginQqData).not.toHaveBeenCalled();
  });
});
