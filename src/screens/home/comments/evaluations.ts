// The evaluations of the tab: pages asked as the course introduction scrolls, texts clamped to a
// few lines with a toggle, and "useful" marks.
import { NET_FAIL, isAny, isObject, oneAtATime, settle, showOutcome } from '@/framework/reply';
import { textOf } from '@/platform/text';
import type { CommentsCtx } from './zeltoComments';

export const NO_MORE = '没有更多评论了';
const CLAMP_PX = 60;
const MEASURE_MS = 100;

/** An evaluation as the tab shows it: the record, and whether its text is clamped to a few lines. */
export type EvaluationEntry = Record<string, unknown> & { hasToggle: boolean; clamped: boolean };

/** The record under `data` of a reply, when there is one. */
export const dataOf = (reply: unknown): Record<string, unknown> | null => (isObject(reply) && isObject(reply.data) ? reply.data : null);

export const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** What the other parts of the tab ask of the list. */
export interface EvaluationsList {
  /** A tap on the tab reloads from page 1, unless a page is on its way or one failed on this visit. */
  tabTapped(): void;
  /** The learner's own evaluation was posted: the list reloads from page 1, also after a failure. */
  posted(): void;
}

export function installEvaluations(c: CommentsCtx): EvaluationsList {
  const { $scope, zelto, token, alive, later, $toast, $loadding } = c;
  let failed = false;
  let inFlight = false;
  let measuring = false;

  $scope.zeltoComment = [];
  $scope.listLoaded = false;
  $scope.searchParams = { curPage: 1, totalPage: 0, pageSize: 10, classId: c.id, access_token: token };
  $scope.unlock = true;
  $scope.tips = '课程加载中...';
  $scope.currentisShow = -1;
  $scope.networkStates = '';

  // Only the drawn texts are measured: a long list draws as the user scrolls to it, and asks again then.
  const measure = () => {
    measuring = false;
    const root = document.querySelector('[data-pane="3"]');
    const texts = root ? [...root.querySelectorAll<HTMLElement>('[data-eval-text]')] : [];
    const tall = texts.map((el) => [Number(el.dataset.evalText), el.scrollHeight > CLAMP_PX] as const);
    for (const [i, high] of tall) {
      const ev = $scope.zeltoComment[i];
      if (!ev) continue;
      ev.hasToggle = high;
      ev.clamped = high && $scope.currentisShow !== i;
    }
  };
  const measureSoon = () => {
    if (measuring) return;
    measuring = true;
    later(measure, MEASURE_MS);
  };
  $scope.textsDrawn = measureSoon;

  const onPage = (res: unknown, asked: number) => {
    const page = dataOf(res);
    const list = page?.pageList;
    if (page && Array.isArray(list)) {
      $scope.searchParams.totalPage = Number(page.totalPages) || 0;
      const fresh = list.map((e: unknown): EvaluationEntry => ({ ...(isObject(e) ? e : {}), hasToggle: false, clamped: false }));
      $scope.zeltoComment = asked === 1 ? fresh : [...$scope.zeltoComment, ...fresh];
      $scope.searchParams.curPage = Number(page.curPage) || asked;
      $scope.unlock = $scope.searchParams.curPage < $scope.searchParams.totalPage;
      $scope.tips = '';
      $scope.currentisShow = -1;
      measureSoon();
    } else if (asked === 1) {
      $scope.zeltoComment = [];
    } else {
      $scope.tips = NO_MORE;
    }
  };

  $scope.getCommentList = (page?: number) => {
    if (!$scope.unlock) return;
    $loadding.show();
    if (page !== undefined && page !== null) $scope.searchParams.curPage = page;
    $scope.unlock = false;
    inFlight = true;
    const asked = Number($scope.searchParams.curPage);
    void zelto.evaluationsList({ ...$scope.searchParams }).then(
      (res: unknown) => {
        inFlight = false;
        if (!alive()) return;
        $loadding.hide();
        $scope.listLoaded = true;
        onPage(res, asked);
      },
      () => {
        inFlight = false;
        failed = true;
        if (!alive()) return;
        $scope.networkStates = 'none';
        $toast.show(NET_FAIL);
        $loadding.hide();
      },
    );
  };

  /** The course introduction's scroll while this tab shows drives the paging. */
  $scope.commentScroll = (top: number) => {
    const p = $scope.searchParams;
    if (p.curPage < p.totalPage) {
      const el = document.querySelector<HTMLElement>('[data-scroll="course_introduce"]');
      if (el && el.scrollHeight - el.clientHeight - top <= 100) $scope.getCommentList(p.curPage + 1);
    } else if ($scope.zeltoComment.length) {
      $scope.tips = NO_MORE;
    }
  };

  $scope.showMore = (index: number) => {
    $scope.currentisShow = $scope.currentisShow === index ? -1 : index;
    $scope.zeltoComment.forEach((ev, i) => {
      ev.clamped = ev.hasToggle && i !== $scope.currentisShow;
    });
  };

  // One request per evaluation at a time: a triple tap on a heart likes once.
  const like = oneAtATime(
    async (ev: EvaluationEntry, classId: unknown) => {
      if (Number(ev.like) === 1) return;
      // Any status but 0 and 400 is a refusal with the server's message (nothing shown without one).
      const outcome = await settle(() => zelto.isAddLike(textOf(ev.id), token, textOf(classId ?? c.id)), { check: isAny, other: 'message' });
      if (!alive()) return;
      if (outcome.kind === 'ok') {
        ev.like = 1;
        ev.useful = (Number(ev.useful) || 0) + 1;
      } else if (outcome.kind !== 'failed') {
        showOutcome(outcome, { toast: (t) => $toast.show(t), signIn: c.signIn });
      }
    },
    { per: (ev) => ev },
  );
  $scope.addLike = (ev, classId) => {
    if (ev) void like(ev, classId);
  };

  return {
    tabTapped: () => {
      if (failed || inFlight) return;
      $scope.unlock = true;
      $scope.getCommentList(1);
    },
    posted: () => {
      failed = false;
      $scope.unlock = true;
      $scope.getCommentList(1);
    },
  };
}
