// The UI kit's overlay controllers, in a chunk of their own.
export { actionSheetController, alertController, loadingController, modalController, popoverController } from '@ionic/vue';
