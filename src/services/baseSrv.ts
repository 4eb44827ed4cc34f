// The base of every service: forms addresses on the configured server and sends through ajaxUtils.
//
// Service authors: every value put into a path segment or a query goes through `q` or `query`,
// e.g. this.resolveUrl(`/course/${q(classId)}/api?${query({ access_token: token, page })}`).
// Safe ids and tokens travel unchanged; "&", "/", "#" or blanks in a value cannot change the address.
import { loadFramework } from '@/framework';
import { injector, registerNamespace } from '@/framework/core';
import { ajaxUtils, type AjaxOptions } from '@/framework/ajax';
import { stringUtils } from '@/framework/utils/stringUtils';
import { textOf } from '@/platform/text';

const qln = loadFramework();

const URL_TEMPLATE = '<%= remoteServer %><%= suffix %><%= fixed %>';

/** One value percent-encoded for a path segment or a query value; no value gives the empty text, never "undefined". */
export const q = (value: unknown): string => encodeURIComponent(textOf(value));

/** "k1=v1&k2=v2" with keys and values percent-encoded, in the record's order. */
export const query = (record: Record<string, unknown>): string =>
  Object.keys(record)
    .map((k) => `${q(k)}=${q(record[k])}`)
    .join('&');

export interface RequestRecord extends AjaxOptions {
  url: string;
  data?: unknown;
}

export class baseSrv {
  /** The configured server base followed directly by `path`; `background` uses the (unset) second base. */
  resolveUrl(path: string, background?: boolean): string {
    const server = qln.settings.server ?? {};
    return stringUtils.format(URL_TEMPLATE, {
      remoteServer: background ? server.remoteBgServer : server.remoteServer,
      suffix: path,
      fixed: '',
    });
  }
  doPost<T = unknown>(req: RequestRecord): Promise<T> {
    return ajaxUtils.doPost<T>(req);
  }
  doGet<T = unknown>(req: RequestRecord): Promise<T> {
    return ajaxUtils.doGet<T>(req);
  }
  doPut<T = unknown>(req: RequestRecord): Promise<T> {
    return ajaxUtils.doPut<T>(req);
  }
  doDelete<T = unknown>(req: RequestRecord): Promise<T> {
    return ajaxUtils.doDelete<T>(req);
  }
  doHead<T = unknown>(req: RequestRecord): Promise<T> {
    return ajaxUtils.doHead<T>(req);
  }
}

qln.services.baseSrv = baseSrv;

/**
 * Places a service at its dotted name and registers it with the injector as its module loads, so a
 * screen whose chunk brings the service finds it whether or not the services walk has run.
 */
export function defineService(fullName: string, cls: new () => object, deps: string[] = []): void {
  registerNamespace(fullName.slice(0, fullName.lastIndexOf('.')));
  registerNamespace(fullName, cls);
  if (cls.prototype instanceof baseSrv) qln.services.inheritFromSrv(cls);
  qln.services.registerDependency(fullName, deps);
  if (!injector.has(fullName)) qln.services.registerService(fullName, deps);
}
