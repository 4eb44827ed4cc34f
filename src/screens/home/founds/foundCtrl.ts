// The discovery tab: a banner carousel, the interest categories (cached for the day) and the
// entry to the career test.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { userLogUtils } from '@/framework/statistics';
import '@/services/founds/foundSrv';

import { openBrowserWindow } from '../zelto/zeltoRules';
import { cacheListImages } from '../listImages';
import { categoryAddress, dayText, discoveryBannerAddress, isCompleteRecord, NET_FAIL, prepareBanners, prepareCategories } from './foundRules';

registerNamespace('qln.controllers.founds');

const stored = (key: string): any[] | null => {
  const text = localStorage.getItem(key);
  if (text === null) return null;
  const v = jsonUtils.toObject(text);
  return Array.isArray(v) ? v : null;
};

export class foundCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $rootScope, $state, $window, $uiComponents, $pluginComponents, $foundSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $objectCache } = $pluginComponents;

    let alive = true;
    const width = $window.innerWidth || 375;
    $scope.slideHeight = Math.round((0.9 * width * 322) / 670);
    $scope.networkStates = '';
    const device = () => ({ ...($rootScope.mdParams ?? {}) });

    const fail = () => {
      $loadding.hide();
      if (!alive) return;
      $scope.networkStates = 'none';
      $toast.show(NET_FAIL);
    };

    const onCategories = (res: any) => {
      $loadding.hide();
      if (!alive) return;
      if (!Array.isArray(res) || res.length === 0) return;
      $scope.categories = prepareCategories(res);
      localStorage.setItem('foundAt', dayText());
      localStorage.setItem('foundAd', JSON.stringify($scope.categories));
      cacheListImages($scope.categories, 'imageUrl', 0);
    };

    const onBanners = (res: any) => {
      $loadding.hide();
      if (!alive) return;
      if (!res || !('banner' in res)) return;
      $scope.banners = prepareBanners(res.banner);
      $scope.bannerLoop = true;
      localStorage.setItem('foundBanner', JSON.stringify($scope.banners));
      cacheListImages($scope.banners, 'imageUrl', 0);
    };

    const enter = () => {
      const user = $objectCache.getObject('userObject');
      $scope.user = user && typeof user === 'object' ? user : {};
      $scope.token = $accessToken.get() ?? '';
      $scope.banners = [];
      $scope.categories = [];
      $loadding.show();
      userLogUtils.sendEnterMiniClassEvent(device());

      const banners = stored('foundBanner');
      const categories = stored('foundAd');
      if (localStorage.getItem('foundAt') === dayText() && banners && categories) {
        $scope.banners = banners;
        $scope.categories = categories;
        $scope.bannerLoop = banners.length > 1;
        $loadding.hide();
        cacheListImages($scope.banners, 'imageUrl', 0);
        cacheListImages($scope.categories, 'imageUrl', 0);
      } else {
        $foundSrv.getMicroClass().then(onCategories, fail);
        $foundSrv.discoveryBanner().then(onBanners, fail);
      }
      ymStatisticsUtils.ymEvent('TimeOfFoundShow');
    };

    $scope.openCategory = (category: any, index: number) => {
      userLogUtils.sendAdEvent({ ...device(), adType: 2, categoryId: category?.categoryId, categoryUrl: category?.categoryUrl });
      ymStatisticsUtils.ymEventWithParameter('activityClick', { categoryId: category?.categoryId, index: index + 1 });
      const address = categoryAddress(category?.categoryUrl, $scope.user, $scope.token);
      if (address) openBrowserWindow(address);
    };

    $scope.openBanner = (banner: any, index: number) => {
      userLogUtils.sendMiniClassBannerEvent({ ...device(), bannerID: banner?.id, description: banner?.title });
      ymStatisticsUtils.ymEventWithParameter('bannerClick', { bannerId: banner?.id, index: index + 1 });
      const address = discoveryBannerAddress(banner?.url);
      if (address) openBrowserWindow(address);
    };

    $scope.goTest = () => {
      $state.go(isCompleteRecord($objectCache.getObject('choiceObj')) ? 'test_result' : 'trade_test');
    };

    $scope.reloadPage = () => {
      $toast.show('正在请求');
      $scope.networkStates = '';
      enter();
    };

    $scope.$on('$destroy', () => {
      alive = false;
    });

    enter();
  }
}

defineController('founds', 'foundCtrl', 'tab_found', ['qln.services.founds.foundSrv'], foundCtrl);
