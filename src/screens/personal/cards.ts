// Course cards of the me tab and the favourites, and the texts each card line shows.
import type { cardModel } from '@/models';
import { textOf } from '@/platform/text';
import { countOf } from '@/framework/utils/counts';
import { addFileSuffix, cacheListImages, COVER_PLACEHOLDER, FIRST_ITEMS, showGradually } from '@/screens/home/listImages';

const ZELTO_TENANT = '1062';

/** One card per class record: the small cover, and the placeholder until the image cache answers. */
export function buildCards(CardModel: new (r: unknown) => cardModel, records: unknown[]): cardModel[] {
  return records.map((r) => {
    const card = new CardModel(r);
    card.image = addFileSuffix(card.image, '_small');
    card.cache = COVER_PLACEHOLDER;
    return card;
  });
}

/** Cards built with the list's first drawing; the rest join a batch at a time as the list asks. */
export const FIRST_CARDS = FIRST_ITEMS;

/**
 * Puts the cards on the scope, then asks the image cache for their covers through the scope's
 * (reactive) list, so each local copy shows as it arrives. With `gradually`, the cards join the
 * list a batch at a time as the returned function is called (see `showGradually`).
 */
export function showCards<K extends string>(
  scope: { [F in K]?: cardModel[] },
  field: K,
  CardModel: new (r: unknown) => cardModel,
  records: unknown[],
  gradually?: { alive: () => boolean; before?: cardModel[] },
): () => void {
  const build = (r: unknown[]) => buildCards(CardModel, r);
  if (gradually) return showGradually(scope, field, records, build, 'image', gradually);
  scope[field] = build(records);
  cacheListImages(scope[field], 'image', 0);
  return () => undefined;
}

/** The card fields the line texts read; the server may leave any of them out. */
export interface CardFields {
  tenantId?: unknown;
  credit?: unknown;
  examNum?: unknown;
  progress?: unknown;
  status?: unknown;
  showScore?: unknown;
  publishScore?: unknown;
  prompt?: unknown;
}

/** Server text or number as shown; anything else shows nothing. */
const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const positive = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) > 0;

export const isZeltoCard = (card: CardFields | null | undefined): boolean => textOf(card?.tenantId) === ZELTO_TENANT;

/**
 * The marks before a card's name. Running cards name the partner courses "无学分", the others
 * "Quellon". An exam mark needs a positive exam count: the model keeps no count for 0.
 */
export function titleMarks(card: CardFields | null | undefined, running: boolean, isPyTenant: () => boolean): string[] {
  const marks: string[] = [];
  if (isZeltoCard(card)) marks.push(running ? '无学分' : 'Quellon');
  if (positive(card?.credit) && !isPyTenant()) marks.push('学分课');
  if (positive(card?.examNum)) marks.push('内含考试');
  return marks;
}

/** The progress line of a running card. */
export function progressLine(card: CardFields | null | undefined): string {
  const p = countOf(card?.progress) ?? 0;
  if (p < 100) return `已学${p}％`;
  if (card?.status === '正在进行') return '课程已学完!请静候结课';
  return `课程已学完!${shown(card?.status)}`;
}

/** The score line of an ended card. */
export function scoreLine(card: CardFields | null | undefined): string {
  return card?.showScore ? `本课成绩:${shown(card.publishScore)}` : shown(card?.prompt);
}

/** The three lists of the me tab, by the name their cards carry. */
export type CardKind = 'running' | 'unstart' | 'ended';

/** What one card shows besides its cover and name. */
export interface CardFace {
  marks: string[];
  /** The partner brand's corner mark on the cover. */
  zelto: boolean;
  /** The line under the name; none on the running cards of a tenant without progress. */
  line?: string;
  tone?: 'done' | 'wait' | 'score';
  /** The progress bar's width in per cent; no bar when undefined. */
  progress?: number;
}

/** A card's face in its list; `plain` running cards show no marks, line or bar. */
export function cardFace(card: CardFields, kind: CardKind, plain: boolean, isPyTenant: () => boolean): CardFace {
  const zelto = isZeltoCard(card);
  if (kind === 'unstart') return { marks: titleMarks(card, false, isPyTenant), zelto, line: shown(card.status), tone: 'wait' };
  if (kind === 'ended')
    return { marks: titleMarks(card, false, isPyTenant), zelto, line: scoreLine(card), tone: card.showScore ? 'score' : undefined };
  if (plain) return { marks: [], zelto };
  const p = Number(card.progress);
  return {
    marks: titleMarks(card, true, isPyTenant),
    zelto,
    line: progressLine(card),
    tone: p >= 100 ? 'done' : undefined,
    progress: p < 100 ? p || 0 : undefined,
  };
}

/** The header's state line; undefined while the certifications have not arrived. */
export function stateLine(signedIn: boolean, certifications: unknown): string | undefined {
  if (!signedIn) return '未登录';
  if (!Array.isArray(certifications)) return undefined;
  if (certifications.length === 0) return '尚未认证学生身份';
  const first: unknown = certifications[0];
  const name = shown(first !== null && typeof first === 'object' ? (first as Record<string, unknown>).schoolName : undefined);
  if (certifications.length === 1) return name;
  return `${name}等 ${certifications.length} 所学校`;
}
