// The Zelto campaign page (opened by a push notice): fixed campaign content, three campaign
// courses that go through the deep-link entry, two reference videos and a share button.
import { qln } from '@/framework/core';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';
import { isObject } from '@/framework/reply';
import { dateUtils } from '@/framework/utils/dateUtils';
import { browser } from '@/framework/utils/browser';
import '@/services/zelto/zeltoSrv';
import { platformGoBack } from '@/screens/account/signIn';
import { pluginList } from '@/native/plugins/pluginList';
import type { ShareRequest } from '@/native/plugins/account';
import { campaignSite, serverMs, videoHost } from './zeltoRules';

// Fills the campaign page with fixed courses and videos and connects its buttons to the app.
// Starting a course first asks the server for the campaign time, and that answer decides which
// link the deep-link entry receives. Video and share go to native plugins, and each of these exits
// quietly does nothing when its plugin or entry is absent.
registerNamespace('qln.controllers.zelto');

export const CAMPAIGN_COURSES = [
  { label: '《大数据用户行为分析》', classId: '27883' },
  { label: '《人人都要学点营销》', classId: '30215' },
  { label: '《数字化营销入门》', classId: '27891' },
];

/**
 * A function rather than a constant, so the host is looked up at each call and not when the module
 * loads.
 */
export const campaignVideos = () => [
  { url: `${videoHost()}/zelto/activity/reference-1_480p.mp4`, poster: './images/video_cover_1.png', title: '学习心得分享' },
  { url: `${videoHost()}/zelto/activity/reference-2_480p.mp4`, poster: './images/video_cover_2.png', title: '课程评论示范' },
];

export const shareRecord = (): ShareRequest => ({
  title: 'Quellon活动详情页',
  url: `${campaignSite()}/#/activity/zelto`,
  text: 'Quellon',
});

export interface CampaignCourse {
  label: string;
  classId: string;
}

export interface CampaignVideo {
  url: string;
  poster: string;
  title: string;
}

export interface ActivityScope {
  isAndroid: boolean;
  courses: CampaignCourse[];
  videos: CampaignVideo[];
  goBack(): void;
  startCourse(classId: string): Promise<void>;
  playVideo(video: { url: string }): void;
  share(): void;
  onVideoPlay(ev: Event): void;
}

type GoPage = (link: { url: string }) => void;
const isGoPage = (v: unknown): v is GoPage => typeof v === 'function';
/** The deep-link entry of the app page, when it is there. */
const goPage = (): GoPage | undefined => {
  const app: unknown = Reflect.get(window, 'qlnapp');
  const go = isObject(app) ? app.goPage : undefined;
  return isGoPage(go) ? go : undefined;
};

// The base class is chained in by defineController.
export class activityCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ActivityScope, typeof deps>) {
    super();
    const { $scope, $zeltoSrv, $pluginComponents } = ctx;
    // Read once when the screen is built; each course start reuses it, with an empty text standing
    // for no token.
    const token: string = $pluginComponents.$accessToken.get() ?? '';

    $scope.isAndroid = browser.isAndroid();
    $scope.courses = CAMPAIGN_COURSES;
    $scope.videos = campaignVideos();

    $scope.goBack = () => platformGoBack(ctx);

    // Starting the chain from a resolved promise turns an error thrown by the service call itself
    // into a rejection, so it ends in the same silent handler as a failed request.
    $scope.startCourse = (classId: string) =>
      Promise.resolve()
        .then(() => $zeltoSrv.activityPopupTime(token))
        .then(
          (reply: unknown) => {
            const ms = serverMs(reply);
            if (!ms) return;
            // On a campaign date, class 27883 gives `zelto?type=course&classId=27883`; on other
            // dates the class is dropped and the link is `zelto?type=zeltoHome`. Encoding keeps a
            // `&` or `=` in an id from splitting the query.
            const url = dateUtils.isActivityDate(ms) ? `zelto?type=course&classId=${encodeURIComponent(classId)}` : 'zelto?type=zeltoHome';
            goPage()?.({ url });
          },
          () => undefined,
        );

    $scope.playVideo = (video: { url: string }) => pluginList()?.PlayPlugin?.playWithUrl(video.url);
    $scope.share = () => pluginList()?.SharePlugin?.share(shareRecord());

    /** Inline players on Android: one playing at a time. */
    $scope.onVideoPlay = (ev: Event) => {
      const playing = ev.target;
      document.querySelectorAll<HTMLVideoElement>('[data-view="activity_zelto"] video').forEach((v) => {
        if (v !== playing && !v.paused) v.pause();
      });
    };
  }
}

const deps = ['qln.services.zelto.zeltoSrv'] as const;
defineController('zelto', 'activityCtrl', 'activity_zelto', deps, activityCtrl);
