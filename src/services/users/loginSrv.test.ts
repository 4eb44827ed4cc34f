// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginSrv } from './loginSrv';
import { regSrv } from './regSrv';
import { addValidateModel, bindingNoModel, loginModel, loginNoModel } from '@/models/forms';
import { DEMO_SMS_CODE, OUTSIDE, lastSeen, seen, usePlatformServer } from '@/services/testing/serverHarness';

const ctx = usePlatformServer();
const login = new loginSrv();

describe('form checks', () => {
  it.each([
    ['13800138000', true],
    ['013800138000', true],
    ['19912345678', true],
    [13800138000, true],
    ['12800138000', false], // second digit 2
    ['1380013800', false], // ten digits
    ['138001380001', false], // twelve digits
    ['13800138000&x=1', false],
    ['tel:13800138000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['0013800138000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('verifyMobile(%j) is %s: the whole value must be the number', (text, ok) => {
    expect(login.verifyMobile(text)).toBe(ok);
  });

  it.each([
    ['abcdef', false], // letters only
    ['123456', false], // digits only
    ['abc123', true],
    ['abcde!', true],
    ['12345!', true],
    ['ab', false],
    ['a1b2c3d4e5f6g7h8', true], // 16
    ['a1b2c3d4e5f6g7h8i', false], // 17
    ['abc\n123', false],
    ['!!!!!!', false], // one kind of character only
    ['', false],
    [null, false],
  ])('verifyPassword(%j) is %s', (text, ok) => {
    expect(login.verifyPassword(text)).toBe(ok);
  });

  it('isNoEmpty fails on a field never filled and passes once every field holds a value, empty text included', () => {
    const form = new loginModel();
    expect(login.isNoEmpty(form)).toBe(false);
    Object.assign(form, { userName: '2021001', password: null, schoolName: '北辰示范大学', schoolId: '6001', tenantId: '1001' });
    expect(login.isNoEmpty(form)).toBe(false);
    form.password = '';
    expect(login.isNoEmpty(form)).toBe(true);
    expect(login.isNoEmpty(null)).toBe(false);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', true],
    [0, true],
    ['x', true],
  ])('isNoEmptyValue(%j) is %s', (value, ok) => expect(login.isNoEmptyValue(value)).toBe(ok));
});

describe('loginSrv requests', () => {
  const studentForm = () => new loginModel('2021001', 'demo1234', '北辰示范大学', null, '1001');
  const cases: Array<{
    name: string;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    query?: Record<string, string>;
    json?: unknown;
    reply: Record<string, unknown>;
  }> = [
    {
      name: 'doLoginNo posts the whole form, unfilled fields as null',
      call: () => login.doLoginNo(studentForm()),
      method: 'POST',
      path: '/user/loginByNo',
      json: { userName: '2021001', password: 'demo1234', schoolName: '北辰示范大学', schoolId: null, tenantId: '1001' },
      reply: { status: 0, data: expect.objectContaining({ id: 20001, accessToken: expect.any(String) }) },
    },
    {
      name: 'doLogin posts user name and password',
      call: () => login.doLogin(new loginNoModel('13900139000', 'demo1234')),
      method: 'POST',
      path: '/user/loginWithoutTenant',
      json: { userName: '13900139000', password: 'demo1234' },
      reply: { status: 0, data: expect.objectContaining({ id: 20002 }) },
    },
    {
      name: 'getEscrow sends the outside account in the query and the JSON text null',
      call: () => login.getEscrow('wx-openid-20001', 'wechat', 'wx-union-20001'),
      method: 'POST',
      path: '/thirdParty/login',
      query: { loginKey: 'wx-openid-20001', keyType: 'wechat', unionId: 'wx-union-20001' },
      json: null,
      reply: { status: 0, data: expect.objectContaining({ id: 20001 }) },
    },
    {
      name: 'getEscrow of a QQ account keeps an empty unionId',
      call: () => login.getEscrow('qq-openid-20002', 'qq', ''),
      method: 'POST',
      path: '/thirdParty/login',
      query: { loginKey: 'qq-openid-20002', keyType: 'qq', unionId: '' },
      json: null,
      reply: { status: 0, data: expect.objectContaining({ id: 20002 }) },
    },
    {
      name: 'getValidateCode carries typed text unchanged as one value',
      call: () => login.getValidateCode(OUTSIDE, OUTSIDE),
      method: 'GET',
      path: '/thirdParty/getMobileCode',
      query: { mobile: OUTSIDE, keyType: OUTSIDE },
      reply: { status: 1 },
    },
    {
      name: 'getVerification posts its record',
      call: () => login.getVerification({ loginKey: 'k', keyType: 'qq', mobile: '13700137000', validateCode: '000000' }),
      method: 'POST',
      path: '/thirdParty/checkMobileCode',
      json: { loginKey: 'k', keyType: 'qq', mobile: '13700137000', validateCode: '000000' },
      reply: { status: 1, message: expect.any(String) },
    },
    {
      name: 'getEscrowSuccess posts its record (refused before the number is verified)',
      call: () =>
        login.getEscrowSuccess({ mobile: '13700137000', loginKey: 'k', keyType: 'qq', nickName: '小Q', password: 'abc123', gender: 'male' }),
      method: 'POST',
      path: '/thirdParty/register',
      json: { mobile: '13700137000', loginKey: 'k', keyType: 'qq', nickName: '小Q', password: 'abc123', gender: 'male' },
      reply: { status: 1 },
    },
    {
      name: 'jPushRegisterId sends the token in the query',
      call: () => login.jPushRegisterId({ registrationId: 'reg-1', imei: 'uuid-1' }, 'demo-token-certified'),
      method: 'POST',
      path: '/user/initPushInfo/api',
      query: { access_token: 'demo-token-certified' },
      json: { registrationId: 'reg-1', imei: 'uuid-1' },
      reply: { status: 0 },
    },
    {
      name: 'getValidateSchool answers the bound mobile',
      call: () => login.getValidateSchool(new addValidateModel('2021001', '林晓', '1001')),
      method: 'POST',
      path: '/user/reset_password_no',
      json: { no: '2021001', name: '林晓', tenantId: '1001' },
      reply: { status: 0, data: { mobile: '13800138000' } },
    },
    {
      name: 'getNewPassword posts the form (refused without a verified number)',
      call: () => login.getNewPassword(new bindingNoModel('13700137000', 'abc123', 'abc123', 20004)),
      method: 'POST',
      path: '/user/reset_password_byNo/api',
      json: { username: '13700137000', password: 'abc123', confirmPassword: 'abc123', userId: 20004 },
      reply: { status: 1 },
    },
  ];

  it.each(cases)('$name', async ({ call, method, path, query = {}, json, reply }) => {
    const r = await call();
    expect(r).toMatchObject(reply);
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual([method, path, query]);
    if (json !== undefined) expect(s.json).toEqual(json);
    expect(seen(ctx.srv)).toHaveLength(1);
  });

  it('a refused token resolves with status 400; UpdateMessageId sends nothing', async () => {
    await expect(login.jPushRegisterId({ registrationId: '', imei: 'u' }, 'no-such-token')).resolves.toMatchObject({ status: 400 });
    await expect(login.UpdateMessageId('demo-token-certified', 70001)).resolves.toBeUndefined();
    expect(seen(ctx.srv)).toHaveLength(1);
  });
});

describe('sign-in roads on the stand-in', () => {
  it.each([
    ['a wrong password', new loginModel('2021001', 'nope', '北辰示范大学', '6001', '1001')],
    ['the number at another school', new loginModel('2021001', 'demo1234', 'Zelto', '5062', '1062')],
    ['no school chosen', new loginModel('2021001', 'demo1234')],
  ])('student sign-in refuses %s', async (_, form) => {
    expect(await login.doLoginNo(form)).toMatchObject({ status: 1, data: null });
  });

  it('a student without mobile or e-mail is signed in for a mobile binding; one with an e-mail is not held', async () => {
    const held = await login.doLoginNo(new loginModel('2021004', 'demo1234', '北辰示范大学', '6001', '1001'));
    expect(held.data).toMatchObject({ id: 20004, mobile: '请绑定手机号', email: '', tenantId: '1001' });
    const mail = await login.doLoginNo(new loginModel('N2022009', 'demo1234', '南湖理工大学', '6002', '1002'));
    expect(mail.data).toMatchObject({ id: 20005, mobile: '请绑定手机号', email: 'student@nanhu.example' });
  });

  it('links an outside account to a new number (status 2, then a new account) and signs it in afterwards', async () => {
    const mobile = '13700137000';
    expect(await login.getEscrow('wx-new', 'wechat', 'wx-union-new')).toMatchObject({ status: 1 });
    expect(await login.getValidateCode(mobile, 'wechat')).toMatchObject({ status: 0 });
    const base = { loginKey: 'wx-new', keyType: 'wechat', unionId: 'wx-union-new', mobile };
    expect(await login.getVerification({ ...base, validateCode: '000000' })).toMatchObject({ status: 1 });
    expect(await login.getVerification({ ...base, validateCode: DEMO_SMS_CODE })).toMatchObject({ status: 2 });
    const created = await login.getEscrowSuccess({ ...base, nickName: '微信用户', password: 'abc123', gender: 'female' });
    expect(created).toMatchObject({ status: 0, data: { mobile, name: '微信用户', gender: 'female', bindingStatus: '0' } });
    const again = await login.getEscrow('wx-new', 'wechat', 'wx-union-new');
    expect(again).toMatchObject({ status: 0, data: { id: created.data?.id } });
    expect(await login.doLogin(new loginNoModel(mobile, 'abc123'))).toMatchObject({ status: 0, data: { id: created.data?.id } });
  });

  it('links an outside account to the existing account of a number at once (status 0)', async () => {
    await login.getValidateCode('13900139000', 'qq');
    const r = await login.getVerification({ loginKey: 'qq-new', keyType: 'qq', mobile: '13900139000', validateCode: DEMO_SMS_CODE });
    expect(r).toMatchObject({ status: 0, data: { id: 20002, accessToken: expect.any(String) } });
    expect(await login.getEscrow('qq-new', 'qq', '')).toMatchObject({ status: 0, data: { id: 20002 } });
  });

  it('recovery by student number tells mobile, e-mail or user id, and the user id road sets a password and binds the number', async () => {
    const ask = (no: string, name: string, tenantId: string) => login.getValidateSchool(new addValidateModel(no, name, tenantId));
    expect(await ask('N2022009', '陈思', '1002')).toMatchObject({ status: 0, data: { email: 'student@nanhu.example' } });
    expect(await ask('2021004', '赵小川', '1001')).toMatchObject({ status: 0, data: { userId: 20004 } });
    expect(await ask('2021004', '别人', '1001')).toMatchObject({ status: 1, message: expect.any(String) });

    const reg = new regSrv();
    const mobile = '13600136000';
    expect(await reg.getSendCode(mobile)).toMatchObject({ status: 0 });
    expect(await reg.verifySmsCode({ mobile, validateCode: DEMO_SMS_CODE })).toMatchObject({ status: 0 });
    const form = (pw: string, again: string) => new bindingNoModel(mobile, pw, again, 20004);
    expect(await login.getNewPassword(form('abc123', 'abc124'))).toMatchObject({ status: 1 });
    expect(await login.getNewPassword(form('abcdef', 'abcdef'))).toMatchObject({ status: 1 });
    expect(await login.getNewPassword(form('new-pass1', 'new-pass1'))).toMatchObject({ status: 0 });
    expect(await login.doLogin(new loginNoModel(mobile, 'new-pass1'))).toMatchObject({ status: 0, data: { id: 20004, mobile } });
  });
});
