/*
 * Builds the models from plain objects and checks the fields that come out: copied values,
 * defaults, derived texts and key order. Two outside inputs shape the results, the clock and the
 * file host, so both are fixed before each test and put back after it. Times are written as
 * offsets from `NOW` and turned into texts by `at`. The last group feeds in malformed records and
 * checks that nothing throws and that no failed conversion shows up in a text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qln } from '@/framework/core';
import { settings } from '@/framework/config';
import { introModel, smallCover } from './introModel';
import { liveModel, noticeModel, resourceModel, commentModel } from './courseRecords';
import { announcementModel, assetModel, liveVideoModel, materialModel, pageModel, topicModel, videoModel } from './learningRecords';
import { chargingArticleModel, chatModel, courseModel, schoolModel } from './otherRecords';
import { authModel, forgetModel, loginNoModel, regModel, submissionModel } from './forms';
import { DAY, HOUR, MINUTE, NOW, at } from './testing/clock';
import { fileDomain } from './shared';

const FILE_HOST = 'https://files.test.example';
/**
 * `qln.settings` is shared by everything that imports it, so the real value is kept here and
 * restored after each test.
 */
let savedCdn: typeof qln.settings.cdn;
/** The settings' file store with another file host. */
const cdnWithHost = (host: string): typeof qln.settings.cdn => ({
  ...settings.cdn,
  wangsu: { ...settings.cdn.wangsu, getDomains: () => ({ ...settings.cdn.wangsu.getDomains(), defaultBucketDomain: host }) },
});

// The clock is set before any model is built because `introModel` and `topicModel` take
// `Date.now()` as their default time. The file host is replaced here because the models look it up
// while they are built.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  savedCdn = qln.settings.cdn;
  qln.settings.cdn = cdnWithHost(FILE_HOST);
});
// Without this, the frozen clock and the test host would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  qln.settings.cdn = savedCdn;
});

/**
 * Looks for traces of a failed conversion in the serialised model. A quote followed by null
 * catches a text such as "null课时", while a real null has no quote before it and passes. Members
 * that are undefined are left out by `JSON.stringify` and pass as well.
 */
const noBadText = (m: object) => expect(JSON.stringify(m)).not.toMatch(/undefined|"null|NaN|\[object/);

describe('copy rule', () => {
  // The rows pair an input with the value the field should hold. The text "0" is kept while the
  // number 0 becomes null, because the copy rule compares strictly.
  it.each([
    ['text', 'text'],
    ['0', '0'],
    [5, 5],
    // A form field holds a text or a number; nothing typed is true.
    [true, null],
    ['', null],
    [0, null],
    [false, null],
    [null, null],
    [undefined, null],
    [NaN, null],
  ])('form field given %s holds %s', (value, held) => {
    expect(new loginNoModel(value, value)).toEqual({ userName: held, password: held });
  });

  it('builds forms empty, in field order, and sends every field', () => {
    // Without arguments each field reads an undefined value and becomes null. That matters for the
    // request body: JSON keeps null but would drop undefined, and the field would not be sent.
    const f = new regModel();
    expect(Object.keys(f)).toEqual(['mobile', 'password', 'code', 'tenantId', 'validateCode', 'imgCode']);
    expect(JSON.parse(JSON.stringify(f))).toEqual({
      mobile: null,
      password: null,
      code: null,
      tenantId: null,
      validateCode: null,
      imgCode: null,
    });
    // An empty text counts as nothing typed, so the school name is sent as null.
    expect(new authModel('304', 'S01', '张三', '')).toEqual({ tenantId: '304', no: 'S01', name: '张三', schoolName: null });
    expect(Object.keys(new forgetModel())).toEqual(['mobile', 'validateCode', 'encrypted_password', 'imgCode']);
    // The answer list goes through `present`; the reader used for form fields would turn an array
    // into null.
    expect(new submissionModel([{ q: 1 }]).quizSubmission).toEqual([{ q: 1 }]);
  });

  it('fills a form from its positional values in field order', () => {
    // The arguments are matched by position alone, so reordering a form's field list changes what
    // its callers fill in. The number 1001 stays a number.
    expect(new regModel('13800138000', 'pw', null, 1001, '123456', '8888')).toEqual({
      mobile: '13800138000',
      password: 'pw',
      code: null,
      tenantId: 1001,
      validateCode: '123456',
      imgCode: '8888',
    });
  });

  // Each row gives a builder and the keys it must produce, in order. `postedAt` is missing from
  // the topic's keys because a record without `updatedAt` never assigns it, while the webcast has
  // a `status` because no lock times means "unstart".
  it.each([
    [
      () => new topicModel({ viewCount: 3 }),
      [
        'topicId',
        'chapterTitle',
        'userId',
        'userAvatar_url',
        'userName',
        'userType',
        'forumId',
        'title',
        'body',
        'createdAt',
        'updatedAt',
        'viewCount',
        'postsCount',
      ],
    ],
    [() => new resourceModel({ filePath: 'a.pdf' }), ['createdAt', 'title', 'name', 'updatedAt', 'size', 'filePath', 'fileType', 'className']],
    [
      () => new liveVideoModel({}),
      [
        'webcastId',
        'title',
        'teacherName',
        'startAt',
        'endAt',
        'lockOpenAt',
        'lockCloseAt',
        'cover',
        'cache',
        'introduce',
        'webcastUrl',
        'playBackUrl',
        'duration',
        'status',
      ],
    ],
  ])('record model %# holds its fields in the order given', (build, keys) => {
    const m = build() as object;
    expect(Object.keys(m)).toEqual(keys);
  });
});

describe('introModel', () => {
  // In the third row the only dot is in the host name, and in the fourth there is neither dot nor
  // slash; both keep the address unchanged.
  it.each([
    ['https://f.example/c/cover.jpg', 'https://f.example/c/cover_small.jpg'],
    ['https://f.example/c/a.b.png', 'https://f.example/c/a.b_small.png'],
    ['https://f.example/c/cover', 'https://f.example/c/cover'],
    ['cover', 'cover'],
  ])('small cover of %s is %s', (cover, small) => {
    expect(smallCover(cover)).toBe(small);
  });

  it('puts the covers on the file host and derives the small cover from the full one', () => {
    // The record's own small cover "old.jpg" has to lose against the one derived from the full
    // cover.
    const m = new introModel({ classCover: 'qln/cover/2001.jpg', classSmallCover: 'old.jpg' });
    expect(m.classCover).toBe(`${fileDomain()}/qln/cover/2001.jpg`);
    expect(m.classSmallCover).toBe(`${fileDomain()}/qln/cover/2001_small.jpg`);
    expect(new introModel({ classCover: 'https://f.example/c/a.b.png' }).classSmallCover).toBe('https://f.example/c/a.b_small.png');
    // An address with the `javascript:` scheme gives no cover, and with nothing to derive from,
    // the small cover stays null too.
    expect(new introModel({ classCover: 'javascript:alert(1)' })).toMatchObject({ classCover: null, classSmallCover: null });
  });

  it('keeps the record small cover, or null, without a cover', () => {
    expect(new introModel({ classSmallCover: 's.jpg' }).classSmallCover).toBe(`${fileDomain()}/s.jpg`);
    expect(new introModel({}).classSmallCover).toBeNull();
  });

  // Start and end are offsets from `NOW`. Days are rounded down, so 36 hours give 1 and 12.4 days
  // give 12, and less than a day has its own text. An end 10 days off reads "正在进行"; a start
  // exactly one day or 40 days off reads "即将开始". A start exactly now has no status.
  it.each([
    [-DAY, 5.5 * DAY, '5天后结课'],
    [-DAY, 36 * HOUR, '1天后结课'],
    [-DAY, 3 * HOUR, '1天内结课'],
    [-DAY, 10 * DAY, '正在进行'],
    [12.4 * DAY, 60 * DAY, '12天后开课'],
    [2 * DAY, 60 * DAY, '2天后开课'],
    [1.5 * DAY, 60 * DAY, '1天后开课'],
    [DAY, 60 * DAY, '即将开始'],
    [40 * DAY, 60 * DAY, '即将开始'],
    [20 * HOUR, 60 * DAY, '1天内开课'],
    [-9 * DAY, -DAY, '已结课'],
    [0, DAY, undefined],
  ])('start %d end %d → %s', (s, e, status) => {
    expect(new introModel({ startAt: at(s), concludeAt: at(e) }).status).toBe(status);
  });

  it('applies the copy rule and defaults', () => {
    // `examNum` and `courseId` are both 0 here but end differently: the first goes through a
    // reader and becomes null, the second is copied as it is.
    const m = new introModel({
      classId: 88,
      examNum: 0,
      creditScore: '',
      enrollments_count: 120,
      classType: '10',
      classIntroduces: '<p>intro</p>',
      courseId: 0,
      teachers: [{ teacherName: '王', avatar: 'a.png', title: '教授', x: 1 }],
    });
    expect(m).toMatchObject({
      classId: 88,
      examNum: null,
      creditScore: null,
      enrollment: 120,
      type: '10',
      intro: '<p>intro</p>',
      studyStatus: 0,
      webcastNum: 0,
      courseId: 0,
      cache: './images/course_cover_def.png',
    });
    // The extra member `x` must be gone and `cache` must be added as null.
    expect(m.teachers).toEqual([{ teacherName: '王', avatar: 'a.png', title: '教授', cache: null }]);
    // A text in place of a record still builds a model, with an empty teacher list.
    expect(new introModel('junk').teachers).toEqual([]);
  });
});

describe('cover addresses on the file host', () => {
  // Covers a usable path, the absent values and a number, for two models that should treat a cover
  // alike.
  it.each([
    [liveModel, '/live/a.png', `${FILE_HOST}/live/a.png`],
    [chargingArticleModel, '/art/b.jpg', `${FILE_HOST}/art/b.jpg`],
    [liveModel, undefined, null],
    [liveModel, null, null],
    [liveModel, '', null],
    [chargingArticleModel, undefined, null],
    [chargingArticleModel, 42, null],
  ])('%o cover %s → %s', (Model, cover, address) => {
    expect(new Model({ cover }).cover).toBe(address);
  });

  it('reads the file host when the model is built', () => {
    // Replaces the host set in `beforeEach`; the test fails if a model keeps a host read earlier.
    qln.settings.cdn = cdnWithHost('https://other.example');
    expect(new liveModel({ cover: '/x.png' }).cover).toBe('https://other.example/x.png');
  });

  it('turns an attachment address into a path on the file store', () => {
    // The host occurs twice in this address, and only the first occurrence may be removed.
    expect(new assetModel({ url: `${FILE_HOST}/a/${FILE_HOST}.pdf` }).url).toBe(`/a/${FILE_HOST}.pdf`);
    expect(new assetModel({ url: 'https://elsewhere/x.pdf' }).url).toBe('https://elsewhere/x.pdf');
    expect(new assetModel({}).url).toBeNull();
  });
});

describe('liveModel', () => {
  // The last column is `canPlay`. Ten minutes before the start already counts as live with 1, and
  // twenty minutes before is still waiting with 2. A start exactly 15 minutes ahead, or an end
  // exactly now, gives neither a text nor a value.
  it.each([
    [10 * MINUTE, HOUR, '直播', 1],
    [20 * MINUTE, HOUR, '等待', 2],
    [15 * MINUTE, HOUR, undefined, undefined],
    [-HOUR, HOUR, '直播', 1],
    [-2 * HOUR, -HOUR, '回放', 0],
    [-2 * HOUR, 0, undefined, undefined],
  ])('start %d end %d → %s / %s', (s, e, text, canPlay) => {
    const m = new liveModel({ startAt: at(s), endAt: at(e) });
    expect(m.statusText).toBe(text);
    expect(m.canPlay).toBe(canPlay);
  });

  it('strips tags from the introduction', () => {
    expect(new liveModel({ introduce: '<p>讲座 <b>一</b></p>' }).introduce).toBe('讲座 一');
    // Tags without any text between them leave nothing to show, so the result is null and not an
    // empty text.
    expect(new liveModel({ introduce: '<br/>' }).introduce).toBeNull();
    expect(new liveModel({}).introduce).toBeNull();
  });
});

describe('rich texts with links', () => {
  // The first row has the word href but no link and stays unchanged. In the second, the link
  // causes both occurrences to be renamed, even the one in plain text. The page body and the
  // notice text must behave the same.
  it.each([
    ['<p>see href docs</p>', '<p>see href docs</p>'],
    ['<a href="x">y</a> href', '<a hrefs="x">y</a> hrefs'],
    [undefined, null],
    [7, null],
  ])('%s → %s', (text, out) => {
    expect(new pageModel({ body: text }).body).toBe(out);
    expect(new noticeModel({ desc: text }).desc).toBe(out);
  });
});

describe('documents and materials', () => {
  // The unit changes at 1000 KB although a KB is 1024 bytes. 1023999 / 1024 is just under 1000 and
  // rounds to "1000.00KB", while 1024000 reaches 1000 and is shown as 1024000 / 1048576, "0.98MB".
  it.each([
    [2048, '2.00KB'],
    ['2048', '2.00KB'],
    [1048576, '1.00MB'],
    [1023999, '1000.00KB'], // just under 1000 KB keeps the KB form
    [1024000, '0.98MB'],
  ])('size %s → %s', (n, text) => {
    expect(new resourceModel({ size: n }).size).toBe(text);
  });

  // The columns are path, type and icon class. The type has at most three letters, so docx gives
  // "doc" and jpeg gives "jpe". A dot in the host name is no extension, and whatever follows a
  // question mark is ignored.
  it.each([
    ['/f/report.docx', 'doc', 'doc'],
    ['/f/photo.jpeg', 'jpe', 'jpg'],
    ['/f/a.png', 'png', 'jpg'],
    ['/f/a.pptx', 'ppt', 'ppt'],
    ['/f/data.zip', 'zip', ''],
    ['https://files.example/noext', '', ''],
    ['/f/a.pdf?x=1.mp4', 'pdf', 'pdf'],
    [undefined, '', ''],
  ])('%s → type %s, class %s', (path, type, cls) => {
    expect(new resourceModel({ filePath: path })).toMatchObject({ fileType: type, className: cls });
    expect(new materialModel({ materialPath: path })).toMatchObject({ fileType: type, className: cls });
  });

  // The two models differ on purpose of their types: a material falls back to 0, a document to
  // null.
  it('gives a material without size 0 and a document without size no text', () => {
    expect(new materialModel({}).size).toBe(0);
    expect(new materialModel({ size: 'big' }).size).toBe(0);
    expect(new materialModel({ size: 2048 }).size).toBe('2.00KB');
    expect(new resourceModel({}).size).toBeNull();
  });
});

describe('announcementModel', () => {
  it('formats the time and strips the detail', () => {
    const m = new announcementModel({ id: 1, time: NOW, detail: '<p>放假</p>通知', body: '<p>b</p>' });
    expect(m.createdAt).toBe('2024-05-15 12:00:00');
    // A text of digits must format like the same number.
    expect(new announcementModel({ time: String(NOW) }).createdAt).toBe('2024-05-15 12:00:00');
    // Stripping puts nothing in place of the tags, so the two pieces of text join directly.
    expect(m.content).toBe('放假通知');
    expect(m.body).toBe('<p>b</p>');
  });

  // One row each for a missing time, a text that does not begin with a digit and a record; all are
  // stopped before formatting.
  it.each([[undefined], ['soon'], [{}]])('time %s gives no time text', (time) => {
    expect(new announcementModel({ time }).createdAt).toBeNull();
  });
});

describe('liveVideoModel', () => {
  it('writes the duration and the status', () => {
    // The lock time "x" is no date, yet it makes the webcast live, because only its presence
    // counts.
    const m = new liveVideoModel({ startAt: '2024-05-15 09:00', endAt: '2024-05-15 10:05', lockOpenAt: 'x' });
    expect(m.duration).toBe('2024-05-15 09:00至10:05');
    expect(m.status).toBe('living');
    expect(m.cache).toBe('./images/course_cover_def.png');
  });

  // The last row, a close time alone, is the combination that leaves the status unset.
  it.each([
    [{}, 'unstart'],
    [{ lockOpenAt: 1 }, 'living'],
    [{ lockOpenAt: 1, lockCloseAt: 2 }, 'over'],
    [{ lockCloseAt: 2 }, undefined],
  ])('%j → %s', (r, status) => {
    expect(new liveVideoModel(r).status).toBe(status);
  });

  it('gives no duration for unreadable times', () => {
    // Either time missing is enough to drop the duration, so each is left out once.
    expect(new liveVideoModel({ startAt: '2024-05-15 09:00' }).duration).toBeNull();
    expect(new liveVideoModel({ endAt: '2024-05-15 09:00' }).duration).toBeNull();
  });
});

describe('topicModel', () => {
  // Negative offsets lie in the past. Exactly one hour and exactly 24 hours fall between the
  // ranges and have no text, two days show the update time itself, and a time ten minutes ahead
  // reads "刚刚".
  it.each([
    [-3 * MINUTE, '刚刚'],
    [-7 * MINUTE, '7分钟前'],
    [-5 * HOUR, '5小时前'],
    [-HOUR, undefined],
    [-24 * HOUR, undefined],
    [-2 * DAY, at(-2 * DAY)],
    [10 * MINUTE, '刚刚'],
  ])('updated %d ms from now → %s', (off, text) => {
    expect(new topicModel({ updatedAt: at(off) }).postedAt).toBe(text);
  });

  it('defaults counts and strips the body', () => {
    const m = new topicModel({ body: '<p>问题</p>', updatedAt: 'garbage' });
    expect(m).toMatchObject({ body: '问题', viewCount: 0, postsCount: 0 });
    // Checks for the key itself, since comparing the value with undefined would also pass if the
    // key were present.
    expect('postedAt' in m).toBe(false);
  });
});

describe('videoModel', () => {
  it('gives fresh defaults for a missing record', () => {
    const a = new videoModel();
    const b = new videoModel();
    expect(a).toMatchObject({
      classId: null,
      chapterId: null,
      video: { uuid: null, title: null, file: null, srt: null, cover: null },
      time: 0,
      localHost: {},
      isNormal: false,
      isPreview: false,
      routerType: 0,
      curViewTime: 0,
      maxViewTime: 0,
      learnStatus: 0,
    });
    // Equal content is not enough: a shared default would let a change in one model show up in the
    // other.
    expect(a.video).not.toBe(b.video);
    // A text in place of the video record must give the same empty record as no video at all.
    expect(new videoModel({ video: 'x' }).video).toEqual(b.video);
  });

  it('keeps the chapter video record', () => {
    const video = { uuid: 'u', file: 'f.mp4' };
    expect(new videoModel({ classId: 3, video, routerType: 1 })).toMatchObject({ classId: 3, video, routerType: 1 });
  });
});

describe('other records', () => {
  // A whole number still gets its decimal, and a missing score must not turn into "0.0".
  it.each([
    [4.75, '4.8'],
    [4, '4.0'],
    [undefined, null],
  ])('Zelto avgScore %s → %s', (avg, shown) => {
    expect(new courseModel({ avgScore: avg }).avgScore).toBe(shown);
  });

  it('appends the hour unit only when set', () => {
    expect(new courseModel({ studyHour: 12 }).studyHour).toBe('12课时');
    expect(new courseModel({}).studyHour).toBeNull();
    // A record as the hours must give null; joined to the unit without a check it would read
    // "[object Object]课时".
    expect(new courseModel({ studyHour: {} }).studyHour).toBeNull();
    expect(new courseModel({ instructors: [{ name: 'x' }] }).teachers).toEqual([{ name: 'x' }]);
    expect(new courseModel({}).teachers).toBeNull();
  });

  // The rows use a text id, a number id and none. The count 3 must come back as a number, and only
  // the one above 99 becomes a text.
  it.each([
    [{ nickName: '王小明', userId: 'ab7', unreadCount: 100 }, '小明', '99+', 'userBg_5'],
    [{ nickName: 'A', userId: 12, unreadCount: 3 }, 'A', 3, 'userBg_0'],
    [{}, null, null, null],
  ])('chat %j', (r, lastName, unread, cls) => {
    expect(new chatModel(r)).toMatchObject({ lastName, unreadCount: unread, className: cls });
  });

  it('passes the school fields through unchanged', () => {
    // `entryLevel` is 0 so that the test fails if the copy rule is ever applied to schools.
    const r = { name: '示范大学', schoolId: 5, tenantId: '678', entryLevel: 0 };
    expect({ ...new schoolModel(r) }).toEqual(r);
  });

  it('maps comment fields from their server names', () => {
    // The server's `id` ends up as `userId`, and `userImageUrl` as `avatar`.
    const m = new commentModel({ id: 1, userName: 'u', userImageUrl: 'a.png', updatedAt: 't', content: 'c' });
    expect({ ...m }).toEqual({ userId: 1, name: 'u', avatar: 'a.png', time: 't', content: 'c' });
  });
});

describe('malformed records', () => {
  const models = [
    introModel,
    liveModel,
    noticeModel,
    resourceModel,
    materialModel,
    announcementModel,
    assetModel,
    liveVideoModel,
    pageModel,
    topicModel,
    videoModel,
    courseModel,
    chargingArticleModel,
    chatModel,
  ];
  // Five values that are not usable records, then a record whose members have the wrong types.
  // Each constructor has to cope with all of them without throwing.
  const inputs = [undefined, null, 'text', 3, [], { startAt: {}, endAt: [], size: {}, time: [], updatedAt: 7 }];
  it.each(models.map((m) => [m.name, m] as const))('%s builds from every malformed input', (_n, Model) => {
    for (const input of inputs) {
      noBadText(new Model(input));
    }
  });

  it('shows no "undefined" or NaN for wrongly typed members', () => {
    // Unlike the inputs above, this record also has wrong types for the path, the cover and the
    // closing date.
    const bad = { startAt: {}, endAt: [], concludeAt: 5, size: {}, time: [], updatedAt: 7, filePath: 3, cover: {} };
    for (const Model of [introModel, liveModel, resourceModel, announcementModel, liveVideoModel, topicModel]) {
      const m = new Model(bad) as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(m)) {
        // Only texts are checked, so null and 0 remain allowed as values. Here the word null fails
        // anywhere in a text, which is stricter than `noBadText`, where it has to follow a quote.
        if (typeof v === 'string') expect(v, `${Model.name}.${k}`).not.toMatch(/undefined|null|NaN|\[object/);
      }
    }
  });
});
