// The trial-course list: every trial lesson with its small cover; a card opens the course introduction.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { withFileHost } from '@/models/shared';
import { platformGoBack } from '@/screens/account/signIn';
import './courseServices';
import { addFileSuffix, COVER_PLACEHOLDER, showGradually } from './listImages';
import { textOf } from '@/platform/text';
import { isObject } from '@/framework/reply';
import type { excellentModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';

/** A trial lesson as the list shows it: its small cover and its local copy. */
export type TrialCard = excellentModel & { cache?: string };

export interface CourseExcellentScope {
  /** Undefined until the list is read. */
  excellentList: TrialCard[] | undefined;
  /** The list's drawn end came near the screen: the next lessons of the reply join it. */
  moreLessons(): void;
  /** The lesson's teachers, joined with "、". */
  teachersOf(m: TrialCard): string;
  goCourse(m: TrialCard): void;
  goBack(): void;
}

registerNamespace('qln.controllers.courses');

export class courseExcellentCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseExcellentScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $courseSrv, $excellentModel } = ctx;
    let alive = true;

    $scope.excellentList = undefined;
    let moreLessons = () => undefined as void;
    $scope.moreLessons = () => moreLessons();
    const toLessons = (records: unknown[]) =>
      records.map((r: unknown) => {
        const m: TrialCard = new $excellentModel(r);
        m.courseCover = addFileSuffix(withFileHost(m.courseCover), '_small');
        m.cache = COVER_PLACEHOLDER;
        return m;
      });
    void $courseSrv.getExcellent(1, textOf($pluginComponents.$accessToken.get())).then(
      (res: unknown) => {
        const dataList: unknown = isObject(res) ? res.dataList : undefined;
        if (!alive || !Array.isArray(dataList)) return;
        moreLessons = showGradually($scope, 'excellentList', dataList, toLessons, 'courseCover', { alive: () => alive });
      },
      () => undefined,
    );

    $scope.teachersOf = (m) =>
      Array.isArray(m?.instructors)
        ? m.instructors
            .map((t) => t.instructorName)
            .filter(Boolean)
            .join('、')
        : '';
    $scope.goCourse = (m) => void $state.go('course_item', { id: m.id });
    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

const deps = ['qln.services.courses.courseSrv', 'qln.models.courses.excellentModel'] as const;
defineController('courses', 'courseExcellentCtrl', 'course_excellent', deps, courseExcellentCtrl);
