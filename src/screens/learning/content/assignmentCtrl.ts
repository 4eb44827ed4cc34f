// The assignment's stage screen: the four stages, the grade and the one button that fits.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from '@/screens/home/define';
import { lifeOf, tokenOf } from './common';
import { resultBox, showsHint, stageButton, stageRows } from './assignmentStages';

/* eslint-disable @typescript-eslint/no-explicit-any */
export class assignmentCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $learnSrv } = ctx;
    const classId = $stateParams.id;
    const { chapterId, assignmentId } = $stateParams;
    const token = tokenOf(ctx);
    const life = lifeOf($scope);

    Object.assign($scope, { assignment: null, submission: null, stages: stageRows(null), result: null, button: null, hint: false });
    const refresh = () => {
      $scope.stages = stageRows($scope.assignment);
      $scope.result = $scope.assignment ? resultBox($scope.assignment, $scope.submission) : null;
      $scope.button = $scope.assignment ? stageButton($scope.assignment, $scope.submission) : null;
      $scope.hint = showsHint($scope.assignment);
    };

    $learnSrv.getChapter(classId, chapterId, token).then(
      (reply: any) => {
        const a = reply?.chapter?.assignment;
        if (!life.alive() || !a || typeof a !== 'object') return;
        $scope.assignment = a;
        refresh();
      },
      () => undefined,
    );
    $learnSrv.getAssignmentDetail(classId, assignmentId, token).then(
      (reply: any) => {
        if (!life.alive() || !reply || typeof reply !== 'object') return;
        $scope.submission = reply.submission ?? null;
        refresh();
      },
      () => undefined,
    );

    $scope.tapButton = () => {
      const b = $scope.button;
      if (!b || b.disabled) return;
      if (b.toast) return $uiComponents.$toast.show(b.toast);
      $state.go('assignment_detail', { id: classId, assignmentId, type: b.type });
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('learning', 'assignmentCtrl', 'assignment', ['qln.services.learning.learnSrv'], assignmentCtrl);
