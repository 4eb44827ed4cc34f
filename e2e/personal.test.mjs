// Personal centre: the me tab, messages, the help centre and its search, settings and sign-out,
// favourites. Signed in as 13800138000 by seeding storage. SHOTS=<dir> keeps a screenshot of each screen.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { API, drawn, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * The record seeds the storage of the signed-in tests, whose expected names, courses and messages
 * are what the server holds for this account.
 */
const USER = demoUser('13800138000');
const SIGNED_IN = { ...signedInStorage(USER), registerGuide: '1' };
/**
 * The tenant stays known without a token, so screens that need a sign-in lead to
 * #/account/login/1001.
 */
const SIGNED_OUT = { installed: 'installed', registerGuide: '1', tenantId: '1001' };
/**
 * Passing this object makes open() run the app in the simulated phone shell; null keeps it on the
 * desktop. Tests can spread it and add `prefs` to seed native preferences.
 */
const ANDROID = { platform: 'Android', network: 'wifi' };

/**
 * The browser is shared by the tests in this file, while storage and routes stay separate because
 * each open() gets its own context.
 */
let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// Tests that remove favourites or mark messages change the server's state, so it is reset before
// each one.
beforeEach(resetApi);

/**
 * Does nothing unless SHOTS is set, so normal runs pay no extra wait. Creating the folder
 * recursively also succeeds when it already exists, and the short pause lets a transition finish
 * before the picture is taken.
 */
async function shot(page, name) {
  if (!process.env.SHOTS) return;
  mkdirSync(process.env.SHOTS, { recursive: true });
  await page.waitForTimeout(250);
  await page.screenshot({ path: join(process.env.SHOTS, `${name}.png`) });
}

/** The app on a hash address; browser alerts (the desktop toasts) are collected and accepted. */
async function open(hash, storage = SIGNED_IN, native = null) {
  // The app opens straight on the given address, so its first requests go out before a test can
  // add a route. Tests that replace a reply therefore reload the page or enter the state again
  // afterwards.
  const app = await openApp(browser, { hash, storage, native });
  const alerts = [];
  // An unanswered dialog would block the page once this listener is attached, so the message is
  // kept first and the dialog then accepted.
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined); // the page may close under its alert
  });
  return { ...app, alerts };
}

/** Every request the stand-in server has seen since the last reset. */
const allReceived = async () => (await fetch(`${API}/__received`)).json();
// Read as drawn: cards skip their rendering until a frame has found them on screen, and their
// text reads empty until then.
const text = async (page, sel) => (await drawn(page), page.locator(sel).innerText());
/**
 * Returns one string per match in page order, so a single comparison checks texts, number and
 * order together.
 */
const texts = async (page, sel) => (await drawn(page), page.locator(sel).allInnerTexts());
/**
 * The shell object may not exist yet, which the optional chaining allows for. Phone tests wait for
 * this flag before they use the native side.
 */
const phoneReady = (page) => until(async () => (await page.evaluate(() => window.qlnNativeShell?.ready)) === true);

describe('me tab', () => {
  // The test walks through the three course states in one session, since switching the state is
  // part of what it checks.
  it('shows the signed-in user, the courses by status and the badges', async () => {
    const { page, context, errors } = await open('#/home/me');
    await page.waitForSelector('[data-card="running"]');
    assert.match(await text(page, '.me-name'), /林晓/);
    assert.match(await text(page, '.me-name'), /已认证/);
    // The line under the name is filled in after the cards may already be visible, so it is
    // awaited separately.
    await until(async () => (await page.locator('[data-state-line]').count()) > 0);
    assert.equal(await text(page, '[data-state-line]'), '北辰示范大学');
    assert.equal(await page.locator('[data-login-link]').count(), 0);

    const running = await texts(page, '[data-card="running"] .me-card-name');
    assert.ok(
      running.some((t) => t.includes('数据结构与算法')),
      running.join('|'),
    );
    // `every` is also true for an empty list; the `some` check above has already shown that there
    // is at least one card.
    assert.ok(
      running.every((t) => t.includes('学分课')),
      'credit classes carry the credit mark',
    );
    // Every cover loads, in the small rendition the file host was asked for.
    const covers = () =>
      page.$$eval('[data-card="running"] .me-cover img', (imgs) => imgs.map((i) => [i.complete && i.naturalWidth > 0, i.currentSrc]));
    await until(async () => (await covers()).every(([loaded]) => loaded));
    // The wait above would pass at once with no covers at all, so their presence needs its own
    // check.
    assert.ok((await covers()).length > 0, 'the running cards show covers');
    for (const [loaded, src] of await covers()) assert.ok(loaded && /\/files\/.+_small\.jpg$/.test(src), src);
    const lines = await texts(page, '[data-card="running"] .me-card-line');
    assert.ok(lines.includes('已学45％'), lines.join('|'));
    assert.ok(
      lines.some((l) => l.startsWith('课程已学完!')),
      lines.join('|'),
    );
    // Unread messages: the dot on the tab and on "消息中心".
    await page.waitForSelector('[data-message-dot]');
    // The tab has one dot and the menu entry another; this counts the menu's.
    assert.equal(await page.locator('[data-unread-dot]').count(), 1);
    await shot(page, 'tab_me');

    await page.click('[data-status-select]');
    await page.waitForSelector('[data-status-menu]');
    assert.deepEqual(await texts(page, '[data-status-menu] li'), ['学习中', '未开课', '已结课']);
    await shot(page, 'tab_me_dropdown');
    // With the drop-down open, "消息中心" only closes it.
    await page.click('[data-menu="message"]', { force: true });
    assert.equal(await page.locator('[data-status-menu]').count(), 0);
    assert.equal(hashOf(page), '#/home/me');

    await page.click('[data-status-select]');
    // Position 2 is "未开课", following the order checked when the menu was first opened.
    await page.click('[data-status-menu] li:nth-child(2)');
    await page.waitForSelector('[data-card="unstart"]');
    assert.equal(await text(page, '[data-status-select]'), '未开课');
    const unstart = await texts(page, '[data-card="unstart"] .me-card-line');
    // The wording depends on how far off the course start is, so any of the three phrases is
    // accepted.
    assert.ok(
      unstart.some((t) => /天后开课|即将开始|1天内开课/.test(t)),
      unstart.join('|'),
    );

    await page.click('[data-status-select]');
    await page.click('[data-status-menu] li:nth-child(3)');
    await page.waitForSelector('[data-card="ended"]');
    // A finished course shows its grade on one of its lines, here 87.5.
    assert.ok((await texts(page, '[data-card="ended"] .me-card-line')).includes('本课成绩:87.5'));
    await shot(page, 'tab_me_ended');

    await page.click('[data-card="ended"]');
    // Only the start of the address is fixed, since the detail screen's address may go on after
    // the course number.
    await until(() => hashOf(page).startsWith('#/detail/2006'));
    assert.match(hashOf(page), /^#\/detail\/2006/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a stored token the server calls expired: the signed-out form, and the header leads to sign-in', async () => {
    // The user record stays in storage and just the token is bad, so the app can learn of the
    // expired sign-in only from the server's answer.
    const { page, context } = await open('#/home/me', { ...signedInStorage(USER, { accessToken: 'expired-token' }), registerGuide: '1' });
    await page.waitForSelector('[data-signed-out]');
    assert.equal(await page.locator('[data-login-link]').count(), 1);
    // The stored name must not be shown once the token has been refused.
    assert.equal(await page.locator('.me-name').count(), 0);
    await page.click('[data-header]');
    await until(() => hashOf(page) === '#/account/login/1001');
    assert.equal(hashOf(page), '#/account/login/1001');
    await context.close();
  });

  it('signed out: the signed-out form, help opens without sign-in, the rest leads to sign-in', async () => {
    const { page, context } = await open('#/home/me', SIGNED_OUT);
    await page.waitForSelector('[data-login-link]');
    assert.equal(await text(page, '[data-state-line]'), '未登录');
    await page.waitForSelector('[data-signed-out]');
    assert.match(await text(page, '[data-signed-out]'), /登录后才能查看学习记录哦/);
    assert.equal(await page.locator('[data-menu="project"]').count(), 0);
    // The course list needs a sign-in, so the request must not be sent at all, rather than sent
    // and refused.
    assert.deepEqual(await received('/hybird-web/class/enrollments/myStudy/api'), []);
    await shot(page, 'tab_me_signed_out');

    // Four different entries must lead to the same sign-in address. The selector is given as the
    // assertion message, so a failure names the entry.
    for (const sel of ['[data-menu="message"]', '[data-menu="download"]', '[data-settings]', '[data-header]']) {
      await page.click(sel);
      await until(() => hashOf(page) === '#/account/login/1001');
      assert.equal(hashOf(page), '#/account/login/1001', sel);
      // The tab is entered again by state after each redirect, and the link is awaited so that the
      // next click meets a ready screen.
      await go(page, 'home.me');
      await page.waitForSelector('[data-login-link]');
    }
    // Help is the exception among the menu entries and opens without a sign-in.
    await page.click('[data-menu="help"]');
    await until(() => hashOf(page) === '#/settings/helpCenter');
    assert.equal(hashOf(page), '#/settings/helpCenter');
    await context.close();
  });

  it('an invitation card asks for a state the table does not hold: the me tab stays', async () => {
    const { page, context } = await open('#/home/me');
    // The real reply is fetched and one field changed, so the card stays realistic except for its
    // type. Passing `response` keeps the original status and headers, and an empty list goes
    // through unchanged.
    await page.route('**/class/enrollments/myStudy/api**', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      if (body.data?.dataList?.length) body.data.dataList[0].type = 'Self';
      await route.fulfill({ response: res, json: body });
    });
    // The first list was loaded before the route existed; the reload makes the tab ask again and
    // receive the altered card.
    await go(page, 'home.me', {}, { reload: true });
    await page.waitForSelector('[data-card="running"]');
    await page.locator('[data-card="running"]').first().click();
    // Nothing is supposed to happen after the tap, so a fixed pause leaves time for a wrong
    // navigation to show.
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), '#/home/me');
    assert.ok(await page.locator('[data-card="running"]').count());
    await context.close();
  });

  it('a failed list shows the toast and the no-network view; its reload asks again', async () => {
    const { page, context, alerts } = await open('#/home/me', SIGNED_IN);
    // Aborting stands for a lost connection: the app receives no status and no body.
    await page.route('**/class/enrollments/myStudy/api**', (route) => route.abort('connectionrefused'));
    await go(page, 'home.me', {}, { reload: true });
    await page.waitForSelector('[data-network-view]');
    // The toast has to be among the collected alerts, but other alerts would not fail the test.
    assert.ok(alerts.includes('网络连接失败，请检查后重试~'), alerts.join('|'));
    // The route is removed before the tap, because the reload must reach the server to bring the
    // cards back.
    await page.unroute('**/class/enrollments/myStudy/api**');
    await page.click('[data-network-view]');
    await page.waitForSelector('[data-card="running"]');
    assert.equal(await page.locator('[data-network-view]').count(), 0);
    await context.close();
  });

  // The test follows the native preference and the badge while the tab is shown, then leaves and
  // checks that later navigation writes nothing more.
  it('on a phone: "page" follows the tab, the offline badge follows updateNum, the listener leaves with the tab', async () => {
    const { page, context, sim } = await open('#/home/me', SIGNED_IN, ANDROID);
    await phoneReady(page);
    await page.waitForSelector('[data-card="running"]');
    await until(async () => (await sim()).prefs.page === 'me');
    assert.equal((await sim()).prefs.page, 'me');
    // Before the native side reports a number there must be no badge at all.
    assert.equal(await page.locator('[data-download-badge]').count(), 0);
    // The simulated shell calls the app's global function just as the native side would. 100
    // exceeds two digits, so the badge reads "99+" and takes its wide form.
    await page.evaluate(() => window.__nativeSim.callGlobal('updateNum', [100]));
    await page.waitForSelector('[data-download-badge].wide');
    assert.equal(await text(page, '[data-download-badge]'), '99+');
    await page.evaluate(() => window.__nativeSim.callGlobal('updateNum', [3]));
    await until(async () => (await text(page, '[data-download-badge]')) === '3');
    await shot(page, 'tab_me_badge');
    // Zero removes the badge instead of showing "0".
    await page.evaluate(() => window.__nativeSim.callGlobal('updateNum', [0]));
    await until(async () => (await page.locator('[data-download-badge]').count()) === 0);

    // Counts the writes to the "page" preference in the native call log. The log shows repeated
    // writes of the same value, which the preference's final value would hide.
    const pagePuts = async () =>
      (await sim()).calls.filter((c) => c.service === 'MPreferencesPlugin' && c.action === 'putString' && c.args[0] === 'page');
    await page.click('[data-menu="help"]');
    // Leaving the tab empties the preference; this last write must be in before the baseline is
    // taken.
    await until(async () => (await sim()).prefs.page === '');
    const afterLeave = (await pagePuts()).length;
    // Later state changes no longer reach the me tab's listener.
    await page.waitForSelector('[data-section]');
    await page.locator('[data-section]').first().click();
    await page.locator('[data-subsection]').first().click();
    await until(() => hashOf(page).startsWith('#/help/question/'));
    await page.waitForTimeout(200);
    // Two further state changes have happened since the baseline, so an unchanged count shows that
    // the listener was removed with the tab.
    assert.equal((await pagePuts()).length, afterLeave);
    await context.close();
  });
});

describe('message centre', () => {
  it('lists the messages page by page; a tap marks one read and opens the notice', async () => {
    const { page, context } = await open('#/settings/message');
    await page.waitForSelector('[data-message]');
    // The page size is 10, so the first request fills exactly one page of the 13 messages.
    assert.equal(await page.locator('[data-message]').count(), 10);
    // A locator looks its element up again at each use, so `first` still works after more rows
    // have been added.
    const first = page.locator('[data-message]').first();
    assert.match(await first.locator('.msg-time').innerText(), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.ok(await first.locator('[data-unread]').count(), 'an unread message carries the dot');
    await shot(page, 'me_message');

    // Scrolling to the bottom loads the second page, and 10 + 3 = 13 rows are then shown.
    await page.locator('[data-scroll="me_message"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await until(async () => (await page.locator('[data-message]').count()) === 13);
    assert.equal(await page.locator('[data-message]').count(), 13);
    // The request log proves that each page was asked for once and in order; the values are text
    // because they come from the query.
    const pages = (await received('/hybird-web/messageCenter/list')).map((r) => [r.query.curPage, r.query.pageSize]);
    assert.deepEqual(pages, [
      ['1', '10'],
      ['2', '10'],
    ]);

    await first.click();
    await until(() => hashOf(page).startsWith('#/courses/2001/70001/ClassAnnouncement/0'));
    assert.equal(hashOf(page), '#/courses/2001/70001/ClassAnnouncement/0');
    // The read mark is sent apart from the navigation and may arrive after it, so it is polled
    // for. The list itself is returned, and an empty one counts as not yet.
    const reads = await until(async () => {
      const r = await received('/hybird-web/messageCenter/90001/read');
      return r.length ? r : null;
    });
    assert.equal(reads[0].method, 'PUT');
    assert.equal(reads[0].query.access_token, 'demo-token-certified');

    // A school announcement has no class; it opens all the same, and a second opening marks it again.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.waitForSelector('[data-message]');
      await page.locator('[data-message]').nth(1).click();
      await until(() => hashOf(page).includes('/70002/TenantAnnouncement/0'));
      // The class part of the address may be empty or hold some filler, so the pattern accepts
      // anything up to the next slash.
      assert.match(hashOf(page), /^#\/courses\/[^/]*\/70002\/TenantAnnouncement\/0$/);
    }
    // The two openings of the same message must give two marks: being read already does not
    // suppress the request.
    await until(async () => (await received('/hybird-web/messageCenter/90002/read')).length === 2);
    assert.equal((await received('/hybird-web/messageCenter/90002/read')).length, 2);
    await context.close();
  });

  it('server text in a message is bound as sanitised plain text', async () => {
    const { page, context } = await open('#/settings/message');
    // The list was loaded when the app opened, so the route takes effect with the reload further
    // down.
    await page.route('**/messageCenter/list**', (route) =>
      route.fulfill({
        json: {
          status: 0,
          data: {
            dataList: [
              {
                userMessageId: 1,
                messageId: 2,
                messageType: 'Supervision',
                classId: 2001,
                createdAt: 1717200000000,
                title: '<b>标题</b>',
                content: '<p>请<img src=x onerror="window.__pwned=1">完成<script>window.__pwned=2</script>作业</p>',
              },
            ],
            paging: { curPage: 1, totalPage: 1 },
          },
        },
      }),
    );
    await page.reload();
    await page.waitForSelector('[data-message]');
    // The content loses its tags, and the script's own text goes with them: "请", "完成" and "作业"
    // remain and join into one line.
    assert.equal(await text(page, '.msg-preview'), '请完成作业');
    // The title is treated differently from the content: its tags are shown as literal characters
    // and are not interpreted.
    assert.equal(await text(page, '.msg-title'), '<b>标题</b>');
    assert.equal(await page.locator('.msg img, .msg script').count(), 0);
    // An image's error handler runs asynchronously, so the marker is read after a pause.
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    await context.close();
  });

  it('each message shows its kind; an unknown kind, whatever its name, is a system message', async () => {
    const { page, context } = await open('#/settings/message');
    // "constructor" and "toString" exist on every plain object through its prototype. A bare
    // lookup of the kind in an object would find those inherited members and not fall through to
    // the default.
    const kinds = ['Supervision', 'TenantAnnouncement', 'constructor', 'toString', 'Unheard'];
    await page.route('**/messageCenter/list**', (route) =>
      route.fulfill({
        json: {
          status: 0,
          data: {
            dataList: kinds.map((messageType, i) => ({
              userMessageId: i + 1,
              messageId: i + 10,
              messageType,
              classId: 2001,
              createdAt: 1717200000000,
              title: messageType,
              content: '',
            })),
            paging: { curPage: 1, totalPage: 1 },
          },
        },
      }),
    );
    await page.reload();
    await page.waitForSelector('[data-message]');
    // The first two kinds have their own labels; the two inherited names and the unheard one all
    // come out as "系统消息".
    assert.deepEqual(await texts(page, '.msg-kind'), ['学习督促', '学校公告', '系统消息', '系统消息', '系统消息']);
    await context.close();
  });

  it('no messages: the empty state', async () => {
    const { page, context } = await open('#/settings/message');
    // The reply is a success with null in place of the list and zero pages, which must count as
    // empty and not as a failed read.
    await page.route('**/messageCenter/list**', (route) =>
      route.fulfill({ json: { status: 0, data: { dataList: null, paging: { curPage: 1, totalPage: 0 } } } }),
    );
    await page.reload();
    await page.waitForSelector('[data-empty]');
    assert.match(await text(page, '[data-empty]'), /暂无消息/);
    await context.close();
  });
});

describe('help centre', () => {
  // Two sessions are compared: the signed-in user gets the school's own sections, and a signed-out
  // visitor gets the default tenant's.
  it('sections → questions → answer; signed out the default tenant answers', async () => {
    const { page, context } = await open('#/settings/helpCenter');
    await page.waitForSelector('[data-section]');
    assert.deepEqual(await texts(page, '[data-section] .row-text'), ['北辰示范大学选课指南']);
    assert.match(await text(page, '[data-service]'), /在线客服\s*08:00 - 23:00/);
    // Tapping a section unfolds its subsections on the same screen; the address changes only with
    // the tap on a subsection.
    await page.click('[data-section]');
    await page.waitForSelector('[data-subsection]');
    assert.deepEqual(await texts(page, '[data-subsection]'), ['选课与退课', '学分认定']);
    await shot(page, 'helpCenter');
    await page.locator('[data-subsection]').first().click();
    await until(() => hashOf(page).startsWith('#/help/question/'));
    await page.waitForSelector('[data-question]');
    assert.equal(await page.locator('[data-view="help_question"] .qln-header-title').innerText(), '选课与退课');
    // Only the first recorded request is looked at. It carries the tapped subsection's id and a
    // page size of 2000.
    const [ask] = await received('/hybird-web/helpCenter/getQuestionList');
    assert.deepEqual([ask.query.tenantId, ask.query.helpCenterId, ask.query.pageSize], ['1001', '1111', '2000']);
    await shot(page, 'help_question');
    await page.locator('[data-question]').first().click();
    await until(() => hashOf(page).startsWith('#/help/answer/'));
    await page.waitForSelector('[data-view] .rich p, .rich p');
    await context.close();

    // The log is cleared between the two sessions, or the signed-in request for tenant 1001 would
    // also appear in the check below.
    await resetApi();
    const out = await open('#/settings/helpCenter', SIGNED_OUT);
    await out.page.waitForSelector('[data-section]');
    assert.deepEqual(await texts(out.page, '[data-section] .row-text'), ['账号与登录', '课程学习', '学分与认证', '联系我们']);
    // Storage still names tenant 1001, yet the single request goes to 304: without a sign-in the
    // stored tenant is not used here.
    assert.deepEqual(
      (await received('/hybird-web/helpCenter/getNavList')).map((r) => r.query.tenantId),
      ['304'],
    );
    await out.context.close();
  });

  it('search: Enter searches while shown, the history keeps five newest words once each', async () => {
    const { page, context, alerts } = await open('#/help/search', SIGNED_IN);
    await page.waitForSelector('[data-no-history]');
    await shot(page, 'help_search_empty');
    // Enter on an empty field must give the hint without searching, which the later count of six
    // searches confirms.
    await page.press('input[name=keyword]', 'Enter');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['请输入关键字']);

    // Six searches with five distinct words: "登录" is repeated at the end to show that an old word
    // moves to the front instead of being listed twice.
    for (const w of ['密码', '登录', '视频', '学分', '作业', '登录']) {
      await page.fill('input[name=keyword]', w);
      await page.press('input[name=keyword]', 'Enter');
      await until(async () => (await page.locator('[data-results], [data-nothing]').count()) > 0);
    }
    const searches = await received('/hybird-web/helpCenter/search');
    // The repeated word is searched again and not served from the history, so six words give six
    // requests.
    assert.equal(searches.length, 6);
    assert.deepEqual([searches[0].query.tenantId, searches[0].query.curPage, searches[0].query.pageSize], ['1001', '1', '2']);
    await page.waitForSelector('[data-results]');
    assert.match(await text(page, '[data-results] .caption'), /^共找到\s*\d+\s*个相关问题$/);
    assert.ok((await page.locator('[data-result]').count()) <= 2);
    await page.waitForTimeout(600);
    await shot(page, 'help_search_results');

    // Emptying the field swaps the results for the history.
    await page.fill('input[name=keyword]', '');
    await page.waitForSelector('[data-history]');
    // Newest first, the second "登录" leads and its earlier place is gone, leaving 登录, 作业, 学分, 视频,
    // 密码.
    assert.deepEqual(await texts(page, '[data-history-word]'), ['登录', '作业', '学分', '视频', '密码']);
    // The history is stored as one comma-separated string in the same order as on the screen.
    assert.equal(await page.evaluate(() => localStorage.getItem('questionHistory')), '登录,作业,学分,视频,密码');
    await shot(page, 'help_search_history');

    await page.fill('input[name=keyword]', '没有这种问题');
    await page.press('input[name=keyword]', 'Enter');
    await page.waitForSelector('[data-nothing]');
    assert.equal(await text(page, '[data-nothing] p'), '没有“没有这种问题”相关问题');

    // Left for an answer, the cached search screen no longer hears Enter.
    await page.fill('input[name=keyword]', '密码');
    await page.press('input[name=keyword]', 'Enter');
    await page.locator('[data-result]').first().click();
    await until(() => hashOf(page).startsWith('#/help/answer/'));
    // The count is taken after leaving the search, so that only an Enter pressed on the answer
    // screen could raise it.
    const before = (await received('/hybird-web/helpCenter/search')).length;
    // The key goes to whatever has the focus and not to the search field, as it would for a user
    // on the answer screen.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    assert.equal((await received('/hybird-web/helpCenter/search')).length, before);

    await page.goBack();
    await until(() => hashOf(page) === '#/help/search');
    await page.fill('input[name=keyword]', '');
    await page.click('[data-clear-history]');
    // After clearing, neither the list nor the "no history" note is shown, unlike on the first
    // visit.
    assert.equal(await page.locator('[data-history], [data-no-history]').count(), 0);
    // Clearing stores an empty string and does not remove the key, so null would be the wrong
    // expectation.
    assert.equal(await page.evaluate(() => localStorage.getItem('questionHistory')), '');
    await context.close();
  });
});

describe('settings and sign-out', () => {
  it('the mobile-data switch reads and writes the native preference "isAllow"', async () => {
    // The preference is the text "false" and not a boolean. A plain truth test on it would turn
    // the switch on.
    const { page, context, sim } = await open('#/settings/about', SIGNED_IN, { ...ANDROID, prefs: { isAllow: 'false' } });
    await phoneReady(page);
    await page.waitForSelector('[data-allow-switch]');
    await page.waitForTimeout(150);
    assert.equal(await page.getAttribute('[data-allow-switch]', 'aria-checked'), 'false');
    await page.click('[data-allow-switch]');
    // The tap must reach the native preference, which is polled because the write crosses the
    // bridge asynchronously.
    await until(async () => (await sim()).prefs.isAllow === 'true');
    // The kit's toggle draws its new state on its next frame.
    await until(async () => (await page.getAttribute('[data-allow-switch]', 'aria-checked')) === 'true');
    assert.equal(await page.getAttribute('[data-allow-switch]', 'aria-checked'), 'true');
    assert.match(await text(page, '[data-version]'), /^版本号:3\.2\.1$/);
    await shot(page, 'setting_about');
    // The second tap proves the way back, so the switch writes both values and not just "true".
    await page.click('[data-allow-switch]');
    await until(async () => (await sim()).prefs.isAllow === 'false');
    assert.equal((await sim()).prefs.isAllow, 'false');
    await context.close();
  });

  it('sign-out after the confirmation: record, token and uid emptied, tenant kept, course tab, no server call', async () => {
    // The native uid is seeded so that its removal at sign-out can be observed.
    const { page, context, sim } = await open('#/settings/about', SIGNED_IN, { ...ANDROID, prefs: { uid: '20001' } });
    await phoneReady(page);
    await page.click('[data-sign-out]');
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    assert.equal(await alert.locator('.alert-title').innerText(), '退出登录将不能查看本学校课程或进行学习。确认退出？');
    await shot(page, 'setting_about_confirm');
    // Cancelling comes first: the token must survive it, which shows that nothing is cleared
    // before the confirmation.
    await alert.locator('button', { hasText: '取消' }).click();
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => localStorage.getItem('accessToken')), 'demo-token-certified');

    // Listeners on the root scope record what the sign-out does. They are added after the
    // cancelled attempt, and `??=` keeps the time of the first state change only.
    await page.evaluate(() => {
      const root = window.qlnapp.injector.get('$rootScope');
      root.$on('$login', () => (window.__loginEmitted = true));
      root.$on('$stateChangeStart', () => (window.__leftAt ??= Date.now()));
    });
    await page.click('[data-sign-out]');
    // The time is taken in the page just before the confirming tap, so that it opens the window in
    // which no API call may happen.
    const confirmedAt = await page.evaluate(() => Date.now());
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await until(() => hashOf(page) === '#/home/course');
    assert.equal(hashOf(page), '#/home/course');
    // One snapshot covers storage, the root scope and the globals. The page globals set by the
    // listeners are still there because the sign-out does not reload the page.
    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('userObject'),
      token: localStorage.getItem('accessToken'),
      tenant: localStorage.getItem('tenantId'),
      zelto: localStorage.getItem('openZeltoActivity'),
      unread: window.qlnapp.injector.get('$rootScope').unReadMsg,
      TENANTID: window.TENANTID,
      emitted: window.__loginEmitted,
    }));
    // The types matter in this strict comparison: the user record becomes the text "{}", the token
    // an empty string, and the unread count the number 0.
    assert.deepEqual(stored, { user: '{}', token: '', tenant: '1001', zelto: 'false', unread: 0, TENANTID: '1001', emitted: true });
    const s = await sim();
    assert.equal(s.prefs.uid, '');
    // The statistics are stopped once, with the uid as a number although the preference held it as
    // text.
    assert.deepEqual(
      s.calls.filter((c) => c.action === 'onlineStop').map((c) => c.args),
      [[{ uid: 20001, tid: '1001' }]],
    );
    // No API call between the confirmation and the course tab's entry.
    const leftAt = await page.evaluate(() => window.__leftAt);
    // If no state change had been seen, leftAt would be undefined and this comparison would fail,
    // so the window below is known to be real.
    assert.ok(leftAt >= confirmedAt);
    const api = (await allReceived()).filter((r) => r.path.startsWith('/hybird-web/'));
    // Requests made later belong to the course tab's own loading and are left out by the upper
    // bound.
    assert.deepEqual(
      api.filter((r) => r.time >= confirmedAt && r.time <= leftAt),
      [],
    );
    await shot(page, 'after_sign_out');

    await go(page, 'home.me');
    await page.waitForSelector('[data-login-link]');
    // Both unread marks must be gone, since the count belonged to the user who has left.
    assert.equal(await page.locator('[data-unread-dot], [data-message-dot]').count(), 0);
    await context.close();
  });

  it('a user record without an id: no statistics stop, the rest of the sign-out runs', async () => {
    // The record parses but has no id to report. This must skip the statistics call without
    // interrupting the steps after it.
    const { page, context, sim } = await open('#/settings/about', { ...SIGNED_IN, userObject: '{"name":"x"}' }, ANDROID);
    await phoneReady(page);
    await page.click('[data-sign-out]');
    await page.locator('ion-alert button', { hasText: '确定' }).click();
    await until(() => hashOf(page) === '#/home/course');
    assert.equal((await sim()).calls.filter((c) => c.action === 'onlineStop').length, 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('accessToken')), '');
    await context.close();
  });
});

describe('favourites', () => {
  // The removal is followed from the first card to the empty state, so the last favourite is
  // covered too.
  it('lists the favourites; removing one takes it off once the server agrees', async () => {
    const { page, context } = await open('#/settings/collection');
    await page.waitForSelector('[data-favourite]');
    const names = await texts(page, '[data-favourite] .fav-name');
    assert.equal(names.length, 2);
    await shot(page, 'me_collection');
    await page.locator('[data-favourite] [data-remove]').first().click();
    await until(async () => (await page.locator('[data-favourite]').count()) === 1);
    assert.equal(await page.locator('[data-favourite]').count(), 1);
    // find() yields undefined until the request is recorded, which keeps the polling going;
    // afterwards the record itself is returned for the token check.
    const del = await until(async () => (await allReceived()).find((r) => r.method === 'DELETE' && /\/class\/\d+\/collect$/.test(r.path)));
    assert.equal(del.query.access_token, 'demo-token-certified');
    assert.equal(hashOf(page), '#/settings/collection');
    await page.waitForTimeout(600); // the list settles after a removal
    await page.locator('[data-favourite] [data-remove]').first().click();
    await page.waitForSelector('[data-empty]');
    await context.close();
  });
});

describe('favourites: taps and refusals', () => {
  // Removals are recognised by method and path together, whatever the course number is.
  const deletes = async () => (await allReceived()).filter((r) => r.method === 'DELETE' && /\/class\/\d+\/collect$/.test(r.path));
  // Tells the server how to answer matching requests. Unlike a page route, the request still
  // reaches the server.
  const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });

  // The second tap comes while the request is out, or just after the card has gone and the next one took its place.
  const SECOND_TAP = {
    'while the request is out': async (page, x, y) => page.mouse.dblclick(x, y),
    'just after the card has gone': async (page, x, y) => {
      await page.mouse.click(x, y);
      // Polling every 20 ms makes the second tap follow closely on the card's disappearance, while
      // the next card is moving up.
      await until(async () => (await page.locator('[data-favourite]').count()) === 1, { every: 20 });
      await page.mouse.click(x, y);
    },
  };
  for (const [where, native] of [
    ['on the desktop', null],
    ['as a phone', ANDROID],
  ]) {
    it(`${where}: a double tap on "取消收藏" removes one favourite, not the one that slides into its place`, async () => {
      for (const [when, tapTwice] of Object.entries(SECOND_TAP)) {
        // Both timings run in one test, and the first removes a favourite, so the server's data is
        // restored before each.
        await resetApi();
        const { page, context } = await open('#/settings/collection', SIGNED_IN, native);
        await page.waitForSelector('[data-favourite]');
        const names = await texts(page, '[data-favourite] .fav-name');
        // The position is fixed before the first tap. Clicking by coordinates lets the second tap
        // hit whatever lies there by then, which a click on an element would not do.
        const box = await page.locator('[data-favourite] [data-remove]').first().boundingBox();
        await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2);
        await until(async () => (await page.locator('[data-favourite]').count()) === 1);
        // The pause gives a second request or a second removal time to show up before the counts.
        await page.waitForTimeout(800);
        assert.equal((await deletes()).length, 1, `one request, second tap ${when}`);
        // Exactly the first name is missing and the rest keep their order, so the neighbouring
        // card has survived.
        assert.deepEqual(await texts(page, '[data-favourite] .fav-name'), names.slice(1), when);
        await context.close();
      }
    });
  }

  it('a refused or failed removal keeps the card and says why', async () => {
    // The server's message is shown when the refusal has one. A refusal without a message, a
    // server error and an unreadable body all fall back to the network text.
    const cases = [
      [{ status: '1', message: '该课程未收藏' }, '该课程未收藏'],
      [{ status: '1' }, '网络连接失败，请检查后重试~'],
      ['http500', '网络连接失败，请检查后重试~'],
      ['notJson', '网络连接失败，请检查后重试~'],
    ];
    for (const [reply, said] of cases) {
      await resetApi();
      // The fault is set after the reset and before the screen opens. It covers DELETE alone, so
      // the list still loads normally.
      await fault({ method: 'DELETE', path: '/hybird-web/class/*', reply });
      const { page, context, alerts } = await open('#/settings/collection');
      await page.waitForSelector('[data-favourite]');
      const names = await texts(page, '[data-favourite] .fav-name');
      await page.locator('[data-favourite] [data-remove]').first().click();
      await until(() => alerts.length > 0);
      assert.deepEqual(alerts, [said], JSON.stringify(reply));
      // The names are compared as a whole, so the card must remain in its old place.
      assert.deepEqual(await texts(page, '[data-favourite] .fav-name'), names, 'the card stays');
      await context.close();
    }
  });

  it('an expired sign-in on removal leads to the mobile sign-in', async () => {
    // Status 400 means an expired sign-in here, so the app leaves the screen instead of showing a
    // toast.
    await fault({ method: 'DELETE', path: '/hybird-web/class/*', reply: { status: 400 } });
    const { page, context } = await open('#/settings/collection');
    await page.waitForSelector('[data-favourite]');
    await page.locator('[data-favourite] [data-remove]').first().click();
    await until(() => hashOf(page) === '#/account/login/1001');
    assert.equal(hashOf(page), '#/account/login/1001');
    await context.close();
  });
});

describe('mobile change: one code request per tap', () => {
  const SMS = '/hybird-web/user/getPhoneSMSCode/v2';
  // The three clicks run in one piece of page script, with no reply or timer able to run between
  // them. A guard must therefore take effect synchronously within the first click.
  const tripleTap = (page, selector) =>
    page.$eval(selector, (b) => {
      b.click();
      b.click();
      b.click();
    });

  it('a triple tap on "获取验证码" and then on "重新获取" each send one SMS and say so once', async () => {
    // Desktop and phone are both tried because their toasts take different ways: browser dialogs
    // on one, native calls on the other.
    for (const native of [null, ANDROID]) {
      await resetApi();
      const { page, context, alerts, sim } = await open('#/settings/personal/modifyPhone', SIGNED_IN, native);
      // Reads the toasts from whichever place the platform uses and keeps just the success text,
      // so other toasts do not disturb the count.
      const told = async () => (native ? (await sim()).toasts : alerts).filter((t) => t === '发送验证码成功!');
      // The delay holds the request open, so a further request sent during that time would still
      // be counted.
      await page.route('**/user/getPhoneSMSCode/v2**', async (route) => {
        await new Promise((r) => setTimeout(r, 400));
        await route.continue();
      });
      await page.fill('input[name=mobile]', '13700137000');
      await page.waitForSelector('.captcha-row img.captcha');
      await page.fill('input[name=imgCode]', '8888');
      await tripleTap(page, 'button.primary-btn');
      await until(() => hashOf(page).startsWith('#/settings/personal/modifyNext/'));
      // 800 ms is twice the route's delay, enough for a surplus request to reach the server before
      // counting.
      await page.waitForTimeout(800);
      assert.equal((await received(SMS)).length, 1, 'one code for the first step');

      await page.waitForSelector('.resend');
      await tripleTap(page, '.resend');
      await until(async () => (await told()).length > 0);
      await page.waitForTimeout(800);
      // The log still holds the first step's request, so one more from the resend makes two.
      assert.equal((await received(SMS)).length, 2, 'one code for the resend');
      // A single success text in the whole run means that the first step moves on without it and
      // the resend says it once.
      assert.deepEqual(await told(), ['发送验证码成功!']);
      await context.close();
    }
  });
});

describe('message centre: one read mark per tap', () => {
  it('a double tap on a message marks it read once and opens its notice once', async () => {
    const { page, context } = await open('#/settings/message', SIGNED_IN, ANDROID);
    await page.waitForSelector('[data-message]');
    // Both clicks fire within one script call, before the navigation caused by the first can take
    // the list away.
    await page.$eval('[data-message]', (m) => {
      m.click();
      m.click();
    });
    await until(() => hashOf(page).startsWith('#/courses/2001/70001/ClassAnnouncement/0'));
    // The wait lets a second read mark or a second navigation finish before they are checked.
    await page.waitForTimeout(600);
    assert.equal((await received('/hybird-web/messageCenter/90001/read')).length, 1);
    // Had the notice been opened twice, one step back could still show a notice instead of the
    // list.
    await page.goBack();
    await until(() => hashOf(page) === '#/settings/message');
    assert.equal(hashOf(page), '#/settings/message', 'one step back leads to the list');
    await context.close();
  });
});
