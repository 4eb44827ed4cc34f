// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bindingSrv } from './bindingSrv';
import { loginSrv } from './loginSrv';
import { bindingModel, loginNoModel } from '@/models/forms';
import { DEMO_SMS_CODE, OUTSIDE, lastSeen, usePlatformServer } from '@/services/testing/serverHarness';

const ctx = usePlatformServer();
const binding = new bindingSrv();

describe('bindingSrv requests', () => {
  it.each([
    {
      name: 'getBindCode carries the typed mobile as one value',
      call: () => binding.getBindCode(OUTSIDE),
      method: 'GET',
      path: '/user/getPhoneSMSCode',
      query: { mobile: OUTSIDE },
      json: undefined,
      reply: { status: 1 },
    },
    {
      name: 'goToBind posts the form with the token in the query',
      call: () => binding.goToBind(new bindingModel('13700137000', '000000'), 'demo-token-email'),
      method: 'POST',
      path: '/user/bindingMobile',
      query: { access_token: 'demo-token-email' },
      json: { mobile: '13700137000', validateCode: '000000' },
      reply: { status: 1 },
    },
    {
      name: 'goToBind with a refused token resolves with status 400',
      call: () => binding.goToBind(new bindingModel('13700137000', DEMO_SMS_CODE), 'stale'),
      method: 'POST',
      path: '/user/bindingMobile',
      query: { access_token: 'stale' },
      json: undefined,
      reply: { status: 400 },
    },
  ])('$name', async ({ call, method, path, query, json, reply }) => {
    expect(await call()).toMatchObject(reply);
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual([method, path, query]);
    if (json !== undefined) expect(s.json).toEqual(json);
  });
});

describe('mobile binding on the stand-in', () => {
  it('refuses a number that is bound already', async () => {
    expect(await binding.getBindCode('13800138000')).toMatchObject({ status: 1, message: '该手机号已被绑定' });
  });

  it('binds a new number with its code; the account then signs in with it', async () => {
    const sent = await binding.getBindCode('13700137000');
    expect(sent).toMatchObject({ status: 0, message: expect.stringContaining('137****7000') });
    expect(await binding.goToBind(new bindingModel('13700137000', '999999'), 'demo-token-email')).toMatchObject({ status: 1 });
    expect(await binding.goToBind(new bindingModel('13700137000', DEMO_SMS_CODE), 'demo-token-email')).toMatchObject({ status: 0 });
    const r = await new loginSrv().doLogin(new loginNoModel('13700137000', 'demo1234'));
    expect(r).toMatchObject({ status: 0, data: { id: 20003, mobile: '13700137000', email: 'learner@example.com' } });
  });
});
