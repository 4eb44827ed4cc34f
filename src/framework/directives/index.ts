// The daily tip, the course guide, the loading footer and the no-network view. Each registers
// under its element name; templates use the Vue components of dirViews/ and pass their scope.
import { injector, qln, registerNamespace } from '../core';
import type { AnyClass } from '../registries';
import './baseDir';
import { drawSharePicture, SHARE_H, SHARE_W } from './tipPicture';
import { isText, oneAtATime, settle } from '../reply';
import { withFileHost } from '@/framework/fileAddress';
import { textOf } from '@/platform/text';

registerNamespace('qln.directives.uis');

/** The share sheet takes a moment to cover the page after it is asked for. */
const SHEET_OPENING = { settleMs: 1000 };

const SHARE_TEXT = { title: '每日精选', type: 'image', text: 'Quellon每天为您精选一条优质美文' } as const;

function share(url: string): void {
  const plugin = window.plugins?.SharePlugin;
  if (plugin) plugin.share({ ...SHARE_TEXT, url });
}

/** The daily tip as the host screen holds it. */
export interface DayTipRecord {
  body?: unknown;
  title?: unknown;
  imgUrl?: unknown;
  btnUrl?: unknown;
  shareImagePath?: unknown;
}

/** What the daily tip's view binds on the host screen's scope. */
export interface DayTipScope {
  tips?: DayTipRecord | null;
  closeTip(): void;
  /** Put there by the directive's link. */
  shareTip?: (imageUrl?: string) => void;
}

/** What the course guide's view binds on the host screen's scope. */
export interface CourseGuideScope {
  /** 1 while the guide closes. */
  courseAnimation?: number;
  selectTime?: { startAt?: unknown; endAt?: unknown } | null;
  courseGuideClose(): void;
  goSelectCourse(): void;
}

/** What the no-network view binds on the host screen's scope. */
export interface NetworkScope {
  reloadPage(): void;
}

export interface TipElements {
  tip: HTMLImageElement;
  code: HTMLImageElement;
  logo: HTMLImageElement;
}

export class dayTipDir {
  constructor(_ctx: unknown) {
    void _ctx;
  }
  /** Puts `shareTip` on the host scope; `pics` gives the card's pictures and whether the tip picture has loaded. */
  link(scope: DayTipScope, pics: () => TipElements & { loaded: boolean }): void {
    // One upload and one share sheet per tap: taps during the upload, and while the sheet opens, are ignored.
    const shareOnce = oneAtATime((imageUrl?: string) => {
      const p = pics();
      if (!p.loaded) return;
      qln.utils.ymStatisticsUtils.ymEvent('everydayTipShare');
      if (imageUrl) {
        share(imageUrl);
        return;
      }
      const canvas = document.createElement('canvas');
      canvas.width = SHARE_W;
      canvas.height = SHARE_H;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const tips = scope.tips ?? {};
      drawSharePicture(ctx, p, textOf(tips.body ?? ''), textOf(tips.title ?? ''));
      let dataUrl: string;
      try {
        dataUrl = canvas.toDataURL('image/png');
      } catch {
        return; // a picture from another origin without permission taints the surface
      }
      const d = new Date();
      const form = new FormData();
      form.append('suffix', 'png');
      form.append('strBase64', encodeURIComponent(dataUrl));
      form.append('path', `/uploads/appshare/${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}`);
      const upload = qln.utils.ajaxUtils.doPost({
        url: `${qln.settings.server.remoteServer}/upload/popImage/api?imgSmall=1`,
        data: form,
        contentType: false,
      });
      return settle(upload, { check: isText, other: 'message' }).then((outcome) => {
        // The server answers with the stored picture's path on the file host.
        const url = outcome.kind === 'ok' ? withFileHost(outcome.data) : null;
        if (url) share(url);
        else if (outcome.kind === 'refused' && outcome.message) window.alert(outcome.message);
      });
    }, SHEET_OPENING);
    scope.shareTip = (imageUrl?: string) => {
      if (pics().loaded) void shareOnce(imageUrl);
    };
  }
}
export class courseGuideDir {}
export class loadingDir {}
export class networkDir {}

const DIRECTIVES: [string, string, AnyClass][] = [
  ['daytip', 'dayTipDir', dayTipDir],
  ['courseguide', 'courseGuideDir', courseGuideDir],
  ['loading', 'loadingDir', loadingDir],
  ['network', 'networkDir', networkDir],
];
for (const [element, name, cls] of DIRECTIVES) {
  const full = `qln.directives.uis.${name}`;
  qln.directives.uis[name] = cls;
  qln.directives.inheritFromDir(cls);
  qln.directives.registerDependency(full, []);
  qln.directives.registerDirective(element, full, qln.directives.getDependency(full));
}

/** The directive instance for an element name (built once), of its class. */
export function directive<T>(element: string, Dir: abstract new (...args: never[]) => T): T {
  return injector.instanceOf(element, Dir);
}
