// The course introduction: cover, facts, description, teachers, grading standard, chapter list,
// and the footer button that enrols the user.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { sanitizeHtml } from '@/framework/sanitize';
import { CELLULAR_KINDS } from '@/native/factories/values';
import './courseServices';
import { addFileSuffix, cacheListImages } from './listImages';
import { installComments, type CommentsScope } from './comments/zeltoComments';
import { installIntroTabs, type IntroRun, type IntroTabsScope } from './courseIntroTabs';
import { installIntroEnrol, learnButton, type IntroEnrolScope } from './courseIntroEnrol';
import type { chapterListModel, TreeChapter } from '@/models';
import type { ScreenCtx } from '@/screens/context';
import { isObject, settle, showOutcome } from '@/framework/reply';
import { goSignIn } from '@/screens/account/signIn';
import { withFileHost } from '@/models/shared';

registerNamespace('qln.controllers.courses');

export interface CourseIntroduceScope extends CommentsScope, IntroTabsScope, IntroEnrolScope {
  accessToken: string | undefined;
  tenantId: string | undefined;
  /** The stored user record; empty when there is none. */
  courseInfo: Record<string, unknown>;
  introHtml: string;
  $list: chapterListModel[] | undefined;
  /** The comments tab is offered (tenant 1062); undefined until the class is read. */
  showComment: boolean | undefined;
  goBack(): void;
  previewVideo(chapter: TreeChapter): Promise<void>;
}

/**
 * Two readings start side by side, the class record and the chapters, and either may arrive first
 * or fail alone. The tab and enrolment handlers are installed before both, since they set the
 * start values that the class record's reply then overwrites.
 */
export class courseIntroduceCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<CourseIntroduceScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $state, $uiComponents, $pluginComponents } = ctx;
    const { $courseSrv, $loginSrv, $introModel, $chapterListModel, $popup, Play, networkState } = ctx;
    const { $toast, $loadding, $history } = $uiComponents;
    const { $accessToken, $tenantId, $userObject } = $pluginComponents;

    const id = $stateParams.id;
    const classId = id ?? '';
    const jump = $stateParams.jump;
    let alive = true;

    localStorage.removeItem('go_course_id');
    $loadding.show();

    $scope.accessToken = $accessToken.get();
    $scope.tenantId = $tenantId.get();
    $scope.courseInfo = $userObject.get() ?? {};
    $scope.$courseIntro = undefined;
    $scope.introHtml = '';
    $scope.$list = undefined;
    $scope.showComment = undefined;
    $scope.networkStates = '';

    // Read from the scope on each call, with "" for a missing token; the comments below get the
    // string as it stands now.
    const token = () => $scope.accessToken ?? '';
    const run: IntroRun = { classId, token, alive: () => alive };
    // The user record's own tenantId comes before the stored one. It picks the first tab: "991"
    // starts on the chapters (2), any other on the description (0).
    installIntroTabs(ctx, $scope.courseInfo.tenantId ?? $scope.tenantId, run);
    installIntroEnrol(ctx, id, run);
    installComments(ctx, { id: String(id), token: token() });

    // Has to follow the installers, because installIntroTabs sets the tab itself and would undo
    // the 3. String() lets the parameter match as a number or as text.
    if (String(jump) === '99') {
      $scope.tab = 3;
      if (typeof $scope.joinActivity === 'function') $scope.joinActivity();
    }
    // Nothing waits for this call, and a rejection is dropped, so the page loads the same either
    // way.
    if (String(jump) === '1') {
      Promise.resolve($loginSrv.UpdateMessageId(token(), $rootScope.messageId)).catch(() => undefined);
    }

    // The overlay goes on every outcome, also when the screen was left before the reply came.
    // A reply without data is no failure: the page simply stays without class details.
    void settle($courseSrv.courseIntro(classId, token()), { check: isObject, empty: null }).then((outcome) => {
      $loadding.hide();
      if (!alive) return;
      const data = showOutcome(outcome, { toast: (t) => $toast.show(t), signIn: () => goSignIn(ctx) });
      if (!data) return;
      const intro = new $introModel(data);
      $scope.$courseIntro = intro;
      $scope.introHtml = sanitizeHtml(intro.intro);
      $scope.showComment = String(intro.tenantId) === '1062';
      const shown = $scope.$courseIntro;
      // The large cover is asked for from the small one's callback, not alongside it.
      cacheListImages([shown], 'classSmallCover', 0, () => cacheListImages([shown], 'classCover', 0));
      cacheListImages(shown.teachers, 'avatar', 0);
      // Jump 99 keeps the comments tab opened above. The tab is set directly, without switchTab,
      // so nothing scrolls.
      if (String(jump) !== '99') $scope.tab = 2;
      // startLearn ignores taps while learnBtn is undefined, so the button comes to life only
      // here, once the values it decides by are set. The clock is read once: a page read at 07:59
      // for an 08:00 start keeps its disabled button until the class is read again.
      $scope.study = intro.canStudy;
      $scope.validateType = intro.validateType;
      $scope.learnBtn = learnButton(intro);
    });

    // A failed reading, or a reply whose data is no array, leaves $list undefined and shows no
    // message.
    $courseSrv.introChapters(classId, token()).then(
      (res: unknown) => {
        const units: unknown = isObject(res) ? res.data : undefined;
        if (alive && Array.isArray(units)) $scope.$list = units.map((u: unknown) => new $chapterListModel(u));
      },
      () => undefined,
    );

    // Off Android, a false result from $state.goBack() leads to the course tab instead.
    $scope.goBack = () => {
      if ($rootScope.platformType === 'Android') $history.goBack();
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
      // The network is looked up at each tap. Kinds listed in CELLULAR_KINDS need a yes first;
      // every other state plays at once.
      const kind = networkState.state();
      if (CELLULAR_KINDS.some((k) => k === kind)) {
        const ok = await $popup.confirm({ title: '当前非WiFi环境，确定要使用流量播放吗？', cancelText: '取消', okText: '仍要播放' });
        if (ok) play();
      } else {
        play();
      }
    };

    // The tabs and the enrolment read this same variable through run.alive, so one assignment
    // makes their late replies leave the scope alone too.
    $scope.$on('$destroy', () => {
      alive = false;
    });
  }
}

/**
 * "as const" keeps the literal names, from which ScreenCtx types the constructor's ctx. The class
 * above uses deps only as a type, so declaring it afterwards is fine; defineController needs the
 * value and must come after it.
 */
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
