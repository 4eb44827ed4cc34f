// Record models of course learning: materials, announcements, attachments, webcasts, pages, topics, videos.
import { BaseModel, defineModel } from './base';
import { dateUtils } from '@/framework/utils/dateUtils';
import {
  COVER_PLACEHOLDER,
  HOUR,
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
import { copyFields, held, id, num, numOrText, present, text } from './fields';
import type { Id } from './cardModel';

/** A webcast material. */
export class materialModel extends BaseModel {
  declare createdAt: string | null;
  declare title: string | null;
  /**
   * 0 stands for "no size" here, where the text fields use null.
   */
  declare size: string | 0;
  declare materialPath: string | null;
  declare fileType: string;
  declare className: string;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    // The text fields are read in two calls around `size`, so that the object's keys keep the
    // declared order.
    copyFields(this as materialModel, r, text, ['createdAt', 'title']);
    // A size that is held but unreadable also ends as 0: 2048 gives "2.00KB", "big" gives 0.
    this.size = held(r.size) ? (sizeText(r.size) ?? 0) : 0;
    copyFields(this as materialModel, r, text, ['materialPath']);
    // Type and icon class are worked out from the path, not sent by the server: "/f/photo.jpeg"
    // gives "jpe" and "jpg", a missing path gives "" for both.
    this.fileType = fileTypeOf(r.materialPath);
    this.className = iconClassOf(r.materialPath);
  }
}

/** Millisecond times as a number or a text of digits; anything else gives no time text. */
function timeText(value: unknown): string | null {
  // The pattern asks only that a text begin with a digit, after optional blanks. NaN, "", "soon"
  // and records stop here and never reach `dateUtils.time`.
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
    this.id = id(r.id);
    this.title = text(r.title);
    // The server's `time` fills `createdAt`, and `detail` fills `content` without its tags, while
    // `body` keeps its markup.
    this.createdAt = timeText(r.time);
    this.content = text(stripTags(r.detail));
    this.body = text(r.body);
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
    this.size = numOrText(r.size);
    this.title = text(r.title);
    this.type = text(r.type);
    // The file host is read for each model built, so a changed setting counts from the next one
    // on.
    const domain = fileDomain();
    // A text pattern replaces the first match only, so a host name repeated later in the path
    // survives. An address on another host stays whole, and an empty text stays "" because only
    // the type is tested.
    this.url = typeof r.url === 'string' ? (domain ? r.url.replace(domain, '') : r.url) : null;
  }
}

/**
 * The state follows from which lock times are set, not from the clock.
 */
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
    this.webcastId = id(r.webcastId);
    copyFields(this as liveVideoModel, r, text, ['title', 'teacherName', 'startAt', 'endAt']);
    copyFields(this as liveVideoModel, r, present, ['lockOpenAt', 'lockCloseAt']);
    this.cover = text(r.cover);
    this.cache = COVER_PLACEHOLDER;
    copyFields(this as liveVideoModel, r, text, ['introduce', 'webcastUrl', 'playBackUrl']);
    // An unreadable end makes an invalid Date instead of throwing, and the `getTime` test below
    // turns that into a null duration.
    const end = new Date(readDate(this.endAt));
    // The start is shown as the server wrote it and is not parsed. From the end only the local
    // hour and minute are used: "2024-05-15 09:00" and "2024-05-15 10:05" give "2024-05-15
    // 09:00至10:05". Minutes are padded, hours are not.
    this.duration =
      typeof this.startAt === 'string' && !Number.isNaN(end.getTime())
        ? `${this.startAt}至${end.getHours()}:${String(end.getMinutes()).padStart(2, '0')}`
        : null;
    // `present` has already turned "", 0 and false into null, so these tests mean "a lock time is
    // set".
    const open = this.lockOpenAt !== null;
    const close = this.lockCloseAt !== null;
    // A close time without an open time matches none of the branches, and `status` is then left
    // unassigned.
    if (!open && !close) this.status = 'unstart';
    else if (open && !close) this.status = 'living';
    else if (open && close) this.status = 'over';
  }
}

/** A count the server sends as a number or a text; 0 when there is none. */
const countOrZero = (v: unknown): number | string => numOrText(v, 0);

/** A rich page; links in its body are opened by the screen itself. */
export class pageModel extends BaseModel {
  declare title: unknown;
  /** Rich text: sanitise before binding it as HTML. */
  declare body: string | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    // Copied without a reader, so a missing title stays undefined.
    this.title = r.title;
    // In a body with a link, `href` is renamed to `hrefs`: `<a href="x">y</a>` becomes `<a
    // hrefs="x">y</a>`. A body that merely mentions the word href is left alone.
    this.body = hrefsWhenLinked(r.body);
  }
}

/** Relative time of a topic's last update. */
export function postedText(updatedAt: unknown, now: number): string | undefined {
  // The result is undefined for an unreadable time, which the caller takes as "no text".
  const at = readDate(updatedAt);
  if (!Number.isFinite(at)) return undefined;
  const h = (now - at) / HOUR;
  if (h < 1) {
    // Minutes are rounded up, so four and a half minutes count as 5 and read "5分钟前", while up to
    // four read "刚刚". A time ahead of `now` gives a negative number and also reads "刚刚".
    const minutes = Math.ceil(60 * h);
    return minutes < 5 ? '刚刚' : `${minutes}分钟前`;
  }
  // Hours are rounded down: 5.9 gives 5. Both comparisons are strict, so exactly 1 and exactly 24
  // hours have no text.
  if (h > 1 && h < 24) return `${Math.floor(h)}小时前`;
  // Past a day the update time itself is shown. The cast relies on the caller passing a text, as
  // `topicModel` does.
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
    this.topicId = id(r.topicId);
    this.chapterTitle = text(r.chapterTitle);
    this.userId = id(r.userId);
    copyFields(this as topicModel, r, text, ['userAvatar_url', 'userName', 'userType']);
    this.forumId = id(r.forumId);
    this.title = text(r.title);
    this.body = text(stripTags(r.body));
    copyFields(this as topicModel, r, text, ['createdAt', 'updatedAt']);
    // `copyFields` calls its reader with the value alone, so the default of 0 has to be built into
    // `countOrZero`.
    copyFields(this as topicModel, r, countOrZero, ['viewCount', 'postsCount']);
    // Works on the copied `updatedAt`, so the copy above must come first.
    const posted = postedText(this.updatedAt, now);
    // Without a text the key is left out, not set to undefined.
    if (posted !== undefined) this.postedAt = posted;
  }
}

/**
 * These are the members of the empty default; a record from the server is kept with whatever
 * members it has.
 */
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
    copyFields(this as videoModel, r, id, ['classId', 'chapterId']);
    // The comparison holds when `rec` handed back the very value it was given, that is, when the
    // server sent a record. That record is then shared, not copied. Otherwise each model gets a
    // new object, so writing to one player's defaults cannot change another's.
    this.video = video === r.video ? video : { uuid: null, title: null, file: null, srt: null, cover: null };
    this.time = numOrText(r.time, 0);
    this.localHost = localHost === r.localHost ? localHost : {};
    // These two default to false instead of null; a held value keeps the type it came with.
    this.isNormal = present(r.isNormal, false);
    this.isPreview = present(r.isPreview, false);
    copyFields(this as videoModel, r, countOrZero, ['routerType', 'curViewTime', 'maxViewTime', 'learnStatus']);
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
    copyFields(this as forumsModel, r, id, ['forumid', 'userId']);
    copyFields(this as forumsModel, r, text, ['name', 'des']);
    // `num` turns a decimal text into a number here, unlike the topic's counts, which may stay
    // texts.
    this.topicsCount = num(r.topicsCount);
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
    copyFields(this as testModel, r, text, ['title', 'unitName', 'concludeAt']);
    copyFields(this as testModel, r, id, ['classId', 'classPopQuizId']);
    copyFields(this as testModel, r, text, ['publishAt', 'createdAt', 'updatedAt']);
    this.status = present(r.status);
  }
}

// These calls run as the module loads, which is why `index.ts` imports this file before its
// registration walk.
defineModel('learning', 'materialModel', materialModel);
defineModel('learning', 'announcementModel', announcementModel);
defineModel('learning', 'assetModel', assetModel);
defineModel('learning', 'liveVideoModel', liveVideoModel);
defineModel('learning', 'pageModel', pageModel);
defineModel('learning', 'topicModel', topicModel);
defineModel('learning', 'videoModel', videoModel);
defineModel('learning', 'forumsModel', forumsModel);
defineModel('learning', 'testModel', testModel);
