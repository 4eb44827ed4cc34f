// The course-selection guide with the school's selection window.
import { qln } from '@/framework/core';
import '@/services/courses/courseSrv';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isObject, NET_FAIL, settle, showOutcome } from '@/framework/reply';
import { selectionWindow } from './selectionWindow';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';

export interface SelectCourseScope {
  /** The selection window's record with its start and end as texts; null until it is read. */
  selectCourse: (Record<string, unknown> & { startAt: string; endAt: string }) | null;
  goBack(): void;
}

export class selectCourseCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<SelectCourseScope, typeof deps>) {
    super();
    const { $scope, $pluginComponents, $uiComponents, $courseSrv } = ctx;
    $scope.selectCourse = null;
    void settle($courseSrv.getSelectCourseBtn($pluginComponents.$accessToken.get()), isObject).then((outcome) => {
      const data = showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      if (!data) return;
      const when = selectionWindow(data, 'time');
      // A window whose times cannot be read is no window to show.
      if (when) $scope.selectCourse = { ...data, ...when };
      else $uiComponents.$toast.show(NET_FAIL);
    });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.courses.courseSrv'] as const;
defineController('courses', 'selectCourseCtrl', 'course_select', deps, selectCourseCtrl);
