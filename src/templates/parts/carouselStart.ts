// A tab's banner carousel and its library wait until the tab's first cards are painted, so that
// they do not hold those up; when no cards come, they start a while after the banners came.
import { nextTick, ref, watch, type Ref } from 'vue';

const AT_THE_LATEST = 1500;

/** True from the moment the carousel may start; it stays on once it is. */
export function useCarouselStart(cardsShown: () => boolean, bannersShown: () => boolean): Ref<boolean> {
  const on = ref(false);
  const start = () => {
    if (!on.value) on.value = true;
  };
  watch(cardsShown, (shown) => shown && void nextTick(() => requestAnimationFrame(() => setTimeout(start, 0))), { immediate: true });
  watch(bannersShown, (shown) => shown && setTimeout(start, AT_THE_LATEST), { immediate: true });
  return on;
}
