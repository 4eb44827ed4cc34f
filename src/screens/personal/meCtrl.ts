// The me tab: who is signed in, the personal-centre entries and the user's courses by status.
import { qln } from '@/framework/core';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { onRootWhileAlive } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import '@/services/learning/learnSrv';
import { installMeHeader, type MeHeaderScope } from './meHeader';
import { installMeCourses, type MeCoursesScope } from './meCourses';
import { installMeEntries, isCount, type MeEntriesScope } from './meEntries';

const ZYGJ_TENANT = 991;
const TITLE_BAR = 44;
const TAB_BAR = 49;

export interface MeScope extends MeHeaderScope, MeCoursesScope, MeEntriesScope {
  tenantId: string | undefined;
  downloadingNum: number;
  scrollHeight: number;
  reloadPage(): void;
}

const parseList = (reply: unknown): unknown[] | null => {
  const v: unknown = typeof reply === 'string' ? jsonUtils.toObject<unknown>(reply) : reply;
  return Array.isArray(v) ? v : null;
};

export class meCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<MeScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $window, $pluginComponents, Preferences, Download } = ctx;
    // A long list still being built stops when the tab goes.
    let alive = true;
    $scope.$on('$destroy', () => {
      alive = false;
    });

    const putPage = (value: string) => {
      try {
        Preferences.putString('page', value);
      } catch {
        /* no preferences store */
      }
    };
    const header = installMeHeader(ctx);
    const courses = installMeCourses({ ...ctx, alive: () => alive });
    const entries = installMeEntries({ ...ctx, signedIn: header.signedIn, closesDropDown: courses.closesDropDown });

    const entry = () => {
      // 1. start values
      header.reset();
      courses.reset();
      entries.reset();
      $scope.accessToken = $pluginComponents.$accessToken.get() ?? '';
      $scope.tenantId = $pluginComponents.$tenantId.get();
      $scope.zygjFlag = Number($scope.tenantId) === ZYGJ_TENANT;
      $scope.downloadingNum = 0;
      // The window's height as `innerHeight` gives it: the page never scrolls, and reading the root's
      // client height would lay out the page in the middle of the tab change.
      $scope.scrollHeight = Math.max(0, ($window.innerHeight || 0) - TITLE_BAR - TAB_BAR);
      const token = $scope.accessToken;

      // 2. the download manager's screen
      putPage('me');
      // 3. unread count
      entries.askUnread(token);
      // 4. certifications and the signed-in test
      header.certify(token);
      // 5. the three lists
      courses.load(token);

      // 6. unfinished downloads
      try {
        Download.getAllTaskNum({
          success: (reply: string) => {
            const list = parseList(reply);
            if (list && list.length > 0 && isCount(list[0])) $scope.downloadingNum = Number(list[0]);
          },
        });
      } catch {
        /* no download manager */
      }

      // 7. certified student and 8. the project entry
      entries.askProject(token);
    };

    $scope.reloadPage = () => {
      $scope.networkStates1 = '';
      $scope.networkStates2 = '';
      $scope.networkStates3 = '';
      entry();
    };

    entry();

    // 9. the download manager's count, and "page" cleared once the tab is being left
    installDownloadCallbacks({
      updateNum: (list: unknown) => {
        if (Array.isArray(list) && list.length > 0 && isCount(list[0])) $scope.downloadingNum = Number(list[0]);
      },
    });
    onRootWhileAlive($scope, $rootScope, '$stateChangeStart', () => putPage(''));
  }
}

const deps = [
  'qln.services.profiles.profilesSrv',
  'qln.services.learning.learnSrv',
  'qln.models.courses.cardModel',
  'Preferences',
  'Download',
  'Project',
] as const;
defineController('users', 'meCtrl', 'tab_me', deps, meCtrl);
