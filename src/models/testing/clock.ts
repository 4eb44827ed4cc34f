// Fixed clock helpers for the model tests: server date texts around a chosen "now".
export const DAY = 86400000;
export const HOUR = 3600000;
export const MINUTE = 60000;
/** 2024-05-15 12:00:00 local time. */
export const NOW = new Date(2024, 4, 15, 12, 0, 0).getTime();

const pad = (n: number) => String(n).padStart(2, '0');

/** A server date text ("YYYY-MM-DD HH:mm:ss", local time) for a millisecond time. */
export function serverText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` + `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The server date text of NOW shifted by the given milliseconds. */
export const at = (offset: number): string => serverText(NOW + offset);
