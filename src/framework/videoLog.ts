// Batches learning-log records of one chapter's video and posts them at a fixed period.
import { qln } from './core';
import { ajaxUtils } from './ajax';
import { PluginBase, storedText } from './objectCache';
import { jsonUtils } from './utils/jsonUtils';
import { objectUtils } from './utils/objectUtils';
import { textOf } from '@/platform/text';

type IntervalService = ((fn: () => void, ms: number) => unknown) & { cancel(id?: unknown): boolean };

export interface VideoLogOptions {
  chapterId?: string | number;
  classId?: string | number;
  /** Taken as milliseconds; absent or 0 = 60000. */
  defaultIntervalSeconds?: number;
}

export interface VideoLogBatcher {
  addLog(record: Record<string, unknown>): void;
  destory(): void;
}

const WHOLE = ['ch', 'mh', 'ph'];
const enc = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : textOf(v));

function toWhole(rec: Record<string, unknown>): Record<string, unknown> {
  const out = { ...rec };
  for (const k of WHOLE) if (!objectUtils.isNullOrUndefined(out[k])) out[k] = parseInt(textOf(out[k]), 10);
  return out;
}

export class VideoLog extends PluginBase {
  private $interval: IntervalService;
  private stopCurrent: (() => void) | null = null;

  constructor(ctx: { $interval: IntervalService }) {
    super();
    this.$interval = ctx.$interval;
  }

  init(options: VideoLogOptions = {}): VideoLogBatcher {
    this.stopCurrent?.();
    const chapterId = options.chapterId ?? 0;
    const classId = options.classId ?? 0;
    const period = options.defaultIntervalSeconds || 60000;
    const buffer: Record<string, unknown>[] = [];
    let inFlight = false;
    let again = false;

    // One send at a time: a slow send must not post the same records twice.
    // A period that meets a send still in flight is skipped; a final flush waits for it.
    const flush = (final = false): void => {
      if (inFlight) {
        if (final) again = true;
        return;
      }
      if (buffer.length === 0) return;
      const sent = buffer.slice();
      const postData = sent.map(toWhole);
      const store = window.localStorage;
      const tenantId = storedText(store.getItem('tenantId')) ?? '';
      const url =
        `${qln.settings.server?.remoteServer ?? ''}/log/video/${enc(chapterId)}/api` +
        `?access_token=${enc(storedText(store.getItem('accessToken')) ?? '')}&class_id=${enc(classId)}` +
        `&client_time=${Date.now()}&tenant_id=${enc(tenantId)}`;
      inFlight = true;
      const done = () => {
        inFlight = false;
        if (again) {
          again = false;
          flush();
        }
      };
      ajaxUtils.doPost({ url, data: postData }).then(
        () => {
          const gone = new Set(sent);
          for (let i = buffer.length - 1; i >= 0; i--) if (gone.has(buffer[i])) buffer.splice(i, 1);
          done();
        },
        () => {
          // The copy leaves the access token out: it is a secret and nothing reads these copies.
          const copy = { mainInfo: { classId, chapterId, tenantId }, postData };
          try {
            store.setItem(`localLogCache_${chapterId}_${Date.now()}`, jsonUtils.toString(copy) ?? '');
          } catch {
            /* storage full: the records stay in the buffer */
          }
          done();
        },
      );
    };

    const timer = this.$interval(() => flush(), period);
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      this.$interval.cancel(timer);
      if (this.stopCurrent === stop) this.stopCurrent = null;
    };
    this.stopCurrent = stop;

    return {
      addLog(record) {
        buffer.push(record);
      },
      destory() {
        flush(true);
        stop();
      },
    };
  }
}
