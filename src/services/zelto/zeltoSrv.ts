// The Zelto partner brand: its tab's banners and lists, the filtered course list, the campaign,
// the server time, the campaign's school check and the evaluations of a Zelto course.
import { isMakerAddress, makerDomain } from '@/framework/webAddress';
import { AjaxError } from '@/framework/ajax';
import { baseSrv, q, query, defineService } from '../baseSrv';
import { textOf } from '@/platform/text';
import type { DataListPage, Page, Reply } from '@/framework/reply';
import type {
  BannerReply,
  BoutiqueList,
  CampaignRecord,
  EvaluationRecord,
  Id,
  OwnEvaluationRecord,
  ScheduleRecord,
  ZeltoCategoryRecord,
  ZeltoCourseRecord,
} from './records';

export interface ZeltoListRequest {
  tenantId: Id;
  curPage?: Id;
  pageSize?: Id;
  newHot?: string;
  search?: string;
  categoryId?: Id;
  fromTenantId?: Id;
  classStatus?: string;
}

export interface EvaluationsRequest {
  classId: Id;
  curPage: Id;
  pageSize: Id;
  access_token: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

/**
 * The address that the campaign's join call requests: the trigger address with the token as the
 * query member `accessToken` when the address lies on the maker's domain over https; any other
 * address goes out without the token. Null when the text is no absolute address.
 */
export { makerDomain, isMakerAddress };

export function triggerAddress(triggerUrl: unknown, token: unknown, domain: string = makerDomain()): string | null {
  let url: URL;
  try {
    url = new URL(text(triggerUrl));
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (isMakerAddress(url.href, domain)) {
    // Appended to the query as it stands, so members already there keep their exact form.
    const member = `accessToken=${encodeURIComponent(text(token))}`;
    url.search = url.search.length > 1 ? `${url.search}&${member}` : `?${member}`;
  }
  return url.href;
}

export class zeltoSrv extends baseSrv {
  getBannerList(tenantId: Id): Promise<BannerReply> {
    return this.doGet<BannerReply>({ url: this.resolveUrl(`/banner/${q(tenantId)}/api`) });
  }
  getBoutiqueCourseList(rec: { tenantId: Id; curPage: Id; pageSize: Id }): Reply<BoutiqueList> {
    const qs = query({ curPage: rec.curPage, pageSize: rec.pageSize, type: 'jingcaishiting' });
    return this.doGet({ url: this.resolveUrl(`/course/Boutique/tenant/${q(rec.tenantId)}/api?${qs}`) });
  }
  /** The recommended section's title. */
  getBoutiqueCourseListName(tenantId: Id): Reply<string> {
    return this.doGet({ url: this.resolveUrl(`/tenants/recommended/module/api?${query({ tenantId })}`) });
  }
  getNewCourseList(rec: { tenantId: Id }): Reply<BoutiqueList> {
    return this.doGet({ url: this.resolveUrl(`/course/Boutique/tenant/${q(rec.tenantId)}/api?type=hezuo`) });
  }
  getNewCourseName(rec: { tenantId: Id }): Reply<string> {
    return this.doGet({ url: this.resolveUrl(`/tenantsChannelName/api?${query({ type: 'hezuo', tenantId: rec.tenantId })}`) });
  }
  getCourseList(rec: ZeltoListRequest): Reply<DataListPage<ZeltoCourseRecord>> {
    const qs = query({
      curPage: text(rec.curPage),
      pageSize: text(rec.pageSize),
      newHot: text(rec.newHot),
      search: text(rec.search),
      categoryId: text(rec.categoryId),
      fromTenantId: text(rec.fromTenantId),
      classStatus: text(rec.classStatus),
    });
    return this.doGet({ url: this.resolveUrl(`/class/tenant/${q(rec.tenantId)}/api?${qs}`) });
  }
  getCourseCategorys(rec: { tenantId: Id }): Reply<ZeltoCategoryRecord[]> {
    return this.doGet({ url: this.resolveUrl(`/categorys/tenant/${q(rec.tenantId)}/api`) });
  }
  getActivityPopup(token?: string): Reply<CampaignRecord> {
    return this.doGet({ url: this.resolveUrl(`/zelti/activity/pop/api?${query({ access_token: text(token) })}`) });
  }
  /** Calls the campaign's own trigger address (not on the server base); see `triggerAddress`. */
  mustAddActivity(rec: { trigger_url: string; accessToken?: string | null }): Reply<unknown> {
    const url = triggerAddress(rec?.trigger_url, rec?.accessToken);
    if (url === null) {
      const ctx = { url: text(rec?.trigger_url), type: 'GET', status: 0, statusText: '' };
      return Promise.reject(new AjaxError(ctx, 'error', 'not an absolute http(s) address'));
    }
    return this.doGet({ url });
  }
  getActivity(): Reply<CampaignRecord> {
    return this.doGet({ url: this.resolveUrl('/zelti/activity/api') });
  }
  /** A bare truth value: the user has joined the campaign's courses. */
  activityPopupJoinCourses(token: string): Promise<unknown> {
    return this.doPost<unknown>({ url: this.resolveUrl(`/zelti/activity/startStudy/api?${query({ access_token: token })}`) });
  }
  /** The server time in milliseconds, bare; the callers read it with their own rule. */
  activityPopupTime(token: string): Promise<unknown> {
    return this.doGet<unknown>({ url: this.resolveUrl(`/currentTime/api?${query({ access_token: token })}`) });
  }
  /** A bare truth value: the user has named a school for the campaign. */
  isBindSchool(token: string): Promise<unknown> {
    return this.doGet<unknown>({ url: this.resolveUrl(`/zelti/activity/bindSchool/api?${query({ access_token: token })}`) });
  }
  myEvaluations(classId: Id, token: string): Reply<OwnEvaluationRecord> {
    return this.doGet({
      url: this.resolveUrl(`/class/${q(classId)}/evaluations/user/api?${query({ access_token: token })}`),
    });
  }
  evaluationsList(rec: EvaluationsRequest): Reply<Page<EvaluationRecord>> {
    const qs = query({ curPage: rec.curPage, pageSize: rec.pageSize, access_token: rec.access_token });
    return this.doGet({ url: this.resolveUrl(`/evaluations/class/${q(rec.classId)}/api?${qs}`) });
  }
  /** Answers 1 for a posted evaluation and 0 for a refusal. */
  replyEvaluations(rec: { content: string; classId: Id }, classId: Id, token: string): Reply<Id> {
    return this.doPost({
      url: this.resolveUrl(`/class/${q(classId)}/evaluations/api?${query({ access_token: token })}`),
      data: rec,
    });
  }
  mySchedule(classId: Id, token: string): Promise<ScheduleRecord> {
    return this.doGet<ScheduleRecord>({ url: this.resolveUrl(`/class/${q(classId)}/schedule/api?${query({ access_token: token })}`) });
  }
  /** Answers the evaluation's count of marks. */
  isAddLike(evaluationId: Id, token: string, classId: Id): Reply<number> {
    const qs = query({ evaluationId, userrating: 'useful', access_token: token, classId });
    return this.doPost({ url: this.resolveUrl(`/evaluations/userRating?${qs}`) });
  }
}

defineService('qln.services.zelto.zeltoSrv', zeltoSrv);
