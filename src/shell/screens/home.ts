// Screen loaders of this area, by view name (see ../screens.ts).
import type { Loader } from '../screenLoader';
import { withCtrl } from '../screenLoader';

/**
 * Each key here is also the file name of its template, while the controller's file may be called
 * something else: `course_select` goes with `selectCourseCtrl`. Two controller files share the
 * name `courseCtrl`, one for `tab_course` and one under `zelto` for `course_zelto`, so the folder
 * matters when an entry is copied. Keys must be unique across all areas: `SCREEN_LOADERS` spreads
 * this table after the account one and before learning and personal, and a later area silently
 * replaces an earlier loader of the same name. A move loads every matched route's view, so a tab
 * can bring two entries at once.
 */
export const homeScreens: Record<string, Loader> = {
  tabs: withCtrl(
    () => import('@/screens/home/tabCtrl'),
    () => import('@/templates/tabs.vue'),
  ),
  user_agreement: withCtrl(
    () => import('@/screens/home/agreementCtrl'),
    () => import('@/templates/user_agreement.vue'),
  ),
  user_secretAgreement: withCtrl(
    () => import('@/screens/home/secretAgreementCtrl'),
    () => import('@/templates/user_secretAgreement.vue'),
  ),
  about_our: withCtrl(
    () => import('@/screens/home/aboutOurCtrl'),
    () => import('@/templates/about_our.vue'),
  ),
  me_authentication: withCtrl(
    () => import('@/screens/home/authenticationCtrl'),
    () => import('@/templates/me_authentication.vue'),
  ),
  help_add: withCtrl(
    () => import('@/screens/home/helpAddCtrl'),
    () => import('@/templates/help_add.vue'),
  ),
  help_answer: withCtrl(
    () => import('@/screens/home/helpAnswerCtrl'),
    () => import('@/templates/help_answer.vue'),
  ),
  learn_rule: withCtrl(
    () => import('@/screens/home/learnRuleCtrl'),
    () => import('@/templates/learn_rule.vue'),
  ),
  pre_reading: withCtrl(
    () => import('@/screens/home/preReadingCtrl'),
    () => import('@/templates/pre_reading.vue'),
  ),
  outer_link: withCtrl(
    () => import('@/screens/home/outerLinkCtrl'),
    () => import('@/templates/outer_link.vue'),
  ),
  course_select: withCtrl(
    () => import('@/screens/home/selectCourseCtrl'),
    () => import('@/templates/course_select.vue'),
  ),
  startup: withCtrl(
    () => import('@/screens/home/startUpCtrl'),
    () => import('@/templates/startup.vue'),
  ),
  trade_test: withCtrl(
    () => import('@/screens/home/tradeTestCtrl'),
    () => import('@/templates/trade_test.vue'),
  ),
  tab_course: withCtrl(
    () => import('@/screens/home/courseCtrl'),
    () => import('@/templates/tab_course.vue'),
  ),
  course_introduce: withCtrl(
    () => import('@/screens/home/courseIntroduceCtrl'),
    () => import('@/templates/course_introduce.vue'),
  ),
  course_credit: withCtrl(
    () => import('@/screens/home/courseCreditCtrl'),
    () => import('@/templates/course_credit.vue'),
  ),
  course_zygj: withCtrl(
    () => import('@/screens/home/courseZygjCtrl'),
    () => import('@/templates/course_zygj.vue'),
  ),
  school_notice: withCtrl(
    () => import('@/screens/home/schoolNoticeCtrl'),
    () => import('@/templates/school_notice.vue'),
  ),
  course_excellent: withCtrl(
    () => import('@/screens/home/courseExcellentCtrl'),
    () => import('@/templates/course_excellent.vue'),
  ),
  search_course: withCtrl(
    () => import('@/screens/home/searchCourseCtrl'),
    () => import('@/templates/search_course.vue'),
  ),
  guide: withCtrl(
    () => import('@/screens/home/guideCtrl'),
    () => import('@/templates/guide.vue'),
  ),
  tab_zelto: withCtrl(
    () => import('@/screens/home/zelto/zeltoCtrl'),
    () => import('@/templates/tab_zelto.vue'),
  ),
  course_zelto: withCtrl(
    () => import('@/screens/home/zelto/courseCtrl'),
    () => import('@/templates/course_zelto.vue'),
  ),
  activity_zelto: withCtrl(
    () => import('@/screens/home/zelto/activityCtrl'),
    () => import('@/templates/activity_zelto.vue'),
  ),
  tab_found: withCtrl(
    () => import('@/screens/home/founds/foundCtrl'),
    () => import('@/templates/tab_found.vue'),
  ),
  trade_topic: withCtrl(
    () => import('@/screens/home/founds/tradeTopicCtrl'),
    () => import('@/templates/trade_topic.vue'),
  ),
  test_result: withCtrl(
    () => import('@/screens/home/founds/testResultCtrl'),
    () => import('@/templates/test_result.vue'),
  ),
  tab_charging: withCtrl(
    () => import('@/screens/home/founds/chargingCtrl'),
    () => import('@/templates/tab_charging.vue'),
  ),
  tab_community: withCtrl(
    () => import('@/screens/home/founds/communityCtrl'),
    () => import('@/templates/tab_community.vue'),
  ),
};
