// Loads every bridge script in the order of its plugin word, as the phone bridge does at start.
import { hasService, nativeShell } from '@/platform/bridge';
import { loadBridgeScript, pluginList, type BridgeName, type BridgeScript, type QlnBridges, type QlnPluginList } from './pluginList';
import { atwScript, configScript } from './storage';
import { articleScripts, browserScript, commentScript, projectScripts, updateScript, uploadLogScript } from './content';
import { headImageScripts, imageCacheScript, liveScript, playScript, recordScript } from './media';
import { keyboardScript, keyboardsScript, locationScript, networkScript, qrcodeScript } from './device';
import { onlineScripts, shareScript, xinScript } from './account';
import { downloadScript } from './download';

export const BRIDGE_SCRIPTS: readonly BridgeScript<BridgeName, QlnBridges[BridgeName]>[] = [
  atwScript,
  ...articleScripts,
  browserScript,
  commentScript,
  downloadScript,
  ...headImageScripts,
  imageCacheScript,
  keyboardsScript,
  keyboardScript,
  liveScript,
  locationScript,
  networkScript,
  ...onlineScripts,
  playScript,
  ...projectScripts,
  qrcodeScript,
  recordScript,
  shareScript,
  configScript,
  updateScript,
  uploadLogScript,
  xinScript,
] as BridgeScript<BridgeName, QlnBridges[BridgeName]>[];

/**
 * Puts the bridges on `window.plugins`. Without a native shell (a desktop browser) nothing loads
 * and the list stays absent, so callers skip their native step. A shell that names its services
 * gets only the bridges whose service it carries.
 */
export function loadBridges(): QlnPluginList | undefined {
  if (!nativeShell()) return pluginList();
  for (const script of BRIDGE_SCRIPTS) {
    if (hasService(script.service)) loadBridgeScript(script);
  }
  return pluginList();
}

export * from './pluginList';
export * from './storage';
export * from './content';
export * from './media';
export * from './device';
export * from './account';
export * from './download';
