// What the downloads screens share about the native side: the "page" preference, calls made once
// the phone is ready (skipped without the plugin list), and reply parsing.
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { onPlatformReady } from '@/platform/bridge';
import { pluginList } from '@/native/plugins/pluginList';
import type { PageValue, PreferencesFactory } from '@/native/factories/preferences';
import { onRootWhileAlive } from '@/screens/account/signIn';
import type { CtxParts } from '@/screens/context';

export const hasDownloadPlugin = (): boolean => !!pluginList()?.DownloadPlugin;

/** A class the course hub kept when its first download started ("downloadClasses"). */
export interface DownloadClassRecord extends Record<string, unknown> {
  classId?: unknown;
  className?: unknown;
  classCover?: unknown;
  classType?: unknown;
  videoNumber?: unknown;
  examNum?: unknown;
}

export function putPage(Preferences: PreferencesFactory, value: PageValue): void {
  try {
    Preferences.putString('page', value);
  } catch {
    /* no preferences store */
  }
}

/** Writes "page" now, and "" when a state change starts while the screen lives. */
export function claimPage(ctx: Pick<CtxParts, '$scope' | '$rootScope' | 'Preferences'>, value: PageValue, resetOnLeave = true): void {
  putPage(ctx.Preferences, value);
  if (resetOnLeave) onRootWhileAlive(ctx.$scope, ctx.$rootScope, '$stateChangeStart', () => putPage(ctx.Preferences, ''));
}

/** Runs a native call once the phone is ready; nothing without the download plugin. */
export function whenNative(fn: () => void): void {
  onPlatformReady(() => {
    if (!hasDownloadPlugin()) return;
    try {
      fn();
    } catch (err) {
      console.error(err);
    }
  });
}

export const parseReply = (text: unknown): unknown => jsonUtils.toObject<unknown>(text);

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/** The local list of download classes ("downloadClasses"); [] when absent or not a list. */
export function readDownloadClasses(): DownloadClassRecord[] {
  const list = parseReply(localStorage.getItem('downloadClasses'));
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
