// Flies a page element along a parabola onto another element, one step per animation frame.
// Used for the ball that drops into the download icon when a unit download starts.

export interface ParabolaOptions {
  /** The square of the step length along the curve, px per frame. */
  speed?: number;
  /** The coefficient a of y = a·x² + b·x, per px (y grows downwards). */
  curvature?: number;
  /** After each step but the last. */
  progress?: (x: number, y: number) => void;
  /** Once, on arrival. */
  complete?: () => void;
}

export interface ParabolaController {
  position(): ParabolaController;
  mark(): ParabolaController;
  move(): ParabolaController;
  init(): ParabolaController;
}

const DEFAULTS = { speed: 166.67, curvature: 0.001, progress: (_x: number, _y: number) => {}, complete: () => {} };

const isElement = (v: unknown): v is HTMLElement => typeof HTMLElement !== 'undefined' && v instanceof HTMLElement;

/** The last supported of the transform properties, when elements take input events; else none (margins). */
function transformProperty(): string | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  if (!('oninput' in probe)) return null;
  let found: string | null = null;
  for (const name of ['transform', 'msTransform', 'webkitTransform']) {
    if (name in probe.style) found = name;
  }
  return found;
}

function centre(el: HTMLElement): { x: number; y: number } {
  const box = el.getBoundingClientRect();
  const sx = window.scrollX || document.documentElement.scrollLeft || 0;
  const sy = window.scrollY || document.documentElement.scrollTop || 0;
  return { x: box.left + box.width / 2 + sx, y: box.top + box.height / 2 + sy };
}

/** Options given as false, 0 or empty take the defaults. */
function pick<T>(given: T | undefined | null, fallback: T): T {
  return given ? given : fallback;
}

export function funParabola(element: unknown, target: unknown, options: ParabolaOptions = {}): ParabolaController {
  const speed = pick(options.speed, DEFAULTS.speed);
  const a = pick(options.curvature, DEFAULTS.curvature);
  const progress = pick(options.progress, DEFAULTS.progress);
  const complete = pick(options.complete, DEFAULTS.complete);

  const controller: ParabolaController = {
    position: () => controller,
    mark: () => controller,
    move: () => controller,
    init: () => controller,
  };
  if (!isElement(element) || !isElement(target)) return controller;

  const prop = transformProperty();
  const style = element.style as unknown as Record<string, string>;
  const setOffset = (x: number, y: number) => {
    if (prop) style[prop] = `translate(${x}px, ${y}px)`;
    else {
      element.style.marginLeft = `${x}px`;
      element.style.marginTop = `${y}px`;
    }
  };

  let idle = true;
  let measured = false;
  let dx = 0;
  let dy = 0;
  let b = 0;
  let x = 0;

  const curveY = (at: number): number => {
    const y = a * at * at + b * at;
    return Number.isFinite(y) ? y : 0;
  };

  controller.position = () => {
    if (!idle) return controller;
    if (prop) style[prop] = 'translate(0px, 0px)';
    else {
      element.style.marginLeft = '0px';
      element.style.marginTop = '0px';
    }
    const from = centre(element);
    const to = centre(target);
    dx = to.x - from.x;
    dy = to.y - from.y;
    b = (dy - a * dx * dx) / dx;
    x = 0;
    measured = true;
    return controller;
  };

  controller.mark = () => {
    if (!idle) return controller;
    if (!measured) controller.position();
    element.setAttribute('data-center', '0,0');
    target.setAttribute('data-center', `${dx},${dy}`);
    return controller;
  };

  const frame = () => {
    const direction = dx > 0 ? 1 : -1;
    if (dx === 0) {
      // Straight above or below: nothing to travel along the curve.
      x = 0;
    } else {
      const slope = 2 * a * x + b;
      x += direction * Math.sqrt(speed / (slope * slope + 1));
      if ((direction > 0 && x > dx) || (direction < 0 && x < dx)) x = dx;
    }
    const y = x === dx ? (dx === 0 ? 0 : dy) : curveY(x);
    element.setAttribute('data-center', `${Math.round(x)},${Math.round(y)}`);
    if (dx !== 0) setOffset(x, y);
    if (x !== dx) {
      progress(x, y);
      requestAnimationFrame(frame);
    } else {
      idle = true;
      complete();
    }
  };

  controller.move = () => {
    if (!idle) return controller;
    if (!measured) controller.position();
    idle = false;
    x = 0;
    requestAnimationFrame(frame);
    return controller;
  };

  controller.init = () => controller.position().mark().move();

  return controller;
}

declare global {
  interface Window {
    funParabola?: typeof funParabola;
  }
}
if (typeof window !== 'undefined') window.funParabola = funParabola;
