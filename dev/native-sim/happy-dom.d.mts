/*
 * Types for putting the native sim into a test window.
 */
import type { NativeSim, NativeSimConfig } from './install.mjs';
export function installNativeSim(config?: NativeSimConfig): NativeSim;
export function uninstallNativeSim(): void;
