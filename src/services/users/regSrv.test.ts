// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { regSrv } from './regSrv';
import { profilesSrv } from '../profiles/profilesSrv';
import { regModel } from '@/models/forms';
import { DEMO_CAPTCHA, DEMO_SMS_CODE, OUTSIDE, lastSeen, usePlatformServer } from '@/services/testing/serverHarness';

/**
 * Calls regSrv against a platform server that the harness runs, and looks at both ends of a call:
 * the request the server received and the reply the caller gets. A table first pins method, path,
 * query and body of the three operations. The second block then walks through a registration,
 * where the order of calls matters: an SMS is requested, its code is checked, and one form object
 * is changed between calls until the account is created.
 */
const ctx = usePlatformServer();
const reg = new regSrv();

describe('regSrv requests', () => {
  it.each([
    {
      name: 'getSendCode carries typed mobile and captcha as single values',
      call: () => reg.getSendCode(OUTSIDE, OUTSIDE),
      method: 'GET',
      path: '/user/getPhoneSMSCode/v2',
      query: { mobile: OUTSIDE, code: OUTSIDE },
      json: undefined,
      reply: { status: 1 },
    },
    {
      name: 'getSendCode without an image code still sends the key, empty',
      // With the second argument left out, `smsQuery` turns undefined into an empty text, so
      // `code` is still in the address. The query is compared with `toEqual`, and a missing key
      // would fail the row.
      call: () => reg.getSendCode('13700137000'),
      method: 'GET',
      path: '/user/getPhoneSMSCode/v2',
      query: { mobile: '13700137000', code: '' },
      json: undefined,
      reply: { status: 0 },
    },
    {
      name: 'verifySmsCode posts the whole form',
      // Fields left null must arrive as null in the body, not disappear from it.
      call: () => reg.verifySmsCode(new regModel('13700137000', null, null, null, '000000', null)),
      method: 'POST',
      path: '/user/verifySmsCode',
      query: {},
      json: { mobile: '13700137000', password: null, code: null, tenantId: null, validateCode: '000000', imgCode: null },
      reply: { status: 1 },
    },
    {
      name: 'doSignUp posts the whole form',
      call: () => reg.doSignUp(new regModel('13700137000', 'abc123', null, '1001', '000000', null)),
      method: 'POST',
      path: '/user/register',
      query: {},
      json: { mobile: '13700137000', password: 'abc123', code: null, tenantId: '1001', validateCode: '000000', imgCode: null },
      reply: { status: 1, message: expect.any(String) },
    },
  ])('$name', async ({ call, method, path, query, json, reply }) => {
    // The reply has to be awaited before `lastSeen` is read, since the request is recorded while
    // the call runs.
    expect(await call()).toMatchObject(reply);
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual([method, path, query]);
    // GET rows set `json` to undefined, which skips the body check.
    if (json !== undefined) expect(s.json).toEqual(json);
  });
});

describe('registration on the stand-in', () => {
  const mobile = '13700137000';

  it('serves the captcha picture that the screens show beside the SMS request', async () => {
    const r = await fetch(`${ctx.srv.baseUrl}/captcha/image/api?mobile=${mobile}&rnd=1`);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await r.text();
    expect([...DEMO_CAPTCHA].every((ch) => svg.includes(`>${ch}</text>`))).toBe(true);
  });

  it.each([
    ['a wrong captcha', mobile, 'abcd', '图形验证码错误'],
    ['a registered number', '13800138000', DEMO_CAPTCHA, '该手机号已注册'],
    ['a number with trailing text', `${mobile}&x=1`, DEMO_CAPTCHA, '手机号码格式不对，请重新输入'],
  ])('the SMS request refuses %s', async (_, m, code, message) => {
    // A refusal resolves with status 1 and does not reject. In the last row the "&x=1" must reach
    // the server as part of the mobile; split off as its own query member, it would leave a
    // well-formed number and another answer.
    expect(await reg.getSendCode(m, code)).toEqual({ status: 1, message, data: null });
  });

  it('checks the code, refuses a weak password, then creates a signed-in account of the chosen school', async () => {
    expect(await reg.getSendCode(mobile, DEMO_CAPTCHA.toLowerCase())).toMatchObject({ status: 0 });
    const form = new regModel(mobile, null, null, '1001', '111111', null);
    // A wrong code must not use up the one that was sent: the same form passes two lines on.
    expect(await reg.verifySmsCode(form)).toMatchObject({ status: 1 });
    form.validateCode = DEMO_SMS_CODE;
    expect(await reg.verifySmsCode(form)).toMatchObject({ status: 0 });
    // Six letters meet the length but are a single kind of character. This refusal leaves the SMS
    // code usable, because the next sign-up succeeds with it.
    form.password = 'abcdef';
    expect(await reg.doSignUp(form)).toMatchObject({ status: 1 });
    form.password = 'abc123';
    const r = await reg.doSignUp(form);
    expect(r).toMatchObject({
      status: 0,
      data: { mobile, userName: mobile, tenantId: '1001', bindingStatus: '0', accessToken: expect.any(String) },
    });
    expect(r.data).not.toHaveProperty('password');
    // The new token works, and the code is spent.
    expect(await new profilesSrv().unReadMessage(r.data?.accessToken ?? '')).toMatchObject({ status: 0, data: 0 });
    expect(await reg.doSignUp(form)).toMatchObject({ status: 1 });
  });
});
