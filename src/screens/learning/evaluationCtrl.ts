// The course evaluation: a written review of a course, always rated 10.
import { qln } from '@/framework/core';
import { defineScreenCtrl } from '@/screens/home/define';
import { platformGoBack } from '@/screens/account/signIn';

/* eslint-disable @typescript-eslint/no-explicit-any */
export class evaluationCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $stateParams, $uiComponents, $pluginComponents, $learnSrv, $popup } = ctx;
    const courseId = $stateParams.courseId;
    const toast = (text: string) => $uiComponents.$toast.show(text);

    $scope.form = { content: '' };
    // cached: each entry starts with an empty text
    $scope.$on('$viewEnter', () => {
      $scope.form.content = '';
    });

    const leave = () => {
      $scope.form.content = '';
      platformGoBack(ctx);
    };

    $scope.closeEvaluation = () => {
      if (!$scope.form.content) return leave();
      $popup.confirm({ template: '你确定要退出评价？', cancelText: '取消', okText: '确认' }).then((yes: boolean) => {
        if (yes) leave();
      });
    };

    $scope.sendEvaluation = () => {
      const token = $pluginComponents.$accessToken.get();
      const body = { content: $scope.form.content, rating: 10, status: 'active' };
      Promise.resolve()
        .then(() => $learnSrv.submitEvaluation(body, courseId, token))
        .then(
          (reply: any) => {
            if (reply && Number(reply.status) === 1) {
              toast('评价成功');
              leave();
            } else {
              toast('评价失败');
            }
          },
          () => undefined, // the text stays
        );
    };
  }
}

defineScreenCtrl('learning', 'evaluationCtrl', 'evaluation', ['qln.services.learning.learnSrv', '$popup'], evaluationCtrl);
