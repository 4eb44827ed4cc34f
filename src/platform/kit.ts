// The UI kit's components with its set-up: the kit's configuration, mode and platform classes are set
// when this module first loads, before any of its elements is defined. The first screens use nothing
// of the kit, so it loads with the first screen that does: imports of the kit's component library go
// through this module (the build points them here).
import { initialize } from '@ionic/core/components';

export * from '@ionic/vue';

// The kit's own swipe-back and back button stay off: the navigator handles both.
initialize({ swipeBackEnabled: false, hardwareBackButton: false });
