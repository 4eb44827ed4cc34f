// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { profilesSrv } from './profilesSrv';
import { loginSrv } from '../users/loginSrv';
import { addValidateModel, loginNoModel, modifyPasswordModel, modifyPhoneModel } from '@/models/forms';
import { DEMO_CAPTCHA, DEMO_SMS_CODE, OUTSIDE, lastSeen, seen, usePlatformServer } from '@/services/testing/serverHarness';

const ctx = usePlatformServer();
const profiles = new profilesSrv();
const T = 'demo-token-certified';
const tok = { access_token: T };

describe('profilesSrv requests', () => {
  const cases: Array<{
    name: string;
    call: () => Promise<unknown>;
    method: string;
    path: string;
    query: Record<string, string>;
    json?: unknown;
    reply: unknown;
  }> = [
    {
      name: 'getMessage: ten a page',
      call: () => profiles.getMessage(2, T),
      method: 'GET',
      path: '/messageCenter/list',
      query: { curPage: '2', pageSize: '10', ...tok },
      reply: { status: 0, data: { dataList: expect.any(Array), paging: { curPage: 2, totalPage: 2, total: 13 } } },
    },
    {
      name: 'readMessage: PUT without body',
      call: () => profiles.readMessage(90001, T),
      method: 'PUT',
      path: '/messageCenter/90001/read',
      query: tok,
      reply: { status: 0 },
    },
    {
      name: 'pushReadMessage',
      call: () => profiles.pushReadMessage('ClassAnnouncement', 70001, T),
      method: 'PUT',
      path: '/messageCenter/messageType/ClassAnnouncement/messageId/70001',
      query: tok,
      reply: { status: 0 },
    },
    {
      name: 'unReadMessage',
      call: () => profiles.unReadMessage(T),
      method: 'GET',
      path: '/messageCenter/unreadMessageNum',
      query: tok,
      reply: { status: 0, data: 2 },
    },
    {
      name: 'getTeachingMessage',
      call: () => profiles.getTeachingMessage(70003, T),
      method: 'GET',
      path: '/messageCenter/teaching/70003',
      query: tok,
      reply: { status: 0, data: { title: '学习提醒', createdAt: expect.any(Number), body: expect.any(String) } },
    },
    {
      name: 'getTenantMessage',
      call: () => profiles.getTenantMessage(70002, T),
      method: 'GET',
      path: '/messageCenter/tenant/announcement/70002',
      query: tok,
      reply: { status: 0, data: { messageType: 'TenantAnnouncement', body: expect.stringContaining('<a ') } },
    },
    {
      name: 'getAnnMess',
      call: () => profiles.getAnnMess(2001, 70001, T),
      method: 'GET',
      path: '/messageCenter/class/2001/announcement/70001',
      query: tok,
      reply: { status: 0, data: { classId: 2001, title: '第三单元测验开放' } },
    },
    {
      name: 'getOtherMess',
      call: () => profiles.getOtherMess(70004, T),
      method: 'GET',
      path: '/messageCenter/70004',
      query: tok,
      reply: { status: 0, data: { messageType: 'ClassEndNotice', classId: 2006 } },
    },
    {
      name: 'getValidatePassword',
      call: () => profiles.getValidatePassword({ encrypted_password: OUTSIDE }, T),
      method: 'POST',
      path: '/user/validatePassword',
      query: tok,
      json: { encrypted_password: OUTSIDE },
      reply: { status: 1 },
    },
    {
      name: 'getMyCollection',
      call: () => profiles.getMyCollection(T),
      method: 'GET',
      path: '/class/collects',
      query: tok,
      reply: { status: 0, data: { dataList: expect.any(Array), paging: expect.any(Object) } },
    },
    {
      name: 'modifyPassword posts the form',
      call: () => profiles.modifyPassword(new modifyPasswordModel('wrong', 'abc123', 'abc123'), T),
      method: 'POST',
      path: '/user/changePassword',
      query: tok,
      json: { password: 'wrong', newPassword: 'abc123', confirmPassword: 'abc123' },
      reply: { status: 1 },
    },
    {
      name: 'getAuthentication',
      call: () => profiles.getAuthentication(T),
      method: 'GET',
      path: '/user/bindingSchoolInfo',
      query: tok,
      reply: { status: 0, data: [expect.objectContaining({ schoolName: '北辰示范大学', tenantId: '1001' })] },
    },
    {
      name: 'getModifyPhone carries typed mobile and captcha as single values',
      call: () => profiles.getModifyPhone(OUTSIDE, OUTSIDE),
      method: 'GET',
      path: '/user/getPhoneSMSCode/v2',
      query: { mobile: OUTSIDE, code: OUTSIDE },
      reply: { status: 1 },
    },
    {
      name: 'getModifyPhone of a resend sends an empty code',
      call: () => profiles.getModifyPhone('13700137000'),
      method: 'GET',
      path: '/user/getPhoneSMSCode/v2',
      query: { mobile: '13700137000', code: '' },
      reply: { status: 0 },
    },
    {
      name: 'getPersonal posts the whole form',
      call: () => profiles.getPersonal(new modifyPhoneModel('13700137000', '000000', 'demo1234', null), T),
      method: 'POST',
      path: '/user/changeMobile',
      query: tok,
      json: { mobile: '13700137000', validateCode: '000000', encrypted_password: 'demo1234', imgCode: null },
      reply: { status: 1 },
    },
    {
      name: 'getAddValidate posts the form without school name',
      call: () => profiles.getAddValidate(new addValidateModel('2021002', '王一鸣', '1001'), 'demo-token-uncertified'),
      method: 'POST',
      path: '/user/authSchool',
      query: { access_token: 'demo-token-uncertified' },
      json: { no: '2021002', name: '王一鸣', tenantId: '1001' },
      reply: { status: 0 },
    },
    {
      name: 'modifyUserInfo sends name and gender even when one is unset',
      call: () => profiles.modifyUserInfo({ name: '林晓', gender: undefined }, T),
      method: 'PUT',
      path: '/user/updateUserProfile/api',
      query: tok,
      json: { name: '林晓', gender: null },
      reply: { status: 0 },
    },
    {
      name: 'loadList carries the search words as one value',
      call: () => profiles.loadList('1001', OUTSIDE, 1, 2),
      method: 'GET',
      path: '/helpCenter/search',
      query: { tenantId: '1001', search: OUTSIDE, curPage: '1', pageSize: '2' },
      reply: { status: 0, data: { dataList: null } },
    },
    {
      name: 'helpCenterList',
      call: () => profiles.helpCenterList('304'),
      method: 'GET',
      path: '/helpCenter/getNavList',
      query: { tenantId: '304' },
      reply: { status: 0, data: expect.arrayContaining([expect.objectContaining({ navigationName: '账号与登录' })]) },
    },
    {
      name: 'getQuestions: 2000 a page',
      call: () => profiles.getQuestions(1, '1062', 311),
      method: 'GET',
      path: '/helpCenter/getQuestionList',
      query: { curPage: '1', pageSize: '2000', tenantId: '1062', helpCenterId: '311' },
      reply: { status: 0, data: { paging: { curPage: 1, totalPage: 1, total: 3 } } },
    },
    {
      name: 'getAnswer',
      call: () => profiles.getAnswer(30001),
      method: 'GET',
      path: '/helpCenter/getQuestionInfo',
      query: { helpCenterBodyId: '30001' },
      reply: { status: 0, data: { helpCenterBodyId: 30001, title: expect.any(String), body: expect.any(String) } },
    },
    {
      name: 'getSecondDomain',
      call: () => profiles.getSecondDomain('1001'),
      method: 'GET',
      path: '/user/getShortname',
      query: { tenantId: '1001' },
      reply: { status: 0, data: 'beichen' },
    },
    {
      name: 'getCxcy: bare truth value',
      call: () => profiles.getCxcy(T),
      method: 'GET',
      path: '/tenant/cxcy/canvas/api',
      query: tok,
      reply: true,
    },
    {
      name: 'getCxcyAuth: bare truth value',
      call: () => profiles.getCxcyAuth(T),
      method: 'GET',
      path: '/user/checkBindingStudent/api',
      query: tok,
      reply: true,
    },
  ];

  it.each(cases)('$name', async ({ call, method, path, query, json, reply }) => {
    const r = await call();
    if (typeof reply === 'boolean') expect(r).toBe(reply);
    else expect(r).toMatchObject(reply as object);
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual([method, path, query]);
    if (json !== undefined) expect(s.json).toEqual(json);
    if (method === 'PUT' && json === undefined) expect(s.body).toBe('');
  });

  it('covers every operation', () => {
    const ops = Object.getOwnPropertyNames(profilesSrv.prototype).filter((n) => n !== 'constructor' && n !== 'super');
    expect(ops).toHaveLength(23);
    const named = new Set(cases.map((c) => c.name.split(/[: ]/)[0]));
    expect(ops.filter((op) => !named.has(op))).toEqual([]);
  });

  it.each([
    ['getMessage', () => profiles.getMessage(1, 'stale')],
    ['getAuthentication', () => profiles.getAuthentication('stale')],
    ['getPersonal', () => profiles.getPersonal(new modifyPhoneModel(), 'stale')],
    ['getCxcy', () => profiles.getCxcy('stale')],
  ])('%s with a refused token resolves with status 400', async (_, call) => {
    await expect(call()).resolves.toMatchObject({ status: 400 });
  });

  it.each([
    ['unReadMessage', () => profiles.unReadMessage(undefined as unknown as string)],
    ['getAuthentication', () => profiles.getAuthentication(undefined as unknown as string)],
    ['getCxcyAuth', () => profiles.getCxcyAuth(null as unknown as string)],
    ['getCxcy', () => profiles.getCxcy(undefined as unknown as string)],
    ['getMessage', () => profiles.getMessage(1, undefined as unknown as string)],
    ['modifyUserInfo', () => profiles.modifyUserInfo({ name: 'x', gender: 'male' }, undefined as unknown as string)],
  ])('%s without a stored token sends an empty access_token, never "undefined"', async (_, call) => {
    await call();
    const s = lastSeen(ctx.srv);
    expect(s.query.access_token).toBe('');
    expect(s.path + JSON.stringify(s.query)).not.toMatch(/undefined|null/);
  });
});

describe('message centre on the stand-in', () => {
  it('pages newest first, marks read by copy id or by push kind, and refuses another kind', async () => {
    const first = await profiles.getMessage(1, T);
    expect(first.data!.dataList).toHaveLength(10);
    const times = first.data!.dataList!.map((m) => Number(m.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(first.data!.dataList![0]).toMatchObject({
      userMessageId: 90001,
      messageId: 70001,
      messageType: 'ClassAnnouncement',
      classId: 2001,
      isRead: false,
    });
    expect((await profiles.getMessage(2, T)).data!.dataList).toHaveLength(3);
    expect((await profiles.getMessage(3, T)).data!.dataList).toBeNull();

    await profiles.readMessage(90001, T);
    expect(await profiles.unReadMessage(T)).toMatchObject({ data: 1 });
    await profiles.pushReadMessage('TenantAnnouncement', 70002, T);
    expect(await profiles.unReadMessage(T)).toMatchObject({ data: 0 });

    expect(await profiles.getTeachingMessage(70002, T)).toMatchObject({ status: 1, message: expect.any(String) });
    expect(await profiles.getAnnMess(2002, 70001, T)).toMatchObject({ status: 1 });
    // Another user's copy is not shown.
    expect(await profiles.getOtherMess(70003, 'demo-token-email')).toMatchObject({ status: 1 });
    expect(await profiles.getMessage(1, 'demo-token-email')).toMatchObject({ status: 0, data: { dataList: null } });
  });
});

describe('personal data on the stand-in', () => {
  it('checks the password, changes it, and signs in with the new one only', async () => {
    expect(await profiles.getValidatePassword({ encrypted_password: 'demo1234' }, T)).toMatchObject({ status: 0 });
    expect(await profiles.modifyPassword(new modifyPasswordModel('demo1234', 'abc123', 'abc124'), T)).toMatchObject({ status: 1 });
    expect(await profiles.modifyPassword(new modifyPasswordModel('demo1234', 'abcdef', 'abcdef'), T)).toMatchObject({ status: 1 });
    expect(await profiles.modifyPassword(new modifyPasswordModel('demo1234', 'abc123', 'abc123'), T)).toMatchObject({ status: 0 });
    const login = new loginSrv();
    expect(await login.doLogin(new loginNoModel('13800138000', 'demo1234'))).toMatchObject({ status: 1 });
    expect(await login.doLogin(new loginNoModel('13800138000', 'abc123'))).toMatchObject({ status: 0 });
  });

  it('changes the mobile after password, captcha and code; the account follows the number', async () => {
    expect(await profiles.getModifyPhone('13700137000', 'zzzz')).toMatchObject({ status: 1 });
    expect(await profiles.getModifyPhone('13900139000', DEMO_CAPTCHA)).toMatchObject({ status: 1 });
    expect(await profiles.getModifyPhone('13700137000', DEMO_CAPTCHA)).toMatchObject({ status: 0 });
    const form = new modifyPhoneModel('13700137000', DEMO_SMS_CODE, 'wrong', DEMO_CAPTCHA);
    expect(await profiles.getPersonal(form, T)).toMatchObject({ status: 1 });
    form.encrypted_password = 'demo1234';
    expect(await profiles.getPersonal(form, T)).toMatchObject({ status: 0 });
    const login = new loginSrv();
    expect(await login.doLogin(new loginNoModel('13700137000', 'demo1234'))).toMatchObject({ status: 0, data: { id: 20001, mobile: '13700137000' } });
    expect(await login.doLogin(new loginNoModel('13800138000', 'demo1234'))).toMatchObject({ status: 1 });
  });

  it('keeps the name of a certified student, saves gender and the name of others', async () => {
    expect(await profiles.modifyUserInfo({ name: '林小晓', gender: 'female' }, T)).toMatchObject({ status: 1 });
    expect(await profiles.modifyUserInfo({ name: '林晓', gender: 'male' }, T)).toMatchObject({ status: 0 });
    expect(await profiles.modifyUserInfo({ name: '张三', gender: 'other' }, 'demo-token-uncertified')).toMatchObject({ status: 1 });
    expect(await profiles.modifyUserInfo({ name: '张三', gender: 'female' }, 'demo-token-uncertified')).toMatchObject({ status: 0 });
    const r = await new loginSrv().doLogin(new loginNoModel('13900139000', 'demo1234'));
    expect(r.data).toMatchObject({ name: '张三', gender: 'female' });
    const me = await new loginSrv().doLogin(new loginNoModel('13800138000', 'demo1234'));
    expect(me.data).toMatchObject({ name: '林晓', gender: 'male' });
  });

  it('lists certifications, favourites and the projects checks per user', async () => {
    const student = await profiles.getAuthentication('demo-token-student');
    expect(student.data!.map((c) => c.schoolName)).toEqual(['北辰示范大学', 'Quellon价格学院']);
    expect(student.data![0]).not.toHaveProperty('userId');
    expect(await profiles.getAuthentication('demo-token-uncertified')).toMatchObject({ status: 0, data: [] });

    const fav = await profiles.getMyCollection(T);
    expect(fav.data!.dataList!.map((c) => (c as { classId: unknown }).classId)).toEqual([2007, 2001]);
    expect(fav.data!.dataList![0]).toMatchObject({ name: expect.any(String), tenantId: '1001', validateType: expect.any(String) });
    expect(await profiles.getMyCollection('demo-token-email')).toMatchObject({ status: 0, data: { dataList: null } });

    expect(await profiles.getCxcy('demo-token-uncertified')).toBe(false);
    expect(await profiles.getCxcyAuth('demo-token-uncertified')).toBe(false);
  });
});

describe('help centre on the stand-in', () => {
  it('gives a school its own sections and other tenants none, so the app asks tenant 304', async () => {
    const own = await profiles.helpCenterList('1001');
    expect(own.data).toEqual([
      {
        helpCenterId: 1101,
        navigationName: '北辰示范大学选课指南',
        childList: [
          { helpCenterId: 1111, navigationName: '选课与退课' },
          { helpCenterId: 1112, navigationName: '学分认定' },
        ],
      },
    ]);
    expect(await profiles.helpCenterList('1062')).toMatchObject({ status: 0, data: [] });
    const fallback = await profiles.helpCenterList('304');
    expect(fallback.data!.map((s) => s.navigationName)).toEqual(['账号与登录', '课程学习', '学分与认证', '联系我们']);
    expect(fallback.data![3].childList).toEqual([]);
  });

  it('finds questions by words that hold "+" and "&", within the school and tenant 304, two at most a page', async () => {
    const cpp = await profiles.loadList('1062', 'c++', 1, 2);
    expect(cpp.data!.dataList!.map((x) => x.title)).toEqual(['C++ 课程的作业如何提交？']);
    const many = await profiles.loadList('1001', '如何', 1, 2);
    expect(many.data!.dataList).toHaveLength(2);
    expect(many.data!.paging!.total).toBeGreaterThan(2);
    expect(many.data!.dataList![0]).toHaveProperty('helpCenterBodyId');
    expect(await profiles.loadList('1001', '选课&退课', 1, 2)).toMatchObject({ data: { dataList: null } });
    expect(seen(ctx.srv).at(-1)!.query.search).toBe('选课&退课');
  });
});
