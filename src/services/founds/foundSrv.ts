// The discovery screen: its categories with their featured entries and its banner, besides
// several discovery calls that no screen makes.
import type { Page, Reply } from '@/framework/reply';
import { baseSrv, q, query, defineService } from '../baseSrv';
import type { BannerReply, FoundCategoryRecord, FoundClassRecord, Id, RunningClassRecord } from './records';

/**
 * Turns each discovery operation into one HTTP request: a method builds its address with
 * `resolveUrl`, passes it to the inherited `doGet` or `doPost` and returns that promise unchanged.
 * Values in the path go through `q` and those in the query string through `query`; the tests also
 * compare the order of the query names. No reply is checked or kept here, so callers must look at
 * the status themselves.
 */
export class foundSrv extends baseSrv {
  getCategore(): Promise<FoundCategoryRecord[]> {
    return this.doGet<FoundCategoryRecord[]>({ url: this.resolveUrl('/discovery/categoryClass/new/api') });
  }
  getMicroClass(): Promise<FoundCategoryRecord[]> {
    return this.doGet<FoundCategoryRecord[]>({ url: this.resolveUrl('/discovery/categoryClass/api?advert=true') });
  }
  getMoreView(categoryId: Id): Reply<Page<FoundClassRecord>> {
    // Asks for page 1 with 2000 entries instead of paging, so a category with more classes than
    // that would be cut off at 2000.
    return this.doGet({
      url: this.resolveUrl(`/discovery/class/api?${query({ curPage: 1, pageSize: 2000, categoryId })}`),
    });
  }
  /** The argument is not part of the request. */
  Categorelist(_ignored?: unknown): Promise<FoundCategoryRecord[]> {
    return this.doGet<FoundCategoryRecord[]>({ url: this.resolveUrl('/discovery/categorys/api') });
  }
  discoveryBanner(): Promise<BannerReply> {
    return this.doGet<BannerReply>({ url: this.resolveUrl('/discovery/banner/api') });
  }
  smallCourse(classId: Id): Reply<FoundClassRecord> {
    return this.doGet({ url: this.resolveUrl(`/discovery/classInfo/${q(classId)}`) });
  }
  coursesList(classId: Id): Reply<FoundClassRecord[]> {
    // The limit is fixed at 4; class 8401 gives the query `classId=8401&limit=4`.
    return this.doGet({ url: this.resolveUrl(`/discovery/getRelatedCourses/api?${query({ classId, limit: 4 })}`) });
  }
  /** Answers the new play count. */
  addPlayCountSrv(classId: Id, token: string): Reply<number> {
    return this.doGet({ url: this.resolveUrl(`/discovery/playVideo/api?${query({ classId, access_token: token })}`) });
  }
  submitComment(rec: unknown, courseId: Id, token: string): Reply<unknown> {
    // `rec` is sent as the JSON body as it stands. Success is status 1 here, unlike the 0 of
    // `doLikeSrv`.
    return this.doPost({
      url: this.resolveUrl(`/course/${q(courseId)}/submitEvaluation/api?${query({ access_token: token })}`),
      data: rec,
    });
  }
  /** Answers the evaluation's count of marks. */
  doLikeSrv(evaluationId: Id, courseId: Id, userRating: Id, token: string, userId: Id): Reply<number> {
    const qs = query({ evaluationId, courseId, userRating, access_token: token, userId });
    // All five values travel in the query and no `data` is given, so the server receives JSON null
    // as the body.
    return this.doPost({ url: this.resolveUrl(`/evaluations/userRating?${qs}`) });
  }
  getCategory(): Reply<unknown[]> {
    // The tenant is written into the address, so callers cannot choose another one.
    return this.doGet({ url: this.resolveUrl('/class/categorys?tenantId=678') });
  }
  getActivity(): Reply<RunningClassRecord[]> {
    return this.doGet({ url: this.resolveUrl('/class/doing') });
  }
}

// Runs when the module loads, which is why the services index imports this module for its effect
// alone. The name must stay the full path, since the injector finds the service by it.
defineService('qln.services.founds.foundSrv', foundSrv);
