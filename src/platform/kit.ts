// The UI kit's components, after its set-up. The first screens use nothing of the kit, so it loads
// with the first screen that does: imports of the kit's component library go through this module
// (the build points them here). Never imported as a whole: each screen's chunk keeps only the
// components it names.
import './kitSetup';

export * from '@ionic/vue';
