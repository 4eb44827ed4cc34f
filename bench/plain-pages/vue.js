// A page of the app's own stack with none of the app in it: Vue fetches the same reply as the app's
// first cards once and shows the list that holds the probe text as plain cards.
import { createApp, h, onMounted, ref } from 'vue';
import { loadCards } from './cards.js';

const List = {
  setup() {
    const cards = ref([]);
    onMounted(async () => (cards.value = await loadCards()));
    return () => [
      h('h1', '课程'),
      h(
        'ul',
        { class: 'list' },
        cards.value.map((c) => h('li', { key: c.id, class: 'card' }, [h('p', { class: 'name' }, c.title), h('p', { class: 'meta' }, c.meta)])),
      ),
    ];
  },
};

createApp(List).mount('#app');
