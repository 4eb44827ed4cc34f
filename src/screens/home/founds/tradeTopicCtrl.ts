// The career test's questions: one slide per question, an answer moves on to the next one.
import { qln } from '@/framework/core';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import type { TimeoutPromise } from '@/platform/services';
import type { ScreenCtx } from '@/screens/context';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import { QUESTIONS, type AnswerType, type Question } from './questions';
import { QUESTION_COUNT } from './foundRules';

/**
 * The page binds this as its slide box handle and `choose` looks the box up by the same name, so
 * both must keep using this one constant.
 */
export const TOPIC_HANDLE = 'tradeTopic';
/**
 * Milliseconds between a tap and the slide change, during which the chosen answer is already
 * marked on the current slide.
 */
const NEXT_MS = 300;

/** "-1" marks a question not answered yet. */
type Unanswered = '-1';

export interface TradeTopicScope {
  handle: string;
  questions: Question[];
  total: number;
  /** The chosen answer's type per question. */
  choices: (AnswerType | Unanswered)[];
  /** The chosen answer's position per question. */
  selected: (number | Unanswered)[];
  /** The question shown, from 1. */
  current: number;
  progress(): string;
  isChosen(question: number, answer: number): boolean;
  choose(question: number, answer: number): void;
  onSlide(index: number): void;
  submit(): void;
  goBack(): void;
}

// The base class is chained in by defineController.
export class tradeTopicCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<TradeTopicScope, typeof deps>) {
    super();
    const { $scope, $state, $timeout, $slideBox, $popup, $pluginComponents } = ctx;
    const { $objectCache } = $pluginComponents;

    let alive = true;
    const timers: TimeoutPromise<unknown>[] = [];
    $scope.handle = TOPIC_HANDLE;
    $scope.questions = QUESTIONS;
    $scope.total = QUESTION_COUNT;
    // Both arrays are indexed by question from 0 and start full of '-1'. `choices` holds answer
    // types and is what `submit` checks and stores; `selected` holds answer positions and only
    // serves `isChosen`.
    $scope.choices = Array.from({ length: QUESTION_COUNT }, (): Unanswered => '-1');
    $scope.selected = Array.from({ length: QUESTION_COUNT }, (): Unanswered => '-1');
    $scope.current = 1;

    // `current` counts from 1, so the bar is never empty: with ten questions the first slide would
    // give 10% and the last 100%.
    $scope.progress = () => `${($scope.current / QUESTION_COUNT) * 100}%`;
    $scope.isChosen = (question, answer) => $scope.selected[question] === answer;

    $scope.choose = (question, answer) => {
      const a = QUESTIONS[question]?.answers[answer];
      // An unknown question or answer index stops here, before either array is written, so
      // `choices` never grows past the question count.
      if (!a) return;
      $scope.choices[question] = a.type;
      $scope.selected[question] = answer;
      // The last question has no slide after it, so its answer is recorded and the page waits for
      // `submit`.
      if (question >= QUESTION_COUNT - 1) return;
      timers.push($timeout(() => alive && $slideBox.$getByHandle(TOPIC_HANDLE).next(), NEXT_MS));
    };

    // The slide box reports positions from 0. This is the only place `current` changes after the
    // start, so swiping by hand and the timed advance both keep the progress right.
    $scope.onSlide = (index) => {
      $scope.current = index + 1;
    };

    $scope.submit = () => {
      ymStatisticsUtils.ymEvent('careerTestFinished');
      if ($scope.choices.includes('-1')) {
        void $popup.alert({ title: '提示', template: '完成所有题目才能提交。', okText: '我知道了' });
        return;
      }
      // The answers must be stored before the state change, because testResultCtrl reads
      // 'choiceObj' in its constructor. The copy keeps later writes to `choices` out of the stored
      // array.
      $objectCache.setObject('choiceObj', [...$scope.choices]);
      void $state.go('test_result');
    };

    $scope.goBack = () => platformGoBack(ctx);

    // Leaving within the delay would otherwise let a pending timer move a slide box whose page is
    // gone; the flag covers a callback that still runs despite the cancel.
    $scope.$on('$destroy', () => {
      alive = false;
      timers.forEach((t) => $timeout.cancel(t));
    });
  }
}
const deps = ['$popup'] as const;
defineController('founds', 'tradeTopicCtrl', 'trade_topic', deps, tradeTopicCtrl);
