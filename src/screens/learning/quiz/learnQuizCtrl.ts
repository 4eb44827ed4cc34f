// The quiz overview: effective score, submission window, attempts left, the learner's submissions
// and the button that starts an attempt. Built anew at every entry.
import { qln } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isObject, settle, showOutcome } from '@/framework/reply';
import { attemptsLeft, effectiveIndex, phasePrompt, quizPhase, type QuizPhase } from './quizRules';
import type { ScreenCtx } from '@/screens/context';

type Rec = Record<string, unknown>;

const CLOSED_HEIGHT = 42;
const MAX_OPEN_HEIGHT = 200;

/** A quiz reply the screens can use: the quiz record, with the user's submissions when there are some. */
export const hasQuiz = (v: unknown): v is { quiz: Rec; submission?: unknown } => isObject(v) && isObject(v.quiz);

export interface LearnQuizScope {
  /** The quiz as the server sent it. */
  quiz: Rec | null;
  hasScore: boolean;
  hasSubmission: boolean;
  /** The attempts as the server sent them. */
  submissions: Rec[];
  submissionCount?: unknown;
  /** Index of the attempt whose score counts; -1 for none. */
  effective: number;
  phase: QuizPhase | null;
  phaseLabel: string;
  prompt: string;
  canStart: boolean;
  recordOpen: boolean;
  recordHeight: number;
  goTome(): void;
  startTopic(): void;
  goSee(s: Rec): void;
  toggleRecord(contentHeight?: number): void;
}

export class learnQuizCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<LearnQuizScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $pluginComponents, $quizSrv } = ctx;
    const id = $stateParams.id;
    const quizId = $stateParams.quizId;
    const token = $pluginComponents.$accessToken.get() ?? '';

    Object.assign($scope, {
      quiz: null,
      hasScore: false,
      hasSubmission: false,
      submissions: [],
      effective: -1,
      phase: null, // 'submission' | 'closed' | 'pending'
      phaseLabel: '',
      prompt: '',
      canStart: false,
      recordOpen: false,
      recordHeight: CLOSED_HEIGHT,
    } satisfies Partial<LearnQuizScope>);

    let alive = true;
    $scope.$on('$destroy', () => {
      alive = false;
    });
    // A reply without a quiz record is a failure: the start button stays disabled.
    void settle($quizSrv.getQuizList(id ?? '', quizId ?? '', token), hasQuiz).then((outcome) => {
      if (!alive) return;
      if (outcome.kind === 'ok') return show(outcome.data);
      showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
    });

    function show(data: { quiz: Rec; submission?: unknown }) {
      const quiz = data.quiz ?? {};
      const submission = isObject(data.submission) ? data.submission : null;
      $scope.quiz = quiz;
      $scope.hasScore = quiz.score !== undefined && quiz.score !== null && quiz.score !== '';
      let left = Number(quiz.allowedAttempts);
      if (submission) {
        $scope.hasSubmission = true;
        const list: unknown = submission.quizSubmissionList;
        $scope.submissions = Array.isArray(list) ? (list as unknown[]).filter(isObject) : [];
        $scope.submissionCount = submission.quizSubmissionLength ?? $scope.submissions.length;
        $scope.effective = effectiveIndex($scope.submissions);
        left = attemptsLeft(quiz.allowedAttempts, submission.quizSubmissionLength);
      }
      const phase = quizPhase(Date.now(), quiz.unlockAtStr, quiz.dueAtStr);
      $scope.phase = phase;
      if (phase === 'submission') {
        $scope.phaseLabel = '提交阶段';
        $scope.prompt = phasePrompt(quiz.allowedAttempts, submission);
        $scope.canStart = left !== 0;
      } else if (phase === 'closed') {
        $scope.phaseLabel = '提交截止';
        $scope.prompt = '提交已截止';
      }
    }

    $scope.goTome = () => platformGoBack(ctx);

    $scope.startTopic = () => {
      if (!$scope.canStart) return;
      void $state.go('course_quiz_topic', { id, quizId, time: Date.now() });
    };

    $scope.goSee = (s) => void $state.go('course_quiz_topic_analysis', { id, quizId, submissionId: s.quizSubmissionId, time: Date.now() });

    /** Opens the record to the height of its content (at most 200 px) or closes it to its header. */
    $scope.toggleRecord = (contentHeight?: number) => {
      $scope.recordOpen = !$scope.recordOpen;
      const h = Number(contentHeight) || CLOSED_HEIGHT;
      $scope.recordHeight = $scope.recordOpen ? Math.min(h, MAX_OPEN_HEIGHT) : CLOSED_HEIGHT;
    };
  }
}

const deps = ['qln.services.learning.quizSrv'] as const;
defineController('learning', 'learnQuizCtrl', 'learn_quiz', deps, learnQuizCtrl);
