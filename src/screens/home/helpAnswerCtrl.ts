// One answer of the help centre; its rich text is sanitised before it is bound.
import { qln } from '@/framework/core';
import { sanitizeHtml } from '@/framework/sanitize';
import '@/services/profiles/profilesSrv';
import { ensureServices, isZero, platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';

/* eslint-disable @typescript-eslint/no-explicit-any */
ensureServices('qln.services.profiles.profilesSrv');

export class helpAnswerCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $stateParams, $pluginComponents, $profilesSrv } = ctx;
    const bodyId = $stateParams.bodyId;
    $scope.tenantId = $pluginComponents.$tenantId.get();
    $scope.answer = null;
    $scope.answerHtml = '';
    $profilesSrv.getAnswer(bodyId).then(
      (reply: any) => {
        if (!reply || !isZero(reply.status)) return;
        $scope.answer = reply.data;
        const d = reply.data ?? {};
        $scope.answerHtml = sanitizeHtml(typeof d === 'string' ? d : (d.body ?? d.content ?? d.answer ?? ''));
      },
      () => undefined,
    );
    $scope.searchHelp = () => $state.go('help_search', {}, { reload: true });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('profiles', 'helpAnswerCtrl', 'help_answer', ['qln.services.profiles.profilesSrv'], helpAnswerCtrl);
