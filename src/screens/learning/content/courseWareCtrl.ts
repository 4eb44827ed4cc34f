// A courseware chapter: its description (folded past 78 px) and its documents.
import { generateID, qln } from '@/framework/core';
import { resourceModel } from '@/models';
import { sanitizeHtml } from '@/framework/sanitize';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isObject, settle, showOutcome, type Outcome } from '@/framework/reply';
import { defineController } from '@/screens/defineController';
import { lifeOf, tokenOf } from './common';
import { previewFileLink } from './previewFileLink';
import { wholeLinesHeight } from './wholeLines';
import type { ScreenCtx } from '@/screens/context';

/**
 * Fetches one chapter and puts its title, sanitised description and document list on the scope. A
 * failed request sets a mark that the reload checks before it runs the same load again. Apart from
 * the load, one timed measurement decides whether the description is folded, and the toggle then
 * switches between folded and full height. Callbacks that arrive after the screen has gone leave
 * the scope alone.
 */
export interface CourseWareScope {
  descId: string;
  scrollId: string;
  title: string;
  descHtml: string;
  files: resourceModel[];
  /** 0 no toggle; 1 clamped ("展开全部"); 2 full height ("收起全部"). */
  clamp: 0 | 1 | 2;
  clampHeight: number;
  /** "none" after a failed load: the page offers a reload. */
  networkStates: string;
  reloadPage(): void;
  toggleClamp(): void;
  openFile(file: resourceModel): void;
  goBack(): void;
}

/**
 * Serves twice in the measurement: as the height from which a description is folded, and as the
 * limit given to wholeLinesHeight for the folded height.
 */
export const CLAMP_PX = 78;
/**
 * Counted from the creation of the controller, not from the server's reply.
 */
export const CLAMP_AFTER_MS = 500;

export class courseWareCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseWareScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $uiComponents, $learnSrv, $timeout } = ctx;
    const classId = $stateParams.id ?? '';
    const chapterId = $stateParams.chapterId ?? '';
    const token = tokenOf(ctx);
    const life = lifeOf($scope);
    const loading = $uiComponents.$loadding;

    Object.assign($scope, {
      descId: `wareDesc_${generateID()}`,
      scrollId: `wareScroll_${generateID()}`,
      title: '',
      descHtml: '',
      files: [],
      clamp: 0,
      clampHeight: CLAMP_PX,
      networkStates: '',
    } satisfies Partial<CourseWareScope>);

    // A failed request shows the no-network view; a refusal its message; an expired sign-in goes to sign-in.
    const fail = (outcome: Outcome<unknown>) => {
      if (outcome.kind === 'failed') $scope.networkStates = 'none';
      showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
    };

    const load = () => {
      loading.show();
      void settle($learnSrv.courseWare(classId, chapterId, token), isObject).then((outcome) => {
        // Hidden before the alive check, so that leaving during the request does not leave the
        // indicator showing.
        loading.hide();
        if (!life.alive()) return;
        if (outcome.kind !== 'ok') return fail(outcome);
        $scope.networkStates = '';
        const data = outcome.data;
        const asset = isObject(data.asset) ? data.asset : undefined;
        $scope.title = typeof data.title === 'string' ? data.title : '';
        $scope.descHtml = sanitizeHtml(asset?.attachmentDes);
        const docs = asset?.documentList;
        // Anything but a list gives no files, and entries that are not objects are dropped before
        // a model is built: [{…}, null] gives one file.
        $scope.files = Array.isArray(docs) ? (docs as unknown[]).filter(isObject).map((d) => new resourceModel(d)) : [];
      });
    };
    load();
    $scope.reloadPage = () => {
      // Only a failed load sets "none", so a tap after a successful load sends no second request.
      if ($scope.networkStates === 'none') load();
    };

    // The description is measured once; one that arrives later is never folded.
    const measure = () => {
      if (!life.alive()) return;
      const box = document.getElementById($scope.descId);
      // A box of 77 px keeps clamp at 0 and so has no toggle; one of exactly 78 px is folded.
      if (box && box.scrollHeight >= CLAMP_PX) {
        $scope.clampHeight = wholeLinesHeight(box, CLAMP_PX);
        $scope.clamp = 1;
      }
    };
    if (typeof $timeout === 'function') void $timeout(measure, CLAMP_AFTER_MS);
    else setTimeout(measure, CLAMP_AFTER_MS);

    $scope.toggleClamp = () => {
      $scope.clamp = $scope.clamp === 1 ? 2 : 1;
      const area = document.getElementById($scope.scrollId);
      // Back to the top, so that folding a long text does not leave the user scrolled far down.
      if (area) area.scrollTop = 0;
    };
    // The class id and title are added to the context because the preview builds its short-video
    // request from them.
    $scope.openFile = (file) => previewFileLink(file?.filePath, 'courseware', { ...ctx, classId, title: file?.title });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.learning.learnSrv', 'PassValue', 'Play'] as const;
defineController('learning', 'courseWareCtrl', 'course_ware', deps, courseWareCtrl);
