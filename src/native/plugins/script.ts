// What a bridge file hands to the plugin list; kept apart from the list so the bridges need not import it.
import type { NativeSuccess } from '@/platform/bridge';

/** One loadable bridge script: its plugin id, native service and the object it puts on the list. */
export interface BridgeScript<N extends string = string, T = unknown> {
  id: string;
  name: N;
  service: string;
  create: () => T;
}

/** The object form of a reply: the native reply text goes to `success`. */
export interface ReplyCallback {
  success: (reply: string) => void;
}

/** Object-form reply: the reply text goes to `success` of the caller's callback object. */
export function objectReply(callback?: ReplyCallback): NativeSuccess | undefined {
  if (!callback) return undefined;
  return (reply?: unknown) => callback.success?.(reply as string);
}
