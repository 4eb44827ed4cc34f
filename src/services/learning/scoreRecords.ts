// The records of a class's score analysis the learning calls send: per kind of chapter, exams and the transcript.
import type { Id, Text } from './records';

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
