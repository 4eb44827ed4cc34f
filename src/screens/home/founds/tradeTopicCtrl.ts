// The career test's questions: one slide per question, an answer moves on to the next one.
import { qln } from '@/framework/core';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from '../define';
import { QUESTIONS } from './questions';
import { QUESTION_COUNT } from './foundRules';

export const TOPIC_HANDLE = 'tradeTopic';
const NEXT_MS = 300;

export class tradeTopicCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $timeout, $slideBox, $popup, $pluginComponents } = ctx;
    const { $objectCache } = $pluginComponents;

    let alive = true;
    const timers: any[] = [];
    $scope.handle = TOPIC_HANDLE;
    $scope.questions = QUESTIONS;
    $scope.total = QUESTION_COUNT;
    $scope.choices = Array.from({ length: QUESTION_COUNT }, () => '-1');
    $scope.selected = Array.from({ length: QUESTION_COUNT }, () => '-1');
    $scope.current = 1;

    $scope.progress = () => `${($scope.current / QUESTION_COUNT) * 100}%`;
    $scope.isChosen = (question: number, answer: number) => $scope.selected[question] === answer;

    $scope.choose = (question: number, answer: number) => {
      const a = QUESTIONS[question]?.answers[answer];
      if (!a) return;
      $scope.choices[question] = a.type;
      $scope.selected[question] = answer;
      if (question >= QUESTION_COUNT - 1) return;
      timers.push($timeout(() => alive && $slideBox.$getByHandle(TOPIC_HANDLE).next(), NEXT_MS));
    };

    $scope.onSlide = (index: number) => {
      $scope.current = index + 1;
    };

    $scope.submit = () => {
      ymStatisticsUtils.ymEvent('careerTestFinished');
      if ($scope.choices.includes('-1')) {
        $popup.alert({ title: '提示', template: '完成所有题目才能提交。', okText: '我知道了' });
        return;
      }
      $objectCache.setObject('choiceObj', [...$scope.choices]);
      $state.go('test_result');
    };

    $scope.goBack = () => platformGoBack(ctx);

    $scope.$on('$destroy', () => {
      alive = false;
      timers.forEach((t) => $timeout.cancel(t));
    });
  }
}
defineScreenCtrl('founds', 'tradeTopicCtrl', 'trade_topic', ['$popup'], tradeTopicCtrl);
