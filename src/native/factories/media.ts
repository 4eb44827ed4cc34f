// The player, recorder and live-room factories.
import type { NativeSuccess } from '@/platform/bridge';
import { requireBridge } from '@/native/plugins/pluginList';
import type { PlayType } from '@/native/plugins/media';
import type { WeClassRequest } from './requests';

export interface PlayFactory {
  /**
   * Plays one chapter. `success` gets the player's reply once, after the player has closed.
   * Online chapter: type 0, data = JSON text of the class's video list, title "".
   * Downloaded chapter: type 1, data = the local file path, title = the chapter's name, no learnStatus.
   */
  play(
    type: PlayType,
    classId: unknown,
    chapterId: unknown,
    schoolId: unknown,
    tenantId: unknown,
    token: string,
    data: string,
    title: string,
    uid: unknown,
    learnStatus?: unknown,
    success?: NativeSuccess,
  ): void;
  playWeClass(request: WeClassRequest): void;
  playWithUrl(url: string): void;
}

export interface RecordFactory {
  mStartRecord(data: unknown): void;
  /** The recording itself ends through the global callback `stopRecord`. */
  mStopRecord(success?: NativeSuccess): void;
}

export interface LivesFactory {
  /** `text`: JSON text of a LiveRequest, passed unchanged. */
  live(text: string): void;
}

export function makePlay(): PlayFactory {
  return {
    play(type, classId, chapterId, schoolId, tenantId, token, data, title, uid, learnStatus, success) {
      requireBridge('PlayPlugin').play(type, classId, chapterId, schoolId, tenantId, token, data, title, uid, learnStatus, success);
    },
    playWeClass(request) {
      requireBridge('PlayPlugin').playWeClass(request);
    },
    playWithUrl(url) {
      requireBridge('PlayPlugin').playWithUrl(url);
    },
  };
}

export function makeRecord(): RecordFactory {
  return {
    mStartRecord(data) {
      requireBridge('RecordPlugin').mStartRecord(data);
    },
    mStopRecord(success) {
      requireBridge('RecordPlugin').mStopRecord(success);
    },
  };
}

export const isLivesFactory = (v: unknown): v is LivesFactory =>
  typeof v === 'object' && v !== null && typeof (v as Partial<LivesFactory>).live === 'function';

export function makeLives(): LivesFactory {
  return {
    live(text) {
      requireBridge('LivePlugin').mlive(text);
    },
  };
}
