// Screen loaders of this area, by view name (see ../screens.ts).
import type { Loader } from '../screenLoader';
import { withCtrl } from '../screenLoader';

export const learningScreens: Record<string, Loader> = {
  courses_detail: withCtrl(() => import('@/screens/learning/detailCtrl'), () => import('@/templates/courses_detail.vue')),
};
