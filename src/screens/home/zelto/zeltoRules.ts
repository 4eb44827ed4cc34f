// Rules shared by the Zelto screens: the brand's hosts, the banner link rule, campaign pages,
// the tab-bar mask and small reply tests.
import { qln } from '@/framework/core';
import { parseWebAddress, makerDomain } from '@/framework/webAddress';
import { dateUtils } from '@/framework/utils/dateUtils';
import { exec, hasService, nativeShell } from '@/platform/bridge';
import { pluginList } from '@/native/plugins/pluginList';
import { textOf } from '@/platform/text';
import type { RootScope } from '@/screens/context';

export const ZELTO_TENANT = '1062';

/** The Zelto web site (banner rules and the privacy page), from the settings. */
export function zeltoWebSite(): URL | null {
  return parseWebAddress(qln.settings.server?.partnerWebServer);
}

/** The maker's campaign site and video host, both on the maker's domain. */
export const campaignSite = (): string => `https://activity.${makerDomain() || 'quellon.example'}`;
export const videoHost = (): string => `https://video.${makerDomain() || 'quellon.example'}`;

export type BannerAction =
  { kind: 'campaign'; url: string } | { kind: 'course'; id: string } | { kind: 'list' } | { kind: 'browser'; url: string } | { kind: 'none' };

/**
 * What a tap on a banner does. Only http(s) addresses are opened: anything else (a script
 * address, a relative path) would run or resolve inside the app.
 */
export function bannerAction(address: unknown, site: URL | null = zeltoWebSite()): BannerAction {
  if (typeof address !== 'string' || address === '') return { kind: 'none' };
  if (address.includes('/activity/june')) {
    return parseWebAddress(address) ? { kind: 'campaign', url: address } : { kind: 'none' };
  }
  if (site) {
    for (const scheme of ['http://', 'https://']) {
      const head = `${scheme}${site.host}/#/courses`;
      if (address.startsWith(`${head}/detail/`)) {
        const id = address.slice(head.length + '/detail/'.length);
        return id ? { kind: 'course', id } : { kind: 'list' };
      }
      if (address.startsWith(head)) return { kind: 'list' };
    }
  }
  return parseWebAddress(address) ? { kind: 'browser', url: address } : { kind: 'none' };
}

/** A handle on a page opened in the in-app browser that the deep-link entry can close. */
export interface BrowserHandle {
  close(): void;
}

/** Opens an http(s) address in a new in-app browser window; the handle, when there is one. */
export function openBrowserWindow(url: string): BrowserHandle | null {
  if (!parseWebAddress(url)) return null;
  if (nativeShell() && hasService('InAppBrowser')) {
    exec('InAppBrowser', 'open', [url, '_blank', 'location=yes']);
    return { close: () => exec('InAppBrowser', 'close', []) };
  }
  // A desktop window gets neither the app's window nor its address: the page cannot move the app.
  window.open(url, '_blank', 'noopener,noreferrer');
  return null;
}

/** A campaign page: the browser plugin on Android, else a new window kept in `browserRef`. */
export function openCampaignPage(rootScope: RootScope, url: unknown): void {
  if (typeof url !== 'string' || !parseWebAddress(url)) return;
  if (rootScope.platformType === 'Android') {
    pluginList()?.MBrowserPlugin?.browser(url);
    return;
  }
  const handle = openBrowserWindow(url);
  if (handle) rootScope.browserRef = handle;
}

/** The tab-bar mask of the Zelto tab (an element of the app page, outside the screens). */
export function zeltoMask(show: boolean): void {
  const el = typeof document !== 'undefined' ? document.getElementById('tabZeltoMask') : null;
  if (el) el.style.display = show ? 'block' : 'none';
}

/** A campaign reply's status that counts as true: present, not false, not the number 0, not "". */
export const statusCounts = (status: unknown): boolean =>
  status !== undefined && status !== null && status !== false && status !== 0 && status !== '';

/** A server time reply as milliseconds; 0 for no time (empty, zero, not a number). */
export function serverMs(reply: unknown): number {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && /^\s*\d+\s*$/.test(reply) ? Number(reply) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A start time (date text "2019-06-05 10:00" or milliseconds) as year-month-day; null without one. */
export function startDay(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const ms = typeof value === 'number' || /^\d+$/.test(textOf(value)) ? Number(value) : new Date(dateUtils.date(value)).getTime();
  return Number.isFinite(ms) ? dateUtils.days(ms) : null;
}

/** The filter summary: "全部", or the labels that are not "全部" joined by "- ". */
export function filterSummary(labels: string[]): string {
  const picked = labels.filter((l) => l && l !== '全部');
  return picked.length ? picked.join('- ') : '全部';
}
