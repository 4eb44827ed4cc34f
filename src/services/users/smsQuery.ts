import { query } from '../baseSrv';

/**
 * The query of an SMS request with its image code. A resend has no image code: the key
 * still goes out, empty, and the server decides whether the SMS is sent.
 */
export const smsQuery = (mobile: string, imageCode?: string | number | null): string => query({ mobile, code: imageCode ?? '' });
