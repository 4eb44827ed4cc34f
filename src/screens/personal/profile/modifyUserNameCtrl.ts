// The name screen: a name box and a save control.
import { qln } from '@/framework/core';
import '@/services/profiles/profilesSrv';
import { isAny, oneAtATime, settle, showOutcome } from '@/framework/reply';
import { goSignIn, patchUserObject, platformGoBack, readUserObject } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';

export interface ModifyUserNameScope {
  form: { name: string };
  canSave(): boolean;
  clearName(): void;
  /** Saves the name; taps while a save runs are ignored. */
  save(): Promise<boolean>;
  goBack(): void;
}

/**
 * Reads the stored user record once, on opening: the name fills the box, and the gender is kept to
 * go out with the new name.
 */
export class modifyUserNameCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ModifyUserNameScope, typeof deps>) {
    super();
    const { $scope, $pluginComponents, $uiComponents, $profilesSrv } = ctx;
    const rec: Record<string, unknown> = readUserObject($pluginComponents) ?? {};
    $scope.form = { name: typeof rec.name === 'string' ? rec.name : '' };
    // Only the empty text is refused here, with no trimming: a single space already enables the
    // save control.
    $scope.canSave = () => String($scope.form.name ?? '') !== '';
    $scope.clearName = () => {
      $scope.form.name = '';
    };
    // A refused or failed save keeps the screen and the typed name.
    $scope.save = oneAtATime(async () => {
      const name = String($scope.form.name ?? '');
      // Checked again because save can be called without asking canSave first; nothing is sent for
      // an empty name.
      if (name === '') return;
      // The request carries both fields, so the record's gender goes along with the name, or null
      // when the record has none.
      const outcome = await settle(
        $profilesSrv.modifyUserInfo({ name, gender: rec.gender ?? null }, $pluginComponents.$accessToken.get() ?? ''),
        isAny,
      );
      if (outcome.kind !== 'ok')
        return void showOutcome(outcome, { toast: (t: string) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx) });
      // Patched before going back: personalCtrl copies the name out of the record in its
      // constructor, so a newly built personal screen would otherwise show the earlier name.
      patchUserObject($pluginComponents, { name });
      platformGoBack(ctx);
    });
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('profiles', 'modifyUserNameCtrl', 'modify_userName', deps, modifyUserNameCtrl);
