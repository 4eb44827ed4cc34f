// An icon of the kit's icon set drawn straight into the page. The kit's icon element gives every
// icon a shadow root and fetches and parses its picture before it shows; the first screens show
// a dozen of them while they start, so they draw these instead. Looks the same as the kit's.
import { defineComponent, h } from 'vue';

/** The picture inside one of the icon set's `data:image/svg+xml;utf8,<svg ...>` addresses. */
export const svgOf = (icon: string): string => (icon.startsWith('data:image/svg+xml;utf8,') ? icon.slice(icon.indexOf(',') + 1) : '');

export default defineComponent({
  name: 'PlainIcon',
  props: { icon: { type: String, required: true } },
  setup(props) {
    return () => h('span', { class: 'qln-icon', role: 'img', 'aria-hidden': 'true', innerHTML: svgOf(props.icon) });
  },
});
