// Course cards of the class lists, and the smaller card of the trial-lesson list.
import { BaseModel, defineModel } from './base';
import { DAY, cardStartingText, endingText, list, oneDecimal, readDate, rec, runPhase, type Rec, withFileHost } from './shared';
import { id, num, numOrText, present, text } from './fields';

/**
 * An id keeps the form the server sent, so the text '2001' and the number 2001 stay different
 * values under ===.
 */
export type Id = string | number;
/**
 * Both card models use these codes with different meanings: "1" is a running course on cardModel
 * but a lesson not yet started on excellentModel, so a flag means nothing without its model.
 */
export type CardStatusFlag = '0' | '1' | '2';

export interface CardTeacher {
  teacherName: string | null;
}

/**
 * The fields use `declare`, which emits no initialiser, so a key the constructor never assigns is
 * absent from the object instead of present as undefined.
 */
export class cardModel extends BaseModel {
  declare id: Id | null;
  declare tenantId: Id | null;
  declare examNum: number | null;
  declare name: string | null;
  declare classIntroduction: string | null;
  /**
   * Comes from the record's classType; the record's own `type` lands in `types` below.
   */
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
  /**
   * Fractional hours when less than a day is left, whole days otherwise; set only while an ended
   * course still waits for its scores.
   */
  declare pubDate?: number;
  declare prompt?: string;
  declare teachers: CardTeacher[];
  /** Set by the list screens: the local copy of the cover, or the placeholder. */
  declare cache?: string;

  constructor(record?: unknown, now: number = Date.now()) {
    super();
    const r = rec(record);
    this.id = id(r.classId);
    this.tenantId = id(r.tenantId);
    this.examNum = num(r.examNum);
    this.name = text(r.name);
    this.classIntroduction = text(r.classIntroduction);
    this.type = text(r.classType);
    this.image = withFileHost(r.classCover);
    this.progress = numOrText(r.schedule);
    this.validateType = text(r.validateType);
    this.credit = numOrText(r.creditScore);
    this.publishScore = oneDecimal(r.publishScore);
    this.startAt = text(r.startAt);
    this.concludeAt = text(r.concludeAt);
    this.types = text(r.type);
    this.scorePublishDay = numOrText(r.scorePublishDay, 0);
    this.teacherName = text(r.teacherName);
    this.tags = present(r.tags);
    // Has to run after startAt, concludeAt and scorePublishDay are assigned, because it reads them
    // from the instance and not from the record.
    this.classify(now);
    this.teachers = list(r.teachers).map((t) => ({ teacherName: text(rec(t).teacherName) }));
  }

  /**
   * Derives the status fields from the two dates. When runPhase gives none of the three phases
   * nothing is assigned, so statusFlag and status stay absent; showScore is set for ended courses
   * only.
   */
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
      // The delay may be a number or a text; one that does not parse counts as 0, which shows the
      // score as soon as the course has ended.
      const days = parseInt(String(this.scorePublishDay), 10);
      // Days until the scores appear. With a delay of 3 and a course that ended 2.5 days ago, left
      // is 0.5, so pubDate becomes 12 and the prompt reads "12小时后公布成绩".
      const left = (Number.isNaN(days) ? 0 : days) - (now - end) / DAY;
      if (left <= 0) {
        this.showScore = true;
      } else if (left < 1) {
        this.pubDate = 24 * left;
        // Rounds up, so 1.2 hours reads as 2; one hour or less gets the fixed text.
        this.prompt = this.pubDate > 1 ? `${Math.ceil(this.pubDate)}小时后公布成绩` : '1小时后公布成绩';
        this.showScore = false;
      } else {
        // Also rounds up: 2.3 days left is stored and shown as 3.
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
    this.id = id(r.classId);
    this.description = text(r.description);
    this.courseCover = withFileHost(r.courseCover);
    this.startAt = text(r.startAt);
    this.concludeAt = text(r.concludeAt);
    const phase = runPhase(now, readDate(this.startAt), readDate(this.concludeAt));
    // Without a phase the flag stays absent, so a missing flag must not be read as "0", which
    // means running here.
    if (phase) this.statusFlag = phase === 'running' ? '0' : phase === 'notStarted' ? '1' : '2';
    this.instructors = list(r.instructors).map((t) => ({ instructorName: text(rec(t).instructorName) }));
  }
}

defineModel('courses', 'cardModel', cardModel);
defineModel('courses', 'excellentModel', excellentModel);
