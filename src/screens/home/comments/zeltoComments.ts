// The comments tab of a Zelto class on the course introduction: the comment status by the class's
// dates and the learner's progress, the evaluations list with paging, "useful" marks, writing an
// evaluation, the friend-help share and the campaign's school picker. Everything lives on the
// course introduction's scope and goes with it.
import { injector, qln } from '@/framework/core';
import { NET_FAIL, oneAtATime } from '@/framework/reply';
import { dateUtils } from '@/framework/utils/dateUtils';
import { goSignIn, isExpired, isZero } from '@/screens/account/signIn';
import { OTHER_SCHOOL, type SchoolEntry } from '@/services/zeltoData';
import { pluginList } from '@/native/plugins/pluginList';
import { installCommentKeyboard, type CommentKeyboardScope } from './keyboard';
import { zeltoSrv } from '@/services/zelto/zeltoSrv';
import { schoolSrv } from '@/services/schools/schoolSrv';
import { zeltoData } from '@/services/zeltoData';
import { isObject } from '@/framework/reply';
import type { introModel } from '@/models';
import type { CtxParts } from '@/screens/context';
import { textOf } from '@/platform/text';

const ZELTO = 'qln.services.zelto.zeltoSrv';
const SCHOOL = 'qln.services.schools.schoolSrv';
const DATA = 'qln.services.schools.zeltoData';

export const NO_MORE = '没有更多评论了';
const CLAMP_PX = 60;

export interface CommentsOptions {
  /** The class id of the course introduction. */
  id: string;
  /** The access token read when the course introduction opened. */
  token: string;
}

/** An evaluation as the tab shows it: the record, and whether its text is clamped to a few lines. */
export type EvaluationEntry = Record<string, unknown> & { hasToggle: boolean; clamped: boolean };

export interface CommentSearch {
  curPage: number;
  totalPage: number;
  pageSize: number;
  classId: string;
  access_token: string;
}

/** What the comments tab puts on the course introduction's scope, and what it reads there. */
export interface CommentsScope extends CommentKeyboardScope {
  /** The introduction's selected tab; 3 is this one. */
  tab: number;
  /** The introduction's class record, once read. */
  $courseIntro: introModel | undefined;
  /** 4 unknown yet, 3 not started, 2 over, 0 watched too little (`schedule`), 1 open for comments. */
  zeltoStatus: 0 | 1 | 2 | 3 | 4;
  schedule: number;
  /** True while the user has no evaluation of this class. */
  commented: boolean;
  evaluationId: unknown;
  showfriendhelp: boolean;
  scoreTopic: boolean;
  reply: { message: string | null };
  zeltoComment: EvaluationEntry[];
  listLoaded: boolean;
  searchParams: CommentSearch;
  unlock: boolean;
  tips: string;
  /** The evaluation shown in full, or -1. */
  currentisShow: number;
  schoolsList: SchoolEntry[];
  schoolsReady: boolean;
  searchObj: { schoolId: string; schoolName: string };
  topicSchoolScrollIsShow: boolean;
  showSchool: boolean;
  networkStates: '' | 'none';
  joinActivity(): void;
  getCommentList(page?: number): void;
  commentScroll(top: number): void;
  showMore(index: number): void;
  addLike(ev: EvaluationEntry, classId: unknown): void;
  closeBox(): void;
  addCommentAlert(): void;
  editAlert(): void;
  submitReply(): Promise<boolean>;
  friendhelp(): void;
  goSchool(): void;
  schoolMatches(): SchoolEntry[];
  redrawScroll(): void;
  selectThisSchool(school: SchoolEntry): void;
  bindingSchools(): void;
  closeModal(): void;
  reloadPage(): void;
}

/** The registered instance of a service class. */
/** The record under `data` of a reply, when there is one. */
const dataOf = (reply: unknown): Record<string, unknown> | null => (isObject(reply) && isObject(reply.data) ? reply.data : null);

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';
const statusIs = (s: unknown, n: number) => hasValue(s) && Number(s) === n;

/** The comment status from the server time and the class dates: 3 not started, 2 over, null running. */
export function phaseOf(time: unknown, startAt: unknown, concludeAt: unknown): 3 | 2 | null {
  if (dateUtils.isCourseStart(time, startAt)) return 3;
  if (dateUtils.isCourseIng(time, startAt, concludeAt)) return null;
  return 2;
}

/** Built-in schools whose name holds the text (case-blind), in list order, then always "其他". */
export function matchSchools(list: readonly SchoolEntry[], typed: unknown): SchoolEntry[] {
  const t = textOf(typed ?? '').toLowerCase();
  const found = t === '' ? [] : list.filter((s) => s.name.toLowerCase().includes(t));
  return [...found, { ...OTHER_SCHOOL }];
}

/** The partner site's likes page for one evaluation (the id encoded into its query). */
export function likesAddress(base: unknown, evaluationId: unknown): string {
  const root = textOf(base ?? '').replace(/\/+$/, '');
  return `${root}/#/activity/likes?evaluationId=${encodeURIComponent(String(evaluationId))}`;
}

export function installComments(
  ctx: Pick<CtxParts<CommentsScope>, '$scope' | '$rootScope' | '$uiComponents' | '$state' | '$pluginComponents'>,
  opts: CommentsOptions,
): void {
  const zelto = injector.instanceOf(ZELTO, zeltoSrv);
  const schools0 = injector.instanceOf(SCHOOL, schoolSrv);
  const data = injector.instanceOf(DATA, zeltoData);
  const { $scope, $rootScope, $uiComponents } = ctx;
  const { $toast, $loadding } = $uiComponents;
  const { id, token } = opts;
  let alive = true;
  let failed = false;
  let inFlight = false;
  let joinRun = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (alive) fn();
    }, ms);
    timers.add(t);
  };

  $scope.zeltoStatus = 4;
  $scope.schedule = 0;
  $scope.commented = true;
  $scope.evaluationId = '';
  $scope.showfriendhelp = false;
  $scope.scoreTopic = false;
  $scope.reply = { message: null };
  $scope.zeltoComment = [];
  $scope.listLoaded = false;
  $scope.searchParams = { curPage: 1, totalPage: 0, pageSize: 10, classId: id, access_token: token };
  $scope.unlock = true;
  $scope.tips = '课程加载中...';
  $scope.currentisShow = -1;
  const schools: SchoolEntry[] = data.listSchools();
  $scope.schoolsList = schools;
  $scope.schoolsReady = schools.length > 0;
  void data.ready().then(
    () => alive && ($scope.schoolsReady = true),
    () => undefined,
  );
  $scope.searchObj = { schoolId: '', schoolName: '' };
  $scope.topicSchoolScrollIsShow = false;
  $scope.showSchool = false;
  $scope.networkStates = '';

  // ------------------------------------------------------------ comment status
  const decide = (run: number, time: unknown) => {
    const intro = $scope.$courseIntro;
    if (!alive || run !== joinRun || !intro) return false;
    const phase = phaseOf(time, intro.startAt, intro.concludeAt);
    if (phase !== null) {
      $scope.zeltoStatus = phase;
      return true;
    }
    void zelto.mySchedule(id, token).then(
      (reply: unknown) => {
        if (!alive || run !== joinRun) return;
        const r = isObject(reply) ? reply : {};
        const rating = Number(r.learnRating);
        if (!hasValue(r.learnRating) || !Number.isFinite(rating)) return;
        if (rating < 5) {
          $scope.schedule = rating;
          $scope.zeltoStatus = 0;
          return;
        }
        $scope.zeltoStatus = 1;
        void zelto.myEvaluations(id, token).then(
          (m: unknown) => {
            if (!alive) return;
            const mine = dataOf(m);
            if (mine && hasValue(mine.id)) {
              $scope.evaluationId = mine.id;
              $scope.commented = false;
              $scope.showfriendhelp = true;
              $scope.reply.message = textOf(mine.content);
            } else {
              $scope.commented = true;
            }
          },
          () => undefined,
        );
      },
      () => undefined,
    );
    return true;
  };

  /** Opens the tab: the status (server time and class record, whichever comes last) and the list. */
  $scope.joinActivity = () => {
    $scope.tab = 3;
    const run = ++joinRun;
    void zelto.activityPopupTime(token).then(
      (time: unknown) => {
        if (!alive || run !== joinRun || !hasValue(time)) return;
        if (decide(run, time)) return;
        // The class record is not there yet: decide once it arrives.
        const off = $scope.$watch(
          () => $scope.$courseIntro,
          (intro: unknown) => {
            if (intro && decide(run, time)) off();
          },
        );
        $scope.$on('$destroy', off);
      },
      () => undefined,
    );
    // A repeated tap reloads from page 1 (unless a request is out, or a request failed on this visit).
    if (!failed && !inFlight) {
      $scope.unlock = true;
      $scope.getCommentList(1);
    }
  };

  // ------------------------------------------------------------ evaluations
  const measure = () => {
    const root = document.querySelector('[data-pane="3"]');
    $scope.zeltoComment.forEach((ev, i) => {
      const el = root?.querySelector<HTMLElement>(`[data-eval-text="${i}"]`);
      const tall = !!el && el.scrollHeight > CLAMP_PX;
      ev.hasToggle = tall;
      ev.clamped = tall && $scope.currentisShow !== i;
    });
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
        if (!alive) return;
        $loadding.hide();
        $scope.listLoaded = true;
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
          later(measure, 100);
        } else if (asked === 1) {
          $scope.zeltoComment = [];
        } else {
          $scope.tips = NO_MORE;
        }
      },
      () => {
        inFlight = false;
        failed = true;
        if (!alive) return;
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
    if ($scope.currentisShow === index) {
      $scope.currentisShow = -1;
    } else {
      $scope.currentisShow = index;
    }
    $scope.zeltoComment.forEach((ev, i) => {
      ev.clamped = ev.hasToggle && i !== $scope.currentisShow;
    });
  };

  // One request per evaluation at a time: a triple tap on a heart likes once.
  const like = oneAtATime(
    (ev: EvaluationEntry, classId: unknown) => {
      if (Number(ev.like) === 1) return;
      return zelto.isAddLike(textOf(ev.id), token, textOf(classId ?? id)).then(
        (reply: unknown) => {
          if (!alive) return;
          const r = isObject(reply) ? reply : {};
          if (isZero(r.status)) {
            ev.like = 1;
            ev.useful = (Number(ev.useful) || 0) + 1;
          } else if (isExpired(r.status)) {
            goSignIn(ctx);
          } else if (hasValue(r.message)) {
            $toast.show(textOf(r.message));
          }
        },
        () => undefined,
      );
    },
    { per: (ev) => ev },
  );
  $scope.addLike = (ev, classId) => {
    if (ev) void like(ev, classId);
  };

  // ------------------------------------------------------------ writing
  const openBox = () => {
    $scope.scoreTopic = true;
    later(() => document.querySelector<HTMLTextAreaElement>('[data-comment-input]')?.focus(), 200);
  };
  $scope.closeBox = () => {
    $scope.scoreTopic = false;
  };

  $scope.addCommentAlert = () => {
    void zelto.isBindSchool(token).then(
      (bound: unknown) => {
        if (!alive) return;
        if (bound === true) openBox();
        else $scope.goSchool();
      },
      () => undefined,
    );
  };

  $scope.editAlert = () => {
    void zelto.myEvaluations(id, token).then(
      (m: unknown) => {
        const mine = dataOf(m);
        if (!alive || !mine || !hasValue(mine.id)) return;
        $scope.evaluationId = mine.id;
        $scope.reply.message = textOf(mine.content);
        openBox();
      },
      () => undefined,
    );
  };

  // A post ignores taps while one is on its way, so a double tap posts once.
  const postReply = oneAtATime(async () => {
    const content = textOf($scope.reply.message);
    if (content.trim() === '') {
      $toast.show('评论不能为空');
      return;
    }
    let reply: unknown;
    try {
      reply = await zelto.replyEvaluations({ content, classId: id }, id, token);
    } catch {
      if (alive) $toast.show('发布评论失败,请重试');
      return;
    }
    if (!alive) return;
    const r = isObject(reply) ? reply : {};
    if (isExpired(r.status)) return goSignIn(ctx);
    $scope.scoreTopic = false;
    // This call answers 1 for a posted evaluation and 0 for a refusal.
    if (statusIs(r.status, 1)) {
      $toast.show('发布评论成功');
      $scope.evaluationId = r.data;
      $scope.commented = false;
      $scope.showfriendhelp = true;
      failed = false;
      $scope.unlock = true;
      $scope.getCommentList(1);
    } else if (statusIs(r.status, 0) && typeof r.message === 'string' && r.message.trim()) {
      $toast.show(r.message);
    } else {
      $toast.show('发布评论失败，请重试');
    }
  });
  $scope.submitReply = () => postReply();

  $scope.friendhelp = () => {
    if (!hasValue($scope.evaluationId)) {
      $toast.show('请先评论哟~');
      return;
    }
    const share = pluginList()?.SharePlugin;
    if (!share) return;
    share.share({
      title: '我正在参加Quellon活动,快来帮我助力~',
      url: likesAddress(qln.settings?.server?.partnerWebServer, $scope.evaluationId),
      text: 'Quellon活动',
      source: ['wechat', 'friends'],
    });
  };

  // ------------------------------------------------------------ school picker
  $scope.goSchool = () => {
    $scope.showSchool = true;
    $scope.topicSchoolScrollIsShow = true;
    later(() => document.querySelector<HTMLInputElement>('[data-school-input]')?.focus(), 300);
  };
  $scope.schoolMatches = () => {
    void $scope.schoolsReady; // the list fills once its chunk has loaded
    return matchSchools(schools, $scope.searchObj.schoolName);
  };
  $scope.redrawScroll = () => {
    $scope.topicSchoolScrollIsShow = true;
    $scope.searchObj.schoolId = '';
    const list = document.querySelector<HTMLElement>('[data-school-list]');
    if (list) list.scrollTop = 0;
  };
  $scope.selectThisSchool = (school: SchoolEntry) => {
    $scope.searchObj = { schoolName: school.name, schoolId: school.id };
    $scope.topicSchoolScrollIsShow = false;
  };
  // "完成" binds once however often it is tapped while the binding is on its way.
  const bindSchool = oneAtATime(() =>
    schools0.bindingSchools({ ...$scope.searchObj }, token).then(
      (done: unknown) => {
        if (alive && done) $scope.showSchool = false;
      },
      () => undefined,
    ),
  );
  $scope.bindingSchools = () => void bindSchool();
  $scope.closeModal = () => {
    $scope.showSchool = false;
  };

  if (typeof $scope.reloadPage !== 'function') $scope.reloadPage = () => window.location.reload();

  installCommentKeyboard($scope, $rootScope);

  $scope.$on('$destroy', () => {
    alive = false;
    timers.forEach((t) => clearTimeout(t));
    timers.clear();
  });
}
