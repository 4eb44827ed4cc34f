// Rules of the discovery and articles tabs and of the career test: the day and half-day caches,
// list preparation, which taps open what, scoring, the shown name and the share request.
import { qln } from '@/framework/core';
import { makerDomain, makerPage, parseWebAddress, withUserParams } from '@/framework/webAddress';
import { withFileHost } from '@/models/shared';
import type { ShareRequest } from '@/native/plugins/account';
import { addFileSuffix, COVER_PLACEHOLDER, SLIDER_PLACEHOLDER } from '../listImages';
import { textOf } from '@/platform/text';
import { isObject } from '@/framework/reply';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import type { BannerRecord, FoundEntryRecord } from '@/services/founds/records';

export const QUESTION_COUNT = 24;

/** Local date as "2019-6-5" (no leading zeros). */
export function dayText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** An interest category as the discovery tab shows it: the picture on the file host, the placeholder until cached. */
export interface ShownCategory extends Omit<FoundEntryRecord, 'imageUrl'> {
  imageUrl: string | null;
  sourceImage: string | null;
  cache: string;
}

/** A banner as the carousels show it: the wide picture variant, the placeholder until cached. */
export interface ShownBanner extends Omit<BannerRecord, 'imageUrl'> {
  sourceImage?: string;
  imageUrl: string | null;
  cache: string;
}

/** A list kept in storage by the tabs, when it is one and each entry is of the kind `check` takes. */
export function storedList<T>(text: string | null, check: (v: unknown) => v is T): T[] | null {
  if (text === null) return null;
  const v: unknown = jsonUtils.toObject<unknown>(text);
  return Array.isArray(v) && v.every(check) ? v : null;
}

export const isShownBanner = (v: unknown): v is ShownBanner => isObject(v) && typeof v.cache === 'string';
export const isShownCategory = (v: unknown): v is ShownCategory => isObject(v) && typeof v.cache === 'string';

/** Interest categories: the second entry's `childList` of the discovery list. */
export function prepareCategories(list: unknown): ShownCategory[] {
  const second: unknown = Array.isArray(list) ? list[1] : undefined;
  const children = isObject(second) && Array.isArray(second.childList) ? (second.childList as unknown[]) : [];
  return children.filter(isObject).map((c: FoundEntryRecord) => {
    const imageUrl = withFileHost(c.imageUrl);
    return { ...c, imageUrl, sourceImage: imageUrl, cache: COVER_PLACEHOLDER };
  });
}

/** Banners with the wide picture variant and the slider placeholder. */
export function prepareBanners(list: unknown): ShownBanner[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter(isObject).map((b: BannerRecord) => ({
    ...b,
    sourceImage: b.imageUrl,
    imageUrl: addFileSuffix(withFileHost(b.imageUrl), '_790*350'),
    cache: SLIDER_PLACEHOLDER,
  }));
}

export interface UserParamsSource {
  mobile?: unknown;
  email?: unknown;
  name?: unknown;
  qlnOpenId?: unknown;
}

/** The user parameters for a maker page; `openKey` is "openId" (discovery) or "openid" (articles). */
export function userParams(user: UserParamsSource | null | undefined, token: string, openKey: 'openId' | 'openid') {
  const u = user ?? {};
  const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));
  return { mobile: text(u.mobile), email: text(u.email), name: text(u.name), token, [openKey]: text(u.qlnOpenId) };
}

/**
 * The address an interest category opens, or null when it is no web page. Without a scheme
 * "http://" goes in front; a signed-in user's parameters go only to the maker's pages over https.
 */
export function categoryAddress(categoryUrl: unknown, user: UserParamsSource | null, token: string, domain?: string): string | null {
  if (typeof categoryUrl !== 'string' || categoryUrl.trim() === '') return null;
  const raw = categoryUrl.trim();
  const address = raw.includes('http://') || raw.includes('https://') ? raw : `http://${raw}`;
  if (!parseWebAddress(address)) return null;
  return token ? withUserParams(address, userParams(user, token, 'openId'), domain) : address;
}

/** Discovery banner: pages outside the maker's domain open unchanged; the maker's own do nothing. */
export function discoveryBannerAddress(url: unknown, domain: string = makerDomain()): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (domain && url.toLowerCase().includes(domain)) return null;
  return parseWebAddress(url) ? url : null;
}

/** Articles banner: only pages that name the maker's domain open, with the user's parameters on its own hosts. */
export function articleBannerAddress(url: unknown, user: UserParamsSource | null, token: string, domain: string = makerDomain()): string | null {
  if (typeof url !== 'string' || url === '' || !domain) return null;
  if (url.toLowerCase().indexOf(domain, 1) < 1 || !parseWebAddress(url)) return null;
  return token && makerPage(url, domain) ? withUserParams(url, userParams(user, token, 'openid'), domain) : url;
}

export interface HalfDayStamp {
  year: number;
  month: number;
  day: number;
  hours: number;
}

export function halfDayStamp(d: Date = new Date()): HalfDayStamp {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hours: d.getHours() };
}

/**
 * Whether the articles saved at `saved` are still of the current half day: a morning save
 * (before 12) lasts the morning, an afternoon save (13 to 23) lasts until noon of the next day
 * of the same month. The hour 12 belongs to neither half.
 */
export function halfDayReusable(saved: unknown, now: Date = new Date()): boolean {
  if (!saved || typeof saved !== 'object') return false;
  const s = saved as Partial<HalfDayStamp>;
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const hour = now.getHours();
  if (Number(s.year) !== year || Number(s.month) !== month) return false;
  const day = Number(s.day);
  const h = Number(s.hours);
  if (day === now.getDate()) return h > 12 || (h < 12 && hour < 12);
  return day === now.getDate() - 1 && h > 12 && hour < 12;
}

/** Result type (1 to 7) of an answer record. */
export function scoreType(choices: unknown): number {
  const list = Array.isArray(choices) ? choices : [];
  const a = list.filter((x) => x === 'A').length;
  const b = list.filter((x) => x === 'B').length;
  const c = list.filter((x) => x === 'C').length;
  if (a > b && a > c && b !== c) return 1;
  if (b > a && b > c && a !== c) return 2;
  if (c > a && c > b && a !== b) return 3;
  if (a === b && b === c) return 4;
  if (a === b) return 5;
  if (a === c) return 6;
  return 7;
}

const MOBILE = /^1[34578]\d{9}$/;

/** The user's name, a mobile number with its middle four digits hidden; "" without a name. */
export function shownName(name: unknown): string {
  if (name === undefined || name === null || name === '') return '';
  const text = textOf(name);
  return MOBILE.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

/** A stored answer record is complete when it holds 24 entries. */
export function isCompleteRecord(value: unknown): value is string[] {
  return Array.isArray(value) && value.length === QUESTION_COUNT;
}

/** The share page's host: the maker's resource host of the settings. */
export function resourceHost(): string {
  const s = qln.settings.server?.shareServer;
  return typeof s === 'string' ? s.replace(/\/+$/, '') : '';
}

/**
 * The share of a result. The name is a query value, so it is encoded as one: a name holding
 * "&" or "=" cannot add parameters; the path is encoded as a URI.
 */
export function shareRequest(name: string, type: number, host: string = resourceHost()): ShareRequest {
  const path = encodeURI(`${host}/职业测试分享页/tradeResult.html`);
  return {
    title: `原来最适合${name || 'TA'}的是这个职业！`,
    url: `${path}?name=${encodeURIComponent(name || 'TA')}&status=${type}`,
    text: '快来测测你的结果是什么~',
    type: 'careerTest',
  };
}
