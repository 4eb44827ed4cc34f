import type { Server } from 'node:http';

export interface ReceivedRequest {
  method: string;
  /** The full path, e.g. "/hybird-web/user/loginWithoutTenant" or "/hm.gif". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text. */
  body: string;
  /** The parsed body, undefined when it is empty or not JSON. */
  json: any;
  time: number;
}

export interface PlatformServer {
  server: Server;
  port: number;
  /** "http://127.0.0.1:<port>": base of the beacons and the control endpoints. */
  url: string;
  /** url + "/hybird-web": the app's server base. */
  baseUrl: string;
  db: Record<string, any>;
  received: ReceivedRequest[];
  routes: string[];
  reset(): void;
  close(): Promise<void>;
}

export const API_PREFIX: '/hybird-web';
export function createPlatformServer(options?: { port?: number; dataDir?: string; routesDir?: string; quiet?: boolean }): Promise<PlatformServer>;

export function demoAccounts(dataDir?: string): Array<{
  login: string;
  password: string;
  note?: string;
  tenantId: string | number;
  token?: string;
}>;
