// The webcast's stage, the viewer token in the viewer address, and the live-room request.
import type { LiveRequestParticipant } from '@/native/factories/requests';
import { textOf } from '@/platform/text';

type Rec = Record<string, unknown>;

export type WebcastStage = 1 | 0 | -1;

const readTime = (v: unknown): number => (typeof v === 'string' && v.trim() ? new Date(v.replace(/-/g, '/')).getTime() : NaN);

/** 1 live (strictly between start and end), 0 before the start, -1 after the end; 1 when unreadable. */
export function webcastStage(record: Rec | null | undefined, now: number = Date.now()): WebcastStage {
  const start = readTime(record?.startAt);
  const end = readTime(record?.endAt);
  if (now > start && now < end) return 1;
  if (now < start) return 0;
  if (now > end) return -1;
  return 1;
}

export const STAGE_TEXT: Record<WebcastStage, string> = { 1: '直播中', 0: '未开始', [-1]: '已结束' };

/**
 * The token in a viewer address: the first query pair whose text contains "token" gives the text
 * after its first "=", up to any further "="; "" when there is none.
 */
export function viewerToken(url: unknown): string {
  if (typeof url !== 'string') return '';
  for (const m of url.matchAll(/[?&]([A-Za-z0-9_]{1,20}=[^&]*)/g)) {
    const pair = m[1];
    if (pair.includes('token')) return pair.split('=')[1] ?? '';
  }
  return '';
}

export interface RoomInput {
  record: Rec | null | undefined;
  user: Rec | null | undefined;
  classId: unknown;
  token: string;
}

export function liveRequest({ record, user, classId, token }: RoomInput): LiveRequestParticipant {
  const pick = (...v: unknown[]) => textOf(v.find((x) => x !== undefined && x !== null && x !== '') ?? '');
  return {
    roomId: record?.liveId,
    userId: user?.id,
    classId,
    username: pick(user?.name, user?.userName),
    token,
    role: 2,
    introduce: pick(record?.title, record?.introduce),
    teacherName: pick(record?.teacherName),
    password: pick(record?.password),
  };
}

/** The room asks for a password and the typed one differs. */
export function wrongPassword(record: Rec | null | undefined, typed: unknown): boolean {
  const pw = record?.password;
  if (pw === undefined || pw === null || pw === '') return false;
  return textOf(typed ?? '') !== textOf(pw);
}
