/// <reference types="vite/client" />
declare const __QLN_BUILD__: {
  remoteServer: string;
  statsServer: string;
  onlineServer: string;
  shareServer: string;
  fileDomain: string;
  makerDomain: string;
  viewerServer: string;
};
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}

/** Globals the app and the native side share. */
interface Window {
  /** The app module's global: the deep-link entry and the injector, for the native side and pages. */
  qlnapp?: Record<string, unknown>;
  /** The UI kit's run-time settings. */
  Ionic?: { config?: { get(key: string): string | undefined } };
}
