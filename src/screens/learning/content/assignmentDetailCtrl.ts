// The assignment's detail: the answer text, picture attachments through the uploader, submission.
import { nextTick } from 'vue';
import { generateID, qln } from '@/framework/core';
import { tallerThan, wholeLinesHeight } from './wholeLines';
import { assetModel } from '@/models';
import { sanitizeHtml } from '@/framework/sanitize';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isAny, isObject, oneAtATime, settle, settleBare, showOutcome } from '@/framework/reply';
import { guardWrite, type Landed } from '@/framework/lostReply';
import { draftOf, dropDraft, keepDraft } from '@/screens/account/drafts';
import { defineController } from '@/screens/defineController';
import type { UploaderSettings } from '@/framework/upload/uploaderDir';
import { lifeOf, tokenOf } from './common';
import { answerText, isAssignmentDetail, sizeText } from './assignmentStages';
import { previewFileLink } from './previewFileLink';
import type { ScreenCtx } from '@/screens/context';

type Rec = Record<string, unknown>;

/** An attachment as the screen lists it: one of the submission's, or a picture just uploaded. */
export type Attachment = Rec;

export interface AssignmentDetailScope {
  /** 1 first submission, 2 a second one, 3 read only. */
  type: number;
  /** The assignment and the user's submission as the server sent them. */
  assignment: Rec | null;
  submission: Rec | null;
  attachments: Attachment[];
  form: { answer: string };
  uploading: boolean;
  sending: boolean;
  /** The assignment's description folded (0) or shown in full (1). */
  showAll: 0 | 1;
  descId: string;
  foldable: boolean;
  foldHeight: number;
  descriptionHtml: string;
  editable: boolean;
  uploader: UploaderSettings;
  sizeText(bytes: unknown): string;
  toggleAll(): void;
  openAttachment(file: Attachment): void;
  removeAttachment(index: number): Promise<void>;
  submit(): Promise<void>;
  goBack(): void;
}

const FOLD_PX = 78;

/** What an expired sign-in keeps of the work: the answer and the attachments' addresses. */
interface AssignmentDraft {
  answer: string;
  attachments: Attachment[];
}
const isAssignmentDraft = (v: unknown): v is AssignmentDraft =>
  isObject(v) && typeof v.answer === 'string' && Array.isArray(v.attachments) && v.attachments.every(isObject);
const STAGE_PATH = /^\/courses\/[^/]*\/chapter\/[^/]*\/assignment\//;

export class assignmentDetailCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AssignmentDetailScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $uiComponents, $learnSrv, $popup } = ctx;
    const classId = $stateParams.id ?? '';
    const assignmentId = $stateParams.assignmentId ?? '';
    const token = tokenOf(ctx);
    const life = lifeOf($scope);
    const type = Number($stateParams.type) || 3;

    Object.assign($scope, {
      type,
      assignment: null,
      submission: null,
      attachments: [],
      form: { answer: '' },
      uploading: false,
      sending: false,
      // The switch of this screen: the assignment's description, folded (0) or shown in full (1).
      showAll: 0,
      descId: `assignmentDesc_${generateID()}`,
      foldable: false,
      foldHeight: FOLD_PX,
      descriptionHtml: '',
      editable: type === 1 || type === 2,
    } satisfies Partial<AssignmentDetailScope>);

    const toast = (t: string) => $uiComponents.$toast.show(t);
    const draftKey = `assignment:${classId}/${assignmentId}`;
    void settleBare($learnSrv.getAssignmentDetail(classId, assignmentId, token), isAssignmentDetail).then((outcome) => {
      if (!life.alive()) return;
      if (outcome.kind !== 'ok') return showOutcome(outcome, { toast, signIn: () => goSignIn(ctx) });
      const reply = outcome.data;
      $scope.assignment = isObject(reply.assignment) ? reply.assignment : null;
      $scope.submission = isObject(reply.submission) ? reply.submission : null;
      $scope.descriptionHtml = sanitizeHtml($scope.assignment?.description);
      const list = $scope.submission?.assetList;
      $scope.attachments = Array.isArray(list) ? (list as unknown[]).filter(isObject).map((x) => ({ ...x })) : [];
      if ($scope.submission?.submissionId) $scope.form.answer = answerText($scope.submission.body);
      const kept = $scope.editable ? draftOf(ctx.$pluginComponents, draftKey, isAssignmentDraft) : null;
      if (kept) {
        $scope.form.answer = kept.answer;
        $scope.attachments = kept.attachments.map((x) => ({ ...x }));
      }
      void nextTick(measureDescription);
    });

    // The requirement folds only when it is taller than the fold, and then under a whole line.
    const measureDescription = () => {
      const box = document.getElementById($scope.descId);
      if (!life.alive() || !box) return;
      $scope.foldable = tallerThan(box, FOLD_PX);
      if ($scope.foldable) $scope.foldHeight = wholeLinesHeight(box, FOLD_PX);
    };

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
    $scope.openAttachment = (file) => previewFileLink(file?.url, 'assignment', ctx);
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

    // A submission whose answer is lost is looked for in the user's submission before it is sent
    // again: a first one that now exists, a second one whose answer and attachments are those sent.
    const submitOnce = guardWrite();
    const landed = async (again: boolean, sent: { body: string; files: number }): Promise<Landed> => {
      const read = await settleBare($learnSrv.getAssignmentDetail(classId, assignmentId, token), isAssignmentDetail);
      if (read.kind !== 'ok') return null;
      const s = isObject(read.data.submission) ? read.data.submission : null;
      if (!s?.submissionId) return false;
      if (!again) return true;
      const files = Array.isArray(s.assetList) ? s.assetList.length : 0;
      return answerText(s.body) === answerText(sent.body) && files === sent.files;
    };

    // The submission leaves the screen only when the server took it; a refusal or a failure keeps
    // the answer and the attachments as they were typed.
    const send = oneAtATime(async (again: boolean) => {
      const body: Record<string, unknown> = {
        assetList: JSON.stringify($scope.attachments.map((x) => new assetModel(x))),
        body: $scope.form.answer,
      };
      $scope.sending = true;
      const loading = $uiComponents.$loadding;
      loading.show();
      const sent = { body: $scope.form.answer, files: $scope.attachments.length };
      const outcome = await submitOnce(
        () =>
          settle(
            () =>
              again
                ? $learnSrv.preSubmitAssignment(classId, assignmentId, { ...body, submission: JSON.stringify($scope.submission) }, token)
                : $learnSrv.submitAssignment(classId, assignmentId, body, token),
            isAny,
          ),
        () => landed(again, sent),
      );
      loading.hide();
      $scope.sending = false;
      if (!life.alive()) return;
      if (outcome.kind === 'ok') {
        dropDraft(ctx.$pluginComponents, draftKey);
        return leave();
      }
      if (outcome.kind === 'expired') {
        // The work waits for the sign-in that follows, which comes back to this screen.
        const place = { state: 'assignment_detail', params: { id: classId, assignmentId, type: $scope.type } };
        keepDraft(ctx.$pluginComponents, draftKey, place, { answer: $scope.form.answer, attachments: $scope.attachments });
      }
      showOutcome(outcome, { toast, signIn: () => goSignIn(ctx) });
    });

    $scope.submit = async () => {
      if ($scope.sending || send.busy || !$scope.editable) return;
      const again = $scope.type === 2;
      $scope.sending = true;
      const yes = await $popup.confirm({
        title: '提示',
        template: again ? '二次提交将覆盖以前的作业，\n是否提交?' : '是否提交?',
        cancelText: '取消',
        okText: '确定',
      });
      $scope.sending = false;
      if (!yes || !life.alive()) return;
      await send(again);
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.learning.learnSrv', '$popup', 'PassValue'] as const;
defineController('learning', 'assignmentDetailCtrl', 'assignment_detail', deps, assignmentDetailCtrl);
