// The chapters tab of the course hub: unit-row and chapter-row locks with their refusals, the
// network gate in front of every chapter, what a chapter opens by its content type, the video list
// handed to the native player and the addresses of outside pages. The lock rules themselves are
// the shared ones of the chapter tree (@/models/chapterLocks); nothing here computes a lock anew.
import { chapterListModel, teachModeOf } from '@/models';
import { isMakerHost, outsideAddress, parseWebAddress } from '@/framework/webAddress';
import { qln } from '@/framework/core';
import { textOf } from '@/platform/text';
import { isObject } from '@/framework/reply';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { CELLULAR_KINDS } from '@/native/factories/values';

type Rec = Record<string, unknown>;

/** The fields of a unit row the rules read. */
export interface UnitFlags {
  unitId?: unknown;
  canOpen?: unknown;
  canOpen1?: unknown;
  unlockedTime?: unknown;
}

/** The fields of a chapter row the rules read. */
export interface ChapterFields {
  chapterId?: unknown;
  contentId?: unknown;
  contentType?: unknown;
  lock?: unknown;
  assignment?: unknown;
}

export const TOAST = {
  timedUnlock: (time: string) => `本章节于${time}解锁,敬请期待`,
  timedNoTime: '本章节暂未设置解锁时间,敬请期待',
  conditional: '当前为条件闯关模式，请达到相应的条件进行解锁。',
  sequential: '当前为顺序学习模式，请完成前面内容的学习进行解锁。',
  wifiOnly: '已设置仅WiFi下载/播放，如有需要请先在“我的-设置”里更改',
  noNetwork: '当前网络环境较差，请稍后重试',
  webOnly: (webAddress: string) => `移动端暂不支持，请电脑端登录${webAddress}完成`,
  phoneOnly: '视频请在手机App中观看',
} as const;

// ---------------------------------------------------------------- settings

const makerDomain = (): string => String(qln.settings?.server?.makerDomain ?? 'quellon.example');

/** The platform's web address named in the "web only" toast. */
export function platformWebAddress(): string {
  return String(qln.settings?.server?.webAddress ?? `https://www.${makerDomain()}`);
}

/** The platform's own page host, which serves the programming player. */
export function programmingHost(): string {
  return String(qln.settings?.server?.programmingHost ?? `https://code.${makerDomain()}`);
}

// ---------------------------------------------------------------- unit rows

export type UnitRowForm = 'locked' | 'open' | 'none';

/** Which form the unit row takes under the teaching mode; an unknown mode shows no row. */
export function unitRowForm(unit: UnitFlags, mode: unknown): UnitRowForm {
  const m = teachModeOf(mode);
  if (m === '10' || m === '30') return 'open';
  if (m === '20') return unit.canOpen === 'true' ? 'open' : 'locked';
  if (m === '40') return unit.canOpen1 === 'true' ? 'open' : 'locked';
  return 'none';
}

/** The refusal of a locked unit row. */
export function unitRefusal(unit: UnitFlags, mode: unknown): string {
  if (teachModeOf(mode) === '20') {
    const time = typeof unit.unlockedTime === 'string' ? unit.unlockedTime.trim() : '';
    return time ? TOAST.timedUnlock(time) : TOAST.timedNoTime;
  }
  return TOAST.conditional;
}

/** A unit's items and chapters show while it is the expanded one, except a closed timed unit. */
export function showsChapters(unit: UnitFlags, mode: unknown, expandedUnitId: unknown): boolean {
  if (expandedUnitId === null || expandedUnitId === undefined || expandedUnitId === '') return false;
  if (String(unit.unitId) !== textOf(expandedUnitId)) return false;
  return !(teachModeOf(mode) === '20' && unit.canOpen !== 'true');
}

// ---------------------------------------------------------------- chapter rows

/** A locked chapter (sequential mode only) answers a tap with the sequential refusal. */
export function isLockedChapter(chapter: ChapterFields, mode: unknown): boolean {
  return teachModeOf(mode) === '30' && chapter.lock === true;
}

const assignmentOpensHere = (a: unknown): a is Rec =>
  isObject(a) && String(a.isPeerReview) === 'false' && a.subType !== 'programming' && a.subType !== 'programmingAutomaticGrading';

const MOBILE_KINDS = new Set(['Page', 'Courseware', 'Video', 'Quiz', 'Topic', 'Programming', 'WebCast']);

/** Whether the chapter has a screen of its own on the phone (else it shows in the unavailable style). */
export function hasMobileScreen(chapter: ChapterFields): boolean {
  if (chapter.contentType === 'Assignment') return assignmentOpensHere(chapter.assignment);
  return typeof chapter.contentType === 'string' && MOBILE_KINDS.has(chapter.contentType);
}

// ---------------------------------------------------------------- network gate

export type GateResult = { open: true } | { open: false; toast: string };

export interface GateInput {
  platformType: unknown;
  network: unknown;
  /** Reads the "isAllow" preference; only asked on 2G, 3G and 4G. */
  readAllow: () => Promise<unknown>;
  /** The chapter's downloaded file, when its video is downloaded. */
  videoPath?: unknown;
}

/** The gate in front of every chapter, whatever its content type. */
export async function networkGate({ platformType, network, readAllow, videoPath }: GateInput): Promise<GateResult> {
  if (platformType === 'Browser') return { open: true };
  if ((CELLULAR_KINDS as readonly unknown[]).includes(network)) {
    if ((await readAllow()) === 'true') return { open: true };
    if (typeof videoPath === 'string' && videoPath !== '') return { open: true };
    return { open: false, toast: TOAST.wifiOnly };
  }
  if (network === 'NONE') return { open: false, toast: TOAST.noNetwork };
  return { open: true };
}

// ---------------------------------------------------------------- dispatch

export type ChapterAction =
  | { kind: 'state'; name: string; params: Rec }
  | { kind: 'video' }
  | { kind: 'page' }
  | { kind: 'programming' }
  | { kind: 'webcast'; params: Rec }
  | { kind: 'webOnly'; toast: string };

/** What a chapter opens, by its content type. */
export function chapterAction(chapter: ChapterFields, classId: unknown): ChapterAction {
  const id = classId;
  switch (chapter.contentType) {
    case 'Quiz':
      return { kind: 'state', name: 'course_quiz', params: { id, quizId: chapter.contentId } };
    case 'Video':
      return { kind: 'video' };
    case 'Topic':
      return { kind: 'state', name: 'course_item_topic', params: { id, topicId: chapter.contentId, type: 1 } };
    case 'Courseware':
      return { kind: 'state', name: 'course_ware', params: { id, chapterId: chapter.chapterId } };
    case 'Page':
      return { kind: 'page' };
    case 'Programming':
      return { kind: 'programming' };
    case 'WebCast':
      return { kind: 'webcast', params: { id, chapterId: chapter.chapterId, webcastId: chapter.contentId } };
    case 'Assignment':
      if (assignmentOpensHere(chapter.assignment)) {
        return {
          kind: 'state',
          name: 'assignment',
          params: { id, chapterId: chapter.chapterId, assignmentId: chapter.assignment.assignmentId },
        };
      }
      break;
    default:
      break;
  }
  return { kind: 'webOnly', toast: TOAST.webOnly(platformWebAddress()) };
}

// ---------------------------------------------------------------- player list

/**
 * The video list for the native player, built from the raw units of one reply (with the hub's
 * marks): the units that may be opened, each item keeping its Video chapters; in sequential mode
 * an item's list ends before its first locked video, and emptied items and units are dropped.
 */
export function buildPlayerList(rawUnits: readonly unknown[], mode: unknown, now: number = Date.now()): string {
  const m = teachModeOf(mode);
  const out: chapterListModel[] = [];
  for (const raw of rawUnits) {
    const unit = new chapterListModel(raw, now);
    if (unitRowForm(unit, m) !== 'open') continue;
    for (const item of unit.itemList) {
      if (!item.chapterList) continue;
      const videos = [];
      for (const ch of item.chapterList) {
        if (ch.contentType !== 'Video') continue;
        if (m === '30' && ch.lock === true) break;
        videos.push(ch);
      }
      item.chapterList = videos;
    }
    if (m === '30') {
      unit.itemList = unit.itemList.filter((item) => !item.chapterList || item.chapterList.length > 0);
      if (unit.itemList.length === 0) continue;
    }
    out.push(unit);
  }
  return jsonUtils.toString(out) ?? '[]';
}

// ---------------------------------------------------------------- outside addresses

/** An http(s) address parsed with the URL API, or null for anything else. */
export const webAddress = parseWebAddress;

/**
 * The address of a Link page, as servers and teachers write it: a protocol-relative one over https,
 * one without a scheme over http. Any other scheme (file:, javascript: ...) gives null.
 */
export function linkPageAddress(url: unknown): string | null {
  return outsideAddress(url)?.href ?? null;
}

/** Whether user parameters may go to this address: the platform's page host or the maker's domain. */
export function mayCarryUserParams(address: URL): boolean {
  const host = address.hostname.toLowerCase();
  const own = webAddress(programmingHost());
  if (own && own.hostname.toLowerCase() === host) return true;
  return isMakerHost(host);
}

export interface ProgrammingPage {
  contentId: unknown;
  languageid: unknown;
  userId: unknown;
  chapterId: unknown;
  title: unknown;
  programmingSource: unknown;
}

/**
 * The programming player page on the platform's page host, its query keys in their fixed order and
 * every value percent-encoded. Null when the host setting is not an http(s) address the user id may go to.
 */
export function programmingAddress(p: ProgrammingPage): string | null {
  const host = webAddress(programmingHost());
  if (!host || !mayCarryUserParams(host)) return null;
  const first = Number(p.programmingSource) === 0 && p.programmingSource !== null && p.programmingSource !== '';
  const path = first ? '/player.html' : '/v1.1/player.html';
  const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
  const pairs: [string, unknown][] = first
    ? [
        ['codeReplayId', p.contentId],
        ['languageid', p.languageid],
        ['role', '0'],
        ['userId', p.userId],
        ['chapterId', p.chapterId],
        ['title', p.title],
        ['type', 'programming'],
      ]
    : [
        ['codeReplayId', p.contentId],
        ['role', '0'],
        ['chapterId', p.chapterId],
        ['userId', p.userId],
        ['languageid', p.languageid],
        ['title', p.title],
        ['type', 'programming'],
      ];
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&');
  return `${host.origin}${path}?${query}`;
}
