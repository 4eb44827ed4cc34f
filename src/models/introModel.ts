// The class information of the course introduction and the course hub.
import { BaseModel, defineModel } from './base';
import { COVER_PLACEHOLDER, DAY, copy, endingText, introStartingText, list, readDate, rec, runPhase, withFileHost } from './shared';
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

  constructor(record?: unknown, now: number = Date.now()) {
    super();
    const r = rec(record);
    this.classId = copy(r.classId);
    this.classCover = withFileHost(r.classCover);
    this.classSmallCover = withFileHost(r.classSmallCover);
    this.cache = COVER_PLACEHOLDER;
    this.name = copy(r.name);
    this.type = copy(r.classType);
    this.examNum = copy(r.examNum);
    this.creditScore = copy(r.creditScore);
    this.enrollment = copy(r.enrollments_count);
    this.learnStatus = copy(r.learnStatus);
    this.schedule = copy(r.schedule);
    this.startAt = copy(r.startAt);
    this.concludeAt = copy(r.concludeAt);
    this.intro = copy(r.classIntroduces);
    this.isCollect = copy(r.isCollect);
    this.canStudy = copy(r.canStudy);
    this.validateType = copy(r.validateType);
    this.teachMode = copy(r.teachMode);
    this.studyStatus = copy<number | string>(r.studyStatus, 0) as number | string;
    this.courseId = r.courseId;
    this.tenantId = copy(r.tenantId);
    this.webcastNum = copy<number | string>(r.webcastNum, 0) as number | string;
    if (typeof this.classCover === 'string') this.classSmallCover = smallCover(this.classCover);

    const start = readDate(this.startAt);
    const end = readDate(this.concludeAt);
    const phase = runPhase(now, start, end);
    if (phase === 'running') this.status = endingText((end - now) / DAY);
    else if (phase === 'notStarted') this.status = introStartingText((start - now) / DAY);
    else if (phase === 'ended') this.status = '已结课';

    this.teachers = list(r.teachers).map((t) => {
      const x = rec(t);
      return { teacherName: copy<string>(x.teacherName), avatar: copy<string>(x.avatar), title: copy<string>(x.title), cache: null };
    });
  }
}

defineModel('courses', 'introModel', introModel);
