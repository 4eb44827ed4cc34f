// Registers the native factories with the injector under their plain names.
import { injector } from '@/framework/core';
import { makeDownload } from './download';
import { makeLives, makePlay, makeRecord } from './media';
import { makeArticle, makeComment, makeProject, makeTakePhoto, makeUpdates } from './pages';
import { makePreferences } from './preferences';
import { makeHandOver, makeNetworkState } from './values';

/**
 * These are the exact, case-sensitive names callers ask the injector for, including the lower-case
 * `record` and `networkState`. Keep the list in step with `registerFactories`: a name without a
 * registration there can't be built.
 */
export const FACTORY_NAMES = [
  'Preferences',
  'Play',
  'record',
  'networkState',
  'Article',
  'Project',
  'Comment',
  'Updates',
  'Lives',
  'TakePhoto',
  'PassValue',
  'ClassName',
  'Download',
] as const;

/** Each factory is built the first time something asks for it and shared for the run. */
export function registerFactories(): void {
  // Each maker runs inside its callback, so registering builds nothing and needs no native plugin
  // yet.
  injector.lazy('Preferences', () => makePreferences());
  injector.lazy('Play', () => makePlay());
  injector.lazy('record', () => makeRecord());
  injector.lazy('networkState', () => makeNetworkState());
  injector.lazy('Article', () => makeArticle());
  injector.lazy('Project', () => makeProject());
  injector.lazy('Comment', () => makeComment());
  injector.lazy('Updates', () => makeUpdates());
  injector.lazy('Lives', () => makeLives());
  injector.lazy('TakePhoto', () => makeTakePhoto());
  // `PassValue` and `ClassName` each call `makeHandOver` for themselves. Sharing one object would
  // let a document address replace the class name.
  injector.lazy('PassValue', () => makeHandOver());
  injector.lazy('ClassName', () => makeHandOver());
  injector.lazy('Download', () => makeDownload());
}

export * from './downloadTypes';
export * from './downloadCallbacks';
export * from './download';
export * from './requests';
export * from './preferences';
export * from './media';
export * from './pages';
export * from './values';
