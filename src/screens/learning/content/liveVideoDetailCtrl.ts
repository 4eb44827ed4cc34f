// The live-lesson detail of the hub's live list: information, chat and whiteboard tabs.
import { qln } from '@/framework/core';
import { sanitizeHtml } from '@/framework/sanitize';
import { COVER_PLACEHOLDER, sizeText, withFileHost } from '@/models/shared';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import { cacheListImages } from '@/screens/home/listImages';
import { lifeOf, tokenOf } from './common';
import { previewFileLink } from './previewFileLink';
import { isObject } from '@/framework/reply';
import type { ScreenCtx } from '@/screens/context';

/**
 * Fills the scope from two independent requests, one for the webcast record and one for its
 * materials, so either may arrive first or fail alone. A failed request shows no message and
 * leaves its part of the scope as it was. Replies that arrive after the screen has gone are
 * dropped.
 */
type Rec = Record<string, unknown>;

export interface LiveVideoDetailScope {
  /** 0 information, 1 chat, 2 whiteboard. */
  tab: number;
  /** The webcast as the server sent it, with its cover on the file host. */
  webcast: (Rec & { cover: string | null; cache: string }) | null;
  introHtml: string;
  /** The materials as the server sent them. */
  papers: Rec[];
  setTab(tab: number): void;
  paperSize(p: Rec): string;
  openPaper(p: Rec): void;
  goBack(): void;
}

export class liveVideoDetailCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<LiveVideoDetailScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $learnSrv } = ctx;
    const classId = $stateParams.id ?? '';
    const webcastId = $stateParams.webcastId ?? '';
    const token = tokenOf(ctx);
    const life = lifeOf($scope);

    // Set before the requests start, since these values stay on screen when a reply fails or has
    // the wrong shape.
    Object.assign($scope, { tab: 0, webcast: null, introHtml: '', papers: [] } satisfies Partial<LiveVideoDetailScope>);
    $scope.setTab = (tab) => {
      $scope.tab = tab;
    };

    $learnSrv.getLiveVideoUrl(webcastId, classId, token).then(
      (record: unknown) => {
        if (!life.alive() || !isObject(record)) return;
        // A shallow copy, so the cover and cache fields are set without changing the object the
        // service returned.
        const shown = { ...record, cover: withFileHost(record.cover), cache: COVER_PLACEHOLDER };
        $scope.webcast = shown;
        $scope.introHtml = sanitizeHtml(record.introduce);
        // The helper works on a list, so the single webcast is wrapped in one.
        cacheListImages([$scope.webcast], 'cover', 0);
      },
      () => undefined,
    );
    $learnSrv.getLiveVideoPapers(webcastId, token).then(
      (list: unknown) => {
        // Entries that are not objects are dropped, so the code that reads a paper's fields meets
        // no null.
        if (life.alive() && Array.isArray(list)) $scope.papers = (list as unknown[]).filter(isObject);
      },
      () => undefined,
    );
    $scope.paperSize = (p) => sizeText(p?.size) ?? '';
    // With the "webcast" variant a link containing ".mp4" goes to the native player, unless the
    // Android document rule matches first.
    $scope.openPaper = (p) => previewFileLink(p?.materialPath, 'webcast', { ...ctx, classId, title: p?.title });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
/**
 * PassValue and Play are not used here directly; previewFileLink takes them from the context for
 * the viewer screen and the player.
 */
const deps = ['qln.services.learning.learnSrv', 'PassValue', 'Play'] as const;
defineController('learning', 'liveVideoDetailCtrl', 'liveVideo_detail', deps, liveVideoDetailCtrl);
