// A rich page chapter: its title and sanitised body; its links open through the file preview.
import { qln } from '@/framework/core';
import { pageModel } from '@/models';
import { sanitizeHtml } from '@/platform/sanitize';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from '@/screens/home/define';
import { NETWORK_FAILED, isOk, lifeOf, tokenOf } from './common';
import { previewFileLink } from './previewFileLink';

/* eslint-disable @typescript-eslint/no-explicit-any */
export class coursePageCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $stateParams, $uiComponents, $learnSrv } = ctx;
    const classId = $stateParams.id;
    const chapterId = $stateParams.chapterId;
    const token = tokenOf(ctx);
    const life = lifeOf($scope);
    const loading = $uiComponents.$loadding;

    Object.assign($scope, { page: null, bodyHtml: '', networkStates: '' });

    const load = () => {
      loading.show();
      $learnSrv.courseWare(classId, chapterId, token).then(
        (reply: any) => {
          loading.hide();
          const page = reply?.data?.page;
          if (!life.alive() || !isOk(reply) || !page) return;
          $scope.networkStates = '';
          // Sanitised first (links keep only http(s) or relative targets), then the page model
          // turns "href" into "hrefs" so that a tap goes through the preview instead.
          const model = new pageModel({ title: page.title, body: sanitizeHtml(page.body) });
          $scope.page = model;
          $scope.bodyHtml = model.body ?? '';
        },
        () => {
          if (!life.alive()) return;
          $scope.networkStates = 'none';
          $uiComponents.$toast.show(NETWORK_FAILED);
          loading.hide();
        },
      );
    };
    load();
    $scope.reloadPage = () => {
      if ($scope.networkStates === 'none') load();
    };

    /** A tap inside the body: a link carrying "hrefs" opens by the preview rule. */
    $scope.tapBody = (event: Event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('[hrefs]');
      if (!link) return;
      event.preventDefault();
      previewFileLink(link.getAttribute('hrefs'), 'page', ctx);
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('learning', 'coursePageCtrl', 'course_page', ['qln.services.learning.learnSrv', 'PassValue'], coursePageCtrl);
