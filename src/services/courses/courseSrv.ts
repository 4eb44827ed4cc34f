// The course catalogue and the data of one class: class lists, class information, chapter trees,
// exams, grading proportions, the course tab's banner, tip, webcast and selection window, favourites
// and the start of study. Each operation sends one request and hands back the decoded reply.
import { baseSrv, q, query, defineService } from '../baseSrv';
import type { Page, Reply } from '@/framework/reply';
import type {
  BannerReply,
  ClassInfoRecord,
  ClassPage,
  ClassVideoRecord,
  EvaluationRecord,
  ExamRecord,
  GradingRecord,
  InstructorRecord,
  ResourceRecord,
  SelectionWindowRecord,
  TenantInfoRecord,
  TipRecord,
  TrialClassList,
  UnitRecord,
  WebcastRecord,
} from './records';

/**
 * Turns typed calls into platform requests. Each method builds a path, encoding path values with
 * `q` and query values with `query`, resolves it against the server base and sends it through the
 * inherited doGet, doPost or doDelete. The class keeps no state of its own, so calls are
 * independent and the caller supplies the tenant, class and token each time. A status in the reply
 * is not examined here; that is left to the caller. Query members travel in the order they are
 * written, and the tests compare that order.
 */
type Id = string | number;
/** The stored access token; none travels as the empty text. */
type Token = string | undefined;

/** The school whose class list comes from its own call. */
export const zygjTenantId = 991;

export class courseSrv extends baseSrv {
  /**
   * Chooses between two addresses. Tenant 991 gets its own list with six classes a page and the
   * token; other tenants get the general list with 200 a page, and there `token` is ignored.
   */
  loadList(tenantId: Id, curPage: Id, word: string, token?: Token): Reply<ClassPage> {
    // Number() makes "991" and 991 choose the same branch, since ids arrive as text or as numbers.
    if (Number(tenantId) === zygjTenantId) {
      return this.doGet({
        url: this.resolveUrl(`/zygj/class/api?${query({ curPage, pageSize: 6, query: word, access_token: token ?? '' })}`),
      });
    }
    return this.doGet({
      url: this.resolveUrl(`/tenant/${q(tenantId)}/class/api?${query({ curPage, pageSize: 200, newhot: 'new', query: word })}`),
    });
  }

  /**
   * Same address as the general branch of loadList, but the caller sets the page size and no
   * search word is sent.
   */
  courseList(tenantId: Id, curPage: Id, pageSize: Id): Reply<ClassPage> {
    return this.doGet({
      url: this.resolveUrl(`/tenant/${q(tenantId)}/class/api?${query({ curPage, pageSize, newhot: 'new' })}`),
    });
  }

  /**
   * Same address as the 991 branch of loadList, with a free page size and without the `query`
   * member.
   */
  zygjCourseList(curPage: Id, pageSize: Id, token: Token): Reply<ClassPage> {
    return this.doGet({ url: this.resolveUrl(`/zygj/class/api?${query({ curPage, pageSize, access_token: token })}`) });
  }

  /**
   * Differs from the general branch of loadList only by the added auth=auth.
   */
  getCreditCourse(tenantId: Id, curPage: Id, word: string): Reply<ClassPage> {
    return this.doGet({
      url: this.resolveUrl(`/tenant/${q(tenantId)}/class/api?${query({ curPage, pageSize: 200, newhot: 'new', query: word, auth: 'auth' })}`),
    });
  }

  getLogo(tenantId: Id): Reply<TenantInfoRecord> {
    return this.doGet({ url: this.resolveUrl(`/tenants/${q(tenantId)}/info`) });
  }

  getcourseTeacher(curPage: Id, token: Token): Reply<Page<InstructorRecord>> {
    return this.doGet({ url: this.resolveUrl(`/instructor/api?${query({ curPage, pageSize: 2000, access_token: token })}`) });
  }

  /**
   * The reply is the list itself without an envelope, so the return type is a plain Promise and
   * callers find no status on success.
   */
  getExcellent(curPage: Id, token: Token): Promise<TrialClassList> {
    return this.doGet({
      url: this.resolveUrl(`/course/Boutique/api?${query({ curPage, pageSize: 2000, type: 'jingcaishiting', access_token: token })}`),
    });
  }

  /**
   * Also answers without an envelope on success, yet an unknown token still resolves to a record
   * with status 400.
   */
  getCourseBanner(token: Token): Promise<BannerReply> {
    return this.doGet({ url: this.resolveUrl(`/banner/api?${query({ access_token: token })}`) });
  }

  /**
   * The values go in the query; without `data` the request body is the JSON text null. The same
   * holds for addFavorite and beginLearn.
   */
  changeTenantId(tenantId: Id, token: Token): Reply<Record<string, unknown>> {
    return this.doPost({ url: this.resolveUrl(`/user/changeTenant/api?${query({ tenantId, access_token: token })}`) });
  }

  courseIntro(classId: Id, token: Token): Reply<ClassInfoRecord> {
    return this.doGet({ url: this.resolveUrl(`/classInfo/${q(classId)}?${query({ access_token: token })}`) });
  }

  /**
   * Gives the chapter tree without the user's progress, and also answers for an empty token;
   * `chapters` gives the tree with learn states.
   */
  introChapters(classId: Id, token: Token): Reply<UnitRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/unit/detail?${query({ access_token: token })}`) });
  }

  chapters(classId: Id, token: Token): Reply<UnitRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/unit?${query({ access_token: token })}`) });
  }

  exam(classId: Id, token: Token): Reply<ExamRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/class/${q(classId)}/exam/api?${query({ access_token: token })}`) });
  }

  comments(classId: Id): Reply<Page<EvaluationRecord>> {
    return this.doGet({ url: this.resolveUrl(`/evaluations/class/${q(classId)}/api`) });
  }

  addFavorite(classId: Id, token: Token): Reply<null> {
    return this.doPost({ url: this.resolveUrl(`/class/${q(classId)}/collect?${query({ access_token: token })}`) });
  }

  deleteFavorite(classId: Id, token: Token): Reply<null> {
    return this.doDelete({ url: this.resolveUrl(`/class/${q(classId)}/collect?${query({ access_token: token })}`) });
  }

  /**
   * The class id travels in the query here, not in the path. Starting the same class twice leaves
   * a single enrolment.
   */
  beginLearn(classId: Id, token: Token): Reply<null> {
    return this.doPost({ url: this.resolveUrl(`/class/startStudy/api?${query({ classId, access_token: token })}`) });
  }

  assessmentSrv(classId: Id, token: Token): Reply<GradingRecord> {
    return this.doGet({ url: this.resolveUrl(`/classSet/class/${q(classId)}?${query({ access_token: token })}`) });
  }

  getResources(classId: Id, type: string, token: Token, curPage: Id): Reply<Page<ResourceRecord>> {
    return this.doGet({
      url: this.resolveUrl(`/class/${q(classId)}/resources/noFolder/api?${query({ type, curPage, access_token: token })}`),
    });
  }

  getTips(): Reply<TipRecord> {
    return this.doGet({ url: this.resolveUrl('/home/getPopupToday') });
  }

  getLiveInfo(token: Token): Reply<WebcastRecord> {
    return this.doGet({ url: this.resolveUrl(`/home/getPublicWebcast?${query({ access_token: token })}`) });
  }

  /**
   * The one operation here with a body: `record` is sent as JSON and must hold a class id, such as
   * { classId: 2001 }, or the reply has status 1.
   */
  getVideosUrl(record: unknown, token: Token): Reply<ClassVideoRecord[]> {
    return this.doPost({ url: this.resolveUrl(`/class/video/list?${query({ access_token: token })}`), data: record });
  }

  getSelectCourseBtn(token: Token): Reply<SelectionWindowRecord> {
    return this.doGet({ url: this.resolveUrl(`/selective/info?${query({ access_token: token })}`) });
  }
}

// Runs as the module loads, so importing this file is enough to register the service.
defineService('qln.services.courses.courseSrv', courseSrv);
