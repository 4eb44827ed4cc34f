// The answer sheet of an attempt: every question with its answers, a jump back to any of them,
// and the submission of the answers handed over under "submission".
import { qln } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { goSignIn } from '@/screens/account/signIn';
import { oneAtATime, showOutcome } from '@/framework/reply';
import { SUBMISSION_KEY } from './quizRules';
import { guardAttempt } from './attempts';
import { chosenOf, keepAttempt, submitAttempt } from './submitOnce';
import type { ScreenCtx } from '@/screens/context';

/** An answer entry as the answering screen handed it over. */
export type SheetEntry = { question_id?: unknown; text?: unknown };

const answered = (e: SheetEntry | null | undefined): boolean => Array.isArray(e?.text) && e.text.length > 0;

export interface KeysScope {
  /** The question the sheet was opened from, from 1. */
  from: number;
  answers: SheetEntry[];
  answeredCount: number;
  isAnswered(e: SheetEntry): boolean;
  goTopic(i: number): void;
  goTome(): void;
  onSubmit(): void;
}

export class keysCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<KeysScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, $quizSrv, $submissionModel, $popup } = ctx;
    const { id, quizId, time } = $stateParams;
    const pc = $pluginComponents;
    const token = pc.$accessToken.get() ?? '';

    const attempt = guardAttempt(ctx, { id, quizId, time });
    pc.$currentIndex.set(-1);
    $scope.from = parseInt(String($stateParams.currentIndex), 10) || 0; // question number, from 1

    const takeAnswers = () => {
      const list: unknown = pc.$objectCache.getObject(SUBMISSION_KEY);
      $scope.answers = Array.isArray(list) ? (list as SheetEntry[]) : [];
      $scope.answeredCount = $scope.answers.filter(answered).length;
    };
    takeAnswers();
    $scope.$on('$viewEnter', takeAnswers);

    $scope.isAnswered = answered;

    $scope.goTopic = (i: number) => {
      pc.$currentIndex.set(i);
      $rootScope.$emit('$changeIndex');
      void $state.go('course_quiz_topic', { id, quizId, time });
    };

    $scope.goTome = () => void $state.go('course_quiz_topic', { id, quizId, time });

    // One submission per confirmation, however often the button is tapped meanwhile.
    const send = oneAtATime(async () => {
      const outcome = await submitAttempt($quizSrv, pc, { id, quizId, time }, token, $scope.answers, (a) => new $submissionModel(a));
      if (outcome.kind === 'ok') return void $state.go('course_quiz', { id, quizId });
      // The choices wait for the sign-in that follows.
      if (outcome.kind === 'expired') keepAttempt(pc, { id, quizId, time }, chosenOf($scope.answers));
      showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
    });
    $scope.onSubmit = () => {
      if (send.busy || attempt.over()) return;
      void $popup.confirm({ title: '所提交答案不可更改。确认提交？', cancelText: '取消', okText: '确定' }).then((yes) => {
        if (yes) void send();
      });
    };
  }
}

const deps = ['qln.services.learning.quizSrv', 'qln.models.learning.submissionModel', '$popup'] as const;
defineController('learning', 'keysCtrl', 'keys', deps, keysCtrl);
