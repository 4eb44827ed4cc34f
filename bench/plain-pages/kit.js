// The same list in the UI kit's Vue components (app, content, list, items, labels) with the kit's
// stylesheets, as the app takes them: a page of the app's stack with its kit.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import { createApp, h, onMounted, ref } from 'vue';
import { IonApp, IonContent, IonItem, IonLabel, IonList, IonicVue } from '@ionic/vue';
import { loadCards } from './cards.js';

const List = {
  setup() {
    const cards = ref([]);
    onMounted(async () => (cards.value = await loadCards()));
    return () =>
      h(IonApp, () =>
        h(IonContent, () => [
          h('h1', '课程'),
          h(IonList, () =>
            cards.value.map((c) => h(IonItem, { key: c.id }, () => h(IonLabel, () => [h('h2', { class: 'name' }, c.title), h('p', c.meta)]))),
          ),
        ]),
      );
  },
};

createApp(List).use(IonicVue).mount('#app');
