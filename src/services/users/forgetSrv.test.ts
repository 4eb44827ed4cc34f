// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { forgetSrv } from './forgetSrv';
import { loginSrv } from './loginSrv';
import { forgetModel, loginNoModel } from '@/models/forms';
import { DEMO_CAPTCHA, DEMO_SMS_CODE, OUTSIDE, lastSeen, usePlatformServer } from '@/services/testing/serverHarness';

const ctx = usePlatformServer();
const forget = new forgetSrv();

describe('forgetSrv requests', () => {
  it.each([
    {
      name: 'sendCode carries typed mobile and captcha as single values',
      call: () => forget.sendCode(OUTSIDE, OUTSIDE),
      method: 'GET',
      path: '/user/forgetpwd/smscode/v2',
      query: { mobile: OUTSIDE, code: OUTSIDE },
      json: undefined,
      reply: { status: 1 },
    },
    {
      name: 'sendCode of a resend sends an empty code',
      call: () => forget.sendCode('13800138000', null),
      method: 'GET',
      path: '/user/forgetpwd/smscode/v2',
      query: { mobile: '13800138000', code: '' },
      json: undefined,
      reply: { status: 0 },
    },
    {
      name: 'validateCode posts the form with its unfilled fields',
      call: () => forget.validateCode(new forgetModel('13800138000', '000000')),
      method: 'POST',
      path: '/user/forgetpwd/validateCode',
      query: {},
      json: { mobile: '13800138000', validateCode: '000000', encrypted_password: null, imgCode: null },
      reply: { status: 1 },
    },
    {
      name: 'forgetPassword posts the whole form',
      call: () => forget.forgetPassword(new forgetModel('13800138000', '000000', 'abc123', DEMO_CAPTCHA)),
      method: 'POST',
      path: '/user/forgetpwd/resetPwd',
      query: {},
      json: { mobile: '13800138000', validateCode: '000000', encrypted_password: 'abc123', imgCode: DEMO_CAPTCHA },
      reply: { status: 1 },
    },
  ])('$name', async ({ call, method, path, query, json, reply }) => {
    expect(await call()).toMatchObject(reply);
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual([method, path, query]);
    if (json !== undefined) expect(s.json).toEqual(json);
  });
});

describe('recovery by mobile on the stand-in', () => {
  it('refuses an unknown number, then resets the password of a known one', async () => {
    expect(await forget.sendCode('13700137000', DEMO_CAPTCHA)).toMatchObject({ status: 1, message: '该手机号未注册' });
    expect(await forget.sendCode('13800138000', DEMO_CAPTCHA)).toMatchObject({ status: 0 });
    expect(await forget.validateCode(new forgetModel('13800138000', DEMO_SMS_CODE))).toMatchObject({ status: 0 });
    const form = new forgetModel('13800138000', DEMO_SMS_CODE, '12345', DEMO_CAPTCHA);
    expect(await forget.forgetPassword(form)).toMatchObject({ status: 1 });
    form.encrypted_password = 'fresh-pw1';
    expect(await forget.forgetPassword(form)).toMatchObject({ status: 0 });

    const login = new loginSrv();
    expect(await login.doLogin(new loginNoModel('13800138000', 'demo1234'))).toMatchObject({ status: 1 });
    expect(await login.doLogin(new loginNoModel('13800138000', 'fresh-pw1'))).toMatchObject({ status: 0, data: { id: 20001 } });
  });
});
