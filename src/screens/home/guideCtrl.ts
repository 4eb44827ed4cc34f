// The first-run guide: the service and privacy notice, three picture slides and the entry button
// that records the guide as done and opens the first tab.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { dateUtils } from '@/framework/utils/dateUtils';
import '@/services/zelto/zeltoSrv';

import type { ScreenCtx } from '@/screens/context';
import { openBrowserWindow, serverMs, ZELTO_TENANT, zeltoWebSite } from './zelto/zeltoRules';

registerNamespace('qln.controllers.courses');

export const GUIDE_HANDLE = 'guideSlides';

export interface GuideScope {
  /** The slide shown, counted from 1. */
  currentIndex: number;
  guideHandle: string;
  noticeShown: boolean;
  closeNotice(): void;
  openAgreement(): void;
  openPrivacy(): void;
  slideChanged(index: number): void;
  /** Records the guide as done and opens the first tab; settles once the tab is chosen. */
  goCourse(): Promise<void> | undefined;
}

export class guideCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<GuideScope, typeof deps>) {
    super();
    const { $scope, $state, $zeltoSrv } = ctx;

    $scope.currentIndex = 1;
    $scope.guideHandle = GUIDE_HANDLE;
    $scope.noticeShown = true;

    $scope.closeNotice = () => {
      $scope.noticeShown = false;
    };
    $scope.openAgreement = () => {
      $scope.noticeShown = false;
      void $state.go('account_signup_agreement', { mobile: '' });
    };
    $scope.openPrivacy = () => {
      $scope.noticeShown = false;
      const site = zeltoWebSite();
      if (site) openBrowserWindow(new URL('/privacy', site).href);
    };

    $scope.slideChanged = (index: number) => {
      $scope.currentIndex = index + 1;
    };

    $scope.goCourse = () => {
      localStorage.setItem('installed', 'installed');
      if (localStorage.getItem('go_tenant_id') === ZELTO_TENANT) {
        localStorage.removeItem('go_tenant_id');
        void $state.go('home.zelto');
        return;
      }
      return Promise.resolve()
        .then(() => $zeltoSrv.activityPopupTime(''))
        .then(
          (reply: unknown) => {
            const ms = serverMs(reply);
            void $state.go(ms && dateUtils.isActivityDate(ms) ? 'home.zelto' : 'home.course');
          },
          () => undefined, // no time: the user stays on the last slide and may tap again
        );
    };
  }
}

const deps = ['qln.services.zelto.zeltoSrv'] as const;
defineController('courses', 'guideCtrl', 'guide', deps, guideCtrl);
