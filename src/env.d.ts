/// <reference types="vite/client" />
declare const __QLN_BUILD__: {
  remoteServer: string;
  statsServer: string;
  onlineServer: string;
  shareServer: string;
  fileDomain: string;
  makerDomain: string;
};
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
