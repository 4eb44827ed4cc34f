/**
 * Types the build's settings: buildSettings turns environment variables into server addresses,
 * pagePolicy turns those addresses and the inline scripts' hashes into the page's
 * Content-Security-Policy, and the constants hold fixed build options.
 */
export interface BuildSettings {
  remoteServer: string;
  statsServer: string;
  onlineServer: string;
  shareServer: string;
  fileDomain: string;
  makerDomain: string;
}
export const DEFAULTS: Record<string, string>;
export function buildSettings(env: Record<string, string | undefined>): BuildSettings;
export function pagePolicy(settings: BuildSettings, scriptHashes?: string[]): string;
export const REFERRER_POLICY: string;
export const KIT_TREESHAKE: { moduleSideEffects: { test: RegExp; sideEffects: boolean }[] };
export const TEMPLATE_OPTIONS: { transformAssetUrls: { tags: Record<string, never> }; compilerOptions: { runtimeModuleName: string } };
