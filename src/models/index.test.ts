/*
 * Compares the model registry with a hand-written list of areas and names. The first test checks
 * that each area of `qln.models` holds exactly the listed classes; the second takes every listed
 * class and checks its export, its base class, its entry in the injector and its `FullName` text.
 * Importing `./index` is what fills the registry, so no other setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { injector, qln } from '@/framework/core';
import * as models from './index';

/**
 * A new model has to be added here under its area, or the first test fails. `campus` is listed
 * although it is empty, so a class registered there is noticed too.
 */
const EXPECTED: Record<string, string[]> = {
  users: ['authModel', 'bindingModel', 'bindingNoModel', 'forgetModel', 'loginModel', 'loginNoModel', 'regModel', 'jpushinitModel', 'messageidModel'],
  schools: ['schoolModel'],
  courses: [
    'cardModel',
    'excellentModel',
    'chapterListModel',
    'batchDownloadModel',
    'introModel',
    'liveModel',
    'noticeModel',
    'resourceModel',
    'commentModel',
    'courseTeacherModel',
  ],
  profiles: ['addValidateModel', 'modifyPasswordModel', 'modifyPhoneModel', 'authSchoolModel', 'messageModel'],
  learning: [
    'submissionModel',
    'materialModel',
    'announcementModel',
    'assetModel',
    'liveVideoModel',
    'pageModel',
    'topicModel',
    'videoModel',
    'forumsModel',
    'testModel',
  ],
  founds: ['foundModel', 'foundViewModel'],
  campus: [],
  community: ['chatModel'],
  charging: ['chargingArticleModel'],
  zelto: ['courseModel'],
};
const all = Object.entries(EXPECTED).flatMap(([area, names]) => names.map((n) => [area, n] as const));

describe('model registration', () => {
  it('holds forty models in their areas', () => {
    expect(all).toHaveLength(40);
    for (const [area, names] of Object.entries(EXPECTED)) {
      // An area also holds texts such as `authModelFullName`, so only functions are counted as
      // classes.
      const classes = Object.keys(qln.models[area]).filter((k) => typeof qln.models[area][k] === 'function');
      expect(classes.sort(), area).toEqual([...names].sort());
    }
  });

  it.each(all)('qln.models.%s.%s is exported, derived from the base and handed out as the class', (area, name) => {
    const full = `qln.models.${area}.${name}`;
    const Cls = qln.models[area][name] as new () => { getContext: unknown };
    expect((models as Record<string, unknown>)[name]).toBe(Cls);
    expect(new Cls()).toBeInstanceOf(qln.models.baseModel);
    expect(typeof new Cls().getContext).toBe('function');
    expect(injector.get(full)).toBe(Cls);
    expect(qln.models[area][`${name}FullName`]).toBe(full);
  });
});
