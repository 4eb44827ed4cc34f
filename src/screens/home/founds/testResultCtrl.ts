// The career test's result: the scored type of the stored answers, and its share.
import { qln } from '@/framework/core';
import { pluginList } from '@/native/plugins/pluginList';
import { defineScreenCtrl } from '../define';
import { RESULT_TYPES } from './questions';
import { scoreType, shareRequest, shownName } from './foundRules';

export class testResultCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $pluginComponents } = ctx;
    const { $objectCache } = $pluginComponents;

    const user = $objectCache.getObject('userObject');
    $scope.name = shownName(user && typeof user === 'object' ? user.name : undefined);
    $scope.status = scoreType($objectCache.getObject('choiceObj'));
    $scope.result = RESULT_TYPES[$scope.status];

    $scope.again = () => $state.go('trade_topic');
    $scope.goFound = () => $state.go('home.found');
    $scope.share = () => pluginList()?.SharePlugin?.share(shareRequest($scope.name, $scope.status));
  }
}
defineScreenCtrl('founds', 'testResultCtrl', 'test_result', [], testResultCtrl);
