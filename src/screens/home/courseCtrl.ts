// The course tab: banners, school notices, the public webcast, the school's course cards,
// the daily tip and the selective-course guide.
import { columnWidth } from '@/platform/column';
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import './courseServices';
import { textOf } from '@/platform/text';
import type { cardModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { tabMask, type CourseTabBase, type TabRun } from './courseTab';
import { installCourseList, type CourseListScope } from './courseTabList';
import { installCourseBanners, type CourseBannerScope } from './courseTabBanners';
import { installCourseGuide, type CourseGuideScope } from './courseTabGuide';
import { installCourseLive, type CourseLiveScope } from './courseTabLive';

export interface CourseScope extends CourseTabBase, CourseListScope, CourseBannerScope, CourseGuideScope, CourseLiveScope {
  schoolTitle: string;
  slideHeight: number;
  bannerWidth: number;
  grid_height: string;
  goAll(): void;
  goCourse(card: cardModel): void;
  goLogin(): void;
  goValidate(): void;
  reloadPage(): void;
}

registerNamespace('qln.controllers.courses');

export class courseCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $window, $timeout, $uiComponents, $pluginComponents, $loginSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $tenantId, $tenantName, $userObject } = $pluginComponents;

    let alive = true;
    const timers: ReturnType<typeof $timeout>[] = [];
    // The list and the banners may fail together: each text is told once per entry.
    const told = new Set<string>();
    const run: TabRun = {
      alive: () => alive,
      token: () => $scope.accessToken ?? '',
      later: (fn, ms) => void timers.push($timeout(() => alive && fn(), ms)),
      tellOnce: (text) => {
        if (told.has(text)) return;
        told.add(text);
        $toast.show(text);
      },
    };
    const { token } = run;

    const list = installCourseList(ctx, run);
    const banners = installCourseBanners(ctx, run);
    const guide = installCourseGuide(ctx, run);
    const live = installCourseLive(ctx, run);

    const enter = () => {
      const waiting = localStorage.getItem('go_course_id');
      if (waiting) void $state.go('course_item', { id: waiting });

      $scope.accessToken = $accessToken.get();
      $scope.tenantId = $tenantId.get();
      $scope.userObj = $userObject.get() ?? {};
      // The school's name outlives a sign-out with the tenant id, so the signed-out tab still names it.
      const school = $scope.userObj.schoolName;
      if (typeof school === 'string' && school.trim() && textOf($scope.userObj.tenantId) === String($tenantId.get() ?? '')) {
        $tenantName.set(school);
      }
      const kept = $tenantName.get();
      $scope.schoolTitle = (typeof school === 'string' && school.trim()) || (typeof kept === 'string' && kept.trim()) || 'Quellon';
      $scope.showList = 0;
      $scope.zygjFlag = false;
      told.clear();
      list.reset();
      banners.reset();
      live.reset();
      guide.reset();
      const width = columnWidth($window);
      $scope.slideHeight = 0.44 * width;
      $scope.bannerWidth = width;
      $scope.grid_height = '93%';

      if (token()) {
        $loadding.show();
        const b = $scope.userObj.bindingStatus;
        if (b === '0' || b === 0 || b === '' || b === undefined || b === null) {
          $scope.showList = 2;
          $loadding.hide();
        } else {
          $scope.showList = 0;
        }
        list.loadFirstPage();
      } else {
        $scope.showList = 1;
        $loadding.hide();
      }

      if ($rootScope.jPushRegisterId != null && $rootScope.uuids != null) {
        $loginSrv.jPushRegisterId({ registrationId: $rootScope.jPushRegisterId, imei: $rootScope.uuids }, token()).catch(() => undefined);
      }

      run.later(() => {
        $scope.grid_height = `${($window.innerHeight || 740) - 44 - 49}px`;
      }, 200);

      live.load();
      guide.load();
      banners.load();
      $window.scan = (result: unknown) => live.onScan(result);
    };

    $scope.goAll = () => void $state.go($scope.zygjFlag ? 'course_zygj' : 'course_credit');
    $scope.goCourse = (card) => void $state.go('course_item', { id: card.id });
    $scope.goLogin = () => void $state.go('user_login_no', { tenantId: $tenantId.get() }, { reload: true });
    $scope.goValidate = () => void $state.go('settings_personal_addValidate', { type: 3 }, { reload: true });
    $scope.reloadPage = () => {
      $toast.show('正在请求');
      $scope.networkStates = '';
      enter();
    };

    $scope.$on('$destroy', () => {
      alive = false;
      timers.forEach((p) => $timeout.cancel(p));
      tabMask(false);
    });

    enter();
  }
}

const deps = [
  'qln.services.courses.courseSrv',
  'qln.services.users.loginSrv',
  'qln.models.courses.cardModel',
  'qln.models.courses.liveModel',
  'Lives',
  'Play',
] as const;
defineController('courses', 'courseCtrl', 'tab_course', deps, courseCtrl);
