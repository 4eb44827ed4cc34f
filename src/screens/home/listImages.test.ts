/*
 * Checks the picture helpers of the home screens together with the banner link rule and two course
 * tab helpers. The address, link and tab cases are pure calls compared with expected values. The
 * image cache cases install a simulated native side, load the bridges, script the plugin's replies
 * and then watch the `cache` field of the list items change. Since calls and replies pass through
 * timers, those cases wait for a condition or run a fake clock instead of checking right after the
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileDomain } from '@/models/shared';
import { installNativeSim, uninstallNativeSim } from '../../../dev/native-sim/happy-dom.mjs';
import { loadBridges } from '@/native/plugins';
import { addFileSuffix, cacheListImages } from './listImages';
import { makerPage } from '@/framework/webAddress';
import { announceLines } from './courseTabBanners';
import { tipShownToday } from './courseTabGuide';

describe('addFileSuffix', () => {
  // The suffix goes before the last dot of the last path segment only. In the movie row the host
  // is split off first, the folder "a.b" is passed over, and "movie.mp4" becomes
  // "movie_trans720p.mp4". An address that ends in "/" or has no path has no file name and comes
  // back unchanged.
  it.each([
    ['x.png', '_small', 'x_small.png'],
    ['a/b/c.jpg', '_small', 'a/b/c_small.jpg'],
    ['abc', '_small', '_smallabc'],
    ['qln/banner/301.jpg', '_790*350', 'qln/banner/301_790*350.jpg'],
    ['https://cdn.example.com/v/a.b/movie.mp4', '_trans720p', 'https://cdn.example.com/v/a.b/movie_trans720p.mp4'],
    // the file name has no "." but a folder or the host does
    ['https://cdn.example.com/img/cover', '_small', 'https://cdn.example.com/img/_smallcover'],
    ['files/v1.2/cover', '_small', 'files/v1.2/_smallcover'],
    // a "." in the query or fragment stays where it is
    ['https://cdn.example.com/img/cover.png?w=1.5&v=2.0', '_small', 'https://cdn.example.com/img/cover_small.png?w=1.5&v=2.0'],
    ['https://cdn.example.com/img/cover?x=a.jpg', '_small', 'https://cdn.example.com/img/_smallcover?x=a.jpg'],
    ['img/cover.jpg#part.2', '_small', 'img/cover_small.jpg#part.2'],
    ['https://cdn.example.com/', '_small', 'https://cdn.example.com/'],
    ['https://cdn.example.com', '_small', 'https://cdn.example.com'],
  ])('%s + %s → %s', (address, suffix, want) => {
    expect(addFileSuffix(address, suffix)).toBe(want);
  });

  it.each([[''], [null], [undefined], [42]])('no address (%s) gives no address', (address) => {
    expect(addFileSuffix(address, '_small')).toBeNull();
  });
});

describe('cacheListImages', () => {
  // The last case of this group needs a page without a native side, so the simulator and the
  // plugins must not outlive a test. Real timers are restored here too, in case a test fails while
  // the clock is fake.
  afterEach(() => {
    uninstallNativeSim();
    vi.useRealTimers();
    delete window.plugins;
  });
  const host = fileDomain();

  it('asks the image cache for each server picture from the start index and fills the item of the reply', async () => {
    const sim = installNativeSim({ platform: 'Android', readyDelay: 0 });
    loadBridges();
    // Replies come back in reverse order, each naming its own index.
    const pending: (() => void)[] = [];
    // Each reply is held back as a function, and `unshift` puts the newest first, so index 3
    // answers before index 2. Only matching by the index in the reply can then fill the right
    // items.
    sim.reply('MimageCachePlugin', 'cache', (args: [string, number], success: (t: string) => void) => {
      pending.unshift(() => success(JSON.stringify({ index: args[1], cache: `local/${args[1]}.png` })));
      return sim.NO_REPLY;
    });
    const list = [
      { image: 'a.png', cache: 'def' },
      { image: '', cache: 'def' },
      { image: 'qln/c.png', cache: 'def' },
      { image: 'https://cdn.example.com/d.png', cache: 'def' },
      { image: 'javascript:alert(1)', cache: 'def' },
    ];
    cacheListImages(list, 'image', 2);
    // Starting at index 2 leaves out the first two items, and the `javascript:` address yields no
    // usable URL, so two of the five items are asked for. The bare path gets the file host in
    // front; the full address passes as it is.
    await vi.waitFor(() => expect(sim.callsOf('MimageCachePlugin', 'cache')).toHaveLength(2));
    expect(sim.callsOf('MimageCachePlugin', 'cache').map((c) => c.args)).toEqual([
      [`${host}/qln/c.png`, 2],
      ['https://cdn.example.com/d.png', 3],
    ]);
    pending.forEach((f) => f());
    await vi.waitFor(() => expect(list.map((x) => x.cache)).toEqual(['def', 'def', 'local/2.png', 'local/3.png', 'def']));
  });

  it('skips items without a picture and ignores replies that name no item', async () => {
    // The fake clock has to be in place before the simulator and the list code set any timer, or
    // those timers would escape `runAllTimersAsync`.
    vi.useFakeTimers();
    const sim = installNativeSim({ platform: 'Android', readyDelay: 0 });
    loadBridges();
    // Index 7 lies outside a list of two, so the reply finds no target and must be dropped without
    // an error.
    sim.reply('MimageCachePlugin', 'cache', () => JSON.stringify({ index: 7, cache: 'x.png' }));
    const list = [
      { image: null, cache: 'def' },
      { image: 'b.png', cache: 'def' },
    ];
    cacheListImages(list, 'image', 0);
    // Every queued task has run, the batch of replies included.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // The single call belongs to 'b.png'; the null picture never reaches the plugin.
    expect(sim.callsOf('MimageCachePlugin', 'cache')).toHaveLength(1);
    expect(list.map((x) => x.cache)).toEqual(['def', 'def']);
  });

  // With 50 calls per task, 1234 items take 25 tasks: 24 full ones and a last one of 34. This
  // covers the hand-over between tasks, where an item could be skipped or asked for twice; the
  // call count at the end catches both.
  it('a long list: every item is asked for, and the replies land on their own items', async () => {
    const sim = installNativeSim({ platform: 'Android', readyDelay: 0 });
    loadBridges();
    sim.reply('MimageCachePlugin', 'cache', (args: [string, number]) => JSON.stringify({ index: args[1], cache: `local/${args[1]}` }));
    const list = Array.from({ length: 1234 }, (_, i) => ({ image: `qln/${i}.jpg`, cache: 'def' }));
    cacheListImages(list, 'image', 0);
    // The wait is longer than the default because the calls and the batches of replies are spread
    // over many timers.
    await vi.waitFor(() => expect(list.every((x, i) => x.cache === `local/${i}`)).toBe(true), { timeout: 5000 });
    expect(sim.callsOf('MimageCachePlugin', 'cache')).toHaveLength(1234);
  });

  it('without the native side the items show the server picture itself', async () => {
    const list = [
      { image: 'qln/a.png', cache: 'def' },
      { image: 'data:image/png;base64,AAAA', cache: 'def' },
      { image: null, cache: 'def' },
    ];
    // With no plugin there is no local copy, so `cache` takes the server address itself. The
    // `data:` address and the null picture give no usable URL and keep their placeholder.
    expect(() => cacheListImages(list, 'image', 0)).not.toThrow();
    await vi.waitFor(() => expect(list[0].cache).toBe(`${host}/qln/a.png`));
    expect(list.slice(1).map((x) => x.cache)).toEqual(['def', 'def']);
  });
});

describe('banner links', () => {
  // A link opens only over http or https and only when its host is the given domain or a subdomain
  // of it, in any letter case. The refused rows carry the domain name elsewhere: as the start of a
  // longer host, as the end of another name without a dot before it, or in the query.
  it.each([
    ['https://www.quellon.example/activity', true],
    ['http://quellon.example/a', true],
    ['https://m.QUELLON.example/x?y=1', true],
    ['https://quellon.example.evil.test/a', false],
    ['https://evilquellon.example/a', false],
    ['https://elsewhere.example/?u=quellon.example', false],
    ['javascript://quellon.example/%0aalert(1)', false],
    ['ftp://quellon.example/file', false],
    ['quellon.example/no-scheme', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (url, opens) => {
    expect(makerPage(url, 'quellon.example') !== null).toBe(opens);
  });
});

describe('course tab helpers', () => {
  it('notice lines: none for an empty list, the first repeated otherwise', () => {
    expect(announceLines([])).toEqual({ lines: [], cls: '' });
    expect(announceLines(undefined)).toEqual({ lines: [], cls: '' });
    const a = { id: 1, title: 'a' };
    const b = { id: 2, title: 'b' };
    const c = { id: 3, title: 'c' };
    expect(announceLines([a])).toEqual({ lines: [a, a], cls: '' });
    expect(announceLines([a, b])).toEqual({ lines: [a, b, a], cls: 'hasTwo' });
    expect(announceLines([a, b, c])).toEqual({ lines: [a, b, c, a], cls: 'hasThree' });
    // The class follows the number of notices passed in, not the number of lines returned: four
    // notices get none, even though three notices also produce four lines.
    expect(announceLines([a, b, c, a]).cls).toBe('');
  });

  it('the tip counts as shown only when written today with show 1', () => {
    // Months count from 0, so this is 10 May 2024, 15:00 local time. The stored times are strings
    // of milliseconds.
    const now = new Date(2024, 4, 10, 15, 0).getTime();
    const at = (d: Date) => String(d.getTime());
    expect(tipShownToday({ show: 1, time: at(new Date(2024, 4, 10, 0, 5)) }, now)).toBe(true);
    // 23:59 the evening before is under 16 hours earlier yet does not count, so the rule compares
    // calendar days and not a 24-hour span. The next row has the same day and month in another
    // year.
    expect(tipShownToday({ show: 1, time: at(new Date(2024, 4, 9, 23, 59)) }, now)).toBe(false);
    expect(tipShownToday({ show: 1, time: at(new Date(2023, 4, 10, 9, 0)) }, now)).toBe(false);
    expect(tipShownToday({ show: 0, time: at(new Date(2024, 4, 10, 9, 0)) }, now)).toBe(false);
    expect(tipShownToday({}, now)).toBe(false);
    expect(tipShownToday(null, now)).toBe(false);
  });
});
