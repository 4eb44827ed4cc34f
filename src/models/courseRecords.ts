// Small record models of the course area: public webcast, school notice, documents, comments, teachers.
import { BaseModel, defineModel } from './base';
import { fileTypeOf, hrefsWhenLinked, iconClassOf, readDate, rec, sizeText, stripTags, withFileHost } from './shared';
import { copyFields, id, text } from './fields';
import type { Id } from './cardModel';

/** A webcast counts as live from this long before its start. */
export const LIVE_LEAD_MS = 900000;

/** The public webcast of the course tab. */
export class liveModel extends BaseModel {
  declare webcastId: Id | null;
  declare title: string | null;
  declare teacherName: string | null;
  /** File host + cover path; null without a cover. */
  declare cover: string | null;
  declare introduce: string | null;
  declare webcastUrl: string | null;
  declare playBackUrl: string | null;
  declare liveId: unknown;
  declare startAt: string | null;
  declare endAt: string | null;
  /** "直播" (canPlay 1), "等待" (2), "回放" (0); absent at the exact edges. */
  declare statusText?: '直播' | '等待' | '回放';
  declare canPlay?: 0 | 1 | 2;

  constructor(record?: unknown, now: number = Date.now()) {
    super();
    const r = rec(record);
    this.webcastId = id(r.webcastId);
    copyFields(this as liveModel, r, text, ['title', 'teacherName']);
    this.cover = withFileHost(r.cover);
    this.introduce = text(stripTags(r.introduce));
    copyFields(this as liveModel, r, text, ['webcastUrl', 'playBackUrl']);
    this.liveId = r.liveId;
    copyFields(this as liveModel, r, text, ['startAt', 'endAt']);
    const start = readDate(this.startAt);
    const end = readDate(this.endAt);
    if (!Number.isFinite(start) || !Number.isFinite(end)) return;
    if (now + LIVE_LEAD_MS > start && now < end) {
      this.statusText = '直播';
      this.canPlay = 1;
    } else if (now + LIVE_LEAD_MS < start) {
      this.statusText = '等待';
      this.canPlay = 2;
    } else if (now > end) {
      this.statusText = '回放';
      this.canPlay = 0;
    }
  }
}

/** A school notice; links in its rich text are opened by the screen itself. */
export class noticeModel extends BaseModel {
  declare id: unknown;
  declare title: unknown;
  /** Rich text: sanitise before binding it as HTML. */
  declare desc: string | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.id = r.id;
    this.title = r.title;
    this.desc = hrefsWhenLinked(r.desc);
  }
}

/** A courseware document. */
export class resourceModel extends BaseModel {
  declare createdAt: string | null;
  declare title: string | null;
  declare name: string | null;
  declare updatedAt: string | null;
  declare size: string | null;
  declare filePath: string | null;
  declare fileType: string;
  /** Icon class; the empty text when the type has no icon. */
  declare className: string;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this as resourceModel, r, text, ['createdAt', 'title', 'name', 'updatedAt']);
    this.size = sizeText(r.size);
    copyFields(this as resourceModel, r, text, ['filePath']);
    this.fileType = fileTypeOf(r.filePath);
    this.className = iconClassOf(r.filePath);
  }
}

export class commentModel extends BaseModel {
  declare userId: Id | null;
  declare name: string | null;
  declare avatar: string | null;
  declare time: string | null;
  declare content: string | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.userId = id(r.id);
    this.name = text(r.userName);
    this.avatar = text(r.userImageUrl);
    this.time = text(r.updatedAt);
    this.content = text(r.content);
  }
}

export class courseTeacherModel extends BaseModel {
  declare name: string | null;
  declare title: string | null;
  declare avatar: string | null;
  declare intro: string | null;

  constructor(record?: unknown) {
    super();
    const r = rec(record);
    copyFields(this as courseTeacherModel, r, text, ['name', 'title', 'avatar', 'intro']);
  }
}

defineModel('courses', 'liveModel', liveModel);
defineModel('courses', 'noticeModel', noticeModel);
defineModel('courses', 'resourceModel', resourceModel);
defineModel('courses', 'commentModel', commentModel);
defineModel('courses', 'courseTeacherModel', courseTeacherModel);
