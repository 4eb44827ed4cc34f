// The start-up countdown: three seconds shown, leaving for the course tab at one (or at once on skip).
import { qln } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

export interface StartUpScope {
  show: number;
  /** The seconds shown on the skip button. */
  second: number;
  jump(): void;
}

export class startUpCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<StartUpScope, typeof deps>) {
    super();
    const { $scope, $state, $interval } = ctx;
    $scope.show = 1;
    $scope.second = 3;
    let ticks = 0;
    let done = false;
    // The next view becomes the history root: the address is replaced, so back does not return here.
    const leave = () => {
      if (done) return;
      done = true;
      $interval.cancel(timer);
      void $state.go('home.course', {}, { location: 'replace' });
    };
    const timer = $interval(() => {
      ticks += 1;
      $scope.second -= 1;
      if ($scope.second <= 1 || ticks >= 3) leave();
    }, 1000);
    $scope.jump = leave;
    // Leaving some other way must not carry the user off to the course tab later.
    $scope.$on('$destroy', () => {
      done = true;
      $interval.cancel(timer);
    });
  }
}
const deps = ['$interval'] as const;
defineController('courses', 'startUpCtrl', 'startup', deps, startUpCtrl);
