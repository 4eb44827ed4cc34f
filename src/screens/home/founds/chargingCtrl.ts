// The articles tab: banners, article categories and their article pages, kept for half a day
// within one run of the app.
import { qln, registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { userLogUtils } from '@/framework/statistics';
import '@/services/founds/foundSrv';
import '@/services/charging/chargingSrv';

import { openBrowserWindow } from '../zelto/zeltoRules';
import { cacheListImages } from '../listImages';
import { articleBannerAddress, halfDayReusable, halfDayStamp, NET_FAIL, prepareBanners } from './foundRules';

registerNamespace('qln.controllers.charging');

const PAGE_SIZE = 10;
const run = (): Storage => sessionStorage;
const storedList = (key: string): any[] | null => {
  const text = run().getItem(key);
  const v = text === null ? null : jsonUtils.toObject(text);
  return Array.isArray(v) ? v : null;
};

export class chargingCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: any) {
    super();
    const { $scope, $rootScope, $window, $uiComponents, $pluginComponents, $foundSrv, $chargingSrv, $chargingArticleModel, Article } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $objectCache } = $pluginComponents;

    let alive = true;
    // Each asked page is applied once, in order: the next is asked only after the last arrived.
    let loading = false;
    let ask = 0;
    const width = $window.innerWidth || 375;
    $scope.slideHeight = Math.round((0.9 * width * 322) / 670);
    $scope.banners = [];
    $scope.tabs = [];
    $scope.articles = [];
    $scope.selected = 0;
    $scope.categoryId = undefined;
    $scope.page = undefined;
    $scope.pageCount = undefined;

    const toArticles = (list: unknown[]) => list.map((r) => new $chargingArticleModel(r));

    /** Page `page` of `categoryId`; `first` makes it the whole list. */
    const loadPage = (categoryId: unknown, page: number, first: boolean, store = false) => {
      loading = true;
      const mine = ++ask;
      $chargingSrv.getArticleList(categoryId, page, PAGE_SIZE).then(
        (res: any) => {
          if (!alive || mine !== ask) return;
          loading = false;
          const list = res?.data?.dataList;
          if (!Array.isArray(list)) return;
          const articles = toArticles(list);
          $scope.articles = first ? articles : [...$scope.articles, ...articles];
          $scope.page = page;
          $scope.pageCount = Number(res.data.paging?.totalPage) || 0;
          if (store) run().setItem('chargingList', JSON.stringify($scope.articles));
        },
        () => {
          if (mine === ask) loading = false;
        },
      );
    };

    const onBanners = (res: any) => {
      $loadding.hide();
      if (!alive) return;
      if (!res || !('banner' in res)) return;
      $scope.banners = prepareBanners(res.banner);
      $scope.bannerLoop = true;
      run().setItem('chargingAt', JSON.stringify(halfDayStamp()));
      run().setItem('foundBanner', JSON.stringify($scope.banners));
      cacheListImages($scope.banners, 'imageUrl', 0);
    };

    const onCategories = (res: any) => {
      if (!alive) return;
      const tabs = res?.data;
      if (!Array.isArray(tabs) || tabs.length === 0) return;
      $scope.tabs = tabs;
      $scope.categoryId = tabs[0]?.categoryId;
      run().setItem('chargingTabs', JSON.stringify(tabs));
      loadPage($scope.categoryId, 1, true, true);
    };

    const askAll = () => {
      $foundSrv.discoveryBanner().then(onBanners, () => {
        $loadding.hide();
        if (!alive) return;
        $toast.show(NET_FAIL);
      });
      $chargingSrv.getCategory().then(onCategories, () => undefined);
    };

    const enter = () => {
      const user = $objectCache.getObject('userObject');
      $scope.user = user && typeof user === 'object' ? user : {};
      $scope.token = $accessToken.get() ?? '';
      $loadding.show();
      const articles = storedList('chargingList');
      const banners = storedList('foundBanner');
      const tabs = storedList('chargingTabs');
      if (halfDayReusable(jsonUtils.toObject(run().getItem('chargingAt') ?? '')) && articles && banners && tabs) {
        $scope.banners = banners;
        $scope.bannerLoop = banners.length > 1;
        $scope.tabs = tabs;
        $scope.articles = articles;
        $loadding.hide();
        cacheListImages($scope.banners, 'imageUrl', 0);
      } else {
        askAll();
      }
      ymStatisticsUtils.ymEvent('TimeOfFoundShow');
    };

    $scope.selectTab = (index: number, category: any) => {
      $scope.selected = index;
      $scope.articles = [];
      $scope.categoryId = category?.categoryId;
      $scope.page = undefined;
      $scope.pageCount = undefined;
      loadPage($scope.categoryId, 1, false);
    };

    $scope.onScroll = (top: number, maxTop: number) => {
      if (loading || top + 45 < maxTop) return;
      const page = Number($scope.page);
      if (!Number.isFinite(page) || !(page < Number($scope.pageCount))) return;
      loadPage($scope.categoryId, page + 1, false);
    };

    $scope.doRefresh = (done?: () => void) => {
      done?.();
      $scope.selected = 0;
      askAll();
    };

    $scope.openArticle = (article: any) => {
      try {
        Article.getDetail({ articleId: article?.articleId, accessToken: $scope.token });
      } catch {
        /* no native article page in a desktop browser */
      }
    };

    $scope.openBanner = (banner: any, index: number) => {
      userLogUtils.sendMiniClassBannerEvent({ ...($rootScope.mdParams ?? {}), bannerID: banner?.id, description: banner?.title });
      ymStatisticsUtils.ymEventWithParameter('bannerClick', { bannerId: banner?.id, index: index + 1 });
      const address = articleBannerAddress(banner?.url, $scope.user, $scope.token);
      if (address) openBrowserWindow(address);
    };

    $scope.$on('$destroy', () => {
      alive = false;
    });

    enter();
  }
}

defineController(
  'charging',
  'chargingCtrl',
  'tab_charging',
  ['qln.services.founds.foundSrv', 'qln.services.charging.chargingSrv', 'qln.models.charging.chargingArticleModel', 'Article'],
  chargingCtrl,
);
