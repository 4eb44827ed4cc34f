// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { schoolSrv } from './schoolSrv';
import { lastSeen, seen, usePlatformServer } from '@/services/testing/serverHarness';

const ctx = usePlatformServer();
const schools = new schoolSrv();

describe('schoolSrv', () => {
  it('listSchools asks without token and gets the member schools with their entry levels', async () => {
    const r = await schools.listSchools();
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual(['GET', '/user/getAllSchool/api', {}]);
    expect(r.status).toBe(0);
    expect(r.data).toContainEqual({ name: '北辰示范大学', schoolId: '6001', tenantId: '1001', entryLevel: 'all' });
    expect(r.data).toContainEqual({ name: 'Eastlake University', schoolId: '6003', tenantId: '1003', entryLevel: 'login' });
    // The help-centre tenant is not a school.
    expect((r.data ?? []).map((x) => x.tenantId)).not.toContain('304');
  });

  it('bindingSchools posts the pick, names with their blanks, and the campaign then knows it', async () => {
    const pick = { schoolId: '3401', schoolName: ' 其他 学院&x=1 ' };
    expect(await schools.bindingSchools(pick, 'demo-token-email')).toBe(true);
    const s = lastSeen(ctx.srv);
    expect([s.method, s.path, s.query]).toEqual(['POST', '/zelti/activity/bindSchool/api', { access_token: 'demo-token-email' }]);
    expect(s.json).toEqual(pick);
    const known = await fetch(`${ctx.srv.baseUrl}/zelti/activity/bindSchool/api?access_token=demo-token-email`).then((x) => x.json());
    expect(known).toBe(true);
  });

  it.each([
    ['an empty pick', { schoolId: '', schoolName: '' }, 'demo-token-email', false],
    ['a refused token', { schoolId: '3401', schoolName: '其他' }, 'stale', { status: 400 }],
  ])('bindingSchools with %s resolves with %j', async (_, pick, token, reply) => {
    const r = await schools.bindingSchools(pick, token);
    if (typeof reply === 'boolean') expect(r).toBe(reply);
    else expect(r).toMatchObject(reply);
    expect(seen(ctx.srv)).toHaveLength(1);
  });
});
