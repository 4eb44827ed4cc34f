// The discovery replies as the server sends them. Every field is optional: the screens check
// what they show.

export type Id = string | number;

/** A featured entry of a discovery category (an interest category on the discovery tab). */
export interface FoundEntryRecord {
  categoryId?: Id;
  categoryName?: string;
  advertisementDesc?: string;
  categoryUrl?: string;
  imageUrl?: string;
}

/** A discovery category; the second one's `childList` holds the interest categories. */
export interface FoundCategoryRecord {
  categoryId?: Id;
  categoryName?: string;
  imageUrl?: string;
  childList?: FoundEntryRecord[];
}

/** A banner of the discovery, articles and Zelto tabs. */
export interface BannerRecord {
  id?: Id;
  title?: string;
  imageUrl?: string;
  url?: string;
}

/** The bare banner reply. */
export interface BannerReply {
  banner?: BannerRecord[];
}

/** A discovery class. */
export interface FoundClassRecord {
  classId?: Id;
  categoryId?: Id;
  name?: string;
  cover?: string;
  intro?: string;
  playCount?: number;
  videoUrl?: string;
}

/** A class running now. */
export interface RunningClassRecord {
  classId?: Id;
  name?: string;
  tenantId?: Id;
}
