import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissAllOverlays, dismissTopOverlay, hasOpenOverlay, loading } from './ui';

const shown = () => [...document.querySelectorAll('.qln-loading:not(.qln-loading-leaving)')].map((el) => (el as HTMLElement).textContent);

describe('the loading overlay', () => {
  afterEach(() => {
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
    vi.advanceTimersByTime(300);
    expect(document.querySelector('.qln-loading')).toBeNull();
  });

  it('a new request while the last one fades shows a fresh overlay that stays', () => {
    vi.useFakeTimers();
    loading.show();
    loading.hide();
    loading.show();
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
