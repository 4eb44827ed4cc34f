// A page of the app's own stack with none of the app in it: Vue fetches the same reply as the app's
// first cards once and shows the list that holds the probe text as plain cards.
import { createApp, h, onMounted, ref } from 'vue';

/** The reply's list that holds `text`, each record's texts as a card. */
function cardsOf(reply, text) {
  let found = [];
  const walk = (v) => {
    if (found.length || !v || typeof v !== 'object') return;
    if (Array.isArray(v) && v.length && typeof v[0] === 'object') {
      const key = Object.keys(v[0] ?? {}).find((k) => v.some((r) => r?.[k] === text));
      if (key) {
        const others = (r) => Object.values(r).filter((x) => typeof x === 'string' && x !== r[key]);
        found = v.map((r, id) => ({ id, title: String(r[key]), meta: others(r).slice(0, 2).join(' · ') }));
        return;
      }
    }
    Object.values(v).forEach(walk);
  };
  walk(reply);
  return found;
}

const List = {
  props: { request: { type: Object, required: true } },
  setup(props) {
    const cards = ref([]);
    onMounted(async () => {
      const { url, method, body, headers, text } = props.request;
      const reply = await fetch(url, { method, body, headers }).then((r) => r.json());
      cards.value = cardsOf(reply, text);
    });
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

createApp(List, { request: window.__list }).mount('#app');
