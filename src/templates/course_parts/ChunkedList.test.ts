/*
 * Mounts the chunked list in a small host under fake timers and compares the text of the drawn
 * entries with the items expected at each stage. An entry's text holds its index, id and cover, so
 * one comparison catches a lost, doubled, misplaced or stale item. The tests change the reactive
 * state, then await one tick for a redraw or run the timers for the remaining chunks. The lazy
 * tests also set the entry height and signal by hand whether the end of the list is near.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import ChunkedList from './ChunkedList.vue';
import { lazyLayout, type LazyLayout } from '@/screens/testing/lazyLayout';

const cards = (n: number, tag = 'c') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, cache: 'placeholder' }));

/** A host that draws each item as a list entry showing its id and cover. */
const host = (state: { items: any[]; least?: number }, size: number, step: number, lazy = false) =>
  defineComponent({
    // The state is read inside the render function, so replacing `items` or `least` renders the
    // host again and hands the list new props.
    setup: () => () =>
      h('ul', [
        h(
          ChunkedList,
          { items: state.items, size, step, lazy, least: state.least },
          { default: ({ item, index }: any) => [h('li', { key: item.id }, `${index}:${item.id}:${item.cache}`)] },
        ),
      ]),
  });
const shown = (w: ReturnType<typeof mount>) => w.findAll('li').map((li) => li.text());

describe('a list drawn in chunks', () => {
  // With fake timers in place before the mount, the list stays at its first chunk until a test
  // runs them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the first step at once, then every item once and in order', async () => {
    const state = reactive({ items: cards(35) });
    const w = mount(host(state, 10, 1));
    expect(shown(w)).toEqual(cards(10).map((c, i) => `${i}:${c.id}:placeholder`));
    await vi.runAllTimersAsync();
    expect(shown(w)).toEqual(cards(35).map((c, i) => `${i}:${c.id}:placeholder`));
  });

  it('shows a changed item, and a new list from its start without the old items', async () => {
    const state = reactive({ items: cards(25) });
    const w = mount(host(state, 10, 1));
    await vi.runAllTimersAsync();
    // Item 17 lies in the second chunk (10 to 19), so a chunk drawn later must react too, within a
    // tick and without timers.
    state.items[17].cache = 'local-copy';
    await nextTick();
    expect(shown(w)[17]).toBe('17:c17:local-copy');

    state.items = cards(12, 'n');
    await nextTick();
    // Ten entries, not twelve: the drawn count starts over with the new list, and the last two
    // wait for the timers.
    expect(shown(w)).toEqual(cards(10, 'n').map((c, i) => `${i}:${c.id}:placeholder`));
    await vi.runAllTimersAsync();
    expect(shown(w)).toEqual(cards(12, 'n').map((c, i) => `${i}:${c.id}:placeholder`));
  });

  it('a longer list with the same first items goes on drawing, and its earlier items still change', async () => {
    const state = reactive({ items: cards(25) });
    const w = mount(host(state, 10, 1));
    await vi.runAllTimersAsync();
    const first = w.findAll('li')[3].element;
    // A new array holding the same first 25 objects. The old list ended inside the chunk 20 to 29,
    // which now has to fill up.
    state.items = [...state.items, ...cards(22, 'm')];
    await vi.runAllTimersAsync();
    const all = [...cards(25), ...cards(22, 'm')];
    expect(shown(w)).toEqual(all.map((c, i) => `${i}:${c.id}:placeholder`));
    // Compares the element itself: an entry rebuilt with the same text would fail here.
    expect(w.findAll('li')[3].element).toBe(first);
    state.items[3].cache = 'local-copy';
    state.items[24].cache = 'local-copy';
    await nextTick();
    expect([shown(w)[3], shown(w)[24]]).toEqual(['3:c3:local-copy', '24:c24:local-copy']);
  });
});

describe('a lazy list', () => {
  let page: LazyLayout;
  // Reads `page` at call time, since each test gets a new one.
  const see = (near: boolean) => page.see(near);
  beforeEach(() => {
    vi.useFakeTimers();
    page = lazyLayout();
  });
  afterEach(() => {
    vi.useRealTimers();
    page.restore();
  });

  it('drawn empty while its end was on the screen, then given its first batch: draws as far as the screen and one more reach, not on', async () => {
    page.tall = 500;
    const state = reactive({ items: [] as any[] });
    const w = mount(host(state, 2, 1, true));
    see(true);
    await vi.runAllTimersAsync();
    // The observer does not speak again before the list grows: its last word is that the end is near.
    state.items = cards(100);
    // Two entries make 1000 px, short of two screens (1536 px); the next chunk makes 2000 px and
    // drawing stops.
    await vi.runAllTimersAsync();
    // 4 entries of 500 px reach past the screen (768 px) and one screen more; the rest wait for the scroll.
    expect(shown(w)).toEqual(cards(4).map((c, i) => `${i}:${c.id}:placeholder`));
    // Scrolled down: the end is in reach again, and the list draws on.
    page.tall = 100;
    see(true);
    await vi.runAllTimersAsync();
    expect(shown(w).length).toBeGreaterThan(4);
  });

  it('draws on when its own list grows in place while its end is near', async () => {
    const state = reactive({ items: cards(3) });
    const w = mount(host(state, 2, 1, true));
    see(true);
    await vi.runAllTimersAsync();
    expect(shown(w)).toHaveLength(3);
    // The array stays the same object, so watching only for a replaced list would miss this
    // growth.
    state.items.push(...cards(5, 'p'));
    await vi.runAllTimersAsync();
    expect(shown(w)).toEqual([...cards(3), ...cards(5, 'p')].map((c, i) => `${i}:${c.id}:placeholder`));
  });

  it('draws at least the first `least` entries wherever the screen is, and no more until the end comes near', async () => {
    page.tall = 500;
    const state = reactive({ items: cards(100), least: 0 });
    const w = mount(host(state, 10, 1, true));
    see(false);
    await vi.runAllTimersAsync();
    expect(shown(w)).toHaveLength(10);
    state.least = 25;
    await vi.runAllTimersAsync();
    // Whole chunks are drawn: 10 and 20 fall short of 25, so the list stops at 30.
    expect(shown(w)).toEqual(cards(30).map((c, i) => `${i}:${c.id}:placeholder`));
  });
});
