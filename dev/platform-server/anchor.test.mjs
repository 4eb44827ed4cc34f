// @vitest-environment node
// The demo's times count from its fixed hour: the same times on every request and every start.
import { describe, it, expect, afterAll } from 'vitest';
import { createPlatformServer } from './server.mjs';

/**
 * Months count from 0, so this is 4 January 2027, 19:00 in the machine's own time zone.
 */
const HOUR = new Date(2027, 0, 4, 19, 0).getTime();
const H = 3600000;
const servers = [];
afterAll(() => Promise.all(servers.map((s) => s.close())));

const json = (url, body) =>
  fetch(url, body && { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());

/** A fresh stand-in and the times of 13800138000's messages, newest first. */
async function demo(anchor) {
  const srv = await createPlatformServer({ anchor });
  servers.push(srv);
  const { data } = await json(`${srv.baseUrl}/user/loginWithoutTenant`, { userName: '13800138000', password: 'demo1234' });
  return {
    times: async () =>
      (await json(`${srv.baseUrl}/messageCenter/list?curPage=1&pageSize=20&access_token=${data.accessToken}`)).data.dataList.map((m) => m.createdAt),
    setClock: (time) => json(`${srv.url}/__clock`, { time }),
  };
}

describe('demo times', () => {
  it('messages of the past week at real times of day, the same on every request and every start', async () => {
    const a = await demo(HOUR);
    const first = await a.times();
    // Lets the clock move on, so that times counted from Date.now() would differ in the second
    // reply.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(await a.times()).toEqual(first);
    expect(await (await demo(HOUR)).times()).toEqual(first);
    // The newest message lies 2 h 15 min before the anchor, at 16:45 that day.
    expect(first[0]).toBe(HOUR - 2.25 * H);
    expect(first.every((t) => t < HOUR && t > HOUR - 7 * 24 * H)).toBe(true);
    // Offsets of whole days alone would put the messages at one hour; at least four different
    // local hours are required.
    expect(new Set(first.map((t) => new Date(t).getHours())).size).toBeGreaterThan(3);
  });

  it('without a fixed hour they follow the clock; a test clock wins over the hour', async () => {
    // A null anchor is not a number, so relativeMs falls back to Date.now(); the minute of leeway
    // covers the delay between the two clock readings.
    expect(Math.abs((await (await demo(null)).times())[0] - (Date.now() - 2.25 * H))).toBeLessThan(60000);
    const pinned = await demo(HOUR);
    const clock = new Date(2026, 5, 1, 9, 0).getTime();
    await pinned.setClock(clock);
    // The test clock is looked at before the anchor, so 09:00 gives 06:45 on 1 June 2026.
    expect((await pinned.times())[0]).toBe(clock - 2.25 * H);
  });
});
