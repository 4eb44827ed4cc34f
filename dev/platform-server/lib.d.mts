/**
 * Types the request context that route code reads and the two kinds of reply it can build. An
 * envelope's status is the app's own code (0 success, 1 refusal, 400 expired sign-in), while
 * httpReply and rawReply set the HTTP status itself. Because both carry `status`, asHttpReply
 * tells them apart and gives null for an envelope.
 */
export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data: T;
}
export interface RouteContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: any;
  rawBody: string;
  bodyError: boolean;
  headers: Record<string, string | string[] | undefined>;
  user: Record<string, any> | null;
  token: string | undefined;
  db: Record<string, any>;
}
export function ok<T>(data?: T, message?: string): Envelope<T>;
export function refuse(message: string): Envelope<null>;
export function expired(message?: string): Envelope<null>;
/**
 * Null means a user is signed in; otherwise the handler must return the envelope it gets.
 */
export function requireUser(ctx: RouteContext): Envelope<null> | null;
export function httpReply(status: number, json: unknown): { status: number; json: unknown };
export function rawReply(
  raw: string | Uint8Array,
  options?: { status?: number; contentType?: string; headers?: Record<string, string> },
): { raw: string | Uint8Array; status: number; contentType: string };
export function asHttpReply(value: unknown): Record<string, any> | null;
export function publicUser(user: Record<string, any>, accessToken?: string): Record<string, any>;
export function now(db: Record<string, any>): number;
export function isPlainObject(v: unknown): v is Record<string, any>;
