// Student certification from the personal centre, the course tab and course introductions;
// where the user goes afterwards follows the opener's `type`.
import { qln } from '@/framework/core';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';
import '@/services/schools/schoolSrv';
import '@/services/courses/courseSrv';
import '@/models';
import { isAny, isObject, isText, NET_FAIL, oneAtATime, readReply } from '@/framework/reply';
import { goSignIn, onRootWhileAlive, platformGoBack } from '@/screens/account/signIn';
import { applyCertification } from '@/screens/account/certification';
import { installSchoolModal, type SchoolModalScope } from '@/screens/account/schoolModal';
import type { SchoolRow } from '@/screens/account/schoolList';
import { textOf, filled } from '@/platform/text';
import type { Injectables, ScreenCtx } from '@/screens/context';

registerNamespace('qln.controllers.profiles');

export const REFUSED_TITLE = '认证失败了';
export const REFUSED_TEXT =
  '常见原因1:\n学号或姓名输入有误，请核对后重试（特别是名字带“·”的同学）\n\n常见原因2:\n学校尚未提供学生名单，请与学校教务老师确认后重试。';

/** A picked school's tenant id as the form keeps it. */
const formValue = (v: unknown): string | number | null => (typeof v === 'string' || typeof v === 'number' ? v : null);
const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** The school picker puts its own fields and operations. */
export interface AddValidateScope extends SchoolModalScope {
  title: string;
  form: InstanceType<Injectables['$addValidateModel']>;
  schoolName: string;
  canSubmit(): boolean;
  submit(): Promise<boolean>;
  goBack(): void;
}

export class addValidateCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AddValidateScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $stateParams, $uiComponents, $pluginComponents, $popup } = ctx;
    const { $profilesSrv, $courseSrv, $addValidateModel } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const pc = $pluginComponents;
    // Read once: the screen is cached and keeps what it was opened with.
    const id = $stateParams.id;
    const study = $stateParams.study;
    const type = text($stateParams.type);
    const token = pc.$accessToken.get() ?? '';

    $scope.title = '添加认证信息';
    $scope.form = new $addValidateModel(null, null, filled($stateParams.tenantId) ? $stateParams.tenantId : null);
    $scope.schoolName = text($stateParams.schoolName);

    const setSchool = (name: unknown, tenantId: unknown) => {
      $scope.schoolName = text(name);
      $scope.form.tenantId = formValue(tenantId);
    };
    installSchoolModal(ctx, (s: SchoolRow) => setSchool(s.name, s.tenantId));
    onRootWhileAlive($scope, $rootScope, '$choice', (_ev: unknown, name: unknown, tenantId: unknown) => setSchool(name, tenantId));

    $scope.canSubmit = () => filled($scope.schoolName) && filled($scope.form.no) && filled($scope.form.name);

    const afterCertified = () => {
      if (type === '1' && filled(id)) {
        if (Number(study) === 1) {
          Promise.resolve()
            .then(() => $courseSrv.beginLearn(textOf(id), token))
            .catch(() => undefined);
          void $state.go('courses_detail', { id, canBack: 1 }, { reload: true });
        } else {
          void $state.go('course_item', { id }, { reload: true });
        }
        return;
      }
      $rootScope.$emit('$login');
      // The projects entry opens this screen with type 1 and no course: it returns to the me tab.
      void $state.go(type === '3' ? 'home.course' : 'home.me', {}, { reload: true });
    };

    // One request per certification, however often the button is tapped while it runs.
    $scope.submit = oneAtATime(async () => {
      if (!$scope.canSubmit()) return;
      const form = { no: $scope.form.no, name: $scope.form.name, tenantId: $scope.form.tenantId };
      $loadding.show();
      let reply: unknown;
      try {
        reply = await $profilesSrv.getAddValidate(form, token);
      } catch {
        reply = undefined;
      }
      $loadding.hide();
      const outcome = readReply(reply, { check: isAny, other: 'message' });
      if (outcome.kind === 'ok') {
        $toast.show('认证成功');
        applyCertification(pc, { tenantId: form.tenantId, schoolName: $scope.schoolName, name: form.name });
        afterCertified();
      } else if (outcome.kind === 'refused' && outcome.status === 1) {
        void $popup.alert({ title: REFUSED_TITLE, template: REFUSED_TEXT, okText: '我知道了' });
      } else if (outcome.kind === 'expired') {
        goSignIn(ctx);
      } else if (isObject(reply) && isText(reply.message) && reply.message.trim() !== '') {
        $toast.show(reply.message);
      } else {
        // A failed request (or a reply without a word) must not pass for nothing having happened.
        $toast.show(NET_FAIL);
      }
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = [
  'qln.services.profiles.profilesSrv',
  'qln.services.schools.schoolSrv',
  'qln.models.profiles.addValidateModel',
  'qln.models.schools.schoolModel',
  'qln.services.courses.courseSrv',
  '$popup',
] as const;
defineController('profiles', 'addValidateCtrl', 'me_addValidate', deps, addValidateCtrl);
