// Record models of course learning: materials, announcements, attachments, webcasts, pages, topics, videos.
import { BaseModel, defineModel } from './base';
import { dateUtils } from '@/framework/utils/dateUtils';
import {
  COVER_PLACEHOLDER,
  HOUR,
  copy,
  fileDomain,
  fileTypeOf,
  hrefsWhenLinked,
  iconClassOf,
  readDate,
  rec,
  sizeText,
  stripTags,
  type Rec,
} from './shared';
import { copyFields } from './fields';
import type { Id } from './cardModel';

/** A webcast material. */
export class materialModel extends BaseModel {
  declare createdAt: string | null;
  declare title: string | null;
  declare size: string | 0;
  declare materialPath: string | null;
  declare fileType: string;
  declare className: string;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this, r, ['createdAt', 'title']);
    this.size = copy(r.size) === null ? 0 : (sizeText(r.size) ?? 0);
    copyFields(this, r, ['materialPath']);
    this.fileType = fileTypeOf(r.materialPath);
    this.className = iconClassOf(r.materialPath);
  }
}

/** Millisecond times as a number or a text of digits; anything else gives no time text. */
function timeText(value: unknown): string | null {
  const ok = (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\s*\d/.test(value));
  return ok ? dateUtils.time(value) : null;
}

/** A class announcement. */
export class announcementModel extends BaseModel {
  declare id: Id | null;
  declare title: string | null;
  declare createdAt: string | null;
  declare content: string | null;
  declare body: string | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this, r, ['id', 'title']);
    this.createdAt = timeText(r.time);
    this.content = copy(stripTags(r.detail));
    copyFields(this, r, ['body']);
  }
}

/** An assignment attachment; its address becomes a path on the file store. */
export class assetModel extends BaseModel {
  declare size: number | string | null;
  declare title: string | null;
  declare type: string | null;
  declare url: string | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this, r, ['size', 'title', 'type']);
    const domain = fileDomain();
    this.url = typeof r.url === 'string' ? (domain ? r.url.replace(domain, '') : r.url) : null;
  }
}

export type LiveVideoStatus = 'unstart' | 'living' | 'over';

/** A class webcast of the hub's live list. */
export class liveVideoModel extends BaseModel {
  declare webcastId: Id | null;
  declare title: string | null;
  declare teacherName: string | null;
  declare startAt: string | null;
  declare endAt: string | null;
  declare lockOpenAt: unknown;
  declare lockCloseAt: unknown;
  declare cover: string | null;
  declare cache: string;
  declare introduce: string | null;
  declare webcastUrl: string | null;
  declare playBackUrl: string | null;
  /** "<startAt>至H:MM"; null when the times are unreadable. */
  declare duration: string | null;
  declare status?: LiveVideoStatus;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this, r, ['webcastId', 'title', 'teacherName', 'startAt', 'endAt', 'lockOpenAt', 'lockCloseAt', 'cover']);
    this.cache = COVER_PLACEHOLDER;
    copyFields(this, r, ['introduce', 'webcastUrl', 'playBackUrl']);
    const end = new Date(readDate(this.endAt));
    this.duration =
      typeof this.startAt === 'string' && !Number.isNaN(end.getTime())
        ? `${this.startAt}至${end.getHours()}:${String(end.getMinutes()).padStart(2, '0')}`
        : null;
    const open = this.lockOpenAt !== null;
    const close = this.lockCloseAt !== null;
    if (!open && !close) this.status = 'unstart';
    else if (open && !close) this.status = 'living';
    else if (open && close) this.status = 'over';
  }
}

/** A rich page; links in its body are opened by the screen itself. */
export class pageModel extends BaseModel {
  declare title: unknown;
  /** Rich text: sanitise before binding it as HTML. */
  declare body: string | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.title = r.title;
    this.body = hrefsWhenLinked(r.body);
  }
}

/** Relative time of a topic's last update. */
export function postedText(updatedAt: unknown, now: number): string | undefined {
  const at = readDate(updatedAt);
  if (!Number.isFinite(at)) return undefined;
  const h = (now - at) / HOUR;
  if (h < 1) {
    const minutes = Math.ceil(60 * h);
    return minutes < 5 ? '刚刚' : `${minutes}分钟前`;
  }
  if (h > 1 && h < 24) return `${Math.floor(h)}小时前`;
  if (h > 24) return updatedAt as string;
  return undefined;
}

/** A forum topic. */
export class topicModel extends BaseModel {
  declare topicId: Id | null;
  declare chapterTitle: string | null;
  declare userId: Id | null;
  declare userAvatar_url: string | null;
  declare userName: string | null;
  declare userType: string | null;
  declare forumId: Id | null;
  declare title: string | null;
  declare body: string | null;
  declare createdAt: string | null;
  declare updatedAt: string | null;
  declare viewCount: number | string;
  declare postsCount: number | string;
  declare postedAt?: string;

  constructor(record?: unknown, now: number = Date.now()) {
    super();
    const r = rec(record);
    copyFields(this, r, ['topicId', 'chapterTitle', 'userId', 'userAvatar_url', 'userName', 'userType', 'forumId', 'title']);
    this.body = copy(stripTags(r.body));
    copyFields(this, r, ['createdAt', 'updatedAt']);
    copyFields(this, r, ['viewCount', 'postsCount'], 0);
    const posted = postedText(this.updatedAt, now);
    if (posted !== undefined) this.postedAt = posted;
  }
}

export interface VideoFile {
  uuid: unknown;
  title: unknown;
  file: unknown;
  srt: unknown;
  cover: unknown;
}

/** A video chapter for the in-page player; built from the chapter record with `classId` added. */
export class videoModel extends BaseModel {
  declare classId: Id | null;
  declare chapterId: Id | null;
  declare video: VideoFile | Rec;
  declare time: number | string;
  declare localHost: Rec;
  declare isNormal: unknown;
  declare isPreview: unknown;
  declare routerType: number | string;
  declare curViewTime: number | string;
  declare maxViewTime: number | string;
  declare learnStatus: number | string;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    const video = rec(r.video);
    const localHost = rec(r.localHost);
    copyFields(this, r, ['classId', 'chapterId']);
    this.video = video === r.video ? video : { uuid: null, title: null, file: null, srt: null, cover: null };
    this.time = copy<number | string>(r.time, 0) as number | string;
    this.localHost = localHost === r.localHost ? localHost : {};
    this.isNormal = copy(r.isNormal, false);
    this.isPreview = copy(r.isPreview, false);
    copyFields(this, r, ['routerType', 'curViewTime', 'maxViewTime', 'learnStatus'], 0);
  }
}

export class forumsModel extends BaseModel {
  declare forumid: Id | null;
  declare userId: Id | null;
  declare name: string | null;
  declare des: string | null;
  declare topicsCount: number | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this, r, ['forumid', 'userId', 'name', 'des', 'topicsCount']);
  }
}

export class testModel extends BaseModel {
  declare title: string | null;
  declare unitName: string | null;
  declare concludeAt: string | null;
  declare classId: Id | null;
  declare classPopQuizId: Id | null;
  declare publishAt: string | null;
  declare createdAt: string | null;
  declare updatedAt: string | null;
  declare status: unknown;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this, r, ['title', 'unitName', 'concludeAt', 'classId', 'classPopQuizId', 'publishAt', 'createdAt', 'updatedAt', 'status']);
  }
}

defineModel('learning', 'materialModel', materialModel);
defineModel('learning', 'announcementModel', announcementModel);
defineModel('learning', 'assetModel', assetModel);
defineModel('learning', 'liveVideoModel', liveVideoModel);
defineModel('learning', 'pageModel', pageModel);
defineModel('learning', 'topicModel', topicModel);
defineModel('learning', 'videoModel', videoModel);
defineModel('learning', 'forumsModel', forumsModel);
defineModel('learning', 'testModel', testModel);
