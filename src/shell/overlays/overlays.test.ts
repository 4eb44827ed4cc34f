import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { registerPlayerOverlays, type OverlayConfig, type OverlayPluginCtor, type OverlayPlugin } from './index';

type Registered = Record<string, { minVersion: string; ctor: OverlayPluginCtor }>;

function kit(): Registered {
  const registered: Registered = {};
  registerPlayerOverlays({ registerPlugin: (name, minVersion, ctor) => (registered[name] = { minVersion, ctor }) });
  return registered;
}

/**
 * Holds the ready handlers until the test calls ready(), which lets a test look at the area before
 * the overlay is mounted.
 */
function player() {
  const handlers: (() => void)[] = [];
  return { on: (_e: 'ready', h: () => void) => handlers.push(h), ready: () => handlers.forEach((h) => h()) };
}

/**
 * Destroying a plugin that never became ready is harmless, since destroy skips an app that isn't
 * there.
 */
const mounted: OverlayPlugin[] = [];
function mount(name: string, config: Record<string, OverlayConfig | undefined> = {}) {
  const area = document.createElement('div');
  document.body.appendChild(area);
  const p = player();
  const plugin = new (kit()[name].ctor)(p, config, area);
  mounted.push(plugin);
  return { area, ready: p.ready, plugin };
}

afterEach(() => {
  // splice(0) empties the list as it hands the plugins over, so none is destroyed again after a
  // later test.
  mounted.splice(0).forEach((p) => p.destroy());
  document.body.innerHTML = '';
});

describe('player overlays', () => {
  it('register under their names with the minimum kit version', () => {
    const r = kit();
    expect(Object.keys(r)).toEqual(['back', 'playlist', 'videoname']);
    expect(Object.values(r).map((e) => e.minVersion)).toEqual(['6.0', '6.0', '6.0']);
  });

  // Without configuration the props carry no htmlCode, so each overlay shows its own default.
  it('fill their area only once the player is ready, with their default content', () => {
    const back = mount('back');
    const name = mount('videoname');
    expect(back.area.textContent).toBe('');
    back.ready();
    name.ready();
    expect(back.area.textContent).toBe('<');
    expect(name.area.textContent).toBe('视频名称');
  });

  it('call fun on a tap, and a tap without fun does nothing', async () => {
    const fun = vi.fn();
    const back = mount('back', { back: { fun, htmlCode: '返回' } });
    back.ready();
    const el = back.area.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('返回');
    el.click();
    expect(fun).toHaveBeenCalledTimes(1);
    const bare = mount('back');
    bare.ready();
    expect(() => (bare.area.firstElementChild as HTMLElement).click()).not.toThrow();
    await nextTick();
  });

  // The setting may arrive as a number or as text, so 0 and "0" both show the button; leaving it
  // out hides it.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('the playlist button with show %j is visible: %s', (show, visible) => {
    const list = mount('playlist', { playlist: { show, htmlCode: '选集' } });
    list.ready();
    const el = list.area.firstElementChild as HTMLElement;
    expect(el.style.display !== 'none').toBe(visible);
    expect(el.textContent).toBe('选集');
  });

  // DOMPurify misbehaves under happy-dom (it drops safe tags and keeps event attributes),
  // so the sanitising itself can only be checked in a real browser.
  it('show configured text and take no settings they do not declare', () => {
    const name = mount('videoname', { videoname: { htmlCode: '第一章 集合', fun: () => undefined, show: 0 } });
    name.ready();
    const el = name.area.firstElementChild as HTMLElement;
    expect(el.textContent).toBe('第一章 集合');
    // A prop that a component doesn't declare would land on its root element as an attribute. The
    // plugin therefore passes only htmlCode to videoname, even when fun and show are configured.
    expect(el.hasAttribute('fun') || el.hasAttribute('show')).toBe(false);
  });
});
