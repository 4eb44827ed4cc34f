// The trial-course list: every trial lesson with its small cover; a card opens the course introduction.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { withFileHost } from '@/models/shared';
import { platformGoBack } from '@/screens/account/signIn';
import './courseServices';
import { addFileSuffix, cacheListImages, COVER_PLACEHOLDER } from './listImages';

registerNamespace('qln.controllers.courses');

export class courseExcellentCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $pluginComponents, $courseSrv, $excellentModel } = ctx;
    let alive = true;

    $scope.excellentList = undefined;
    $courseSrv.getExcellent(1, String($pluginComponents.$accessToken.get() ?? '')).then(
      (res: any) => {
        if (!alive || !Array.isArray(res?.dataList)) return;
        $scope.excellentList = res.dataList.map((r: unknown) => {
          const m = new $excellentModel(r);
          m.courseCover = addFileSuffix(withFileHost(m.courseCover), '_small');
          m.cache = COVER_PLACEHOLDER;
          return m;
        });
        cacheListImages($scope.excellentList, 'courseCover', 0);
      },
      () => undefined,
    );

    $scope.teachersOf = (m: any) =>
      Array.isArray(m?.instructors)
        ? m.instructors
            .map((t: any) => t.instructorName)
            .filter(Boolean)
            .join('、')
        : '';
    $scope.goCourse = (m: any) => $state.go('course_item', { id: m.id });
    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

defineController(
  'courses',
  'courseExcellentCtrl',
  'course_excellent',
  ['qln.services.courses.courseSrv', 'qln.models.courses.excellentModel'],
  courseExcellentCtrl,
);
