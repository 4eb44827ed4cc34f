/*
 * Checks which screen a start leads to for a given localStorage, and that the campaign flags are
 * reset. Each case starts from empty storage, because an absent key and an empty one are told
 * apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computeDefaultRoute, resetCampaignFlags } from './defaultRoute';

describe('default route', () => {
  beforeEach(() => localStorage.clear());
  // A waiting course wins over the guide, so id 88 opens the course with or without "installed".
  // An empty id counts as no course.
  it.each([
    ['fresh install', {}, { name: 'guide', params: {} }],
    ['guide passed', { installed: 'installed' }, { name: 'home.zelto', params: {} }],
    ['empty waiting course', { go_course_id: '' }, { name: 'guide', params: {} }],
    ['waiting course, not installed', { go_course_id: '88' }, { name: 'course_item', params: { id: '88', jump: null } }],
    ['waiting course, installed', { installed: 'installed', go_course_id: '88' }, { name: 'course_item', params: { id: '88', jump: null } }],
    ['an id with slashes stays one parameter', { go_course_id: '1/topic/2/3' }, { name: 'course_item', params: { id: '1/topic/2/3', jump: null } }],
  ])('%s', (_n, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    expect(computeDefaultRoute()).toEqual(expected);
  });

  it('the three campaign flags read "false" after every start', () => {
    // Only one flag is set beforehand, so the reset must also create the two that don't exist.
    localStorage.setItem('zeltoActivity', 'true');
    resetCampaignFlags();
    expect(['openZeltoActivity', 'isAddZeltoActivity', 'zeltoActivity'].map((k) => localStorage.getItem(k))).toEqual(['false', 'false', 'false']);
  });
});
