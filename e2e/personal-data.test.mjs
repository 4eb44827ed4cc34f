// Personal data: name and gender, the password and mobile changes behind the password prompt,
// and the avatar through the native editor or, in a browser, through the file upload.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, received, until, hashOf, go, passwordTraces, demoUser, signedInStorage } from './helpers.mjs';

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
// The tests change the name, password and mobile number on the server. Without a reset, the
// certified account would keep newpass88 after the password test, and the later prompts answered
// with demo1234 would fail.
beforeEach(resetApi);

/**
 * The login selects the user record, and the token is put into the stored sign-in as its access
 * token.
 */
const CERTIFIED = { login: '13800138000', token: 'demo-token-certified' };
const UNCERTIFIED = { login: '13900139000', token: 'demo-token-uncertified' };

/** The personal-data screen, signed in; browser toasts (alerts) are collected and accepted. */
async function personal(who = CERTIFIED, extra = {}) {
  const storage = signedInStorage(demoUser(who.login), { accessToken: who.token });
  const app = await openApp(browser, { hash: '#/settings/personal', storage, ...extra });
  const alerts = [];
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, so each
  // one has to be answered or the page stays blocked. The listener is in place before the screen
  // is waited for, so early alerts are caught too.
  app.page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept().catch(() => undefined); // the page may close under its alert
  });
  await app.page.waitForSelector('[data-row=name]');
  // The array itself is handed out, not a copy, so a test sees alerts that arrive long after this
  // function has returned.
  return { ...app, alerts };
}

/**
 * All white space is removed, so line breaks and indentation in the markup do not affect the
 * comparison.
 */
const rowText = (page, row) => page.textContent(`[data-row=${row}] .value`).then((t) => t.replace(/\s+/g, ''));
/**
 * The record is read from local storage on each call, which lets until poll for a change; without
 * a record the result is null.
 */
const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('userObject')));
const apiPath = (p) => `/hybird-web${p}`;

/** Types into the password prompt and confirms. */
async function answerPrompt(page, password) {
  // The function returns right after the tap and does not wait for the verdict. The caller has to
  // wait for what it expects: a new address or the alert about a wrong password.
  await page.waitForSelector('.prompt input[name=accountPassword]');
  await page.fill('.prompt input[name=accountPassword]', password);
  await page.click('.prompt-btn.ok');
}

describe('personal data', () => {
  it('a certified student: rows, the name is locked, and the gender change patches the stored record', async () => {
    const { page, context, errors } = await personal();
    // The certification row is polled before the other rows are read directly, so the test does
    // not compare a screen that is still filling.
    await until(async () => (await rowText(page, 'auth')) === '北辰示范大学');
    assert.equal(await rowText(page, 'name'), '林晓');
    assert.equal(await rowText(page, 'gender'), '女');
    assert.equal(await rowText(page, 'mobile'), '13800138000');
    assert.equal(await rowText(page, 'email'), '未绑定');
    assert.equal(await page.locator('.auth-prompt').count(), 0);
    assert.match(await page.getAttribute('img.avatar', 'src'), /userBg_100\.png$/);

    // The name row opens nothing, so it shows no way in.
    assert.equal(await page.locator('[data-row=name] .chev').count(), 0);
    assert.equal(await page.locator('[data-row=gender] .chev').count(), 1);
    await page.click('[data-row=name]');
    await page.waitForSelector('ion-alert');
    // The pattern spans line breaks and fixes the order of title, explanation and button.
    assert.match(await page.textContent('ion-alert'), /提示[\s\S]*已认证学生不能修改用户名[\s\S]*我知道了/);
    await page.click('ion-alert button');
    assert.equal(hashOf(page), '#/settings/personal');

    await page.click('[data-row=gender]');
    await page.waitForSelector('ion-action-sheet button');
    // The complete list of buttons is compared, so an additional entry in the sheet would fail
    // here.
    assert.deepEqual(await page.locator('ion-action-sheet button').allTextContents(), ['男', '女']);
    await page.locator('ion-action-sheet button', { hasText: '男' }).click();
    await until(async () => (await rowText(page, 'gender')) === '男');
    // An empty log makes the expression 0, which keeps until polling; the first non-empty log is
    // returned and its first entry taken out.
    const [put] = await until(() => received(apiPath('/user/updateUserProfile/api')).then((l) => l.length && l));
    // Only the gender was changed, but the request carries the name as well, even for an account
    // whose name is locked.
    assert.deepEqual(put.json, { name: '林晓', gender: 'male' });
    // The stored record takes the gender once the server has saved it.
    await until(async () => (await stored(page)).gender === 'male');
    // The sheet has to be gone before the errors are checked, so that a failure while it closes is
    // still noticed.
    await until(async () => (await page.locator('ion-action-sheet').count()) === 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without certification: "添加认证", the prompt line, and the name screen saves the new name', async () => {
    const { page, context } = await personal(UNCERTIFIED);
    await until(async () => (await rowText(page, 'auth')) === '添加认证');
    assert.match(await page.textContent('.auth-prompt'), /在校学生请完成身份认证，否则无法获得课程学分！/);

    assert.equal(await page.locator('[data-row=name] .chev').count(), 1);
    await page.click('[data-row=name]');
    await page.waitForSelector('input[name=name]');
    assert.equal(hashOf(page), '#/settings/personal/name');
    // An empty name disables the button, so it cannot be saved; any later change to the form has
    // to keep that state.
    await page.fill('input[name=name]', '');
    assert.equal(await page.isDisabled('button.primary-btn'), true);
    await page.fill('input[name=name]', '王小明');
    await page.click('button.primary-btn');
    await until(() => hashOf(page) === '#/settings/personal');
    await page.waitForSelector('[data-row=name]');
    await until(async () => (await rowText(page, 'name')) === '王小明');
    const rec = await stored(page);
    assert.equal(rec.name, '王小明');
    // Saving a name must leave the other fields of the stored record as they were, here the
    // gender.
    assert.equal(rec.gender, 'male');
    const puts = await received(apiPath('/user/updateUserProfile/api'));
    // Comparing the whole list proves that a single request was sent, with the unchanged gender
    // next to the new name.
    assert.deepEqual(
      puts.map((p) => p.json),
      [{ name: '王小明', gender: 'male' }],
    );
    await context.close();
  });

  it('password change: a wrong prompt password asks again; then the rules, the change, and no trace of a password', async () => {
    const { page, context, alerts } = await personal();
    await page.click('[data-row=password]');
    await answerPrompt(page, 'wrong-one');
    // A wrong password is reported in an in-page ion-alert and not in a browser dialog. It
    // therefore does not enter the alerts array, and the rule messages below can be counted from
    // 1.
    await page.waitForSelector('ion-alert');
    assert.match(await page.textContent('ion-alert'), /密码错误，请重新输入/);
    await page.click('ion-alert button');
    await page.waitForSelector('.prompt input[name=accountPassword]');
    // The prompt comes back empty, so the wrong entry has to be typed anew and is not kept in the
    // field.
    assert.equal(await page.inputValue('.prompt input[name=accountPassword]'), '');
    await answerPrompt(page, 'demo1234');
    await until(() => hashOf(page) === '#/settings/personal/modifyPassword');
    await page.waitForSelector('input[name=newPassword]');

    // This only fills in and submits. Each call is followed by its own wait, because the outcome
    // may be an alert or a change of address.
    const attempt = async (a, b) => {
      await page.fill('input[name=newPassword]', a);
      await page.fill('input[name=confirmPassword]', b);
      await page.click('button.primary-btn');
    };
    // Each attempt breaks one thing at a time. 'abcdef12' against 'abcdef13' is long and mixed
    // enough but differs, while 'abc' twice agrees but is too short and has only letters.
    await attempt('abcdef12', 'abcdef13');
    await until(() => alerts.length === 1);
    await attempt('abc', 'abc');
    await until(() => alerts.length === 2);
    assert.deepEqual(alerts, ['两次密码不一样', '请输入6-16位数字、字母或符号的组合\n(至少两种类型字符组合)']);
    // Both refusals happen in the page, so the server must not have seen a request yet.
    assert.equal((await received(apiPath('/user/changePassword'))).length, 0);

    // This entry meets the rules with nine characters made of letters and digits.
    await attempt('newpass88', 'newpass88');
    await until(() => hashOf(page) === '#/settings/personal');
    assert.equal(alerts[2], '密码修改成功!');
    const [post] = await received(apiPath('/user/changePassword'));
    // The old password is not asked for again on this screen: the one typed into the prompt has to
    // reach this request, and the next checks expect that neither password is left behind.
    assert.deepEqual(post.json, { password: 'demo1234', newPassword: 'newpass88', confirmPassword: 'newpass88' });
    assert.deepEqual(await passwordTraces(page, 'demo1234'), []);
    assert.deepEqual(await passwordTraces(page, 'newpass88'), []);

    // The account signs in with the new password now.
    const signIn = await fetch(`${API}/hybird-web/user/loginWithoutTenant`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: '13800138000', password: 'newpass88' }),
    }).then((r) => r.json());
    // The sign-in is sent straight to the server, not through the app, so it proves the change on
    // the server's side. The status is compared strictly with the number 0.
    assert.equal(signIn.status, 0);
    await context.close();
  });

  // Both replies refuse the request. If the server gives a reason it is shown as it stands,
  // otherwise the general network text takes its place.
  for (const [name, reply, shown] of [
    ['with its message', { status: '1', message: '图片验证码错误' }, '图片验证码错误'],
    ['without a message', { status: '1' }, '网络连接失败，请检查后重试~'],
  ]) {
    it(`mobile change: a refused code request ${name} says so and stays on the step`, async () => {
      const { page, context, alerts } = await personal();
      // The reply is given inside the browser, so the refusal does not depend on what the server
      // would make of the number or the captcha code.
      await page.route('**/user/getPhoneSMSCode/v2**', (route) => route.fulfill({ json: reply }));
      await page.click('[data-row=mobile]');
      await answerPrompt(page, 'demo1234');
      await until(() => hashOf(page) === '#/settings/personal/modifyPhone');
      await page.fill('input[name=mobile]', '13700137000');
      await page.waitForSelector('.captcha-row img.captcha');
      await page.fill('input[name=imgCode]', '1234');
      await page.click('button.primary-btn');
      await until(() => alerts.length > 0);
      assert.deepEqual(alerts, [shown]);
      assert.equal(hashOf(page), '#/settings/personal/modifyPhone');
      await context.close();
    });
  }

  it('mobile change: captcha step, SMS code, the new number on the personal screen; the password stays out of the address', async () => {
    const { page, context, alerts } = await personal();
    await page.click('[data-row=mobile]');
    await answerPrompt(page, 'demo1234');
    await until(() => hashOf(page) === '#/settings/personal/modifyPhone');
    await page.waitForSelector('input[name=mobile]');

    // Ten digits are not yet a number: there is no captcha row and the button is off. The eleventh
    // digit brings up the row, but the button stays off until the captcha code is filled in as
    // well.
    await page.fill('input[name=mobile]', '1370013700');
    assert.equal(await page.locator('.captcha-row').count(), 0);
    assert.equal(await page.isDisabled('button.primary-btn'), true);
    await page.fill('input[name=mobile]', '13700137000');
    await page.waitForSelector('.captcha-row img.captcha');
    assert.match(await page.getAttribute('img.captcha', 'src'), /\/captcha\/image\/api\?mobile=13700137000&rnd=\d+$/);
    assert.equal(await page.isDisabled('button.primary-btn'), true);
    await page.fill('input[name=imgCode]', '8888');
    await page.click('button.primary-btn');

    await until(() => hashOf(page).startsWith('#/settings/personal/modifyNext/'));
    // The first segment after modifyNext is a bare '-' and the second is the new number, so the
    // password typed into the prompt does not appear in the address.
    assert.equal(hashOf(page), '#/settings/personal/modifyNext/-/13700137000');
    const [sms] = await received(apiPath('/user/getPhoneSMSCode/v2'));
    assert.deepEqual([sms.query.mobile, sms.query.code], ['13700137000', '8888']);
    // The number and the captcha code are kept in local storage between the two steps. The code is
    // not in the address, yet it turns up again in the final request.
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('mobile'), localStorage.getItem('imgCode')]), ['13700137000', '8888']);
    await page.waitForSelector('input[name=validateCode]');
    await until(async () => /秒后可重新获取验证码$/.test(await page.textContent('.resend')));

    await page.click('.resend');
    await until(() => alerts.includes('发送验证码成功!'));
    const sends = await received(apiPath('/user/getPhoneSMSCode/v2'));
    assert.equal(sends.length, 2);
    // Sending again works without a new captcha: the code parameter is still present, but empty.
    assert.equal(sends[1].query.code, '');

    await page.fill('input[name=validateCode]', '123456');
    await page.click('button.primary-btn');
    await until(() => hashOf(page) === '#/settings/personal');
    // The array also holds the message about the code that was sent again, so the text is searched
    // for and not expected at a fixed place.
    assert.ok(alerts.includes('手机号更换成功'));
    const [change] = await received(apiPath('/user/changeMobile'));
    // The request joins values from three screens: number and captcha code from the first step,
    // the SMS code from the second, and the password from the prompt before them.
    assert.deepEqual(change.json, { mobile: '13700137000', validateCode: '123456', encrypted_password: 'demo1234', imgCode: '8888' });
    await page.waitForSelector('[data-row=mobile]');
    // The new number must appear both in the row and in the stored record, since the two could
    // drift apart.
    await until(async () => (await rowText(page, 'mobile')) === '13700137000');
    assert.equal((await stored(page)).mobile, '13700137000');
    assert.deepEqual(await passwordTraces(page, 'demo1234'), []);
    await context.close();
  });

  it('an account without a mobile binds one, without the password prompt', async () => {
    // In this record a missing number is expressed by a text in the mobile field, not by an empty
    // value. The row must recognise it and show its own invitation instead.
    const rec = { ...demoUser(CERTIFIED.login), mobile: '请绑定手机号' };
    const storage = signedInStorage(rec, { accessToken: CERTIFIED.token });
    // The app is opened directly because personal() builds its storage from the unchanged record
    // and has no way to pass in this one.
    const { page, context } = await openApp(browser, { hash: '#/settings/personal', storage });
    await page.waitForSelector('[data-row=mobile]');
    assert.equal(await rowText(page, 'mobile'), '未绑定,立即绑定');
    await page.click('[data-row=mobile]');
    await until(() => hashOf(page) === '#/user/bind/mobile');
    assert.equal(await page.locator('.prompt').count(), 0);
    await context.close();
  });

  it('under the Android bridge the avatar opens the native editor; getPhotoUrl shows and stores the picture, also after leaving', async () => {
    const { page, context, sim } = await personal(CERTIFIED, { native: { platform: 'Android', network: 'wifi' } });
    // The platform must be known before the tap, because the same row leads to the native editor
    // here and to the file upload in a browser.
    await until(() => page.evaluate(() => window.qlnapp.injector.get('$rootScope').platformType === 'Android'));
    await page.click('[data-row=avatar]');
    const calls = await until(async () => (await sim()).calls.filter((c) => c.action === 'editHeadImage'));
    // Comparing the whole list shows that the editor was opened exactly once, with the access
    // token as its only argument.
    assert.deepEqual(
      calls.map((c) => [c.service, c.args]),
      [['MHeadImagePlugin', ['demo-token-certified']]],
    );

    // The simulator plays the native side, which reports the finished picture through a global
    // function. Here the argument is an object; further down it is a JSON string, and both forms
    // have to work.
    await page.evaluate(() => window.__nativeSim.callGlobal('getPhotoUrl', { avatar: './images/logo.png' }));
    await until(async () => (await page.getAttribute('img.avatar', 'src')) === './images/logo.png');
    assert.equal((await stored(page)).avatar, './images/logo.png');

    // Leaving the screen while the native editor is still at work must not lose the picture, so
    // the callback has to outlive the view.
    await go(page, 'settings_personal_modifyPassword');
    await page.waitForSelector('input[name=newPassword]');
    await page.evaluate(() => window.__nativeSim.callGlobal('getPhotoUrl', JSON.stringify({ avatar: './images/code.png' })));
    // There is no polling here: the record has to be written by the time the callback returns.
    assert.equal((await stored(page)).avatar, './images/code.png');
    await context.close();
  });

  it('in a desktop browser the avatar row uploads a picture file and stores its address', async () => {
    const { page, context } = await personal();
    // A real 1 x 1 PNG for the file input.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await page.setInputFiles('input[name=uploadavatar]', { name: 'me.png', mimeType: 'image/png', buffer: png });
    const [post] = await until(() => received(apiPath('/user/uploadAvatar')).then((l) => l.length && l));
    assert.equal(post.query.access_token, 'demo-token-certified');
    // The folder ends in a four-digit part and one of one or two digits, so both /2026/1/ and
    // /2026/12/ would match.
    assert.match(post.query.path, /^correct\/image\/\d{4}\/\d{1,2}\/$/);
    // The picture travels as a form field holding a percent-encoded data URL; decoded, the
    // expected start reads data:image/png;base64, with its comma.
    assert.match(post.body, /name="strBase64"\r\n\r\ndata%3Aimage%2Fpng%3Bbase64%2C/);
    // The record has no avatar at first, so the expression stays falsy until the upload has been
    // answered and the address stored.
    const rec = await until(async () => {
      const r = await stored(page);
      return r.avatar && r;
    });
    assert.match(rec.avatar, /\/files\/correct\/image\/\d{4}\/\d{1,2}\/[0-9a-f]+\.png$/);

    // The bytes are the same PNG as before and only the name and the type say webp, so the refusal
    // rests on what the file claims to be and not on its content.
    await page.setInputFiles('input[name=uploadavatar]', { name: 'x.webp', mimeType: 'image/webp', buffer: png });
    await until(async () => (await page.evaluate(() => document.getElementById('errorImg').style.opacity)) === '1');
    // The total is still the one upload from before, so the refused file was stopped in the page.
    assert.equal((await received(apiPath('/user/uploadAvatar'))).length, 1);
    await context.close();
  });
});
