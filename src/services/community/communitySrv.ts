// Static data files of the community screen, read from the second server base. That base is
// not configured, so each address is the path alone, relative to the app's own pages.
import { baseSrv, defineService } from '../baseSrv';

export class communitySrv extends baseSrv {
  /** The arguments are not part of the request. */
  getCommunityList(_a?: unknown, _b?: unknown, _c?: unknown) {
    return this.doGet({ url: this.resolveUrl('/data.json', true) });
  }
  getCommunityRecommend() {
    return this.doGet({ url: this.resolveUrl('/hotuser.json', true) });
  }
  /** The argument is not part of the request. */
  getClassify(_a?: unknown) {
    return this.doGet({ url: this.resolveUrl('/classify.json', true) });
  }
}

defineService('qln.services.community.communitySrv', communitySrv);
