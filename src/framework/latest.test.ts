/*
 * Follows one list through two sets of contents and a drop, asking the earlier checks again after
 * each change to see which requests still count.
 */
import { describe, expect, it } from 'vitest';
import { latestWins } from './latest';

describe('latest request wins', () => {
  it('a restart drops every earlier request, pages of the current contents stay wanted', () => {
    const list = latestWins();
    const general = list.restart();
    const generalPage2 = list.join();
    expect([general(), generalPage2()]).toEqual([true, true]);
    const questions = list.restart();
    const questionsPage2 = list.join();
    // The first two checks hold round 1 and the last two round 2, the current one.
    expect([general(), generalPage2(), questions(), questionsPage2()]).toEqual([false, false, true, true]);
    list.drop();
    expect([questions(), questionsPage2()]).toEqual([false, false]);
  });
});
