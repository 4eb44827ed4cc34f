// Screen loaders of this area, by view name (see ../screens.ts).
import { withCtrl, type Loader } from '../screenLoader';

export const accountScreens: Record<string, Loader> = {
  user_login_no: withCtrl(() => import('@/screens/account/loginNoCtrl'), () => import('@/templates/user_login_no.vue')),
};
