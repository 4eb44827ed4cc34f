// A tab's screen in its slot of the tabs screen, which itself stays while the tabs change.
import { defineComponent, h, inject, type Component } from 'vue';
import { routerViewLocationKey, useRoute, type RouteLocationNormalizedLoaded } from 'vue-router';

/**
 * The tab's screen keyed by `keyOf` of the address: a new key (a move to the tab with the reload
 * option) builds the tab anew, as a new key does for any other screen. The address is the one its
 * slot shows, which stays the tab's while the tabs screen slides away.
 */
export function tabScreen(screen: Component, keyOf: (route: RouteLocationNormalizedLoaded) => string): Component {
  return defineComponent({
    name: 'TabSlot',
    setup() {
      const route = inject(routerViewLocationKey, null);
      const current = useRoute();
      return () => h(screen, { key: keyOf(route?.value ?? current) });
    },
  });
}
