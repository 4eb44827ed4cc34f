// Opens one course file, material or link by its kind: documents in the viewer, pictures in the
// in-app browser, videos in the native short-video player; anything else is refused with a toast.
import { qln } from '@/framework/core';
import { parseWebAddress } from '@/framework/webAddress';
import { withFileHost } from '@/models/shared';
import { openInAppBrowser } from '../inAppBrowser';
import type { WeClassRequest } from '@/native/factories/requests';
import { textOf } from '@/platform/text';
import type { CtxParts } from '@/screens/context';

export const UNSUPPORTED = '该文件类型暂不支持预览';

/** Who asks: decides the video step, the case rule and the school notice's own steps. */
export type PreviewVariant = 'page' | 'courseware' | 'webcast' | 'assignment' | 'notice';

const VIEWER_ANDROID = ['.pdf', '.ppt', '.pptx'];
const DOCUMENTS = ['.pdf', '.txt', '.xls', '.xlsx', '.ppt', '.pptx', '.doc', '.docx'];
const PICTURES = ['.jpg', '.png', '.gif', '.bmp', '.jpeg'];
const WITH_VIDEO: ReadonlySet<PreviewVariant> = new Set(['courseware', 'webcast']);

/** The document viewer's base address (a setting). */
export function viewerHost(): string {
  const host = qln.settings?.server?.docViewerHost;
  if (typeof host === 'string' && host) return host.replace(/\/+$/, '');
  return `https://view.${qln.settings?.server?.makerDomain ?? 'quellon.example'}`;
}

/** The link holds the text somewhere after its first character. */
const contains = (link: string, text: string): boolean => link.indexOf(text, 1) !== -1;
const containsAny = (link: string, texts: string[]): boolean => texts.some((t) => contains(link, t));

function viewerHostName(): string {
  return parseWebAddress(viewerHost())?.host ?? viewerHost();
}

/** The viewer's address of a link; a link already on the viewer host is used as it is. */
export function viewerAddress(link: string): string {
  if (contains(link, viewerHostName())) return link;
  // The link goes as it is, except what would split or end the viewer's own query ("&", "#", "+" read as a blank).
  return `${viewerHost()}/view/url?url=${link.replace(/[&#+]/g, encodeURIComponent)}`;
}

export type PreviewAction =
  | { kind: 'viewerScreen'; address: string }
  | { kind: 'video'; address: string }
  | { kind: 'browser'; address: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

/**
 * What opening the link does, first match wins. Relative file paths are put on the file host;
 * only http(s) addresses are ever opened.
 */
export function previewAction(raw: unknown, variant: PreviewVariant, platformType: unknown): PreviewAction {
  const refuse: PreviewAction = variant === 'notice' ? { kind: 'none' } : { kind: 'toast', text: UNSUPPORTED };
  const text = typeof raw === 'string' ? raw.trim() : '';
  // A relative path is a file on the file host; any scheme but http(s) is never opened.
  const full = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : withFileHost(text);
  if (!full || !parseWebAddress(full)) return refuse;
  const link = full;

  if (platformType === 'Android' && containsAny(link, VIEWER_ANDROID)) return { kind: 'viewerScreen', address: viewerAddress(link) };
  if (WITH_VIDEO.has(variant) && link.includes('.mp4')) return { kind: 'video', address: link };

  if (variant === 'notice') {
    if (containsAny(link, DOCUMENTS)) {
      const onViewer = contains(link, viewerHostName());
      return { kind: 'browser', address: viewerAddress(link) + (onViewer ? '?type=noShare' : '&type=noShare') };
    }
    return { kind: 'browser', address: link + (link.includes('?') ? '&type=noShare' : '?type=noShare') };
  }

  const match = variant === 'assignment' ? link.toLowerCase() : link;
  if (containsAny(match, DOCUMENTS)) return { kind: 'browser', address: viewerAddress(link) };
  if (containsAny(match, PICTURES)) return { kind: 'browser', address: link };
  return refuse;
}

export interface PreviewContext extends Pick<CtxParts, '$rootScope' | '$state' | '$uiComponents' | '$pluginComponents'> {
  PassValue: { setter(v: string): void };
  Play?: { playWeClass(r: WeClassRequest): void };
  /** Class id and file title for the short-video request (courseware and webcast materials). */
  classId?: unknown;
  title?: unknown;
}

/** Opens the link as `previewAction` decides. */
export function previewFileLink(link: unknown, variant: PreviewVariant, ctx: PreviewContext): PreviewAction {
  const action = previewAction(link, variant, ctx.$rootScope?.platformType);
  switch (action.kind) {
    case 'viewerScreen':
      ctx.PassValue.setter(action.address);
      void ctx.$state.go('preview_doc', {});
      break;
    case 'video': {
      const request: WeClassRequest = {
        classId: textOf(ctx.classId ?? ''),
        className: textOf(ctx.title ?? ''),
        promotionalVideo: action.address,
        promotionalVideoSrt: '',
        access_token: String(ctx.$pluginComponents.$accessToken.get() ?? ''),
      };
      try {
        if (!ctx.Play) throw new Error('no player');
        ctx.Play.playWeClass(request);
      } catch {
        // No native player (a desktop browser): the video opens as a page.
        openInAppBrowser(action.address);
      }
      break;
    }
    case 'browser':
      openInAppBrowser(action.address);
      break;
    case 'toast':
      ctx.$uiComponents.$toast.show(action.text);
      break;
    case 'none':
      break;
  }
  return action;
}
