// The course introduction and enrolment against the stand-in server.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, hashOf, demoUser } from './helpers.mjs';

const FILES = `${API.replace(/\/+$/, '')}/files`;

const student = demoUser('13800138000');
const signedIn = {
  installed: 'installed',
  userObject: JSON.stringify(student),
  accessToken: student.accessToken,
  tenantId: String(student.tenantId),
};

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(resetApi);

/** Opens a class page on the home tab first, so the page has somewhere to go back to. */
async function openClass(id, opts = {}) {
  const app = await openApp(browser, { hash: '#/home/me', storage: signedIn, ...opts });
  app.dialogs = [];
  app.page.on('dialog', (d) => {
    app.dialogs.push(d.message());
    d.dismiss().catch(() => undefined);
  });
  if (opts.before) await opts.before(app.page);
  await app.page.evaluate((h) => (location.hash = h), `#/courses/${id}`);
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

  const refusedEnrolments = [
    ['a lost request', (route) => route.abort('failed'), '网络连接失败，请检查后重试~'],
    ['a reply without a status', (route) => route.fulfill({ json: {} }), '网络连接失败，请检查后重试~'],
    ['a refusal', (route) => route.fulfill({ json: { status: '1', message: '选课人数已满' } }), '选课人数已满'],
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
      await page.waitForTimeout(300);
      assert.equal(hashOf(page), '#/courses/2007');
      assert.equal((await page.textContent('[data-learn]')).trim(), '开始学习');
      assert.ok(await page.$('[data-confirm]'), 'the confirmation stays for another try');
      await context.close();
    });
  }

  it('runs no script from the introduction text', async () => {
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
    await page.click('[data-intro] a').catch(() => undefined);
    await page.click('[data-intro] p:last-child').catch(() => undefined);
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
    const html = await page.innerHTML('[data-intro]');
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
    assert.ok(await until(() => page.$eval('.ci-cover img', (e) => e.complete && e.naturalWidth > 0)), 'the cover loads');
    await context.close();
  });

  it('a preview video goes to the player from the file host', async () => {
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
