// The native preferences store, shared with the native side.
import { pluginList, requireBridge, type ReplyCallback } from '@/native/plugins/pluginList';

/** Which screen is open, so the download manager can address its callbacks. */
export type PageValue = 'me' | 'download' | 'downloading' | 'downloadChapter' | 'course_detail' | '';

export const PREFERENCE_KEYS = { uid: 'uid', page: 'page', isAllow: 'isAllow' } as const;

export interface PreferencesFactory {
  /** The stored value arrives as text in `callback.success`. Throws without the plugin. */
  getString(key: string, callback: ReplyCallback): void;
  /** Does nothing without the plugin list. */
  putString(key: string, value: string): void;
  remove(key: string): void;
}

/** Every value but "true" means cellular downloads and playback are not allowed. */
export function isAllowed(reply: unknown): boolean {
  return reply === 'true';
}

/** The stored "isAllow" (cellular playback and downloads); "" when it cannot be read. */
export function readAllow(prefs: Pick<PreferencesFactory, 'getString'>): Promise<unknown> {
  return new Promise((resolve) => {
    try {
      prefs.getString(PREFERENCE_KEYS.isAllow, { success: (v: unknown) => resolve(v) });
    } catch {
      resolve('');
    }
  });
}

export function makePreferences(): PreferencesFactory {
  return {
    getString(key, callback) {
      requireBridge('ConfigPlugin').mgetString(key, callback);
    },
    putString(key, value) {
      if (!pluginList()) return;
      requireBridge('ConfigPlugin').mputString(key, value);
    },
    remove(key) {
      requireBridge('ConfigPlugin').mremove(key);
    },
  };
}
