// The course introduction's footer button: what a tap on it asks (sign-in, certification, the
// confirmation) and the enrolment that must succeed before the pre-reading page opens.
import { guardWrite, type Landed } from '@/framework/lostReply';
import { NET_FAIL, isAny, isObject, readReply, settle, type Outcome } from '@/framework/reply';
import type { introModel } from '@/models';
import type { CtxParts } from '@/screens/context';
import { textOf } from '@/platform/text';
import type { IntroRun } from './courseIntroTabs';

const CERT_TITLE = '本课程只对已认证的本校授权学生开放，请先前往个人中心认证';
const NOT_GRANTED_TITLE = '本课程只对已认证的本校授权学生开放，您尚未授权本课，请选择其他精彩课程进行学习';

export interface LearnButton {
  text: string;
  class: string;
  /** "1" the button starts or continues study; "0" it is disabled. */
  status: '0' | '1';
}

export interface IntroEnrolScope {
  $courseIntro: introModel | undefined;
  learnBtn: LearnButton | undefined;
  study: string | null | undefined;
  validateType: string | null | undefined;
  /** The enrolment confirmation: "block" shown, "none" hidden. */
  showBox: 'block' | 'none';
  enrolling: boolean;
  startLearn(): void;
  cancelSelect(): void;
  confirmSelect(): Promise<void>;
}

const readTime = (text: unknown) => (typeof text === 'string' ? new Date(text.replace(/-/g, '/')).getTime() : NaN);

/** The footer button by the class's dates and the user's start of study. */
export function learnButton(intro: Pick<introModel, 'startAt' | 'concludeAt' | 'studyStatus'> | undefined, now: number = Date.now()): LearnButton {
  const start = readTime(intro?.startAt);
  const end = readTime(intro?.concludeAt);
  if (now < start) return { text: '未开课', class: 'disabled', status: '0' };
  if (now >= start && now < end) {
    return { text: Number(intro?.studyStatus) > 0 ? '继续学习' : '开始学习', class: 'enabled', status: '1' };
  }
  return { text: '已结课', class: 'disabled', status: '0' };
}

/**
 * The enrolment's reply: only status 0 enrols. Any other status is a refusal with the server's
 * message, an expired sign-in too; without a message it is not known whether the enrolment landed.
 */
export function enrolOutcome(reply: unknown): Outcome<null> {
  const read = readReply(reply, { check: isAny, other: 'message' });
  if (read.kind === 'ok') return { kind: 'ok', data: null };
  const said = isObject(reply) && typeof reply.message === 'string' && reply.message.trim() ? reply.message : '';
  const message = read.kind === 'refused' ? read.message : read.kind === 'expired' ? said : '';
  return message ? { kind: 'refused', message } : { kind: 'failed' };
}

/** Sets the footer's start values and its handlers; the class record fills the button in. */
export function installIntroEnrol(
  ctx: Pick<CtxParts<IntroEnrolScope>, '$scope' | '$state' | '$uiComponents' | '$pluginComponents' | '$courseSrv' | '$popup'>,
  id: string | null | undefined,
  run: IntroRun,
): void {
  const { $scope, $state, $courseSrv, $popup } = ctx;
  const { $toast, $loadding } = ctx.$uiComponents;
  const { $tenantId, $tenantName, $userObject } = ctx.$pluginComponents;
  const { classId, token, alive } = run;
  let enrolling = false;

  $scope.learnBtn = undefined;
  $scope.study = undefined;
  $scope.validateType = undefined;
  $scope.showBox = 'none';
  $scope.enrolling = false;

  const certified = () => {
    return textOf($userObject.get()?.bindingStatus) === '1';
  };

  const askCertification = async () => {
    const ok = await $popup.confirm({ title: CERT_TITLE, cancelText: '取消', okText: '去认证', strong: true });
    if (!ok || !alive()) return;
    void $state.go(
      'settings_personal_addValidate_school',
      { schoolName: $tenantName.get(), tenantId: $tenantId.get(), study: $scope.study, id, type: 1 },
      { reload: true },
    );
  };

  let confirmAction: 'login' | 'enrol' = 'enrol';
  const openConfirm = (action: 'login' | 'enrol') => {
    confirmAction = action;
    $scope.showBox = 'block';
  };

  $scope.startLearn = () => {
    const btn = $scope.learnBtn;
    const intro = $scope.$courseIntro;
    if (!btn || !intro || btn.status === '0') return;
    if (!token()) return openConfirm('login');
    if (Number(intro.studyStatus) > 0) return void $state.go('courses_detail', { id });
    const type = String($scope.validateType);
    if (type === '10') return openConfirm('enrol');
    if (type === '20') return certified() ? openConfirm('enrol') : void askCertification();
    if (type === '30') {
      if (!certified()) return void askCertification();
      if (String($scope.study) === '1') return openConfirm('enrol');
      return void $popup.alert({ title: NOT_GRANTED_TITLE, okText: '知道了', strong: true });
    }
  };

  $scope.cancelSelect = () => {
    $scope.showBox = 'none';
  };

  // An enrolment whose answer is lost counts as done when the class record shows the user studying it.
  const enrolOnce = guardWrite();
  const enrolled = async (): Promise<Landed> => {
    const read = await settle($courseSrv.courseIntro(classId, token()), isObject);
    return read.kind === 'ok' ? Number(read.data.studyStatus) > 0 : null;
  };
  const enrol = async (): Promise<Outcome<null>> => {
    try {
      return enrolOutcome(await $courseSrv.beginLearn(classId, token()));
    } catch {
      return { kind: 'failed' };
    }
  };

  /** "确认选课": the enrolment must succeed before the pre-reading page opens. */
  $scope.confirmSelect = async () => {
    if (confirmAction === 'login') {
      void $state.go('user_login_no', { tenantId: $tenantId.get() });
      return;
    }
    if (enrolling) return;
    enrolling = true;
    $scope.enrolling = true;
    $loadding.show();
    let outcome: Outcome<null | undefined>;
    try {
      outcome = await enrolOnce(enrol, enrolled);
    } finally {
      enrolling = false;
      $loadding.hide();
      if (alive()) $scope.enrolling = false;
    }
    if (!alive()) return;
    if (outcome.kind !== 'ok') {
      // A refusal shows the server's message; a lost request the network text.
      $toast.show(outcome.kind === 'refused' ? outcome.message : NET_FAIL);
      return;
    }
    if ($scope.learnBtn) $scope.learnBtn = { ...$scope.learnBtn, text: '继续学习' };
    void $state.go('course_preReading', { id });
  };
}
