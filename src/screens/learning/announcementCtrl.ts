// The notice detail: one message of the learner's messages, asked by its kind; a pushed one is marked read.
import { qln } from '@/framework/core';
import { dateUtils } from '@/framework/utils/dateUtils';
import { sanitizeHtml } from '@/platform/sanitize';
import { defineScreenCtrl } from '@/screens/home/define';
import { platformGoBack } from '@/screens/account/signIn';

/* eslint-disable @typescript-eslint/no-explicit-any */
/** The call of the profile service that gives a message of this kind. */
export function messageRequest(srv: any, type: unknown, classId: unknown, messageId: unknown, token: unknown): Promise<any> {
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

export class announcementCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $pluginComponents, $profilesSrv } = ctx;
    const { classId, messageId, messageType } = $stateParams;
    const token = $pluginComponents.$accessToken.get();

    $scope.messageType = messageType;
    $scope.tag = messageType === 'TenantAnnouncement' ? '学校公告' : '课程公告';
    $scope.isClassEnd = messageType === 'ClassEndNotice';
    $scope.message = null;

    if (String($stateParams.jump) === '1') {
      Promise.resolve()
        .then(() => $profilesSrv.pushReadMessage(messageType, messageId, token))
        .catch(() => undefined);
    }

    Promise.resolve()
      .then(() => messageRequest($profilesSrv, messageType, classId, messageId, token))
      .then(
        (reply: any) => {
          const status = reply ? String(reply.status) : '';
          if (status === '0') {
            const m = reply.data ?? {};
            $scope.message = { title: m.title, time: dateUtils.time(m.createdAt), body: sanitizeHtml(m.body) };
          } else if (status === '1') {
            $uiComponents.$toast.show(reply.message);
            $uiComponents.$history.goBack();
          }
        },
        () => undefined, // an empty screen, without a toast
      );

    $scope.goTome = () => platformGoBack(ctx);
    $scope.goCourse = () => $state.go('courses_detail', { id: classId });
  }
}

defineScreenCtrl('learning', 'announcementCtrl', 'announcement_detail', ['qln.services.profiles.profilesSrv'], announcementCtrl);
