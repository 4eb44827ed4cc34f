// The UI kit's overlay controllers, in a chunk of their own. Alert and action sheet come straight
// from the kit's core so that this chunk does not carry the kit's Vue component library;
// popovers and modals (which render Vue components) go through the kit's Vue layer elsewhere.
import './kitSetup';
import { actionSheetController as coreActionSheet, alertController as coreAlert, modalController, popoverController } from '@ionic/core/components';

type Controller<O> = { create(opts: O): Promise<unknown> };

/** The element is defined on first use, as the kit's Vue layer does. */
function defining<O, C extends Controller<O>>(ctrl: C, define: () => void | Promise<void>): C {
  return Object.assign(Object.create(ctrl) as C, {
    create: async (opts: O) => {
      await define();
      return ctrl.create(opts);
    },
  });
}

export const alertController = defining(coreAlert, () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()));
export const actionSheetController = defining(coreActionSheet, () =>
  import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
);
// Only for finding and closing the top overlay before a navigation.
export { modalController, popoverController };
