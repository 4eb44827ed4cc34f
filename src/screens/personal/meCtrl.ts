// The me tab: who is signed in, the personal-centre entries and the user's courses by status.
import { qln } from '@/framework/core';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { onRootWhileAlive, readUserObject } from '@/screens/account/signIn';
import { isList, isObject, settle, showOutcome } from '@/framework/reply';
import { showCards, isZeltoCard, progressLine, scoreLine, stateLine, titleMarks } from './cards';
import { definePersonalCtrl } from './define';

const ZYGJ_TENANT = 991;
const TITLE_BAR = 44;
const TAB_BAR = 49;
export const STATUS_ITEMS = ['学习中', '未开课', '已结课'] as const;

const parseList = (reply: unknown): unknown[] | null => {
  const v = typeof reply === 'string' ? qln.utils.jsonUtils.toObject(reply) : reply;
  return Array.isArray(v) ? v : null;
};
const isTrue = (v: unknown) => v === true || v === 'true';
const isCount = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v));

export class meCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $rootScope, $state, $window, $uiComponents, $pluginComponents } = ctx;
    const { $profilesSrv, $learnSrv, $cardModel, Preferences, Download, Project } = ctx;
    const { $toast, $loadding } = $uiComponents;
    let signedInFlag = true;

    const putPage = (value: string) => {
      try {
        Preferences.putString('page', value);
      } catch {
        /* no preferences store */
      }
    };
    const signedIn = () => !!$scope.accessToken && signedInFlag;
    const toSignIn = () => $state.go('user_login_no', { tenantId: $pluginComponents.$tenantId.get() }, { reload: true });
    /** A signed-in tap while the drop-down is open only closes it. */
    const closesDropDown = () => {
      if ($scope.isShow !== 'block') return false;
      $scope.isShow = 'none';
      return true;
    };

    const entry = () => {
      // 1. start values
      signedInFlag = true;
      $scope.accessToken = $pluginComponents.$accessToken.get() ?? '';
      $scope.tenantId = $pluginComponents.$tenantId.get();
      $scope.zygjFlag = Number($scope.tenantId) === ZYGJ_TENANT;
      $scope.tokenStatus = true;
      $scope.noLogin = 0;
      $scope.meInfo = undefined;
      $scope.authenticationList = {};
      $scope.auth = 0;
      $scope.courseStatus = STATUS_ITEMS[0];
      $scope.isShow = 'none';
      $scope.going = 0;
      $scope.will = 0;
      $scope.ends = 0;
      $scope.authCourse = undefined;
      $scope.willStartCourse = undefined;
      $scope.isEndCourse = undefined;
      $scope.downloadingNum = 0;
      $scope.isShowProject = false;
      $scope.isCxcyAuth = false;
      $scope.scrollHeight = Math.max(0, ($window.document?.documentElement?.clientHeight ?? $window.innerHeight) - TITLE_BAR - TAB_BAR);
      const token = $scope.accessToken;

      // 2. the download manager's screen
      putPage('me');

      // 3. unread count
      void settle($profilesSrv.unReadMessage(token), isCount).then((o) => {
        if (o.kind === 'ok') $rootScope.unReadMsg = o.data;
      });

      // 4. certifications and the signed-in test
      void settle($profilesSrv.getAuthentication(token), isList).then((o) => {
        if (o.kind === 'failed') return; // the header stays empty
        if (o.kind === 'ok') $scope.authenticationList = o.data;
        else if (o.kind === 'expired') {
          signedInFlag = false;
          $scope.tokenStatus = false;
        }
        if ($scope.accessToken && signedInFlag) {
          $scope.noLogin = 0;
          $scope.meInfo = readUserObject($pluginComponents);
        } else {
          $scope.noLogin = 1;
          $scope.meInfo = null;
        }
      });

      // 5. the three lists
      if (token) {
        const ask = (
          call: () => Promise<any>,
          pick: 'dataList' | 'pageList',
          empty: 'going' | 'will' | 'ends',
          cards: 'authCourse' | 'willStartCourse' | 'isEndCourse',
          net: 'networkStates1' | 'networkStates2' | 'networkStates3',
          hides: boolean,
        ) =>
          settle(call, isObject).then((o) => {
            try {
              if (o.kind === 'ok') {
                const list = o.data[pick];
                if (Array.isArray(list) && list.some(isObject)) {
                  $scope[empty] = 0;
                  showCards($scope, cards, $cardModel, list.filter(isObject));
                } else {
                  $scope[empty] = 1;
                }
              } else if (o.kind !== 'expired') {
                // Expired: the certification reply turns the tab to its signed-out form.
                $scope[net] = 'none';
                showOutcome(o, { toast: (t: string) => $toast.show(t), signIn: () => undefined });
              }
            } finally {
              if (hides || o.kind !== 'ok') $loadding.hide();
            }
          });
        if ($scope.zygjFlag) {
          void ask(() => $learnSrv.getZygjCourseList(1, token), 'pageList', 'going', 'authCourse', 'networkStates1', true);
        } else {
          void ask(() => $learnSrv.getDoGoing(token, 1), 'dataList', 'going', 'authCourse', 'networkStates1', true);
        }
        void ask(() => $learnSrv.getWillStart(token, 1), 'dataList', 'will', 'willStartCourse', 'networkStates2', false);
        void ask(() => $learnSrv.getIsEnd(token, 1), 'dataList', 'ends', 'isEndCourse', 'networkStates3', false);
      }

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

      // 7. certified student (asked also without a token)
      $profilesSrv.getCxcyAuth(token).then(
        (r: unknown) => {
          if (isTrue(r)) $scope.isCxcyAuth = true;
        },
        () => undefined,
      );

      // 8. the project entry
      if (token && signedInFlag) {
        $profilesSrv.getCxcy(token).then(
          (r: unknown) => {
            if (isTrue(r)) $scope.isShowProject = true;
          },
          () => undefined,
        );
      }
    };

    // Header texts
    $scope.avatar = () => (signedIn() && $scope.meInfo?.avatar ? $scope.meInfo.avatar : './images/userBg_120.png');
    $scope.showName = () => !!$scope.accessToken && $scope.tokenStatus;
    $scope.userName = () => $scope.meInfo?.name || $scope.meInfo?.mobile || '';
    $scope.isCertified = () => String($scope.meInfo?.bindingStatus ?? '') === '1';
    $scope.stateLine = () => stateLine(signedIn(), $scope.authenticationList);
    $scope.signedIn = signedIn;

    // Card texts
    const py = () => !!$rootScope.isPyTenant?.();
    $scope.marks = (card: any, running: boolean) => titleMarks(card, running, py);
    $scope.progressLine = progressLine;
    $scope.scoreLine = scoreLine;
    $scope.isZeltoCard = isZeltoCard;
    $scope.hasUnread = () => {
      const n = $rootScope.unReadMsg;
      return n !== undefined && n !== null && n !== '' && Number(n) !== 0;
    };

    // Navigation
    $scope.goHeader = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      $state.go('settings_personal', {}, { reload: true });
    };
    $scope.goDownload = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      $state.go('settings_download', {}, { reload: true });
    };
    $scope.goHelpCenter = () => $state.go('help_center');
    $scope.goMessage = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      $state.go('settings_message', {}, { reload: true });
    };
    $scope.goSettings = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      $state.go('settings_about', {}, { reload: true });
    };
    $scope.goCustomerService = () => $state.go('help_add');
    $scope.goProject = () => {
      if ($scope.accessToken && !$scope.isCxcyAuth) {
        $state.go('settings_personal_addValidate', { type: '1' }, { reload: true });
        return;
      }
      try {
        Project.goProject($scope.accessToken, readUserObject($pluginComponents)?.id);
      } catch {
        /* no project plugin */
      }
    };
    $scope.goCourse = (card: any) => {
      if (card?.types === 'Self') {
        // No screen holds invitations yet; the navigator refuses the state and the tab stays.
        $state.go('invitation_detail', { id: card.id, type: 'Self' });
        return;
      }
      $state.go('courses_detail', { id: card.id, types: card.types }, { reload: true });
    };

    // Status drop-down
    $scope.statusItems = STATUS_ITEMS;
    $scope.toggleDropDown = () => {
      $scope.isShow = $scope.isShow === 'block' ? 'none' : 'block';
    };
    $scope.chooseStatus = (index: number) => {
      $scope.auth = index;
      $scope.courseStatus = STATUS_ITEMS[index];
      $scope.isShow = 'none';
    };
    $scope.closeDropDown = () => {
      $scope.isShow = 'none';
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
      updateNum: (list: number[]) => {
        if (Array.isArray(list) && list.length > 0 && isCount(list[0])) $scope.downloadingNum = Number(list[0]);
      },
    });
    onRootWhileAlive($scope, $rootScope, '$stateChangeStart', () => putPage(''));
  }
}

definePersonalCtrl(
  'users',
  'meCtrl',
  'tab_me',
  ['qln.services.profiles.profilesSrv', 'qln.services.learning.learnSrv', 'qln.models.courses.cardModel', 'Preferences', 'Download', 'Project'],
  meCtrl,
);
