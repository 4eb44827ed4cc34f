// Screen loaders by view name, gathered from the four areas.
import type { Loader } from './screenLoader';
import { accountScreens } from './screens/account';
import { homeScreens } from './screens/home';
import { learningScreens } from './screens/learning';
import { personalScreens } from './screens/personal';

export const SCREEN_LOADERS: Record<string, Loader> = {
  ...accountScreens,
  ...homeScreens,
  ...learningScreens,
  ...personalScreens,
};
