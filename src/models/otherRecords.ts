// Record models of the schools, profiles, Zelto, articles, discovery and community areas.
import { BaseModel, defineModel } from './base';
import { oneDecimal, rec, toNumber, withFileHost } from './shared';
import { id, numOrText, present, text } from './fields';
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
    // No reader is applied to a school: `entryLevel` 0 stays 0 where the copy rule would give
    // null, and a missing member stays undefined.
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
    this.schoolName = text(r.schoolName);
    this.tenantId = id(r.tenantId);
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
    this.messageId = id(r.messageId);
    // False, 0 and a missing value all become null, so test this field for truth, not against
    // false.
    this.isRead = present(r.isRead);
    this.title = text(r.title);
    this.detail = text(r.detail);
    this.time = numOrText(r.time);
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
    this.courseId = id(r.courseId);
    this.classId = id(r.classId);
    this.className = text(r.className);
    this.courseName = text(r.courseName);
    this.courseIntro = text(r.courseIntro);
    this.courseCover = withFileHost(r.courseCover);
    this.validateType = text(r.validateType);
    // The score becomes a text with one decimal: 4.75 gives "4.8", 4 gives "4.0", and a missing
    // score gives null.
    this.avgScore = oneDecimal(r.avgScore);
    this.startAt = text(r.startAt);
    this.concludeAt = text(r.concludeAt);
    this.scorePublishDay = numOrText(r.scorePublishDay, 0);
    // The server calls this list `instructors`. Only null and undefined become null here, since
    // `??` is looser than the copy rule.
    this.teachers = r.instructors ?? null;
    this.status = present(r.status);
    // The value is read before the unit is added, because a missing one would otherwise show as
    // "null课时". 12 gives "12课时"; 0 counts as missing and gives null.
    const hours = numOrText(r.studyHour);
    this.studyHour = hours === null ? null : `${hours}课时`;
    this.num = numOrText(r.num);
    this.tags = present(r.tags);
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
    this.title = text(r.title);
    this.author = text(r.author);
    this.desc = text(r.desc);
    this.categoryId = id(r.categoryId);
    // A missing id becomes 0, not null, so a check for null does not find an article without an
    // id.
    this.articleId = numOrText(r.articleId, 0);
    // A cover that is not a text, such as 42, gives null like a missing one.
    this.cover = withFileHost(r.cover);
  }
}

export class foundModel extends BaseModel {
  declare categoryId: Id | null;
  declare categoryName: string | null;
  constructor(record?: unknown) {
    super();
    const r = rec(record);
    this.categoryId = id(r.categoryId);
    this.categoryName = text(r.categoryName);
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
    this.className = text(r.className);
    this.playTimes = numOrText(r.playTimes);
    this.classId = id(r.classId);
    // Defaults to 0, while `playTimes` above defaults to null, so "no value" looks different in
    // the two counts.
    this.microClassWatchNum = numOrText(r.microClassWatchNum, 0);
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
    this.userId = id(r.userId);
    this.lastMessage = text(r.lastMessage);
    this.nickName = text(r.nickName);
    // Not a server field but the last two characters of the nickname: "王小明" gives "小明", and "A"
    // stays "A". `Array.from` splits by code point, so an emoji stored as two units is not cut in
    // half.
    this.lastName = typeof r.nickName === 'string' && r.nickName ? Array.from(r.nickName).slice(-2).join('') : null;
    const count = numOrText(r.unreadCount);
    // The count may be a text, so it is compared as a number but kept as it came: 3 stays 3, 99 is
    // the last count shown in full, and 100 gives "99+".
    this.unreadCount = toNumber(count) > 99 ? '99+' : count;
    this.timeS = present(r.timeS);
    // An id may be a number, so it is made a text before its last character is taken.
    const key = this.userId === null ? '' : String(this.userId);
    // "ab7" ends in "7" with code 55, which gives "userBg_5"; 12 ends in "2" with code 50, which
    // gives "userBg_0". One user therefore keeps one class among at most ten. Without an id there
    // is none.
    this.className = key ? `userBg_${String(key.charCodeAt(key.length - 1)).slice(-1)}` : null;
    this.avatarUrl = text(r.avatarUrl);
  }
}

// Area and name together form the full name a class is found under, such as
// `qln.models.zelto.courseModel`, so both must agree with the list in `index.test.ts`.
defineModel('schools', 'schoolModel', schoolModel);
defineModel('profiles', 'authSchoolModel', authSchoolModel);
defineModel('profiles', 'messageModel', messageModel);
defineModel('zelto', 'courseModel', courseModel);
defineModel('charging', 'chargingArticleModel', chargingArticleModel);
defineModel('founds', 'foundModel', foundModel);
defineModel('founds', 'foundViewModel', foundViewModel);
defineModel('community', 'chatModel', chatModel);
