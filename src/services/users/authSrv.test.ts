// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { authSrv } from './authSrv';
import { loginSrv } from './loginSrv';
import { authModel, loginModel } from '@/models/forms';
import { lastSeen, usePlatformServer } from '@/services/testing/serverHarness';

const ctx = usePlatformServer();
const auth = new authSrv();

describe('authSrv.goToAuth', () => {
  it('posts the whole form with the token in the query', async () => {
    await auth.goToAuth(new authModel('1001', '2021002', null, '北辰示范大学'), 'demo-token-uncertified');
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual(['POST', '/user/authSchool', { access_token: 'demo-token-uncertified' }]);
    expect(s.json).toEqual({ tenantId: '1001', no: '2021002', name: null, schoolName: '北辰示范大学' });
  });

  it.each([
    ['a name that is not on the list', new authModel('1001', '2021002', '王二鸣', '北辰示范大学'), 'demo-token-uncertified', 1],
    ['a number certified by another account', new authModel('1001', '2021001', '林晓', '北辰示范大学'), 'demo-token-uncertified', 1],
    ['a school that is not one', new authModel('304', '2021002', '王一鸣', ''), 'demo-token-uncertified', 1],
    ['a second certification at the same school', new authModel('1001', '2021003', '李雪', ''), 'demo-token-certified', 1],
    ['a refused token', new authModel('1001', '2021002', '王一鸣', '北辰示范大学'), 'stale', 400],
  ])('refuses %s', async (_, form, token, status) => {
    expect(await auth.goToAuth(form, token)).toMatchObject({ status });
  });

  it('certifies a user without school: record patched, tenant taken, student sign-in then works', async () => {
    const r = await auth.goToAuth(new authModel('1001', '2021005', '欧阳·娜娜', '北辰示范大学'), 'demo-token-uncertified');
    expect(r).toMatchObject({ status: 0 });
    const signIn = await new loginSrv().doLoginNo(new loginModel('2021005', 'demo1234', '北辰示范大学', '6001', '1001'));
    expect(signIn).toMatchObject({
      status: 0,
      data: { id: 20002, tenantId: '1001', name: '欧阳·娜娜', schoolName: '北辰示范大学', bindingStatus: '1', bindingCount: '1' },
    });
  });
});
