// The assignment's detail: the answer text, picture attachments through the uploader, submission.
import { qln } from '@/framework/core';
import { assetModel } from '@/models';
import { sanitizeHtml } from '@/platform/sanitize';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from '@/screens/home/define';
import type { UploaderSettings } from '@/framework/upload/uploaderDir';
import { lifeOf, tokenOf } from './common';
import { answerText, sizeText } from './assignmentStages';
import { previewFileLink } from './previewFileLink';

/* eslint-disable @typescript-eslint/no-explicit-any */
const STAGE_PATH = /^\/courses\/[^/]*\/chapter\/[^/]*\/assignment\//;

export class assignmentDetailCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $stateParams, $learnSrv, $popup } = ctx;
    const classId = $stateParams.id;
    const assignmentId = $stateParams.assignmentId;
    const token = tokenOf(ctx);
    const life = lifeOf($scope);
    const type = Number($stateParams.type) || 3;

    Object.assign($scope, {
      type,
      assignment: null,
      submission: null,
      attachments: [] as any[],
      form: { answer: '' },
      uploading: false,
      sending: false,
      // The switch of this screen: the assignment's description, folded (0) or shown in full (1).
      showAll: 0,
      descriptionHtml: '',
      editable: type === 1 || type === 2,
    });

    $learnSrv.getAssignmentDetail(classId, assignmentId, token).then(
      (reply: any) => {
        if (!life.alive() || !reply || typeof reply !== 'object') return;
        $scope.assignment = reply.assignment ?? null;
        $scope.submission = reply.submission ?? null;
        $scope.descriptionHtml = sanitizeHtml(reply.assignment?.description);
        const list = reply.submission?.assetList;
        $scope.attachments = Array.isArray(list) ? list.map((x: any) => ({ ...x })) : [];
        if (reply.submission?.submissionId) $scope.form.answer = answerText(reply.submission.body);
      },
      () => undefined,
    );

    const domains = qln.settings.cdn.wangsu.getDomains();
    const uploader: UploaderSettings = {
      fileElementID: 'slide_file_element',
      isImage: true,
      autoupload: true,
      cdnPrefix: `${qln.settings.cdn.wangsu.getPaths().assignment_attachment_bucket}/test`,
      cdnBucket: qln.settings.cdn.wangsu.getBuckets().defaultBucket,
      onQueued: () => {
        $scope.uploading = true;
      },
      onSuccess: (result) => {
        if (!life.alive()) return;
        $scope.attachments.push({
          size: result.file.size,
          type: result.file.type,
          title: result.file.name,
          url: `${domains.defaultBucketDomain}${result.relativeUrl}`,
        });
        $scope.uploading = false;
      },
      onComplete: () => {
        $scope.uploading = false;
      },
    };
    $scope.uploader = uploader;

    $scope.sizeText = (bytes: unknown) => sizeText(bytes);
    $scope.toggleAll = () => {
      $scope.showAll = $scope.showAll === 1 ? 0 : 1;
    };
    $scope.openAttachment = (file: any) => previewFileLink(file?.url, 'assignment', ctx);
    $scope.removeAttachment = async (index: number) => {
      const yes = await $popup.confirm({ template: '确定要删除文件吗？', cancelText: '取消', okText: '确定' });
      if (yes && life.alive()) $scope.attachments.splice(index, 1);
    };

    /** Back past the stage screen: the user lands where the assignment was opened from. */
    const leave = () => {
      if (!life.alive()) return;
      const hist = window.history.state as { back?: unknown; position?: unknown } | null;
      const back = typeof hist?.back === 'string' ? hist.back : '';
      if (STAGE_PATH.test(back) && typeof hist?.position === 'number' && hist.position >= 2) window.history.go(-2);
      else platformGoBack(ctx);
    };

    $scope.submit = async () => {
      if ($scope.sending || !$scope.editable) return;
      const again = $scope.type === 2;
      const yes = await $popup.confirm({
        title: '提示',
        template: again ? '二次提交将覆盖以前的作业，\n是否提交?' : '是否提交?',
        cancelText: '取消',
        okText: '确定',
      });
      if (!yes || !life.alive()) return;
      const body: Record<string, unknown> = {
        assetList: JSON.stringify($scope.attachments.map((x: any) => new assetModel(x))),
        body: $scope.form.answer,
      };
      $scope.sending = true;
      const request = again
        ? $learnSrv.preSubmitAssignment(classId, assignmentId, { ...body, submission: JSON.stringify($scope.submission) }, token)
        : $learnSrv.submitAssignment(classId, assignmentId, body, token);
      request.then(leave, () => {
        $scope.sending = false;
      });
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl(
  'learning',
  'assignmentDetailCtrl',
  'assignment_detail',
  ['qln.services.learning.learnSrv', '$popup', 'PassValue'],
  assignmentDetailCtrl,
);
