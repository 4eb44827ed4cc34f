// The comments tab of a Zelto class on the course introduction: the comment status by the class's
// dates and the learner's progress, the evaluations list with paging, "useful" marks, writing an
// evaluation, the friend-help share and the campaign's school picker. Everything lives on the
// course introduction's scope and goes with it.
import { injector } from '@/framework/core';
import { goSignIn } from '@/screens/account/signIn';
import type { SchoolEntry } from '@/services/zeltoData';
import { installCommentKeyboard, type CommentKeyboardScope } from './keyboard';
import { zeltoSrv } from '@/services/zelto/zeltoSrv';
import type { introModel } from '@/models';
import type { CtxParts, ScreenScope } from '@/screens/context';
import type { UiComponents } from '@/framework/uiComponents';
import { installCommentStatus } from './commentStatus';
import { installEvaluations, type EvaluationEntry } from './evaluations';
import { installWriting } from './commentWriting';
import { installSchoolPicker } from './schoolPicker';

const ZELTO = 'qln.services.zelto.zeltoSrv';

export interface CommentsOptions {
  /** The class id of the course introduction. */
  id: string;
  /** The access token read when the course introduction opened. */
  token: string;
}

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
  /** Evaluation texts were drawn: they are measured for their toggle a moment later. */
  textsDrawn(): void;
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

/** What the parts of the tab share: the scope, the class, the service and the visit's life. */
export interface CommentsCtx {
  $scope: ScreenScope<CommentsScope>;
  zelto: zeltoSrv;
  id: string;
  token: string;
  $toast: UiComponents['$toast'];
  $loadding: UiComponents['$loadding'];
  /** False once the course introduction has gone. */
  alive: () => boolean;
  /** Runs `fn` after `ms` unless the course introduction has gone by then. */
  later: (fn: () => void, ms: number) => void;
  /** The mobile sign-in screen, after an expired sign-in. */
  signIn: () => void;
}

export function installComments(
  ctx: Pick<CtxParts<CommentsScope>, '$scope' | '$rootScope' | '$uiComponents' | '$state' | '$pluginComponents'>,
  opts: CommentsOptions,
): void {
  const { $scope, $rootScope, $uiComponents } = ctx;
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const c: CommentsCtx = {
    $scope,
    zelto: injector.instanceOf(ZELTO, zeltoSrv),
    id: opts.id,
    token: opts.token,
    $toast: $uiComponents.$toast,
    $loadding: $uiComponents.$loadding,
    alive: () => alive,
    later: (fn, ms) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (alive) fn();
      }, ms);
      timers.add(t);
    },
    signIn: () => goSignIn(ctx),
  };

  const list = installEvaluations(c);
  installCommentStatus(c, list);
  installWriting(c, list);
  installSchoolPicker(c);
  if (typeof $scope.reloadPage !== 'function') $scope.reloadPage = () => window.location.reload();
  installCommentKeyboard($scope, $rootScope);

  $scope.$on('$destroy', () => {
    alive = false;
    timers.forEach((t) => clearTimeout(t));
    timers.clear();
  });
}
