// The hub's score analysis: the summary, the online boxes by kind of work and the offline part.
import { writePosition } from './hubData';
import { isObject, readBare } from '@/framework/reply';
import { countOf } from '@/framework/utils/counts';
import type { CtxParts } from '@/screens/context';

type Rec = Record<string, unknown>;

/**
 * Zero passes as present, so a score of 0 is displayed instead of being taken for a missing one.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== '';
const shown = (v: unknown) => (present(v) ? String(v) : '--');

/** "87.50" → ["87", "50"]; no score → ["0", "00"]; "90" → ["90", "00"]. */
export function splitScore(value: unknown): [string, string] {
  if (!present(value)) return ['0', '00'];
  const text = String(value);
  const dot = text.indexOf('.');
  if (dot < 0) return [text, '00'];
  // Either side of the dot may be empty: ".5" gives ["0", "5"] and "87." gives ["87", "00"]. The
  // decimals are neither padded nor rounded.
  return [text.slice(0, dot) || '0', text.slice(dot + 1) || '00'];
}

export interface VideoRow {
  title: unknown;
  percent: string;
  state: '已完成' | '未完成';
}

/**
 * Returns null when the reply holds no item list, so the caller can keep the rows it has. An entry
 * that is no object still yields a row, with no title and 0%.
 */
export function videoRows(reply: unknown): VideoRow[] | null {
  const list = isObject(reply) && isObject(reply.data) ? reply.data.itemList : undefined;
  if (!Array.isArray(list)) return null;
  return list.map((entry: unknown) => {
    const v = isObject(entry) ? entry : {};
    // The schedule is a fraction of 1. Rounding at ten thousandths and then dividing by 100 keeps
    // at most two decimals: 0.33333 becomes 3333, then 33.33. A value countOf rejects counts as 0.
    const pct = Math.round((countOf(v.schedule) ?? 0) * 10000) / 100;
    const percent = `${pct}%`;
    // The state follows the rounded text, not the raw fraction: 0.99996 rounds to "100%" and reads
    // as finished, while 0.9999 gives "99.99%" and does not.
    return { title: v.title, percent, state: percent === '100%' ? '已完成' : '未完成' };
  });
}

export interface WorkGroup {
  title: unknown;
  /** The chapters as the server sent them. */
  list: Rec[];
}

/**
 * Turns anything that is no array into an empty list, so a unit or item without children adds
 * nothing instead of throwing.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? (v as unknown[]) : []);

/** Each unit with the chapters of all its items, in order. */
export function workGroups(reply: unknown): WorkGroup[] | null {
  if (!Array.isArray(reply)) return null;
  // Each entry of the reply keeps its place as a group, even one with no chapters; non-object
  // chapters are dropped.
  return reply.map((g: unknown) => ({
    title: isObject(g) ? g.title : undefined,
    list: listOf(isObject(g) ? g.itemList : undefined)
      .flatMap((item) => listOf(isObject(item) ? item.chapterList : undefined))
      .filter(isObject),
  }));
}

/** A chapter's submission state and score line ("" when nothing was submitted). */
export function workRow(chapter: unknown): { state: '已提交' | '未提交'; score: string } {
  const s = isObject(chapter) ? chapter.submission : undefined;
  // An empty submission object counts as not submitted, the same as a null or absent one.
  if (!isObject(s) || Object.keys(s).length === 0) return { state: '未提交', score: '' };
  return { state: '已提交', score: present(s.score) ? `得分${String(s.score)}` : '得分尚未公布' };
}

export function examRow(entry: unknown): { state: string; score: string } {
  const exam = isObject(entry) ? entry : {};
  // A count given as text works too. A missing count becomes NaN, matches neither 1 nor 0 and
  // leaves the state blank.
  const sub = Number(exam.subCount);
  return {
    state: sub === 1 ? '已提交' : sub === 0 ? '未提交' : '',
    score: present(exam.score) ? String(exam.score) : '暂无成绩',
  };
}

/** The header of box k (1 videos, 2 assignments, 3 discussions, 4 quizzes, 5 exams). */
export function boxHeader(k: number, s: Rec | null | undefined): string {
  // Counts and scores that are no counts read as missing.
  const v = Object.fromEntries(Object.entries(s ?? {}).map(([key, x]) => [key, typeof x === 'number' || typeof x === 'string' ? countOf(x) : null]));
  // With no transcript yet, v is empty and each figure shows as "--". A zero count is still
  // printed as 0.
  switch (k) {
    case 1:
      return `视频：共${shown(v.videoNum)}个，已完成${shown(v.subVideoNum)}个，得${shown(v.videoPercentileScore)}分`;
    case 2:
      return `作业：共${shown(v.assignmentNum)}个，已完成${shown(v.subAssignmentNum)}个，得${shown(v.assignmentPercentileScore)}分`;
    case 3:
      return `讨论：共${shown(v.topicNum)}个，已完成${shown(v.subTopicNum)}个，得${shown(v.topicPercentileScore)}分`;
    case 4:
      return `测验：共${shown(v.quizNum)}个，已完成${shown(v.subQuizNum)}个，得${shown(v.quizPercentileScore)}分`;
    case 5:
      return `考试：获得成绩${shown(v.examPercentileScore)}分`;
    default:
      return '';
  }
}

/** The one line of the offline part. */
export function offlineLine(proportion: Rec | null | undefined, summary: Rec | null | undefined): string {
  // Comparing as text accepts both 0 and "0". While the proportion is not loaded this reads
  // "undefined", so the answer falls through to the score.
  if (String(proportion?.offlinePercent) === '0') return '本课程没有安排线下得分环节。';
  const score = summary?.offLineScore;
  return present(score) ? `得分${String(score)}` : '老师尚未录入得分。';
}

/** What the score tab keeps on the hub's scope. */
export interface HubScoreScope {
  /** The transcript as the server sent it. */
  scoreItem: Rec | null;
  /**
   * The two halves of one score, as splitScore returns them; they are replaced together when the
   * transcript arrives.
   */
  scoreWhole: string;
  scoreDecimal: string;
  /** The online and offline shares of the final score. */
  proportion: Rec | null;
  videoList: VideoRow[];
  assignmentList: WorkGroup[];
  topicScoreList: WorkGroup[];
  quizList: WorkGroup[];
  /** The exam results, one entry per exam as the server sent it. */
  examScores: Rec[];
  /** The open box (1-5), 0 for none. */
  curOpen: number;
  boxHeader(k: number): string;
  workRow(chapter: unknown): ReturnType<typeof workRow>;
  examRow(exam: unknown): ReturnType<typeof examRow>;
  offlineLine(): string;
  hasBox(k: number): boolean;
  isOpen(k: number): void;
  showRule(): void;
}

/** Installs the score tab on the hub's scope and sends its seven requests. */
export function installHubScore(
  ctx: Pick<CtxParts<HubScoreScope>, '$scope' | '$stateParams' | '$state' | '$pluginComponents' | '$learnSrv' | '$courseSrv'>,
): void {
  const { $scope, $stateParams, $state, $pluginComponents, $learnSrv, $courseSrv } = ctx;
  const classId = String($stateParams.id ?? '');
  const token: string = $pluginComponents.$accessToken.get() ?? '';
  // Cleared when the scope is destroyed, so replies that arrive later no longer write to it.
  let alive = true;
  $scope.$on('$destroy', () => {
    alive = false;
  });

  Object.assign($scope, {
    scoreItem: null,
    scoreWhole: '0',
    scoreDecimal: '00',
    proportion: null,
    videoList: [],
    assignmentList: [],
    topicScoreList: [],
    quizList: [],
  } satisfies Partial<HubScoreScope>);
  // Unlike the fields above, an exam list already on the scope is kept until a new reply replaces
  // it.
  if (!Array.isArray($scope.examScores)) $scope.examScores = [];

  // The common path of the requests below. They run independently: one that fails, or answers
  // null, is passed over silently and its part of the scope keeps its present value.
  const ask = <T>(call: () => Promise<T>, fill: (reply: NonNullable<T>) => void) => {
    call().then(
      (reply) => {
        if (alive && reply !== null && reply !== undefined) fill(reply);
      },
      () => undefined,
    );
  };

  ask(
    () => $learnSrv.scoreAnalysisVideo(classId, token),
    (r) => {
      // Null marks a reply of the wrong shape and leaves the list alone; an empty array is a valid
      // answer and does replace it. The three work lists follow the same rule.
      const rows = videoRows(r);
      if (rows) $scope.videoList = rows;
    },
  );
  ask(
    () => $learnSrv.scoreAnalysisQuiz(classId, token),
    (r) => {
      const g = workGroups(r);
      if (g) $scope.quizList = g;
    },
  );
  ask(
    () => $learnSrv.scoreAnalysisAssignment(classId, token),
    (r) => {
      const g = workGroups(r);
      if (g) $scope.assignmentList = g;
    },
  );
  ask(
    () => $learnSrv.scoreAnalysisTopic(classId, token),
    (r) => {
      const g = workGroups(r);
      if (g) $scope.topicScoreList = g;
    },
  );
  ask(
    () => $learnSrv.scoreAnalysisExam(classId, token),
    (r) => {
      if (Array.isArray(r)) $scope.examScores = (r as unknown[]).filter(isObject);
    },
  );
  ask(
    () => $learnSrv.scoreAnalysisTranscript(classId, token),
    (r: unknown) => {
      // The transcript is the bare record, taken whenever present; only an expired sign-in is none.
      if (!isObject(r) || readBare(r, isObject).kind === 'expired') return;
      // This one record also supplies the figures of the box headers and the offline score.
      $scope.scoreItem = r;
      [$scope.scoreWhole, $scope.scoreDecimal] = splitScore(r.newFinalPercentileScore);
    },
  );
  ask(
    () => $courseSrv.assessmentSrv(classId, token),
    (r: unknown) => {
      if (isObject(r) && r.data && typeof r.data === 'object') $scope.proportion = r.data as Rec;
    },
  );

  // The scope is read at each call, so a header drawn before the transcript arrives shows "--" and
  // gets its figures on a later call.
  $scope.boxHeader = (k: number) => boxHeader(k, $scope.scoreItem);
  $scope.workRow = (chapter) => workRow(chapter);
  $scope.examRow = (exam) => examRow(exam);
  $scope.offlineLine = () => offlineLine($scope.proportion, $scope.scoreItem);
  $scope.hasBox = (k: number) => {
    // The position in this array is the box number; the null at index 0 keeps videos at 1 and
    // exams at 5. An unknown k finds undefined and gives false.
    const lists = [null, $scope.videoList, $scope.assignmentList, $scope.topicScoreList, $scope.quizList, $scope.examScores];
    const list = lists[k];
    return Array.isArray(list) && list.length > 0;
  };
  $scope.isOpen = (k: number) => {
    // At most one box is open: choosing another moves the number, choosing the open one again sets
    // it to 0.
    $scope.curOpen = $scope.curOpen === k ? 0 : k;
  };
  $scope.showRule = () => {
    const top = document.getElementById('hubTab3')?.scrollTop ?? 0;
    // Stored before the state change, while the tab's scroll offset and the open box can still be
    // read.
    writePosition(sessionStorage, { classId, tab: 3, top, curOpen: $scope.curOpen });
    void $state.go('learn_rule', { id: classId });
  };
}
