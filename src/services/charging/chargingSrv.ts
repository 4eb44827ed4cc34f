// The article screen: article categories and the article pages of a category.
import { baseSrv, q, query, defineService } from '../baseSrv';

type Id = string | number;

export class chargingSrv extends baseSrv {
  getCategory() {
    return this.doGet({ url: this.resolveUrl('/charging/category/api') });
  }
  getArticleList(categoryId: Id, curPage: Id, pageSize: Id) {
    return this.doGet({
      url: this.resolveUrl(`/charging/category/${q(categoryId)}/article/list/api?${query({ curPage, pageSize })}`),
    });
  }
}

defineService('qln.services.charging.chargingSrv', chargingSrv);
