// Test support: the stand-in platform server for service tests, and what it last received.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createPlatformServer, type PlatformServer } from '../../../dev/platform-server/server.mjs';
import { loadFramework } from '@/framework';

export interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  json: unknown;
  body: string;
}

/** Starts one server for the file, points the configuration at it and resets it before each test. */
export function usePlatformServer(): { srv: PlatformServer } {
  const holder = {} as { srv: PlatformServer };
  beforeAll(async () => {
    holder.srv = await createPlatformServer({ port: 0 });
    loadFramework().settings.server.remoteServer = holder.srv.baseUrl;
  });
  afterAll(() => holder.srv?.close());
  beforeEach(() => holder.srv.reset());
  return holder;
}

/** The requests seen so far, the path without the API prefix and the query without the anti-cache stamp. */
export function seen(srv: PlatformServer): Seen[] {
  return srv.received.map((r) => {
    const { _: stamp, ...query } = r.query;
    void stamp;
    return { method: r.method, path: r.path.replace(/^\/hybird-web/, ''), query, json: r.json, body: r.body };
  });
}

export const lastSeen = (srv: PlatformServer): Seen => seen(srv).at(-1) as Seen;

/** Typed text with every character that could add or cut address parts. */
export const OUTSIDE = 'C++ &数学=1/2 #x?y';

export const DEMO_SMS_CODE = '123456';
export const DEMO_CAPTCHA = '8888';
