// Static data files of the community screen, read from the second server base. That base is
// not configured, so each address is the path alone, relative to the app's own pages.
import { baseSrv, defineService } from '../baseSrv';

type Id = string | number;

/** A voice question; `content` names its sound file, `creationdate` is a date text or milliseconds. */
export interface CommunityPostRecord {
  lid?: Id;
  title?: string;
  avatar?: string;
  nickname?: string;
  signature?: string;
  content?: string;
  duration?: number | string;
  creationdate?: string | number;
  likes?: number | string;
  listencount?: number | string;
}

/** A user who answers much. */
export interface CommunityUserRecord {
  uid?: Id;
  avatar?: string;
  nickname?: string;
}

/** A question category. */
export interface CommunityClassRecord {
  cid?: Id;
  categoryname?: string;
}

/** A community banner: `link` names its picture, `tolink` the page it opens. */
export interface CommunityBannerRecord {
  link?: string;
  tolink?: string;
}

export class communitySrv extends baseSrv {
  /** The arguments are not part of the request. */
  getCommunityList(_a?: unknown, _b?: unknown, _c?: unknown): Promise<CommunityPostRecord[]> {
    return this.doGet<CommunityPostRecord[]>({ url: this.resolveUrl('/data.json', true) });
  }
  getCommunityRecommend(): Promise<CommunityUserRecord[]> {
    return this.doGet<CommunityUserRecord[]>({ url: this.resolveUrl('/hotuser.json', true) });
  }
  /** The argument is not part of the request. */
  getClassify(_a?: unknown): Promise<CommunityClassRecord[]> {
    return this.doGet<CommunityClassRecord[]>({ url: this.resolveUrl('/classify.json', true) });
  }
}

defineService('qln.services.community.communitySrv', communitySrv);
