// The discovery tab: a banner carousel, the interest categories (cached for the day) and the
// entry to the career test.
import { columnWidth } from '@/platform/column';
import { qln } from '@/framework/core';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL, isObject } from '@/framework/reply';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { userLogUtils } from '@/framework/statistics';
import '@/services/founds/foundSrv';

import { openBrowserWindow } from '../zelto/zeltoRules';
import { cacheListImages, showGradually } from '../listImages';
import {
  categoryAddress,
  dayText,
  discoveryBannerAddress,
  isCompleteRecord,
  isShownBanner,
  isShownCategory,
  prepareBanners,
  prepareCategories,
  storedList,
  type ShownBanner,
  type ShownCategory,
  type UserParamsSource,
} from './foundRules';

registerNamespace('qln.controllers.founds');

export interface FoundScope {
  slideHeight: number;
  /** "none" shows the reload view. */
  networkStates: '' | 'none';
  user: UserParamsSource;
  token: string;
  banners: ShownBanner[];
  bannerLoop?: boolean;
  categories: ShownCategory[];
  /** The next categories join the list (it asks as its drawn end comes near the screen). */
  moreCategories(): void;
  openCategory(category: ShownCategory, index: number): void;
  openBanner(banner: ShownBanner, index: number): void;
  goTest(): void;
  reloadPage(): void;
}

/**
 * Gives null when the key is missing, the text is no list, or one entry fails `check`. An empty
 * list passes, so "[]" counts as stored.
 */
const stored = <T>(key: string, check: (v: unknown) => v is T): T[] | null => storedList(localStorage.getItem(key), check);

// The base class is chained in by defineController.
export class foundCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<FoundScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $state, $window, $uiComponents, $pluginComponents, $foundSrv } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $objectCache, $userObject } = $pluginComponents;

    // Turns false on `$destroy`. The requests cannot be withdrawn, so their handlers and the batch
    // loader check it before touching the scope.
    let alive = true;
    const width = columnWidth($window);
    // The slide takes 90% of the column at a 670:322 ratio: a width of 375 gives 337.5 * 322 / 670
    // = 162.2, rounded to 162.
    $scope.slideHeight = Math.round((0.9 * width * 322) / 670);
    $scope.networkStates = '';
    // Read anew for each event, so parameters set later are included, and copied, so adding fields
    // leaves `mdParams` alone.
    const device = () => ({ ...($rootScope.mdParams ?? {}) });

    // A reply of thousands of categories: a batch at a time, their pictures asked as they join.
    let moreCategories = () => undefined as void;
    const showCategories = (list: ShownCategory[]) => {
      moreCategories = showGradually($scope, 'categories', list, (r) => r.filter(isShownCategory), 'imageUrl', { alive: () => alive });
    };
    // Looks the variable up at each call, because `showCategories` replaces it for every list;
    // assigning the variable itself would keep the initial no-op.
    $scope.moreCategories = () => moreCategories();

    const fail = () => {
      // The loader goes before the `alive` check, otherwise leaving the tab during a request would
      // leave it showing.
      $loadding.hide();
      if (!alive) return;
      $scope.networkStates = 'none';
      $toast.show(NET_FAIL);
    };

    const onCategories = (res: unknown) => {
      $loadding.hide();
      if (!alive) return;
      // An empty or malformed reply leaves the list, the stored copy and the day stamp as they
      // were.
      if (!Array.isArray(res) || res.length === 0) return;
      const categories = prepareCategories(res);
      // Taken before the entries are handed over for showing, so storage gets them as prepared,
      // whatever showing does to them.
      const stored = JSON.stringify(categories);
      showCategories(categories);
      localStorage.setItem('foundAt', dayText());
      localStorage.setItem('foundAd', stored);
    };

    const onBanners = (res: unknown) => {
      $loadding.hide();
      if (!alive) return;
      // `in` throws on a primitive, so the object check has to come first.
      if (!isObject(res) || !('banner' in res)) return;
      $scope.banners = prepareBanners(res.banner);
      $scope.bannerLoop = true;
      localStorage.setItem('foundBanner', JSON.stringify($scope.banners));
      cacheListImages($scope.banners, 'imageUrl', 0);
    };

    // Runs at start and on each reload. User and token are read again, and both lists are emptied
    // before storage or the network fills them.
    const enter = () => {
      $scope.user = $userObject.get() ?? {};
      $scope.token = $accessToken.get() ?? '';
      $scope.banners = [];
      $scope.categories = [];
      $loadding.show();
      userLogUtils.sendEnterMiniClassEvent(device());

      const banners = stored('foundBanner', isShownBanner);
      const categories = stored('foundAd', isShownCategory);
      // All three must hold: today's stamp and both readable lists. If one is missing, both lists
      // are requested again.
      if (localStorage.getItem('foundAt') === dayText() && banners && categories) {
        $scope.banners = banners;
        $scope.bannerLoop = banners.length > 1;
        $loadding.hide();
        cacheListImages($scope.banners, 'imageUrl', 0);
        showCategories(categories);
      } else {
        // The two requests run side by side, and the first to finish hides the loader. If either
        // is rejected the reload view appears, even when the other succeeded.
        $foundSrv.getMicroClass().then(onCategories, fail);
        $foundSrv.discoveryBanner().then(onBanners, fail);
      }
      ymStatisticsUtils.ymEvent('TimeOfFoundShow');
    };

    $scope.openCategory = (category, index) => {
      userLogUtils.sendAdEvent({ ...device(), adType: 2, categoryId: category?.categoryId, categoryUrl: category?.categoryUrl });
      // Reported before the address is checked, so taps that open nothing count too. The first
      // category is sent as index 1.
      ymStatisticsUtils.ymEventWithParameter('activityClick', { categoryId: category?.categoryId, index: index + 1 });
      const address = categoryAddress(category?.categoryUrl, $scope.user, $scope.token);
      if (address) openBrowserWindow(address);
    };

    $scope.openBanner = (banner, index) => {
      userLogUtils.sendMiniClassBannerEvent({ ...device(), bannerID: banner?.id, description: banner?.title });
      ymStatisticsUtils.ymEventWithParameter('bannerClick', { bannerId: banner?.id, index: index + 1 });
      const address = discoveryBannerAddress(banner?.url);
      if (address) openBrowserWindow(address);
    };

    $scope.goTest = () => {
      // The record is read at the tap, so a test finished since the tab opened leads straight to
      // the result.
      void $state.go(isCompleteRecord($objectCache.getObject<unknown>('choiceObj')) ? 'test_result' : 'trade_test');
    };

    $scope.reloadPage = () => {
      $toast.show('正在请求');
      // `enter` does not reset this state, so the reload view has to be closed here.
      $scope.networkStates = '';
      enter();
    };

    $scope.$on('$destroy', () => {
      alive = false;
    });

    // Has to follow the `const` handlers above, which cannot be used before their declarations
    // have run.
    enter();
  }
}

const deps = ['qln.services.founds.foundSrv'] as const;
defineController('founds', 'foundCtrl', 'tab_found', deps, foundCtrl);
