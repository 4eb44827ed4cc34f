// The records the learning calls send about classes, chapters, quizzes and assignments, each
// described once (the forum, webcast and score records have their own files beside this one).
// Fields the server may leave out are optional; the screens check what they show (models, guards),
// so nothing here is trusted blindly.
import type { Page } from '@/framework/reply';

export type Id = string | number;
export type Text = string | null;

/** A class announcement; `time` in milliseconds, `detail` rich text. */
export interface AnnouncementRecord {
  id?: Id;
  title?: Text;
  time?: number | string;
  detail?: Text;
  body?: Text;
}

/** A class in the user's study lists (the personal centre's cards). */
export interface StudyClassRecord {
  classId?: Id;
  name?: string;
  classCover?: Text;
  schedule?: number | string;
  [field: string]: unknown;
}

/** A chapter's video. */
export interface VideoRecord {
  uuid?: string;
  title?: Text;
  file?: Text;
  srt?: Text;
  cover?: Text;
}

/** A text or link page; `contextType` "Text" or "Link". */
export interface PageRecord {
  title?: Text;
  body?: Text;
  contextType?: string;
  url?: Text;
}

export interface DocumentRecord {
  createdAt?: Text;
  updatedAt?: Text;
  title?: Text;
  name?: Text;
  size?: number | string | null;
  filePath?: Text;
}

/** A courseware chapter's documents. */
export interface AssetRecord {
  attachmentDes?: Text;
  documentList?: DocumentRecord[];
}

/** One attempt of a quiz. */
export interface QuizAttemptRecord {
  quizSubmissionId?: Id;
  score?: number | string | null;
  startedAt?: Text;
  finishedAt?: Text;
  [field: string]: unknown;
}

/** The user's submissions of a quiz, with their attempts. */
export interface QuizSubmissionRecord {
  submissionId?: Id;
  score?: number | string | null;
  publishedScore?: number | string | null;
  submittedAt?: Text;
  quizSubmissionList?: QuizAttemptRecord[];
  quizSubmissionLength?: string;
  [field: string]: unknown;
}

/** A quiz with its questions; the screens read the questions through their own checks. */
export interface QuizRecord {
  quizId?: Id;
  title?: Text;
  questionList?: unknown;
  [field: string]: unknown;
}

/**
 * A chapter's content: the member of its kind is filled in, the others are null. Quiz readings
 * answer this shape too.
 */
export interface ChapterContentRecord {
  classId?: Id;
  chapterId?: Id;
  contentType?: string;
  title?: Text;
  learnStatus?: string;
  video?: VideoRecord | null;
  page?: PageRecord | null;
  asset?: AssetRecord | null;
  assetVo?: unknown;
  quiz?: QuizRecord | null;
  submission?: QuizSubmissionRecord | null;
  topic?: unknown;
  /** Video seconds in all, watched, and the furthest point reached. */
  time?: number;
  curViewTime?: number;
  maxViewTime?: number;
}

/** The assignment of a chapter, with the day counts the stage rules read. */
export interface AssignmentRecord {
  assignmentId?: Id;
  classId?: Id;
  chapterId?: Id;
  title?: Text;
  description?: Text;
  maxScore?: number | string | null;
  unlockAt?: Text;
  dueAt?: Text;
  publishedAt?: Text;
  unlockDays?: number | null;
  dueDays?: number | null;
  publishedEndDays?: number | null;
}

/** The chapter record beside a chapter's content (`chapter` next to `data`). */
export interface ChapterRecord {
  chapterId?: Id;
  title?: Text;
  contentType?: string;
  contentId?: Id;
  learnStatus?: string;
  assignment?: AssignmentRecord | null;
  [field: string]: unknown;
}

/** A chapter's content reply carries the chapter record beside the envelope. */
export interface ChapterReply {
  status?: number | string;
  message?: string;
  data?: ChapterContentRecord | null;
  chapter?: ChapterRecord;
}

export interface AttachmentRecord {
  size?: number | string | null;
  type?: Text;
  title?: Text;
  url?: Text;
}

/** The user's submission of an assignment; all null before the first. */
export interface AssignmentSubmissionRecord {
  submissionId?: Id | null;
  assignmentId?: Id;
  userId?: Id;
  body?: Text;
  score?: number | string | null;
  graderId?: Id | null;
  assetList?: AttachmentRecord[] | null;
  submittedAt?: Text;
}

/** An assignment with the user's submission. */
export interface AssignmentDetailRecord {
  assignment?: AssignmentRecord;
  submission?: AssignmentSubmissionRecord;
  [field: string]: unknown;
}

/** The last learned place of a class; null before the first chapter. */
export interface LastPlaceRecord {
  unitId?: Id;
  itemId?: Id;
  chapterId?: Id;
  classId?: Id;
}

/** A learned state of one chapter. */
export interface LearnStateRecord {
  learnStatus?: string;
  process?: number | string;
  [field: string]: unknown;
}

/** A programming chapter's source; a bare record, or null for an unknown one. */
export interface ProgrammingRecord {
  contentId?: Id;
  programmingSource?: number | string;
  languageid?: number | string;
}

/** The zygj school's study list. */
export type ZygjClassPage = Page<StudyClassRecord>;
