// The download states of the hub's expanded unit: asked from the manager when a unit opens, and
// pushed by it through the global functions it calls while the hub exists.
import { RING, type TreeChapter } from '@/models/chapterListModel';
import { DOWNLOAD_STATE_NAMES as STATE_NAMES } from '@/native/factories/downloadTypes';
import { installDownloadCallbacks } from '@/native/factories/downloadCallbacks';
import { onPlatformReady } from '@/platform/bridge';
import { pluginList } from '@/native/plugins/pluginList';
import { isObject } from '@/framework/reply';
import type { CtxParts } from '@/screens/context';
import type { HubBase } from './hubFrame';
import type { HubDownload, HubDownloadScope } from './hubDownloads';
import type { HubLoadScope } from './hubLoads';
import { asText as text } from './wireText';

type Rec = Record<string, unknown>;

export interface UnitStates {
  /** Asks the manager for the states of the expanded unit's chapters. */
  askUnitStates: () => void;
}

/** Installs the manager's global functions and gives the hub its way of asking for states. */
export function watchUnitStates(
  ctx: Pick<CtxParts<Pick<HubDownloadScope, 'units'> & Pick<HubLoadScope, 'learnChapter'>>, '$scope' | '$rootScope'> & {
    Download: HubDownload;
  },
  hub: Pick<HubBase, 'classId' | 'alive'>,
): UnitStates {
  const { $scope, $rootScope } = ctx;
  const downloads: HubDownload = ctx.Download;
  const { classId, alive } = hub;

  // Ids are compared as text, so 12 and "12" match. Gives null when the unit or chapter is not in
  // the loaded tree.
  function findChapter(unitId: unknown, itemId: unknown, chapterId: unknown): TreeChapter | null {
    const unit = $scope.units.find((u) => String(u.unitId) === text(unitId));
    const items = unit?.itemList ?? [];
    const wanted = text(itemId);
    // A status without an item id searches all items of the unit, and the first chapter with that
    // id wins.
    const scan = itemId === undefined ? items : items.filter((i) => String(i.itemId) === wanted);
    for (const item of scan) {
      const ch = (item.chapterList ?? []).find((c) => String(c.chapterId) === text(chapterId));
      if (ch) return ch;
    }
    return null;
  }
  // Changes the chapter in the tree in place. Path, state and progress are taken separately, so a
  // partial status leaves the rest as it was.
  function applyStatus(status: Rec) {
    const ch = findChapter(status.unitId, status.itemId, status.chapterId);
    if (!ch) return;
    const code = Number(status.state);
    if (code === 4 && typeof status.videoPath === 'string') ch.videoPath = status.videoPath;
    if (STATE_NAMES[code]) ch.state = STATE_NAMES[code];
    const p = Number(status.downloadProgress);
    // A status without progress gives NaN and keeps the old ring. For p = 0.25, processStart is a
    // quarter of RING and processEnd three quarters; together they make up RING.
    if (Number.isFinite(p)) {
      ch.progress = p;
      ch.processStart = RING * p;
      ch.processEnd = RING * (1 - p);
    }
  }
  function applyStatuses(list: unknown) {
    if (!alive() || !Array.isArray(list)) return;
    // The expanded unit is read when the statuses arrive, not when they were asked for, so a late
    // answer for a unit no longer expanded is dropped.
    const expanded = text($scope.learnChapter?.unitId ?? '');
    for (const s of list as unknown[]) {
      if (isObject(s) && text(s.classId) === classId && text(s.unitId) === expanded) applyStatus(s);
    }
  }
  function askUnitStates() {
    const unitId = $scope.learnChapter?.unitId;
    if (unitId === undefined || unitId === null || unitId === '') return;
    onPlatformReady(() => {
      if (!pluginList()) return;
      try {
        downloads.getStatusByClassIdAndUnitId(
          {
            // Inside this callback `text` is the raw JSON answer and hides the imported converter
            // of the same name.
            success: (text: string) => {
              let list: unknown;
              try {
                list = JSON.parse(text);
              } catch {
                // An unreadable answer fails the array test below and changes nothing.
                list = null;
              }
              // Entries lacking a unit or class id get those of the request; otherwise the filter
              // in applyStatuses would discard them.
              if (Array.isArray(list) && list.length)
                applyStatuses(
                  (list as unknown[]).map((s) => (isObject(s) ? { ...s, unitId: s.unitId ?? unitId, classId: s.classId ?? classId } : s)),
                );
            },
          },
          [{ unitId, classId }],
        );
      } catch (err) {
        console.error(err);
      }
    });
  }

  // Global functions the native side calls.
  installDownloadCallbacks({
    changeStatus: () => $rootScope.$emit('$changeState'),
    // Pushed statuses get no ids filled in, so they must carry both the class and the expanded
    // unit to be applied.
    stateUpdate: (list) => applyStatuses(list),
  });

  return { askUnitStates };
}
