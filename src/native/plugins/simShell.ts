// Test helper: the simulated native side (dev/native-sim) installed into the test window.
import { installNativeSim, uninstallNativeSim } from '../../../dev/native-sim/happy-dom.mjs';
import type { NativeSim, NativeSimConfig } from '../../../dev/native-sim/install.mjs';
import { loadBridges } from './index';

export type { NativeSim };

/** Extra settings read by the download manager's responders. */
export interface PluginSimConfig extends NativeSimConfig {
  downloads?: Record<string, unknown>[];
  downloadStepMs?: number | 'manual';
  downloadStep?: number;
}

export interface SimDownloads {
  tasks: Record<string, unknown>[];
  step(): void;
  reset(): void;
}

export function removeNativeSide(): void {
  uninstallNativeSim();
  delete window.plugins;
  delete (window as { __nativeSimDownloads?: unknown }).__nativeSimDownloads;
}

/** A phone: the sim (ready fired, progress steps by hand unless told) and the bridges loaded. */
export function phone(config: PluginSimConfig = {}): NativeSim {
  removeNativeSide();
  const sim = installNativeSim({ readyDelay: 'manual', downloadStepMs: 'manual', ...config });
  sim.fireReady();
  loadBridges();
  return sim;
}

export function simDownloads(): SimDownloads {
  return (window as unknown as { __nativeSimDownloads: SimDownloads }).__nativeSimDownloads;
}

/** Lets the sim's replies (sent with a timer) arrive. */
export function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The recorded calls as {service, action, args}. */
export function recorded(sim: NativeSim): { service: string; action: string; args: unknown[] }[] {
  return sim.calls.map(({ service, action, args }) => ({ service, action, args }));
}
