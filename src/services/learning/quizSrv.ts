// Reading a quiz with the user's attempts, and submitting an attempt. The three readers send the
// same request; each screen has its own name for it.
import { baseSrv, q, query, defineService } from '../baseSrv';
import type { Reply } from '@/framework/reply';
import type { ChapterContentRecord } from './records';

/** What a submitted attempt answers. */
export interface QuizResultRecord {
  quizSubmissionId?: string | number;
  score?: number | string | null;
}

type Id = string | number;

const quizAddress = (classId: Id, quizId: Id, token: unknown) => `/class/${q(classId)}/quiz/${q(quizId)}?${query({ access_token: token })}`;

export class quizSrv extends baseSrv {
  getQuizList(classId: Id, quizId: Id, token: string): Reply<ChapterContentRecord> {
    return this.doGet({ url: this.resolveUrl(quizAddress(classId, quizId, token)) });
  }
  getTopicList(classId: Id, quizId: Id, token: string): Reply<ChapterContentRecord> {
    return this.doGet({ url: this.resolveUrl(quizAddress(classId, quizId, token)) });
  }
  getAnalysisList(classId: Id, quizId: Id, token: string): Reply<ChapterContentRecord> {
    return this.doGet({ url: this.resolveUrl(quizAddress(classId, quizId, token)) });
  }
  /** `answers` is the submission model holding the answer list; it is sent as the body. */
  onSubmit(answers: unknown, classId: Id, quizId: Id, token: string): Reply<QuizResultRecord> {
    const path = `/class/${q(classId)}/quiz/${q(quizId)}/submission?${query({ access_token: token })}`;
    return this.doPost({ url: this.resolveUrl(path), data: answers });
  }
}

defineService('qln.services.learning.quizSrv', quizSrv);
