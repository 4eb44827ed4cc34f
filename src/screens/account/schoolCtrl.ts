// The school picker: the server's list searched by name; mode 1 hands the choice back through
// the root-scope event `$choice`, the other modes make the school the current tenant.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/schools/schoolSrv';
import '@/models';
import { platformGoBack } from './signIn';
import { storeTenantId } from './tenant';
import { fetchSchools, schoolSearch, type SchoolRow, type SchoolSearchView } from './schoolList';
import type { ScreenCtx } from '@/screens/context';

registerNamespace('qln.controllers.schools');

/** Where a pick leads in the modes other than 1. */
export function tenantLanding(entryLevel: unknown, mode: string): string {
  if (entryLevel === 'all') {
    if (mode === '2') return 'account_signin';
    if (mode === '3') return 'user_bind_studentno';
    return 'home.course';
  }
  return 'account_signin';
}

/** The school picker: the search view, more rows on scroll, and the pick. */
export interface SchoolScope {
  picker: SchoolSearchView;
  more(ev?: { target?: { complete?: () => void } }): void;
  choose(school: SchoolRow): void;
  goBack(): void;
}

export class schoolCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<SchoolScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $stateParams, $pluginComponents } = ctx;
    const pc = $pluginComponents;
    const mode = $stateParams.type === null || $stateParams.type === undefined ? '' : String($stateParams.type);
    const finder = schoolSearch($scope, $scope, 'picker');
    void fetchSchools(ctx, (schools) => finder.setSchools(schools));

    $scope.more = (ev?: { target?: { complete?: () => void } }) => {
      finder.showMore();
      ev?.target?.complete?.();
    };

    $scope.choose = (school: SchoolRow) => {
      pc.$tenantCertType.set(school.entryLevel);
      pc.$tenantSchoolName.set(school.name);
      if (mode === '1') {
        $rootScope.$emit('$choice', school.name, school.tenantId);
        $state.goBack();
        return;
      }
      storeTenantId(pc.$tenantId, school.tenantId);
      pc.$tenantName.set(school.name);
      pc.$objectCache.setObject('tenantObject', {
        type: school.entryLevel,
        schoolId: school.schoolId,
        schoolName: school.name,
        tenantId: school.tenantId,
      });
      const to = tenantLanding(school.entryLevel, mode);
      void $state.go(to, to === 'account_signin' ? { tenantId: pc.$tenantId.get() } : {});
    };

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.schools.schoolSrv', 'qln.models.schools.schoolModel'] as const;
defineController('schools', 'schoolCtrl', 'school', deps, schoolCtrl);
