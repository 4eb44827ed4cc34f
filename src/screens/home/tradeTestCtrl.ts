// The career-test entry.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import type { ScreenCtx } from '@/screens/context';

/**
 * Offers two ways out of the entry page: back through `platformGoBack`, or on to the test's topic
 * state.
 */
export interface TradeTestScope {
  goBack(): void;
  goTest(): void;
}

export class tradeTestCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<TradeTestScope, typeof deps>) {
    super();
    const { $scope, $state } = ctx;
    $scope.goBack = () => platformGoBack(ctx);
    $scope.goTest = () => {
      // Reported before the state change starts, so the click is counted even if the move to the
      // topic then fails.
      ymStatisticsUtils.ymEvent('careerTestClick');
      void $state.go('trade_topic');
    };
  }
}
const deps = [] as const;
defineController('founds', 'tradeTestCtrl', 'trade_test', deps, tradeTestCtrl);
