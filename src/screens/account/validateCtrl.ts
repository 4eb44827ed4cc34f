// Mobile binding, second step: the SMS code and the binding; it also completes a held school sign-in.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/bindingSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';
import { platformGoBack, readUserObject, storeAccessToken, storeSignIn, storeUserObject } from './signIn';
import { ACCOUNT_ROADS } from './flows';
import { resendCode, send } from './smsFlow';
import { smsCountdown, type Countdown } from './smsSteps';
import type { ScreenCtx } from '@/screens/context';
import { filled, textOf } from '@/platform/text';
import type { bindingModel } from '@/models/forms';

/** Binding a mobile, second step: the SMS code and the binding. */
export interface ValidateScope {
  title: string;
  form: InstanceType<typeof bindingModel>;
  countdown: Countdown;
  resend(): Promise<boolean>;
  canBind(): boolean;
  bind(): Promise<boolean>;
  goBack(): void;
}

export class validateCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ValidateScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $stateParams, $uiComponents, $pluginComponents, $bindingSrv, $bindingModel } = ctx;
    const { $toast } = $uiComponents;
    $scope.title = '绑定手机号';
    $scope.form = new $bindingModel();
    // The number of this screen's address, not the stored "mobile".
    $scope.form.mobile = filled($stateParams.mobile) ? String($stateParams.mobile) : null;
    smsCountdown($scope).start();

    $scope.resend = resendCode(ctx, (mobile) => $bindingSrv.getBindCode(mobile));

    /** Stores what the held sign-in kept in memory and lets the school sign-in finish it. */
    const completeHeld = (token: string) => {
      $rootScope.accessToken = token;
      // Defined by the school sign-in while it waits for this binding.
      const finish = (window as Window & { mLogin?: () => void }).mLogin;
      if (typeof finish === 'function') finish();
    };

    $scope.canBind = () => filled($scope.form.mobile) && filled($scope.form.validateCode);
    $scope.bind = oneAtATime(async () => {
      if (!$scope.canBind()) return;
      const heldToken = filled($rootScope.mAccessToken) ? String($rootScope.mAccessToken) : null;
      const token = heldToken ?? textOf($pluginComponents.$accessToken.get());
      const body = new $bindingModel();
      body.mobile = $scope.form.mobile;
      body.validateCode = $scope.form.validateCode;
      await send(ctx, () => $bindingSrv.goToBind(body, token), {
        ok: () => {
          const record = heldToken ? $rootScope.mUserObject : readUserObject($pluginComponents);
          // The record, and for a held sign-in its token and school, are stored all or none.
          const stored = storeSignIn(ctx, () => {
            storeUserObject($pluginComponents, { ...(record && typeof record === 'object' ? record : {}), mobile: body.mobile });
            if (!heldToken) return;
            storeAccessToken(ctx, heldToken, false);
            $pluginComponents.$objectCache.setObject('schoolObject', $rootScope.mSchoolObj);
          });
          if (!stored) return;
          $toast.show('绑定成功');
          $rootScope.$emit('$login');
          if (heldToken) completeHeld(heldToken);
          void $state.go('home.course', {}, { reload: true, ends: ACCOUNT_ROADS });
        },
      });
    });

    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.users.bindingSrv', 'qln.services.users.loginSrv', 'qln.models.users.bindingModel'] as const;
defineController('users', 'validateCtrl', 'user_validate', deps, validateCtrl);
