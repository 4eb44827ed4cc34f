// The notice detail: one message of the learner's messages, asked by its kind; a pushed one is marked read.
import { qln } from '@/framework/core';
import { dateUtils } from '@/framework/utils/dateUtils';
import { sanitizeHtml } from '@/framework/sanitize';
import { defineController } from '@/screens/defineController';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isObject, settle, showOutcome } from '@/framework/reply';
import type { ScreenCtx } from '@/screens/context';
import type { profilesSrv } from '@/services/profiles/profilesSrv';

export interface AnnouncementScope {
  messageType: string | null | undefined;
  tag: '学校公告' | '课程公告';
  isClassEnd: boolean;
  message: { title: string; time: string; body: string } | null;
  goTome(): void;
  goCourse(): void;
}

type MessageCalls = Pick<profilesSrv, 'getAnnMess' | 'getTeachingMessage' | 'getTenantMessage' | 'getOtherMess'>;

/** The call of the profile service that gives a message of this kind. */
export function messageRequest(srv: MessageCalls, type: unknown, classId: string, messageId: string, token: string): Promise<unknown> {
  switch (type) {
    case 'ClassAnnouncement':
      return srv.getAnnMess(classId, messageId, token);
    case 'Supervision':
      return srv.getTeachingMessage(messageId, token);
    case 'TenantAnnouncement':
      return srv.getTenantMessage(messageId, token);
    default:
      return srv.getOtherMess(messageId, token);
  }
}

/** The message's time, or nothing when the server sent no usable time. */
function shownTime(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  const text = dateUtils.time(v);
  return text.includes('NaN') ? '' : text;
}

export class announcementCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AnnouncementScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $pluginComponents, $profilesSrv } = ctx;
    const { classId, messageId, messageType } = $stateParams;
    const token = $pluginComponents.$accessToken.get() ?? '';

    $scope.messageType = messageType;
    $scope.tag = messageType === 'TenantAnnouncement' ? '学校公告' : '课程公告';
    $scope.isClassEnd = messageType === 'ClassEndNotice';
    $scope.message = null;

    // A push-opened message is marked read before it is asked for; the mark's reply is not read.
    if (String($stateParams.jump) === '1') {
      try {
        void Promise.resolve($profilesSrv.pushReadMessage(messageType ?? '', messageId ?? '', token)).catch(() => undefined);
      } catch {
        /* the mark is best effort */
      }
    }

    let alive = true;
    $scope.$on('$destroy', () => {
      alive = false;
    });
    const request = () => messageRequest($profilesSrv, messageType, classId ?? '', messageId ?? '', token);
    void settle(request, { check: isObject, other: 'message' }).then((outcome) => {
      if (!alive) return;
      if (outcome.kind === 'ok') {
        const m = outcome.data;
        $scope.message = {
          title: typeof m.title === 'string' || typeof m.title === 'number' ? String(m.title) : '',
          time: shownTime(m.createdAt),
          body: sanitizeHtml(m.body),
        };
        return;
      }
      // Another status leaves the screen empty; status 1 is not the learner's to see: back to where it was opened from.
      if (outcome.kind === 'refused' && outcome.status !== 1) return;
      showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      if (outcome.kind === 'refused') $uiComponents.$history.goBack();
    });

    $scope.goTome = () => platformGoBack(ctx);
    $scope.goCourse = () => void $state.go('courses_detail', { id: classId });
  }
}

const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('learning', 'announcementCtrl', 'announcement_detail', deps, announcementCtrl);
