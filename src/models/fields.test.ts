/*
 * Feeds single fields of many models with values of the wrong shape and of the right one, then
 * compares what each model exposes. The first table expects the field's default, which is null for
 * most fields but 0 or 'default' for some. The second expects usable values to survive, including
 * 0 and "0", which a careless truthiness test would lose. Both tables share one row form: a label,
 * a function that builds a model and reads one field, and the expected value.
 */
import { describe, expect, it } from 'vitest';
import { cardModel, excellentModel } from './cardModel';
import { chapterListModel } from './chapterListModel';
import { batchDownloadModel } from './batchDownloadModel';
import { introModel } from './introModel';
import { commentModel, liveModel, resourceModel } from './courseRecords';
import { assetModel, forumsModel, testModel, topicModel, videoModel } from './learningRecords';
import { chargingArticleModel, chatModel, courseModel, messageModel } from './otherRecords';
import { loginNoModel } from './forms';

/**
 * Stands for a record arriving where a text, number or id belongs; its content does not matter,
 * only that it is an object.
 */
const REC = { text: 'x' };
/**
 * A list holding a valid text, so a field that unwrapped or joined the list would show that text
 * and fail the case.
 */
const LIST = ['高等数学'];

// A server that sends the wrong shape (a record or list where a text belongs, a text where a
// number belongs) must not hand the screens that shape under a text or number field.
describe('wrong-shape values give the field its default', () => {
  // A minimal unit in mode "10", which sets no chapter locks. The extra fields are spread last, so
  // a case can override any of these.
  const unit = (extra: object) => ({ unitId: 'u1', teachMode: '10', index: 0, ...extra });
  // Each row holds a function, so the model is built inside its own test and an exception fails
  // that row alone instead of the collection of the whole file. To cover another field, add a row
  // with the default its model gives.
  it.each([
    ['a record as a course name', () => new cardModel({ name: REC }).name, null],
    ['a list as a course name', () => new cardModel({ name: LIST }).name, null],
    ['a number as a start date', () => new cardModel({ startAt: 1700000000000 }).startAt, null],
    ['a record as a class id', () => new cardModel({ classId: REC }).id, null],
    ['true as a tenant id', () => new cardModel({ tenantId: true }).tenantId, null],
    ['a list as a progress', () => new cardModel({ schedule: [40] }).progress, null],
    ['a record as a score delay', () => new cardModel({ scorePublishDay: REC }).scorePublishDay, 0],
    ['a record as a teacher name', () => new cardModel({ teachers: [{ teacherName: REC }] }).teachers[0].teacherName, null],
    ['a list as a trial description', () => new excellentModel({ description: LIST }).description, null],
    ['a record as an intro text', () => new introModel({ classIntroduces: REC }).intro, null],
    ['a text that is no number as an exam count', () => new introModel({ examNum: 'many' }).examNum, null],
    ['a list as an avatar', () => new introModel({ teachers: [{ avatar: LIST }] }).teachers[0].avatar, null],
    ['a number as a commenter name', () => new commentModel({ userName: 42 }).name, null],
    ['a record as a webcast title', () => new liveModel({ title: REC }).title, null],
    ['a record as a document address', () => new resourceModel({ filePath: REC }).filePath, null],
    ['a record as an attachment size', () => new assetModel({ size: REC }).size, null],
    ['a record as a view count', () => new topicModel({ viewCount: REC }).viewCount, 0],
    ['a list as a topic author', () => new topicModel({ userName: LIST }).userName, null],
    ['a record as a video chapter id', () => new videoModel({ chapterId: REC }).chapterId, null],
    ['a list as a forum topic count', () => new forumsModel({ topicsCount: [3] }).topicsCount, null],
    ['a record as a quiz id', () => new testModel({ classPopQuizId: REC }).classPopQuizId, null],
    ['a record as a message time', () => new messageModel({ time: REC }).time, null],
    ['a record as a study time', () => new courseModel({ studyHour: REC }).studyHour, null],
    ['a record as an article id', () => new chargingArticleModel({ articleId: REC }).articleId, 0],
    ['a list as an unread count', () => new chatModel({ unreadCount: [120] }).unreadCount, null],
    ['a record as a unit title', () => new chapterListModel(unit({ title: REC })).title, null],
    [
      'a record as a chapter title',
      () => new chapterListModel(unit({ itemList: [{ chapterList: [{ title: REC }] }] })).itemList[0].chapterList?.[0].title,
      null,
    ],
    [
      'a record as a download state',
      () => new chapterListModel(unit({ itemList: [{ chapterList: [{ state: REC }] }] })).itemList[0].chapterList?.[0].state,
      'default',
    ],
    [
      'a record as a download chapter name',
      () =>
        new batchDownloadModel(unit({ itemList: [{ chapterList: [{ chapterId: '7', contentType: 'Video', title: REC }] }] })).unitData[0].chapterName,
      null,
    ],
    ['a record typed into a form', () => new loginNoModel(REC).userName, null],
  ])('%s', (_case, read, want) => {
    // toBe compares without conversion, so null, undefined, 0 and an empty text are all told
    // apart; a field left unset fails where null is expected.
    expect(read()).toBe(want);
  });
});

// Ids and progress keep the type they came with, text or number. Two rows do expect a change: the
// exam count '3' becomes the number 3, and the study time 8 becomes the text '8课时'.
describe('values of the right shape are kept as the server sent them', () => {
  it.each([
    ['an id as text', () => new cardModel({ classId: '2001' }).id, '2001'],
    ['an id as a number', () => new cardModel({ classId: 2001 }).id, 2001],
    ['a progress as text', () => new cardModel({ schedule: '40' }).progress, '40'],
    ['an exam count as a decimal text', () => new introModel({ examNum: '3' }).examNum, 3],
    ['a count of 0 as the default', () => new topicModel({ postsCount: 0 }).postsCount, 0],
    [
      '"0" as a text',
      () => new chapterListModel({ itemList: [{ chapterList: [{ learnStatus: '0', title: '0' }] }] }).itemList[0].chapterList?.[0].title,
      '0',
    ],
    ['a study time as a number', () => new courseModel({ studyHour: 8 }).studyHour, '8课时'],
  ])('%s', (_case, read, want) => {
    // Strict identity matters here as well: the id rows would fail if '2001' came back as 2001 or
    // the other way round.
    expect(read()).toBe(want);
  });
});
