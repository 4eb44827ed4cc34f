// The course evaluation: a written review of a course, always rated 10.
import { qln } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { NET_FAIL, isAny, oneAtATime, readReply } from '@/framework/reply';
import type { ScreenCtx } from '@/screens/context';

export interface EvaluationScope {
  form: { content: string };
  closeEvaluation(): void;
  sendEvaluation: (() => Promise<boolean>) & { readonly busy: boolean };
}

export class evaluationCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<EvaluationScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $uiComponents, $pluginComponents, $learnSrv, $popup } = ctx;
    const courseId = $stateParams.courseId ?? '';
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
      void $popup.confirm({ template: '你确定要退出评价？', cancelText: '取消', okText: '确认' }).then((yes) => {
        if (yes) leave();
      });
    };

    // Success is status 1 here; status 0 is the refusal. The text stays unless it was saved.
    $scope.sendEvaluation = oneAtATime(async () => {
      const token = $pluginComponents.$accessToken.get() ?? '';
      const body = { content: $scope.form.content, rating: 10, status: 'active' };
      let reply: unknown;
      try {
        reply = await $learnSrv.submitEvaluation(body, courseId, token);
      } catch {
        toast(NET_FAIL);
        return;
      }
      // Read with any status as a refusal, so that the saved one (1) keeps its status.
      const outcome = readReply(reply, { check: isAny, other: 'message' });
      if (outcome.kind === 'refused' && outcome.status === 1) {
        toast('评价成功');
        leave();
      } else if (outcome.kind === 'expired') {
        goSignIn(ctx);
      } else {
        toast('评价失败');
      }
    });
  }
}

const deps = ['qln.services.learning.learnSrv', '$popup'] as const;
defineController('learning', 'evaluationCtrl', 'evaluation', deps, evaluationCtrl);
