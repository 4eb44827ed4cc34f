// The in-page video screen (no screen leads here; chapter videos play in the native player):
// the class's Video chapters in a panel, and a player for the chosen chapter.
import { qln } from '@/framework/core';
import '@/services/courses/courseSrv';
import { chapterListModel, videoModel } from '@/models';
import { parseWebAddress } from '@/framework/webAddress';
import { withFileHost } from '@/models/shared';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import { lifeOf, tokenOf } from './common';
import { isList, isObject, settle } from '@/framework/reply';
import type { ScreenCtx } from '@/screens/context';
import { textOf } from '@/platform/text';
import type { TreeChapter } from '@/models/chapterListModel';

export interface VideoScope {
  /** The class's units, each keeping its Video chapters only. */
  units: chapterListModel[];
  showPanel: boolean;
  video: videoModel | null;
  /** The player's address; "" when there is none that can play. */
  src: string;
  chapterId: unknown;
  closePanel(): void;
  openPanel(): void;
  pickChapter(chapter: TreeChapter): void;
  goBack(): void;
}

/** A playable address for the player element: http(s), or a local file of a downloaded chapter. */
function playable(path: unknown): string {
  if (typeof path !== 'string' || !path) return '';
  if (path.startsWith('file://')) return path;
  const full = withFileHost(path);
  return full && parseWebAddress(full) ? full : '';
}

export class videoCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<VideoScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $learnSrv, $courseSrv } = ctx;
    const classId = $stateParams.id ?? '';
    const token = tokenOf(ctx);
    const life = lifeOf($scope);

    Object.assign($scope, { units: [], showPanel: true, video: null, src: '', chapterId: $stateParams.chapterId } satisfies Partial<VideoScope>);

    // Only a list with status 0 fills the panel; nothing else is shown.
    void settle($courseSrv.chapters(classId, token), isList).then((outcome) => {
      if (!life.alive() || outcome.kind !== 'ok') return;
      $scope.units = outcome.data.map((raw) => {
        const unit = new chapterListModel(raw);
        for (const item of unit.itemList ?? []) {
          item.chapterList = (item.chapterList ?? []).filter((c) => c.contentType === 'Video');
        }
        return unit;
      });
    });

    const loadOnline = (chapterId: unknown) => {
      // An expired sign-in goes to sign-in; a refusal or a chapter without data leaves the player as it is.
      void settle($learnSrv.getVideo(classId, textOf(chapterId), token), isObject).then((outcome) => {
        if (!life.alive()) return;
        if (outcome.kind === 'expired') return goSignIn(ctx);
        if (outcome.kind !== 'ok') return;
        const model = new videoModel({ ...outcome.data, classId: $stateParams.id });
        $scope.video = model;
        $scope.src = playable(model.video?.file);
      });
    };
    const loadLocal = () => {
      let rec: unknown;
      try {
        rec = JSON.parse(localStorage.getItem('videoObj') ?? 'null');
      } catch {
        rec = null;
      }
      if (!isObject(rec)) return;
      const local = typeof rec.localUrl === 'string' ? `file://${rec.localUrl.replace(/^file:\/\//, '')}` : '';
      $scope.video = new videoModel({ ...rec, classId: $stateParams.id, video: { ...(isObject(rec.video) ? rec.video : {}), file: local } });
      $scope.src = playable(local);
    };

    if (String($stateParams.type) === '1') loadLocal();
    else if ($stateParams.chapterId) loadOnline($stateParams.chapterId);

    $scope.closePanel = () => {
      $scope.showPanel = false;
    };
    $scope.openPanel = () => {
      $scope.showPanel = true;
    };
    $scope.pickChapter = (chapter) => {
      $scope.chapterId = chapter.chapterId;
      loadOnline(chapter.chapterId);
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.learning.learnSrv', 'qln.services.courses.courseSrv'] as const;
defineController('learning', 'videoCtrl', 'video', deps, videoCtrl);
