// Record models of the schools, profiles, Zelto, articles, discovery and community areas.
import { BaseModel, defineModel } from './base';
import { copy, oneDecimal, rec, toNumber, withFileHost } from './shared';
import type { Id } from './cardModel';

/** A school of the server's school list. */
export class schoolModel extends BaseModel {
  declare name: unknown;
  declare schoolId: unknown;
  declare tenantId: unknown;
  declare entryLevel: unknown;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.name = r.name;
    this.schoolId = r.schoolId;
    this.tenantId = r.tenantId;
    this.entryLevel = r.entryLevel;
  }
}

export class authSchoolModel extends BaseModel {
  declare schoolName: string | null;
  declare tenantId: Id | null;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.schoolName = copy(r.schoolName);
    this.tenantId = copy(r.tenantId);
  }
}

export class messageModel extends BaseModel {
  declare messageId: Id | null;
  declare isRead: unknown;
  declare title: string | null;
  declare detail: string | null;
  declare time: number | string | null;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.messageId = copy(r.messageId);
    this.isRead = copy(r.isRead);
    this.title = copy(r.title);
    this.detail = copy(r.detail);
    this.time = copy(r.time);
  }
}

/** A Zelto course. */
export class courseModel extends BaseModel {
  declare courseId: Id | null;
  declare classId: Id | null;
  declare className: string | null;
  declare courseName: string | null;
  declare courseIntro: string | null;
  declare courseCover: string | null;
  declare validateType: string | null;
  declare avgScore: string | null;
  declare startAt: string | null;
  declare concludeAt: string | null;
  declare scorePublishDay: number | string;
  declare teachers: unknown;
  declare status: unknown;
  /** With "课时" appended when set. */
  declare studyHour: string | null;
  declare num: number | string | null;
  declare tags: unknown;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.courseId = copy(r.courseId);
    this.classId = copy(r.classId);
    this.className = copy(r.className);
    this.courseName = copy(r.courseName);
    this.courseIntro = copy(r.courseIntro);
    this.courseCover = withFileHost(r.courseCover);
    this.validateType = copy(r.validateType);
    this.avgScore = oneDecimal(r.avgScore);
    this.startAt = copy(r.startAt);
    this.concludeAt = copy(r.concludeAt);
    this.scorePublishDay = copy<number | string>(r.scorePublishDay, 0) as number | string;
    this.teachers = r.instructors ?? null;
    this.status = copy(r.status);
    const hours = copy(r.studyHour);
    this.studyHour = typeof hours === 'string' || typeof hours === 'number' ? `${hours}课时` : null;
    this.num = copy(r.num);
    this.tags = copy(r.tags);
  }
}

/** An article of the articles tab. */
export class chargingArticleModel extends BaseModel {
  declare title: string | null;
  declare author: string | null;
  declare desc: string | null;
  declare categoryId: Id | null;
  declare articleId: Id;
  /** File host + cover path; null without a cover. */
  declare cover: string | null;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.title = copy(r.title);
    this.author = copy(r.author);
    this.desc = copy(r.desc);
    this.categoryId = copy(r.categoryId);
    this.articleId = copy<Id>(r.articleId, 0) as Id;
    this.cover = withFileHost(r.cover);
  }
}

export class foundModel extends BaseModel {
  declare categoryId: Id | null;
  declare categoryName: string | null;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.categoryId = copy(r.categoryId);
    this.categoryName = copy(r.categoryName);
  }
}

export class foundViewModel extends BaseModel {
  declare courseCover: string | null;
  declare className: string | null;
  declare playTimes: number | string | null;
  declare classId: Id | null;
  declare microClassWatchNum: number | string;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.courseCover = withFileHost(r.courseCover);
    this.className = copy(r.className);
    this.playTimes = copy(r.playTimes);
    this.classId = copy(r.classId);
    this.microClassWatchNum = copy<number | string>(r.microClassWatchNum, 0) as number | string;
  }
}

/** A conversation of the community screen. */
export class chatModel extends BaseModel {
  declare userId: Id | null;
  declare lastMessage: string | null;
  declare nickName: string | null;
  declare lastName: string | null;
  declare unreadCount: number | string | null;
  declare timeS: unknown;
  /** "userBg_" + the last digit of the code of the user id's last character. */
  declare className: string | null;
  declare avatarUrl: string | null;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.userId = copy(r.userId);
    this.lastMessage = copy(r.lastMessage);
    this.nickName = copy(r.nickName);
    this.lastName = typeof r.nickName === 'string' && r.nickName ? Array.from(r.nickName).slice(-2).join('') : null;
    const count = copy<number | string>(r.unreadCount);
    this.unreadCount = toNumber(count) > 99 ? '99+' : count;
    this.timeS = copy(r.timeS);
    const id = typeof this.userId === 'string' || typeof this.userId === 'number' ? String(this.userId) : '';
    this.className = id ? `userBg_${String(id.charCodeAt(id.length - 1)).slice(-1)}` : null;
    this.avatarUrl = copy(r.avatarUrl);
  }
}

defineModel('schools', 'schoolModel', schoolModel);
defineModel('profiles', 'authSchoolModel', authSchoolModel);
defineModel('profiles', 'messageModel', messageModel);
defineModel('zelto', 'courseModel', courseModel);
defineModel('charging', 'chargingArticleModel', chargingArticleModel);
defineModel('founds', 'foundModel', foundModel);
defineModel('founds', 'foundViewModel', foundViewModel);
defineModel('community', 'chatModel', chatModel);
