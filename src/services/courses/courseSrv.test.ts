// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformServer, type PlatformServer } from '../../../dev/platform-server/server.mjs';
import { loadFramework } from '@/framework';
import { courseSrv } from './courseSrv';
import type { Envelope } from '@/framework/reply';

/**
 * Drives courseSrv over real HTTP against a local platform server. A table of cases checks the
 * request and reply of each operation, a second group covers refused tokens and failed transport,
 * and a third checks that the server's course data stays consistent across calls. The tests share
 * one server, one service instance and the global server setting, so the order is: start the
 * server, point the setting at it, then reset before each test.
 */
const qln = loadFramework();
const TOKEN = 'demo-token-certified';
/**
 * Holds characters with a meaning of their own in an address. Encoded it begins "C%2B%2B%20%26"; a
 * bare "&" would end the value and a bare "+" is commonly read back as a blank.
 */
const WORD = 'C++ &数学=/ x';
/**
 * Recorded paths carry this prefix; the cases list their paths without it and it is joined on when
 * comparing.
 */
const P = '/hybird-web';

let srv: PlatformServer;
const svc = new courseSrv();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  srv = await createPlatformServer({ port: 0, quiet: true });
  qln.settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
// Empties the request log, which the case runner expects to hold exactly one entry, and undoes
// data changes such as an enrolment made by an earlier test.
beforeEach(() => srv.reset());

/**
 * One operation call with the request it must produce. The name has to begin with the method name
 * followed by a blank, a comma or nothing, since the completeness test cuts it out there. The
 * members of `query` must be written in the order they are sent. `json` is compared only when the
 * key is present, and `noBody` expects a recorded body of null.
 */
type Case = {
  name: string;
  call: () => Promise<any>;
  method: string;
  path: string;
  query: Record<string, string>;
  json?: unknown;
  noBody?: true;
  check: (reply: any) => void;
};

/** The data of a successful reply; a reply without it fails the test here. */
async function dataOf<T>(reply: Promise<Envelope<T>>): Promise<T> {
  const r = await reply;
  expect(r.data).toBeDefined();
  expect(r.data).not.toBeNull();
  return r.data as T;
}

/**
 * Checks the envelope of a paged reply. Number() accepts a status of 0 as well as "0", while the
 * page numbers must be real numbers.
 */
const pageShape = (r: any) => {
  expect(Number(r.status)).toBe(0);
  expect(Array.isArray(r.data.pageList)).toBe(true);
  expect(typeof r.data.curPage).toBe('number');
  expect(typeof r.data.totalPages).toBe('number');
};

/**
 * Each call is wrapped in a function because the table is built while tests are being collected,
 * before beforeAll has started the server.
 */
const cases: Case[] = [
  {
    name: 'loadList, tenant "991" (own list, token, six a page)',
    // The tenant id is text here, yet it must still select the branch for 991; the empty search
    // word is sent as an empty value, not left out.
    call: () => svc.loadList('991', 2, '', TOKEN),
    method: 'GET',
    path: '/zygj/class/api',
    query: { curPage: '2', pageSize: '6', query: '', access_token: TOKEN },
    check: (r) => {
      pageShape(r);
      expect(r.data.curPage).toBe(2);
    },
  },
  {
    name: 'loadList, number 991 takes the same address',
    call: () => svc.loadList(991, 1, '职业', TOKEN),
    method: 'GET',
    path: '/zygj/class/api',
    query: { curPage: '1', pageSize: '6', query: '职业', access_token: TOKEN },
    // The search word narrows the list to a single class, which shows that the server received the
    // Chinese text intact.
    check: (r) => expect(r.data.pageList.map((c: any) => c.classId)).toEqual([4101]),
  },
  {
    name: 'loadList, another tenant, typed text stays one value and no token is sent',
    // The token is passed in but must be missing from the query, because the general tenant
    // address is called without one.
    call: () => svc.loadList(678, 2, WORD, TOKEN),
    method: 'GET',
    path: '/tenant/678/class/api',
    query: { curPage: '2', pageSize: '200', newhot: 'new', query: WORD },
    // A search without a match gives an empty array, not null.
    check: (r) => expect(r.data.pageList).toEqual([]),
  },
  {
    name: 'courseList',
    call: () => svc.courseList('1001', 1, 10),
    method: 'GET',
    path: '/tenant/1001/class/api',
    query: { curPage: '1', pageSize: '10', newhot: 'new' },
    check: (r) => {
      pageShape(r);
      // The default sort compares as text, which gives numeric order here because the ids all have
      // four digits.
      expect(r.data.pageList.map((c: any) => c.classId).sort()).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008]);
      const c = r.data.pageList.find((x: any) => x.classId === 2001);
      for (const k of ['tenantId', 'name', 'classCover', 'validateType', 'creditScore', 'startAt', 'concludeAt', 'teachers', 'examNum']) {
        expect(c).toHaveProperty(k);
      }
      // Class dates are text to the minute, such as "2031-04-10 08:30", unlike the exam times,
      // which are milliseconds.
      expect(c.startAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    },
  },
  {
    name: 'zygjCourseList',
    call: () => svc.zygjCourseList(1, 6, TOKEN),
    method: 'GET',
    path: '/zygj/class/api',
    query: { curPage: '1', pageSize: '6', access_token: TOKEN },
    check: pageShape,
  },
  {
    name: 'getCreditCourse, typed text',
    call: () => svc.getCreditCourse('1001', 1, WORD),
    method: 'GET',
    path: '/tenant/1001/class/api',
    query: { curPage: '1', pageSize: '200', newhot: 'new', query: WORD, auth: 'auth' },
    check: pageShape,
  },
  {
    name: 'getLogo',
    call: () => svc.getLogo('1062'),
    method: 'GET',
    path: '/tenants/1062/info',
    query: {},
    check: (r) => expect(r.data.name).toBe('Zelto'),
  },
  {
    name: 'getcourseTeacher',
    call: () => svc.getcourseTeacher(1, TOKEN),
    method: 'GET',
    path: '/instructor/api',
    query: { curPage: '1', pageSize: '2000', access_token: TOKEN },
    check: (r) => expect(r.data.pageList.length).toBeGreaterThan(0),
  },
  {
    name: 'getExcellent (bare dataListPaging)',
    call: () => svc.getExcellent(1, TOKEN),
    method: 'GET',
    path: '/course/Boutique/api',
    query: { curPage: '1', pageSize: '2000', type: 'jingcaishiting', access_token: TOKEN },
    // This reply has no envelope: dataList and paging sit at the top level, so there is no status
    // to test.
    check: (r) => {
      expect(r.status).toBeUndefined();
      expect(Object.keys(r.dataList[0]).sort()).toEqual(['classId', 'concludeAt', 'courseCover', 'description', 'instructors', 'startAt'].sort());
      // The whole list fits in one page of 2000, so the total equals the number of rows received.
      expect(r.paging.total).toBe(r.dataList.length);
    },
  },
  {
    name: 'getCourseBanner (bare record)',
    call: () => svc.getCourseBanner(TOKEN),
    method: 'GET',
    path: '/banner/api',
    query: { access_token: TOKEN },
    // The banners and announcements are also read straight from the reply, without a `data`
    // member.
    check: (r) => {
      expect(r.banner.map((b: any) => b.id)).toEqual([301, 302, 303]);
      expect(r.announcementList.map((a: any) => a.id)).toEqual([401, 402]);
      expect(r.announcementList[0]).toHaveProperty('desc');
    },
  },
  {
    name: 'changeTenantId, no body',
    call: () => svc.changeTenantId('1062', TOKEN),
    method: 'POST',
    path: '/user/changeTenant/api',
    query: { tenantId: '1062', access_token: TOKEN },
    noBody: true,
    check: (r) => expect(r.data.tenantId).toBe('1062'),
  },
  {
    name: 'courseIntro',
    call: () => svc.courseIntro(2004, TOKEN),
    method: 'GET',
    path: '/classInfo/2004',
    query: { access_token: TOKEN },
    check: (r) => {
      // Types are mixed in this record: canStudy and the two mode fields are text while
      // studyStatus is a number, so a strict comparison in a screen must use the matching type.
      expect(r.data).toMatchObject({ classId: 2004, teachMode: '40', validateType: '30', canStudy: '1', studyStatus: 1 });
      expect(r.data.teachers[0]).toEqual({ teacherName: '周立', avatar: '', title: '教授' });
    },
  },
  {
    name: 'courseIntro, a path value cannot change the address',
    // Unencoded, "?" would start the query and "#" would cut off everything after it, the token
    // included. Encoded, the whole text is taken as a class id that does not exist, hence status
    // 1.
    call: () => svc.courseIntro('2001?x=1#', TOKEN),
    method: 'GET',
    path: '/classInfo/2001%3Fx%3D1%23',
    query: { access_token: TOKEN },
    check: (r) => expect(Number(r.status)).toBe(1),
  },
  {
    name: 'introChapters (no learn states)',
    call: () => svc.introChapters(2003, TOKEN),
    method: 'GET',
    path: '/class/2003/unit/detail',
    query: { access_token: TOKEN },
    // Looks at the first item of the first unit only; its three chapters all read "0", although
    // the same class has progress in the `chapters` case.
    check: (r) => expect(r.data[0].itemList[0].chapterList.map((c: any) => c.learnStatus)).toEqual(['0', '0', '0']),
  },
  {
    name: "chapters (the user's learn states)",
    call: () => svc.chapters(2003, TOKEN),
    method: 'GET',
    path: '/class/2003/unit',
    query: { access_token: TOKEN },
    check: (r) => {
      const unit = r.data[0];
      // Flattens all items of the first unit into one list of states, in the order the chapters
      // appear.
      const states = unit.itemList.flatMap((i: any) => i.chapterList.map((c: any) => c.learnStatus));
      expect(states).toEqual(['2', '2', '1', '0', '2']);
    },
  },
  {
    name: 'exam (times in ms)',
    call: () => svc.exam(2001, TOKEN),
    method: 'GET',
    path: '/class/2001/exam/api',
    query: { access_token: TOKEN },
    check: (r) => {
      expect(Object.keys(r.data[0])).toEqual(expect.arrayContaining(['exam_name', 'start_at', 'end_at', 'publishAt', 'serverTime', 'score']));
      expect(r.data[0].score).toBe(92);
      // An exam may come without a score; the reply then holds null, which must not be mistaken
      // for 0.
      expect(r.data[1].score).toBeNull();
    },
  },
  {
    name: 'comments (no token)',
    call: () => svc.comments(3001),
    method: 'GET',
    path: '/evaluations/class/3001/api',
    query: {},
    check: (r) => {
      pageShape(r);
      // The order counts here: evaluation 9702 comes before 9701.
      expect(r.data.pageList.map((e: any) => [e.id, e.useful, e.like])).toEqual([
        [9702, 0, 0],
        [9701, 1, 0],
      ]);
    },
  },
  {
    name: 'addFavorite, no body',
    call: () => svc.addFavorite(2002, TOKEN),
    method: 'POST',
    path: '/class/2002/collect',
    query: { access_token: TOKEN },
    noBody: true,
    check: (r) => expect(Number(r.status)).toBe(0),
  },
  {
    name: 'deleteFavorite',
    call: () => svc.deleteFavorite(2001, TOKEN),
    method: 'DELETE',
    path: '/class/2001/collect',
    query: { access_token: TOKEN },
    check: (r) => expect(Number(r.status)).toBe(0),
  },
  {
    name: 'beginLearn, no body',
    call: () => svc.beginLearn(2007, TOKEN),
    method: 'POST',
    path: '/class/startStudy/api',
    query: { classId: '2007', access_token: TOKEN },
    noBody: true,
    check: (r) => expect(Number(r.status)).toBe(0),
  },
  {
    name: 'assessmentSrv',
    call: () => svc.assessmentSrv(2001, TOKEN),
    method: 'GET',
    path: '/classSet/class/2001',
    query: { access_token: TOKEN },
    // An exact match, so an added field would fail. The five parts make 30 + 20 + 10 + 20 + 20 =
    // 100, and online and offline make 80 + 20 = 100.
    check: (r) =>
      expect(r.data).toEqual({
        videoPercent: 30,
        assignmentPercent: 20,
        topicPercent: 10,
        quizPercent: 20,
        examPercent: 20,
        onlinePercent: 80,
        offlinePercent: 20,
        tenantId: '1001',
      }),
  },
  {
    name: 'getResources, typed type',
    // The value is sent as "video%26x%3D1", so no separate `x` member may reach the server.
    call: () => svc.getResources(2001, 'video&x=1', TOKEN, 1),
    method: 'GET',
    path: '/class/2001/resources/noFolder/api',
    query: { type: 'video&x=1', curPage: '1', access_token: TOKEN },
    check: pageShape,
  },
  {
    name: 'getTips (no token)',
    call: () => svc.getTips(),
    method: 'GET',
    path: '/home/getPopupToday',
    query: {},
    // The keys are compared unsorted, so their order in the reply matters, unlike in the
    // getLiveInfo case.
    check: (r) => expect(Object.keys(r.data)).toEqual(['title', 'body', 'imgUrl', 'btnUrl', 'shareImagePath']),
  },
  {
    name: 'getLiveInfo',
    call: () => svc.getLiveInfo(TOKEN),
    method: 'GET',
    path: '/home/getPublicWebcast',
    query: { access_token: TOKEN },
    check: (r) =>
      expect(Object.keys(r.data).sort()).toEqual(
        ['webcastId', 'title', 'teacherName', 'cover', 'introduce', 'webcastUrl', 'playBackUrl', 'liveId', 'startAt', 'endAt'].sort(),
      ),
  },
  {
    name: 'getVideosUrl, the record is the body',
    call: () => svc.getVideosUrl({ classId: 2001 }, TOKEN),
    method: 'POST',
    path: '/class/video/list',
    query: { access_token: TOKEN },
    json: { classId: 2001 },
    // Only chapters with these ids are listed, in this order; the body names just the class.
    check: (r) => expect(r.data.map((v: any) => v.chapterId)).toEqual([2001001, 2001006, 2001007]),
  },
  {
    name: 'getSelectCourseBtn (ms window)',
    call: () => svc.getSelectCourseBtn(TOKEN),
    method: 'GET',
    path: '/selective/info',
    query: { access_token: TOKEN },
    // The selection window must be open during the run: it began before now and ends after now,
    // both in milliseconds.
    check: (r) => {
      expect(typeof r.data.startAt).toBe('number');
      expect(r.data.startAt).toBeLessThan(Date.now());
      expect(r.data.endAt).toBeGreaterThan(Date.now());
    },
  },
];

describe('courseSrv requests', () => {
  it('offers every operation, in a registered class derived from the base service', () => {
    expect(qln.services.courses.courseSrv).toBe(courseSrv);
    // Lists the methods defined on the class itself, leaving out the constructor and a `super`
    // entry, neither of which is an operation.
    const own = Object.getOwnPropertyNames(courseSrv.prototype).filter((n) => n !== 'constructor' && n !== 'super');
    expect(own).toHaveLength(23);
    // Ties the table to the class: "loadList, number 991…" is cut to "loadList", and the set of
    // such names must equal the set of methods. A new method therefore needs a case here and a
    // higher count above.
    expect(new Set(cases.map((c) => c.name.split(/[ ,]/)[0]))).toEqual(new Set(own));
  });

  it.each(cases)('$name', async (c) => {
    const reply = await c.call();
    // A single entry proves that the operation sent one request, with no retry or extra call.
    expect(srv.received).toHaveLength(1);
    const got = srv.received[0];
    expect(got.method).toBe(c.method);
    expect(got.path).toBe(P + c.path);
    // The request utility adds its own "_" time member last; the rest is the operation's query.
    const { _: stamp, ...sent } = got.query;
    expect(stamp).toMatch(/^\d+$/);
    expect(Object.keys(got.query).at(-1)).toBe('_');
    expect(sent).toEqual(c.query);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(c.query));
    if ('json' in c) expect(got.json).toEqual(c.json);
    // Without a body record the request utility posts the JSON text null.
    if (c.noBody) expect(got.json).toBeNull();
    // Runs last, so a wrong request is reported before any difference in the reply.
    c.check(reply);
  });
});

// Separates two kinds of failure: a refusal by the server resolves with a status, while a failed
// transport rejects. Callers have to handle both.
describe('courseSrv failure passes', () => {
  it.each([
    ['zygjCourseList', () => svc.zygjCourseList(1, 6, 'nope')],
    ['getCourseBanner', () => svc.getCourseBanner('nope')],
    ['chapters', () => svc.chapters(2001, 'nope')],
    ['courseIntro', () => svc.courseIntro(2001, 'nope')],
    ['beginLearn', () => svc.beginLearn(2007, 'nope')],
    ['getSelectCourseBtn', () => svc.getSelectCourseBtn('nope')],
  ])('%s with an unknown token resolves with status 400', async (_n, call) => {
    // The promise is fulfilled, so a catch handler alone would miss the refused token.
    await expect(call()).resolves.toMatchObject({ status: 400 });
  });

  it('a visitor (empty token) still reads the class information and the introduction chapters', async () => {
    const info = await svc.courseIntro(2001, '');
    // Without a user the class still loads, but as not enrolled (studyStatus 0) and not open for
    // study (canStudy "0").
    expect(info).toMatchObject({ status: 0, data: { classId: 2001, studyStatus: 0, canStudy: '0' } });
    expect(await dataOf(svc.introChapters(2001, ''))).toHaveLength(3);
  });

  it('a request that fails in transport rejects', async () => {
    // The base is shared by all tests of this file, so it is kept here and put back in `finally`,
    // even when the expectation fails.
    const saved = qln.settings.server.remoteServer;
    qln.settings.server.remoteServer = 'http://127.0.0.1:9/hybird-web';
    try {
      await expect(svc.getTips()).rejects.toBeTruthy();
    } finally {
      qln.settings.server.remoteServer = saved;
    }
  });
});

// These tests check what the server remembers and how its data hangs together, using the service
// as the way in.
describe('stand-in course data', () => {
  it('enrolling in 2007 is kept: the class information and the tenant list show it', async () => {
    expect((await dataOf(svc.courseIntro(2007, TOKEN))).studyStatus).toBe(0);
    // Read before enrolling, so the test depends on the growth by one and not on a fixed count.
    const before = (await dataOf(svc.courseIntro(2007, TOKEN))).enrollments_count;
    await svc.beginLearn(2007, TOKEN);
    await svc.beginLearn(2007, TOKEN); // a second start does not count twice
    const after = await dataOf(svc.courseIntro(2007, TOKEN));
    expect(after.studyStatus).toBe(1);
    expect(after.enrollments_count).toBe(Number(before) + 1);
    // Resetting drops the enrolment, which is what keeps one test from affecting the next.
    srv.reset();
    expect((await dataOf(svc.courseIntro(2007, TOKEN))).studyStatus).toBe(0);
  });

  // Each row pairs a user with a class that must refuse that user, and gives the exact message
  // expected.
  it.each([
    ['an ended class', 'demo-token-uncertified', 2006, '课程已结课'],
    ['validateType "20" without certification', 'demo-token-uncertified', 2002, '本课程只对已认证的本校授权学生开放'],
    ['validateType "30" without a grant', 'demo-token-email', 2004, '本课程只对已认证的本校授权学生开放'],
    ['an unknown class', TOKEN, 9999, '课程不存在'],
  ])('beginLearn refuses %s', async (_n, token, classId, message) => {
    await expect(svc.beginLearn(classId, token)).resolves.toMatchObject({ status: 1, message });
    // A refusal must leave no trace: no enrolment in the class may exist, apart from one belonging
    // to user 20001, which is not counted.
    expect(srv.db.enrolments.some((e: any) => e.classId === classId && e.userId !== 20001)).toBe(false);
  });

  // Reads the class again after each change, so the flag is seen going from false to true and
  // back.
  it('favourites are kept and show in isCollect', async () => {
    expect((await dataOf(svc.courseIntro(2002, TOKEN))).isCollect).toBe(false);
    await svc.addFavorite(2002, TOKEN);
    expect((await dataOf(svc.courseIntro(2002, TOKEN))).isCollect).toBe(true);
    await svc.deleteFavorite(2002, TOKEN);
    expect((await dataOf(svc.courseIntro(2002, TOKEN))).isCollect).toBe(false);
  });

  it('class statuses follow the server clock: running, not started and ended classes all exist', async () => {
    const list = (await dataOf(svc.courseList('1001', 1, 10))).pageList ?? [];
    const t = Date.now();
    // Turns "2031-04-10 08:30" into "2031/04/10 08:30", a form parsed as local time, and gives
    // milliseconds to compare with the clock.
    const at = (s: string | undefined) => new Date(String(s).replace(/-/g, '/')).getTime();
    // Before the start a class is "unstart", after the end "conclude", and otherwise "progress",
    // the two limits included.
    const phase = (c: any) => (t < at(c.startAt) ? 'unstart' : t > at(c.concludeAt) ? 'conclude' : 'progress');
    const byId = Object.fromEntries(list.map((c: any) => [c.classId, phase(c)]));
    expect(byId).toEqual({
      2001: 'progress',
      2002: 'progress',
      2003: 'progress',
      2004: 'progress',
      2005: 'unstart',
      2006: 'conclude',
      2007: 'progress',
      2008: 'unstart',
    });
  });

  it('relative dates are read against the server clock, so a pinned clock moves the whole data set', async () => {
    // Months count from 0, so 4 is May: the pinned time is 10 May 2031, 08:30 local time. Thirty
    // days earlier is 10 April, and sixty days later is 9 July.
    const pinned = new Date(2031, 4, 10, 8, 30).getTime();
    srv.db.clock = pinned;
    const info = await dataOf(svc.courseIntro(2001, TOKEN));
    expect(info.startAt).toBe('2031-04-10 08:30'); // "now-30d"
    expect(info.concludeAt).toBe('2031-07-09 08:30'); // "now+60d"
    const exams = await dataOf(svc.exam(2001, TOKEN));
    expect(exams[0].serverTime).toBe(pinned);
    // 86400000 is one day in milliseconds, so this exam ended nine days before the pinned time.
    expect(exams[0].end_at).toBe(pinned - 9 * 86400000);
  });

  it('timed unlock (2002) has past and future unit unlock times; conditional mode (2004) locks one unit', async () => {
    const t = Date.now();
    const at = (s: string | undefined) => new Date(String(s).replace(/-/g, '/')).getTime();
    const timed = await dataOf(svc.chapters(2002, TOKEN));
    // Of the four units, the first two have reached their unlock time and the last two have not.
    expect(timed.map((u: any) => at(u.unlockedTime) <= t)).toEqual([true, true, false, false]);
    const cond = await dataOf(svc.chapters(2004, TOKEN));
    // A unit counts as locked when at least one of its chapters has isLock equal to the text
    // "true"; only the second of the three units does.
    const locked = cond.map((u: any) => u.itemList.some((i: any) => i.chapterList.some((c: any) => c.isLock === 'true')));
    expect(locked).toEqual([false, true, false]);
  });

  it('the demo classes 2001-2004 hold every content type, with the shared content ids', async () => {
    // Collects the content ids by content type over all four classes, keeping duplicates so that
    // the comparisons below can notice them.
    const kinds = new Map<string, number[]>();
    for (const id of [2001, 2002, 2003, 2004]) {
      for (const u of await dataOf(svc.chapters(id, TOKEN))) {
        for (const i of u.itemList ?? []) {
          for (const c of i.chapterList ?? []) {
            // No chapter may carry a key beginning with "_".
            expect(Object.keys(c).some((k) => k.startsWith('_'))).toBe(false);
            kinds.set(String(c.contentType), [...(kinds.get(String(c.contentType)) ?? []), Number(c.contentId)]);
          }
        }
      }
    }
    // Both ends are included: range(5001, 5012) gives 5012 - 5001 + 1 = 12 ids.
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    // Each id must occur exactly once over the four classes; a missing or repeated one changes the
    // list and fails.
    expect(kinds.get('Quiz')!.sort()).toEqual(range(5001, 5012));
    expect(kinds.get('Topic')!.sort()).toEqual(range(6001, 6012));
    expect(kinds.get('Assignment')!.sort()).toEqual(range(7001, 7006));
    expect(kinds.get('WebCast')!.sort()).toEqual(range(8001, 8006));
    // For these types it is enough that at least one chapter exists.
    for (const k of ['Video', 'Courseware', 'Page', 'Programming']) expect(kinds.get(k)?.length).toBeGreaterThan(0);
  });

  // The service passes any body on unchecked, so the refusal comes from the server, as a resolved
  // reply with status 1.
  it('refuses a video-list body that is not a record with a class id', async () => {
    await expect(svc.getVideosUrl('classId=2001', TOKEN)).resolves.toMatchObject({ status: 1 });
    await expect(svc.getVideosUrl({}, TOKEN)).resolves.toMatchObject({ status: 1 });
  });
});
