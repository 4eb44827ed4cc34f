// Bridges to the native player, live room, recorder, image cache and avatar editor.
import { exec, type NativeSuccess } from '@/platform/bridge';
import type { WeClassRequest } from '@/native/factories/requests';
import type { BridgeScript } from './script';
import { textOf } from '@/platform/text';

/** 0: an online chapter, 1: a downloaded one. */
export type PlayType = 0 | 1;

export class PlayPlugin {
  readonly service = 'MPlayPlugin';
  /**
   * The native side expects the type seventh, after the data, although callers give it first. Every
   * id goes as text whatever its caller holds (a number from a reply, text from storage), as the
   * download manager takes them; a missing one is the empty text.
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
  ): void {
    const args = [textOf(classId), textOf(chapterId), textOf(schoolId), textOf(tenantId), token, data, type, title, textOf(uid), learnStatus ?? null];
    exec(this.service, 'play', args, success);
  }
  playWeClass(data: WeClassRequest): void {
    exec(this.service, 'playWeClass', [data]);
  }
  playWithUrl(url: string): void {
    exec(this.service, 'playWithUrl', [url]);
  }
}

export class LivePlugin {
  readonly service = 'MLivePlugin';
  /** `text` is the JSON text of a live request. */
  mlive(text: string): void {
    exec(this.service, 'live', [text]);
  }
}

export class RecordPlugin {
  readonly service = 'MRecordPlugin';
  mStartRecord(data: unknown): void {
    exec(this.service, 'startRecord', [data]);
  }
  mStopRecord(success?: NativeSuccess): void {
    exec(this.service, 'mStopRecord', [], success);
  }
  soundPlaying(data: unknown): void {
    exec(this.service, 'playSound', [data]);
  }
  soundPause(success?: NativeSuccess): void {
    exec(this.service, 'pauseSound', [], success);
  }
}

export class ImageCachePlugin {
  readonly service = 'MimageCachePlugin';
  /** Replies (JSON text {index, cache}) may come in any order; match them by `index`. */
  cache(url: string, index: number, success?: (reply: string) => void): void {
    exec(this.service, 'cache', [url, index], success as NativeSuccess | undefined);
  }
}

/** Two copies exist, answering to "MHeadImagePlugin" and "HeadImagePlugin". */
export class HeadImagePlugin {
  constructor(readonly service: string) {}
  editHeadImage(data: unknown): void {
    exec(this.service, 'editHeadImage', [data]);
  }
}

export const headImageScripts: BridgeScript<'HeadImagePlugin', HeadImagePlugin>[] = [
  { id: 'com.quellon.headimage.MHeadImagePlugin', service: 'MHeadImagePlugin' },
  { id: 'com.quellon.headimage.HeadImagePlugin', service: 'HeadImagePlugin' },
].map(({ id, service }) => ({ id, name: 'HeadImagePlugin', service, create: () => new HeadImagePlugin(service) }));

export const imageCacheScript: BridgeScript<'ImageCachePlugin', ImageCachePlugin> = {
  id: 'com.quellon.imagecache.MimageCachePlugin',
  name: 'ImageCachePlugin',
  service: 'MimageCachePlugin',
  create: () => new ImageCachePlugin(),
};

export const liveScript: BridgeScript<'LivePlugin', LivePlugin> = {
  id: 'com.quellon.live.MLivePlugin',
  name: 'LivePlugin',
  service: 'MLivePlugin',
  create: () => new LivePlugin(),
};

export const playScript: BridgeScript<'PlayPlugin', PlayPlugin> = {
  id: 'com.quellon.paly.MPlayPlugin',
  name: 'PlayPlugin',
  service: 'MPlayPlugin',
  create: () => new PlayPlugin(),
};

export const recordScript: BridgeScript<'RecordPlugin', RecordPlugin> = {
  id: 'com.quellon.record.MRecordPlugin',
  name: 'RecordPlugin',
  service: 'MRecordPlugin',
  create: () => new RecordPlugin(),
};
