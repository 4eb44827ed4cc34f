// Screen loaders of this area, by view name (see ../screens.ts).
import type { Loader } from '../screenLoader';
import { withCtrl } from '../screenLoader';

/**
 * This table is spread last into `SCREEN_LOADERS`, so its loader wins if another area uses the
 * same key. For each entry the controller module, the template and the models are awaited
 * together, and the services layer only afterwards, if the controller needs more than is
 * registered by then. A controller module must export its class: without that export its
 * dependencies cannot be found, and the screen waits for the whole layer each time it is first
 * loaded. Similar names are separate screens with separate loads, as with `me_download`,
 * `me_downloading` and `me_download_chapter`.
 */
export const personalScreens: Record<string, Loader> = {
  tab_me: withCtrl(
    () => import('@/screens/personal/meCtrl'),
    () => import('@/templates/tab_me.vue'),
  ),
  me_message: withCtrl(
    () => import('@/screens/personal/messageCtrl'),
    () => import('@/templates/me_message.vue'),
  ),
  helpCenter: withCtrl(
    () => import('@/screens/personal/helpCenterCtrl'),
    () => import('@/templates/helpCenter.vue'),
  ),
  help_question: withCtrl(
    () => import('@/screens/personal/helpQuestionCtrl'),
    () => import('@/templates/help_question.vue'),
  ),
  help_search: withCtrl(
    () => import('@/screens/personal/helpSearchCtrl'),
    () => import('@/templates/help_search.vue'),
  ),
  setting_about: withCtrl(
    () => import('@/screens/personal/settingAboutCtrl'),
    () => import('@/templates/setting_about.vue'),
  ),
  me_collection: withCtrl(
    () => import('@/screens/personal/collectionCtrl'),
    () => import('@/templates/me_collection.vue'),
  ),
  me_personal: withCtrl(
    () => import('@/screens/personal/profile/personalCtrl'),
    () => import('@/templates/me_personal.vue'),
  ),
  modify_userName: withCtrl(
    () => import('@/screens/personal/profile/modifyUserNameCtrl'),
    () => import('@/templates/modify_userName.vue'),
  ),
  modify_phone: withCtrl(
    () => import('@/screens/personal/profile/modifyPhoneCtrl'),
    () => import('@/templates/modify_phone.vue'),
  ),
  me_modifyPassword: withCtrl(
    () => import('@/screens/personal/profile/modifyPasswordCtrl'),
    () => import('@/templates/me_modifyPassword.vue'),
  ),
  modify_next: withCtrl(
    () => import('@/screens/personal/profile/modifyNextCtrl'),
    () => import('@/templates/modify_next.vue'),
  ),
  me_addValidate: withCtrl(
    () => import('@/screens/personal/addValidateCtrl'),
    () => import('@/templates/me_addValidate.vue'),
  ),
  me_download: withCtrl(
    () => import('@/screens/personal/downloads/downloadCtrl'),
    () => import('@/templates/me_download.vue'),
  ),
  me_downloading: withCtrl(
    () => import('@/screens/personal/downloads/downloadingCtrl'),
    () => import('@/templates/me_downloading.vue'),
  ),
  me_download_chapter: withCtrl(
    () => import('@/screens/personal/downloads/downloadChapterCtrl'),
    () => import('@/templates/me_download_chapter.vue'),
  ),
};
