export interface NativeSimConfig {
  platform?: 'Android' | 'IOS';
  network?: 'wifi' | '4g' | 'none' | string;
  prefs?: Record<string, unknown>;
  /** ms before "deviceready" (default 50), or "manual" to wait for fireReady(). */
  readyDelay?: number | 'manual';
  /** Native services the shell carries; absent = all. */
  services?: string[];
  appVersion?: string;
  uuid?: string;
  device?: { platform?: string; version?: string; uuid?: string; model?: string };
  /** ms before a reply reaches the success function (default 0). */
  replyDelay?: number;
  /** Keep the preferences in localStorage across page loads. */
  persistPrefs?: boolean;
  /** Show on the page what the phone would do (the demo's phone mode); off in tests unless asked. */
  notes?: boolean;
}

export interface NativeSimCall {
  service: string;
  action: string;
  args: unknown[];
  /** Set when the responder threw. */
  error?: string;
}

/** fn(args) returns the reply; fn(args, success, error) (two or more parameters) answers itself. */
export type NativeSimResponderFn = (this: NativeSimCall, args: any[], success: (v?: unknown) => void, error: (e?: unknown) => void) => unknown;
/** A function, or a plain value handed to success as it is. */
export type NativeSimResponder = NativeSimResponderFn | string | number | boolean | null | object;

export interface NativeSim {
  readonly NO_REPLY: object;
  config: Required<Omit<NativeSimConfig, 'device' | 'services' | 'notes'>> & { services?: string[] };
  calls: NativeSimCall[];
  toasts: string[];
  progressShown: boolean;
  progressLabel: string;
  exited: boolean;
  prefs: Record<string, unknown>;
  callsOf(service: string, action?: string): NativeSimCall[];
  clear(): void;
  savePrefs(): void;
  fire(name: string, detail?: unknown): Event;
  pressBack(): Event;
  pause(): Event;
  resume(): Event;
  setNetwork(type: string): void;
  callGlobal(name: string, ...args: unknown[]): unknown;
  /** Scripts a responder at run time (wins over the table); null removes it. */
  reply(service: string, action: string, responder: NativeSimResponderFn): void;
  reply(service: string, action: string, responder: NativeSimResponder): void;
  /** fn(call) sees every call after it is recorded; it cannot change the reply. */
  observe(fn: (call: NativeSimCall) => void): void;
  fireReady(): void;
}

export interface NativeSimSnapshot {
  calls: NativeSimCall[];
  toasts: string[];
  progressShown: boolean;
  progressLabel: string;
  exited: boolean;
  prefs: Record<string, unknown>;
  ready: boolean;
}

declare global {
  interface Window {
    __nativeSim?: NativeSim;
    __NATIVE_SIM_CONFIG__?: NativeSimConfig;
    __nativeSimResponders?: Record<string, NativeSimResponder>;
  }
}

export function nativeSimFiles(): string[];
export function nativeSimInitScript(config?: NativeSimConfig): string;
export function readSim(page: { evaluate<T>(fn: () => T): Promise<T> }): Promise<NativeSimSnapshot | null>;
