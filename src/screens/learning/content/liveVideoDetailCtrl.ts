// The live-lesson detail of the hub's live list: information, chat and whiteboard tabs.
import { qln } from '@/framework/core';
import { sanitizeHtml } from '@/framework/sanitize';
import { COVER_PLACEHOLDER, sizeText, withFileHost } from '@/models/shared';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from '@/screens/home/define';
import { cacheListImages } from '@/screens/home/listImages';
import { lifeOf, tokenOf } from './common';
import { previewFileLink } from './previewFileLink';

export class liveVideoDetailCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $stateParams, $learnSrv } = ctx;
    const classId = $stateParams.id;
    const webcastId = $stateParams.webcastId;
    const token = tokenOf(ctx);
    const life = lifeOf($scope);

    Object.assign($scope, { tab: 0, webcast: null, introHtml: '', papers: [] as any[] });
    $scope.setTab = (tab: number) => {
      $scope.tab = tab;
    };

    $learnSrv.getLiveVideoUrl(webcastId, classId, token).then(
      (record: any) => {
        if (!life.alive() || !record || typeof record !== 'object') return;
        const shown = { ...record, cover: withFileHost(record.cover), cache: COVER_PLACEHOLDER };
        $scope.webcast = shown;
        $scope.introHtml = sanitizeHtml(record.introduce);
        cacheListImages([$scope.webcast], 'cover', 0);
      },
      () => undefined,
    );
    $learnSrv.getLiveVideoPapers(webcastId, token).then(
      (list: any) => {
        if (life.alive() && Array.isArray(list)) $scope.papers = list;
      },
      () => undefined,
    );
    $scope.paperSize = (p: any) => sizeText(p?.size) ?? '';
    $scope.openPaper = (p: any) => previewFileLink(p?.materialPath, 'webcast', { ...ctx, classId, title: p?.title });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('learning', 'liveVideoDetailCtrl', 'liveVideo_detail', ['qln.services.learning.learnSrv', 'PassValue', 'Play'], liveVideoDetailCtrl);
