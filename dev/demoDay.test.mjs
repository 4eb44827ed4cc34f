// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoAnchor } from './demoDay.mjs';

/**
 * Months count from 0, so at(19, 16) is 19:16 local time on 4 January 2027; demoAnchor compares
 * days in local time too.
 */
const at = (h, m) => new Date(2027, 0, 4, h, m).getTime();

describe('the demo hour', () => {
  it('is the whole hour of the first start, kept by later starts of the same day, new the next day', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'demo-day-')), 'day.json');
    expect(demoAnchor(file, at(19, 16))).toBe(at(19, 0));
    expect(demoAnchor(file, at(19, 18))).toBe(at(19, 0));
    // The hour comes from the file here: without it, 22:05 would give 22:00.
    expect(demoAnchor(file, at(22, 5))).toBe(at(19, 0));
    expect(demoAnchor(file, new Date(2027, 0, 5, 8, 30).getTime())).toBe(new Date(2027, 0, 5, 8, 0).getTime());
  });
});
