// The UI kit's set-up: its configuration, mode and platform classes, before any of its elements is
// defined. Loaded with the first screen that uses the kit (through ./kit), or when the page is idle.
import { initialize } from '@ionic/core/components';
import { platformMode } from './mode';

// The kit's own swipe-back and back button stay off: the navigator handles both. The mode is the
// platform's, not the kit's guess from the browser (a phone's web view may look like neither).
initialize({ swipeBackEnabled: false, hardwareBackButton: false, mode: platformMode() });
