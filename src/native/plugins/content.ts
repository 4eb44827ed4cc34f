// Bridges to native pages: article reader, in-app browser, feedback, project entry, update check, log upload.
import { exec, type NativeError, type NativeSuccess } from '@/platform/bridge';
import type { BridgeScript } from './script';

/**
 * The article id travels as the caller holds it: the number 7 arrives as 7, unlike the ids of
 * PlayPlugin.play, which are turned into text.
 */
export interface ArticleDetailRequest {
  articleId: unknown;
  accessToken: string;
}

export class ArticlePlugin {
  readonly service = 'ArticlePlugin';
  articleDetail(data: ArticleDetailRequest): void {
    exec(this.service, 'articleDetail', [data]);
  }
}

/** The only bridge besides NetworkPlugin that passes the caller's error handler on. */
export class MBrowserPlugin {
  readonly service = 'MBrowserPlugin';
  /**
   * Both handlers go to exec as given, without the object form that the download bridge uses. The
   * url is the only entry of the argument list.
   */
  browser(url: string, success?: NativeSuccess, error?: NativeError): void {
    exec(this.service, 'browser', [url], success, error);
  }
  goback(data: unknown, success?: NativeSuccess, error?: NativeError): void {
    exec(this.service, 'goback', [data], success, error);
  }
  /** Closes the plugin's browser (the deep-link entry uses it on Android). */
  browserClose(): void {
    exec(this.service, 'browserClose', []);
  }
}

export class CommentPlugin {
  /**
   * The native service name, which differs from the name CommentPlugin on the plugin list. Callers
   * look up the list name; exec needs this one.
   */
  readonly service = 'MCommentPlugin';
  comment(text: unknown): void {
    exec(this.service, 'comment', [text]);
  }
}

/** Two copies exist, answering to "ProjectPlugin" and "MProjectPlugin". */
export class ProjectPlugin {
  /**
   * The service comes from the script because one class serves both copies. It must equal the
   * script's own service, since loadBridges checks that one against the shell while calls go to
   * this one.
   */
  constructor(readonly service: string) {}
  goProject(token: string, userId: unknown): void {
    // Arguments are told apart by position: token first, then the user id in the type the caller
    // holds.
    exec(this.service, 'goProject', [token, userId]);
  }
}

export class UpdatePlugin {
  readonly service = 'MUpdatePlugin';
  init(): void {
    exec(this.service, 'init', []);
  }
}

export class UploadLogPlugin {
  readonly service = 'MUploadLogPlugin';
  logEvent(token: string, userId: unknown): void {
    exec(this.service, 'logEvent', [token, userId]);
  }
}

/**
 * Both ids share one service, so a shell that carries it loads both: the first puts its object on
 * the list, the second finds the name taken.
 */
export const articleScripts: BridgeScript<'ArticlePlugin', ArticlePlugin>[] = [
  'com.quellon.article.ArticlePlugin',
  'com.quellon.Article.ArticlePlugin',
].map((id) => ({ id, name: 'ArticlePlugin', service: 'ArticlePlugin', create: () => new ArticlePlugin() }));

export const browserScript: BridgeScript<'MBrowserPlugin', MBrowserPlugin> = {
  id: 'com.quellon.browser.MBrowserPlugin',
  name: 'MBrowserPlugin',
  service: 'MBrowserPlugin',
  create: () => new MBrowserPlugin(),
};

export const commentScript: BridgeScript<'CommentPlugin', CommentPlugin> = {
  id: 'com.quellon.comment.MCommentPlugin',
  name: 'CommentPlugin',
  service: 'MCommentPlugin',
  create: () => new CommentPlugin(),
};

/**
 * Order decides here: with both services present "ProjectPlugin" is listed, and "MProjectPlugin"
 * gets the name only when the shell lacks the first.
 */
export const projectScripts: BridgeScript<'ProjectPlugin', ProjectPlugin>[] = [
  { id: 'com.quellon.project.ProjectPlugin', service: 'ProjectPlugin' },
  { id: 'com.quellon.projectPlugin.MProjectPlugin', service: 'MProjectPlugin' },
].map(({ id, service }) => ({ id, name: 'ProjectPlugin', service, create: () => new ProjectPlugin(service) }));

export const updateScript: BridgeScript<'UpdatePlugin', UpdatePlugin> = {
  id: 'com.quellon.update.MUpdatePlugin',
  name: 'UpdatePlugin',
  service: 'MUpdatePlugin',
  create: () => new UpdatePlugin(),
};

export const uploadLogScript: BridgeScript<'UploadLogPlugin', UploadLogPlugin> = {
  id: 'com.quellon.uploadLog.MUploadLogPlugin',
  name: 'UploadLogPlugin',
  service: 'MUploadLogPlugin',
  // Has to build a new object each time, as loadBridgeScript may call it twice: once for the list
  // and once for its return value.
  create: () => new UploadLogPlugin(),
};
