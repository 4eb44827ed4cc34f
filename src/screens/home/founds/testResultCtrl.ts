// The career test's result: the scored type of the stored answers, and its share.
import { qln } from '@/framework/core';
import { pluginList } from '@/native/plugins/pluginList';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { RESULT_TYPES, type ResultType } from './questions';
import { scoreType, shareRequest, shownName } from './foundRules';

export interface TestResultScope {
  /** The user's name as shown; "" without one. */
  name: string;
  /** The result type, 1 to 7. */
  status: number;
  result: ResultType;
  again(): void;
  goFound(): void;
  share(): void;
}

// The base class is chained in by defineController.
export class testResultCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<TestResultScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents } = ctx;
    const { $objectCache } = $pluginComponents;

    $scope.name = shownName($pluginComponents.$userObject.get()?.name);
    $scope.status = scoreType($objectCache.getObject<unknown>('choiceObj'));
    $scope.result = RESULT_TYPES[$scope.status];

    $scope.again = () => void $state.go('trade_topic');
    $scope.goFound = () => void $state.go('home.found');
    $scope.share = () => pluginList()?.SharePlugin?.share(shareRequest($scope.name, $scope.status));
  }
}
const deps = [] as const;
defineController('founds', 'testResultCtrl', 'test_result', deps, testResultCtrl);
