// Factories that open native pages: article, project, feedback, update check, avatar editor.
import { pluginList, requireBridge } from '@/native/plugins/pluginList';

export interface ArticleRecord {
  articleId: unknown;
  accessToken: string;
}

export interface ArticleFactory {
  getDetail(record: ArticleRecord): void;
}
export interface ProjectFactory {
  /** Does nothing without the plugin list. */
  goProject(token: string, userId: unknown): void;
}
export interface CommentFactory {
  /** Does nothing when the list lacks the plugin; throws when there is no list at all. */
  comment(value: unknown): void;
}
export interface UpdatesFactory {
  init(): void;
}
export interface TakePhotoFactory {
  /** Does nothing without the plugin list; the new avatar comes back through `getPhotoUrl`. */
  set(token: string): void;
}

export function makeArticle(): ArticleFactory {
  return {
    getDetail(record) {
      requireBridge('ArticlePlugin').articleDetail({ articleId: record.articleId, accessToken: record.accessToken });
    },
  };
}

export function makeProject(): ProjectFactory {
  return {
    goProject(token, userId) {
      if (!pluginList()) return;
      requireBridge('ProjectPlugin').goProject(token, userId);
    },
  };
}

export function makeComment(): CommentFactory {
  return {
    comment(value) {
      const list = pluginList();
      if (list && !list.CommentPlugin) return;
      requireBridge('CommentPlugin').comment(value);
    },
  };
}

export const isUpdatesFactory = (v: unknown): v is UpdatesFactory =>
  typeof v === 'object' && v !== null && typeof (v as Partial<UpdatesFactory>).init === 'function';

export function makeUpdates(): UpdatesFactory {
  return {
    init() {
      requireBridge('UpdatePlugin').init();
    },
  };
}

export function makeTakePhoto(): TakePhotoFactory {
  return {
    set(token) {
      if (!pluginList()) return;
      requireBridge('HeadImagePlugin').editHeadImage(token);
    },
  };
}
