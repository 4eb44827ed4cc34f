// The class information of the course introduction and the course hub.
import { BaseModel, defineModel } from './base';
import { COVER_PLACEHOLDER, DAY, endingText, introStartingText, list, readDate, rec, runPhase, withFileHost } from './shared';
import { id, num, numOrText, present, text } from './fields';
import type { Id } from './cardModel';

export interface IntroTeacher {
  teacherName: string | null;
  avatar: string | null;
  title: string | null;
  /** The avatar's local copy (or its address on the file host); null until the image cache answers. */
  cache: string | null;
}

/** "_small" before the extension of the file name; a name without one keeps the cover itself. */
export function smallCover(cover: string): string {
  const slash = cover.lastIndexOf('/');
  const dot = cover.lastIndexOf('.');
  if (dot <= slash) return cover;
  return `${cover.slice(0, dot)}_small${cover.slice(dot)}`;
}

/**
 * The fields are only declared, so a key exists once the constructor assigns it, and the keys
 * follow the order of the assignments.
 */
export class introModel extends BaseModel {
  declare classId: Id | null;
  declare classCover: string | null;
  declare classSmallCover: string | null;
  declare cache: string;
  declare name: string | null;
  declare type: string | null;
  declare examNum: number | null;
  declare creditScore: number | string | null;
  declare enrollment: number | null;
  declare learnStatus: string | null;
  declare schedule: number | string | null;
  declare startAt: string | null;
  declare concludeAt: string | null;
  /** Rich text: sanitise before binding it as HTML. */
  declare intro: string | null;
  declare isCollect: unknown;
  declare canStudy: string | null;
  declare validateType: string | null;
  declare teachMode: string | null;
  declare studyStatus: number | string;
  declare courseId: unknown;
  declare tenantId: Id | null;
  declare webcastNum: number | string;
  declare status?: string;
  declare teachers: IntroTeacher[];

  /**
   * `now` is in milliseconds and taken once, so the phase and the days left are measured from the
   * same moment.
   */
  constructor(record?: unknown, now: number = Date.now()) {
    super();
    const r = rec(record);
    this.classId = id(r.classId);
    this.classCover = withFileHost(r.classCover);
    this.classSmallCover = withFileHost(r.classSmallCover);
    this.cache = COVER_PLACEHOLDER;
    this.name = text(r.name);
    this.type = text(r.classType);
    this.examNum = num(r.examNum);
    this.creditScore = numOrText(r.creditScore);
    this.enrollment = num(r.enrollments_count);
    this.learnStatus = text(r.learnStatus);
    this.schedule = numOrText(r.schedule);
    this.startAt = text(r.startAt);
    this.concludeAt = text(r.concludeAt);
    this.intro = text(r.classIntroduces);
    this.isCollect = present(r.isCollect);
    this.canStudy = text(r.canStudy);
    this.validateType = text(r.validateType);
    this.teachMode = text(r.teachMode);
    this.studyStatus = numOrText(r.studyStatus, 0);
    // Copied without a reader: 0 stays 0 and a missing id stays undefined.
    this.courseId = r.courseId;
    this.tenantId = id(r.tenantId);
    this.webcastNum = numOrText(r.webcastNum, 0);
    // A usable full cover overrides the record's own small cover; otherwise the value read above
    // stays.
    if (typeof this.classCover === 'string') this.classSmallCover = smallCover(this.classCover);

    // With an end 5.5 days ahead in a running class, `endingText` gets 5.5 and the text is
    // "5天后结课". When no branch below matches, `status` is not assigned at all; a class starting
    // exactly now has none.
    const start = readDate(this.startAt);
    const end = readDate(this.concludeAt);
    const phase = runPhase(now, start, end);
    if (phase === 'running') this.status = endingText((end - now) / DAY);
    else if (phase === 'notStarted') this.status = introStartingText((start - now) / DAY);
    else if (phase === 'ended') this.status = '已结课';

    // Only the named members are taken over, so anything else in a teacher's entry is dropped. A
    // record without a teacher list gives an empty array, not null.
    this.teachers = list(r.teachers).map((t) => {
      const x = rec(t);
      return { teacherName: text(x.teacherName), avatar: text(x.avatar), title: text(x.title), cache: null };
    });
  }
}

defineModel('courses', 'introModel', introModel);
