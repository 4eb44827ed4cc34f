// The navigation states, in registration order: name, URL pattern, cache flag, controller, view.
export interface StateDef {
  name: string;
  url: string;
  cache: boolean;
  abstract?: boolean;
  /** Full dotted name of the screen controller; absent for `courses`. */
  controller?: string;
  /** Base name of the screen template under templates/. */
  view?: string;
  /** Named slot of the tab bar that a tab state fills. */
  slot?: string;
}

type Row = [name: string, url: string, cache: boolean, controller: string, view: string];

const C = 'qln.controllers.';

const rows: Row[] = [
  ['school', '/school/:type', false, 'schools.schoolCtrl', 'school'],
  ['user_login_no', '/account/login/:tenantId', false, 'users.loginNoCtrl', 'user_login_no'],
  ['account_signin', '/account/signin/:tenantId', false, 'users.loginCtrl', 'user_login'],
  ['escrow_login', '/escrow/login/:keyType', false, 'users.escrowLoginCtrl', 'escrow_login'],
  ['escrow_login_password', '/escrow/login/password/:mobile', false, 'users.escrowLoginPasswordCtrl', 'escrow_login_password'],
  ['user_validate_school', '/account/forgot/password/school', true, 'users.userValidateSchoolCtrl', 'user_validate_school'],
  ['user_validate_code', '/account/forgot/password/code/:userId', false, 'users.userValidateCodeCtrl', 'user_validate_code'],
  [
    'user_validate_newPassword',
    '/account/forgot/password/password/:userId/:username',
    false,
    'users.userValidateNewPasswordCtrl',
    'user_validate_newPassword',
  ],
  ['account_signup', '/account/signup/:mobile', false, 'users.regCtrl', 'user_register'],
  ['account_signup_agreement', '/account/signup/agreement/:mobile', true, 'users.agreementCtrl', 'user_agreement'],
  ['account_secret_agreement', '/account/signup/secretAgreement', true, 'users.secretAgreementCtrl', 'user_secretAgreement'],
  ['account_signup_verify', '/account/signup/verify', false, 'users.regNextCtrl', 'user_registerNext'],
  ['account_signup_pwd', '/account/signup/password', false, 'users.regEndCtrl', 'user_registerEnd'],
  ['account_forgot_password', '/account/forgot/password/:mobile', false, 'users.forgetCtrl', 'user_forget'],
  ['account_forgot_password_verify', '/account/forgot/password/verify', false, 'users.receiveCtrl', 'user_receive'],
  ['account_forgot_password_new', '/account/forgot/password/newpassword', false, 'users.newPasswordCtrl', 'user_newPassword'],
  ['user_bind_mobile', '/user/bind/mobile', false, 'users.bindingCtrl', 'user_binding'],
  ['user_bind_mobile_verify', '/user/bind/mobile/verify/:mobile', false, 'users.validateCtrl', 'user_validate'],
  ['user_bind_studentno', '/user/bind/studentno/', true, 'users.certifiedCtrl', 'user_certified'],
  ['course_item', '/courses/:id/:jump', false, 'courses.courseIntroduceCtrl', 'course_introduce'],
  ['course_excellent', '/courses/excellent', true, 'courses.courseExcellentCtrl', 'course_excellent'],
  ['course_select', '/courses/select', true, 'courses.selectCourseCtrl', 'course_select'],
  ['search_course', '/courses/search', false, 'courses.searchCourseCtrl', 'search_course'],
  ['course_schoolNotice', '/courses/notice/:noticeId', false, 'courses.schoolNoticeCtrl', 'school_notice'],
  ['course_credit', '/courses/credit', false, 'courses.courseCreditCtrl', 'course_credit'],
  ['course_zygj', '/courses/zygj', false, 'courses.courseZygjCtrl', 'course_zygj'],
  ['course_zelto', '/courses/zelto', false, 'zelto.courseCtrl', 'course_zelto'],
  ['activity_zelto', '/activity/zelto', false, 'zelto.activityCtrl', 'activity_zelto'],
  ['announcement_detail', '/courses/:classId/:messageId/:messageType/:jump', false, 'learning.announcementCtrl', 'announcement_detail'],
  ['course_item_topic', '/courses/:id/topic/:topicId/:type', false, 'learning.topicCtrl', 'topic'],
  ['course_item_liveVideoDetail', '/courses/:id/video/:webcastId', true, 'learning.liveVideoDetailCtrl', 'liveVideo_detail'],
  ['course_item_topic_replyDetail', '/courses/:id/topic/:topicId/replyDetail/:postId/:type', false, 'learning.replyDetailCtrl', 'reply_detail'],
  ['course_item_evaluation', '/courses/:id/evaluation/:courseId', true, 'learning.evaluationCtrl', 'evaluation'],
  ['course_video', '/courses/:id/learning/:chapterId/video/:type', false, 'learning.videoCtrl', 'video'],
  ['course_ware', '/courses/:id/learning/:chapterId/ware', false, 'learning.courseWareCtrl', 'course_ware'],
  ['course_page', '/courses/:id/learning/:chapterId/page', false, 'learning.coursePageCtrl', 'course_page'],
  ['learn_rule', '/courses/:id/learning/rule', false, 'learning.learnRuleCtrl', 'learn_rule'],
  ['course_quiz', '/courses/:id/learning/quiz/:quizId/:jump', false, 'learning.learnQuizCtrl', 'learn_quiz'],
  ['assignment', '/courses/:id/chapter/:chapterId/assignment/:assignmentId', false, 'learning.assignmentCtrl', 'assignment'],
  ['assignment_detail', '/courses/:id/assignmentDetail/:assignmentId/:type', false, 'learning.assignmentDetailCtrl', 'assignment_detail'],
  ['webcast_detail', '/courses/:id/:chapterId/webcast/:webcastId', false, 'learning.webcastCtrl', 'webcast'],
  ['course_quiz_topic', '/courses/:id/learning/quiz/:quizId/topic/:time', true, 'learning.learnTopicCtrl', 'learn_topic'],
  [
    'course_quiz_topic_answerCard',
    '/courses/:id/learning/quiz/topic/:quizId/answerCard/:score/:submissionId',
    true,
    'learning.answerCardCtrl',
    'answer_card',
  ],
  ['course_quiz_topic_keys', '/courses/:id/learning/quiz/topic/:quizId/keys/:currentIndex/:time', true, 'learning.keysCtrl', 'keys'],
  [
    'course_quiz_topic_analysis',
    '/courses/:id/learning/quiz/:quizId/analysis/:submissionId/:time',
    true,
    'learning.learnAnalysisCtrl',
    'learn_analysis',
  ],
];

const tail: Row[] = [
  ['settings_about', '/settings/about', false, 'profiles.settingAboutCtrl', 'setting_about'],
  ['settings_message', '/settings/message', false, 'profiles.messageCtrl', 'me_message'],
  ['settings_authentication', '/settings/authentication', false, 'profiles.authenticationCtrl', 'me_authentication'],
  ['settings_personal', '/settings/personal', false, 'profiles.personalCtrl', 'me_personal'],
  ['modify_name', '/settings/personal/name', false, 'profiles.modifyUserNameCtrl', 'modify_userName'],
  ['settings_personal_modifyPhone', '/settings/personal/modifyPhone', false, 'profiles.modifyPhoneCtrl', 'modify_phone'],
  ['settings_personal_modifyPassword', '/settings/personal/modifyPassword', false, 'profiles.modifyPasswordCtrl', 'me_modifyPassword'],
  ['settings_personal_modifyNext', '/settings/personal/modifyNext/:passwords/:mobile', false, 'profiles.modifyNextCtrl', 'modify_next'],
  ['settings_personal_addValidate', '/settings/personal/addValidate/:type', true, 'profiles.addValidateCtrl', 'me_addValidate'],
  [
    'settings_personal_addValidate_school',
    '/settings/personal/addValidate/:schoolName/:tenantId/:study/:id/:type',
    true,
    'profiles.addValidateCtrl',
    'me_addValidate',
  ],
  ['settings_download', '/settings/download', false, 'profiles.downloadCtrl', 'me_download'],
  ['settings_downloading', '/settings/downloading', false, 'profiles.downloadingCtrl', 'me_downloading'],
  ['settings_downloadChapter', '/settings/downloadChapter/:id', false, 'profiles.downloadChapterCtrl', 'me_download_chapter'],
  ['settings_collection', '/settings/collection', false, 'profiles.collectionCtrl', 'me_collection'],
  ['settings_about_aboutOur', '/settings/about/aboutOur', true, 'profiles.aboutOurCtrl', 'about_our'],
  ['trade_test', '/trade/test', false, 'founds.tradeTestCtrl', 'trade_test'],
  ['trade_topic', '/trade/topic', false, 'founds.tradeTopicCtrl', 'trade_topic'],
  ['test_result', '/test/result', false, 'founds.testResultCtrl', 'test_result'],
  ['start_up', '/startUp', false, 'courses.startUpCtrl', 'startup'],
  ['guide', '/guide', false, 'courses.guideCtrl', 'guide'],
  ['help_center', '/settings/helpCenter', true, 'profiles.helpCenterCtrl', 'helpCenter'],
  ['help_add', '/settings/helpAdd', true, 'profiles.helpAddCtrl', 'help_add'],
  ['help_question', '/help/question/:title/:helpCenterId', true, 'profiles.helpQuestionCtrl', 'help_question'],
  ['help_answer', '/help/answer/:bodyId', true, 'profiles.helpAnswerCtrl', 'help_answer'],
  ['help_search', '/help/search', true, 'profiles.helpSearchCtrl', 'help_search'],
  ['course_preReading', '/course/preReading/:id', true, 'learning.preReadingCtrl', 'pre_reading'],
  ['preview_doc', '/course/previewdoc', false, 'courses.outerLinkCtrl', 'outer_link'],
];

const toDef = ([name, url, cache, controller, view]: Row): StateDef => ({
  name,
  url,
  cache,
  controller: C + controller,
  view,
});

const tabs: [string, string, string][] = [
  ['course', 'courses.courseCtrl', 'tab_course'],
  ['charging', 'charging.chargingCtrl', 'tab_charging'],
  ['zelto', 'zelto.zeltoCtrl', 'tab_zelto'],
  ['found', 'founds.foundCtrl', 'tab_found'],
  ['me', 'users.meCtrl', 'tab_me'],
];

/** All 80 states: the 75 registered one by one, the five tab states right after `home`. */
export const STATES: StateDef[] = [
  ...rows.map(toDef),
  { name: 'courses', url: '/courses', cache: true, abstract: true },
  toDef(['courses_detail', '/detail/:id/:types/:firstTime/:canBack', false, 'learning.detailCtrl', 'courses_detail']),
  { name: 'home', url: '/home', cache: true, abstract: true, controller: `${C}layout.tabCtrl`, view: 'tabs' },
  ...tabs.map(([tab, controller, view]) => ({
    name: `home.${tab}`,
    url: `/${tab}`,
    cache: false,
    controller: C + controller,
    view,
    slot: `home-${tab}`,
  })),
  ...tail.map(toDef),
];

/** The slots the tab bar offers; `home.found` and `home.charging` fill none of them. */
export const TAB_SLOTS = ['home-course', 'home-zelto', 'home-me'];

export const stateByName = new Map(STATES.map((s) => [s.name, s]));

/** Parameter names of a URL pattern, in order. */
export function patternParams(url: string): string[] {
  return url
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

/** Full URL pattern: tab states are relative to "/home". */
export function fullPattern(state: StateDef): string {
  return state.name.startsWith('home.') ? `/home${state.url}` : state.url;
}
