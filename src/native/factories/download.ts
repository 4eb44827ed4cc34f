// The download factory: every operation goes to the same-named one of DownloadPlugin.
import { pluginList, requireBridge } from '@/native/plugins/pluginList';
import {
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

/** Each operation returns at once when there is no plugin list (a desktop browser). */
export function makeDownload(): DownloadFactory {
  const factory: Record<string, Op> = {};
  for (const op of OPERATIONS) {
    factory[op] = (...args) => {
      if (!pluginList()) return;
      (requireBridge('DownloadPlugin') as unknown as Record<string, Op>)[op](...args);
    };
  }
  return factory as unknown as DownloadFactory;
}
