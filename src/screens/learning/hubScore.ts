// The hub's score analysis: the summary, the online boxes by kind of work and the offline part.
import { writePosition } from './hubData';

type Rec = Record<string, any>;

const present = (v: unknown) => v !== null && v !== undefined && v !== '';
const shown = (v: unknown) => (present(v) ? String(v) : '--');

/** "87.50" → ["87", "50"]; no score → ["0", "00"]; "90" → ["90", "00"]. */
export function splitScore(value: unknown): [string, string] {
  if (!present(value)) return ['0', '00'];
  const text = String(value);
  const dot = text.indexOf('.');
  if (dot < 0) return [text, '00'];
  return [text.slice(0, dot) || '0', text.slice(dot + 1) || '00'];
}

export interface VideoRow {
  title: unknown;
  percent: string;
  state: '已完成' | '未完成';
}

export function videoRows(reply: unknown): VideoRow[] | null {
  const list = (reply as Rec)?.data?.itemList;
  if (!Array.isArray(list)) return null;
  return list.map((v: Rec) => {
    const pct = Math.round((Number(v?.schedule) || 0) * 10000) / 100;
    const percent = `${pct}%`;
    return { title: v?.title, percent, state: percent === '100%' ? '已完成' : '未完成' };
  });
}

export interface WorkGroup {
  title: unknown;
  list: Rec[];
}

/** Each unit with the chapters of all its items, in order. */
export function workGroups(reply: unknown): WorkGroup[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.map((g: Rec) => ({
    title: g?.title,
    list: (Array.isArray(g?.itemList) ? g.itemList : []).flatMap((item: Rec) => (Array.isArray(item?.chapterList) ? item.chapterList : [])),
  }));
}

const hasSubmission = (chapter: Rec) => {
  const s = chapter?.submission;
  return !!s && typeof s === 'object' && Object.keys(s).length > 0;
};

/** A chapter's submission state and score line ("" when nothing was submitted). */
export function workRow(chapter: Rec): { state: '已提交' | '未提交'; score: string } {
  if (!hasSubmission(chapter)) return { state: '未提交', score: '' };
  const score = chapter.submission.score;
  return { state: '已提交', score: present(score) ? `得分${score}` : '得分尚未公布' };
}

export function examRow(exam: Rec): { state: string; score: string } {
  const sub = Number(exam?.subCount);
  return {
    state: sub === 1 ? '已提交' : sub === 0 ? '未提交' : '',
    score: present(exam?.score) ? String(exam.score) : '暂无成绩',
  };
}

/** The header of box k (1 videos, 2 assignments, 3 discussions, 4 quizzes, 5 exams). */
export function boxHeader(k: number, s: Rec | null | undefined): string {
  const v = s ?? {};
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
  if (String(proportion?.offlinePercent) === '0') return '本课程没有安排线下得分环节。';
  const score = summary?.offLineScore;
  return present(score) ? `得分${score}` : '老师尚未录入得分。';
}

/** Installs the score tab on the hub's scope and sends its seven requests. */
export function installHubScore(ctx: any): void {
  const { $scope, $stateParams, $state, $pluginComponents, $learnSrv, $courseSrv } = ctx;
  const classId = String($stateParams.id ?? '');
  const token: string = $pluginComponents.$accessToken.get() ?? '';
  let alive = true;
  $scope.$on('$destroy', () => {
    alive = false;
  });

  Object.assign($scope, {
    scoreItem: null as Rec | null,
    scoreWhole: '0',
    scoreDecimal: '00',
    proportion: null as Rec | null,
    videoList: [] as VideoRow[],
    assignmentList: [] as WorkGroup[],
    topicScoreList: [] as WorkGroup[],
    quizList: [] as WorkGroup[],
  });
  if (!Array.isArray($scope.examScores)) $scope.examScores = [];

  const ask = (call: () => Promise<any>, fill: (reply: any) => void) => {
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
      if (Array.isArray(r)) $scope.examScores = r;
    },
  );
  ask(
    () => $learnSrv.scoreAnalysisTranscript(classId, token),
    (r) => {
      if (typeof r !== 'object' || Array.isArray(r) || (present(r.status) && String(r.status) === '400')) return;
      $scope.scoreItem = r;
      [$scope.scoreWhole, $scope.scoreDecimal] = splitScore(r.newFinalPercentileScore);
    },
  );
  ask(
    () => $courseSrv.assessmentSrv(classId, token),
    (r) => {
      if (r.data && typeof r.data === 'object') $scope.proportion = r.data;
    },
  );

  $scope.boxHeader = (k: number) => boxHeader(k, $scope.scoreItem);
  $scope.workRow = (chapter: Rec) => workRow(chapter);
  $scope.examRow = (exam: Rec) => examRow(exam);
  $scope.offlineLine = () => offlineLine($scope.proportion, $scope.scoreItem);
  $scope.hasBox = (k: number) => {
    const lists = [null, $scope.videoList, $scope.assignmentList, $scope.topicScoreList, $scope.quizList, $scope.examScores];
    const list = lists[k];
    return Array.isArray(list) && list.length > 0;
  };
  $scope.isOpen = (k: number) => {
    $scope.curOpen = $scope.curOpen === k ? 0 : k;
  };
  $scope.showRule = () => {
    const top = document.getElementById('hubTab3')?.scrollTop ?? 0;
    writePosition(sessionStorage, { classId, tab: 3, top, curOpen: $scope.curOpen });
    $state.go('learn_rule', { id: classId });
  };
}
