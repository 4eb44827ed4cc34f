// Rules of a discussion topic: the scoring window, the user's own reply and its score, reply checks.
import { settings } from '@/framework/config';
import { stripTags, withFileHost } from '@/models/shared';
import { textOf } from '@/platform/text';
import { isObject } from '@/framework/reply';

type Rec = Record<string, unknown>;

export const NO_COMMENT = '暂无评语！';

/** A server date text ("2024-05-01 08:00") in ms; NaN when it is not one. */
export function dateMs(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  return new Date(text.replace(/-/g, '/')).getTime();
}

/** 0 open, 1 closed (at or after the due time), 2 not yet open (before the unlock time). */
export function windowState(topic: Rec | null | undefined, now: number = Date.now()): 0 | 1 | 2 {
  const due = dateMs(topic?.dueAt);
  if (Number.isFinite(due) && now >= due) return 1;
  const unlock = dateMs(topic?.unlockAt);
  if (Number.isFinite(unlock) && now < unlock) return 2;
  return 0;
}

/** The user has a reply when it holds a message or at least one attachment. */
export function hasOwnReply(data: unknown): boolean {
  if (!isObject(data)) return false;
  const d = data;
  const files = Array.isArray(d.postAttachmentVoList) ? d.postAttachmentVoList : [];
  return (typeof d.message === 'string' && d.message !== '') || files.length > 0;
}

export interface OwnScore {
  scoreState: 0 | 1 | 2;
  score?: string;
  comment?: string;
}

/**
 * The score of the user's post as the loaded list shows it: published (1) with its score and its
 * comment without tags, not published (0), or a reply after the due time (2). Null when the post
 * is not in the list or carries no scoring record.
 */
export function ownScore(post: Rec | undefined, topic: Rec): OwnScore | null {
  const map = post?.submissionMap;
  if (!post || !isObject(map)) return null;
  const out: OwnScore = { scoreState: 0 };
  if (String(map.isPublish) === '1') {
    out.scoreState = 1;
    out.score = textOf(map.score);
    const text = plainText(map.comment);
    if (text) out.comment = text;
  }
  const created = post.createdAt;
  const due = topic?.dueAt;
  if (typeof created === 'string' && typeof due === 'string' && created >= due) out.scoreState = 2;
  return out;
}

/** Text of an HTML fragment with every tag removed and entities read ("a&amp;b" → "a&b"). */
export function plainText(html: unknown): string {
  const stripped = stripTags(html);
  if (!stripped) return '';
  if (typeof DOMParser === 'undefined') return stripped;
  // A parsed document runs no scripts and loads nothing; only its text is taken.
  return new DOMParser().parseFromString(stripped, 'text/html').documentElement.textContent ?? '';
}

/** The refusal toast of the send control, or null when the text may be sent. */
export function replyRefusal(text: unknown, type: number): string | null {
  const t = typeof text === 'string' ? text : '';
  if (t === '') return '';
  if (type === 1 && [...t].length < 20) return '不能少于20个字';
  return null;
}

/** The first attachment when it is a voice recording. */
export function voiceOf(post: Rec | null | undefined): Rec | null {
  const files = post?.postAttachmentVoList;
  const first: unknown = Array.isArray(files) ? files[0] : null;
  return isObject(first) && first.type === 'Audio' ? first : null;
}

export const defaultAvatar = (): string => settings.cdn.defaultAvatar.getPaths();

/** An avatar address on the file host; "" when there is none (the screen shows its icon). */
export const avatarAddress = (path: unknown): string => withFileHost(path) ?? '';

/** The post the native recorder hands back, shown at the top of the list until the next start. */
export function localVoicePost(path: unknown, userName: unknown): Rec {
  return {
    postId: null,
    userId: null,
    message: '语音消息',
    postTime: '刚刚',
    voteUpCount: '0',
    position: '0',
    attachmentIsExist: '1',
    userName: userName ?? null,
    userAvatar_url: defaultAvatar(),
    postAttachmentVoList: [{ type: 'Audio', url: `file://${textOf(path ?? '')}`, transcodingStatus: '0', seconds: null }],
    postsCount: null,
    createdAt: null,
    voteLog: null,
    submissionMap: null,
  };
}

/** The display record of a post that the reply detail reads from "replyObj". */
export function replyObjOf(post: Rec): Rec {
  return {
    message: post.message,
    createdAt: post.createdAt,
    userName: post.userName,
    userAvatar: post.userAvatar_url,
    postsCount: post.postsCount,
    voteUpCount: post.voteUpCount,
    voteLog: post.voteLog,
  };
}

/** A count shown as a whole number, moved by `step`; never below 0. */
export function countPlus(value: unknown, step: number): number {
  const n = parseInt(textOf(value ?? 0), 10);
  return Math.max(0, (Number.isFinite(n) ? n : 0) + step);
}
