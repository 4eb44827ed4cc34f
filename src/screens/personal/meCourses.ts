// The me tab's courses: the three lists by status, their cards, and the status drop-down.
import { isObject, settle, showOutcome } from '@/framework/reply';
import type { cardModel } from '@/models';
import type { CtxParts } from '@/screens/context';
import { roundMessages } from '@/screens/oneMessage';
import { cardFace, showCards, type CardFace, type CardKind } from './cards';

export const STATUS_ITEMS = ['学习中', '未开课', '已结课'] as const;

export type ListField = 'authCourse' | 'willStartCourse' | 'isEndCourse';
type EmptyField = 'going' | 'will' | 'ends';
type NetField = 'networkStates1' | 'networkStates2' | 'networkStates3';

export interface MeCoursesScope {
  /** The tenant whose running courses show no progress and no status choice. */
  zygjFlag: boolean;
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
  face(card: cardModel, kind: CardKind): CardFace;
  /** The next cards of a long list, as its drawn end comes near the screen. */
  moreCards(field: ListField): void;
  goCourse(card: cardModel): void;
  toggleDropDown(): void;
  chooseStatus(index: number): void;
  closeDropDown(): void;
}

export interface MeCourses {
  /** The start values; `zygjFlag` is the caller's. */
  reset: () => void;
  /** Step 5: the three lists, with a token only. */
  load: (token: string) => void;
  /** A signed-in tap while the drop-down is open only closes it. */
  closesDropDown: () => boolean;
}

export function installMeCourses(
  ctx: Pick<CtxParts<MeCoursesScope>, '$scope' | '$rootScope' | '$state' | '$uiComponents' | '$learnSrv' | '$cardModel'> & { alive: () => boolean },
): MeCourses {
  const { $scope, $rootScope, $state, $uiComponents, $learnSrv, $cardModel, alive } = ctx;
  const { $toast, $loadding } = $uiComponents;
  const moreOf: Partial<Record<ListField, () => void>> = {};
  // The three lists fail together when the server cannot be reached: one message per entry.
  const listMessages = roundMessages((t: string) => $toast.show(t));

  const reset = () => {
    listMessages.reset();
    $scope.auth = 0;
    $scope.courseStatus = STATUS_ITEMS[0];
    $scope.isShow = 'none';
    $scope.going = 0;
    $scope.will = 0;
    $scope.ends = 0;
    $scope.authCourse = undefined;
    $scope.willStartCourse = undefined;
    $scope.isEndCourse = undefined;
  };

  const ask = (call: () => Promise<unknown>, pick: 'dataList' | 'pageList', empty: EmptyField, cards: ListField, net: NetField, hides: boolean) =>
    settle(call, isObject).then((o) => {
      try {
        if (o.kind === 'ok') {
          const list: unknown = o.data[pick];
          if (Array.isArray(list) && list.some(isObject)) {
            $scope[empty] = 0;
            moreOf[cards] = showCards($scope, cards, $cardModel, list.filter(isObject), { alive });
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

  const load = (token: string) => {
    if (!token) return;
    if ($scope.zygjFlag) {
      void ask(() => $learnSrv.getZygjCourseList(1, token), 'pageList', 'going', 'authCourse', 'networkStates1', true);
    } else {
      void ask(() => $learnSrv.getDoGoing(token, 1), 'dataList', 'going', 'authCourse', 'networkStates1', true);
    }
    void ask(() => $learnSrv.getWillStart(token, 1), 'dataList', 'will', 'willStartCourse', 'networkStates2', false);
    void ask(() => $learnSrv.getIsEnd(token, 1), 'dataList', 'ends', 'isEndCourse', 'networkStates3', false);
  };

  // Card texts
  const py = () => !!$rootScope.isPyTenant?.(undefined);
  $scope.face = (card: cardModel, kind: CardKind) => cardFace(card, kind, $scope.zygjFlag, py);
  $scope.moreCards = (field: ListField) => moreOf[field]?.();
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
  const closesDropDown = () => {
    if ($scope.isShow !== 'block') return false;
    $scope.isShow = 'none';
    return true;
  };

  return { reset, load, closesDropDown };
}
