// What a screen controller is handed: the common dependencies every controller receives and, by
// their injected names, the services, models and native factories it lists. One description here
// so a controller's `ctx` and its scope are checked by the compiler.
import type { ScopeCore } from '@/platform/scope';
import type { UiComponents } from '@/framework/uiComponents';
import type { GlobalObject, GlobalObjectName } from '@/framework/globalObjects';
import type { ObjectCache, SqlCache } from '@/framework/objectCache';
import type { VideoLog } from '@/framework/videoLog';
import type { trusted } from '@/framework/trusted';
import type { nativeProgress, nativeToast } from '@/platform/bridge';
import type { TimeoutService, makeInterval } from '@/platform/services';
import type { popup, showActionSheet } from '@/platform/ui';
import type { $location } from '@/platform/location';
import type { slideBox } from '@/platform/slideBox';
import type * as Models from '@/models';
import type * as Factories from '@/native/factories';
import type { loginSrv } from '@/services/users/loginSrv';
import type { authSrv } from '@/services/users/authSrv';
import type { bindingSrv } from '@/services/users/bindingSrv';
import type { forgetSrv } from '@/services/users/forgetSrv';
import type { regSrv } from '@/services/users/regSrv';
import type { schoolSrv } from '@/services/schools/schoolSrv';
import type { courseSrv } from '@/services/courses/courseSrv';
import type { profilesSrv } from '@/services/profiles/profilesSrv';
import type { learnSrv } from '@/services/learning/learnSrv';
import type { quizSrv } from '@/services/learning/quizSrv';
import type { foundSrv } from '@/services/founds/foundSrv';
import type { communitySrv } from '@/services/community/communitySrv';
import type { chargingSrv } from '@/services/charging/chargingSrv';
import type { zeltoSrv } from '@/services/zelto/zeltoSrv';

/** A navigation state's parameters as the address gave them: text, or null when empty. */
export type StateParams = Record<string, string | null | undefined>;

export interface GoOptions {
  reload?: boolean;
  location?: boolean | 'replace';
  notify?: boolean;
  inherit?: boolean;
  /** The states of the flow the move ends: they leave the history with it. */
  ends?: readonly string[];
}

/** The state navigator as screens use it. */
export interface Navigator {
  current: { name: string; url?: string };
  go(name: string, params?: Record<string, unknown>, options?: GoOptions): Promise<boolean>;
  goBack(): boolean;
  /** How the last change moved: onto a new screen ahead, back, or in place. */
  readonly transition?: { readonly direction: 'forward' | 'back' | 'none' };
  is(name: string): boolean;
  href(name: string, params?: Record<string, unknown>): string | null;
}

/** The fields the start-up sequence and the screens keep on the root scope. */
export interface RootFields {
  /** "Android", "iOS" or "Browser". */
  platformType?: string;
  unReadMsg?: number | string;
  uuid?: string;
  uuids?: string;
  jPushRegisterId?: string;
  messageId?: string | null;
  mdParams?: Record<string, unknown>;
  mAccessToken?: string;
  mUserObject?: unknown;
  mSchoolObj?: unknown;
  mid?: unknown;
  mTenantId?: unknown;
  accessToken?: string;
  version?: string;
  networkStates?: string;
  isMobile?: boolean;
  isPyTenant?: (tenantId: unknown) => boolean;
  extrasObject?: Record<string, unknown>;
  safeApply?: (fn?: () => unknown) => void;
  /** The in-app browser a deep link came from (iOS), closed when the link is followed. */
  browserRef?: { close?: () => void };
}

export type RootScope = ScopeCore & RootFields;

/** A screen's scope: the scope machinery and the fields its template binds. */
export type ScreenScope<S extends object = object> = ScopeCore & S;

type Accessors = { [K in GlobalObjectName as `$${K}`]: GlobalObject };

export type PluginComponents = Accessors & {
  $objectCache: ObjectCache;
  $sqlCache: SqlCache;
  $videoLog: VideoLog;
};

type ModelModule = typeof Models;
/** Every model class under its injected name ("$cardModel"). */
export type ModelCtx = { [K in keyof ModelModule as K extends `${string}Model` ? `$${K}` : never]: ModelModule[K] };

export interface ServiceCtx {
  $loginSrv: loginSrv;
  $authSrv: authSrv;
  $bindingSrv: bindingSrv;
  $forgetSrv: forgetSrv;
  $regSrv: regSrv;
  $schoolSrv: schoolSrv;
  $courseSrv: courseSrv;
  $profilesSrv: profilesSrv;
  $learnSrv: learnSrv;
  $quizSrv: quizSrv;
  $foundSrv: foundSrv;
  $communitySrv: communitySrv;
  $chargingSrv: chargingSrv;
  $zeltoSrv: zeltoSrv;
}

type F = typeof Factories;
export interface FactoryCtx {
  Preferences: ReturnType<F['makePreferences']>;
  Play: ReturnType<F['makePlay']>;
  record: ReturnType<F['makeRecord']>;
  networkState: ReturnType<F['makeNetworkState']>;
  Article: ReturnType<F['makeArticle']>;
  Project: ReturnType<F['makeProject']>;
  Comment: ReturnType<F['makeComment']>;
  Updates: ReturnType<F['makeUpdates']>;
  Lives: ReturnType<F['makeLives']>;
  TakePhoto: ReturnType<F['makeTakePhoto']>;
  PassValue: ReturnType<F['makeHandOver']>;
  ClassName: ReturnType<F['makeHandOver']>;
  Download: ReturnType<F['makeDownload']>;
}

/** What every controller receives, whatever it lists. */
export interface CommonCtx<S extends object> {
  $scope: ScreenScope<S>;
  $rootScope: RootScope;
  $stateParams: StateParams;
  $location: typeof $location;
  $window: Window;
  $uiComponents: UiComponents;
  $pluginComponents: PluginComponents;
  $state: Navigator;
  $nativeProgress: typeof nativeProgress;
  $nativeToast: typeof nativeToast;
  $trusted: typeof trusted;
  $slideBox: typeof slideBox;
  $timeout: TimeoutService;
  $interval: ReturnType<typeof makeInterval>;
  $actionSheet: { show: typeof showActionSheet };
  $popup: typeof popup;
}

/**
 * A controller's context: the common dependencies with its scope's fields, and every injectable by
 * name. Only the names the controller lists are filled in at run time; the browser and unit tests
 * open each screen with its own list.
 */
export type ScreenCtx<S extends object = object> = CommonCtx<S> & ServiceCtx & ModelCtx & FactoryCtx;
