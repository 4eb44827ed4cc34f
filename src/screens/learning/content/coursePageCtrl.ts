// A rich page chapter: its title and sanitised body; its links open through the file preview.
import { qln } from '@/framework/core';
import { pageModel } from '@/models';
import { sanitizeHtml } from '@/framework/sanitize';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isObject, settle, showOutcome, type Outcome } from '@/framework/reply';
import { defineController } from '@/screens/defineController';
import { lifeOf, tokenOf } from './common';
import { previewFileLink } from './previewFileLink';
import type { ScreenCtx } from '@/screens/context';

export interface CoursePageScope {
  page: pageModel | null;
  bodyHtml: string;
  /** "none" after a failed load: the page offers a reload. */
  networkStates: string;
  reloadPage(): void;
  tapBody(event: Event): void;
  goBack(): void;
}

export class coursePageCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CoursePageScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $uiComponents, $learnSrv } = ctx;
    const classId = $stateParams.id ?? '';
    const chapterId = $stateParams.chapterId ?? '';
    const token = tokenOf(ctx);
    const life = lifeOf($scope);
    const loading = $uiComponents.$loadding;

    Object.assign($scope, { page: null, bodyHtml: '', networkStates: '' } satisfies Partial<CoursePageScope>);

    // A failed request shows the no-network view; an expired sign-in goes to sign-in.
    const fail = (outcome: Outcome<unknown>) => {
      if (outcome.kind === 'failed') $scope.networkStates = 'none';
      showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
    };

    const load = () => {
      loading.show();
      void settle($learnSrv.courseWare(classId, chapterId, token), { check: isObject, other: 'message' }).then((outcome) => {
        loading.hide();
        // Any other status shows nothing.
        if (!life.alive() || outcome.kind === 'refused') return;
        const page = outcome.kind === 'ok' && isObject(outcome.data.page) ? outcome.data.page : null;
        if (!page) return fail(outcome.kind === 'ok' ? { kind: 'failed' } : outcome);
        $scope.networkStates = '';
        // Sanitised first (links keep only http(s) or relative targets), then the page model
        // turns "href" into "hrefs" so that a tap goes through the preview instead.
        const model = new pageModel({ title: page.title, body: sanitizeHtml(page.body) });
        $scope.page = model;
        $scope.bodyHtml = model.body ?? '';
      });
    };
    load();
    $scope.reloadPage = () => {
      if ($scope.networkStates === 'none') load();
    };

    /** A tap inside the body: a link carrying "hrefs" opens by the preview rule. */
    $scope.tapBody = (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('[hrefs]');
      if (!link) return;
      event.preventDefault();
      previewFileLink(link.getAttribute('hrefs'), 'page', ctx);
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.learning.learnSrv', 'PassValue'] as const;
defineController('learning', 'coursePageCtrl', 'course_page', deps, coursePageCtrl);
