// Downloads in the course hub: one chapter from its row, whole units from the batch sheet, the
// rings and states from the manager's replies, and the ball that drops into the sheet's icon.
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { funParabola } from '@/framework/parabola';
import { onPlatformReady } from '@/platform/bridge';
import { pluginList } from '@/native/plugins/pluginList';
import { downloadStateName, type DownloadOperations, type DownloadTask, type ReplyCallback } from '@/native/factories/downloadTypes';
import { CELLULAR_KINDS, networkOf } from '@/native/factories/values';
import { readAllow } from '@/native/factories/preferences';
import { textOf } from '@/platform/text';
import { isObject } from '@/framework/reply';
import type { CtxParts, ScreenScope } from '@/screens/context';
import type { batchDownloadModel, chapterListModel, introModel } from '@/models';
import type { TreeChapter, TreeItem } from '@/models/chapterListModel';
import { RING } from '@/models/chapterListModel';

export const WIFI_ONLY_DOWNLOAD = '已设置仅WiFi下载，如有需要请先在“我的-设置”里更改';
export const PAUSED_TOAST = '已暂停下载';
export const NEEDS_PHONE_APP = '离线下载需要在手机App中使用';
const BALL_SPEED = 88;

const parse = (text: unknown): unknown => jsonUtils.toObject<unknown>(text);
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && textOf(a) === String(b);

/** The ring's arc and gap for a progress from 0 to 1. */
export function ringOf(progress: number): { processStart: number; processEnd: number } {
  return { processStart: RING * progress, processEnd: RING * (1 - progress) };
}

/** The display chapter at unit → item → chapter; the item is skipped when no item id is given. */
export function findDisplayChapter(units: readonly DisplayUnit[], unitId: unknown, itemId: unknown, chapterId: unknown): TreeChapter | null {
  const unit = (units ?? []).find((u) => same(u.unitId, unitId));
  for (const item of unit?.itemList ?? []) {
    if (itemId !== undefined && itemId !== null && !same(item.itemId, itemId)) continue;
    const ch = (item.chapterList ?? []).find((c) => same(c.chapterId, chapterId));
    if (ch) return ch;
  }
  return null;
}

/** A unit as the hub lists it: its id and its items with their chapters. */
export type DisplayUnit = Pick<chapterListModel, 'unitId' | 'itemList'>;

/** Every displayed chapter with the given id, wherever it is listed. */
function chaptersById(units: readonly DisplayUnit[], ids: Set<string>): TreeChapter[] {
  const out: TreeChapter[] = [];
  for (const unit of units ?? []) {
    for (const item of unit.itemList ?? []) {
      for (const ch of item.chapterList ?? []) if (ids.has(String(ch.chapterId))) out.push(ch);
    }
  }
  return out;
}

/**
 * The sheet's counts from the manager: a unit whose tasks are all known becomes "downloading"
 * while some are unfinished, "finished" when none is. Returns the number of running units.
 */
export function applyUnitCounts(list: batchDownloadModel[], reply: unknown): number {
  let running = 0;
  const counts: unknown[] = isObject(reply) && Array.isArray(reply.unitModel) ? (reply.unitModel as unknown[]) : [];
  for (const entry of counts) {
    const unit = isObject(entry) ? list.find((u) => same(u.unitId, entry.unitId)) : undefined;
    if (!unit || !isObject(entry)) continue;
    unit.allTasksNum = Number(entry.allTasksNum);
    unit.finishTasksNum = Number(entry.finishTasksNum);
    unit.allNum = unit.unitData.length;
    if (unit.allNum !== unit.allTasksNum) continue;
    if (unit.allTasksNum > unit.finishTasksNum) {
      unit.status = 'downloading';
      running += 1;
    } else if (unit.allTasksNum === unit.finishTasksNum) {
      unit.status = 'finished';
    }
  }
  return running;
}

/** A download task as the hub sends it: the ids as the server gave them (numbers or texts). */
export type HubTask = { [K in keyof DownloadTask]: unknown };

/** The manager's operations the hub uses. */
export interface HubDownload extends Pick<DownloadOperations, 'getTaskNumByClassId'> {
  start(callback: ReplyCallback, tasks: HubTask[]): void;
  pause(callback: ReplyCallback, list: { chapterId: unknown }[]): void;
  resume(list: { chapterId: unknown }[]): void;
  getStatusByClassIdAndUnitId(callback: ReplyCallback, list: { unitId: unknown; classId: string }[]): void;
}

/** What the downloads keep on the hub's scope. */
export interface HubDownloadScope {
  intro: introModel | null;
  units: chapterListModel[];
  /** The batch sheet's units. */
  unitDownloadList: batchDownloadModel[];
  showActionSheet: boolean;
  numOfDownloading: number;
  download(chapter: TreeChapter, item: TreeItem, unit: chapterListModel): Promise<void>;
  pause(chapter: TreeChapter): void;
  resume(chapter: TreeChapter): void;
  bacthDownload(): Promise<void>;
  closeBatchDownload(): void;
  downloadUnit(unit: batchDownloadModel, event?: Event): void;
  downloadAll(): void;
}

type Ctx = CtxParts<HubDownloadScope>;

export interface HubDownloadContext {
  $scope: ScreenScope<HubDownloadScope>;
  $pluginComponents: Pick<Ctx['$pluginComponents'], '$userObject'>;
  Download: HubDownload;
  Preferences: Pick<Ctx['Preferences'], 'getString'>;
  networkState: Pick<Ctx['networkState'], 'state'>;
  classId: string;
  token: string;
  toast: (text: string) => void;
  alive: () => boolean;
}

export function installHubDownloads(ctx: HubDownloadContext): void {
  const { $scope, Download, Preferences, networkState, classId, token, toast, alive } = ctx;
  const flying = new Set<string>();

  const userId = (): unknown => ctx.$pluginComponents.$userObject.get()?.id;

  /** Native calls wait for the phone and are skipped without the plugin list. */
  const native = (fn: () => void) =>
    onPlatformReady(() => {
      if (!pluginList()) return;
      try {
        fn();
      } catch (err) {
        console.error(err);
      }
    });

  /** Whether a download manager answers here; a desktop browser has none. */
  const managerThere = () => new Promise<boolean>((resolve) => onPlatformReady(() => resolve(!!pluginList()?.DownloadPlugin)));

  // ------------------------------------------------------------ one chapter
  $scope.download = async (chapter, item, unit) => {
    // Without a manager nothing would ever answer: say so instead of a spinner that never ends.
    if (!(await managerThere())) return toast(NEEDS_PHONE_APP);
    if ((CELLULAR_KINDS as readonly unknown[]).includes(networkOf(networkState))) {
      const allow = await readAllow(Preferences);
      if (allow !== 'true') return toast(WIFI_ONLY_DOWNLOAD);
    }
    if (!alive()) return;
    chapter.state = 'searching';
    const task: HubTask = {
      classId,
      className: $scope.intro?.name ?? '',
      type: 'video',
      token,
      uid: userId(),
      chapterId: chapter.chapterId,
      chapterName: chapter.title,
      chapterIndex: chapter.chapterIndex,
      itemId: item.itemId,
      itemName: item.title,
      unitId: unit.unitId,
      unitName: unit.title,
      unitIndex: unit.unitIndex,
    };
    native(() =>
      Download.start(
        {
          success: (text: string) => {
            const list = parse(text);
            const first: unknown = Array.isArray(list) ? list[0] : undefined;
            chapter.state = Array.isArray(list) && list.length ? downloadStateName(isObject(first) ? first.state : undefined) : 'default';
          },
        },
        [task],
      ),
    );
  };

  $scope.pause = (chapter) => {
    toast(PAUSED_TOAST);
    native(() => Download.pause({ success: () => undefined }, [{ chapterId: chapter.chapterId }]));
    chapter.state = 'pause';
  };

  $scope.resume = (chapter) => {
    chapter.state = 'waiting';
    native(() => Download.resume([{ chapterId: chapter.chapterId }]));
  };

  // ------------------------------------------------------------ units
  function startUnits(units: batchDownloadModel[]) {
    const tasks = units.flatMap((u) => u.unitData.map((t) => ({ ...t, token })));
    if (!tasks.length) return;
    const ids = new Set<string>(tasks.map((t) => String(t.chapterId)));
    for (const ch of chaptersById($scope.units, ids)) if (ch.state !== 'finished') ch.state = 'searching';
    native(() =>
      Download.start(
        {
          success: (text: string) => {
            const list = parse(text);
            if (!Array.isArray(list)) return;
            for (const s of list as unknown[]) {
              if (!isObject(s)) continue;
              const ch = findDisplayChapter($scope.units, s.unitId, s.itemId, s.chapterId);
              if (!ch) continue;
              ch.state = downloadStateName(s.state);
              const p = Number(s.downloadProgress);
              if (Number.isFinite(p) && p !== 0) Object.assign(ch, { progress: p }, ringOf(p));
            }
          },
        },
        tasks,
      ),
    );
  }

  $scope.bacthDownload = async () => {
    if (!(await managerThere())) return toast(NEEDS_PHONE_APP);
    $scope.showActionSheet = true;
    native(() =>
      Download.getTaskNumByClassId(
        {
          success: (text: string) => {
            $scope.numOfDownloading = applyUnitCounts($scope.unitDownloadList ?? [], parse(text));
          },
        },
        [{ classId }],
      ),
    );
  };

  $scope.closeBatchDownload = () => {
    $scope.showActionSheet = false;
  };

  const landed = (unit: batchDownloadModel) => {
    flying.delete(String(unit.unitId));
    if (unit.status === 'downloading') return;
    unit.status = 'downloading';
    $scope.numOfDownloading += 1;
  };

  $scope.downloadUnit = (unit, event) => {
    if (unit.status === 'finished' || unit.status === 'downloading') return;
    // A second tap while the ball is still in the air would start and count the unit twice.
    if (flying.has(String(unit.unitId))) return;
    flying.add(String(unit.unitId));
    const cell = event?.currentTarget as HTMLElement | null;
    const ball = cell?.querySelector?.('[data-fly-ball]') as HTMLElement | null;
    const icon = document.querySelector('[data-sheet-icon]');
    if (ball && icon) {
      const origin = (cell?.querySelector('[data-unit-ball]') ?? cell) as HTMLElement;
      const at = origin.getBoundingClientRect();
      Object.assign(ball.style, { left: `${at.left}px`, top: `${at.top}px`, visibility: 'visible' });
      const flight = funParabola(ball, icon, {
        speed: BALL_SPEED,
        complete: () => {
          ball.style.visibility = 'hidden';
          landed(unit);
        },
      });
      flight.mark();
      ball.style.marginLeft = '0px';
      ball.style.marginTop = '0px';
      flight.init();
    } else {
      landed(unit);
    }
    startUnits([unit]);
  };

  $scope.downloadAll = () => {
    const waiting = ($scope.unitDownloadList ?? []).filter((u) => u.status === 'default' && !flying.has(String(u.unitId)));
    for (const u of waiting) {
      u.status = 'downloading';
      $scope.numOfDownloading += 1;
    }
    startUnits(waiting);
  };
}
