// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFramework } from '@/framework';
import { AjaxError } from '@/framework/ajax';
import { createPlatformServer } from '../../../dev/platform-server/server.mjs';
import { isMakerAddress, triggerAddress, zeltoSrv } from './zeltoSrv';

/**
 * Runs zeltoSrv over real HTTP against a platform server started for these tests, whose address is
 * written into the framework settings. A table of cases checks the address, body and reply of the
 * operations, and a further test ties that table to the class, so a new method cannot go untested.
 * The later blocks follow data through several calls (filters, evaluations, marks) and check when
 * the campaign's trigger address may carry the token. The server's data is reset before each test,
 * so none depends on another's posts.
 */
const qln = loadFramework();
const TOKEN = 'demo-token-email'; // user 20003, Zelto tenant, enrolled in 3001 (3 %), 3002 (12 %), 3005
const CERTIFIED = 'demo-token-certified'; // user 20001, school already named for the campaign
/**
 * Holds characters that change meaning in a query when sent raw: "+" reads as a space, "&" starts
 * a new member, and "=" and "/" are reserved. It must come back from the server exactly as typed.
 */
const OUTSIDE = 'C++ &数学 =/x y';

let srv: Awaited<ReturnType<typeof createPlatformServer>>;
/**
 * Built before the server has started, so the tests rely on the service reading the base address
 * at the time of a call, not in its constructor.
 */
const s = new zeltoSrv();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only after the server is
  // up and has to be copied into the settings here.
  srv = await createPlatformServer({ port: 0 });
  qln.settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

/** The last request the server saw, without the cache-busting "_" member. */
function last() {
  // Takes the newest entry, so call this before sending anything else.
  const r = srv.received[srv.received.length - 1];
  const { _, ...query } = r.query;
  // The member must be there and numeric, for POST as well as GET; a request without it fails here
  // before its other parts are compared.
  expect(_).toMatch(/^\d+$/);
  // The application prefix is cut from the path, so the cases can list paths as the service writes
  // them.
  return { method: r.method, path: r.path.replace('/hybird-web', ''), query, json: r.json };
}

describe('zeltoSrv requests and replies', () => {
  // Each row holds a name, the call, the request expected and a check of the reply. The name must
  // begin with the method's exact name, followed by a space if more text comes after, because the
  // coverage test below reads it from there.
  const cases: [string, () => Promise<any>, { method: string; path: string; query?: object; json?: unknown }, (r: any) => void][] = [
    [
      'getBannerList',
      () => s.getBannerList('1062'),
      { method: 'GET', path: '/banner/1062/api' },
      (r) => expect(r.banner.map((b: any) => b.id)).toEqual([311, 312, 313, 314]),
    ],
    [
      'getBoutiqueCourseList',
      () => s.getBoutiqueCourseList({ tenantId: '1062', curPage: 1, pageSize: 10 }),
      { method: 'GET', path: '/course/Boutique/tenant/1062/api', query: { curPage: '1', pageSize: '10', type: 'jingcaishiting' } },
      (r) => {
        expect(r.status).toBe(0);
        expect(r.data.dataList.map((c: any) => c.classId)).toEqual(expect.arrayContaining([3001, 3002, 3003]));
        expect(r.data.totalPages).toBe(1);
        // More fields may be present; the listed ones must be.
        expect(Object.keys(r.data.dataList[0])).toEqual(
          expect.arrayContaining([
            'courseId',
            'classId',
            'className',
            'courseName',
            'courseIntro',
            'courseCover',
            'validateType',
            'avgScore',
            'startAt',
            'concludeAt',
            'scorePublishDay',
            'instructors',
            'status',
            'studyHour',
            'num',
            'tags',
          ]),
        );
      },
    ],
    [
      'getBoutiqueCourseListName',
      () => s.getBoutiqueCourseListName('1062'),
      { method: 'GET', path: '/tenants/recommended/module/api', query: { tenantId: '1062' } },
      (r) => expect(r.data).toBe('精彩试听'),
    ],
    [
      'getNewCourseList',
      () => s.getNewCourseList({ tenantId: '1062' }),
      { method: 'GET', path: '/course/Boutique/tenant/1062/api', query: { type: 'hezuo' } },
      (r) => expect(r.data.dataList.map((c: any) => c.classId).sort()).toEqual([3002, 3005]),
    ],
    [
      'getNewCourseName',
      () => s.getNewCourseName({ tenantId: '1062' }),
      { method: 'GET', path: '/tenantsChannelName/api', query: { type: 'hezuo', tenantId: '1062' } },
      (r) => expect(r.data).toBe('合作课程'),
    ],
    [
      'getCourseList (typed search text)',
      () =>
        s.getCourseList({
          tenantId: '1062',
          curPage: 1,
          pageSize: 10,
          newHot: 'new',
          search: OUTSIDE,
          categoryId: '',
          fromTenantId: '',
          classStatus: '',
        }),
      {
        method: 'GET',
        path: '/class/tenant/1062/api',
        query: { curPage: '1', pageSize: '10', newHot: 'new', search: OUTSIDE, categoryId: '', fromTenantId: '', classStatus: '' },
      },
      (r) => expect(r.data).toEqual({ dataList: null, paging: { curPage: 1, totalPage: 0, total: 0 } }),
    ],
    [
      'getCourseCategorys',
      () => s.getCourseCategorys({ tenantId: '1062' }),
      { method: 'GET', path: '/categorys/tenant/1062/api' },
      (r) => expect(r.data[0]).toEqual({ categoryId: '31', categoryName: '沟通与表达' }),
    ],
    [
      'getActivityPopup (no token)',
      () => s.getActivityPopup(),
      { method: 'GET', path: '/zelti/activity/pop/api', query: { access_token: '' } },
      (r) => expect(r.status).toBe(400),
    ],
    [
      'getActivity',
      () => s.getActivity(),
      { method: 'GET', path: '/zelti/activity/api' },
      (r) => {
        // This reply carries its status as the text "0", unlike the numeric status of the other
        // replies, so a strict comparison with the number 0 would miss it.
        expect(r.status).toBe('0');
        // The exact key list also shows that `joined` is absent from this reply.
        expect(Object.keys(r.data)).toEqual(['id', 'title', 'content', 'pop_url', 'url', 'trigger_url', 'show_number']);
        expect(r.data.show_number).toBe(0);
      },
    ],
    [
      'activityPopupJoinCourses',
      () => s.activityPopupJoinCourses(TOKEN),
      { method: 'POST', path: '/zelti/activity/startStudy/api', query: { access_token: TOKEN }, json: null },
      (r) => expect(r).toBe(true),
    ],
    [
      'activityPopupTime',
      () => s.activityPopupTime(TOKEN),
      { method: 'GET', path: '/currentTime/api', query: { access_token: TOKEN } },
      (r) => expect(typeof r).toBe('number'),
    ],
    [
      'isBindSchool',
      () => s.isBindSchool(TOKEN),
      { method: 'GET', path: '/zelti/activity/bindSchool/api', query: { access_token: TOKEN } },
      (r) => expect(r).toBe(false),
    ],
    [
      'myEvaluations',
      () => s.myEvaluations(3001, CERTIFIED),
      { method: 'GET', path: '/class/3001/evaluations/user/api', query: { access_token: CERTIFIED } },
      (r) => expect(r.data).toEqual({ id: 9701, content: expect.any(String) }),
    ],
    [
      'evaluationsList',
      () => s.evaluationsList({ classId: 3001, curPage: 1, pageSize: 10, access_token: TOKEN }),
      { method: 'GET', path: '/evaluations/class/3001/api', query: { curPage: '1', pageSize: '10', access_token: TOKEN } },
      (r) => {
        expect(r.data).toMatchObject({ curPage: 1, totalPages: 1 });
        expect(r.data.pageList[0]).toEqual(expect.objectContaining({ id: expect.any(Number), useful: expect.any(Number), like: expect.any(Number) }));
      },
    ],
    [
      'replyEvaluations (typed text)',
      () => s.replyEvaluations({ content: OUTSIDE, classId: 3001 }, 3001, TOKEN),
      { method: 'POST', path: '/class/3001/evaluations/api', query: { access_token: TOKEN }, json: { content: OUTSIDE, classId: 3001 } },
      // 3 % watched: refused, and refusals of this call carry status 0.
      (r) => expect(r).toMatchObject({ status: 0, message: '课程观看5%后才能评论' }),
    ],
    [
      'mySchedule',
      () => s.mySchedule(3002, TOKEN),
      { method: 'GET', path: '/class/3002/schedule/api', query: { access_token: TOKEN } },
      (r) => expect(r).toEqual({ learnRating: 12 }),
    ],
    [
      'isAddLike',
      () => s.isAddLike(9702, TOKEN, 3001),
      {
        method: 'POST',
        path: '/evaluations/userRating',
        query: { evaluationId: '9702', userrating: 'useful', access_token: TOKEN, classId: '3001' },
        json: null,
      },
      (r) => expect(r.status).toBe(0),
    ],
  ];

  it.each(cases)('%s', async (_name, call, sent, check) => {
    const reply = await call();
    // Read before `check` runs, while the case's own request is still the newest one.
    const got = last();
    expect(got.method).toBe(sent.method);
    expect(got.path).toBe(sent.path);
    // A row without `query` demands an empty one, so a stray member fails it too.
    expect(got.query).toEqual(sent.query ?? {});
    // `toEqual` ignores the order of keys, so the key lists are compared separately.
    if (sent.query) expect(Object.keys(got.query)).toEqual(Object.keys(sent.query)); // the order of the address
    // Tests for the key and not its value, because `json: null` is a real expectation: a POST sent
    // without a body. Rows without the key leave the body unchecked.
    if ('json' in sent) expect(got.json).toEqual(sent.json);
    check(reply);
  });

  it('covers every operation of the service', () => {
    // Reads the methods from the prototype itself, so those inherited from `baseSrv` do not count.
    const own = Object.getOwnPropertyNames(zeltoSrv.prototype).filter((n) => n !== 'constructor' && n !== 'super');
    // "getCourseList (typed search text)" gives "getCourseList". `mustAddActivity` is added by
    // hand because its tests are in the last block and not in the table.
    const tested = new Set(cases.map(([n]) => n.split(' ')[0]).concat('mustAddActivity'));
    expect(own.filter((n) => !tested.has(n))).toEqual([]);
    // The filter above finds methods without a row; the fixed count also catches one that was
    // removed. Adding a method means adding a row and raising this number.
    expect(own).toHaveLength(18);
  });
});

describe('zeltoSrv against the demo data', () => {
  it('filters the course list by category, school and status, and pages it', async () => {
    const base = { tenantId: '1062', newHot: 'new', search: '', categoryId: '', fromTenantId: '', classStatus: '' };
    const all = await s.getCourseList({ ...base, curPage: 1, pageSize: 4 });
    // Six courses at four a page make two pages, and the second holds the remaining two.
    expect(all.data?.paging).toEqual({ curPage: 1, totalPage: 2, total: 6 });
    expect((await s.getCourseList({ ...base, curPage: 2, pageSize: 4 })).data?.dataList).toHaveLength(2);
    // "0" is a real filter value here, while an empty text means no filter. Treating the two alike
    // would return the full list instead of one course.
    const others = await s.getCourseList({ ...base, curPage: 1, pageSize: 10, fromTenantId: '0' });
    expect(others.data!.dataList!.map((c: any) => c.classId)).toEqual([3004]);
    const ended = await s.getCourseList({ ...base, curPage: 1, pageSize: 10, classStatus: 'conclude' });
    expect(ended.data!.dataList!.map((c: any) => c.classId)).toEqual([3005]);
    // Category and search text apply together.
    const cat = await s.getCourseList({ ...base, curPage: 1, pageSize: 10, categoryId: '32', search: '数据' });
    expect(cat.data!.dataList!.map((c: any) => c.className)).toEqual(['Zelto 数据分析入门']);
  });

  it('posts an evaluation once enough is watched and a school is named; a second post edits it', async () => {
    // At 12 % watched, class 3002 passes the 5 % rule, so the missing school is the reason that
    // comes back. The table's case for class 3001, at 3 % and also without a school, gets the
    // watching message, which shows that progress is checked first.
    expect((await s.replyEvaluations({ content: '很实用', classId: 3002 }, 3002, TOKEN)).message).toBe('请先选择学校');
    // The service has no method for naming a school, so the test posts through the inherited
    // `doPost`.
    await s.doPost({
      url: s.resolveUrl(`/zelti/activity/bindSchool/api?access_token=${TOKEN}`),
      data: { schoolId: '12', schoolName: '示范理工学院0012' },
    });
    expect(await s.isBindSchool(TOKEN)).toBe(true);
    const posted = await s.replyEvaluations({ content: '很实用 & 好懂', classId: 3002 }, 3002, TOKEN);
    // For this call 1 means posted and 0 refused, the reverse of `isAddLike`.
    expect(posted).toMatchObject({ status: 1, data: expect.any(Number) });
    expect((await s.myEvaluations(3002, TOKEN)).data).toEqual({ id: posted.data, content: '很实用 & 好懂' });
    const again = await s.replyEvaluations({ content: '改一下', classId: 3002 }, 3002, TOKEN);
    // The same id comes back, so the second post replaced the text of the first.
    expect(again).toMatchObject({ status: 1, data: posted.data });
    const list = await s.evaluationsList({ classId: 3002, curPage: 1, pageSize: 10, access_token: TOKEN });
    // Filtering by id and comparing the whole array proves there is a single entry; a duplicate
    // under that id would fail.
    expect(list.data!.pageList!.filter((e: any) => e.id === posted.data)).toEqual([
      expect.objectContaining({ content: '改一下', useful: 0, like: 0 }),
    ]);
    // Content of blanks alone is refused, even for a user who may post.
    expect((await s.replyEvaluations({ content: '  ', classId: 3002 }, 3002, TOKEN)).status).toBe(0);
  });

  it('counts a "useful" mark once per user and shows it as liked', async () => {
    expect((await s.isAddLike(9702, TOKEN, 3001)).status).toBe(0);
    // The repeated mark is refused with status 1, and the count read afterwards is 1, not 2.
    expect((await s.isAddLike(9702, TOKEN, 3001)).status).toBe(1);
    const list = await s.evaluationsList({ classId: 3001, curPage: 1, pageSize: 10, access_token: TOKEN });
    expect(list.data!.pageList!.find((e: any) => e.id === 9702)).toMatchObject({ useful: 1, like: 1 });
  });

  it.each([
    ['activityPopupJoinCourses', () => s.activityPopupJoinCourses('no-such-token')],
    ['isBindSchool', () => s.isBindSchool('no-such-token')],
    ['myEvaluations', () => s.myEvaluations(3001, 'no-such-token')],
    ['replyEvaluations', () => s.replyEvaluations({ content: 'x', classId: 3001 }, 3001, 'no-such-token')],
    ['mySchedule', () => s.mySchedule(3001, 'no-such-token')],
    ['isAddLike', () => s.isAddLike(9701, 'no-such-token', 3001)],
  ])('%s with an unknown token resolves with status 400', async (_n, call) => {
    // An unknown token does not reject, so callers must look at the status. `isBindSchool` and
    // `activityPopupJoinCourses` normally answer a bare true or false; here they give an object,
    // which is truthy, so a caller has to compare with true.
    await expect(call()).resolves.toMatchObject({ status: 400 });
  });
});

describe('mustAddActivity and the trigger address', () => {
  // Passed to the calls explicitly, which keeps these rows independent of the settings.
  const D = 'quellon.example';
  it.each([
    ['https://act.quellon.example/join', 'tok', 'https://act.quellon.example/join?accessToken=tok'],
    ['https://quellon.example/join?a=1&b=%20x#top', 'tok', 'https://quellon.example/join?a=1&b=%20x&accessToken=tok#top'],
    ['https://a.b.QUELLON.example/j?', 't&k=1', 'https://a.b.quellon.example/j?accessToken=t%26k%3D1'],
    ['https://act.quellon.example/join', null, 'https://act.quellon.example/join?accessToken='],
    // Not the maker's domain, or not over https: requested without the token.
    ['http://act.quellon.example/join', 'tok', 'http://act.quellon.example/join'],
    ['https://quellon.example.evil.test/join', 'tok', 'https://quellon.example.evil.test/join'],
    ['https://evilquellon.example/join', 'tok', 'https://evilquellon.example/join'],
    ['https://quellon.example@evil.test/join', 'tok', 'https://quellon.example@evil.test/join'],
    ['https://evil.test/join?next=https://quellon.example', 'tok', 'https://evil.test/join?next=https://quellon.example'],
  ])('%s', (address, token, expected) => {
    // An address ending in a bare "?" has an empty `search`, so the member starts the query
    // instead of following an "&". The token "t&k=1" is encoded to "t%26k%3D1" and stays one
    // value, a fragment remains last, and the URL parser lowercases the host. In the "@" row the
    // host is what follows the "@", the text before it being user information.
    expect(triggerAddress(address, token, D)).toBe(expected);
  });

  it.each([['/relative/path'], [''], ['javascript:alert(1)'], [null]])('%j is no trigger address', (a) => {
    // The relative path and the empty text fail to parse, and null is turned into an empty text
    // first. The "javascript:" text does parse, and is turned down by the protocol check.
    expect(triggerAddress(a, 'tok', D)).toBeNull();
    expect(isMakerAddress(a, D)).toBe(false);
  });

  it('reads the maker domain from the settings', () => {
    expect(qln.settings.server.makerDomain).toBe('quellon.example');
    expect(isMakerAddress('https://m.quellon.example/x')).toBe(true);
    // An explicit empty domain matches no address; it does not fall back to the setting.
    expect(isMakerAddress('https://m.quellon.example/x', '')).toBe(false);
  });

  it('requests a trigger outside the maker domain without the token, its own query kept', async () => {
    const trigger = (await s.getActivity()).data!.trigger_url as string;
    // The demo trigger is on the local server over plain http, so it meets neither condition for
    // carrying the token.
    expect(trigger.startsWith('http://127.0.0.1:')).toBe(true);
    const reply = await s.mustAddActivity({ trigger_url: `${trigger}?from=pop`, accessToken: TOKEN });
    // The query match is partial and would let an extra member pass; the status below is what
    // shows that no token went along.
    expect(last()).toMatchObject({ method: 'GET', path: '/zelti/activity/trigger/api', query: { from: 'pop' } });
    expect(reply.status).toBe(400); // the demo trigger joins only with a token
  });

  it('rejects with an ajax failure for a text that is no address, sending nothing', async () => {
    const before = srv.received.length;
    // The `catch` turns the rejection into a value. Had the call resolved, `err` would be a reply
    // and the class check would fail.
    const err = await s.mustAddActivity({ trigger_url: 'not an address', accessToken: TOKEN }).catch((e) => e);
    expect(err).toBeInstanceOf(AjaxError);
    // An unchanged count shows that the address was turned down before a request was made.
    expect(srv.received.length).toBe(before);
  });
});
