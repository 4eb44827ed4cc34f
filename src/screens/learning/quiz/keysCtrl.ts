// The answer sheet of an attempt: every question with its answers, a jump back to any of them,
// and the submission of the answers handed over under "submission".
import { qln } from '@/framework/core';
import { defineScreenCtrl } from '@/screens/home/define';
import { goSignIn, isExpired, isZero } from '@/screens/account/signIn';
import { SUBMISSION_KEY } from './quizRules';

/* eslint-disable @typescript-eslint/no-explicit-any */
export class keysCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $pluginComponents, $quizSrv, $submissionModel, $popup } = ctx;
    const { id, quizId, time } = $stateParams;
    const pc = $pluginComponents;
    const token = pc.$accessToken.get();

    pc.$currentIndex.set(-1);
    $scope.from = parseInt(String($stateParams.currentIndex), 10) || 0; // question number, from 1

    const takeAnswers = () => {
      const list = pc.$objectCache.getObject(SUBMISSION_KEY);
      $scope.answers = Array.isArray(list) ? list : [];
      $scope.answeredCount = $scope.answers.filter((e: any) => Array.isArray(e?.text) && e.text.length > 0).length;
    };
    takeAnswers();
    $scope.$on('$viewEnter', takeAnswers);

    $scope.isAnswered = (e: any): boolean => Array.isArray(e?.text) && e.text.length > 0;

    $scope.goTopic = (i: number) => {
      pc.$currentIndex.set(i);
      $rootScope.$emit('$changeIndex');
      $state.go('course_quiz_topic', { id, quizId, time });
    };

    $scope.goTome = () => $state.go('course_quiz_topic', { id, quizId, time });

    $scope.onSubmit = () => {
      $popup.confirm({ title: '所提交答案不可更改。确认提交？', cancelText: '取消', okText: '确定' }).then((yes: boolean) => {
        if (!yes) return;
        Promise.resolve()
          .then(() => $quizSrv.onSubmit(new $submissionModel($scope.answers), id, quizId, token))
          .then(
            (reply: any) => {
              if (reply && isZero(reply.status)) $state.go('course_quiz', { id, quizId });
              else if (reply && isExpired(reply.status)) goSignIn(ctx);
            },
            () => undefined,
          );
      });
    };
  }
}

defineScreenCtrl(
  'learning',
  'keysCtrl',
  'keys',
  ['qln.services.learning.quizSrv', 'qln.models.learning.submissionModel', '$popup'],
  keysCtrl,
);
