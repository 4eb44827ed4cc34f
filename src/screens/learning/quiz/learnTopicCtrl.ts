// The answering screen of one attempt: one question per slide, the learner's choices, the jump
// to the answer sheet and the submission. Cached: the answer sheet comes back to it as it was left.
import { qln } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { goSignIn, onRootWhileAlive, platformGoBack } from '@/screens/account/signIn';
import { NET_FAIL, oneAtATime, settle, showOutcome } from '@/framework/reply';
import { hasQuiz } from './learnQuizCtrl';
import { guardAttempt } from './attempts';
import { keepAttempt, keptAttempt, noteAttempts, submitAttempt } from './submitOnce';
import { SUBMISSION_KEY, buildSubmission, choose, presentQuestion, submitCheck, takeFlush, type AnswerEntry, type ShownQuestion } from './quizRules';
import { isObject } from '@/framework/reply';
import type { ScreenCtx } from '@/screens/context';
import { registerBackButtonAction } from '@/platform/hardware';

/** An answer as the question part hands it back: its id (text once made ready). */
type AnswerRef = { answerId: string | number };

export interface LearnTopicScope {
  slideHandle: string;
  /** The one-time hint over the first question. */
  showMode: boolean;
  /** The quiz as the server sent it. */
  quiz: Record<string, unknown> | null;
  questions: ShownQuestion[];
  /** Question id → the chosen answer ids, in the order chosen. */
  answers: Record<string, string[]>;
  /** The shown question's number, from 1. */
  current: number;
  setMax(): void;
  onSlide(index: number): void;
  isChosen(q: ShownQuestion, a: AnswerRef): boolean;
  doAnwser(q: ShownQuestion, a: AnswerRef): void;
  goTome(): void;
  goKeys(): void;
  doSubmit(): void;
}

export class learnTopicCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<LearnTopicScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents, $quizSrv, $submissionModel } = ctx;
    const { $popup, $timeout, $slideBox } = ctx;
    const { id, quizId, time } = $stateParams;
    const token = $pluginComponents.$accessToken.get() ?? '';
    const pc = $pluginComponents;

    $scope.slideHandle = `quizTopic-${id}-${quizId}-${time}`;
    const slides = () => $slideBox.$getByHandle($scope.slideHandle);
    Object.assign($scope, {
      showMode: !pc.$max.get(),
      quiz: null,
      questions: [],
      answers: {},
      current: 1,
    } satisfies Partial<LearnTopicScope>);

    $scope.setMax = () => {
      pc.$max.set('false');
      $scope.showMode = false;
    };

    const attempt = guardAttempt(ctx, { id, quizId, time });
    if (!attempt.over())
      void settle($quizSrv.getTopicList(id ?? '', quizId ?? '', token), hasQuiz).then((outcome) => {
        if (outcome.kind !== 'ok') {
          // An empty screen with the reason; Back still works.
          showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
          return;
        }
        const quiz = outcome.data.quiz;
        noteAttempts(id, quizId, time, outcome.data.submission);
        const list = Array.isArray(quiz.quizQuestionList) ? (quiz.quizQuestionList as unknown[]).filter(isObject) : [];
        $scope.quiz = quiz;
        $scope.questions = list.map((q) => presentQuestion(q));
        const answers: Record<string, string[]> = {};
        // Choices kept at an expired sign-in come back, for the answers the questions still offer.
        const kept = keptAttempt(pc, { id, quizId, time });
        for (const q of $scope.questions) {
          const offered = new Set(q.answerList.map((a) => String(a.answerId)));
          answers[q.questionId] = (kept?.[q.questionId] ?? []).filter((a) => offered.has(a));
        }
        $scope.answers = answers;
        void $timeout(() => {
          if (takeFlush(pc.$flush)) void $state.go('course_quiz_topic', { id, quizId, time });
          slides().update();
        }, 10);
      });

    $scope.onSlide = (index: number) => {
      $scope.current = index + 1;
    };

    $scope.isChosen = (q, a) => $scope.answers[q.questionId]?.includes(String(a.answerId)) ?? false;

    $scope.doAnwser = (q, a) => {
      const chosen = $scope.answers[q.questionId];
      if (chosen) choose(chosen, q.questionType, a.answerId);
    };

    const submission = () => buildSubmission($scope.questions, $scope.answers);

    $scope.goTome = () => {
      void $popup.confirm({ template: '测验还未提交，返回将丢失本次测验记录。确认返回？', cancelText: '取消', okText: '确认' }).then((yes) => {
        if (yes) platformGoBack(ctx);
      });
    };

    // The phone's back button asks as the back arrow does, while this screen is on view.
    let releaseBack: (() => void) | null = null;
    const takeBack = () => (releaseBack ??= registerBackButtonAction(() => $scope.goTome(), 102));
    const giveBack = () => {
      releaseBack?.();
      releaseBack = null;
    };
    takeBack();
    $scope.$on('$viewEnter', takeBack);
    $scope.$on('$viewLeave', giveBack);
    $scope.$on('$destroy', giveBack);

    $scope.goKeys = () => {
      pc.$objectCache.setObject(SUBMISSION_KEY, submission());
      void $state.go('course_quiz_topic_keys', { id, quizId, currentIndex: $scope.current, time });
    };

    onRootWhileAlive($scope, $rootScope, '$changeIndex', () => {
      void $timeout(() => {
        const to = parseInt(String(pc.$currentIndex.get()), 10);
        if (Number.isInteger(to) && to >= 0) slides().slide(to);
      }, 100);
    });

    // One submission at a time, however often the button is tapped meanwhile.
    const send = oneAtATime((list: AnswerEntry[]) => {
      const loading = $uiComponents.$loadding;
      loading.show();
      // A lost reply is settled by the quiz's recorded attempts before a resend is offered.
      return submitAttempt($quizSrv, pc, { id, quizId, time }, token, list, (a) => new $submissionModel(a)).then((outcome) => {
        loading.hide();
        if (outcome.kind === 'ok') {
          $uiComponents.$toast.show('提交成功');
          void $state.go('course_quiz', { id, quizId });
        } else if (outcome.kind === 'expired') {
          keepAttempt(pc, { id, quizId, time }, $scope.answers);
          void $state.go('account_signin', {});
        } else {
          // The choices stay; a refusal tells why.
          $uiComponents.$toast.show(outcome.kind === 'refused' ? outcome.message : NET_FAIL);
        }
      });
    });

    $scope.doSubmit = () => {
      if (send.busy || attempt.over()) return;
      const list = submission();
      const check = submitCheck(list);
      if (check === 'none') return void send(list);
      const template = check === 'empty' ? '所提交答案不可更改。确认提交？' : '还有未做的题目。确认提交？';
      void $popup.confirm({ template, cancelText: '取消', okText: '确认' }).then((yes) => {
        if (yes) void send(list);
      });
    };
  }
}

const deps = ['qln.services.learning.quizSrv', 'qln.models.learning.submissionModel', '$popup'] as const;
defineController('learning', 'learnTopicCtrl', 'learn_topic', deps, learnTopicCtrl);
