// The certification view that no state leads to, against the stand-in server over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { loadFramework } from '@/framework';
import '@/models';
import { authModel } from '@/models/forms';
import { createPlatformServer } from '../../../dev/platform-server/server.mjs';
import { authSrv } from '@/services/users/authSrv';
import { zeltoSrv } from '@/services/zelto/zeltoSrv';
import { screenCtx, until } from '@/screens/testing/screenCtx';
import { verifyCtrl, type VerifyScope } from './verifyCtrl';
import UserVerify from '@/templates/user_verify.vue';

const qln = loadFramework();
let srv: Awaited<ReturnType<typeof createPlatformServer>>;
const asked = (path: string) => srv.received.filter((r: any) => r.path === `/hybird-web${path}`);

beforeAll(async () => {
  srv = await createPlatformServer({ port: 0 });
  qln.settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
beforeEach(() => {
  srv.reset();
  localStorage.clear();
  localStorage.setItem('accessToken', 'demo-token-uncertified');
  localStorage.setItem('tenantId', '1062');
  localStorage.setItem('userObject', JSON.stringify({ id: 20002, tenantId: 0, name: '', bindingStatus: '0' }));
});

function enter() {
  const tenants: string[] = [];
  const h = screenCtx<VerifyScope>({ $authSrv: new authSrv(), $zeltoSrv: new zeltoSrv(), $authModel: authModel });
  h.ctx.$pluginComponents.$tenantId = {
    set: (v: string) => (tenants.push(v), localStorage.setItem('tenantId', v)),
    get: () => localStorage.getItem('tenantId') ?? undefined,
  };
  new verifyCtrl(h.ctx);
  return { ...h, tenants };
}

describe("certification with the picker's stored school", () => {
  it('shows that school, certifies the typed student with it and lands by the server time', async () => {
    localStorage.setItem('tenantObject', JSON.stringify({ type: 'all', schoolId: '6001', schoolName: '北辰示范大学', tenantId: '1001' }));
    const t = enter();
    const view = mount(UserVerify, {
      props: { scope: t.$scope },
      global: { stubs: { IonContent: { template: '<div><slot /></div>' } } },
    });
    expect((view.find('input[name=schoolName]').element as HTMLInputElement).value).toBe('北辰示范大学');
    expect(view.find('button.primary-btn').classes()).toContain('inactive');

    t.$scope.form.no = '2021002';
    t.$scope.form.name = '王一鸣';
    await nextTick();
    expect(view.find('button.primary-btn').classes()).not.toContain('inactive');
    await Promise.all([t.$scope.submit(), t.$scope.submit()]);
    await until(() => t.went.length > 0);

    const posts = asked('/user/authSchool');
    expect(posts).toHaveLength(1);
    expect(posts[0].json).toEqual({ tenantId: '1001', no: '2021002', name: '王一鸣', schoolName: '北辰示范大学' });
    expect(t.log).toEqual(['loading show', 'loading hide', 'toast 认证成功']);
    const user = JSON.parse(localStorage.getItem('userObject') as string);
    expect(user).toMatchObject({ id: 20002, tenantId: '1001', bindingStatus: '1', bindingCount: '1', schoolName: '北辰示范大学', name: '王一鸣' });
    expect(localStorage.getItem('tenantId')).toBe('1001');
    expect(t.went[0][0]).toMatch(/^home\.(course|zelto)$/);
    view.unmount();
  });

  it("a refusal shows the server's message and keeps the entries; nothing is sent without a stored school", async () => {
    localStorage.setItem('tenantObject', JSON.stringify({ schoolName: '北辰示范大学', tenantId: '1001' }));
    const t = enter();
    t.$scope.form.no = '2021002';
    t.$scope.form.name = '别人';
    await t.$scope.submit();
    expect(t.log).toEqual(['loading show', 'loading hide', 'toast 学号或姓名有误，认证失败']);
    expect(t.$scope.form.name).toBe('别人');
    expect(JSON.parse(localStorage.getItem('userObject') as string).bindingStatus).toBe('0');

    localStorage.removeItem('tenantObject');
    const none = enter();
    none.$scope.form.no = '2021002';
    none.$scope.form.name = '王一鸣';
    expect(none.$scope.canSubmit()).toBe(false);
    await none.$scope.submit();
    expect(asked('/user/authSchool')).toHaveLength(1);
  });
});
