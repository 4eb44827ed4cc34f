// The records of a class forum the learning calls send: forums, topics, replies and what a write answers.
import type { DataListPage } from '@/framework/reply';
import type { Id, Text } from './records';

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
