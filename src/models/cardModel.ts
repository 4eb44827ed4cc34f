// Course cards of the class lists, and the smaller card of the trial-lesson list.
import { BaseModel, defineModel } from './base';
import { DAY, cardStartingText, copy, endingText, list, oneDecimal, readDate, rec, runPhase, type Rec, withFileHost } from './shared';

export type Id = string | number;
export type CardStatusFlag = '0' | '1' | '2';

export interface CardTeacher {
  teacherName: string | null;
}

export class cardModel extends BaseModel {
  declare id: Id | null;
  declare tenantId: Id | null;
  declare examNum: number | null;
  declare name: string | null;
  declare classIntroduction: string | null;
  declare type: string | null;
  declare image: string | null;
  declare progress: number | string | null;
  declare validateType: string | null;
  declare credit: number | string | null;
  declare publishScore: string | null;
  declare startAt: string | null;
  declare concludeAt: string | null;
  declare types: string | null;
  declare scorePublishDay: number | string;
  declare teacherName: string | null;
  declare tags: unknown;
  /** "1" running, "2" not started, "0" ended; absent when the dates do not classify. */
  declare statusFlag?: CardStatusFlag;
  declare status?: string;
  declare showScore?: boolean;
  declare pubDate?: number;
  declare prompt?: string;
  declare teachers: CardTeacher[];
  /** Set by the list screens: the local copy of the cover, or the placeholder. */
  declare cache?: string;

  constructor(record?: unknown, now: number = Date.now()) {
    super();
    const r = rec(record);
    this.id = copy(r.classId);
    this.tenantId = copy(r.tenantId);
    this.examNum = copy(r.examNum);
    this.name = copy(r.name);
    this.classIntroduction = copy(r.classIntroduction);
    this.type = copy(r.classType);
    this.image = withFileHost(r.classCover);
    this.progress = copy(r.schedule);
    this.validateType = copy(r.validateType);
    this.credit = copy(r.creditScore);
    this.publishScore = oneDecimal(r.publishScore);
    this.startAt = copy(r.startAt);
    this.concludeAt = copy(r.concludeAt);
    this.types = copy(r.type);
    this.scorePublishDay = copy<number | string>(r.scorePublishDay, 0) as number | string;
    this.teacherName = copy(r.teacherName);
    this.tags = copy(r.tags);
    this.classify(now);
    this.teachers = list(r.teachers).map((t) => ({ teacherName: copy<string>(rec(t).teacherName) }));
  }

  private classify(now: number): void {
    const start = readDate(this.startAt);
    const end = readDate(this.concludeAt);
    const phase = runPhase(now, start, end);
    if (phase === 'running') {
      this.statusFlag = '1';
      this.status = endingText((end - now) / DAY);
    } else if (phase === 'notStarted') {
      this.statusFlag = '2';
      this.status = cardStartingText((start - now) / DAY);
    } else if (phase === 'ended') {
      this.statusFlag = '0';
      this.status = '已结课';
      const days = parseInt(String(this.scorePublishDay), 10);
      const left = (Number.isNaN(days) ? 0 : days) - (now - end) / DAY;
      if (left <= 0) {
        this.showScore = true;
      } else if (left < 1) {
        this.pubDate = 24 * left;
        this.prompt = this.pubDate > 1 ? `${Math.ceil(this.pubDate)}小时后公布成绩` : '1小时后公布成绩';
        this.showScore = false;
      } else {
        this.pubDate = Math.ceil(left);
        this.prompt = `${this.pubDate}天后公布成绩`;
        this.showScore = false;
      }
    }
  }
}

export interface Instructor {
  instructorName: string | null;
}

/** Trial lessons: "0" running, "1" not started, "2" ended (another coding than the course card's). */
export class excellentModel extends BaseModel {
  declare img: string | null;
  declare id: Id | null;
  declare description: string | null;
  declare courseCover: string | null;
  declare startAt: string | null;
  declare concludeAt: string | null;
  declare statusFlag?: CardStatusFlag;
  declare instructors: Instructor[];

  constructor(record?: unknown, now: number = Date.now()) {
    super();
    const r: Rec = rec(record);
    this.img = withFileHost(r.courseCover);
    this.id = copy(r.classId);
    this.description = copy(r.description);
    this.courseCover = withFileHost(r.courseCover);
    this.startAt = copy(r.startAt);
    this.concludeAt = copy(r.concludeAt);
    const phase = runPhase(now, readDate(this.startAt), readDate(this.concludeAt));
    if (phase) this.statusFlag = phase === 'running' ? '0' : phase === 'notStarted' ? '1' : '2';
    this.instructors = list(r.instructors).map((t) => ({ instructorName: copy<string>(rec(t).instructorName) }));
  }
}

defineModel('courses', 'cardModel', cardModel);
defineModel('courses', 'excellentModel', excellentModel);
