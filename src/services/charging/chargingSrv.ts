// The article screen: article categories and the article pages of a category.
import { loadFramework } from '@/framework';
import { baseSrv, q, query } from '../baseSrv';

const qln = loadFramework();
qln.components.registerNamespace('qln.services.charging');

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

qln.services.charging.chargingSrv = chargingSrv;
qln.services.inheritFromSrv(chargingSrv);
qln.services.registerDependency('qln.services.charging.chargingSrv', []);
