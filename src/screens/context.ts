// What a screen controller is handed: the common dependencies every controller receives and, by
// their injected names, the services, models and native factories it lists. One description here
// so a controller's `ctx` and its scope are checked by the compiler.
import type { ScopeCore } from '@/platform/scope';
import type { UiComponents } from '@/framework/uiComponents';
import type { PluginComponents } from '@/framework';
import type { COMMON_CTRL_DEPS } from '@/framework/core';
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
  /**
   * The states of the flow this move ends: the run of them that leads up to the current screen
   * leaves the history with it, so Back from the landing never reopens a finished form.
   */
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

export type { PluginComponents };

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

/** What every controller receives, whatever it lists (the injector's common list). */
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
  $actionSheet: { show: typeof showActionSheet };
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** CommonCtx claims exactly what the injector's common list fills in (a compile error otherwise). */
export type CommonCtxMatchesList = Holds<Same<keyof CommonCtx<object>, InjectedKey<(typeof COMMON_CTRL_DEPS)[number]>>>;

/** Framework services a controller receives only when it lists them. */
export interface ListedFrameworkCtx {
  $interval: ReturnType<typeof makeInterval>;
  $popup: typeof popup;
}

/** Everything a controller may list, by its injected name. */
export type Injectables = ServiceCtx & ModelCtx & FactoryCtx & ListedFrameworkCtx;

/** Every part a context may hold: helpers pick the parts they use, and their callers must hold them. */
export type CtxParts<S extends object = object> = CommonCtx<S> & Injectables;

type Bare<K> = K extends `$${infer B}` ? B : never;

/** A name a controller may list: a service or model by its dotted name, a factory or framework service by its own. */
export type DepName =
  `qln.services.${string}.${Bare<keyof ServiceCtx>}` | `qln.models.${string}.${Bare<keyof ModelCtx>}` | keyof FactoryCtx | keyof ListedFrameworkCtx;

type LastSegment<N extends string> = N extends `${string}.${infer R}` ? LastSegment<R> : N;
/** The key a listed name is injected under: "$" and the last segment of a dotted name, a plain name as it is. */
export type InjectedKey<N extends string> = N extends `${string}.${string}` ? `$${LastSegment<N>}` : N;

/** What a dependency list fills in, by injected name. */
export type ListedCtx<D extends readonly DepName[]> = {
  [N in D[number] as InjectedKey<N>]: Injectables[InjectedKey<N> & keyof Injectables];
};

/**
 * A controller's context: the common dependencies with its scope's fields, and the entries of its
 * dependency list (declared `as const`) and nothing else, as the injector fills them in.
 */
export type ScreenCtx<S extends object, D extends readonly DepName[]> = CommonCtx<S> & ListedCtx<D>;
