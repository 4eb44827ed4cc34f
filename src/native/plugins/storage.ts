// Key-value stores of the native side: the preferences store and the second, unused store.
import { exec } from '@/platform/bridge';
import { objectReply, type BridgeScript, type ReplyCallback } from './script';

/**
 * Reads hand their answer to the callback's `success` and return nothing; writes pass no callback,
 * so the caller gets no word of completion or failure. Without a shell `exec` returns at once and
 * `success` is never called, so no step may depend on it.
 */
export class ATWPlugin {
  readonly service = 'MATWPlugin';
  getString(key: string, callback?: ReplyCallback): void {
    exec(this.service, 'getString', [key], objectReply(callback));
  }
  putString(key: string, value: string): void {
    exec(this.service, 'putString', [key, value]);
  }
}

/** The preferences store; its operations carry a leading "m" that the native actions do not. */
export class ConfigPlugin {
  readonly service = 'MPreferencesPlugin';
  mgetString(key: string, callback?: ReplyCallback): void {
    exec(this.service, 'getString', [key], objectReply(callback));
  }
  mputString(key: string, value: string): void {
    exec(this.service, 'putString', [key, value]);
  }
  /**
   * `objectReply` casts the reply without converting it: despite the `string` type, a number sent
   * back would reach `success` as a number.
   */
  mgetInteger(key: string, callback?: ReplyCallback): void {
    exec(this.service, 'getInteger', [key], objectReply(callback));
  }
  mputInteger(key: string, value: number): void {
    exec(this.service, 'putInteger', [key, value]);
  }
  mremove(key: string): void {
    exec(this.service, 'remove', [key]);
  }
}

export const atwScript: BridgeScript<'ATWPlugin', ATWPlugin> = {
  id: 'com.quellon.apptoweb.MATWPlugin',
  name: 'ATWPlugin',
  service: 'MATWPlugin',
  create: () => new ATWPlugin(),
};

export const configScript: BridgeScript<'ConfigPlugin', ConfigPlugin> = {
  id: 'com.quellon.sharedpreferences.Preferences',
  name: 'ConfigPlugin',
  service: 'MPreferencesPlugin',
  // A new instance per call; it holds nothing but the service name, so two instances behave alike.
  create: () => new ConfigPlugin(),
};
