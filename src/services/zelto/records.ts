// The Zelto replies as the server sends them. Every field is optional: the screens check what
// they show.
export type { BannerRecord, BannerReply } from '@/services/founds/records';

export type Id = string | number;

/** A teacher of a Zelto class. */
export interface ZeltoTeacherRecord {
  name?: string;
  title?: string;
  avatar?: string;
}

/** A Zelto class as the lists send it; `startAt` and `concludeAt` are date texts. */
export interface ZeltoCourseRecord {
  courseId?: Id;
  classId?: Id;
  className?: string;
  courseName?: string;
  courseIntro?: string;
  courseCover?: string;
  validateType?: string;
  avgScore?: number | string | null;
  startAt?: string;
  concludeAt?: string;
  scorePublishDay?: number | string;
  instructors?: ZeltoTeacherRecord[];
  status?: string;
  studyHour?: number | string;
  num?: number | string;
  tags?: string;
  categoryId?: Id;
  fromTenantId?: Id;
}

/** The recommended or partner courses of the tab. */
export interface BoutiqueList {
  dataList?: ZeltoCourseRecord[];
  totalPages?: number;
  curPage?: number;
}

/** A category of the course list's filter. */
export interface ZeltoCategoryRecord {
  categoryId?: Id;
  categoryName?: string;
}

/** The campaign; `show_number` 0 raises its popup, `trigger_url` is the join call's address. */
export interface CampaignRecord {
  id?: Id;
  title?: string;
  content?: string;
  pop_url?: string;
  url?: string;
  trigger_url?: string;
  show_number?: number | string;
  /** Only in the signed-in popup reply. */
  joined?: boolean;
}

/** The signed-in user's own evaluation of a class; empty when there is none. */
export interface OwnEvaluationRecord {
  id?: Id;
  content?: string;
}

/** An evaluation of a class; `like` is 1 when the user has marked it useful. */
export interface EvaluationRecord {
  id?: Id;
  classId?: Id;
  userImageUrl?: string;
  userName?: string;
  mobile?: string;
  email?: string;
  content?: string;
  createdAt?: string;
  useful?: number;
  like?: number;
}

/** The learner's progress in a class, in percent (a bare reply). */
export interface ScheduleRecord {
  learnRating?: number | string;
}
