// Start-up: the Vue app, the router with its default route, the run block.
import { createApp, nextTick } from 'vue';
import App from './App.vue';
import { injector } from '@/framework/core';
import { $rootScope } from '@/platform/services';
import { registerPlatformServices } from './platformServices';
import { $state } from '@/shell/stateNavigator';
import { createAppRouter } from '@/shell/appRouter';
import { $location } from '@/platform/location';
import { SCREEN_LOADERS } from './screens';
import { stateByName } from './stateTable';
import { computeDefaultRoute, resetCampaignFlags } from './defaultRoute';
import { runBlock, setUserGlobals } from './app';
import { setPopoverViews } from '@/framework/uiComponents';
import { textOf } from '@/platform/text';
import { servicesReady } from './dataLayer';

/** Starts fetching the first screen's code while the app itself starts, instead of after it. */
function preloadFirstScreen(matched: unknown, defaultName: string): void {
  const name = !matched || matched === '__default' ? defaultName : textOf(matched);
  const views = [stateByName.get(name)?.view, name.startsWith('home.') ? 'tabs' : undefined];
  for (const view of views) if (view) void SCREEN_LOADERS[view]?.().catch(() => undefined);
}

/** Runs `fn` when the page is next idle (at the latest after `ms`). */
function whenIdle(fn: () => void, ms: number): void {
  const w = window as unknown as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => void };
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: ms });
  else setTimeout(fn, ms);
}

/**
 * The page's own copy of the first-run notice gives way once the first screen has rendered; then,
 * when the page is idle, the rest of the services layer loads, and the UI kit, ready for the next
 * screens (the first screens use nothing of the kit).
 */
function dropFirstPaint(router: { isReady(): Promise<void> }): void {
  const drop = () => {
    document.querySelectorAll('.qln-first').forEach((el) => el.remove());
    document.documentElement.classList.remove('qln-first-run');
    const kit = () => void import('@/platform/kitSetup').catch(() => undefined);
    whenIdle(() => {
      $state.registerAll();
      void servicesReady().then(() => whenIdle(kit, 3000), kit);
    }, 3000);
  };
  router.isReady().then(() => nextTick(() => requestAnimationFrame(drop)), drop);
}

export function boot(mountAt = '#app') {
  registerPlatformServices();
  // The popover's view table (a loader per template) is code of its own, loaded with the first popover.
  setPopoverViews(() => import('./popoverViews').then((m) => m.POPOVER_VIEWS));
  injector.value('$state', $state);
  injector.value('$location', $location);
  injector.value('$navHistory', { goBack: () => $state.goBack() });
  setUserGlobals();

  // The default route is computed once per start; the campaign flags are reset right after.
  const defaultTarget = computeDefaultRoute();
  resetCampaignFlags();

  const startPath = window.location.hash.replace(/^#/, '') || '/';
  const router = createAppRouter({ loaders: SCREEN_LOADERS, rootScope: $rootScope, defaultRoute: () => defaultTarget, startPath });
  preloadFirstScreen(router.resolve(startPath).name, defaultTarget.name);
  const app = createApp(App);
  // The UI kit is used without its router integration; it sets itself up with its first use.
  document.documentElement.classList.add('ion-ce');
  app.use(router);
  app.config.errorHandler = (err) => console.error(err);
  runBlock($rootScope, $state);
  app.mount(mountAt);
  dropFirstPaint(router);
  // The app module's global: later parts add the deep-link entry to it.
  const w = window as unknown as { qlnapp?: Record<string, unknown> };
  w.qlnapp = Object.assign(w.qlnapp ?? {}, { injector });
  return { app, router };
}
