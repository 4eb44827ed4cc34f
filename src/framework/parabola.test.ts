/*
 * Tests the flight of one element towards another along a parabola, frame by frame. Boxes are
 * placed by fixed centres, the flight is started, and queued frames are run by hand while the
 * offsets written to the element are collected. Those offsets and the callback counts are then
 * checked against the curve. The frame queue is shared by the whole file, so it is emptied before
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { funParabola } from './parabola';

// Frames are driven by hand so each step can be inspected.
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    // The callback is queued, not run, so a flight advances only when a test takes a frame out.
    frames.push(cb);
    return frames.length;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** An element whose box is centred on (cx, cy). */
function box(cx: number, cy: number, size = 20): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  // For a centre of (100, 200) and size 20, the box starts at left 90 and top 190.
  const rect = { left: cx - size / 2, top: cy - size / 2, width: size, height: size };
  // The rectangle is fixed by hand, so it needs no layout and does not move with the element
  // during a flight.
  el.getBoundingClientRect = () => ({ ...rect, right: rect.left + size, bottom: rect.top + size, x: rect.left, y: rect.top, toJSON() {} });
  return el;
}

/** Runs frames until the flight stops; returns the points written after each frame. */
function fly(el: HTMLElement): [number, number][] {
  const points: [number, number][] = [];
  // The cap ends the loop if a flight keeps asking for frames, so a faulty one fails its checks
  // instead of hanging.
  for (let guard = 0; frames.length && guard < 10000; guard++) {
    const next = frames.shift()!;
    // Each frame gets the timestamp 0, so the steps cannot come from the time passed in.
    next(0);
    points.push(el.getAttribute('data-center')!.split(',').map(Number) as [number, number]);
  }
  return points;
}

/**
 * Reads the offset from whichever style carries it, a transform or a pair of margins; the patterns
 * in the tests accept both forms.
 */
const offsetOf = (el: HTMLElement): string =>
  el.style.transform || (el.style as unknown as Record<string, string>).webkitTransform || `${el.style.marginLeft} ${el.style.marginTop}`;

describe('funParabola', () => {
  it('flies 300 px to the right in steps of about 12.9 px along the curve, progress on every frame but the last', () => {
    const el = box(100, 200);
    const target = box(400, 200);
    const progress = vi.fn();
    const complete = vi.fn();
    const xs: number[] = [];
    funParabola(el, target, {
      progress: (x, y) => {
        progress(x, y);
        xs.push(x);
      },
      complete,
    }).init();
    // The target's mark is its centre relative to the element's: 400 - 100 and 200 - 200.
    expect(target.getAttribute('data-center')).toBe('300,0');
    const points = fly(el);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(progress).toHaveBeenCalledTimes(points.length - 1);
    expect(points.at(-1)).toEqual([300, 0]);
    // Steps along the curve y = a·x² + b·x with b = −a·dx.
    const y = (x: number) => 0.001 * x * x - 0.3 * x;
    // Dropping the first x lines each point up with the one before it, xs[i]. Heights come from
    // the formula, so the lengths are measured on the ideal curve.
    const lengths = xs.slice(1).map((x, i) => Math.hypot(x - xs[i], y(x) - y(xs[i])));
    for (const len of lengths) {
      expect(len).toBeGreaterThan(12.6);
      expect(len).toBeLessThan(13.2);
    }
    // The ball rises (y negative) between start and end, highest at the middle.
    expect(Math.min(...points.map((p) => p[1]))).toBeGreaterThanOrEqual(-23);
    // At the middle, x = 150 gives 22.5 - 45 = -22.5, hence the bounds of -23 and -22.
    expect(Math.min(...points.map((p) => p[1]))).toBeLessThanOrEqual(-22);
    expect(offsetOf(el)).toMatch(/300px,\s*0px|300px 0px/);
  });

  it('flies leftwards along the mirrored curve when the target lies to the left', () => {
    const el = box(400, 200);
    const target = box(100, 200);
    const xs: number[] = [];
    funParabola(el, target, { progress: (x) => xs.push(x) }).init();
    const points = fly(el);
    expect(points.at(-1)).toEqual([-300, 0]);
    // Each x must be smaller than the last; the first has nothing to be compared with.
    expect(xs.every((x, i) => i === 0 || x < xs[i - 1])).toBe(true);
    expect(Math.min(...points.map((p) => p[1]))).toBeGreaterThanOrEqual(-23);
    expect(Math.min(...points.map((p) => p[1]))).toBeLessThanOrEqual(-22);
  });

  it('a target straight below ends at the first frame without moving, complete and no progress', () => {
    const el = box(100, 100);
    const target = box(100, 300);
    const progress = vi.fn();
    const complete = vi.fn();
    funParabola(el, target, { progress, complete }).init();
    const points = fly(el);
    // The horizontal distance is 0, so the single point stays at the start although the target
    // lies 200 px lower.
    expect(points).toEqual([[0, 0]]);
    expect(progress).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(offsetOf(el)).toMatch(/^translate\(0px,\s*0px\)$|^0px 0px$/);
  });

  it('options given as 0 or empty take the defaults', () => {
    const el = box(0, 0);
    const target = box(300, 0);
    const xs: number[] = [];
    funParabola(el, target, { speed: 0, curvature: 0, progress: (x) => xs.push(x) }).init();
    fly(el);
    // Default speed: about 12.9 px per step along the default curvature's curve.
    const y = (x: number) => 0.001 * x * x - 0.3 * x;
    // The flight starts at offset 0,0, so the distance to the first reported point is the length
    // of one step.
    const first = Math.hypot(xs[0], y(xs[0]));
    expect(first).toBeGreaterThan(12.6);
    expect(first).toBeLessThan(13.2);
  });

  it('speed 88 gives steps of about 9.4 px', () => {
    const el = box(0, 0);
    const target = box(300, 0);
    const xs: number[] = [];
    funParabola(el, target, { speed: 88, progress: (x) => xs.push(x) }).init();
    fly(el);
    const y = (x: number) => 0.001 * x * x - 0.3 * x;
    // With one digit of precision, the length must lie within 0.05 of 9.38.
    expect(Math.hypot(xs[1] - xs[0], y(xs[1]) - y(xs[0]))).toBeCloseTo(9.38, 1);
  });

  it('while a flight runs, position, mark and move do nothing; after it the controller is idle again', () => {
    const el = box(0, 0);
    const target = box(100, 0);
    const complete = vi.fn();
    const c = funParabola(el, target, { complete }).init();
    // One frame puts the flight under way, so the calls that follow meet a running controller.
    frames.shift()!(0);
    const mid = el.getAttribute('data-center');
    c.position().mark().move();
    expect(el.getAttribute('data-center')).toBe(mid);
    fly(el);
    expect(complete).toHaveBeenCalledTimes(1);
    // A second complete call shows that the finished flight released the controller.
    c.init();
    fly(el);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('does nothing when element or target is not a page element', () => {
    const el = box(0, 0);
    // The cases cover a missing element, a missing target and a selector text in place of an
    // element.
    for (const [e, t] of [
      [null, el],
      [el, undefined],
      ['#a', el],
    ] as const) {
      const c = funParabola(e, t, {
        complete: () => {
          throw new Error('no flight');
        },
      });
      // Even without a flight, init returns the controller, so chained calls keep working.
      expect(c.init()).toBe(c);
    }
    expect(frames).toHaveLength(0);
  });
});
