// The hub's live list of the class's webcasts (no control shows it) and its live-room entry.
import { injector } from '@/framework/core';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { liveVideoModel } from '@/models';
import { cacheListImages } from '@/screens/home/listImages';
import { isObject } from '@/framework/reply';
import { textOf } from '@/platform/text';
import { isLivesFactory } from '@/native/factories/media';
import { readAllow } from '@/native/factories/preferences';
import { CELLULAR_KINDS, networkOf } from '@/native/factories/values';
import type { ForumContext } from './hubForum';

type Rec = Record<string, unknown>;

/** Living webcasts first, then those not started, then the rest; reply order inside each group. */
export function orderLives<T extends { status?: string }>(list: T[]): T[] {
  const rank = (s?: string) => (s === 'living' ? 0 : s === 'unstart' ? 1 : 2);
  return list
    .map((x, i) => ({ x, i }))
    .sort((a, b) => rank(a.x.status) - rank(b.x.status) || a.i - b.i)
    .map((e) => e.x);
}

/** The text after `word` and the one character that follows it ("roomid=abc" → "abc"). */
function valueAfter(part: string | undefined, word: string): string {
  if (typeof part !== 'string') return '';
  const at = part.indexOf(word);
  return at < 0 ? '' : part.slice(at + word.length + 1);
}

/** Room, user and live ids cut out of a webcast address ("...roomid=R&userid=U&liveid=L"). */
export function liveAddressIds(address: string): { roomId: string; userId: string; liveId: string } {
  const parts = address.split('&');
  return { roomId: valueAfter(parts[0], 'roomid'), userId: valueAfter(parts[1], 'userid'), liveId: valueAfter(parts[2], 'liveid') };
}

/** What a network kind allows for a webcast that has begun. */
export function liveGate(net: unknown): 'enter' | 'cellular' | 'offline' | 'none' {
  if ((CELLULAR_KINDS as readonly unknown[]).includes(String(net))) return 'cellular';
  if (net === 'WiFi') return 'enter';
  if (net === 'NONE' || net === 'Unknown') return 'offline';
  return 'none';
}

/** The fields of a webcast the live-room request carries. */
export interface LiveFields {
  status?: unknown;
  webcastId?: unknown;
  title?: unknown;
  teacherName?: unknown;
  duration?: unknown;
  introduce?: unknown;
  webcastUrl?: unknown;
  playBackUrl?: unknown;
}

/**
 * The live-room request of a running webcast or of a replay; null when a running one has no
 * address; "noPlayback" when a replay has none yet.
 */
export function liveRequest(w: LiveFields, who: { classId: string; userId: unknown; userName: unknown; token: string }): Rec | null | 'noPlayback' {
  const tail = {
    viewerName: who.userName,
    viewerToken: who.token,
    webcastId: w.webcastId,
    title: w.title,
    teacherName: w.teacherName,
    duration: w.duration,
    introduce: w.introduce,
  };
  if (w.status === 'living') {
    if (!w.webcastUrl) return null;
    const { roomId, userId } = liveAddressIds(textOf(w.webcastUrl));
    return { roomId, userId, uID: who.userId, classId: who.classId, ...tail };
  }
  if (w.status === 'over') {
    if (!w.playBackUrl) return 'noPlayback';
    const { roomId, userId, liveId } = liveAddressIds(textOf(w.playBackUrl));
    return { roomId, userId, classId: who.classId, liveId, ...tail };
  }
  return null;
}

/** Adds the live list's loader and the live-room entry to the hub's scope. */
export function installLiveList(
  ctx: Pick<
    ForumContext,
    '$scope' | '$state' | '$learnSrv' | 'Preferences' | 'networkState' | 'classId' | 'token' | 'user' | 'toast' | 'popup' | 'alive'
  >,
): void {
  const { $scope, $state, $learnSrv, Preferences, networkState, classId, token, user, toast, popup, alive } = ctx;

  $scope.loadLiveList = () => {
    $learnSrv.getLiveVideoList(classId, token).then(
      (reply: unknown) => {
        const list = isObject(reply) ? reply.dataList : undefined;
        if (!alive() || !Array.isArray(list)) return;
        $scope.liveList = orderLives(list.map((w: unknown) => new liveVideoModel(w)));
        cacheListImages($scope.liveList, 'cover');
      },
      () => undefined,
    );
  };

  const enterLive = (w: liveVideoModel) => {
    const request = liveRequest(w, { classId, userId: user.id, userName: user.name, token });
    if (request === 'noPlayback') void popup().alert({ title: '提示', template: '回放正在准备中，请耐心等待', okText: '知道了' });
    else if (request) injector.getAs('Lives', isLivesFactory).live(jsonUtils.toString(request) ?? '');
  };

  $scope.onLive = async (w: liveVideoModel) => {
    if (w.status === 'unstart') {
      void $state.go('course_item_liveVideoDetail', { id: classId, webcastId: w.webcastId });
      return;
    }
    const gate = liveGate(networkOf(networkState));
    if (gate === 'offline') return toast('已断网，请检查您的网络');
    if (gate === 'enter') return enterLive(w);
    if (gate !== 'cellular') return;
    if ((await readAllow(Preferences)) === 'true') return enterLive(w);
    const ok = await popup().confirm({
      title: '您正在使用2G/3G/4G网络',
      template: '当前非wifi环境，是否允许使用2G/3G/4G网络播放?',
      cancelText: '取消',
      okText: '允许',
    });
    if (!ok || !alive()) return;
    try {
      Preferences.putString('isAllow', 'true');
    } catch (err) {
      console.error(err);
    }
    enterLive(w);
  };
}
