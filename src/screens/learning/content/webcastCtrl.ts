// The webcast chapter: the live lesson with its stage and materials, the room password, and the
// way into the native live room. Leaving tells the course hub to reload its chapters.
import { qln } from '@/framework/core';
import { materialModel } from '@/models';
import { sanitizeHtml } from '@/framework/sanitize';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isObject, settleBare, showOutcome } from '@/framework/reply';
import { defineController } from '@/screens/defineController';
import { lifeOf, tokenOf, userOf } from './common';
import { previewFileLink } from './previewFileLink';
import { STAGE_TEXT, liveRequest, viewerToken, webcastStage, wrongPassword, type WebcastStage } from './webcastRoom';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import type { ScreenCtx } from '@/screens/context';

/**
 * Loads a webcast record and its materials, works out the lesson's stage, and leads the user into
 * the native live room. Entry runs in order: the password check, the token request, then the live
 * request built from the record, the user and that token. A flag on the scope blocks a second
 * entry while the token is awaited. Leaving sends one event on the root scope, whichever way the
 * user goes.
 */
type Rec = Record<string, unknown>;

export interface WebcastScope {
  className: string;
  /** The webcast as the server sent it. */
  webcast: Rec | null;
  introHtml: string;
  stage: WebcastStage;
  stageText: string;
  materials: materialModel[];
  form: { stuPassword: string };
  focus: boolean;
  /** "none" after a failed load: the page offers a reload. */
  networkStates: string;
  /**
   * True from an accepted password until the token request ends, whether it succeeds or fails.
   */
  entering: boolean;
  reloadPage(): void;
  setFocus(): void;
  hasPassword(): boolean;
  enterRoom(record: Rec | null): void;
  openMaterial(m: materialModel): void;
  goBack(): void;
}

export class webcastCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<WebcastScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $stateParams, $uiComponents, $learnSrv, Lives, ClassName } = ctx;
    const classId = $stateParams.id ?? '';
    const chapterId = $stateParams.chapterId ?? '';
    const webcastId = $stateParams.webcastId ?? '';
    const token = tokenOf(ctx);
    const user = userOf(ctx);
    const life = lifeOf($scope);
    const toast = (text: string) => $uiComponents.$toast.show(text);

    Object.assign($scope, {
      className: String(ClassName.getter() ?? ''),
      webcast: null,
      introHtml: '',
      stage: 1,
      stageText: STAGE_TEXT[1],
      materials: [],
      form: { stuPassword: '' },
      focus: false,
      networkStates: '',
      entering: false,
    } satisfies Partial<WebcastScope>);

    // The hub reloads its chapters once the user leaves, by the title bar or the back button.
    let told = false;
    // Both goBack and the scope's destruction come here, so the flag keeps the event to one per
    // visit.
    const tellHub = () => {
      if (told) return;
      told = true;
      $rootScope.$emit('$changeState');
    };
    $scope.$on('$destroy', tellHub);

    const load = () => {
      void settleBare($learnSrv.getWebcastDetail(classId, webcastId, token), isObject).then((outcome) => {
        if (!life.alive()) return;
        if (outcome.kind !== 'ok') {
          if (outcome.kind === 'failed') {
            $scope.networkStates = 'none';
            $uiComponents.$loadding.hide();
          }
          return showOutcome(outcome, { toast, signIn: () => goSignIn(ctx) });
        }
        const record = outcome.data;
        $scope.networkStates = '';
        $scope.webcast = record;
        $scope.introHtml = sanitizeHtml(record.introduce);
        // Worked out once per load against the device clock and not updated as time passes. For a
        // lesson from 10:00 to 11:00, loading at 9:30 gives 0 and at 10:30 gives 1; a record
        // without times gives 1.
        $scope.stage = webcastStage(record);
        $scope.stageText = STAGE_TEXT[$scope.stage];
      });
      // Sent whatever becomes of the detail request; a failure here leaves the materials as they
      // were and shows no message.
      $learnSrv.getWebcastDoc(webcastId, token).then(
        (list: unknown) => {
          if (life.alive() && Array.isArray(list)) $scope.materials = list.map((m: unknown) => new materialModel(m));
        },
        () => undefined,
      );
    };
    load();
    $scope.reloadPage = load;

    $scope.setFocus = () => {
      $scope.focus = !$scope.focus;
    };
    // Uses the same test for an empty password as wrongPassword, so the two agree on whether the
    // room has one. A numeric 0 counts as a password.
    $scope.hasPassword = () => {
      const pw = $scope.webcast?.password;
      return pw !== undefined && pw !== null && pw !== '';
    };

    $scope.enterRoom = (record) => {
      // The record is null until the detail has loaded, and a second tap during the token request
      // is ignored.
      if (!record || $scope.entering) return;
      // Checked before entering is set, so a wrong password leaves the user free to try again at
      // once.
      if (wrongPassword(record, $scope.form.stuPassword)) return toast('请输入正确的直播间密码');
      $scope.entering = true;
      // Entry does not wait for this call or depend on its result; the empty handlers keep a
      // rejection from going unhandled.
      $learnSrv.webcastStatus(classId, chapterId, token).then(
        () => undefined,
        () => undefined,
      );
      $learnSrv.getWebcastToken(classId, webcastId, token).then(
        (reply: unknown) => {
          // Reset before the alive check and before the plugin call, so an error in the plugin
          // cannot leave entry blocked.
          $scope.entering = false;
          if (!life.alive()) return;
          // A reply url ending in "?id=7&token=abc" gives "abc". Without such a pair the token is
          // "" and the request is still sent.
          const request = liveRequest({ record, user, classId: $stateParams.id, token: viewerToken(isObject(reply) ? reply.url : undefined) });
          try {
            Lives.live(jsonUtils.toString(request) ?? '');
          } catch (err) {
            console.error(err); // no live-room plugin (a desktop browser)
          }
        },
        () => {
          // No message is shown here; the user can simply tap again.
          $scope.entering = false;
        },
      );
    };

    $scope.openMaterial = (m) => previewFileLink(m?.materialPath, 'webcast', { ...ctx, classId, title: m?.title });

    $scope.goBack = () => {
      platformGoBack(ctx);
      // Emitted after the navigation call; when the scope is destroyed later, the flag stops a
      // repeat.
      tellHub();
    };
  }
}
const deps = ['qln.services.learning.learnSrv', 'Lives', 'ClassName', 'PassValue', 'Play'] as const;
defineController('learning', 'webcastCtrl', 'webcast', deps, webcastCtrl);
