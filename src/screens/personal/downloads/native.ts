// What the downloads screens share about the native side: the "page" preference, calls made once
// the phone is ready (skipped without the plugin list), and reply parsing.
import { qln } from '@/framework/core';
import { onPlatformReady } from '@/platform/bridge';
import { pluginList } from '@/native/plugins/pluginList';
import { onRootWhileAlive } from '@/screens/account/signIn';

export const hasDownloadPlugin = (): boolean => !!pluginList()?.DownloadPlugin;

export function putPage(Preferences: any, value: string): void {
  try {
    Preferences.putString('page', value);
  } catch {
    /* no preferences store */
  }
}

/** Writes "page" now, and "" when a state change starts while the screen lives. */
export function claimPage(ctx: any, value: string, resetOnLeave = true): void {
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

export const parseReply = (text: unknown): any => qln.utils.jsonUtils.toObject(text);

/** The local list of download classes ("downloadClasses"); [] when absent or not a list. */
export function readDownloadClasses(): any[] {
  const list = parseReply(localStorage.getItem('downloadClasses'));
  return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
}
