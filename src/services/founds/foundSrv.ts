// The discovery screen: its categories with their featured entries and its banner, besides
// several discovery calls that no screen makes.
import { baseSrv, q, query, defineService } from '../baseSrv';

type Id = string | number;

export class foundSrv extends baseSrv {
  getCategore() {
    return this.doGet({ url: this.resolveUrl('/discovery/categoryClass/new/api') });
  }
  getMicroClass() {
    return this.doGet({ url: this.resolveUrl('/discovery/categoryClass/api?advert=true') });
  }
  getMoreView(categoryId: Id) {
    return this.doGet({
      url: this.resolveUrl(`/discovery/class/api?${query({ curPage: 1, pageSize: 2000, categoryId })}`),
    });
  }
  /** The argument is not part of the request. */
  Categorelist(_ignored?: unknown) {
    return this.doGet({ url: this.resolveUrl('/discovery/categorys/api') });
  }
  discoveryBanner() {
    return this.doGet({ url: this.resolveUrl('/discovery/banner/api') });
  }
  smallCourse(classId: Id) {
    return this.doGet({ url: this.resolveUrl(`/discovery/classInfo/${q(classId)}`) });
  }
  coursesList(classId: Id) {
    return this.doGet({ url: this.resolveUrl(`/discovery/getRelatedCourses/api?${query({ classId, limit: 4 })}`) });
  }
  addPlayCountSrv(classId: Id, token: string) {
    return this.doGet({ url: this.resolveUrl(`/discovery/playVideo/api?${query({ classId, access_token: token })}`) });
  }
  submitComment(rec: unknown, courseId: Id, token: string) {
    return this.doPost({
      url: this.resolveUrl(`/course/${q(courseId)}/submitEvaluation/api?${query({ access_token: token })}`),
      data: rec,
    });
  }
  doLikeSrv(evaluationId: Id, courseId: Id, userRating: Id, token: string, userId: Id) {
    const qs = query({ evaluationId, courseId, userRating, access_token: token, userId });
    return this.doPost({ url: this.resolveUrl(`/evaluations/userRating?${qs}`) });
  }
  getCategory() {
    return this.doGet({ url: this.resolveUrl('/class/categorys?tenantId=678') });
  }
  getActivity() {
    return this.doGet({ url: this.resolveUrl('/class/doing') });
  }
}

defineService('qln.services.founds.foundSrv', foundSrv);
