// The hour the demo's times count from. It is fixed at the first start of a day and kept for the
// rest of that day, so the times the demo shows hold still across reloads and restarts; the next day
// the demo moves on with the calendar.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const dayOf = (ms) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/** The demo's hour (ms) for the day of `nowMs`, kept in `file`. */
export function demoAnchor(file, nowMs = Date.now()) {
  const day = dayOf(nowMs);
  try {
    const kept = JSON.parse(readFileSync(file, 'utf8'));
    if (kept?.day === day && Number.isFinite(kept.anchor) && kept.anchor <= nowMs) return kept.anchor;
  } catch {
    // No kept hour yet, or an unreadable one: start the day anew.
  }
  const hour = new Date(nowMs);
  hour.setMinutes(0, 0, 0);
  const anchor = hour.getTime();
  try {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ day, anchor }));
  } catch {
    // A read-only checkout: the hour still holds for this run.
  }
  return anchor;
}
