// The kit's icon component, apart from the kit's component library: the first screens show icons
// and nothing else of the kit, so they need not load the rest of it. Same props and mode rule.
import { defineComponent, h } from 'vue';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { platformMode } from './mode';

export const IonIcon = defineComponent(
  (props: Record<string, unknown>, { slots }) => {
    defineCustomElement();
    return () => {
      const { icon, ios, md, mode } = props as Record<string, string | undefined>;
      let iconToUse = icon;
      if (ios || md) iconToUse = (mode || platformMode()) === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
      return h('ion-icon', { ...props, icon: iconToUse }, slots);
    };
  },
  {
    name: 'IonIcon',
    props: {
      color: { type: String, default: undefined },
      flipRtl: { type: Boolean },
      icon: { type: String, default: undefined },
      ios: { type: String, default: undefined },
      lazy: { type: Boolean },
      md: { type: String, default: undefined },
      mode: { type: String, default: undefined },
      name: { type: String, default: undefined },
      size: { type: String, default: undefined },
      src: { type: String, default: undefined },
    },
  },
);
