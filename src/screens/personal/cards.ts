// Course cards of the me tab and the favourites, and the texts each card line shows.
import { addFileSuffix, cacheListImages, COVER_PLACEHOLDER } from '@/screens/home/listImages';

const ZELTO_TENANT = '1062';

/** One card per class record: the small cover, and the placeholder until the image cache answers. */
export function buildCards(CardModel: new (r: unknown) => any, records: unknown[]): any[] {
  return records.map((r) => {
    const card = new CardModel(r);
    card.image = addFileSuffix(card.image, '_small');
    card.cache = COVER_PLACEHOLDER;
    return card;
  });
}

/**
 * Puts the cards on the scope, then asks the image cache for their covers through the scope's
 * (reactive) list, so each local copy shows as it arrives.
 */
export function showCards(scope: any, field: string, CardModel: new (r: unknown) => any, records: unknown[]): void {
  scope[field] = buildCards(CardModel, records);
  cacheListImages(scope[field], 'image', 0);
}

/** Server text or number as shown; anything else shows nothing. */
const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const positive = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) > 0;

export const isZeltoCard = (card: any) => String(card?.tenantId ?? '') === ZELTO_TENANT;

/**
 * The marks before a card's name. Running cards name the partner courses "无学分", the others
 * "Quellon". An exam mark needs a positive exam count: the model keeps no count for 0.
 */
export function titleMarks(card: any, running: boolean, isPyTenant: () => boolean): string[] {
  const marks: string[] = [];
  if (isZeltoCard(card)) marks.push(running ? '无学分' : 'Quellon');
  if (positive(card?.credit) && !isPyTenant()) marks.push('学分课');
  if (positive(card?.examNum)) marks.push('内含考试');
  return marks;
}

/** The progress line of a running card. */
export function progressLine(card: any): string {
  const raw = card?.progress;
  const p = (typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '')) && Number.isFinite(Number(raw)) ? Number(raw) : 0;
  if (p < 100) return `已学${p}％`;
  if (card?.status === '正在进行') return '课程已学完!请静候结课';
  return `课程已学完!${shown(card?.status)}`;
}

/** The score line of an ended card. */
export function scoreLine(card: any): string {
  return card?.showScore ? `本课成绩:${shown(card.publishScore)}` : shown(card?.prompt);
}

/** The header's state line; undefined while the certifications have not arrived. */
export function stateLine(signedIn: boolean, certifications: unknown): string | undefined {
  if (!signedIn) return '未登录';
  if (!Array.isArray(certifications)) return undefined;
  if (certifications.length === 0) return '尚未认证学生身份';
  const first = shown(certifications[0]?.schoolName);
  if (certifications.length === 1) return first;
  return `${first}等 ${certifications.length} 所学校`;
}
