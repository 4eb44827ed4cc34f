// The user's school certifications, with the way to add one.
import { qln } from '@/framework/core';
import '@/services/profiles/profilesSrv';
import { goSignIn, isExpired, isZero, platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';

export class authenticationCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $pluginComponents, $profilesSrv } = ctx;
    $scope.authenInfo = {};
    $scope.loaded = false;
    $profilesSrv.getAuthentication($pluginComponents.$accessToken.get()).then(
      (reply: any) => {
        $scope.loaded = true;
        if (!reply) return;
        if (isZero(reply.status)) $scope.authenInfo = reply.data;
        else if (isExpired(reply.status)) goSignIn(ctx);
      },
      () => {
        $scope.loaded = true;
      },
    );
    $scope.list = () => (Array.isArray($scope.authenInfo) ? $scope.authenInfo : []);
    $scope.addAuthen = () => $state.go('settings_personal_addValidate', { type: 0 });
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('profiles', 'authenticationCtrl', 'me_authentication', ['qln.services.profiles.profilesSrv'], authenticationCtrl);
