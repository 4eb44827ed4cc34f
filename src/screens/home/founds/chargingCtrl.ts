// The articles tab: banners, article categories and their article pages, kept for half a day
// within one run of the app.
import { columnWidth } from '@/platform/column';
import { qln } from '@/framework/core';
import { latestWins } from '@/framework/latest';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL, isList, isObject } from '@/framework/reply';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import type { chargingArticleModel } from '@/models';
import type { ArticleCategoryRecord } from '@/services/charging/chargingSrv';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { userLogUtils } from '@/framework/statistics';
import '@/services/founds/foundSrv';
import '@/services/charging/chargingSrv';

import { openBrowserWindow } from '../zelto/zeltoRules';
import { textOf } from '@/platform/text';
import { cacheListImages } from '../listImages';
import {
  articleBannerAddress,
  halfDayReusable,
  halfDayStamp,
  isShownBanner,
  prepareBanners,
  storedList,
  type ShownBanner,
  type UserParamsSource,
} from './foundRules';

// Drives a tabbed article list that grows as the user scrolls. Entering either restores banners,
// tabs and articles from session storage or requests banners and categories side by side; the
// category reply then starts the first article page. Page requests share the `loading` flag and
// the `articlePages` guard, so a scroll asks nothing while a page is on its way and a tab change
// outdates the replies still expected. Replies that arrive after `$destroy` leave the scope
// untouched.
registerNamespace('qln.controllers.charging');

/** An article as the list shows it (a model, or its copy kept for the half day). */
export type ShownArticle = Pick<chargingArticleModel, 'title' | 'author' | 'desc' | 'categoryId' | 'articleId' | 'cover'>;

export interface ChargingScope {
  slideHeight: number;
  banners: ShownBanner[];
  bannerLoop?: boolean;
  tabs: ArticleCategoryRecord[];
  /** The position of the chosen tab. */
  selected: number;
  articles: ShownArticle[];
  /**
   * Kept as the category record gave it, and turned into text when a page is requested.
   */
  categoryId: unknown;
  /** The last page shown and the page count, once a page has arrived. */
  page: number | undefined;
  pageCount: number | undefined;
  user: UserParamsSource;
  token: string;
  selectTab(index: number, category: ArticleCategoryRecord): void;
  onScroll(top: number, maxTop: number): void;
  doRefresh(done?: () => void): void;
  openArticle(article: ShownArticle): void;
  openBanner(banner: ShownBanner, index: number): void;
}

const PAGE_SIZE = 10;
const run = (): Storage => sessionStorage;
/**
 * Null means there is no usable list under the key, which makes `enter` ask the server.
 */
const stored = <T>(key: string, check: (v: unknown) => v is T): T[] | null => storedList(run().getItem(key), check);
/**
 * Checks the id alone, so the title, cover and other fields of a stored article may still be
 * absent.
 */
const isArticle = (v: unknown): v is ShownArticle => isObject(v) && (typeof v.articleId === 'number' || typeof v.articleId === 'string');

// The base class is chained in by defineController.
export class chargingCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ChargingScope, typeof deps>) {
    super();
    const { $scope, $rootScope, $window, $uiComponents, $pluginComponents, $foundSrv, $chargingSrv, $chargingArticleModel, Article } = ctx;
    const { $toast, $loadding } = $uiComponents;
    const { $accessToken, $userObject } = $pluginComponents;

    let alive = true;
    // Each asked page is applied once, in order: the next is asked only after the last arrived.
    let loading = false;
    // Another tab picked while a page is on its way: only the latest tab's articles show.
    const articlePages = latestWins();
    const width = columnWidth($window);
    // 90% of the column at a ratio of 670 to 322: a column of 375 gives 337.5 * 322 / 670, rounded
    // to 162.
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
      // Page 1 starts a new series and outdates earlier requests; later pages belong to the
      // current series. `wanted` tells a reply whether its series still counts.
      const wanted = page === 1 ? articlePages.restart() : articlePages.join();
      $chargingSrv.getArticleList(textOf(categoryId), page, PAGE_SIZE).then(
        (res: unknown) => {
          // An outdated reply must leave before `loading` is cleared, because the flag then
          // belongs to the newer request.
          if (!alive || !wanted()) return;
          loading = false;
          const data = isObject(res) && isObject(res.data) ? res.data : undefined;
          // A reply without a list keeps the articles and page number as they were. `loading` is
          // already cleared, so a later scroll can ask for the same page again.
          if (!data || !isList(data.dataList)) return;
          const articles = toArticles(data.dataList);
          $scope.articles = first ? articles : [...$scope.articles, ...articles];
          $scope.page = page;
          // A missing or non-numeric page count becomes 0, and `onScroll` then asks for nothing
          // further.
          $scope.pageCount = Number(isObject(data.paging) ? data.paging.totalPage : undefined) || 0;
          // Set just for the load that follows the categories, so the kept list is page 1 of the
          // first tab and fits `selected` 0 on the next entry.
          if (store) run().setItem('chargingList', JSON.stringify($scope.articles));
        },
        () => {
          if (wanted()) loading = false;
        },
      );
    };

    const onBanners = (res: unknown) => {
      // Comes before the `alive` check, so the loading sign goes away even when the screen was
      // left meanwhile.
      $loadding.hide();
      if (!alive) return;
      if (!isObject(res) || !('banner' in res)) return;
      $scope.banners = prepareBanners(res.banner);
      $scope.bannerLoop = true;
      // The stamp is written with the banners and says nothing about the other two lists; `enter`
      // therefore also requires tabs and articles to be stored.
      run().setItem('chargingAt', JSON.stringify(halfDayStamp()));
      run().setItem('foundBanner', JSON.stringify($scope.banners));
      cacheListImages($scope.banners, 'imageUrl', 0);
    };

    const onCategories = (res: unknown) => {
      if (!alive) return;
      const data = isObject(res) ? res.data : undefined;
      // `tabs[0]` is read below, so an empty list must stop here, as must a list with an entry
      // that is no object.
      if (!isList(data) || data.length === 0 || !data.every(isObject)) return;
      const tabs: ArticleCategoryRecord[] = data;
      $scope.tabs = tabs;
      $scope.categoryId = tabs[0].categoryId;
      run().setItem('chargingTabs', JSON.stringify(tabs));
      loadPage($scope.categoryId, 1, true, true);
    };

    const askAll = () => {
      // The two requests are independent. The banner request hides the loading sign and reports
      // failure with a toast; a failed category request leaves tabs and articles as they are.
      $foundSrv.discoveryBanner().then(onBanners, () => {
        $loadding.hide();
        if (!alive) return;
        $toast.show(NET_FAIL);
      });
      $chargingSrv.getCategory().then(onCategories, () => undefined);
    };

    const enter = () => {
      // Read once on entry; the banner address and the article page use these values later.
      $scope.user = $userObject.get() ?? {};
      $scope.token = $accessToken.get() ?? '';
      $loadding.show();
      const articles = stored('chargingList', isArticle);
      const banners = stored('foundBanner', isShownBanner);
      const tabs = stored('chargingTabs', isObject);
      // All four conditions must hold. Empty stored lists count as present, since an empty array
      // is truthy; null for one list sends all the requests again.
      if (halfDayReusable(jsonUtils.toObject<unknown>(run().getItem('chargingAt') ?? '')) && articles && banners && tabs) {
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

    $scope.selectTab = (index, category) => {
      $scope.selected = index;
      // The list is emptied here, which is why `loadPage` can be called with `first` false:
      // appending to nothing gives the whole page.
      $scope.articles = [];
      $scope.categoryId = category?.categoryId;
      // Without a page number `onScroll` does nothing, so no second page is asked before the new
      // tab's first one arrived.
      $scope.page = undefined;
      $scope.pageCount = undefined;
      loadPage($scope.categoryId, 1, false);
    };

    $scope.onScroll = (top, maxTop) => {
      // Asks within 45 of the end: with `maxTop` 1000, a `top` of 955 loads and 954 does not.
      if (loading || top + 45 < maxTop) return;
      const page = Number($scope.page);
      // An undefined page becomes NaN and stops here. With 3 pages, page 2 asks for page 3 and
      // page 3 asks for nothing.
      if (!Number.isFinite(page) || !(page < Number($scope.pageCount))) return;
      loadPage($scope.categoryId, page + 1, false);
    };

    $scope.doRefresh = (done) => {
      // Ends the refresh gesture at once, without waiting for the replies.
      done?.();
      // The category reply loads the first tab's articles, so the marked tab has to go back to the
      // first as well.
      $scope.selected = 0;
      askAll();
    };

    $scope.openArticle = (article) => {
      try {
        Article.getDetail({ articleId: article?.articleId, accessToken: $scope.token });
      } catch {
        /* no native article page in a desktop browser */
      }
    };

    $scope.openBanner = (banner, index) => {
      userLogUtils.sendMiniClassBannerEvent({ ...($rootScope.mdParams ?? {}), bannerID: banner?.id, description: banner?.title });
      // Positions are counted from 1 in the statistics: the first banner sends index 1.
      ymStatisticsUtils.ymEventWithParameter('bannerClick', { bannerId: banner?.id, index: index + 1 });
      // The tap is counted before this; an empty address opens nothing.
      const address = articleBannerAddress(banner?.url, $scope.user, $scope.token);
      if (address) openBrowserWindow(address);
    };

    $scope.$on('$destroy', () => {
      alive = false;
    });

    // Has to stay below the `const` helpers, which cannot be called before their own lines have
    // run.
    enter();
  }
}

/**
 * The class uses `deps` just as a type, so it may stand below it, but the call that follows reads
 * its value.
 */
const deps = ['qln.services.founds.foundSrv', 'qln.services.charging.chargingSrv', 'qln.models.charging.chargingArticleModel', 'Article'] as const;
defineController('charging', 'chargingCtrl', 'tab_charging', deps, chargingCtrl);
