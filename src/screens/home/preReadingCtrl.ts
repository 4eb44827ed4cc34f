// The pre-reading page shown after enrolment; back tells the course hub to reload its state.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

export interface PreReadingScope {
  /** The scroll area's height in px; the empty text until the page is drawn. */
  scrollHeight: string;
  goBack(): void;
  toLearn(): void;
}

export class preReadingCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<PreReadingScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $stateParams, $timeout } = ctx;
    const id = $stateParams.id;
    $scope.scrollHeight = '';
    // Once the page is drawn: the available height less the back bar and 25 px.
    void $timeout(() => {
      const back = document.getElementById('preBack');
      const h = window.screen.availHeight - (back?.offsetHeight ?? 0) - 25;
      $scope.scrollHeight = `${Math.max(h, 0)}px`;
    }, 0);
    $scope.goBack = () => {
      platformGoBack(ctx);
      $rootScope.$emit('$changeState');
    };
    $scope.toLearn = () => void $state.go('courses_detail', { id, firstTime: 1 });
  }
}
const deps = [] as const;
defineController('learning', 'preReadingCtrl', 'pre_reading', deps, preReadingCtrl);
