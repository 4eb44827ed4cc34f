// Screens whose content is one reply: when that reply fails, is refused or carries no data, the
// learner is told why (once) and the page keeps the text, on the phone and on the desktop alike.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, demoUser, signedInStorage } from './helpers.mjs';

const USER = demoUser('13800138000');
const NET_FAIL = '网络连接失败，请检查后重试~';
const NOT_FOUND = '未搜索到相应的课程，请重试。';
/**
 * Text that appears when a missing value is turned into a string. The word boundaries let a longer
 * word that contains "null" pass.
 */
const GARBAGE = /undefined|NaN|\bnull\b|\[object Object\]/;
/**
 * Screenshots are taken only when the variable is set; an empty value counts as unset.
 */
const SHOTS = process.env.FAIL_SHOTS_DIR || null;

/**
 * tenantId comes after the spread and so replaces the demo user's own. The time in tipShow is
 * taken at each call, which makes it current for every test.
 */
const storage = (tenantId = '1001') => ({
  ...signedInStorage({ ...USER, tenantId }),
  registerGuide: '1',
  courseGuide: '1',
  tipShow: JSON.stringify({ show: 1, time: String(Date.now()) }),
});
/**
 * A reply that arrives normally but says no: status is the text '1', and message is what the
 * learner should read.
 */
const refusal = (message) => ({ status: '1', message });
const api = (path) => `/hybird-web${path}`;
const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });

// [screen, address, tenant, request, reply, the text told (none where the page says it all), what the page shows]
const CASES = [
  ['school notice', '#/courses/notice/401', '1001', api('/banner/api'), 'http500', NET_FAIL, NET_FAIL],
  ['school notice', '#/courses/notice/401', '1001', api('/banner/api'), 'notJson', NET_FAIL, NET_FAIL],
  ['school notice', '#/courses/notice/401', '1001', api('/banner/api'), 'dataNull', NET_FAIL, NET_FAIL],
  ['school notice', '#/courses/notice/401', '1001', api('/banner/api'), refusal('公告暂不可查看'), '公告暂不可查看', '公告暂不可查看'],
  ['school notice', '#/courses/notice/12345', '1001', null, null, NET_FAIL, NET_FAIL],
  ['course tab', '#/home/course', '1001', api('/tenant/1001/class/api'), refusal('学校课程暂未开放'), '学校课程暂未开放', '学校课程暂未开放'],
  ['course tab', '#/home/course', '1001', api('/tenant/1001/class/api'), 'dataNull', NET_FAIL, NET_FAIL],
  ['course tab', '#/home/course', '1001', api('/tenant/1001/class/api'), 'http500', NET_FAIL, NET_FAIL],
  ['course tab, tenant 991', '#/home/course', '991', api('/zygj/class/api'), refusal('课程暂未开放'), '课程暂未开放', '课程暂未开放'],
  ['全部课程', '#/courses/credit', '1001', api('/tenant/1001/class/api'), refusal('学校课程暂未开放'), '学校课程暂未开放', NOT_FOUND],
  ['全部课程', '#/courses/credit', '1001', api('/tenant/1001/class/api'), 'dataNull', null, NOT_FOUND],
  ['tenant-991 list', '#/courses/zygj', '991', api('/zygj/class/api'), refusal('课程暂未开放'), '课程暂未开放', NOT_FOUND],
  ['tenant-991 list', '#/courses/zygj', '991', api('/zygj/class/api'), 'dataNull', null, NOT_FOUND],
  ['favourites', '#/settings/collection', '1001', api('/class/collects'), 'http500', NET_FAIL, NET_FAIL],
  ['favourites', '#/settings/collection', '1001', api('/class/collects'), 'dataNull', NET_FAIL, NET_FAIL],
  ['favourites', '#/settings/collection', '1001', api('/class/collects'), refusal('收藏暂不可用'), '收藏暂不可用', '收藏暂不可用'],
  ['learning rule', '#/courses/2001/learning/rule', '1001', api('/classSet/class/2001'), 'http500', NET_FAIL, NET_FAIL],
  ['learning rule', '#/courses/2001/learning/rule', '1001', api('/classSet/class/2001'), 'dataNull', NET_FAIL, NET_FAIL],
  ['learning rule', '#/courses/2001/learning/rule', '1001', api('/classSet/class/2001'), refusal('规则未设置'), '规则未设置', '规则未设置'],
];

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

/**
 * Names a case in test titles and screenshot files: 'http500' stays as it is, a refusal becomes
 * "status 1", and null, used for the notice that has no rule, becomes "an unknown id".
 */
const label = (reply) => (typeof reply === 'string' ? reply : reply ? `status ${reply.status}` : 'an unknown id');
/**
 * Ionic keeps pages that were left in the document and marks them hidden, so only the last visible
 * one is read. The empty string for no page lets callers poll with includes while the app is still
 * starting.
 */
const pageText = (page) => page.evaluate(() => document.querySelector('.ion-page:not(.ion-page-hidden):last-of-type')?.innerText ?? '');

// The second value also decides where messages are looked for: null means there is no native
// bridge, so they come as browser dialogs.
for (const [where, native] of [
  ['a phone', { platform: 'Android', network: 'wifi' }],
  ['the desktop', null],
]) {
  describe(`screens left without their content, on ${where}`, () => {
    // The 19 cases run in both settings, which makes 38 tests.
    for (const [screen, hash, tenant, path, reply, told, shown] of CASES) {
      it(`${screen}, ${label(reply)}: tells ${told ? `"${told}" once` : 'nothing'} and shows "${shown}"`, async () => {
        // The rule must be in place before the app opens, because the screen asks for its content
        // as it loads. The unknown notice has no path and gets the API's own reply.
        if (path) await fault({ method: 'GET', path, reply });
        const { page, context, errors, sim } = await openApp(browser, { hash, storage: storage(tenant), native });
        const alerts = [];
        // A browser dialog blocks the page until it is answered, and with a listener attached
        // Playwright leaves the answering to it. The text is kept first; a rejected accept, as
        // when the page has closed, is ignored.
        page.on('dialog', (d) => {
          alerts.push(d.message());
          d.accept().catch(() => undefined);
        });
        // On the phone the toasts are fetched anew from the simulated bridge at each call; on the
        // desktop the collected dialogs serve.
        const toldTexts = async () => (native ? (await sim()).toasts : alerts);
        if (told) await until(async () => (await toldTexts()).includes(told), { timeout: 8000 });
        await until(async () => (await pageText(page)).includes(shown), { timeout: 8000 });
        // Leaves time for a second message to turn up. Checked right after the first one, "once"
        // would prove little.
        await page.waitForTimeout(400);
        // The whole list is compared, so a repeated message or a different extra one fails. Cases
        // with nothing to tell expect an empty list.
        assert.deepEqual(await toldTexts(), told ? [told] : [], 'told once');
        const text = await pageText(page);
        assert.ok(text.includes(shown), text);
        assert.doesNotMatch(text, GARBAGE);
        // Shows that the screen did ask for the path under test, so the text seen belongs to that
        // request.
        if (path) assert.ok((await received(path)).length >= 1);
        // Spaces turn into underscores over the whole path, directory included: "school notice"
        // with http500 on the phone ends in school_notice-http500-phone.png.
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${screen}-${label(reply)}-${native ? 'phone' : 'desktop'}.png`.replace(/ /g, '_') });
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it('certification: a submission that fails with HTTP 500 says so and keeps the form', async () => {
      await fault({ method: 'POST', path: api('/user/authSchool'), reply: 'http500' });
      // The school's name is part of the address, so it has to be encoded to stay a single
      // segment.
      const { page, context, sim } = await openApp(browser, {
        hash: `#/settings/personal/addValidate/${encodeURIComponent('北辰示范大学')}/1001/0/0/3`,
        storage: storage(),
        native,
      });
      const alerts = [];
      page.on('dialog', (d) => {
        alerts.push(d.message());
        d.accept().catch(() => undefined);
      });
      await page.waitForSelector('input[name=no]');
      await page.fill('input[name=no]', '2021002');
      await page.fill('input[name=name]', '王一鸣');
      // The click waits until the button is no longer inactive, which is why both fields are
      // filled first.
      await page.click('button.primary-btn:not(.inactive)');
      const toldTexts = async () => (native ? (await sim()).toasts : alerts);
      await until(async () => (await toldTexts()).includes(NET_FAIL), { timeout: 8000 });
      assert.deepEqual(await toldTexts(), [NET_FAIL]);
      assert.equal(await page.inputValue('input[name=no]'), '2021002');
      // Progress can be asked of the bridge only; on the desktop the comparison is false with
      // false and holds by itself.
      assert.equal(native ? (await sim()).progressShown : false, false);
      await context.close();
    });
  });
}
