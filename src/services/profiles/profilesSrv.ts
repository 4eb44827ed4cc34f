// Personal centre: messages, password and mobile changes, certification, profile, favourites,
// certifications, the help centre and the projects area checks.
import { baseSrv, q, query, defineService } from '../baseSrv';
import type { DataListPage, Reply } from '@/framework/reply';
import type { Body } from '../users/replies';
import type { CertificationRecord, HelpQuestionRecord, HelpSectionRecord, MessageRecord } from './records';
import { smsQuery } from '../users/smsQuery';

const MESSAGE_PAGE_SIZE = 10;
const QUESTION_PAGE_SIZE = 2000;

/** A path followed by its query, every value encoded; a missing token travels as the empty text. */
const at = (path: string, record: Record<string, unknown>): string => {
  const fixed = 'access_token' in record ? { ...record, access_token: record.access_token ?? '' } : record;
  return `${path}?${query(fixed)}`;
};

export class profilesSrv extends baseSrv {
  getMessage(curPage: number | string, token: string): Reply<DataListPage<MessageRecord>> {
    const record = { curPage, pageSize: MESSAGE_PAGE_SIZE, access_token: token };
    return this.doGet({ url: this.resolveUrl(at('/messageCenter/list', record)) });
  }

  readMessage(userMessageId: number | string, token: string): Reply<unknown> {
    return this.doPut({ url: this.resolveUrl(at(`/messageCenter/${q(userMessageId)}/read`, { access_token: token })) });
  }

  pushReadMessage(messageType: string, messageId: number | string, token: string): Reply<unknown> {
    const path = `/messageCenter/messageType/${q(messageType)}/messageId/${q(messageId)}`;
    return this.doPut({ url: this.resolveUrl(at(path, { access_token: token })) });
  }

  unReadMessage(token: string): Reply<number> {
    return this.doGet({ url: this.resolveUrl(at('/messageCenter/unreadMessageNum', { access_token: token })) });
  }

  getTeachingMessage(messageId: number | string, token: string): Reply<unknown> {
    return this.doGet({ url: this.resolveUrl(at(`/messageCenter/teaching/${q(messageId)}`, { access_token: token })) });
  }

  getTenantMessage(messageId: number | string, token: string): Reply<unknown> {
    return this.doGet({ url: this.resolveUrl(at(`/messageCenter/tenant/announcement/${q(messageId)}`, { access_token: token })) });
  }

  getAnnMess(classId: number | string, messageId: number | string, token: string): Reply<unknown> {
    const path = `/messageCenter/class/${q(classId)}/announcement/${q(messageId)}`;
    return this.doGet({ url: this.resolveUrl(at(path, { access_token: token })) });
  }

  getOtherMess(messageId: number | string, token: string): Reply<unknown> {
    return this.doGet({ url: this.resolveUrl(at(`/messageCenter/${q(messageId)}`, { access_token: token })) });
  }

  getValidatePassword(record: { encrypted_password: unknown }, token: string): Reply<unknown> {
    return this.doPost({ url: this.resolveUrl(at('/user/validatePassword', { access_token: token })), data: record });
  }

  /** The favourite classes: class records for the course cards. */
  getMyCollection(token: string): Reply<DataListPage<unknown>> {
    return this.doGet({ url: this.resolveUrl(at('/class/collects', { access_token: token })) });
  }

  modifyPassword(form: Body, token: string): Reply<unknown> {
    return this.doPost({ url: this.resolveUrl(at('/user/changePassword', { access_token: token })), data: form });
  }

  getAuthentication(token: string): Reply<CertificationRecord[]> {
    return this.doGet({ url: this.resolveUrl(at('/user/bindingSchoolInfo', { access_token: token })) });
  }

  /** Same request as the registration SMS; a resend goes without an image code. */
  getModifyPhone(mobile: string, imageCode?: string | null): Reply<unknown> {
    return this.doGet({ url: this.resolveUrl(`/user/getPhoneSMSCode/v2?${smsQuery(mobile, imageCode)}`) });
  }

  getPersonal(form: Body, token: string): Reply<unknown> {
    return this.doPost({ url: this.resolveUrl(at('/user/changeMobile', { access_token: token })), data: form });
  }

  getAddValidate(form: Body, token: string): Reply<unknown> {
    return this.doPost({ url: this.resolveUrl(at('/user/authSchool', { access_token: token })), data: form });
  }

  /** Both fields always go out, also when only one of them changed. */
  modifyUserInfo(record: { name: unknown; gender: unknown }, token: string): Reply<unknown> {
    const url = this.resolveUrl(`/user/updateUserProfile/api?&${query({ access_token: token ?? '' })}`);
    return this.doPut({ url, data: { name: record.name ?? null, gender: record.gender ?? null } });
  }

  loadList(tenantId: unknown, search: string, curPage: number | string, pageSize: number | string): Reply<DataListPage<HelpQuestionRecord>> {
    const record = { tenantId: tenantId ?? '', search, curPage, pageSize };
    return this.doGet({ url: this.resolveUrl(at('/helpCenter/search', record)) });
  }

  helpCenterList(tenantId: unknown): Reply<HelpSectionRecord[]> {
    return this.doGet({ url: this.resolveUrl(at('/helpCenter/getNavList', { tenantId: tenantId ?? '' })) });
  }

  getQuestions(curPage: number | string, tenantId: unknown, helpCenterId: unknown): Reply<DataListPage<HelpQuestionRecord>> {
    const record = { curPage, pageSize: QUESTION_PAGE_SIZE, tenantId: tenantId ?? '', helpCenterId };
    return this.doGet({ url: this.resolveUrl(at('/helpCenter/getQuestionList', record)) });
  }

  getAnswer(helpCenterBodyId: number | string): Reply<unknown> {
    return this.doGet({ url: this.resolveUrl(at('/helpCenter/getQuestionInfo', { helpCenterBodyId })) });
  }

  getSecondDomain(tenantId: unknown): Reply<string> {
    return this.doGet({ url: this.resolveUrl(at('/user/getShortname', { tenantId: tenantId ?? '' })) });
  }

  /** Bare truth value: the user's school has the projects area. */
  getCxcy(token: string): Promise<unknown> {
    return this.doGet({ url: this.resolveUrl(at('/tenant/cxcy/canvas/api', { access_token: token })) });
  }

  /** Bare truth value: the user is a certified student of the school. */
  getCxcyAuth(token: string): Promise<unknown> {
    return this.doGet({ url: this.resolveUrl(at('/user/checkBindingStudent/api', { access_token: token })) });
  }
}

defineService('qln.services.profiles.profilesSrv', profilesSrv);
