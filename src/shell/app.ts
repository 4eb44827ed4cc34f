// The app module: globals from the stored user, the run block and the platform-ready sequence.
import type { RootScope } from '@/screens/context';
import { exec, hasService, nativeShell, onDocumentEvent, onPlatformReady } from '@/platform/bridge';
import { injector, qln } from '@/framework/core';
import type { StateNavigator } from '@/shell/stateNavigator';
import { installBackAndSwipe, startVisitLogger } from './backRules';
import { installDeepLink } from './deepLink';
import { isPushFactory } from './push';
import { isUpdatesFactory } from '@/native/factories/pages';
import { textOf } from '@/platform/text';
import { storedUser } from '@/framework/globalObjects';

declare global {
  interface Window {
    /** The signed-in user's id. */
    USERID?: unknown;
  }
}

const w = window;

/** `TENANTID` and `USERID` from the stored user record, when it has them. */
export function setUserGlobals(): void {
  const rec = storedUser();
  if (!rec) return;
  // Each field is copied on its own, and a missing or empty one leaves the earlier global in
  // place.
  if (rec.tenantId !== undefined && rec.tenantId !== '') w.TENANTID = rec.tenantId;
  if (rec.id !== undefined && rec.id !== '') w.USERID = rec.id;
}

/**
 * Looks at the argument, then the `TENANTID` global, then localStorage. An argument of 0 or '0'
 * counts as not given: with `TENANTID` '1062', `isPyTenant('0')` compares '1062' and returns
 * false. Comparing as text lets the number 1061 match too, and a tenant found nowhere becomes
 * 'null' or 'undefined', which never matches.
 */
export function isPyTenant(tenantId?: unknown): boolean {
  let t: unknown = tenantId;
  if (t === undefined || t === null || t === '' || t === 0 || t === '0') t = w.TENANTID;
  if (t === undefined || t === null || t === '') {
    const stored = localStorage.getItem('tenantId');
    t = stored === '' ? undefined : stored;
  }
  return String(t) === '1061';
}

const statusEvent = (rootScope: RootScope, type: string) => {
  try {
    // `type` comes after the spread, so it wins over a field of the same name in `mdParams`.
    qln.utils.userLogUtils?.sendStatusEvent?.({ ...(rootScope.mdParams ?? {}), type });
  } catch {
    /* statistics never disturb the app */
  }
};

/** The run block: root-scope helpers, then the swipe rule, the ready handler and the back rule. */
export function runBlock(rootScope: RootScope, nav: StateNavigator): void {
  rootScope.extrasObject = {};
  rootScope.uuid = '';
  rootScope.jPushRegisterId = '';
  rootScope.safeApply = function safeApply(this: RootScope | undefined, fn?: () => unknown) {
    // `this` is the scope the helper is called on; a detached call falls back to the root scope.
    const scope = this && typeof this.$apply === 'function' ? this : rootScope;
    // While a phase is running, `fn` is called directly and `$apply` is not entered a second time.
    if (rootScope.$$phase) {
      if (typeof fn === 'function') fn();
      return;
    }
    scope.$apply(fn);
  };
  installDeepLink(rootScope, nav);
  rootScope.isMobile = qln.settings?.env?.isMobile ?? false;
  rootScope.isPyTenant = isPyTenant;
  installBackAndSwipe(rootScope, nav);
  onPlatformReady(() => platformReady(rootScope, nav));
}

/** Once the phone bridge reports the device ready (in a browser: once the page has loaded). */
export function platformReady(rootScope: RootScope, nav: StateNavigator): void {
  // Without a shell, `device` is an empty object: the system name and version stay undefined and
  // the steps guarded by `shell` are skipped.
  const shell = nativeShell();
  const device = shell?.device ?? {};
  // Must be set before the visit logger starts and the status events go out, since both copy these
  // fields into what they send.
  rootScope.mdParams = {
    device_id: null,
    device_cpu_cores: null,
    device_memory_size: null,
    device_phonenumber: null,
    device_service_provider: null,
    device_display_size: null,
    device_display_color: null,
    device_os_name: device.platform,
    device_os_version: device.version,
  };
  w.gobacks = () => nav.goBack();

  onDocumentEvent('pause', () => {
    if (hasService('NativePageTransitions'))
      exec(
        'NativePageTransitions',
        'cancelPendingTransition',
        [],
        () => {},
        () => {},
      );
  });

  const user = storedUser();
  if (user && user.id !== undefined && user.id !== '' && w.plugins?.OnlinePlugin) {
    w.plugins.OnlinePlugin.onlineStart({ uid: user.id, tid: user.tenantId });
  }

  startVisitLogger(rootScope);

  // The flag stays in localStorage, so type '4' goes out only on the first start with that
  // storage, while type '1' below follows on every start.
  if (localStorage.getItem('firstOpenApp') === null) {
    localStorage.setItem('firstOpenApp', '1');
    statusEvent(rootScope, '4');
  }

  // Read once here, for the delayed splash-screen step and for the platform choice further down.
  const platform = shell?.platform;
  setTimeout(() => {
    statusEvent(rootScope, '1');
    if (platform === 'Android' && hasService('SplashScreen')) exec('SplashScreen', 'hide', []);
  }, 1000);

  if (shell && injector.has('Push')) {
    try {
      const push = injector.getAs('Push', isPushFactory);
      // The registration id is asked for only when `init` returns a truthy value. A throw is
      // logged, so the keyboard, status bar and version steps still run.
      if (push.init(push.notificationCallback)) push.getRegistrationID();
    } catch (err) {
      console.error(err);
    }
  }

  if (shell?.connection) rootScope.networkStates = shell.connection.type;

  // Has a try block of its own, so subscribing is attempted even when the set-up above threw.
  if (shell && injector.has('Push')) {
    try {
      injector.getAs('Push', isPushFactory).subscribe();
    } catch (err) {
      console.error(err);
    }
  }

  if (shell && hasService('Keyboard')) {
    exec('Keyboard', 'hideKeyboardAccessoryBar', [true]);
    exec('Keyboard', 'disableScroll', [true]);
  }
  if (shell && hasService('StatusBar')) {
    exec('StatusBar', 'overlaysWebView', [true]);
    exec('StatusBar', 'styleDefault', []);
    exec('StatusBar', 'backgroundColorByName', ['qlnColor']);
  }

  const setVersion = (v: unknown) => {
    if (v === undefined || v === null || v === '') return;
    rootScope.version = textOf(v);
    // Puts a new object in place with the version added. Events copy `mdParams` when they are
    // sent, so those sent before the version arrives go without `app_version`.
    rootScope.mdParams = { ...rootScope.mdParams, app_version: textOf(v) };
  };
  // The match is exact, and any other value, including none, ends as 'Browser'. The swipe rule
  // later compares `platformType` with 'Android'.
  if (platform === 'IOS' || platform === 'Android') {
    rootScope.platformType = platform;
    if (hasService('AppVersion')) exec('AppVersion', 'getVersionNumber', [], setVersion);
    if (platform === 'Android' && injector.has('Updates')) {
      try {
        injector.getAs('Updates', isUpdatesFactory).init();
      } catch (err) {
        console.error(err);
      }
    }
  } else {
    rootScope.platformType = 'Browser';
  }

  if (shell && device.uuid !== undefined) rootScope.uuids = device.uuid;
}
