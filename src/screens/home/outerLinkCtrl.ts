// The document viewer: shows the page that the file-link preview left in PassValue.
import { qln } from '@/framework/core';
import { platformGoBack } from '@/screens/account/signIn';
import { defineScreenCtrl } from './define';
import { frameAddress } from '@/framework/trusted';

export class outerLinkCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, PassValue } = ctx;
    const href = String(PassValue.getter() ?? '');
    $scope.hrefSrc = href;
    // Only a trusted source goes into the frame (outside hosts over https); anything else shows the notice.
    $scope.frameSrc = frameAddress(href);
    $scope.share = () => {
      const plugin = (window as any).plugins?.SharePlugin;
      if (plugin) plugin.share({ title: '学习资料', url: $scope.hrefSrc, text: 'Quellon' });
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
defineScreenCtrl('courses', 'outerLinkCtrl', 'outer_link', ['PassValue'], outerLinkCtrl);
