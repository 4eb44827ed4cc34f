// The download factory: every operation goes to the same-named one of DownloadPlugin.
import { pluginList, requireBridge } from '@/native/plugins/pluginList';
import { forgetTaskNames, rememberTaskNames } from './downloadNames';
import {
  type ReplyCallback,
  CALLBACK_LIST_OPERATIONS,
  CALLBACK_ONLY_OPERATIONS,
  type DownloadOperation,
  type DownloadOperations,
} from './downloadTypes';

export type DownloadFactory = DownloadOperations;

type Op = (...args: unknown[]) => void;

const OPERATIONS: readonly DownloadOperation[] = [...CALLBACK_LIST_OPERATIONS, 'resume', ...CALLBACK_ONLY_OPERATIONS];
// Fails to compile when an operation is missing from the lists above.
type Listed = (typeof CALLBACK_LIST_OPERATIONS)[number] | 'resume' | (typeof CALLBACK_ONLY_OPERATIONS)[number];
type Missing = Exclude<DownloadOperation, Listed>;
const complete: [Missing] extends [never] ? true : never = true;
void complete;

const ID_KEYS = ['classId', 'chapterId', 'itemId', 'unitId', 'uid'] as const;

/**
 * Ids travel as text whoever calls: the server hands numbers, the manager keys its tasks by text,
 * and a task started with 2005001 must be found again by "2005001".
 */
export function bridgeList(list: unknown): unknown {
  if (!Array.isArray(list)) return list;
  const entries: unknown[] = list;
  return entries.map((entry) => {
    if (!entry || typeof entry !== 'object') return entry;
    const out: Record<string, unknown> = { ...(entry as Record<string, unknown>) };
    for (const k of ID_KEYS) if (typeof out[k] === 'number') out[k] = String(out[k]);
    return out;
  });
}

const deleted = (reply: unknown): boolean => {
  try {
    return Number(JSON.parse(String(reply))) === 1;
  } catch {
    return false;
  }
};

/** Each operation returns at once when there is no plugin list (a desktop browser). */
export function makeDownload(): DownloadFactory {
  const factory: Record<string, Op> = {};
  for (const op of OPERATIONS) {
    factory[op] = (...args) => {
      if (!pluginList()) return;
      const bridge = requireBridge('DownloadPlugin') as unknown as Record<string, Op>;
      if (op === 'resume') return bridge[op](bridgeList(args[0]));
      if (!(CALLBACK_LIST_OPERATIONS as readonly string[]).includes(op)) return bridge[op](...args);
      let [callback] = args as [ReplyCallback | undefined];
      const list = bridgeList(args[1]);
      if (op === 'start') rememberTaskNames(list);
      if ((op === 'deleteByChapterId' || op === 'deleteByClassId') && callback) {
        const given = callback;
        callback = {
          success: (reply: string) => {
            if (deleted(reply)) forgetTaskNames(list);
            given.success?.(reply);
          },
        };
      }
      bridge[op](callback, list);
    };
  }
  return factory as unknown as DownloadFactory;
}
