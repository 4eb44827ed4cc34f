// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injector, qln } from '@/framework/core';
import { baseSrv } from './baseSrv';
import './index';

/**
 * Names are relative to `qln.services`, as area and service. The school list `zeltoData` is left
 * out because it fails the base class check and has its own case below.
 */
const SERVICES = [
  'users.loginSrv',
  'users.authSrv',
  'users.bindingSrv',
  'users.forgetSrv',
  'users.regSrv',
  'schools.schoolSrv',
  'courses.courseSrv',
  'learning.learnSrv',
  'learning.quizSrv',
  'profiles.profilesSrv',
  'zelto.zeltoSrv',
  'founds.foundSrv',
  'charging.chargingSrv',
  'community.communitySrv',
];

describe('service registration', () => {
  it('every service is injectable by its full name as one instance of the base service', () => {
    for (const s of SERVICES) {
      const full = `qln.services.${s}`;
      const a = injector.get(full);
      expect(a, full).toBeInstanceOf(baseSrv);
      // A second lookup must give the very same object, so state kept on a service is shared by
      // all who inject it.
      expect(injector.get(full)).toBe(a);
      // For `users.loginSrv` this reads `loginSrvFullName` in the `users` area.
      expect(qln.services[s.split('.')[0]][`${s.split('.')[1]}FullName`]).toBe(full);
    }
  });

  it('the built-in school list is the one service that does not derive from the base', () => {
    const z = injector.get('qln.services.schools.zeltoData') as { listSchools?: unknown };
    expect(z).not.toBeInstanceOf(baseSrv);
    expect(typeof z.listSchools).toBe('function');
  });
});
