// The me tab: who is signed in, the personal-centre entries and the user's courses by status.
import { qln } from '@/framework/core';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { onRootWhileAlive, readUserObject } from '@/screens/account/signIn';
import { isList, isObject, settle, showOutcome } from '@/framework/reply';
import { textOf } from '@/platform/text';
import { withFileHost } from '@/framework/fileAddress';
import type { cardModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { cardFace, showCards, stateLine, type CardFace, type CardKind } from './cards';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import '@/services/learning/learnSrv';
import { roundMessages } from '@/screens/oneMessage';

const ZYGJ_TENANT = 991;
const TITLE_BAR = 44;
const TAB_BAR = 49;
export const STATUS_ITEMS = ['学习中', '未开课', '已结课'] as const;

type ListField = 'authCourse' | 'willStartCourse' | 'isEndCourse';
type EmptyField = 'going' | 'will' | 'ends';
type NetField = 'networkStates1' | 'networkStates2' | 'networkStates3';

export interface MeScope {
  accessToken: string;
  tenantId: string | undefined;
  /** The tenant whose running courses show no progress and no status choice. */
  zygjFlag: boolean;
  tokenStatus: boolean;
  /** 1 once the certification reply found no valid sign-in. */
  noLogin: 0 | 1;
  /** The stored user record; undefined until the certification reply, null when signed out. */
  meInfo: Record<string, unknown> | null | undefined;
  authenticationList: unknown;
  /** The chosen status: an index of `statusItems`. */
  auth: number;
  courseStatus: (typeof STATUS_ITEMS)[number];
  statusItems: typeof STATUS_ITEMS;
  isShow: 'block' | 'none';
  /** 1 when that list came back empty. */
  going: 0 | 1;
  will: 0 | 1;
  ends: 0 | 1;
  authCourse?: cardModel[];
  willStartCourse?: cardModel[];
  isEndCourse?: cardModel[];
  /** 'none' when that list's request failed. */
  networkStates1?: string;
  networkStates2?: string;
  networkStates3?: string;
  downloadingNum: number;
  isShowProject: boolean;
  isCxcyAuth: boolean;
  scrollHeight: number;
  avatar(): string;
  showName(): boolean;
  userName(): string;
  isCertified(): boolean;
  stateLine(): string | undefined;
  signedIn(): boolean;
  face(card: cardModel, kind: CardKind): CardFace;
  /** The next cards of a long list, as its drawn end comes near the screen. */
  moreCards(field: ListField): void;
  hasUnread(): boolean;
  goHeader(): void;
  goDownload(): void;
  goHelpCenter(): void;
  goMessage(): void;
  goSettings(): void;
  goCustomerService(): void;
  goProject(): void;
  goCourse(card: cardModel): void;
  toggleDropDown(): void;
  chooseStatus(index: number): void;
  closeDropDown(): void;
  reloadPage(): void;
}

const parseList = (reply: unknown): unknown[] | null => {
  const v: unknown = typeof reply === 'string' ? jsonUtils.toObject<unknown>(reply) : reply;
  return Array.isArray(v) ? v : null;
};
const isTrue = (v: unknown) => v === true || v === 'true';
const isCount = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v));

export class meCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<MeScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $window, $uiComponents, $pluginComponents } = ctx;
    const { $profilesSrv, $learnSrv, $cardModel, Preferences, Download, Project } = ctx;
    const { $toast, $loadding } = $uiComponents;
    let signedInFlag = true;
    // A long list still being built stops when the tab goes.
    let alive = true;
    const moreOf: Partial<Record<ListField, () => void>> = {};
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
    const signedIn = () => !!$scope.accessToken && signedInFlag;
    const toSignIn = () => void $state.go('user_login_no', { tenantId: $pluginComponents.$tenantId.get() }, { reload: true });
    /** A signed-in tap while the drop-down is open only closes it. */
    const closesDropDown = () => {
      if ($scope.isShow !== 'block') return false;
      $scope.isShow = 'none';
      return true;
    };

    // The three lists fail together when the server cannot be reached: one message per entry.
    const listMessages = roundMessages((t: string) => $toast.show(t));
    const entry = () => {
      // 1. start values
      signedInFlag = true;
      listMessages.reset();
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
      // The window's height as `innerHeight` gives it: the page never scrolls, and reading the root's
      // client height would lay out the page in the middle of the tab change.
      $scope.scrollHeight = Math.max(0, ($window.innerHeight || 0) - TITLE_BAR - TAB_BAR);
      const token = $scope.accessToken;

      // 2. the download manager's screen
      putPage('me');

      // 3. unread count
      void settle($profilesSrv.unReadMessage(token), isCount).then((o) => {
        if (o.kind === 'ok') $rootScope.unReadMsg = o.data;
      });

      // 4. certifications and the signed-in test
      // Whatever the server answers, the header follows the signed-in test; only a failed request leaves it empty.
      void settle($profilesSrv.getAuthentication(token), { check: isList, empty: null, other: 'message' }).then((o) => {
        if (o.kind === 'failed') return;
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
          call: () => Promise<unknown>,
          pick: 'dataList' | 'pageList',
          empty: EmptyField,
          cards: ListField,
          net: NetField,
          hides: boolean,
        ) =>
          settle(call, isObject).then((o) => {
            try {
              if (o.kind === 'ok') {
                const list: unknown = o.data[pick];
                if (Array.isArray(list) && list.some(isObject)) {
                  $scope[empty] = 0;
                  moreOf[cards] = showCards($scope, cards, $cardModel, list.filter(isObject), { alive: () => alive });
                } else {
                  $scope[empty] = 1;
                }
              } else if (o.kind !== 'expired') {
                // Expired: the certification reply turns the tab to its signed-out form.
                $scope[net] = 'none';
                showOutcome(o, { toast: listMessages.show, signIn: () => undefined });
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
    $scope.avatar = () => {
      // The record may hold the server's relative path (after an avatar upload): it goes on the file host.
      const avatar = signedIn() ? withFileHost($scope.meInfo?.avatar) : null;
      return avatar ?? './images/userBg_120.png';
    };
    $scope.showName = () => !!$scope.accessToken && $scope.tokenStatus;
    $scope.userName = () => textOf($scope.meInfo?.name || $scope.meInfo?.mobile || '');
    $scope.isCertified = () => textOf($scope.meInfo?.bindingStatus) === '1';
    $scope.stateLine = () => stateLine(signedIn(), $scope.authenticationList);
    $scope.signedIn = signedIn;

    // Card texts
    const py = () => !!$rootScope.isPyTenant?.(undefined);
    $scope.face = (card: cardModel, kind: CardKind) => cardFace(card, kind, $scope.zygjFlag, py);
    $scope.moreCards = (field: ListField) => moreOf[field]?.();
    $scope.hasUnread = () => {
      const n = $rootScope.unReadMsg;
      return n !== undefined && n !== null && n !== '' && Number(n) !== 0;
    };

    // Navigation
    $scope.goHeader = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      void $state.go('settings_personal', {}, { reload: true });
    };
    $scope.goDownload = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      void $state.go('settings_download', {}, { reload: true });
    };
    $scope.goHelpCenter = () => void $state.go('help_center');
    $scope.goMessage = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      void $state.go('settings_message', {}, { reload: true });
    };
    $scope.goSettings = () => {
      if (!signedIn()) return toSignIn();
      if (closesDropDown()) return;
      void $state.go('settings_about', {}, { reload: true });
    };
    $scope.goCustomerService = () => void $state.go('help_add');
    $scope.goProject = () => {
      if ($scope.accessToken && !$scope.isCxcyAuth) {
        void $state.go('settings_personal_addValidate', { type: '1' }, { reload: true });
        return;
      }
      try {
        Project.goProject($scope.accessToken, readUserObject($pluginComponents)?.id);
      } catch {
        /* no project plugin */
      }
    };
    $scope.goCourse = (card: cardModel) => {
      if (card.types === 'Self') {
        // No screen holds invitations yet; the navigator refuses the state and the tab stays.
        void $state.go('invitation_detail', { id: card.id, type: 'Self' });
        return;
      }
      void $state.go('courses_detail', { id: card.id, types: card.types }, { reload: true });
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
