/*
 * Checks drafts through real localStorage, with one object cache shared by the draft functions and
 * the signed-in user record. Switching accounts rewrites only that record, so drafts of several
 * accounts lie side by side and the current id decides which are seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectCache } from '@/framework/objectCache';
import { UserObject } from '@/framework/globalObjects';
import { draftOf, dropAccountDrafts, dropDraft, keepDraft, takeDraftReturn } from './drafts';

const $objectCache = new ObjectCache({ $window: window });
const pc = { $objectCache, $userObject: new UserObject({ $objectCache }) };
const signIn = (id: number) => pc.$objectCache.setObject('userObject', { id, name: `user${id}` });
const isText = (v: unknown): v is string => typeof v === 'string';
const quiz = { state: 'course_quiz_topic', params: { id: '2001', quizId: '5002', time: '1' } };
const work = { state: 'assignment_detail', params: { id: '2001', assignmentId: '7001', type: 1 } };

// Drafts and the user record both persist between tests unless the storage is emptied.
beforeEach(() => localStorage.clear());

describe('drafts kept across an expired sign-in', () => {
  it('belong to their account: another account neither sees them nor is taken to them', () => {
    signIn(1);
    keepDraft(pc, 'quiz:a', quiz, 'choices of 1');
    signIn(2);
    expect(draftOf(pc, 'quiz:a', isText)).toBeNull();
    expect(takeDraftReturn(pc)).toBeNull();
    signIn(1);
    expect(draftOf(pc, 'quiz:a', isText)).toBe('choices of 1');
    expect(takeDraftReturn(pc)).toEqual(quiz);
  });

  it('the sign-in goes back once, to the latest kept work; the work itself stays until dropped', () => {
    signIn(1);
    keepDraft(pc, 'quiz:a', quiz, 'q');
    keepDraft(pc, 'assignment:b', work, 'w');
    // Keeping the second draft cleared the return mark on the first, so only the assignment is
    // offered. Taking it clears that mark too, and the next call finds none.
    expect(takeDraftReturn(pc)).toEqual(work);
    expect(takeDraftReturn(pc)).toBeNull();
    expect([draftOf(pc, 'quiz:a', isText), draftOf(pc, 'assignment:b', isText)]).toEqual(['q', 'w']);
    // The trailing star makes this a prefix match on "quiz:", which leaves "assignment:b" alone.
    dropDraft(pc, 'quiz:*');
    expect([draftOf(pc, 'quiz:a', isText), draftOf(pc, 'assignment:b', isText)]).toEqual([null, 'w']);
    dropDraft(pc, 'assignment:b');
    // With its last draft gone the account's entry is removed, and with no accounts left the whole
    // key goes.
    expect(localStorage.getItem('workDrafts')).toBeNull();
  });

  it("an account's sign-out drops its drafts only; a stored record of the wrong shape counts as none", () => {
    signIn(1);
    keepDraft(pc, 'quiz:a', quiz, 'one');
    signIn(2);
    keepDraft(pc, 'quiz:a', quiz, 'two');
    // The numeric id is turned into the text "2", the form in which owners are keyed.
    dropAccountDrafts(pc, 2);
    expect(draftOf(pc, 'quiz:a', isText)).toBeNull();
    signIn(1);
    expect(draftOf(pc, 'quiz:a', isText)).toBe('one');
    // The place is a string where a record is required, so the entry is skipped on reading and
    // nothing throws.
    localStorage.setItem('workDrafts', JSON.stringify({ 1: { 'quiz:a': { place: 'x', data: 'bad' } } }));
    expect([draftOf(pc, 'quiz:a', isText), takeDraftReturn(pc)]).toEqual([null, null]);
  });
});
