// The user's school certifications, with the way to add one.
import { qln } from '@/framework/core';
import '@/services/profiles/profilesSrv';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import { isAny, isObject, readReply } from '@/framework/reply';
import type { ScreenCtx } from '@/screens/context';

export interface AuthenticationScope {
  /** The reply's data as it came: a list of certifications when the server has any. */
  authenInfo: unknown;
  loaded: boolean;
  /** The certifications to show: {schoolName, no or studentNo, name}. */
  list(): Record<string, unknown>[];
  addAuthen(): void;
  goBack(): void;
}

export class authenticationCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AuthenticationScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $profilesSrv } = ctx;
    $scope.authenInfo = {};
    $scope.loaded = false;
    void $profilesSrv.getAuthentication($pluginComponents.$accessToken.get() ?? '').then(
      (reply: unknown) => {
        $scope.loaded = true;
        // A refusal leaves the list empty.
        const read = readReply(reply, isAny);
        if (read.kind === 'ok') $scope.authenInfo = read.data;
        else if (read.kind === 'expired') goSignIn(ctx);
      },
      () => {
        $scope.loaded = true;
      },
    );
    $scope.list = () => (Array.isArray($scope.authenInfo) ? $scope.authenInfo.filter(isObject) : []);
    $scope.addAuthen = () => void $state.go('settings_personal_addValidate', { type: 0 });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('profiles', 'authenticationCtrl', 'me_authentication', deps, authenticationCtrl);
