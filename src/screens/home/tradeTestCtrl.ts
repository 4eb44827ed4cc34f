// The career-test entry.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';

export class tradeTestCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state } = ctx;
    $scope.goBack = () => platformGoBack(ctx);
    $scope.goTest = () => {
      qln.utils.ymStatisticsUtils.ymEvent('careerTestClick');
      $state.go('trade_topic');
    };
  }
}
defineScreenCtrl('founds', 'tradeTestCtrl', 'trade_test', [], tradeTestCtrl);
