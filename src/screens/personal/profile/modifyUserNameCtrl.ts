// The name screen: a name box and a save control.
import { qln } from '@/framework/core';
import '@/services/profiles/profilesSrv';
import { ensureServices, isZero, patchUserObject, platformGoBack, readUserObject } from '@/screens/account/signIn';
import { defineProfileCtrl } from './define';

/* eslint-disable @typescript-eslint/no-explicit-any */
ensureServices('qln.services.profiles.profilesSrv');

export class modifyUserNameCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $pluginComponents, $profilesSrv } = ctx;
    const rec = readUserObject($pluginComponents) ?? {};
    $scope.form = { name: typeof rec.name === 'string' ? rec.name : '' };
    $scope.canSave = () => String($scope.form.name ?? '') !== '';
    $scope.clearName = () => {
      $scope.form.name = '';
    };
    $scope.save = () => {
      const name = String($scope.form.name ?? '');
      if (name === '') return;
      $profilesSrv.modifyUserInfo({ name, gender: rec.gender ?? null }, $pluginComponents.$accessToken.get()).then(
        (reply: any) => {
          if (!reply || !isZero(reply.status)) return;
          patchUserObject($pluginComponents, { name });
          platformGoBack(ctx);
        },
        () => undefined,
      );
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}

defineProfileCtrl('modifyUserNameCtrl', 'modify_userName', ['qln.services.profiles.profilesSrv'], modifyUserNameCtrl);
