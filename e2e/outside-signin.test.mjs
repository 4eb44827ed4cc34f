// WeChat and QQ sign-in under the simulated Android bridge: a known outside account signs in at
// once; an unknown one is linked to a mobile by SMS code, and a new number gets a password.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { launch, openApp, resetApi, received, until, hashOf } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// The tests take received(...)[0] and compare exact counts, so each one must start with no
// requests from the test before.
beforeEach(resetApi);

/**
 * Has to be a number without an account: a correct code then leads to the password screen, where
 * 13800138000 signs in directly.
 */
const NEW_MOBILE = '13700137000';
/**
 * Letters and digits, eight characters, so it meets the 6-16 rule. It is also the text searched
 * for in storage later, so it should not be a string that turns up there by chance.
 */
const NEW_PASSWORD = 'abc12345';

async function signInScreen() {
  const app = await openApp(browser, {
    hash: '#/account/login/1001',
    storage: { installed: 'installed', registerGuide: '1' },
    native: { platform: 'Android', network: 'wifi' },
  });
  await app.page.waitForSelector('input[name=userName]');
  // The form can be on screen before the app has defined its callback globals and learnt its
  // platform. A profile delivered earlier would find no function to receive it.
  await until(() =>
    app.page.evaluate(() => typeof window.loginWechatData === 'function' && window.qlnapp.injector.get('$rootScope').platformType === 'Android'),
  );
  return app;
}
/**
 * Delivers a sign-in answer by calling a global function of the page, such as loginWechatData.
 * Name and argument travel as one array because page.evaluate passes a single value.
 */
const callGlobal = (page, name, arg) => page.evaluate(([n, a]) => window.__nativeSim.callGlobal(n, a), [name, arg]);
/**
 * Gives the raw string, or null for a key that is not set; callers parse the JSON entries
 * themselves.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Saves a picture of the screen only when SHOT_DIR is set, so ordinary runs skip both the wait and
 * the file.
 */
async function shot(page, name) {
  if (!process.env.SHOT_DIR) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(process.env.SHOT_DIR, `${name}.png`) });
}

describe('outside-account sign-in', () => {
  it('the icons ask the share plugin to sign in with WeChat or QQ', async () => {
    const { page, context, sim } = await signInScreen();
    await page.click('.third-btn.wechat');
    await page.click('.third-btn.qq');
    const calls = (await sim()).calls.filter((c) => c.service === 'MSharePlugin');
    // The comparison covers order and arguments, so an extra plugin call or a swapped type fails
    // too. The icons only start the sign-in; the other tests supply its answer through callGlobal.
    assert.deepEqual(
      calls.map((c) => [c.action, c.args]),
      [
        ['login', [{ type: 'wechat' }]],
        ['login', [{ type: 'qq' }]],
      ],
    );
    await context.close();
  });

  it('a known WeChat profile signs in and lands on the course tab', async () => {
    const { page, context, sim, errors } = await signInScreen();
    // In the login request userId becomes loginKey and type becomes keyType, while unionId keeps
    // its name.
    const profile = { userId: 'wx-openid-20001', type: 'wechat', unionId: 'wx-union-20001', nickName: '林晓', icon: '', gender: '1' };
    await callGlobal(page, 'loginWechatData', profile);
    await until(() => hashOf(page) === '#/home/course', { timeout: 6000 });
    assert.equal(hashOf(page), '#/home/course');
    const asked = await received('/hybird-web/thirdParty/login');
    assert.equal(asked.length, 1);
    // Only these three parameters are compared, so others in the query do not affect the test.
    const { loginKey, keyType, unionId } = asked[0].query;
    assert.deepEqual({ loginKey, keyType, unionId }, { loginKey: 'wx-openid-20001', keyType: 'wechat', unionId: 'wx-union-20001' });
    // The stored user holds its id as the number 20001, while the native preference checked below
    // holds the string '20001'; strict assertions tell them apart.
    assert.equal(JSON.parse(await stored(page, 'userObject')).id, 20001);
    assert.ok(await stored(page, 'accessToken'));
    // The outside profile is kept whole, including its empty icon.
    assert.deepEqual(JSON.parse(await stored(page, 'escrowObject')), profile);
    // The same value as the last part of the hash that signInScreen opens, #/account/login/1001.
    assert.equal(await stored(page, 'tenantId'), '1001');
    const s = await sim();
    assert.ok(s.toasts.includes('登录成功'));
    assert.equal(s.prefs.uid, '20001');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an empty answer does nothing', async () => {
    const { page, context } = await signInScreen();
    await callGlobal(page, 'loginQqData', '');
    // A request that must not happen cannot be polled for, so a fixed wait gives a wrong one time
    // to arrive.
    await page.waitForTimeout(300);
    assert.equal((await received('/hybird-web/thirdParty/login')).length, 0);
    assert.equal(hashOf(page), '#/account/login/1001');
    await context.close();
  });

  it('an unknown QQ profile is linked to a new mobile by SMS code and gets a password', async () => {
    const { page, context, sim, errors } = await signInScreen();
    // This profile has no unionId. The login query then carries an empty one, while the body of
    // the code check leaves the key out.
    await callGlobal(page, 'loginQqData', { userId: 'qq-new-7', type: 'qq', nickName: '新同学', icon: '', gender: '1' });
    await until(() => hashOf(page) === '#/escrow/login/qq');
    assert.equal(hashOf(page), '#/escrow/login/qq');
    assert.equal((await received('/hybird-web/thirdParty/login'))[0].query.unionId, '', 'QQ sends an empty union id');
    await page.waitForSelector('[data-view="escrow_login"] [data-profile]');
    assert.match(await page.textContent('[data-profile]'), /新同学/);

    // With no mobile entered, the app itself refuses and sends nothing. A number that is merely
    // too short does go to the server, as the last test shows.
    await page.click('[data-code]');
    await until(async () => (await sim()).toasts.includes('请输入手机号！'));
    assert.equal((await received('/hybird-web/thirdParty/getMobileCode')).length, 0);

    await page.fill('input[name=mobile]', NEW_MOBILE);
    // The mobile is filled and the code is still empty, so the next button must still be in its
    // inactive form.
    assert.equal(await page.locator('[data-next-off]').count(), 1, 'inactive until both fields hold a value');
    await page.click('[data-code]');
    await until(async () => (await sim()).toasts.includes('发送验证码成功!'));
    // The countdown label may appear a moment after the toast, so it is polled before it is
    // asserted.
    await until(async () => /秒后重发/.test(await page.textContent('[data-code]')), { timeout: 2500 });
    assert.match(await page.textContent('[data-code]'), /秒后重发/);
    const codeQuery = (await received('/hybird-web/thirdParty/getMobileCode'))[0].query;
    assert.deepEqual([codeQuery.mobile, codeQuery.keyType], [NEW_MOBILE, 'qq']);
    await page.fill('input[name=validateCode]', '123456');
    await shot(page, 'escrow_login');
    await page.click('[data-next]');
    // The new mobile is part of the password screen's address.
    await until(() => hashOf(page) === `#/escrow/login/password/${NEW_MOBILE}`);
    const check = (await received('/hybird-web/thirdParty/checkMobileCode'))[0].json;
    // deepEqual also fails on additional keys, so this proves that unionId is absent and not just
    // empty.
    assert.deepEqual(check, { loginKey: 'qq-new-7', keyType: 'qq', mobile: NEW_MOBILE, validateCode: '123456' }, 'no union id key for QQ');

    await page.waitForSelector('[data-view="escrow_login_password"]');
    // Seven characters satisfy the length, so the refusal comes from the password being letters
    // only.
    await page.fill('input[name=password]', 'abcdefg');
    await page.click('[data-next]');
    await until(async () => (await sim()).toasts.some((t) => t.startsWith('请输入6-16位数字、字母或符号的组合')));
    // Read after the toast has appeared, when the app has already decided on the password.
    assert.equal((await received('/hybird-web/thirdParty/register')).length, 0, 'a refused password is not sent');
    await page.fill('input[name=password]', NEW_PASSWORD);
    await shot(page, 'escrow_login_password');
    await page.click('[data-next]');
    await until(() => hashOf(page) === '#/home/course', { timeout: 6000 });
    const reg = (await received('/hybird-web/thirdParty/register'))[0].json;
    // The mobile comes from the linking screen, the password from this one, and loginKey, keyType
    // and nickName from the profile delivered at the start, so the data must survive the change of
    // screen.
    assert.deepEqual(reg, { mobile: NEW_MOBILE, loginKey: 'qq-new-7', keyType: 'qq', nickName: '新同学', password: NEW_PASSWORD, gender: 'female' });
    const user = JSON.parse(await stored(page, 'userObject'));
    assert.equal(user.mobile, NEW_MOBILE);
    assert.ok(await stored(page, 'accessToken'));
    assert.ok((await sim()).toasts.includes('登录成功'));
    // The password stays nowhere on the device.
    const traces = await page.evaluate((pw) => {
      // Collects the names of the keys whose values contain the password, so a failure names the
      // place. Matching by substring also finds it inside a stored JSON object.
      const hits = [];
      for (let i = 0; i < localStorage.length; i++)
        if (String(localStorage.getItem(localStorage.key(i))).includes(pw)) hits.push(localStorage.key(i));
      for (let i = 0; i < sessionStorage.length; i++)
        if (String(sessionStorage.getItem(sessionStorage.key(i))).includes(pw)) hits.push(sessionStorage.key(i));
      if (location.href.includes(pw)) hits.push('url');
      return hits;
    }, NEW_PASSWORD);
    assert.deepEqual(traces, []);

    // The new account signs in with the outside profile next time without linking.
    await callGlobal(page, 'loginQqData', { userId: 'qq-new-7', type: 'qq', nickName: '新同学' });
    // The first of the two login requests was the one that found the profile unknown.
    await until(async () => (await received('/hybird-web/thirdParty/login')).length === 2);
    // The hash is already #/home/course before this sign-in, so polling for it would pass at once.
    // The wait leaves time for a wrong move to the linking screen to show.
    await page.waitForTimeout(300);
    assert.equal(hashOf(page), '#/home/course');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an unknown WeChat profile linked to an existing mobile signs in as that account', async () => {
    const { page, context, sim } = await signInScreen();
    await callGlobal(page, 'loginWechatData', { userId: 'wx-new-9', type: 'wechat', unionId: 'wx-union-9', nickName: 'Wx', gender: '0' });
    await until(() => hashOf(page) === '#/escrow/login/wechat');
    await page.waitForSelector('input[name=mobile]');
    await page.fill('input[name=mobile]', '13800138000');
    await page.click('[data-code]');
    await until(async () => (await sim()).toasts.includes('发送验证码成功!'));
    // The server refuses this code and accepts 123456, which is entered next on the same screen
    // with the mobile left as it was.
    await page.fill('input[name=validateCode]', '000000');
    await page.click('[data-next]');
    await until(async () => (await sim()).toasts.includes('验证码错误'));
    assert.equal(hashOf(page), '#/escrow/login/wechat', 'a refused code (status 1) shows the message and stays');
    await page.fill('input[name=validateCode]', '123456');
    await page.click('[data-next]');
    await until(() => hashOf(page) === '#/home/course', { timeout: 6000 });
    // Two checks were sent, the refused one first; at(-1) picks the accepted one.
    const check = (await received('/hybird-web/thirdParty/checkMobileCode')).at(-1).json;
    assert.equal(check.unionId, 'wx-union-9');
    // The same account that the known WeChat profile signs in to. An existing mobile goes straight
    // to the course tab, with no password step between.
    assert.equal(JSON.parse(await stored(page, 'userObject')).id, 20001);
    await context.close();
  });

  it('a refused code request gives the button back at once', async () => {
    const { page, context, sim } = await signInScreen();
    await callGlobal(page, 'loginQqData', { userId: 'qq-new-8', type: 'qq', nickName: 'Q' });
    await until(() => hashOf(page) === '#/escrow/login/qq');
    await page.waitForSelector('input[name=mobile]');
    // Seven digits: not blank, so the app's own check lets it through.
    await page.fill('input[name=mobile]', '1370013');
    await page.click('[data-code]');
    await until(async () => (await sim()).toasts.includes('手机号码格式不对，请重新输入'));
    assert.equal(
      (await received('/hybird-web/thirdParty/getMobileCode'))[0].query.mobile,
      '1370013',
      'a short number is sent; the server refuses it',
    );
    // Longer than one second, so a countdown started by mistake would have had time to change the
    // label.
    await page.waitForTimeout(1200);
    assert.equal((await page.textContent('[data-code]')).trim(), '获取验证码');
    await context.close();
  });
});
