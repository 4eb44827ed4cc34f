// The records of a class's webcasts the learning calls send: the webcast, its materials and viewer address.
import type { Id, Text } from './records';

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
