// Help centre: sections, question lists, search and answers (data/helpCenter.json). Tenants
// without sections of their own are served by the default tenant "304" on the app's side.
import { ok, refuse } from '../lib.mjs';
import { text } from './account-codes.mjs';

export const DEFAULT_HELP_TENANT = '304';
const PAGE_SIZE_LIMIT = 2000;

const help = (db) => db.helpCenter || { sections: [], questions: [] };

const positive = (v, fallback) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

function paged(list, query) {
  const curPage = positive(query.curPage, 1);
  const pageSize = Math.min(positive(query.pageSize, 10), PAGE_SIZE_LIMIT);
  const page = list.slice((curPage - 1) * pageSize, curPage * pageSize);
  return {
    dataList: page.length ? page : null,
    paging: { curPage, totalPage: Math.ceil(list.length / pageSize), total: list.length },
  };
}

const questionEntry = ({ body: _body, ...rest }) => rest;

export function register(api, db) {
  api.get('/helpCenter/getNavList', ({ query }) => {
    const tenantId = text(query.tenantId);
    if (!tenantId) return refuse('请求参数错误');
    const { sections } = help(db);
    const top = sections.filter((s) => String(s.tenantId) === tenantId && s.parentId === null);
    return ok(
      top.map((s) => ({
        helpCenterId: s.helpCenterId,
        navigationName: s.navigationName,
        childList: sections
          .filter((c) => c.parentId === s.helpCenterId)
          .map((c) => ({ helpCenterId: c.helpCenterId, navigationName: c.navigationName })),
      })),
    );
  });

  // Section ids are unique across tenants, so the section alone picks the questions: a school
  // that shows the default sections still finds their questions.
  api.get('/helpCenter/getQuestionList', ({ query }) => {
    const helpCenterId = text(query.helpCenterId);
    if (!helpCenterId) return refuse('请求参数错误');
    const list = help(db)
      .questions.filter((x) => String(x.helpCenterId) === helpCenterId)
      .map(questionEntry);
    return ok(paged(list, query));
  });

  // The school's questions and the default tenant's, by words in the title (case-blind).
  api.get('/helpCenter/search', ({ query }) => {
    const words = text(query.search).toLowerCase();
    const tenantId = text(query.tenantId);
    const tenants = new Set([tenantId, DEFAULT_HELP_TENANT]);
    const list = words
      ? help(db)
          .questions.filter((x) => tenants.has(String(x.tenantId)) && x.title.toLowerCase().includes(words))
          .map(questionEntry)
      : [];
    return ok(paged(list, query));
  });

  api.get('/helpCenter/getQuestionInfo', ({ query }) => {
    const id = text(query.helpCenterBodyId);
    const found = help(db).questions.find((x) => String(x.helpCenterBodyId) === id);
    return found ? ok({ ...found }) : refuse('问题不存在');
  });
}
