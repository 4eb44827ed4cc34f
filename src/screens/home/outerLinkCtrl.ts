// The document viewer: shows the page that the file-link preview left in PassValue.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineController } from '@/screens/defineController';
import { frameAddress } from '@/framework/trusted';
import type { ScreenCtx } from '@/screens/context';
import { pluginList } from '@/native/plugins/pluginList';

export interface OuterLinkScope {
  hrefSrc: string;
  /** The address the frame may show; null shows the notice instead. */
  frameSrc: ReturnType<typeof frameAddress>;
  share(): void;
  goBack(): void;
}

export class outerLinkCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<OuterLinkScope, typeof deps>) {
    super();
    const { $scope, PassValue } = ctx;
    const href = String(PassValue.getter() ?? '');
    $scope.hrefSrc = href;
    // Only a trusted source goes into the frame (outside hosts over https); anything else shows the notice.
    $scope.frameSrc = frameAddress(href);
    $scope.share = () => {
      const plugin = pluginList()?.SharePlugin;
      if (plugin) plugin.share({ title: '学习资料', url: $scope.hrefSrc, text: 'Quellon' });
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
const deps = ['PassValue'] as const;
defineController('courses', 'outerLinkCtrl', 'outer_link', deps, outerLinkCtrl);
