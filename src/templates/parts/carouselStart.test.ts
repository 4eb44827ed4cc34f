// A tab's carousel stays still while its first cards are on their way, and never stays still for good.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import { useCarouselStart } from './carouselStart';

const tab = () => {
  const state = reactive({ cards: 0, banners: 0 });
  const scope = effectScope();
  const on = scope.run(() =>
    useCarouselStart(
      () => state.cards > 0,
      () => state.banners > 1,
    ),
  )!;
  return { state, on, scope };
};
/** Everything the page has queued runs: the next frame and every pending timer. */
const settle = async () => {
  await nextTick();
  vi.runAllTimers();
  await nextTick();
};

describe('starting a tab carousel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('waits while banners are shown and no cards have come, then starts once the cards are painted', async () => {
    const { state, on } = tab();
    state.banners = 3;
    await nextTick();
    expect(on.value).toBe(false);
    state.cards = 10;
    await nextTick();
    expect(on.value).toBe(false);
    await settle();
    expect(on.value).toBe(true);
    state.cards = 0;
    await settle();
    expect(on.value).toBe(true);
  });

  it('starts without cards when a reply brings none, and not before any banners came', async () => {
    const { state, on } = tab();
    await settle();
    expect(on.value).toBe(false);
    state.banners = 2;
    await settle();
    expect(on.value).toBe(true);
  });
});
