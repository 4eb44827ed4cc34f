// The records the course catalogue sends, each described once. Fields the server may leave out are
// optional; the models read every one through their own checks, so nothing here is trusted blindly.
import type { Page } from '@/framework/reply';

type Id = string | number;

/** A teacher as a class record names one. */
export interface ClassTeacherRecord {
  teacherName?: string | null;
  avatar?: string | null;
  title?: string | null;
}

/** A class in a class list (course cards). */
export interface ClassRecord {
  classId?: Id;
  tenantId?: Id;
  courseId?: Id;
  name?: string;
  classIntroduction?: string | null;
  classType?: string;
  classCover?: string | null;
  /** Study progress in percent. */
  schedule?: number | string;
  validateType?: string;
  creditScore?: number | string;
  publishScore?: number | string | null;
  /** "YYYY-MM-DD HH:mm" */
  startAt?: string;
  concludeAt?: string;
  type?: string;
  scorePublishDay?: number | string;
  teacherName?: string | null;
  teachers?: ClassTeacherRecord[];
  tags?: unknown;
  examNum?: number;
}

/** A class's information (the introduction and the course hub). */
export interface ClassInfoRecord extends ClassRecord {
  classSmallCover?: string | null;
  /** Rich text. */
  classIntroduces?: string | null;
  enrollments_count?: number;
  /** "0" not enrolled, "1" learning, "2" done. */
  learnStatus?: string;
  isCollect?: boolean | number | string;
  canStudy?: string;
  teachMode?: string;
  studyStatus?: number | string;
  webcastNum?: number | string;
}

/** The zygj school's class list and the others' share one page shape. */
export type ClassPage = Page<ClassRecord>;

/** The school's selection window: millisecond times. */
export interface SelectionWindowRecord {
  startAt?: number | string;
  endAt?: number | string;
}

/** A banner of the course tab. */
export interface BannerRecord {
  id?: Id;
  title?: string;
  imageUrl?: string;
  url?: string;
}

/** A school notice of the course tab's marquee and of its own page. */
export interface NoticeRecord {
  id?: Id;
  title?: string;
  /** Rich text. */
  desc?: string;
  updatedAt?: number;
}

/** The banner call answers with a bare record: the banners and the school's notices beside the status. */
export interface BannerReply {
  status?: number | string;
  message?: string;
  banner?: unknown;
  announcementList?: unknown;
}

/** The daily tip. */
export interface TipRecord {
  title?: string;
  body?: string;
  imgUrl?: string;
  btnUrl?: string;
  shareImagePath?: string;
}

/** The public webcast of the course tab. */
export interface WebcastRecord {
  webcastId?: Id;
  title?: string;
  teacherName?: string;
  cover?: string | null;
  /** Rich text. */
  introduce?: string;
  webcastUrl?: string;
  playBackUrl?: string;
  liveId?: unknown;
  startAt?: string;
  endAt?: string;
}

/** A school's information. */
export interface TenantInfoRecord {
  tenantId?: Id;
  name?: string;
  schoolId?: Id;
  logo?: string;
}

/** A teacher of the teacher list. */
export interface InstructorRecord {
  teacherName?: string;
  title?: string;
  avatar?: string;
  tenantId?: Id;
}

/** A trial lesson. */
export interface TrialClassRecord {
  classId?: Id;
  courseCover?: string | null;
  description?: string | null;
  startAt?: string;
  concludeAt?: string;
  instructors?: { instructorName?: string }[];
}

/** The trial lessons come as a bare paged list. */
export interface TrialClassList {
  dataList?: TrialClassRecord[];
  paging?: { curPage?: number; totalPage?: number; total?: number };
}

/** The grading proportions of a class, in percent. */
export interface GradingRecord {
  videoPercent?: number | string;
  assignmentPercent?: number | string;
  topicPercent?: number | string;
  quizPercent?: number | string;
  examPercent?: number | string;
  onlinePercent?: number | string;
  offlinePercent?: number | string;
  tenantId?: Id;
}

/** A chapter of the chapter tree; its content fields depend on its kind. */
export interface ChapterRecord {
  chapterId?: Id;
  title?: string;
  contentType?: string;
  learnStatus?: string;
  process?: number | string;
  [field: string]: unknown;
}

export interface ChapterItemRecord {
  itemId?: Id;
  title?: string;
  chapterList?: ChapterRecord[];
}

/** A unit of the chapter tree. */
export interface UnitRecord {
  unitId?: Id;
  title?: string;
  unlockedTime?: string;
  itemList?: ChapterItemRecord[];
}

/** An exam of a class; times in milliseconds. */
export interface ExamRecord {
  examId?: Id;
  exam_name?: string;
  start_at?: number;
  end_at?: number;
  publishAt?: number;
  serverTime?: number;
  score?: number | string | null;
}

/** A courseware document or video of a class. */
export interface ResourceRecord {
  resourceId?: Id;
  title?: string;
  type?: string;
  filePath?: string | null;
  [field: string]: unknown;
}

/** A video of a class for the player's list. */
export interface ClassVideoRecord {
  unitId?: Id;
  chapterId?: Id;
  title?: string;
  filePath?: string;
  learnStatus?: string;
}

/** A comment on a class. */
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
  like?: 0 | 1;
}
