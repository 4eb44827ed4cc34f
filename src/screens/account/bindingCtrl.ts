// Mobile binding, first step: the number, then the SMS request. A held school sign-in cannot leave.
import { defineController } from '@/screens/defineController';
import { qln } from '@/framework/core';
import '@/services/users/loginSrv';
import '@/services/users/bindingSrv';
import '@/models';
import { oneAtATime } from '@/framework/reply';

import { MOBILE_WRONG, send } from './smsFlow';
import { filled } from '@/platform/text';
import type { ScreenCtx } from '@/screens/context';
import type { bindingModel } from '@/models/forms';

export const BIND_FIRST = '请您先绑定手机号后,在进行操作';

/** Binding a mobile, first step: the number. */
export interface BindingScope {
  title: string;
  form: InstanceType<typeof bindingModel>;
  /** A held school sign-in waits for this binding and cannot leave. */
  held(): boolean;
  canGetCode(): boolean;
  getCode(): Promise<boolean>;
  goBack(): void;
}

export class bindingCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<BindingScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $uiComponents, $pluginComponents, $bindingSrv, $loginSrv, $bindingModel } = ctx;
    const { $toast } = $uiComponents;
    $scope.title = '绑定手机号';
    $scope.form = new $bindingModel();
    // Read afresh at each call, so the screen stops being held as soon as the token is gone from
    // the root scope.
    $scope.held = () => filled($rootScope.mAccessToken);

    $scope.canGetCode = () => filled($scope.form.mobile);
    $scope.getCode = oneAtATime(async () => {
      // Taken once, so the number that is checked, cached, sent and passed to the next screen
      // stays the same even if the field is edited during the request.
      const mobile = $scope.form.mobile;
      // Repeats the canGetCode condition because the method does not rely on its caller having
      // asked first.
      if (!filled(mobile)) return;
      if (!$loginSrv.verifyMobile(mobile)) {
        $toast.show(MOBILE_WRONG);
        return;
      }
      // Written before the request, so the number stays cached even when the server refuses to
      // send a code.
      $pluginComponents.$objectCache.set('mobile', mobile);
      await send(ctx, () => $bindingSrv.getBindCode(String(mobile)), {
        // The next screen opens only on success; a server message, when there is one, is shown
        // first.
        ok: (_data, reply) => {
          if (filled(reply.message)) $toast.show(String(reply.message));
          void $state.go('user_bind_mobile_verify', { mobile: String(mobile) }, { reload: true });
        },
      });
    });

    $scope.goBack = () => {
      if ($scope.held()) $toast.show(BIND_FIRST);
      else $uiComponents.$history.goBack();
    };
  }
}

/**
 * The literal tuple also types the constructor's context through typeof deps, so a service used
 * there has to be listed here.
 */
const deps = ['qln.services.users.bindingSrv', 'qln.services.users.loginSrv', 'qln.models.users.bindingModel'] as const;
defineController('users', 'bindingCtrl', 'user_binding', deps, bindingCtrl);
