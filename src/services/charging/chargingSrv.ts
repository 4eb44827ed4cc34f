// The article screen: article categories and the article pages of a category.
import type { DataListPage, Reply } from '@/framework/reply';
import { baseSrv, q, query, defineService } from '../baseSrv';

type Id = string | number;

/** An article category (a tab of the articles screen). */
export interface ArticleCategoryRecord {
  categoryId?: Id;
  categoryName?: string;
}

/** An article; `cover` is a path on the file store. */
export interface ArticleRecord {
  articleId?: Id;
  categoryId?: Id;
  title?: string;
  author?: string;
  desc?: string;
  cover?: string;
}

export class chargingSrv extends baseSrv {
  getCategory(): Reply<ArticleCategoryRecord[]> {
    return this.doGet({ url: this.resolveUrl('/charging/category/api') });
  }
  getArticleList(categoryId: Id, curPage: Id, pageSize: Id): Reply<DataListPage<ArticleRecord>> {
    return this.doGet({
      url: this.resolveUrl(`/charging/category/${q(categoryId)}/article/list/api?${query({ curPage, pageSize })}`),
    });
  }
}

defineService('qln.services.charging.chargingSrv', chargingSrv);
