// The help centre: the school's help sections (the default tenant's when it has none) and the
// customer-service entry.
import { qln } from '@/framework/core';
import { isZero, platformGoBack } from '@/screens/account/signIn';
import { definePersonalCtrl } from './define';

/* eslint-disable @typescript-eslint/no-explicit-any */

export const DEFAULT_HELP_TENANT = '304';

export class helpCenterCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $state, $timeout, $pluginComponents, $profilesSrv } = ctx;
    $scope.sections = [];
    $scope.openSection = 0;

    const show = (list: any[]) => {
      $scope.sections = list.map((s, i) => ({ ...s, number: i + 1, childList: Array.isArray(s?.childList) ? s.childList : [] }));
    };
    const askDefault = () =>
      $profilesSrv.helpCenterList(DEFAULT_HELP_TENANT).then(
        (r: any) => {
          if (r && isZero(r.status) && Array.isArray(r.data)) show(r.data);
        },
        () => undefined,
      );

    const token = $pluginComponents.$accessToken.get();
    const tenantId = $pluginComponents.$tenantId.get();
    if (token && tenantId) {
      $profilesSrv.helpCenterList(tenantId).then(
        (r: any) => {
          if (r && isZero(r.status) && Array.isArray(r.data) && r.data.length > 0) show(r.data);
          else askDefault();
        },
        () => undefined,
      );
    } else {
      askDefault();
    }

    $scope.toggleSection = (section: any) => {
      if ($scope.openSection === section.number) {
        $scope.openSection = 0;
        return;
      }
      $scope.openSection = section.number;
      $timeout(() => {
        const box = document.querySelector('[data-scroll="helpCenter"]');
        if (box) box.scrollTop = box.scrollHeight;
      }, 10);
    };
    $scope.goQuestions = (child: any) =>
      $state.go('help_question', { title: child.navigationName, helpCenterId: child.helpCenterId });
    $scope.goSearch = () => $state.go('help_search');
    $scope.goCustomerService = () => $state.go('help_add');
    $scope.goBack = () => platformGoBack(ctx);
  }
}

definePersonalCtrl('profiles', 'helpCenterCtrl', 'helpCenter', ['qln.services.profiles.profilesSrv'], helpCenterCtrl);
