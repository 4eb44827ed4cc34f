// The course-selection guide with the school's selection window.
import { qln } from '@/framework/core';
import '@/services/courses/courseSrv';
import { ensureServices, platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';

/* eslint-disable @typescript-eslint/no-explicit-any */
ensureServices('qln.services.courses.courseSrv');

export class selectCourseCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $pluginComponents, $courseSrv } = ctx;
    const { dateUtils } = qln.utils;
    $scope.selectCourse = null;
    $courseSrv.getSelectCourseBtn($pluginComponents.$accessToken.get()).then(
      (reply: any) => {
        const d = reply?.data;
        if (!d) return;
        $scope.selectCourse = { ...d, startAt: dateUtils.time(d.startAt), endAt: dateUtils.time(d.endAt) };
      },
      () => undefined,
    );
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('courses', 'selectCourseCtrl', 'course_select', ['qln.services.courses.courseSrv'], selectCourseCtrl);
