// The plugin list `window.plugins`: every bridge object lives there under its own name.
import type { NativeError, NativeSuccess } from '@/platform/bridge';
import { objectReply, type BridgeScript, type ReplyCallback } from './script';
import type { ATWPlugin, ConfigPlugin } from './storage';
import type { ArticlePlugin, CommentPlugin, MBrowserPlugin, ProjectPlugin, UpdatePlugin, UploadLogPlugin } from './content';
import type { HeadImagePlugin, ImageCachePlugin, LivePlugin, PlayPlugin, RecordPlugin } from './media';
import type { LocationPlugin, MKeyboardPlugin, MKeyboardsPlugin, NetworkPlugin, QRcodePlugin } from './device';
import type { OnlinePlugin, SharePlugin, XinPlugin } from './account';
import type { DownloadPlugin } from './download';

/** Every bridge object by its name on the plugin list. */
export interface QlnBridges {
  ATWPlugin: ATWPlugin;
  ArticlePlugin: ArticlePlugin;
  MBrowserPlugin: MBrowserPlugin;
  CommentPlugin: CommentPlugin;
  DownloadPlugin: DownloadPlugin;
  HeadImagePlugin: HeadImagePlugin;
  ImageCachePlugin: ImageCachePlugin;
  MKeyboardsPlugin: MKeyboardsPlugin;
  MKeyboardPlugin: MKeyboardPlugin;
  LivePlugin: LivePlugin;
  LocationPlugin: LocationPlugin;
  NetworkPlugin: NetworkPlugin;
  OnlinePlugin: OnlinePlugin;
  PlayPlugin: PlayPlugin;
  ProjectPlugin: ProjectPlugin;
  QRcodePlugin: QRcodePlugin;
  RecordPlugin: RecordPlugin;
  SharePlugin: SharePlugin;
  ConfigPlugin: ConfigPlugin;
  UpdatePlugin: UpdatePlugin;
  UploadLogPlugin: UploadLogPlugin;
  XinPlugin: XinPlugin;
}

export type BridgeName = keyof QlnBridges;

/** The list also carries what other native wrappers put there (the push plugin). */
export interface QlnPluginList extends Partial<QlnBridges> {
  [name: string]: unknown;
}

declare global {
  interface Window {
    plugins?: QlnPluginList;
  }
}

/** The plugin list, or undefined when no bridge has loaded (a desktop browser). */
export function pluginList(): QlnPluginList | undefined {
  return typeof window === 'undefined' ? undefined : window.plugins;
}

/** Raised when a caller needs a bridge that is not on the plugin list. */
export class NativePluginMissing extends Error {
  constructor(readonly pluginName: string) {
    super(`Native plugin "${pluginName}" is not on the plugin list`);
    this.name = 'NativePluginMissing';
  }
}

/** The bridge object under `name`; throws when the list or the object is missing. */
export function requireBridge<K extends BridgeName>(name: K): QlnBridges[K] {
  const bridge = pluginList()?.[name];
  if (!bridge) throw new NativePluginMissing(name);
  return bridge as QlnBridges[K];
}

/**
 * Loads one bridge script: creates the plugin list when there is none, puts a new bridge object
 * under its name only while the name is free (so the first of two copies stays), and returns a
 * further instance as the script's own export.
 */
export function loadBridgeScript<K extends BridgeName>(script: BridgeScript<K, QlnBridges[K]>): QlnBridges[K] {
  if (!window.plugins) window.plugins = {};
  if (!window.plugins[script.name]) (window.plugins as Record<string, unknown>)[script.name] = script.create();
  return script.create();
}

export { objectReply };
export type { BridgeScript, NativeError, NativeSuccess, ReplyCallback };
