// Calls of learning a class: study lists, announcements, chapter contents, forums, webcasts,
// score analyses, programming chapters and assignments. Each operation sends one request and
// hands back the promise of the reply unchanged (typed by the record files beside it); the screens read it.
import { baseSrv, q, query, defineService } from '../baseSrv';
import type { DataListPage, Reply } from '@/framework/reply';
import type {
  AnnouncementRecord,
  AssignmentDetailRecord,
  AssignmentSubmissionRecord,
  ChapterReply,
  LastPlaceRecord,
  LearnStateRecord,
  ProgrammingRecord,
  StudyClassRecord,
  ZygjClassPage,
} from './records';
import type { ForumRecord, PostRecord, StateReply, TopicDetailRecord, TopicRecord } from './forumRecords';
import type { MaterialRecord, ViewerUrlRecord, WebcastRecord } from './webcastRecords';
import type { ExamScoreRecord, ScoreUnitRecord, TranscriptRecord, VideoScoreRecord } from './scoreRecords';

/**
 * An id may arrive as text or as a number, since it ends up as text in the address. Two ids side
 * by side in a parameter list share this type, so the compiler does not notice when they are
 * swapped.
 */
type Id = string | number;
type Body = Record<string, unknown>;

/**
 * The three study lists share this address and differ only in `status`. Each asks for 200 rows a
 * page, so rows beyond that need another call with a higher `curPage`.
 */
const myStudy = (status: string, token: unknown, curPage: unknown) =>
  `/class/enrollments/myStudy/api?${query({ status, access_token: token, curPage, pageSize: 200, sort: '-startAt' })}`;
/**
 * Used by getVideo, courseWare and getChapter, so a change here reaches all three. The path has no
 * `/api` at its end; the same path with `/api` is the learn state read by
 * getProgrammingLearnStatus.
 */
const chapterAddress = (classId: Id, chapterId: Id, token: unknown) =>
  `/class/${q(classId)}/chapter/${q(chapterId)}?${query({ access_token: token })}`;
/**
 * Gives the query text without the leading `?`, which the caller writes. Methods with further
 * parameters call `query` themselves and put the token in the same object.
 */
const tok = (token: unknown) => query({ access_token: token });

export class learnSrv extends baseSrv {
  /**
   * Takes no token, and neither does getProgrammingType; the other operations put one in the
   * query.
   */
  getAnnouncement(classId: Id): Reply<AnnouncementRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/announcement`) });
  }
  /**
   * Token first, page second; getZygjCourseList takes them the other way round. A page given as
   * text would still compile in the wrong place.
   */
  getDoGoing(token: string, curPage: Id): Reply<DataListPage<StudyClassRecord>> {
    return this.doGet({ url: this.resolveUrl(myStudy('progress', token, curPage)) });
  }
  getZygjCourseList(curPage: Id, token: string): Reply<ZygjClassPage> {
    return this.doGet({ url: this.resolveUrl(`/zygj/class/api?${query({ curPage, pageSize: 200, access_token: token })}`) });
  }
  /**
   * The server picks the list by the word `unstart`; the sibling lists send `progress` and
   * `conclude`. These words are part of the request and must stay as they are.
   */
  getWillStart(token: string, curPage: Id): Reply<DataListPage<StudyClassRecord>> {
    return this.doGet({ url: this.resolveUrl(myStudy('unstart', token, curPage)) });
  }
  getIsEnd(token: string, curPage: Id): Reply<DataListPage<StudyClassRecord>> {
    return this.doGet({ url: this.resolveUrl(myStudy('conclude', token, curPage)) });
  }
  /**
   * Typed as ChapterReply and not as the plain envelope, because the chapter record stands beside
   * `data` in the answer and callers need both.
   */
  getVideo(classId: Id, chapterId: Id, token: string): Promise<ChapterReply> {
    return this.doGet({ url: this.resolveUrl(chapterAddress(classId, chapterId, token)) });
  }
  /**
   * The page itself is the typed answer, with no envelope around it, so callers read the rows
   * without going through `data`. Pages hold 20 topics and are requested in `-updatedAt` order.
   */
  getTopicList(classId: Id, token: string, curPage: Id, forumId: unknown): Promise<DataListPage<TopicRecord>> {
    const rest = query({ forumId, sort: '-updatedAt', curPage, pageSize: 20, access_token: token });
    return this.doGet({ url: this.resolveUrl(`/topic/class/${q(classId)}/api?${rest}`) });
  }
  getForums(classId: Id, token: string): Promise<ForumRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/topic/class/${q(classId)}/forum/api?${tok(token)}`) });
  }
  getTopicDetail(topicId: Id, curPage: Id, token: string): Promise<TopicDetailRecord> {
    const rest = query({ access_token: token, curPage, pageSize: 20 });
    return this.doGet({ url: this.resolveUrl(`/topic/${q(topicId)}/topicInfo/api?${rest}`) });
  }
  /**
   * Pages through the children of one post, 20 at a time like getTopicDetail. The class id is
   * needed here because the path starts from the class, while getTopicDetail needs only the topic.
   */
  getMyTopicDetail(classId: Id, postId: Id, curPage: Id, token: string): Promise<DataListPage<PostRecord>> {
    const rest = query({ access_token: token, curPage, pageSize: 20 });
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/post/${q(postId)}/children/api?${rest}`) });
  }
  myTopicReply(classId: Id, topicId: Id, token: string): Reply<PostRecord> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/topic/${q(topicId)}/post/api?${tok(token)}`) });
  }
  getTopicDelete(topicId: Id, postId: Id, token: string): Promise<StateReply> {
    return this.doDelete({ url: this.resolveUrl(`/topic/${q(topicId)}/post/${q(postId)}/delPost/api?${tok(token)}`) });
  }
  /**
   * Class and forum travel in the query, not in the body. `record` is sent as given, so nothing is
   * copied into it from the other arguments.
   */
  newTopic(record: Body, classId: Id, forumId: unknown, token: string): Promise<StateReply<TopicRecord>> {
    const rest = query({ classId, forumId, access_token: token });
    return this.doPost({ url: this.resolveUrl(`/topic/saveTopic/api?${rest}`), data: record });
  }
  /** Answers status 1 when the evaluation is saved (the opposite of the usual envelope). */
  submitEvaluation(record: Body, courseId: Id, token: string): Reply<unknown> {
    // Addressed by course id, where most operations here use the class id. A caller testing for
    // status 0, as with the other envelopes, would take a saved evaluation for a failure.
    return this.doPost({ url: this.resolveUrl(`/course/${q(courseId)}/submitEvaluation/api?&${tok(token)}`), data: record });
  }
  /**
   * The id in the path is the topic's, although the path begins with `/post`. An answer to a
   * single post goes through getsubReplyContent, which adds `postId` to the query.
   */
  replyTopic(topicId: Id, record: Body, token: string): Promise<StateReply<PostRecord>> {
    return this.doPost({ url: this.resolveUrl(`/post/${q(topicId)}/submitPost/api?${tok(token)}`), data: record });
  }
  /**
   * Changes an existing post by PUT, so both the topic and the post must be named in the path;
   * `record` carries the new content.
   */
  updateEdit(record: Body, topicId: Id, postId: Id, token: string): Reply<PostRecord> {
    return this.doPut({ url: this.resolveUrl(`/topic/${q(topicId)}/post/${q(postId)}/api?${tok(token)}`), data: record });
  }
  getsubReplyContent(record: Body, topicId: Id, postId: Id, token: string): Promise<StateReply<PostRecord>> {
    const rest = query({ postId, access_token: token });
    return this.doPost({ url: this.resolveUrl(`/post/${q(topicId)}/submitReply/api?${rest}`), data: record });
  }
  /**
   * Sends no body: the post id and the token are all the request carries. getCancel takes the same
   * post id, but uses DELETE on a longer path.
   */
  getLikes(postId: Id, token: string): Reply<PostRecord> {
    return this.doPost({ url: this.resolveUrl(`/voteLog/post/${q(postId)}/api?${tok(token)}`) });
  }
  getCancel(postId: Id, token: string): Reply<PostRecord> {
    return this.doDelete({ url: this.resolveUrl(`/voteLog/post/${q(postId)}/cancelVoteLog/api?${tok(token)}`) });
  }
  /**
   * There is no page parameter: the first page is requested with room for 1000 webcasts, and later
   * rows are not asked for.
   */
  getLiveVideoList(classId: Id, token: string): Promise<DataListPage<WebcastRecord>> {
    const rest = query({ classId, curPage: 1, pageSize: 1000, access_token: token });
    return this.doGet({ url: this.resolveUrl(`/webcast/ListByClassId?${rest}`) });
  }
  /**
   * Sends the same request as getWebcastDetail with the ids in the opposite order:
   * getLiveVideoUrl(7, 2001, t) and getWebcastDetail(2001, 7, t) both ask
   * `/webcast/7/class/2001/url/api`. The answer may be null, so check it before reading.
   */
  getLiveVideoUrl(webcastId: Id, classId: Id, token: string): Promise<WebcastRecord | null> {
    return this.doGet({ url: this.resolveUrl(`/webcast/${q(webcastId)}/class/${q(classId)}/url/api?${tok(token)}`) });
  }
  getLiveVideoPapers(webcastId: Id, token: string): Promise<MaterialRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/webcast/getMaterial?${query({ webcastId, access_token: token })}`) });
  }
  courseIntro(classId: Id, token: string): Reply<Record<string, unknown>> {
    return this.doGet({ url: this.resolveUrl(`/classInfo/${q(classId)}?${tok(token)}`) });
  }
  chapters(classId: Id, token: string): Reply<unknown[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/unit?${tok(token)}`) });
  }
  courseWare(classId: Id, chapterId: Id, token: string): Promise<ChapterReply> {
    return this.doGet({ url: this.resolveUrl(chapterAddress(classId, chapterId, token)) });
  }
  /**
   * The place is empty until a first chapter has been learned, so callers need a starting point of
   * their own for a new class.
   */
  learnChapter(classId: Id, token: string): Reply<LastPlaceRecord> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/schedule/last/api?${tok(token)}`) });
  }
  /**
   * The only score analysis typed with the envelope. The quiz, assignment, topic, exam and
   * transcript calls below are typed as the bare records, so their callers must not look for
   * `data`.
   */
  scoreAnalysisVideo(classId: Id, token: string): Reply<VideoScoreRecord> {
    return this.doGet({ url: this.resolveUrl(`/scoreAnalysis/class/${q(classId)}/video/detail/api?${tok(token)}`) });
  }
  scoreAnalysisQuiz(classId: Id, token: string): Promise<ScoreUnitRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/user/quiz/detail/api?${tok(token)}`) });
  }
  scoreAnalysisAssignment(classId: Id, token: string): Promise<ScoreUnitRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/user/assignment/detail/api?${tok(token)}`) });
  }
  scoreAnalysisTopic(classId: Id, token: string): Promise<ScoreUnitRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/user/topic/detail/api?${tok(token)}`) });
  }
  scoreAnalysisExam(classId: Id, token: string): Promise<ExamScoreRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/user/exam/detail/api?${tok(token)}`) });
  }
  scoreAnalysisTranscript(classId: Id, token: string): Promise<TranscriptRecord> {
    return this.doGet({ url: this.resolveUrl(`/transcript/class/${q(classId)}/user/api?${tok(token)}`) });
  }
  /**
   * Answers a bare record, or null for an unknown content id, so there is no status to test; the
   * null check is the only sign of a miss.
   */
  getProgrammingType(contentId: Id): Promise<ProgrammingRecord | null> {
    return this.doGet({ url: this.resolveUrl(`/programming/codeReplay/${q(contentId)}/api`) });
  }
  /**
   * A GET that reads the learn state. webcastStatus sends a POST to the very same address, so the
   * verb alone separates the two.
   */
  getProgrammingLearnStatus(classId: Id, chapterId: Id, token: string): Reply<LearnStateRecord> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/chapter/${q(chapterId)}/api?${tok(token)}`) });
  }
  getChapter(classId: Id, chapterId: Id, token: string): Promise<ChapterReply> {
    return this.doGet({ url: this.resolveUrl(chapterAddress(classId, chapterId, token)) });
  }
  getAssignmentDetail(classId: Id, assignmentId: Id, token: string): Promise<AssignmentDetailRecord> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/assignment/${q(assignmentId)}/api?${tok(token)}`) });
  }
  /**
   * Posts to `/submission`, while preSubmitAssignment and updateAssignment post to
   * `/submission/update`. The body is passed on unchanged in all three.
   */
  submitAssignment(classId: Id, assignmentId: Id, record: Body, token: string): Reply<AssignmentSubmissionRecord> {
    const path = `/class/${q(classId)}/assignment/${q(assignmentId)}/submission/api?${tok(token)}`;
    return this.doPost({ url: this.resolveUrl(path), data: record });
  }
  preSubmitAssignment(classId: Id, assignmentId: Id, record: Body, token: string): Reply<AssignmentSubmissionRecord> {
    const path = `/class/${q(classId)}/assignment/${q(assignmentId)}/submission/update/api?${tok(token)}`;
    return this.doPost({ url: this.resolveUrl(path), data: record });
  }
  updateAssignment(classId: Id, assignmentId: Id, record: Body, token: string): Reply<AssignmentSubmissionRecord> {
    const path = `/class/${q(classId)}/assignment/${q(assignmentId)}/submission/update/api?${tok(token)}`;
    return this.doPost({ url: this.resolveUrl(path), data: record });
  }
  /**
   * Class id first here, unlike getLiveVideoUrl. Both ids have the same type, so check the order
   * when moving a call from one to the other.
   */
  getWebcastDetail(classId: Id, webcastId: Id, token: string): Promise<WebcastRecord | null> {
    return this.doGet({ url: this.resolveUrl(`/webcast/${q(webcastId)}/class/${q(classId)}/url/api?${tok(token)}`) });
  }
  getWebcastDoc(webcastId: Id, token: string): Promise<MaterialRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/webcast/getMaterial?${query({ webcastId, access_token: token })}`) });
  }
  /**
   * Sends no body and is typed with null data, so the envelope's status is what tells the caller
   * how it went.
   */
  signWebcast(classId: Id, webcastId: Id, token: string): Reply<null> {
    return this.doPost({ url: this.resolveUrl(`/webcast/${q(webcastId)}/class/${q(classId)}/api?${tok(token)}`) });
  }
  webcastStatus(classId: Id, chapterId: Id, token: string): Reply<LearnStateRecord> {
    return this.doPost({ url: this.resolveUrl(`/class/${q(classId)}/chapter/${q(chapterId)}/api?${tok(token)}`) });
  }
  /**
   * `roleId` is fixed at 2 and cannot be chosen by the caller. The typed answer is the viewer
   * address record or null, not the token the name suggests.
   */
  getWebcastToken(classId: Id, webcastId: Id, token: string): Promise<ViewerUrlRecord | null> {
    const path = `/webcast/${q(webcastId)}/class/${q(classId)}/view/url/api?${query({ roleId: 2, access_token: token })}`;
    return this.doGet({ url: this.resolveUrl(path) });
  }
}

// The compiler does not tie this text to the class name, so renaming the class leaves the text as
// it was; keep the two in step by hand.
defineService('qln.services.learning.learnSrv', learnSrv);
