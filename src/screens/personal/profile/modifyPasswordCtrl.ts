// The password change, with the account password that the personal-data prompt had accepted.
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/profiles/profilesSrv';
import '@/models';
import { isAny, oneAtATime, settle, showOutcome } from '@/framework/reply';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { verifiedPassword } from './verifiedPassword';

/**
 * Shown when verifyPassword refuses the new password; the line break splits the toast in two.
 */
export const PASSWORD_RULE = '请输入6-16位数字、字母或符号的组合\n(至少两种类型字符组合)';

export interface ModifyPasswordScope {
  form: { newPassword: string; confirmPassword: string };
  canConfirm(): boolean;
  confirm(): Promise<boolean>;
  goBack(): void;
}

export class modifyPasswordCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ModifyPasswordScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents, $pluginComponents, $profilesSrv, $loginSrv, $modifyPasswordModel } = ctx;
    const { $toast } = $uiComponents;
    // The current password is not kept on the screen: it joins the form only when it is sent.
    $scope.form = { newPassword: '', confirmPassword: '' };
    // Both fields need some text; whether they match and satisfy the rule is left to confirm.
    $scope.canConfirm = () => $scope.form.newPassword !== '' && $scope.form.confirmPassword !== '';
    $scope.confirm = oneAtATime(async () => {
      // Copies both values, so edits made while the request is on its way do not alter what was
      // checked and sent.
      const { newPassword, confirmPassword } = $scope.form;
      // Equality comes before the rule: 'abc' with 'abd' reports the mismatch, while 'abc' typed
      // twice goes on to verifyPassword.
      if (newPassword !== confirmPassword) {
        $toast.show('两次密码不一样');
        return;
      }
      if (!$loginSrv.verifyPassword(newPassword)) {
        $toast.show(PASSWORD_RULE);
        return;
      }
      // The password accepted earlier is fetched here, after both checks, and goes into the
      // request body without touching the scope's form.
      const form = new $modifyPasswordModel(verifiedPassword.get(), newPassword, confirmPassword);
      const outcome = await settle($profilesSrv.modifyPassword(form, $pluginComponents.$accessToken.get() ?? ''), { check: isAny, other: 'message' });
      // Leaves before the clearing below, so the typed fields and the held password survive a
      // refusal and the user can try again.
      if (outcome.kind !== 'ok') return void showOutcome(outcome, { toast: (t: string) => $toast.show(t), signIn: () => goSignIn(ctx) });
      // After the change the held password is the old one, so it must not be used for another
      // request.
      verifiedPassword.clear();
      // A new object empties both inputs, which also makes canConfirm false.
      $scope.form = { newPassword: '', confirmPassword: '' };
      $toast.show('密码修改成功!');
      void $state.go('settings_personal', {}, { reload: true });
    });
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv', 'qln.services.users.loginSrv', 'qln.models.profiles.modifyPasswordModel'] as const;
defineController('profiles', 'modifyPasswordCtrl', 'me_modifyPassword', deps, modifyPasswordCtrl);
