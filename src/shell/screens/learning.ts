// Screen loaders of this area, by view name (see ../screens.ts).
import type { Loader } from '../screenLoader';
import { withCtrl } from '../screenLoader';

/**
 * An entry succeeds only as a pair. If the controller of `video` arrives but its template fails,
 * the whole load rejects, the kept promise is dropped, and the next call asks for both again. A
 * move does not stop for this: `loadForMove` swallows the error and leaves the view unmarked, so a
 * later move still counts it as cold. The screen then calls the loader itself, and a second
 * failure there is logged while the pending placeholder stays. Names such as `topic` and `keys`
 * carry no area prefix, so check the other tables before adding a short one.
 */
export const learningScreens: Record<string, Loader> = {
  courses_detail: withCtrl(
    () => import('@/screens/learning/detailCtrl'),
    () => import('@/templates/courses_detail.vue'),
  ),
  topic: withCtrl(
    () => import('@/screens/learning/topic/topicCtrl'),
    () => import('@/templates/topic.vue'),
  ),
  reply_detail: withCtrl(
    () => import('@/screens/learning/topic/replyDetailCtrl'),
    () => import('@/templates/reply_detail.vue'),
  ),
  learn_quiz: withCtrl(
    () => import('@/screens/learning/quiz/learnQuizCtrl'),
    () => import('@/templates/learn_quiz.vue'),
  ),
  learn_topic: withCtrl(
    () => import('@/screens/learning/quiz/learnTopicCtrl'),
    () => import('@/templates/learn_topic.vue'),
  ),
  keys: withCtrl(
    () => import('@/screens/learning/quiz/keysCtrl'),
    () => import('@/templates/keys.vue'),
  ),
  learn_analysis: withCtrl(
    () => import('@/screens/learning/quiz/learnAnalysisCtrl'),
    () => import('@/templates/learn_analysis.vue'),
  ),
  answer_card: withCtrl(
    () => import('@/screens/learning/quiz/answerCardCtrl'),
    () => import('@/templates/answer_card.vue'),
  ),
  announcement_detail: withCtrl(
    () => import('@/screens/learning/announcementCtrl'),
    () => import('@/templates/announcement_detail.vue'),
  ),
  evaluation: withCtrl(
    () => import('@/screens/learning/evaluationCtrl'),
    () => import('@/templates/evaluation.vue'),
  ),
  assignment: withCtrl(
    () => import('@/screens/learning/content/assignmentCtrl'),
    () => import('@/templates/assignment.vue'),
  ),
  assignment_detail: withCtrl(
    () => import('@/screens/learning/content/assignmentDetailCtrl'),
    () => import('@/templates/assignment_detail.vue'),
  ),
  webcast: withCtrl(
    () => import('@/screens/learning/content/webcastCtrl'),
    () => import('@/templates/webcast.vue'),
  ),
  liveVideo_detail: withCtrl(
    () => import('@/screens/learning/content/liveVideoDetailCtrl'),
    () => import('@/templates/liveVideo_detail.vue'),
  ),
  video: withCtrl(
    () => import('@/screens/learning/content/videoCtrl'),
    () => import('@/templates/video.vue'),
  ),
  course_ware: withCtrl(
    () => import('@/screens/learning/content/courseWareCtrl'),
    () => import('@/templates/course_ware.vue'),
  ),
  course_page: withCtrl(
    () => import('@/screens/learning/content/coursePageCtrl'),
    () => import('@/templates/course_page.vue'),
  ),
};
