/*
 * Exercises the overlay helpers against a real document: the loading overlay drawn by the ui
 * module, then overlays that screens register through the directive or joinOverlay. The loading
 * overlay is state of the module and outlives a test, so the first group has to hide it after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { dismissAllOverlays, dismissTopOverlay, hasOpenOverlay, loading } from './ui';
import { joinOverlay, vOverlay } from './openOverlays';

/**
 * A hidden overlay stays in the document while it fades, so elements marked as leaving are left
 * out.
 */
const shown = () => [...document.querySelectorAll('.qln-loading:not(.qln-loading-leaving)')].map((el) => (el as HTMLElement).textContent);

describe('the loading overlay', () => {
  afterEach(() => {
    // Emptying the body alone would leave the module's reference to the old element, and the next
    // show() would return early without drawing anything.
    loading.hide();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('shows once however often it is asked, with its text, and is gone after hiding', () => {
    vi.useFakeTimers();
    loading.show({ template: 'Loading...' });
    loading.show({ template: 'Loading...' });
    expect(shown()).toEqual(['Loading...']);
    loading.hide();
    expect(shown()).toEqual([]);
    // Runs the 300 ms fallback timer in hide(), which removes the element even if no animationend
    // arrives.
    vi.advanceTimersByTime(300);
    expect(document.querySelector('.qln-loading')).toBeNull();
  });

  it('a new request while the last one fades shows a fresh overlay that stays', () => {
    vi.useFakeTimers();
    loading.show();
    loading.hide();
    loading.show();
    // The first overlay's removal timer fires in this span; it holds its own element, so the
    // second overlay is untouched.
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['Loading...']);
  });

  it('counts as an open overlay: Back closes it first, and a navigation closes it', async () => {
    loading.show();
    expect(await hasOpenOverlay()).toBe(true);
    expect(await dismissTopOverlay()).toBe(true);
    expect(shown()).toEqual([]);
    expect(await dismissTopOverlay()).toBe(false);

    loading.show();
    expect(await dismissAllOverlays()).toBe(true);
    expect(shown()).toEqual([]);
    expect(await hasOpenOverlay()).toBe(false);
  });
});

describe("the app's own overlays", () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('Back closes the topmost one on view, one at a time, and passes when none is left', async () => {
    // The host only reports a close request. An overlay leaves when the test changes its prop, so
    // each Back press is followed by setProps before the next one.
    const Host = defineComponent({
      props: { tip: Boolean, sheet: Boolean },
      emits: ['close'],
      setup(props, { emit }) {
        return () => [
          props.tip ? withDirectives(h('div', { class: 'tip' }), [[vOverlay, () => emit('close', 'tip')]]) : null,
          props.sheet ? withDirectives(h('div', { class: 'sheet' }), [[vOverlay, () => emit('close', 'sheet')]]) : null,
        ];
      },
    });
    const view = mount(Host, { props: { tip: true, sheet: false }, attachTo: document.body });
    await view.setProps({ sheet: true });
    expect(await hasOpenOverlay()).toBe(true);
    expect(await dismissTopOverlay()).toBe(true);
    expect(view.emitted('close')).toEqual([['sheet']]);
    await view.setProps({ sheet: false });
    expect(await dismissTopOverlay()).toBe(true);
    expect(view.emitted('close')).toEqual([['sheet'], ['tip']]);
    await view.setProps({ tip: false });
    expect(await dismissTopOverlay()).toBe(false);

    // One drawn out of the document (a kept screen) is no overlay on view.
    const away = document.createElement('div');
    // Joined but never attached to the document, so it must not count as open.
    const leave = joinOverlay(away, () => undefined);
    expect(await hasOpenOverlay()).toBe(false);
    leave();
    view.unmount();
  });
});
