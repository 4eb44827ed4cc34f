// The course introduction and enrolment against the stand-in server.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, hashOf, demoUser, signedInStorage } from './helpers.mjs';

/**
 * Trailing slashes are cut from API so that the join gives exactly one. The cover and video tests
 * compare whole addresses, and a doubled slash would fail them.
 */
const FILES = `${API.replace(/\/+$/, '')}/files`;

const student = demoUser('13800138000');
const signedIn = signedInStorage(student);

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// Request counts below are absolute, such as exactly one startStudy POST, so every test relies on
// this reset having run before it.
beforeEach(resetApi);

/** Opens a class page on the home tab first, so the page has somewhere to go back to. */
async function openClass(id, opts = {}) {
  // opts is spread last, so a caller's storage or hash replaces the default whole instead of being
  // merged with it. The preview test uses this to open the page without the signed-in storage.
  const app = await openApp(browser, { hash: '#/home/me', storage: signedIn, ...opts });
  app.dialogs = [];
  app.page.on('dialog', (d) => {
    app.dialogs.push(d.message());
    // With a dialog listener attached, Playwright leaves the answer to the listener, and an
    // unanswered dialog would block the page. The catch covers a page that closes first.
    d.dismiss().catch(() => undefined);
  });
  // Runs after the home tab is open but before the hash changes, so routes set here already meet
  // the class page's first requests.
  if (opts.before) await opts.before(app.page);
  await app.page.evaluate((h) => (location.hash = h), `#/courses/${id}`);
  // The page counts as ready once the study button has content. A record without details leaves
  // the button empty, which is why the data null test opens the app by itself.
  await app.page.waitForSelector('[data-learn]:not(:empty)');
  return app;
}

describe('course introduction', () => {
  it('opens on the chapter list with the class facts one tab away', async () => {
    const { page, context, errors } = await openClass(2001);
    assert.equal(await page.getAttribute('[data-tab].on', 'data-tab'), '2');
    await page.waitForSelector('.ci-chapter');
    assert.equal(await page.$('[data-preview]'), null, 'no preview for a signed-in user');
    await page.click('[data-tab="0"]');
    const pane = await page.textContent('[data-pane="0"]');
    assert.match(pane, /数据结构与算法/);
    assert.match(pane, /356人学习/);
    assert.match(pane, /线性表、树、图/);
    assert.equal((await page.textContent('[data-learn]')).trim(), '继续学习');
    await page.click('[data-tab="1"]');
    await page.waitForSelector('[data-pane="1"] circle[stroke-dasharray]');
    assert.match(await page.textContent('[data-pane="1"]'), /最终成绩=线上成绩\*80%\+线下成绩\*20%/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('enrols in class 2007 ("10") and opens the pre-reading page', async () => {
    const { page, context } = await openClass(2007);
    assert.equal((await page.textContent('[data-learn]')).trim(), '开始学习');
    await page.click('[data-learn]');
    await page.waitForSelector('[data-confirm]');
    assert.match(await page.textContent('[data-confirm]'), /创新创业基础/);
    await page.click('[data-confirm] [data-ok]');
    await until(() => hashOf(page) === '#/course/preReading/2007');
    assert.equal(hashOf(page), '#/course/preReading/2007');
    const posts = (await received('/hybird-web/class/startStudy/api')).filter((r) => r.method === 'POST');
    assert.equal(posts.length, 1);
    assert.equal(posts[0].query.classId, '2007');
    assert.equal(posts[0].query.access_token, student.accessToken);
    await context.close();
  });

  // Each row holds a test name, the answer given to startStudy and the one dialog text expected. A
  // reply with both a status and a message shows that message, whether the status is '1', 2 or
  // 400; when the request is lost, or status or message is absent, the network text appears.
  const refusedEnrolments = [
    ['a lost request', (route) => route.abort('failed'), '网络连接失败，请检查后重试~'],
    ['a reply without a status', (route) => route.fulfill({ json: {} }), '网络连接失败，请检查后重试~'],
    ['a refusal', (route) => route.fulfill({ json: { status: '1', message: '选课人数已满' } }), '选课人数已满'],
    ['a refusal without a message', (route) => route.fulfill({ json: { status: '1', data: null } }), '网络连接失败，请检查后重试~'],
    ['another status with its message', (route) => route.fulfill({ json: { status: 2, message: '选课尚未开放' } }), '选课尚未开放'],
    ['another status without a message', (route) => route.fulfill({ json: { status: 2 } }), '网络连接失败，请检查后重试~'],
    [
      'an expired sign-in',
      (route) => route.fulfill({ json: { status: 400, message: '登录状态已失效，请重新登录', data: null } }),
      '登录状态已失效，请重新登录',
    ],
  ];
  for (const [name, answer, shown] of refusedEnrolments) {
    it(`an enrolment that did not succeed (${name}) says so and stays on the page`, async () => {
      const { page, context, dialogs } = await openClass(2007, {
        before: (p) => p.route('**/hybird-web/class/startStudy/api**', answer),
      });
      await page.click('[data-learn]');
      await page.click('[data-confirm] [data-ok]');
      await until(() => dialogs.length > 0);
      assert.deepEqual(dialogs, [shown]);
      // Gives a wrong move to the pre-reading page time to happen before the hash is read.
      await page.waitForTimeout(300);
      assert.equal(hashOf(page), '#/courses/2007');
      assert.equal((await page.textContent('[data-learn]')).trim(), '开始学习');
      assert.ok(await page.$('[data-confirm]'), 'the confirmation stays for another try');
      await context.close();
    });
  }

  /** Class 2007 (not yet enrolled) with its record changed by `change`, for a user of the given certification. */
  const openChanged = (change, bindingStatus = student.bindingStatus) =>
    openClass(2007, {
      storage: signedInStorage({ ...student, bindingStatus }),
      before: (p) =>
        p.route('**/hybird-web/classInfo/2007?**', async (route) => {
          // The server's own reply is fetched and edited, so the fields that change leaves alone
          // keep their usual values. change must alter body.data in place, because its return
          // value is ignored.
          const res = await route.fetch();
          const body = await res.json();
          change(body.data);
          await route.fulfill({ response: res, json: body });
        }),
    });
  const CERT = '本课程只对已认证的本校授权学生开放，请先前往个人中心认证';
  const NOT_GRANTED = '本课程只对已认证的本校授权学生开放，您尚未授权本课，请选择其他精彩课程进行学习';
  // Read together, the rows say that '20' asks only for certification, so bindingStatus '1' is
  // enough even with canStudy '0'. '30' asks for certification first and then for the grant: '0'
  // with '1' still leads to certify, and '1' with '0' gives the not granted text.
  const gates = [
    // [validateType, bindingStatus, canStudy, what the tap on "开始学习" shows]
    ['20', '0', '1', 'certify'],
    ['20', '1', '0', 'confirm'],
    ['30', '0', '1', 'certify'],
    ['30', '1', '1', 'confirm'],
    ['30', '1', '0', 'not granted'],
  ];
  for (const [validateType, bindingStatus, canStudy, shows] of gates) {
    it(`validateType ${validateType}, bindingStatus ${bindingStatus}, canStudy ${canStudy}: the tap ${shows === 'confirm' ? 'asks to confirm the enrolment' : `shows "${shows}" and enrols nobody`}`, async () => {
      // validateType and canStudy are changed in the class record, while bindingStatus goes into
      // the stored user.
      const { page, context } = await openChanged((d) => Object.assign(d, { validateType, canStudy }), bindingStatus);
      await page.click('[data-learn]');
      if (shows === 'confirm') {
        await page.waitForSelector('[data-confirm]');
        await page.click('[data-confirm] [data-ok]');
        await until(() => hashOf(page) === '#/course/preReading/2007');
        assert.equal((await received('/hybird-web/class/startStudy/api')).length, 1);
        return context.close();
      }
      await page.waitForSelector('ion-alert .alert-button');
      assert.equal((await page.textContent('ion-alert .alert-title')).trim(), shows === 'certify' ? CERT : NOT_GRANTED);
      const main = page.locator('ion-alert .alert-button', { hasText: shows === 'certify' ? '去认证' : '知道了' });
      assert.equal(await main.evaluate((b) => getComputedStyle(b).fontWeight), '700', 'the main button is bold');
      assert.equal(await page.locator('[data-confirm]').count(), 0);
      await main.click();
      if (shows === 'certify') {
        await until(() => hashOf(page).startsWith('#/settings/personal/addValidate/'));
        // The first part may be anything, even empty. The rest is fixed: for validateType '30',
        // bindingStatus '0' and canStudy '1' the address must end in /1001/1/2007/1.
        assert.match(hashOf(page), new RegExp(`^#/settings/personal/addValidate/[^/]*/1001/${canStudy}/2007/1$`));
      } else {
        await page.waitForSelector('ion-alert', { state: 'detached' });
        assert.equal(hashOf(page), '#/courses/2007');
      }
      assert.equal((await received('/hybird-web/class/startStudy/api')).length, 0);
      await context.close();
    });
  }

  // Numbers and strings both occur. '0' is the telling row, since a non-empty string is truthy and
  // a bare truth test would show the badge.
  for (const [examNum, shown] of [
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ]) {
    it(`examNum ${JSON.stringify(examNum)}: "内含考试" ${shown ? 'shows' : 'does not show'}`, async () => {
      const { page, context } = await openChanged((d) => {
        if (examNum === undefined) delete d.examNum;
        else d.examNum = examNum;
      });
      await page.click('[data-tab="0"]');
      await page.waitForSelector('[data-pane="0"] .ci-name');
      // The name proves the pane is drawn; without it, a count of zero badges could simply mean
      // nothing is there yet.
      assert.match(await page.textContent('[data-pane="0"] .ci-name'), /创新创业基础/);
      assert.equal(await page.locator('[data-pane="0"] .ci-badge.exam', { hasText: '内含考试' }).count(), shown ? 1 : 0);
      await context.close();
    });
  }

  it('a class record answered with data null leaves the page without details, without the network text', async () => {
    const app = await openApp(browser, {
      hash: '#/home/me',
      storage: signedIn,
      routes: { '**/hybird-web/classInfo/2007?**': (route) => route.fulfill({ json: { status: '0', data: null } }) },
    });
    const dialogs = [];
    app.page.on('dialog', (d) => (dialogs.push(d.message()), d.dismiss().catch(() => undefined)));
    await app.page.evaluate(() => (location.hash = '#/courses/2007'));
    await app.page.waitForSelector('[data-view="course_introduce"]');
    // The classSet request shows that the page has begun its own reading; the half second after it
    // lets a late dialog reach the array before that is compared with an empty one.
    await until(async () => (await received('/hybird-web/classSet/class/2007')).length > 0);
    await app.page.waitForTimeout(500);
    assert.deepEqual(dialogs, []);
    assert.equal((await app.page.textContent('[data-learn]')).trim(), '');
    await app.context.close();
  });

  it('a grading reply of 400 draws nothing, keeps the ring drawn before and stays on the page', async () => {
    // Read by the route handler at each request, so flipping it later changes the answer without
    // registering a new route.
    let expired = false;
    let answered = 0;
    const { page, context } = await openClass(2001, {
      before: (p) =>
        p.route('**/hybird-web/classSet/class/2001**', async (route) => {
          if (expired) await route.fulfill({ json: { status: 400, message: '登录状态已失效，请重新登录', data: null } });
          else await route.continue();
          // Raised after the answer has been handed over, so waiting for 2 means waiting for a
          // second finished answer, not just a second request.
          answered += 1;
        }),
    });
    await page.click('[data-tab="1"]');
    await page.waitForSelector('[data-pane="1"] circle[stroke-dasharray]');
    // The dash lengths and the pane text are kept as they were after the first good reply, to be
    // compared literally after the refused one.
    const ring = await page.$$eval('[data-pane="1"] circle[stroke-dasharray]', (els) => els.map((e) => e.getAttribute('stroke-dasharray')));
    const text = await page.textContent('[data-pane="1"]');
    expired = true;
    await page.click('[data-tab="0"]');
    await page.click('[data-tab="1"]');
    await until(() => answered === 2);
    await page.waitForTimeout(400);
    assert.equal(hashOf(page), '#/courses/2001');
    assert.deepEqual(
      await page.$$eval('[data-pane="1"] circle[stroke-dasharray]', (els) => els.map((e) => e.getAttribute('stroke-dasharray'))),
      ring,
    );
    assert.equal(await page.textContent('[data-pane="1"]'), text);
    await context.close();
  });

  it('runs no script from the introduction text', async () => {
    // Each way of running script sets its own number, so a failing assertion tells which one ran:
    // 1 the broken image, 2 the link, 3 the script inside svg, 4 the paragraph.
    const hostile =
      '<p>好课</p><img src="x" onerror="window.__pwned=1"><a id="bad" href="javascript:window.__pwned=2">看看</a>' +
      '<svg><script>window.__pwned=3</script></svg><p onclick="window.__pwned=4">点我</p>';
    const { page, context } = await openClass(2001, {
      before: (p) =>
        p.route('**/hybird-web/classInfo/2001**', async (route) => {
          const res = await route.fetch();
          const body = await res.json();
          await route.fulfill({ response: res, json: { ...body, data: { ...body.data, classIntroduces: hostile } } });
        }),
    });
    await page.click('[data-tab="0"]');
    await page.waitForSelector('[data-intro]');
    await page.waitForTimeout(300);
    // The clicks are attempts: sanitising may have removed or changed the target, and a failed
    // click is no failure of the test.
    await page.click('[data-intro] a').catch(() => undefined);
    await page.click('[data-intro] p:last-child').catch(() => undefined);
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    const html = await page.innerHTML('[data-intro]');
    // The harmless text must survive, otherwise dropping the whole introduction would pass too.
    assert.match(html, /好课/);
    assert.doesNotMatch(html, /onerror|onclick|javascript:|<script/i);
    await context.close();
  });
});

describe('course introduction on a phone', () => {
  it('caches the small cover, then the full cover, and shows each local copy', async () => {
    // Opened directly: the me tab would cache its own cards' covers first.
    const { page, context, sim } = await openApp(browser, {
      hash: '#/courses/2001',
      storage: signedIn,
      native: { platform: 'Android', network: 'wifi' },
    });
    await page.waitForSelector('[data-learn]:not(:empty)');
    // until hands back the first truthy result, so null means keep polling and calls ends up as
    // the list itself.
    const calls = await until(async () => {
      const c = (await sim()).calls.filter((x) => x.service === 'MimageCachePlugin' && x.action === 'cache');
      return c.length >= 2 ? c : null;
    });
    assert.deepEqual(
      calls.map((c) => c.args),
      [
        [`${FILES}/qln/cover/2001_small.jpg`, 0],
        [`${FILES}/qln/cover/2001.jpg`, 0],
      ],
    );
    await until(async () => (await page.getAttribute('.ci-cover img', 'src')) === `${FILES}/qln/cover/2001.jpg`);
    // complete is also true for an image that failed to load; only a natural width above zero
    // shows that pixels arrived.
    assert.ok(await until(() => page.$eval('.ci-cover img', (e) => e.complete && e.naturalWidth > 0)), 'the cover loads');
    await context.close();
  });

  it('a preview video goes to the player from the file host', async () => {
    // This storage replaces the signed-in one, and the preview is not offered to a signed-in user,
    // as the first test checks.
    const { page, context, sim } = await openClass(2001, { storage: { installed: 'installed' }, native: { platform: 'Android', network: 'wifi' } });
    await page.waitForSelector('[data-preview]');
    await page.click('[data-preview]');
    const play = await until(async () => (await sim()).calls.find((x) => x.action === 'playWithUrl'));
    assert.ok(play, 'the player was called');
    assert.equal(play.args[0], `${FILES}/qln/video/2001/2001001_trans720p.mp4`);
    await context.close();
  });
});

describe('course introduction in a desktop browser', () => {
  it('shows the server cover itself', async () => {
    const { page, context } = await openClass(2001);
    await until(async () => (await page.getAttribute('.ci-cover img', 'src')) === `${FILES}/qln/cover/2001.jpg`);
    assert.ok(await until(() => page.$eval('.ci-cover img', (e) => e.complete && e.naturalWidth > 0)), 'the cover loads');
    await context.close();
  });
});
