// The records the learning calls send, each described once. Fields the server may leave out are
// optional; the screens check what they show (models, guards), so nothing here is trusted blindly.
import type { DataListPage, Page } from '@/framework/reply';

type Id = string | number;
type Text = string | null;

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

// ---------------------------------------------------------------- forums

export interface ForumRecord {
  forumid?: Id;
  userId?: Id;
  name?: Text;
  des?: Text;
  topicsCount?: number;
}

export interface TopicRecord {
  topicId?: Id;
  classId?: Id;
  forumId?: Id;
  chapterId?: Id | null;
  chapterTitle?: Text;
  userId?: Id;
  userAvatar_url?: Text;
  userName?: Text;
  userType?: string;
  title?: Text;
  body?: Text;
  createdAt?: Text;
  updatedAt?: Text;
  viewCount?: number;
  postsCount?: number;
  score?: number | string;
  unlockAt?: Text;
  dueAt?: Text;
}

export interface PostAttachmentRecord {
  [field: string]: unknown;
}

/** A reply to a topic, or a comment under a reply (`parentId` set). */
export interface PostRecord {
  postId?: Id;
  topicId?: Id;
  parentId?: Id | null;
  userId?: Id;
  userName?: Text;
  userAvatar_url?: Text;
  userType?: string;
  message?: Text;
  attachmentIsExist?: string;
  postAttachmentVoList?: PostAttachmentRecord[] | null;
  postsCount?: number;
  voteUpCount?: number;
  /** "1" when the viewer voted it up. */
  voteLog?: string;
  createdAt?: Text;
  postTime?: Text;
  submissionMap?: unknown;
}

/** A topic with a page of its replies (a bare record). */
export interface TopicDetailRecord {
  status?: number | string;
  message?: string;
  topic?: TopicRecord | null;
  replyList?: DataListPage<PostRecord>;
}

/** What a forum write answers: state "success" is done. */
export interface StateReply<T = unknown> {
  state?: string;
  status?: number | string;
  message?: string;
  data?: T;
}

// ---------------------------------------------------------------- webcasts

export interface WebcastRecord {
  webcastId?: Id;
  classId?: Id;
  chapterId?: Id;
  title?: Text;
  teacherName?: Text;
  introduce?: Text;
  cover?: Text;
  startAt?: Text;
  endAt?: Text;
  lockOpenAt?: Text;
  lockCloseAt?: Text;
  webcastUrl?: Text;
  playBackUrl?: Text;
  liveId?: Id;
  password?: Text;
}

export interface MaterialRecord {
  createdAt?: Text;
  title?: Text;
  size?: number | string | null;
  materialPath?: Text;
}

/** The viewer address that carries the room token. */
export interface ViewerUrlRecord {
  url?: string;
}

// ---------------------------------------------------------------- score analysis

export interface VideoScoreRecord {
  itemList?: { chapterId?: Id; title?: Text; schedule?: number }[];
}

/** Units holding chapters of one kind, each chapter with the user's result (null before one). */
export interface ScoreUnitRecord {
  unitId?: Id;
  title?: Text;
  itemList?: {
    itemId?: Id;
    title?: Text;
    chapterList?: { chapterId?: Id; contentId?: Id; title?: Text; submission?: { score?: number | string | null } | null }[];
  }[];
}

export interface ExamScoreRecord {
  examId?: Id;
  examName?: Text;
  subCount?: number;
  score?: number | string | null;
  subjectivePercent?: number | string;
}

/** The transcript: counts of each kind and the percentile scores (texts like "87.50" or null). */
export interface TranscriptRecord {
  classId?: Id;
  newFinalPercentileScore?: number | string | null;
  learnRating?: number | string | null;
  videoNum?: number;
  subVideoNum?: number;
  videoPercentileScore?: number | string | null;
  assignmentNum?: number;
  subAssignmentNum?: number;
  assignmentPercentileScore?: number | string | null;
  topicNum?: number;
  subTopicNum?: number;
  topicPercentileScore?: number | string | null;
  quizNum?: number;
  subQuizNum?: number;
  quizPercentileScore?: number | string | null;
  examPercentileScore?: number | string | null;
  offLineScore?: number | string | null;
}

/** The zygj school's study list. */
export type ZygjClassPage = Page<StudyClassRecord>;
