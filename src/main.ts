// Load order: the framework, then (in a chunk of their own) the models and the services, the native
// bridges and factories, then the shell with the navigation states. Screens load lazily with their states.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './styles/app.css';
import './framework';
import './shell/dataLayer';
import { loadBridges } from './native/plugins';
import { registerFactories } from './native/factories';
import { registerPush } from './shell/push';
import './shell/startParts';
import { boot } from './shell/boot';

loadBridges();
registerPush();
registerFactories();
boot();
