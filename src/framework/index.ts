// The framework, loaded once. Importing this module does all of the work at module load
// (ES modules run once, so it is idempotent); `loadFramework()` only returns the root `qln`
// for callers that want the dependency spelled out.
//
// Load order: root and registries, utilities, request utility, statistics logger, settings,
// then the plugin and UI components with their two registration walks.
import { qln, registerNamespace } from './core';
import { registerTree } from './registerTree';
import type { AnyClass } from './registries';
import { browser } from './utils/browser';
import { jsonUtils } from './utils/jsonUtils';
import { langUtils } from './utils/langUtils';
import { loaderUtils } from './utils/loaderUtils';
import { objectUtils } from './utils/objectUtils';
import { pathUtils } from './utils/pathUtils';
import { urlUtils } from './utils/urlUtils';
import { ymStatisticsUtils } from './utils/ymStatisticsUtils';
import { dateUtils } from './utils/dateUtils';
import { stringUtils } from './utils/stringUtils';
import { ajaxUtils, silenceUnhandledAjaxFailures } from './ajax';
import { installLogger, userLogUtils } from './statistics';
import { applySettings } from './config';
import { ObjectCache, SqlCache } from './objectCache';
import { GLOBAL_OBJECT_KEYS, UserObject, globalObjectClasses, type GlobalObject, type GlobalObjectName } from './globalObjects';
import { VideoLog } from './videoLog';
import { ActionSheet, History, Loadding, Popover, Toast } from './uiComponents';

export type { UiComponents } from './uiComponents';

export type PluginComponents = {
  $videoLog: VideoLog;
  $objectCache: ObjectCache;
  $sqlCache: SqlCache;
} & { [K in GlobalObjectName as `$${K}`]: GlobalObject } & { $userObject: UserObject };

// Utilities in their documented order (each module also put itself on qln.utils when it loaded).
Object.assign(qln.utils, {
  browser,
  jsonUtils,
  langUtils,
  loaderUtils,
  objectUtils,
  pathUtils,
  urlUtils,
  ymStatisticsUtils,
  ajaxUtils,
  dateUtils,
  stringUtils,
  userLogUtils,
});

// Without a window (Node-side tests) there is no page to log.
if (typeof window !== 'undefined') {
  installLogger();
  silenceUnhandledAjaxFailures();
}
applySettings();

// ---------------------------------------------------------------- plugin components
const P = 'qln.plugins.components';
const plugins = qln.plugins;
registerNamespace(`${P}.log`);
registerNamespace(`${P}.caching`);
registerNamespace(`${P}.globalObjects`);

const pluginDefs: [string, AnyClass, string[]][] = [
  [`${P}.log.videoLog`, VideoLog, ['$interval']],
  [`${P}.caching.objectCache`, ObjectCache, ['$window']],
  [`${P}.caching.sqlCache`, SqlCache, []],
  ...Object.keys(GLOBAL_OBJECT_KEYS).map(
    (name) =>
      [`${P}.globalObjects.${name}`, globalObjectClasses[name as GlobalObjectName], [`${P}.caching.objectCache`]] as [string, AnyClass, string[]],
  ),
  [`${P}.globalObjects.userObject`, UserObject, [`${P}.caching.objectCache`]],
];
for (const [path, cls, deps] of pluginDefs) {
  registerNamespace(path, cls);
  plugins.inheritFromPlugin(cls);
  plugins.registerDependency(path, deps);
}

// ---------------------------------------------------------------- UI components
const U = 'qln.uis.components';
const uiDefs: [string, AnyClass, string[]][] = [
  [`${U}.actionSheet`, ActionSheet, ['$actionSheet']],
  [`${U}.history`, History, []],
  [`${U}.loadding`, Loadding, ['$loading', '$nativeProgress', '$rootScope']],
  [`${U}.popover`, Popover, []],
  [`${U}.toast`, Toast, ['$nativeProgress', '$rootScope', '$nativeToast']],
];
for (const [path, cls, deps] of uiDefs) {
  registerNamespace(path, cls);
  qln.uis.registerDependency(path, deps);
}

registerTree(plugins, 'qln.plugins', plugins.registerPlugin, `${P}.pluginComponents`);
registerTree(qln.uis, 'qln.uis', qln.uis.registerUI, `${U}.uiComponents`);

export function loadFramework(): typeof qln {
  return qln;
}

export { qln };
