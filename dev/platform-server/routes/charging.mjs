// The articles tab: categories and the article pages of a category (no token).
import { ok } from '../lib.mjs';
import { dataListPage, same } from './zelto-common.mjs';

export function register(api, db) {
  api.get('/charging/category/api', () => ok(db.articles.categories));
  api.get('/charging/category/:categoryId/article/list/api', (ctx) => {
    const list = db.articles.articles.filter((a) => same(a.categoryId, ctx.params.categoryId));
    return ok(dataListPage(list, ctx.query.curPage, ctx.query.pageSize));
  });
}
