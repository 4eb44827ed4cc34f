import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import ChunkedList from './ChunkedList.vue';

const cards = (n: number, tag = 'c') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, cache: 'placeholder' }));

/** A host that draws each item as a list entry showing its id and cover. */
const host = (state: { items: any[] }, size: number, step: number) =>
  defineComponent({
    setup: () => () =>
      h('ul', [
        h(
          ChunkedList,
          { items: state.items, size, step },
          { default: ({ item, index }: any) => [h('li', { key: item.id }, `${index}:${item.id}:${item.cache}`)] },
        ),
      ]),
  });
const shown = (w: ReturnType<typeof mount>) => w.findAll('li').map((li) => li.text());

describe('a list drawn in chunks', () => {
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
    state.items[17].cache = 'local-copy';
    await nextTick();
    expect(shown(w)[17]).toBe('17:c17:local-copy');

    state.items = cards(12, 'n');
    await nextTick();
    expect(shown(w)).toEqual(cards(10, 'n').map((c, i) => `${i}:${c.id}:placeholder`));
    await vi.runAllTimersAsync();
    expect(shown(w)).toEqual(cards(12, 'n').map((c, i) => `${i}:${c.id}:placeholder`));
  });

  it('a longer list with the same first items goes on drawing, and its earlier items still change', async () => {
    const state = reactive({ items: cards(25) });
    const w = mount(host(state, 10, 1));
    await vi.runAllTimersAsync();
    const first = w.findAll('li')[3].element;
    state.items = [...state.items, ...cards(22, 'm')];
    await vi.runAllTimersAsync();
    const all = [...cards(25), ...cards(22, 'm')];
    expect(shown(w)).toEqual(all.map((c, i) => `${i}:${c.id}:placeholder`));
    expect(w.findAll('li')[3].element).toBe(first);
    state.items[3].cache = 'local-copy';
    state.items[24].cache = 'local-copy';
    await nextTick();
    expect([shown(w)[3], shown(w)[24]]).toEqual(['3:c3:local-copy', '24:c24:local-copy']);
  });
});
