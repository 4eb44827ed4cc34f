// The course tab's native entries: the public webcast with its live room, and what the code
// scanner hands over (a class video, a quiz, an invitation).
import { isAny, isObject, readReply } from '@/framework/reply';
import { ymStatisticsUtils } from '@/framework/utils/ymStatisticsUtils';
import { textOf } from '@/platform/text';
import type { liveModel } from '@/models';
import type { TabCtx, TabRun } from './courseTab';

export interface CourseLiveScope {
  liveShow: 0 | 1 | undefined;
  liveInfo: liveModel | undefined;
  hasLive(): boolean;
  goLive(): void;
}

declare global {
  interface Window {
    /** The code scanner hands its result to the course tab here. */
    scan?: (result: unknown) => void;
  }
}

/** What a scan of a code hands to the tab. */
interface ScanResult {
  type?: unknown;
  videoName?: unknown;
  url?: unknown;
  classId?: unknown;
  quizId?: unknown;
}

export interface CourseLive {
  /** No webcast, as an entry starts. */
  reset(): void;
  /** Asks for the public webcast. */
  load(): void;
  /** Takes what the code scanner read. */
  onScan(result: unknown): void;
}

export function installCourseLive(
  ctx: TabCtx<CourseLiveScope, '$state' | '$courseSrv' | '$liveModel' | '$uiComponents' | 'Lives' | 'Play'>,
  run: TabRun,
): CourseLive {
  const { $scope, $state, $courseSrv, $liveModel, Lives, Play } = ctx;
  const { $toast } = ctx.$uiComponents;
  const { alive, token } = run;

  const load = () => {
    $courseSrv.getLiveInfo(token()).then(
      (res: unknown) => {
        if (!alive()) return;
        const read = readReply(res, isAny);
        if (read.kind === 'ok') {
          $scope.liveShow = 1;
          $scope.liveInfo = new $liveModel(read.data);
        } else {
          $scope.liveShow = 0;
        }
      },
      () => undefined,
    );
  };

  $scope.hasLive = () => $scope.liveShow === 1 && ($scope.liveInfo?.canPlay === 1 || $scope.liveInfo?.canPlay === 2);

  $scope.goLive = () => {
    const live = $scope.liveInfo;
    if (!live) return;
    if (live.canPlay === 1) {
      ymStatisticsUtils.ymEvent('livingClick');
      const u: Record<string, unknown> = $scope.userObj ?? {};
      try {
        Lives.live(
          JSON.stringify({
            roomId: live.liveId,
            userId: u.id,
            classId: '0',
            username: u.name || u.userName,
            token: token(),
            role: 2,
            introduce: live.introduce,
            teacherName: live.teacherName,
          }),
        );
      } catch {
        /* no live-room plugin in a desktop browser */
      }
    } else if (live.canPlay === 2) {
      $toast.show(`来早啦！开播时间：${live.startAt}`);
      ymStatisticsUtils.ymEvent('willLiveClick');
    }
  };

  const onScan = (result: unknown) => {
    if (!result) return;
    const parsed = typeof result === 'string' ? safeParse(result) : result;
    if (!isObject(parsed)) return;
    const r: ScanResult = parsed;
    if (r.type === 'video') {
      Play.playWeClass({
        classId: '0',
        className: textOf(r.videoName),
        promotionalVideo: textOf(r.url),
        promotionalVideoSrt: '',
        access_token: token(),
      });
    } else if (r.type === 'quiz') {
      void $state.go('course_quiz', { id: r.classId, quizId: r.quizId }, { reload: true });
    } else if (r.type === 'invitation') {
      // There is no class-invitation screen; the invited class's introduction is the nearest page.
      void $state.go('course_item', { id: r.classId }, { reload: true });
    }
  };

  return {
    reset: () => {
      $scope.liveShow = undefined;
      $scope.liveInfo = undefined;
    },
    load,
    onScan,
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
