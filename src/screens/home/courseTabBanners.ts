// The course tab's banners and school notices: one bare reply carries both, and with it the sign
// that a stored sign-in has expired.
import { NET_FAIL, isObject, readBare } from '@/framework/reply';
import { makerPage } from '@/framework/webAddress';
import { withFileHost } from '@/models/shared';
import { addFileSuffix, cacheListImages, SLIDER_PLACEHOLDER } from './listImages';
import { openBrowserWindow } from './zelto/zeltoRules';
import type { TabCtx, TabRun } from './courseTab';

/** A banner as the tab shows it: the record with its sized picture and its local copy. */
export interface BannerSlide extends Record<string, unknown> {
  sourceImage: unknown;
  imageUrl: string | null;
  cache: string;
}

export type AnnounceClass = '' | 'hasTwo' | 'hasThree';

export interface CourseBannerScope {
  /** The banners once read; an empty record before. */
  courseBanner: BannerSlide[] | Record<string, never>;
  /** The notice lines of the marquee (the first repeated at the end). */
  announces: Record<string, unknown>[] | undefined;
  announceClass: AnnounceClass | undefined;
  openBanner(entry: BannerSlide): void;
  goNotice(notice: Record<string, unknown>): void;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Marquee lines: the notices with the first repeated at the end; none for an empty list. */
export function announceLines(list: unknown): { lines: Record<string, unknown>[]; cls: AnnounceClass } {
  const notices = Array.isArray(list) ? list.filter(isObject) : [];
  if (notices.length === 0) return { lines: [], cls: '' };
  const lines = [...notices, notices[0]];
  return { lines, cls: lines.length === 3 ? 'hasTwo' : lines.length === 4 ? 'hasThree' : '' };
}

const bannerSlide = (record: unknown): BannerSlide => {
  const b = isObject(record) ? record : {};
  return {
    ...b,
    sourceImage: b.imageUrl,
    imageUrl: addFileSuffix(withFileHost(b.imageUrl), '_790*350'),
    cache: SLIDER_PLACEHOLDER,
  };
};

export interface CourseBanners {
  /** No banners and no notices, as an entry starts. */
  reset(): void;
  /** Asks for the banners when the tab has a school (a tenant id other than 0). */
  load(): void;
}

export function installCourseBanners(
  ctx: TabCtx<CourseBannerScope, '$state' | '$courseSrv' | '$uiComponents' | '$pluginComponents'>,
  run: TabRun,
): CourseBanners {
  const { $scope, $state, $courseSrv } = ctx;
  const { $toast, $loadding } = ctx.$uiComponents;
  const { $tenantId } = ctx.$pluginComponents;
  const { alive, token, tellOnce } = run;

  const onBanner = (reply: unknown) => {
    if (!alive()) return;
    const res = isObject(reply) ? reply : {};
    // The banners come as a bare record; an expired sign-in still carries the rest of it.
    if (readBare(reply, isObject).kind === 'expired') {
      if (token()) {
        $toast.show('登录状态已失效，请重新登录！');
        void $state.go('user_login_no', { tenantId: $tenantId.get() }, { reload: true, location: 'replace' });
      } else {
        $scope.showList = 1;
      }
    }
    if (res.announcementList) {
      const { lines, cls } = announceLines(res.announcementList);
      $scope.announces = lines;
      $scope.announceClass = cls;
    }
    const banner: unknown = res.banner;
    if (Array.isArray(banner)) {
      if ($scope.networkStates === 'none') $scope.networkStates = '';
      $scope.courseBanner = banner.map((b: unknown): BannerSlide => bannerSlide(b));
      cacheListImages($scope.courseBanner, 'imageUrl', 0);
    }
  };

  /** Banner tap: only http(s) pages on the maker's domain open, in the in-app browser. */
  $scope.openBanner = (entry) => {
    const url = makerPage(entry?.url);
    if (url) openBrowserWindow(url.href);
  };

  $scope.goNotice = (notice) => {
    if (notice && present(notice.id)) void $state.go('course_schoolNotice', { noticeId: notice.id });
  };

  return {
    reset: () => {
      $scope.courseBanner = {};
      $scope.announces = undefined;
      $scope.announceClass = undefined;
    },
    load: () => {
      const t = $scope.tenantId;
      if (!present(t) || String(t) === '0') return;
      $courseSrv.getCourseBanner(token()).then(onBanner, () => {
        $loadding.hide();
        if (!alive()) return;
        $scope.networkStates = 'none';
        tellOnce(NET_FAIL);
      });
    },
  };
}
