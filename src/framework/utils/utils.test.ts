/*
 * Checks the helpers registered on qln.utils, many of them through tables of inputs and expected
 * results. Tables that name an operation look it up on the utility object, so one body serves
 * several methods. The browser cases replace the screen and user agent getters, the statistics
 * cases run against a simulated native side, and the loader case works on script tags in the page.
 * Spies and simulator are undone after each test, while the loader case removes its own tag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qln } from '../index';
import { jsonUtils } from './jsonUtils';
import { langUtils } from './langUtils';
import { objectUtils } from './objectUtils';
import { urlUtils } from './urlUtils';
import { browser } from './browser';
import { ymStatisticsUtils } from './ymStatisticsUtils';
import { loaderUtils } from './loaderUtils';
import { installNativeSim, uninstallNativeSim } from '../../../dev/native-sim/happy-dom.mjs';

// Runs after tests that installed no simulator too, so a failed test cannot leave its spies or its
// native side to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallNativeSim();
});

describe('qln.utils', () => {
  it('holds every utility under its name', () => {
    for (const name of [
      'browser',
      'jsonUtils',
      'langUtils',
      'loaderUtils',
      'objectUtils',
      'pathUtils',
      'urlUtils',
      'ymStatisticsUtils',
      'ajaxUtils',
      'dateUtils',
      'stringUtils',
      'userLogUtils',
      'generateID',
    ])
      expect(qln.utils[name as keyof typeof qln.utils], name).toBeTruthy();
  });
});

describe('jsonUtils', () => {
  const cyc: Record<string, unknown> = {};
  // A record that contains itself makes JSON.stringify throw a TypeError, which toString answers
  // with "" and no second attempt.
  cyc.me = cyc;
  // "alert(1)" is valid script but not JSON, so null shows that the text was parsed and not run.
  it.each([
    ['{}', {}],
    ['[1,"a"]', [1, 'a']],
    ['"x"', 'x'],
    ['', null],
    ['{bad', null],
    [undefined, null],
    [null, null],
    ['alert(1)', null],
  ])('toObject(%j) = %j', (text, value) => {
    expect(jsonUtils.toObject(text)).toEqual(value);
  });
  it('toString writes JSON, "" for a cycle, nothing for an absent value', () => {
    expect(jsonUtils.toString({ a: [1] })).toBe('{"a":[1]}');
    expect(jsonUtils.toString(cyc)).toBe('');
    expect(jsonUtils.toString(undefined)).toBeUndefined();
    // A record nested too deep to write: its deepest parts go as null, the rest as it is.
    let deep: unknown = 'x';
    // Built in a loop, since 20000 levels are meant to exhaust the stack of a recursive writer;
    // the RangeError leads toString to its second attempt with a bounded copy.
    for (let i = 0; i < 20000; i++) deep = { v: deep };
    const text = jsonUtils.toString({ title: deep, id: 7 }) ?? '';
    expect(JSON.parse(text)).toMatchObject({ id: 7, title: { v: { v: {} } } });
    // The bounded copy keeps 100 levels. The outer record is the first, the other 99 write {"v":}
    // at 6 characters each, and with the final null the text comes to about 600 characters.
    expect(text.length).toBeLessThan(1000);
  });
});

describe('langUtils', () => {
  // The second column is the argument list, hence the extra brackets: [[1]] passes the array [1].
  // The number 5 is empty because it has no members, and isNaN("x") is false because only values
  // of type number qualify.
  it.each([
    ['isEmpty', [{}], true],
    ['isEmpty', [[1]], false],
    ['isEmpty', [''], true],
    ['isEmpty', [new Map()], true],
    ['isEmpty', [5], true],
    ['isEqual', [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }], true],
    ['isEqual', [{ a: 1 }, { a: '1' }], false],
    ['isEqual', [NaN, NaN], true],
    ['isEqualWith', ['A', 'a', (x: unknown, y: unknown) => String(x).toLowerCase() === String(y).toLowerCase()], true],
    ['isFunction', [class {}], true],
    ['isInt', [2.5], false],
    ['isNumber', [NaN], true],
    ['isNaN', ['x'], false],
  ])('%s%j = %s', (op, args, result) => {
    expect((langUtils as Record<string, (...a: unknown[]) => boolean>)[op](...args)).toBe(result);
  });
});

describe('objectUtils', () => {
  it('clone copies deeply, also through cycles', () => {
    const src: Record<string, unknown> = { a: { b: [1, { c: new Date(5) }] } };
    // The self reference would recurse without end if clone did not record each copy before
    // filling it.
    src.self = src;
    const copy = objectUtils.clone(src);
    expect(copy).not.toBe(src);
    expect((copy.a as { b: unknown[] }).b).not.toBe((src.a as { b: unknown[] }).b);
    // The cycle has to lead back to the copy; pointing at src would tie the two records together.
    expect(copy.self).toBe(copy);
    expect((copy.a as { b: { c: Date }[] }).b[1].c.getTime()).toBe(5);
  });
  it('forEach visits inherited members, forOwn and extend as documented', () => {
    const base = { inherited: 1 };
    // The member "inherited" lives on the prototype and "own" on the object itself, which is what
    // separates forEach from forOwn.
    const obj = Object.assign(Object.create(base), { own: 2 });
    const all: string[] = [];
    const own: string[] = [];
    // void turns the number returned by push into undefined; only an exact false would stop the
    // loop.
    objectUtils.forEach(obj, (_v, k) => void all.push(k));
    objectUtils.forOwn(obj, (_v, k) => void own.push(k));
    // A for...in loop yields own keys before those of the prototype.
    expect(all).toEqual(['own', 'inherited']);
    expect(own).toEqual(['own']);
    const target = { a: 1 };
    // extend changes and returns the target itself. The later a: 2 replaces a: 1, and the
    // prototype member of obj is copied as an own one.
    expect(objectUtils.extend(target, { a: 2, b: 1 }, obj)).toBe(target);
    expect(target).toEqual({ a: 2, b: 1, own: 2, inherited: 1 });
  });
  it('predicates and record builders', () => {
    expect([objectUtils.isObject([]), objectUtils.isObject(() => 1), objectUtils.isObject(null)]).toEqual([true, true, false]);
    expect([objectUtils.isObjectOnly({}), objectUtils.isObjectOnly(() => 1)]).toEqual([true, false]);
    expect([objectUtils.isNullOrUndefined(null), objectUtils.isNullOrUndefined(0)]).toEqual([true, false]);
    // The callback gets the value first and the key second, so a: 1 is stored under "a" + 1 =
    // "a1".
    expect(objectUtils.getKeys({ a: 1, b: 2 }, (v, k) => k + v)).toEqual({ a1: 1, b2: 2 });
    expect(objectUtils.getValues({ a: 1 }, (v) => v * 10)).toEqual({ a: 10 });
  });
});

describe('urlUtils', () => {
  // getCDNFile starts after the first "1/", here the one in "uploads/1/", and cuts at "?", leaving
  // "avatar/abc.png"; the part after the last slash is the name.
  const signed = 'https://qln-file.example/uploads/1/avatar/abc.png?sig=1&t=2';
  it.each([
    ['getCDNFile', signed, 'abc.png'],
    ['getCDNFile', 'abc.png', 'abc.png'],
    ['getRemoteUrl', signed, 'https://qln-file.example/uploads/1/avatar/abc.png'],
    ['getRemoteUrl', 'https://h/a.png', ''],
    ['getRemoteUrl', '', ''],
    ['getCDNFileExtension', 'a.tar.gz', 'gz'],
    ['getCDNFileExtension', 'README', 'README'],
    ['getCDNFilePath', 'http://h.example/lcms/x.mp4', 'lcms/x.mp4'],
    ['getCDNFilePath', '/lcms/x.mp4', 'lcms/x.mp4'],
    ['getCDNFilePath', '', ''],
    ['encodeUrl', "a b&c/é-_.!~*'()", "a%20b%26c%2F%C3%A9-_.!~*'()"],
    ['decodeUrl', 'a%20b', 'a b'],
    ['decodeUrl', '%E0%A4%A', '%E0%A4%A'],
  ])('%s(%j) = %j', (op, arg, result) => {
    expect((urlUtils as unknown as Record<string, (a: string) => string>)[op](arg)).toBe(result);
  });
  it('concat joins with "/"', () => {
    expect(urlUtils.concat('a', 'b', 'c')).toBe('a/b/c');
    expect(urlUtils.concat('a')).toBe('a');
  });
});

describe('browser', () => {
  // 1125 by 2436 is 375 by 812 times three, so both sizes have to match; the same screen turned on
  // its side matches neither check.
  it.each([
    [375, 812, true, false],
    [1125, 2436, true, false],
    [414, 896, false, true],
    [812, 375, false, false],
  ])('screen %ix%i: iPhoneX %s, iPhoneXR %s', (w, h, x, xr) => {
    // The size is read through getters, so the getter is spied on instead of assigning a value.
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(w);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(h);
    expect([browser.isiPhoneX(), browser.isiPhoneXR()]).toEqual([x, xr]);
  });
  // Some user agents shorten the system name to "Adr", which has to count as Android as well.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10)', true],
    ['Mozilla/5.0 (Linux; U; Adr 4.0.4; zh-cn)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X)', false],
  ])('isAndroid(%s) = %s', (ua, result) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(browser.isAndroid()).toBe(result);
  });
});

describe('ymStatisticsUtils', () => {
  it('without the analytics agent does nothing and reports nothing', () => {
    expect(() => ymStatisticsUtils.ymEvent('livingClick')).not.toThrow();
    // The service list leaves out Analytics, so the event has to be dropped before it reaches the
    // native side.
    const services = ['Toast'];
    const sim = installNativeSim({ platform: 'Android', readyDelay: 'manual', services });
    ymStatisticsUtils.ymEvent('livingClick');
    expect(sim.calls.filter((c) => c.service === 'Analytics')).toEqual([]);
  });
  it('sends event ids and attributes to the agent', () => {
    const sim = installNativeSim({ platform: 'IOS', readyDelay: 'manual' });
    ymStatisticsUtils.ymEvent('everydayTipShow');
    ymStatisticsUtils.ymEventWithParameter('bannerClick', { bannerId: 9, index: 1 });
    // Each recorded call is cut down to three fields, so anything else the simulator records does
    // not affect the comparison.
    expect(sim.calls.map(({ service, action, args }) => ({ service, action, args }))).toEqual([
      { service: 'Analytics', action: 'event', args: ['everydayTipShow'] },
      { service: 'Analytics', action: 'eventWithParameter', args: ['bannerClick', { bannerId: 9, index: 1 }] },
    ]);
  });
});

describe('loaderUtils.jsLoader', () => {
  it('skips present scripts and calls back when every address is there; an empty list calls nothing', () => {
    const el = document.createElement('script');
    el.type = 'text/x-inert'; // present on the page, never fetched
    // The query after the name does not matter, since jsLoader looks for the address anywhere
    // inside src.
    el.setAttribute('src', '/js/a.js?v=1');
    document.head.appendChild(el);
    const done = vi.fn();
    loaderUtils.jsLoader(['/js/a.js'], done);
    expect(done).toHaveBeenCalledTimes(1);
    // An empty list returns before the callback, so the count stays at 1 from the call above.
    loaderUtils.jsLoader([], done);
    expect(done).toHaveBeenCalledTimes(1);
    el.remove();
  });
});
