// One school notice of the course tab: its title, time and rich text; links in the text open
// through the file-link rule (documents in the viewer, other pages in the in-app browser).
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { dateUtils } from '@/framework/utils/dateUtils';
import { hrefsWhenLinked } from '@/models/shared';
import { sanitizeHtml } from '@/framework/sanitize';
import { previewFileLink } from '@/screens/learning/content/previewFileLink';
import './courseServices';
import { textOf } from '@/platform/text';
import { isObject, NET_FAIL, settleBare } from '@/framework/reply';
import { failNote } from '@/framework/failNote';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import type { noticeModel } from '@/models';
import type { ScreenCtx } from '@/screens/context';

export interface SchoolNoticeScope {
  announce: noticeModel | undefined;
  /** The notice's text, sanitised, its links marked. */
  announceHtml: string;
  updatedAt: string;
  /** Why no notice shows: the refusal's message or the failure text; '' otherwise. */
  failText: string;
  tapText(ev: Event): void;
  goBack(): void;
}

registerNamespace('qln.controllers.courses');

/** The notice's text for binding: sanitised first, then its links carry "hrefs" so they never navigate by themselves. */
export function noticeHtml(desc: unknown): string {
  return hrefsWhenLinked(sanitizeHtml(desc)) ?? '';
}

export class schoolNoticeCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<SchoolNoticeScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $pluginComponents, $uiComponents, $courseSrv, $noticeModel } = ctx;
    let alive = true;

    $scope.announce = undefined;
    $scope.announceHtml = '';
    $scope.updatedAt = '';

    $scope.failText = '';

    const hasNotices = (r: unknown): r is { announcementList: unknown[] } => isObject(r) && Array.isArray(r.announcementList);
    const toast = (t: string) => $uiComponents.$toast.show(t);
    void settleBare(() => $courseSrv.getCourseBanner(textOf($pluginComponents.$accessToken.get())), hasNotices).then((outcome) => {
      if (!alive) return;
      const note = failNote(outcome, { toast, signIn: () => goSignIn(ctx) });
      if (outcome.kind !== 'ok') {
        $scope.failText = note;
        return;
      }
      const entry = outcome.data.announcementList.filter(isObject).find((n) => textOf(n.id) === textOf($stateParams.noticeId));
      if (!entry) {
        // A notice the school no longer lists cannot be shown either.
        toast(NET_FAIL);
        $scope.failText = NET_FAIL;
        return;
      }
      $scope.announce = new $noticeModel(entry);
      $scope.announceHtml = noticeHtml(entry.desc);
      $scope.updatedAt = entry.updatedAt === undefined || entry.updatedAt === null ? '' : dateUtils.time(entry.updatedAt);
    });

    /** A tap inside the text: a link carrying "hrefs" opens through the school-notice file rule. */
    $scope.tapText = (ev: Event) => {
      const el = (ev.target as Element | null)?.closest?.('[hrefs]');
      if (!el) return;
      ev.preventDefault();
      previewFileLink(el.getAttribute('hrefs'), 'notice', ctx);
    };

    $scope.goBack = () => platformGoBack(ctx);
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

const deps = ['qln.services.courses.courseSrv', 'qln.models.courses.noticeModel', 'PassValue', 'Play'] as const;
defineController('courses', 'schoolNoticeCtrl', 'school_notice', deps, schoolNoticeCtrl);
