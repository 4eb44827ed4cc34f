/*
 * Builds the UI components through the injector with recorded or simulated services and checks
 * which overlay each platform type reaches. The platform type sits on one shared root scope object
 * and is read at each call, so a test sets it before it shows or hides anything. Phone cases read
 * their results from the native simulator, the others from the alert mock and the list of loading
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from './core';
import { loadFramework } from './index';
import type { UiComponents } from './uiComponents';
import { nativeProgress, nativeToast } from '@/platform/bridge';
import { installNativeSim, uninstallNativeSim } from '../../dev/native-sim/happy-dom.mjs';

loadFramework();

interface Sim {
  calls: { service: string; action: string; args: unknown[] }[];
  toasts: string[];
  progressShown: boolean;
  progressLabel: string;
}

function installSim(platform: 'Android' | 'IOS'): Sim {
  return installNativeSim({ platform, readyDelay: 'manual' });
}

// The UI kit's overlay is recorded: its look belongs to the kit.
const loadingCalls: string[] = [];
const $loading = { show: (o?: { template?: string }) => loadingCalls.push(`show:${o?.template}`), hide: () => loadingCalls.push('hide') };
/**
 * Has no $on, so the loading component subscribes to no screen change here, and hiding happens
 * only when a test asks for it.
 */
const rootScope: { platformType?: string } = {};

/**
 * Instances are reset before the services are registered, so that the components are built with
 * these doubles.
 */
function components(): UiComponents {
  injector.resetInstances();
  injector.value('$rootScope', rootScope);
  injector.value('$nativeToast', nativeToast);
  injector.value('$nativeProgress', nativeProgress);
  injector.value('$loading', $loading);
  injector.value('$actionSheet', { show: () => () => undefined });
  return injector.get('qln.uis.components.uiComponents') as UiComponents;
}

let sim: Sim | null = null;
beforeEach(() => {
  loadingCalls.length = 0;
  // Deleted rather than set to a value, as a missing type is a case of its own: toast and loading
  // then show nothing.
  delete rootScope.platformType;
});
afterEach(() => {
  uninstallNativeSim();
  delete (window as unknown as Record<string, unknown>).gobacks;
  sim = null;
  vi.unstubAllGlobals();
});

describe('uiComponents aggregate', () => {
  it('holds the five components in order', () => {
    expect(Object.keys(components())).toEqual(['$actionSheet', '$history', '$loadding', '$popover', '$toast']);
  });
});

describe('toast and loading by platformType', () => {
  it.each([
    ['unset', undefined],
    ['Browser', 'Browser'],
    ['Android', 'Android'],
    ['IOS', 'IOS'],
  ])('%s', async (_name, platformType) => {
    const phone = platformType === 'Android' || platformType === 'IOS';
    if (phone) sim = installSim(platformType);
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    if (platformType) rootScope.platformType = platformType;
    const ui = components();

    ui.$toast.show('登录成功');
    ui.$loadding.show();
    // Gives pending promise callbacks a turn before the results are read.
    await Promise.resolve();

    // Only "Browser" may alert; a phone uses the native toast and the unset case stays silent.
    expect(alert.mock.calls).toEqual(platformType === 'Browser' ? [['登录成功']] : []);
    expect(loadingCalls).toEqual(platformType === 'Browser' ? ['show:Loading...'] : []);
    if (phone) {
      expect(sim!.toasts).toEqual(['登录成功']);
      expect(sim!.calls.find((c) => c.service === 'Toast')?.args).toEqual(['登录成功', 'short', 'center']);
      expect(sim!.progressShown).toBe(true);
      expect(sim!.progressLabel).toBe('Loading...');
      expect(sim!.calls.find((c) => c.service === 'ProgressIndicator')?.args).toEqual([true, 'Loading...']);
    }

    // Hiding is not symmetrical with showing: with the type unset, show does nothing, but hide
    // still reaches the kit's overlay.
    ui.$loadding.hide();
    if (phone) {
      expect(sim!.progressShown).toBe(false);
      expect(loadingCalls).toEqual([]);
    } else {
      // unset and Browser both hide the UI kit's overlay
      expect(loadingCalls[loadingCalls.length - 1]).toBe('hide');
    }
  });

  // The two rows need different guards in the toast: a rejected promise is caught by its catch
  // handler, a synchronous throw by the try block.
  it.each([
    ['rejects', () => Promise.reject(new Error('no toast'))],
    [
      'throws',
      () => {
        throw new Error('no toast');
      },
    ],
  ])('a native toast that %s is ignored (no error, no unhandled rejection)', async (_n, showShortCenter) => {
    rootScope.platformType = 'Android';
    components();
    // The toast keeps the service it was constructed with, so the failing one is registered first,
    // then the instances are reset and the components fetched again.
    injector.value('$nativeToast', { showShortCenter });
    injector.resetInstances();
    const ui = injector.get('qln.uis.components.uiComponents') as UiComponents;
    expect(() => ui.$toast.show('x')).not.toThrow();
    // Waits one timer turn, so that an unhandled rejection would show up while this test is still
    // running.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('history.goBack', () => {
  it('calls window.gobacks once it exists, and does nothing before', () => {
    const ui = components();
    // The property is removed after each test, so here it does not exist yet; the argument has no
    // effect.
    expect(() => ui.$history.goBack('ignored')).not.toThrow();
    const back = vi.fn();
    (window as unknown as Record<string, unknown>).gobacks = back;
    ui.$history.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
