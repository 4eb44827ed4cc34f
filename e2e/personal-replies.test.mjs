// Personal centre under bad replies and impatient fingers: every failure shows, nothing reads
// "undefined" or "NaN", a refused write keeps the screen and what was typed, and a write is sent once.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

/**
 * The same record seeds storage and serves as the expected value later, when tests compare the
 * stored name and gender with USER.
 */
const USER = demoUser('13900139000');
/**
 * The tenant is fixed at 1001 because later checks depend on it: an expired sign-in must land on
 * #/account/login/1001, and the help centre fault answers requests for that tenant alone.
 */
const SIGNED_IN = { ...signedInStorage(USER, { tenantId: '1001' }), registerGuide: '1' };
const NET_FAIL = '网络连接失败，请检查后重试~';
/**
 * "null" is matched as a whole word, while the other patterns match anywhere in the text. Without
 * a g flag the expression keeps no position between uses, so the tests can share it.
 */
const GARBAGE = /undefined|NaN|\bnull\b|\[object Object\]/;

/**
 * One browser serves the whole file. Tests isolate themselves by opening their own context and
 * closing it at the end.
 */
let browser;
before(async () => (browser = await launch()));
// The optional call lets the hook finish when launch failed and browser was never assigned.
after(async () => browser?.close());
// The reset empties what the server has recorded, so the counts taken from received() belong to
// the current test.
beforeEach(resetApi);

/** The app with one call's replies replaced; desktop toasts (alerts) are collected. */
async function open(hash, { pattern, fault, storage = SIGNED_IN, native = null } = {}) {
  // The app starts on the me tab whatever the target is. This leaves time to install the fault
  // before the target screen sends its first request, and it puts #/home/me behind the target in
  // the history, which the overlay test's goBack needs.
  const app = await openApp(browser, { hash: '#/home/me', storage, native });
  const alerts = [];
  // Once a dialog listener exists, Playwright leaves the dialog to it, and the page stays blocked
  // until the dialog is answered. The text is stored before accepting, so it is kept even if
  // accept fails.
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined); // the page may close under its alert
  });
  // The route has to be in place before the hash changes below, or the screen's first read could
  // reach the real reply.
  if (pattern) await app.page.route(pattern, fault);
  // slice(1) drops the "#", so "#/help/search" is assigned as "/help/search". The page is not
  // reloaded, and a hash equal to the current one causes no navigation at all.
  await app.page.evaluate((h) => (location.hash = h), hash.slice(1));
  return { ...app, alerts };
}

/**
 * Each entry answers a Playwright route by itself, and its key becomes part of a test title. The
 * last one reports success but carries no data, which the screens must still treat as a failed
 * read.
 */
const FAULTS = {
  'HTTP 500': (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"boom"}' }),
  'a body that is not JSON': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>gateway</html>' }),
  'an empty body': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'data: null': (route) => route.fulfill({ json: { status: '0', message: '', data: null } }),
};

// `says`: the failure line the screen shows.
const SERVER_DOWN = '服务器异常或网络设置有误';
/**
 * `pattern` selects the request to break and `view` is the element that proves the screen has
 * opened. Crossed with the four faults, these four screens make sixteen tests.
 */
const SCREENS = [
  { name: 'message centre', hash: '#/settings/message', pattern: '**/messageCenter/list**', view: '[data-view="me_message"]', says: SERVER_DOWN },
  { name: 'help centre', hash: '#/settings/helpCenter', pattern: '**/helpCenter/getNavList**', view: '[data-view="helpCenter"]', says: NET_FAIL },
  { name: 'help answer', hash: '#/help/answer/30001', pattern: '**/helpCenter/getQuestionInfo**', view: '.answer', says: SERVER_DOWN },
  { name: 'personal data', hash: '#/settings/personal', pattern: '**/user/bindingSchoolInfo**', view: '[data-row=auth]', says: '加载失败，点击重试' },
];

describe('failed reads show the failure, never garbage', () => {
  for (const screen of SCREENS) {
    for (const [fault, reply] of Object.entries(FAULTS)) {
      // The test goes through the whole cycle: a broken read, one toast, a failure line on the
      // screen, then a retry against the real server.
      it(`${screen.name} with ${fault}`, async () => {
        const { page, context, alerts, errors } = await open(screen.hash, { pattern: screen.pattern, fault: reply });
        await page.waitForSelector(screen.view);
        // The toast appears some time after the view does, so it is polled for before the list is
        // compared.
        await until(() => alerts.length > 0);
        // The toast is the same for each fault and screen, whereas the line on the screen differs
        // and is taken from `says`.
        assert.deepEqual(alerts, [NET_FAIL]);
        // The screen says so itself too, and offers to try again.
        await page.waitForSelector('[data-network-view], [data-load-failed], [data-auth-failed]');
        // Screens left earlier can stay in the DOM as hidden pages, so the text is read from the
        // last page that is not hidden. Otherwise the me tab's text could be checked instead.
        const shown = await page.locator('.ion-page:not(.ion-page-hidden)').last().innerText();
        assert.doesNotMatch(shown, GARBAGE);
        assert.ok(shown.includes(screen.says), shown);
        assert.deepEqual(errors, []);

        // Once the server answers again, the retry shows the content.
        await page.unroute(screen.pattern);
        // The failure element is itself the retry control. The three selectors are alternatives,
        // because the screens mark their failure differently.
        await page.click('[data-network-view], [data-load-failed], [data-auth-failed]');
        await page.waitForSelector('[data-network-view], [data-load-failed], [data-auth-failed]', { state: 'detached' });
        await context.close();
      });
    }
  }

  // These are well-formed refusals rather than broken replies. The status comes as a number and as
  // text, with and without a message, and none of them may produce a toast here.
  for (const reply of [{ status: 1, message: '消息服务维护中' }, { status: '1' }, { status: 2, message: '维护中' }]) {
    it(`messages answered ${JSON.stringify(reply)} show nothing: no toast, no failure view, no list`, async () => {
      const { page, context, alerts } = await open('#/settings/message', {
        pattern: '**/messageCenter/list**',
        fault: (route) => route.fulfill({ json: reply }),
      });
      await page.waitForSelector('[data-view="me_message"]');
      // An absence cannot be polled for, so a fixed pause gives a late toast or list time to
      // appear before the checks.
      await page.waitForTimeout(500);
      assert.deepEqual(alerts, []);
      // The joined selector covers the failure view, a message row and the empty state, so a count
      // of zero rules out the three together.
      assert.equal(await page.locator('[data-network-view], [data-message], [data-empty]').count(), 0);
      assert.doesNotMatch(await page.locator('[data-view="me_message"]').innerText(), GARBAGE);
      await context.close();
    });
  }

  it('messages with broken fields show no garbage', async () => {
    const { page, context } = await open('#/settings/message', {
      pattern: '**/messageCenter/list**',
      // The list mixes one object with a bad date and a null title, a null entry and a bare
      // string. The page total is a word instead of a number.
      fault: (route) =>
        route.fulfill({
          json: { status: 0, data: { dataList: [{ userMessageId: 1, createdAt: 'soon', title: null }, null, 'x'], paging: { totalPage: 'many' } } },
        }),
    });
    await page.waitForSelector('[data-message]');
    // Of the three entries only the object becomes a row; null and "x" are dropped without taking
    // the rest of the list down.
    assert.equal(await page.locator('[data-message]').count(), 1);
    assert.doesNotMatch(await page.locator('[data-view="me_message"]').innerText(), GARBAGE);
    await context.close();
  });
});

describe('a next page counts only when the server says it is one', () => {
  // The two screens differ in address, request, row and scroll container, but share the same
  // paging rule. `entry` builds a row from a number, so the tests can generate pages of any
  // length.
  const LISTS = [
    {
      name: 'messages',
      hash: '#/settings/message',
      pattern: '**/messageCenter/list**',
      row: '[data-message]',
      scroll: '[data-scroll="me_message"]',
      entry: (i) => ({ userMessageId: i, messageId: i, title: `通知${i}`, createdAt: '2024-03-01 10:00:00', isRead: 1 }),
    },
    {
      name: 'help questions',
      hash: '#/help/question/x/30001',
      pattern: '**/helpCenter/getQuestionList**',
      row: '[data-question]',
      scroll: '[data-scroll="help_question"]',
      entry: (i) => ({ helpCenterBodyId: i, title: `问题${i}` }),
    },
  ];
  // Builds one page of `n` rows numbered from `from`. page(l, 100, 3) gives rows 100, 101 and 102,
  // clear of the first page's 1 to 20. The total of 2 tells the screen that another page can be
  // asked for.
  const page = (list, from, n) => ({ dataList: Array.from({ length: n }, (_, k) => list.entry(from + k)), paging: { curPage: 1, totalPage: 2 } });
  // The second page's reply, and how many rows it adds.
  const SECOND = [
    ['status 0 with a page', (l) => ({ status: 0, data: page(l, 100, 3) }), 3],
    ['the text "0" with a page', (l) => ({ status: '0', data: page(l, 100, 3) }), 3],
    ['a refusal that carries a page', (l) => ({ status: 1, message: '维护中', data: page(l, 100, 3) }), 0],
    ['another status that carries a page', (l) => ({ status: 2, data: page(l, 100, 3) }), 0],
    ['an expired sign-in that carries a page', (l) => ({ status: 400, data: page(l, 100, 3) }), 0],
    ['status 0 with a list that is no list', () => ({ status: 0, data: { dataList: '1,2,3' } }), 0],
  ];
  for (const list of LISTS) {
    for (const [name, second, added] of SECOND) {
      it(`${list.name}: ${name} adds ${added} rows`, async () => {
        const asked = [];
        // Query values are text, so the page number is compared with "1". Page 1 gets twenty good
        // rows and any other page gets the reply under test, while `asked` keeps the order of the
        // requests.
        const fault = (route) => {
          const curPage = new URL(route.request().url()).searchParams.get('curPage');
          asked.push(curPage);
          return route.fulfill({ json: curPage === '1' ? { status: 0, data: page(list, 1, 20) } : second(list) });
        };
        // The browser page is renamed to `tab` because `page` already names the reply builder
        // above, which the fault still calls.
        const { page: tab, context, errors } = await open(list.hash, { pattern: list.pattern, fault });
        // The first page must be drawn before scrolling, since the container has nothing to scroll
        // until its rows exist.
        await until(async () => (await tab.locator(list.row).count()) === 20);
        assert.equal(await tab.locator(list.row).count(), 20);
        // Reaching the bottom of the container is what makes the screen ask for its next page.
        await tab.locator(list.scroll).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await until(() => asked.includes('2'));
        // Exactly two requests are expected: neither page may be asked for twice, and a refused
        // second page must not be followed by a third request.
        assert.deepEqual(asked, ['1', '2']);
        // Added rows can be polled for. When none are expected, the test waits a fixed time
        // instead, so that wrongly added rows would have appeared before the final count.
        if (added) await until(async () => (await tab.locator(list.row).count()) === 20 + added);
        else await tab.waitForTimeout(400);
        // A good second page gives 20 + 3 = 23 rows; a refused one leaves the first 20 untouched.
        assert.equal(await tab.locator(list.row).count(), 20 + added);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});

describe('avatar', () => {
  it("the server's relative avatar path (as a sign-in after an upload stores it) shows from the file host on the me tab and in personal data", async () => {
    // The later userObject replaces the seeded one, and it has to be a JSON string because that is
    // how the app's storage holds the record.
    const storage = { ...SIGNED_IN, userObject: JSON.stringify({ ...USER, avatar: '/correct/image/1906/5/a1b2c3.png' }) };
    const { page, context } = await open('#/home/me', { storage });
    // An image that failed to load is also `complete`, so its natural width must be above zero as
    // well. The helper then yields the image's src for comparison. The catch covers an element
    // that is not there yet and lets the polling go on.
    const loaded = (sel) =>
      until(() => page.$eval(sel, (img) => img.complete && img.naturalWidth > 0 && img.src).catch(() => false), { timeout: 8000 });
    // The src property is the resolved absolute address, so this proves that the file host and
    // /files were put in front of the stored relative path.
    assert.equal(await loaded('.me-avatar'), `${API}/files/correct/image/1906/5/a1b2c3.png`);
    await page.evaluate(() => (location.hash = '/settings/personal'));
    await page.waitForSelector('[data-row=avatar] img.avatar');
    assert.equal(await loaded('[data-row=avatar] img.avatar'), `${API}/files/correct/image/1906/5/a1b2c3.png`);
    await context.close();
  });
});

describe('me tab header', () => {
  for (const reply of [{ status: 2, message: '维护中' }, { status: '1' }, { status: '0', data: null }]) {
    it(`certifications answered ${JSON.stringify(reply)} still show who is signed in`, async () => {
      const { page, context, alerts } = await open('#/home/me', {
        pattern: '**/user/bindingSchoolInfo**',
        fault: (route) => route.fulfill({ json: reply }),
      });
      // The app already stood on the me tab before the route was installed, and opening the same
      // hash changed nothing. Leaving for the messages and coming back enters the tab with the
      // replaced reply in place.
      await page.evaluate(() => (location.hash = '/settings/message'));
      await page.waitForSelector('[data-view="me_message"]');
      await page.evaluate(() => (location.hash = '/home/me'));
      await page.waitForSelector('.me-name-text');
      // The name element can exist before its text does, so the test waits for text that is not
      // blank.
      await until(async () => (await page.textContent('.me-name-text')).trim() !== '');
      // The header falls back to the mobile number when the record has no name.
      assert.equal((await page.textContent('.me-name-text')).trim(), USER.name || USER.mobile);
      assert.deepEqual(alerts, []);
      await context.close();
    });
  }
});

describe('help centre sections', () => {
  // The list covers refusals with text and number statuses, and successes that carry either null
  // or an empty list. All five must lead to the same fallback.
  for (const reply of [{ status: '2' }, { status: '1' }, { status: 2, message: '维护中' }, { status: '0', data: null }, { status: 0, data: [] }]) {
    it(`the school's sections answered ${JSON.stringify(reply)} fall back to the default tenant's, without a toast`, async () => {
      const { page, context, alerts } = await open('#/settings/helpCenter', {
        pattern: '**/helpCenter/getNavList**',
        // Only the school's own request is replaced. The request for any other tenant goes on to
        // the server, so the sections shown are the ones it really serves.
        fault: (route) =>
          new URL(route.request().url()).searchParams.get('tenantId') === '1001' ? route.fulfill({ json: reply }) : route.continue(),
      });
      await page.waitForSelector('[data-section]');
      assert.deepEqual(await page.locator('[data-section] .row-text').allInnerTexts(), ['账号与登录', '课程学习', '学分与认证', '联系我们']);
      // A request answered by the route never reaches the server's record. The single 304 is
      // therefore the fallback request, and it was sent once.
      assert.deepEqual(
        (await received('/hybird-web/helpCenter/getNavList')).map((r) => r.query.tenantId),
        ['304'],
      );
      assert.deepEqual(alerts, []);
      assert.equal(await page.locator('[data-network-view], [data-load-failed]').count(), 0);
      await context.close();
    });
  }
});

describe('personal-data writes', () => {
  it('a refused name keeps the screen and the typed name; a double tap sends once; 400 goes to sign-in', async () => {
    const { page, context, alerts } = await open('#/settings/personal/name', {
      pattern: '**/user/updateUserProfile/api**',
      // The 300 ms delay keeps the first write in flight while the second tap arrives.
      fault: async (route) => {
        await new Promise((r) => setTimeout(r, 300));
        await route.fulfill({ json: { status: 1, message: '用户名含有敏感词' } });
      },
    });
    await page.waitForSelector('input[name=name]');
    await page.fill('input[name=name]', '新名字');
    await page.click('button.primary-btn');
    // `force` skips Playwright's checks, so the tap is delivered even if the button is disabled or
    // covered during the write.
    await page.click('button.primary-btn', { force: true });
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts, ['用户名含有敏感词']);
    assert.equal(hashOf(page), '#/settings/personal/name');
    assert.equal(await page.inputValue('input[name=name]'), '新名字');
    // The stored record must still hold the old name, because a refused write may not change it
    // locally.
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('userObject'))).name, USER.name);

    await page.unroute('**/user/updateUserProfile/api**');
    // The same write is now answered with status 400 while the typed name is still in the field,
    // so the next tap submits it again without refilling.
    await page.route('**/user/updateUserProfile/api**', (route) => route.fulfill({ json: { status: 400 } }));
    await page.click('button.primary-btn');
    await until(() => hashOf(page).startsWith('#/account/login/'));
    assert.equal(hashOf(page), '#/account/login/1001');
    await context.close();
  });

  it('the name is sent once however often save is tapped while it is in flight', async () => {
    const { page, context } = await open('#/settings/personal/name');
    await page.waitForSelector('input[name=name]');
    // Here the write is delayed but passed on, so the server records each request that really went
    // out.
    await page.route('**/user/updateUserProfile/api**', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.fill('input[name=name]', '王小明');
    for (let i = 0; i < 3; i++) await page.click('button.primary-btn', { force: true });
    await until(() => hashOf(page) === '#/settings/personal');
    // A surplus write would arrive late, so the pause comes before the requests are counted.
    await page.waitForTimeout(300);
    assert.equal((await received('/hybird-web/user/updateUserProfile/api')).length, 1);
    await context.close();
  });

  it('a refused gender change tells why and keeps the stored gender', async () => {
    const { page, context, alerts } = await open('#/settings/personal', {
      pattern: '**/user/updateUserProfile/api**',
      fault: (route) => route.fulfill({ json: { status: 1, message: '暂不能修改性别' } }),
    });
    await page.waitForSelector('[data-row=gender]');
    // The label shown before the change is the baseline, which spares the test from knowing how
    // the stored gender is worded.
    const before = await page.textContent('[data-row=gender] .value');
    await page.click('[data-row=gender]');
    await page.locator('ion-action-sheet button', { hasText: '女' }).click();
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts, ['暂不能修改性别']);
    // The row is polled, so a value that changes for a moment and is then put back still passes.
    await until(async () => (await page.textContent('[data-row=gender] .value')) === before);
    assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('userObject'))).gender, USER.gender);
    await context.close();
  });

  // A refused check is reported as a wrong password even when the reply has its own message, as
  // the third case shows.
  for (const reply of [{ status: '1' }, { status: '2' }, { status: 2, message: '账户已锁定' }]) {
    it(`the password prompt answered ${JSON.stringify(reply)} says the password is wrong and asks again, empty`, async () => {
      const { page, context, alerts } = await open('#/settings/personal', {
        pattern: '**/user/validatePassword**',
        fault: (route) => route.fulfill({ json: reply }),
      });
      await page.waitForSelector('[data-row=mobile]');
      await page.click('[data-row=mobile]');
      await page.fill('.prompt input[name=accountPassword]', 'demo1234');
      await page.click('.prompt-btn.ok');
      // The error is an in-app ion-alert and not a browser dialog, which is why `alerts` must
      // still be empty at the end.
      await page.waitForSelector('ion-alert');
      assert.match(await page.textContent('ion-alert'), /密码错误，请重新输入/);
      await page.click('ion-alert button:has-text("知道了")');
      await page.waitForSelector('.prompt input[name=accountPassword]');
      // After a wrong password the prompt comes back blank, in contrast to the failed check tested
      // next, which keeps the typed text.
      assert.equal(await page.inputValue('.prompt input[name=accountPassword]'), '');
      assert.deepEqual(alerts, []);
      assert.equal(hashOf(page), '#/settings/personal');
      await context.close();
    });
  }

  it('the password prompt: a failed check keeps the prompt and the typed password; a double confirm checks once', async () => {
    const { page, context, alerts } = await open('#/settings/personal', {
      pattern: '**/user/validatePassword**',
      // The request is cut off as a network failure, so nothing is known about the password and
      // the user should not have to type it again.
      fault: (route) => route.abort('connectionrefused'),
    });
    await page.waitForSelector('[data-row=password]');
    await page.click('[data-row=password]');
    await page.fill('.prompt input[name=accountPassword]', 'demo1234');
    await page.click('.prompt-btn.ok');
    await until(() => alerts.length > 0);
    assert.deepEqual(alerts, [NET_FAIL]);
    assert.equal(await page.inputValue('.prompt input[name=accountPassword]'), 'demo1234');

    await page.unroute('**/user/validatePassword**');
    await page.route('**/user/validatePassword**', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await page.click('.prompt-btn.ok');
    // The first confirm may already have removed the prompt, in which case this click fails and
    // the error is dropped.
    await page.click('.prompt-btn.ok', { force: true }).catch(() => undefined);
    await until(() => hashOf(page) === '#/settings/personal/modifyPassword');
    // The aborted check never reached the server, so the count of one belongs to the double
    // confirm alone.
    assert.equal((await received('/hybird-web/user/validatePassword')).length, 1);
    await context.close();
  });
});

describe('loading overlay', () => {
  // The shared faults are extended with a proper refusal, so the overlay is checked on the path
  // where the server answers no as well.
  for (const [fault, reply] of Object.entries({
    ...FAULTS,
    'a refusal': (route) => route.fulfill({ json: { status: 1, message: '搜索暂不可用' } }),
  })) {
    it(`a help search answered with ${fault} after the screen was left hides the overlay`, async () => {
      const { page, context } = await open('#/help/search', {
        pattern: '**/helpCenter/search**',
        // The reply is held for 500 ms so the screen can be left first; only then does the chosen
        // fault answer.
        fault: async (route) => {
          await new Promise((r) => setTimeout(r, 500));
          await reply(route);
        },
      });
      await page.waitForSelector('input[name=keyword]');
      await page.fill('input[name=keyword]', '密码');
      await page.press('input[name=keyword]', 'Enter');
      // Seeing the overlay proves that the search is running before the test goes back.
      await page.waitForSelector('.qln-loading');
      // The step back leads to the me tab because open() starts there before it moves to the
      // search screen.
      await page.goBack();
      await until(() => hashOf(page) === '#/home/me');
      // The 3-second limit exceeds the 500 ms delay, leaving room for the late reply to clear the
      // overlay.
      await page.waitForSelector('.qln-loading', { state: 'detached', timeout: 3000 });
      assert.equal(await page.locator('.qln-loading').count(), 0);
      await context.close();
    });
  }
});

describe('signed out', () => {
  it('the me tab sends an empty access_token, never "undefined"', async () => {
    // This storage has a tenant but neither a token nor a user record, which is the state the
    // requests below must cope with.
    const { page, context } = await open('#/home/me', { storage: { installed: 'installed', registerGuide: '1', tenantId: '1001' } });
    await page.waitForSelector('[data-login-link]');
    // The three calls go out independently, so their records are gathered afresh on each poll. The
    // array is returned once it holds at least three entries.
    const calls = await until(async () => {
      const all = [
        ...(await received('/hybird-web/messageCenter/unreadMessageNum')),
        ...(await received('/hybird-web/user/bindingSchoolInfo')),
        ...(await received('/hybird-web/user/checkBindingStudent/api')),
      ];
      return all.length >= 3 && all;
    });
    assert.ok(calls.length >= 3);
    // A missing parameter would read as undefined and fail too, so this checks both that the
    // parameter is sent and that it is empty.
    for (const c of calls) assert.equal(c.query.access_token, '', c.path);
    await context.close();
  });
});
