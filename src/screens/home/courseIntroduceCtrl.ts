// The course introduction: cover, facts, description, teachers, grading standard, chapter list,
// and the footer button that enrols the user.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { sanitizeHtml } from '@/framework/sanitize';
import { CELLULAR_KINDS } from '@/native/factories/values';
import './courseServices';
import { addFileSuffix, cacheListImages } from './listImages';
import { hasExam, ringParts, scoreText, type RingPart } from './courseIntroParts';
import { installComments, type CommentsScope } from './comments/zeltoComments';
import type { chapterListModel, introModel, TreeChapter } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL, isAny, isObject, readReply, settle, showOutcome, type Outcome } from '@/framework/reply';
import { guardWrite, type Landed } from '@/framework/lostReply';
import { goSignIn } from '@/screens/account/signIn';
import { withFileHost } from '@/models/shared';
import { textOf } from '@/platform/text';

registerNamespace('qln.controllers.courses');

const CERT_TITLE = '本课程只对已认证的本校授权学生开放，请先前往个人中心认证';
const NOT_GRANTED_TITLE = '本课程只对已认证的本校授权学生开放，您尚未授权本课，请选择其他精彩课程进行学习';

export interface LearnButton {
  text: string;
  class: string;
  /** "1" the button starts or continues study; "0" it is disabled. */
  status: '0' | '1';
}

export interface CourseIntroduceScope extends CommentsScope {
  accessToken: string | undefined;
  tenantId: string | undefined;
  /** The stored user record; empty when there is none. */
  courseInfo: Record<string, unknown>;
  introHtml: string;
  $list: chapterListModel[] | undefined;
  /** 0 the description, 1 the grading standard, 2 the chapters, 3 the comments. */
  tab: number;
  hideImage: 0 | 1;
  showNav: 0 | 1;
  /** The comments tab is offered (tenant 1062); undefined until the class is read. */
  showComment: boolean | undefined;
  learnBtn: LearnButton | undefined;
  study: string | null | undefined;
  validateType: string | null | undefined;
  /** The enrolment confirmation: "block" shown, "none" hidden. */
  showBox: 'block' | 'none';
  /** The grading proportions as read; undefined before. */
  assessmentData: Record<string, unknown> | undefined;
  ringParts: RingPart[];
  /** The ring part picked, or -1. */
  ringActive: number;
  enrolling: boolean;
  isTenant991(): boolean;
  isCreditCourse(): boolean;
  hasExam(): boolean;
  creditText(): string;
  onScroll(top: number): void;
  switchTab(n: number): void;
  showEcharts(): void;
  pickRing(i: number): void;
  goBack(): void;
  previewVideo(chapter: TreeChapter): Promise<void>;
  startLearn(): void;
  cancelSelect(): void;
  confirmSelect(): Promise<void>;
}

const readTime = (text: unknown) => (typeof text === 'string' ? new Date(text.replace(/-/g, '/')).getTime() : NaN);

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

export class courseIntroduceCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseIntroduceScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents } = ctx;
    const { $courseSrv, $loginSrv, $introModel, $chapterListModel, $popup, Play, networkState } = ctx;
    const { $toast, $loadding, $history } = $uiComponents;
    const { $accessToken, $tenantId, $tenantName, $objectCache } = $pluginComponents;

    const id = $stateParams.id;
    const classId = id ?? '';
    const jump = $stateParams.jump;
    const android = () => $rootScope.platformType === 'Android';
    const headerAt = () => (android() ? 60 : 40);
    const rowAt = () => (android() ? 220 : 200);
    let alive = true;
    let enrolling = false;

    localStorage.removeItem('go_course_id');
    $loadding.show();

    $scope.accessToken = $accessToken.get();
    $scope.tenantId = $tenantId.get();
    const user: unknown = $objectCache.getObject('userObject');
    $scope.courseInfo = isObject(user) ? user : {};
    $scope.$courseIntro = undefined;
    $scope.introHtml = '';
    $scope.$list = undefined;
    $scope.tab = textOf($scope.courseInfo.tenantId ?? $scope.tenantId) === '991' ? 2 : 0;
    $scope.hideImage = 0;
    $scope.showNav = 0;
    $scope.showComment = undefined;
    $scope.learnBtn = undefined;
    $scope.study = undefined;
    $scope.validateType = undefined;
    $scope.showBox = 'none';
    $scope.assessmentData = undefined;
    $scope.ringParts = [];
    $scope.ringActive = -1;
    $scope.networkStates = '';
    $scope.enrolling = false;

    const token = () => $scope.accessToken ?? '';
    installComments(ctx, { id: String(id), token: token() });

    if (String(jump) === '99') {
      $scope.tab = 3;
      if (typeof $scope.joinActivity === 'function') $scope.joinActivity();
    }
    if (String(jump) === '1') {
      Promise.resolve($loginSrv.UpdateMessageId(token(), $rootScope.messageId)).catch(() => undefined);
    }

    // The overlay goes on every outcome, also when the screen was left before the reply came.
    // A reply without data is no failure: the page simply stays without class details.
    void settle<Record<string, unknown> | null>($courseSrv.courseIntro(classId, token()), { check: isObject, empty: null }).then((outcome) => {
      $loadding.hide();
      if (!alive) return;
      const data = showOutcome(outcome, { toast: (t) => $toast.show(t), signIn: () => goSignIn(ctx) });
      if (!data) return;
      const intro = new $introModel(data);
      $scope.$courseIntro = intro;
      $scope.introHtml = sanitizeHtml(intro.intro);
      $scope.showComment = String(intro.tenantId) === '1062';
      const shown = $scope.$courseIntro;
      cacheListImages([shown], 'classSmallCover', 0, () => cacheListImages([shown], 'classCover', 0));
      cacheListImages(shown.teachers, 'avatar', 0);
      if (String(jump) !== '99') $scope.tab = 2;
      $scope.study = intro.canStudy;
      $scope.validateType = intro.validateType;
      $scope.learnBtn = learnButton(intro);
    });

    $courseSrv.introChapters(classId, token()).then(
      (res: unknown) => {
        const units: unknown = isObject(res) ? res.data : undefined;
        if (alive && Array.isArray(units)) $scope.$list = units.map((u: unknown) => new $chapterListModel(u));
      },
      () => undefined,
    );

    $scope.isTenant991 = () => textOf($scope.$courseIntro?.tenantId) === '991';
    $scope.isCreditCourse = () =>
      !!$scope.$courseIntro?.creditScore && !!$scope.assessmentData && !$rootScope.isPyTenant?.($scope.assessmentData.tenantId);
    $scope.hasExam = () => hasExam($scope.$courseIntro?.examNum);
    $scope.creditText = () => scoreText($scope.$courseIntro?.creditScore, $scope.assessmentData ?? { tenantId: $scope.$courseIntro?.tenantId });

    $scope.onScroll = (top) => {
      if ($scope.tab === 3) return $scope.commentScroll(top);
      if (top > headerAt()) $scope.hideImage = 1;
      else if (top < headerAt()) $scope.hideImage = 0;
      if (top > rowAt()) $scope.showNav = 1;
      else if (top < rowAt()) $scope.showNav = 0;
    };

    $scope.switchTab = (n: number) => {
      if (n === 1 && !$scope.$courseIntro) return;
      if ($scope.showNav === 1 && n !== 3) {
        const el = document.querySelector<HTMLElement>('[data-scroll="course_introduce"]');
        if (el) el.scrollTop = rowAt() + 1;
      }
      $scope.tab = n;
      if (n === 1) showEcharts();
      if (n === 3) $scope.joinActivity();
    };

    const showEcharts = () => {
      $courseSrv.assessmentSrv(classId, token()).then(
        (reply: unknown) => {
          // An expired sign-in draws nothing; whatever else comes is read for its proportions.
          if (!alive || readReply(reply).kind === 'expired') return;
          const data = isObject(reply) ? reply.data : undefined;
          $scope.assessmentData = isObject(data) ? data : undefined;
          $scope.ringParts = ringParts(data);
        },
        () => undefined,
      );
    };
    $scope.showEcharts = showEcharts;
    $scope.pickRing = (i: number) => {
      $scope.ringActive = $scope.ringActive === i ? -1 : i;
    };

    $scope.goBack = () => {
      if (android()) $history.goBack();
      else if (!$state.goBack()) void $state.go('home.course');
    };

    $scope.previewVideo = async (chapter) => {
      const url = addFileSuffix(withFileHost(chapter?.filePath), '_trans720p');
      if (!url) return;
      const play = () => {
        try {
          Play.playWithUrl(url);
        } catch {
          /* no player plugin in a desktop browser */
        }
      };
      const kind = networkState.state();
      if (CELLULAR_KINDS.some((k) => k === kind)) {
        const ok = await $popup.confirm({ title: '当前非WiFi环境，确定要使用流量播放吗？', cancelText: '取消', okText: '仍要播放' });
        if (ok) play();
      } else {
        play();
      }
    };

    const certified = () => {
      const stored: unknown = $objectCache.getObject('userObject');
      return isObject(stored) && textOf(stored.bindingStatus) === '1';
    };

    const askCertification = async () => {
      const ok = await $popup.confirm({ title: CERT_TITLE, cancelText: '取消', okText: '去认证', strong: true });
      if (!ok || !alive) return;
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
        if (alive) $scope.enrolling = false;
      }
      if (!alive) return;
      if (outcome.kind !== 'ok') {
        // A refusal shows the server's message; a lost request the network text.
        $toast.show(outcome.kind === 'refused' ? outcome.message : NET_FAIL);
        return;
      }
      if ($scope.learnBtn) $scope.learnBtn = { ...$scope.learnBtn, text: '继续学习' };
      void $state.go('course_preReading', { id });
    };

    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

const deps = [
  'qln.services.courses.courseSrv',
  'qln.services.users.loginSrv',
  'qln.models.courses.introModel',
  'qln.models.courses.chapterListModel',
  '$popup',
  'Play',
  'networkState',
] as const;
defineController('courses', 'courseIntroduceCtrl', 'course_introduce', deps, courseIntroduceCtrl);
