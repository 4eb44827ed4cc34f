// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFramework } from '@/framework';
import { createPlatformServer } from '../../../dev/platform-server/server.mjs';
import { learnSrv } from './learnSrv';

type Srv = Awaited<ReturnType<typeof createPlatformServer>>;
const T = 'demo-token-certified';
/**
 * Holds characters with a meaning in addresses, besides Chinese text. The write cases send it in a
 * JSON body and several expect it back unchanged in the reply.
 */
const OUTSIDE = 'C++ &数学 = a/b 讨论';
let srv: Srv;
// These cases read deep into the stand-in's records: the operations keep their parameters, their replies are read untyped.
type Untyped<S> = { [K in keyof S]: S[K] extends (...a: infer A) => Promise<unknown> ? (...a: A) => Promise<any> : S[K] };
/**
 * One instance serves the whole suite. It is built while the module loads, before the server
 * address is known, so requests must pick up the address when they are made.
 */
const learn: Untyped<learnSrv> = new learnSrv();

beforeAll(async () => {
  srv = await createPlatformServer({ port: 0 });
  // Has to follow the server's start: port 0 leaves the choice of a free port to the system, so
  // `baseUrl` is not known earlier.
  loadFramework().settings.server.remoteServer = srv.baseUrl;
});
afterAll(() => srv.close());
// Replies, topics and submissions written by one case stay on the server, so without this the
// fixed ids and totals expected by later cases would depend on the order of running.
beforeEach(() => srv.reset());

// The request utility adds its own cache-busting "_" to every GET; the services' part is the rest.
const last = () => {
  // Reads the newest recorded request, so it must be called after the operation was awaited and
  // before another one is started.
  const got = { ...(srv.received[srv.received.length - 1] as any) };
  const { _: stamp, ...query } = got.query;
  // Only a GET must carry the stamp, made of digits alone. For other methods an underscore entry
  // would be dropped without a check.
  if (got.method === 'GET') expect(stamp).toMatch(/^\d+$/);
  return { ...got, query };
};
/**
 * The prefix is added to the expected path rather than cut from the recorded one, so a request
 * that lost it fails the comparison.
 */
const P = (p: string) => `/hybird-web${p}`;
/**
 * Accepts a page whose `dataList` is null, since only the key has to exist; an empty forum is
 * answered that way. The two totals must be real numbers, not numeric text.
 */
const isPage = (r: any) => 'dataList' in r && typeof r.paging?.totalPage === 'number' && typeof r.paging?.total === 'number';

// [operation, arguments, method, path, query, body (undefined = none), check of the reply]
const cases: [string, unknown[], string, string, Record<string, string>, unknown, (r: any) => void][] = [
  [
    'getAnnouncement',
    [2001],
    'GET',
    '/class/2001/announcement',
    {},
    undefined,
    (r) => {
      expect(r.status).toBe(0);
      expect(r.data[0]).toEqual(
        expect.objectContaining({ id: expect.any(Number), title: expect.any(String), time: expect.any(Number), detail: expect.any(String) }),
      );
    },
  ],
  ...(['getDoGoing', 'getWillStart', 'getIsEnd'] as const).map(
    (op, i) =>
      [
        op,
        [T, 1],
        'GET',
        '/class/enrollments/myStudy/api',
        { status: ['progress', 'unstart', 'conclude'][i], access_token: T, curPage: '1', pageSize: '200', sort: '-startAt' },
        undefined,
        (r: any) => {
          expect(r.status).toBe(0);
          // `i` is the position of the operation in the list above and picks both the status sent
          // and the ids expected: 0 is "progress" with four classes, 1 is "unstart" with 2005, 2
          // is "conclude" with 2006. The order of the ids counts as well.
          expect(r.data.dataList.map((c: any) => c.classId)).toEqual([[2003, 2002, 2001, 2004], [2005], [2006]][i]);
          expect(r.data.paging.curPage).toBe(1);
        },
      ] as (typeof cases)[number],
  ),
  [
    'getZygjCourseList',
    [1, T],
    'GET',
    '/zygj/class/api',
    { curPage: '1', pageSize: '200', access_token: T },
    undefined,
    (r) => expect(Array.isArray(r.data.pageList)).toBe(true),
  ],
  [
    'getVideo',
    [2001, 2001006, T],
    'GET',
    '/class/2001/chapter/2001006',
    { access_token: T },
    undefined,
    (r) => {
      expect(r.data.video).toEqual(expect.objectContaining({ uuid: expect.any(String), file: 'qln/video/2001/2001006.mp4' }));
      // The viewing state comes beside the `video` record, not inside it: a length of 600 with 240
      // already viewed, and the status as text.
      expect(r.data).toEqual(expect.objectContaining({ chapterId: 2001006, learnStatus: '1', time: 600, curViewTime: 240 }));
    },
  ],
  [
    'getTopicList',
    [2001, T, 3, 6505],
    'GET',
    '/topic/class/2001/api',
    { forumId: '6505', sort: '-updatedAt', curPage: '3', pageSize: '20', access_token: T },
    undefined,
    (r) => {
      expect(isPage(r)).toBe(true);
      // 46 topics at 20 a page make 3 pages; the third holds the 6 left after 40, which the next
      // check counts.
      expect(r.paging).toEqual({ curPage: 3, totalPage: 3, total: 46 });
      expect(r.dataList).toHaveLength(6);
    },
  ],
  [
    'getForums',
    [2001, T],
    'GET',
    '/topic/class/2001/forum/api',
    { access_token: T },
    undefined,
    (r) =>
      expect(r.map((f: any) => [f.forumid, f.name])).toEqual([
        [6501, '得分讨论'],
        [6505, '综合讨论'],
        [6506, '课程答疑'],
      ]),
  ],
  [
    'getTopicDetail',
    [6001, 2, T],
    'GET',
    '/topic/6001/topicInfo/api',
    { access_token: T, curPage: '2', pageSize: '20' },
    undefined,
    (r) => {
      expect(r.topic).toEqual(expect.objectContaining({ topicId: 6001, score: '1', postsCount: 25, chapterTitle: '讨论：你接触过的算法' }));
      // 25 replies at 20 a page give 2 pages. The totals belong to the whole topic, so they match
      // its `postsCount` and not the length of this page.
      expect(r.replyList.paging).toEqual({ curPage: 2, totalPage: 2, total: 25 });
      // `some` is enough because the page also carries other replies; what matters is that the
      // user's own unpublished one is among them.
      expect(r.replyList.dataList.some((p: any) => p.userId === 20001 && p.submissionMap.isPublish === '0')).toBe(true);
    },
  ],
  [
    'getMyTopicDetail',
    [2001, 600001, 1, T],
    'GET',
    '/class/2001/post/600001/children/api',
    { access_token: T, curPage: '1', pageSize: '20' },
    undefined,
    (r) => {
      // The first page is full at 20 while the total says 24, so 4 comments remain for a second
      // page.
      expect(r.dataList).toHaveLength(20);
      expect(r.paging.total).toBe(24);
    },
  ],
  [
    'myTopicReply',
    [2001, 6010, T],
    'GET',
    '/class/2001/topic/6010/post/api',
    { access_token: T },
    undefined,
    (r) =>
      expect(r.data).toEqual(
        expect.objectContaining({ postId: expect.any(Number), message: expect.stringContaining('无穷小'), postTime: expect.any(String) }),
      ),
  ],
  [
    'getTopicDelete',
    [6004, 600056, T],
    'DELETE',
    '/topic/6004/post/600056/delPost/api',
    { access_token: T },
    undefined,
    (r) => expect(r.state).toBe('success'),
  ],
  [
    'newTopic',
    [{ title: OUTSIDE, message: `<p>${OUTSIDE}</p>` }, 2001, 6505, T],
    'POST',
    '/topic/saveTopic/api',
    { classId: '2001', forumId: '6505', access_token: T },
    { title: OUTSIDE, message: `<p>${OUTSIDE}</p>` },
    (r) => {
      expect(r.state).toBe('success');
      // No user id is sent, so the author 20001 can only come from the token. The forum id travels
      // as text in the query and comes back as a number.
      expect(r.data).toEqual(expect.objectContaining({ title: OUTSIDE, forumId: 6505, userId: 20001 }));
    },
  ],
  [
    'submitEvaluation',
    [{ content: OUTSIDE, rating: 10, status: 'active' }, 1201, T],
    'POST',
    '/course/1201/submitEvaluation/api',
    { access_token: T },
    { content: OUTSIDE, rating: 10, status: 'active' },
    (r) => expect(Number(r.status)).toBe(1),
  ],
  [
    'replyTopic',
    [6012, { message: OUTSIDE }, T],
    'POST',
    '/post/6012/submitPost/api',
    { access_token: T },
    { message: OUTSIDE },
    (r) => {
      expect(r.state).toBe('success');
      // A fresh reply to this topic starts unpublished, with neither score nor comment, so readers
      // of `submissionMap` must cope with nulls.
      expect(r.data).toEqual(expect.objectContaining({ message: OUTSIDE, submissionMap: { isPublish: '0', score: null, comment: null } }));
    },
  ],
  [
    'updateEdit',
    [{ message: OUTSIDE }, 6001, 600046, T],
    'PUT',
    '/topic/6001/post/600046/api',
    { access_token: T },
    { message: OUTSIDE },
    (r) => expect(r.status).toBe(0),
  ],
  [
    'getsubReplyContent',
    [{ message: OUTSIDE }, 6004, 600052, T],
    'POST',
    '/post/6004/submitReply/api',
    { postId: '600052', access_token: T },
    { message: OUTSIDE },
    (r) => {
      expect(r.state).toBe('success');
      // The `postId` in the query becomes the `parentId` of the new comment, which ties it to the
      // reply it stands under. `postTime` is display text here, not a time that can be parsed.
      expect(r.data).toEqual(expect.objectContaining({ message: OUTSIDE, parentId: 600052, postTime: '刚刚' }));
    },
  ],
  ['getLikes', [600052, T], 'POST', '/voteLog/post/600052/api', { access_token: T }, undefined, (r) => expect(r.status).toBe(0)],
  [
    'getCancel',
    [600052, T],
    'DELETE',
    '/voteLog/post/600052/cancelVoteLog/api',
    { access_token: T },
    undefined,
    (r) => expect(r.message).toBe('还没有点赞'),
  ],
  [
    'getLiveVideoList',
    [2001, T],
    'GET',
    '/webcast/ListByClassId',
    { classId: '2001', curPage: '1', pageSize: '1000', access_token: T },
    undefined,
    (r) =>
      expect(r.dataList.map((w: any) => [w.webcastId, !!w.lockOpenAt, !!w.lockCloseAt])).toEqual([
        [8001, true, false],
        [8002, false, false],
      ]),
  ],
  [
    'getLiveVideoUrl',
    [8003, 2002, T],
    'GET',
    '/webcast/8003/class/2002/url/api',
    { access_token: T },
    undefined,
    (r) => {
      expect(r.cover).toBe('qln/webcast/8003.jpg');
      // Splitting at "&" leaves the host and path in front of the first parameter, and the pattern
      // removes everything up to the question mark. The other pieces contain none and stay as they
      // are, so the check covers the parameters and their order but not the host.
      expect(r.playBackUrl.split('&').map((x: string) => x.replace(/^.*\?/, ''))).toEqual(['roomid=R8003', 'userid=LU2002', 'liveid=L8003']);
    },
  ],
  [
    'getLiveVideoPapers',
    [8001, T],
    'GET',
    '/webcast/getMaterial',
    { webcastId: '8001', access_token: T },
    undefined,
    (r) => expect(r[0]).toEqual(expect.objectContaining({ title: '遍历讲义.pdf', size: 524288, materialPath: expect.stringMatching(/\.pdf$/) })),
  ],
  ['courseIntro', [2001, T], 'GET', '/classInfo/2001', { access_token: T }, undefined, (r) => expect(r.data.classId).toBe(2001)],
  ['chapters', [2001, T], 'GET', '/class/2001/unit', { access_token: T }, undefined, (r) => expect(r.data[0].unitId).toBe(20011)],
  [
    'courseWare',
    [2001, 2001003, T],
    'GET',
    '/class/2001/chapter/2001003',
    { access_token: T },
    undefined,
    (r) =>
      expect(r.data.page).toEqual(
        expect.objectContaining({ title: '阅读材料：算法的历史', contextType: 'Text', body: expect.stringContaining('<p>') }),
      ),
  ],
  ['learnChapter', [2001, T], 'GET', '/class/2001/schedule/last/api', { access_token: T }, undefined, (r) => expect(r.data.unitId).toBe(20012)],
  [
    'scoreAnalysisVideo',
    [2001, T],
    'GET',
    '/scoreAnalysis/class/2001/video/detail/api',
    { access_token: T },
    undefined,
    (r) => expect(r.data.itemList.map((v: any) => v.schedule)).toEqual([1, 0.4, 0]),
  ],
  [
    'scoreAnalysisQuiz',
    [2001, T],
    'GET',
    '/class/2001/user/quiz/detail/api',
    { access_token: T },
    undefined,
    (r) =>
      expect(r.flatMap((u: any) => u.itemList.flatMap((i: any) => i.chapterList.map((c: any) => c.submission)))).toEqual([
        { score: '5.00' },
        null,
        null,
      ]),
  ],
  [
    'scoreAnalysisAssignment',
    [2004, T],
    'GET',
    '/class/2004/user/assignment/detail/api',
    { access_token: T },
    undefined,
    (r) =>
      expect(r.flatMap((u: any) => u.itemList.flatMap((i: any) => i.chapterList.map((c: any) => c.submission)))).toEqual([
        { score: '88' },
        { score: '90' },
      ]),
  ],
  [
    'scoreAnalysisTopic',
    [2003, T],
    'GET',
    '/class/2003/user/topic/detail/api',
    { access_token: T },
    undefined,
    (r) => expect(r.map((u: any) => u.title)).toEqual(['第一单元 基础语法', '第三单元 面向对象']),
  ],
  [
    'scoreAnalysisExam',
    [2001, T],
    'GET',
    '/class/2001/user/exam/detail/api',
    { access_token: T },
    undefined,
    (r) =>
      expect(r.map((e: any) => [e.examName, e.subCount, e.score])).toEqual([
        ['期中考试', 1, 92],
        ['期末考试', 0, null],
      ]),
  ],
  [
    'scoreAnalysisTranscript',
    [2001, T],
    'GET',
    '/transcript/class/2001/user/api',
    { access_token: T },
    undefined,
    (r) =>
      expect(r).toEqual(
        expect.objectContaining({ newFinalPercentileScore: '87.50', learnRating: 45, videoNum: 3, subVideoNum: 1, quizNum: 3, subQuizNum: 1 }),
      ),
  ],
  [
    'getProgrammingType',
    [9002],
    'GET',
    '/programming/codeReplay/9002/api',
    {},
    undefined,
    (r) => expect(r).toEqual(expect.objectContaining({ programmingSource: 1, languageid: 5 })),
  ],
  [
    'getProgrammingLearnStatus',
    [2001, 2001015, T],
    'GET',
    '/class/2001/chapter/2001015/api',
    { access_token: T },
    undefined,
    (r) => expect(r.data.learnStatus).toBe('1'),
  ],
  [
    'getChapter',
    [2004, 2004006, T],
    'GET',
    '/class/2004/chapter/2004006',
    { access_token: T },
    undefined,
    (r) =>
      expect(r.chapter.assignment).toEqual(
        expect.objectContaining({ assignmentId: 7005, title: '作业：求导练习', publishedEndDays: -10, dueDays: -20 }),
      ),
  ],
  [
    'getAssignmentDetail',
    [2004, 7005, T],
    'GET',
    '/class/2004/assignment/7005/api',
    { access_token: T },
    undefined,
    (r) => {
      expect(r.assignment).toEqual(expect.objectContaining({ maxScore: 100, unlockAt: expect.any(String) }));
      // A `graderId` marks a submission the teacher has handled; it is null on one just handed in,
      // as a later case shows.
      expect(r.submission).toEqual(expect.objectContaining({ submissionId: 77003, graderId: 31004, score: 88 }));
    },
  ],
  [
    'submitAssignment',
    [2001, 7001, { assetList: JSON.stringify([{ size: 10, type: 'image/png', title: 'a.png', url: 'x/a.png' }]), body: OUTSIDE }, T],
    'POST',
    '/class/2001/assignment/7001/submission/api',
    { access_token: T },
    { assetList: '[{"size":10,"type":"image/png","title":"a.png","url":"x/a.png"}]', body: OUTSIDE },
    (r) => expect(r.data.submissionId).toBe(77005),
  ],
  ...(['preSubmitAssignment', 'updateAssignment'] as const).map(
    (op) =>
      [
        op,
        [2002, 7003, { assetList: '[]', body: OUTSIDE, submission: '{"submissionId":77001}' }, T],
        'POST',
        '/class/2002/assignment/7003/submission/update/api',
        { access_token: T },
        { assetList: '[]', body: OUTSIDE, submission: '{"submissionId":77001}' },
        (r: any) => expect(r.data).toEqual(expect.objectContaining({ submissionId: 77001, body: OUTSIDE })),
      ] as (typeof cases)[number],
  ),
  [
    'getWebcastDetail',
    [2003, 8004, T],
    'GET',
    '/webcast/8004/class/2003/url/api',
    { access_token: T },
    undefined,
    (r) =>
      expect(r).toEqual(
        expect.objectContaining({
          liveId: 'L8004',
          password: 'cpp2024',
          teacherName: '孙浩',
          startAt: expect.any(String),
          endAt: expect.any(String),
        }),
      ),
  ],
  [
    'getWebcastDoc',
    [8004, T],
    'GET',
    '/webcast/getMaterial',
    { webcastId: '8004', access_token: T },
    undefined,
    (r) => expect(r.map((m: any) => m.title)).toEqual(['类的设计.pptx']),
  ],
  ['signWebcast', [2001, 8001, T], 'POST', '/webcast/8001/class/2001/api', { access_token: T }, undefined, (r) => expect(r.status).toBe(0)],
  [
    'webcastStatus',
    [2001, 2001013, T],
    'POST',
    '/class/2001/chapter/2001013/api',
    { access_token: T },
    undefined,
    (r) => expect(r.data.learnStatus).toBe('2'),
  ],
  [
    'getWebcastToken',
    [2001, 8001, T],
    'GET',
    '/webcast/8001/class/2001/view/url/api',
    { roleId: '2', access_token: T },
    undefined,
    (r) => expect(r.url).toMatch(/[?&]viewertoken=vt8001u20001n1(&|$)/),
  ],
];

describe('learnSrv requests and replies', () => {
  it('covers every operation of the service', () => {
    // the registry's derivation adds `super` beside the operations
    const ops = Object.getOwnPropertyNames(learnSrv.prototype).filter((n) => n !== 'constructor' && n !== 'super');
    // Sets are compared, so an operation may have several rows, but one without a row fails, and
    // so does a row naming an operation that does not exist.
    expect(new Set(cases.map((c) => c[0]))).toEqual(new Set(ops));
    // A new operation needs a row in the table and a new number here; the set comparison alone
    // would not notice both sides growing or shrinking together.
    expect(ops).toHaveLength(44);
  });

  it.each(cases)('%s', async (op, args, method, path, query, body, check) => {
    // Calling through the instance keeps `this` bound, which a method taken out on its own would
    // lose.
    const reply = await (learn as any)[op](...args);
    const got = last();
    expect(got.method).toBe(method);
    expect(got.path).toBe(P(path));
    expect(got.query).toEqual(query);
    // `toEqual` on objects does not look at key order, hence the second comparison of the names as
    // arrays.
    expect(Object.keys(got.query)).toEqual(Object.keys(query)); // the order of the address
    // A POST without a body record still sends JSON null (the request utility's rule).
    if (body === undefined) expect(got.body).toBe(method === 'POST' ? 'null' : '');
    else expect(got.json).toEqual(body);
    // Comes last, so a failure here means the request was right and the reply differs.
    check(reply);
  });
});

describe('learnSrv addresses hold outside values', () => {
  it('a forum id with "&" and "=" stays one query value', async () => {
    const reply = await learn.getTopicList(2001, T, 1, '6505&curPage=9');
    // Sent unencoded, the "&" would end the forum id at 6505 and add a second `curPage` of 9. Here
    // the whole text arrives as one value and the page stays 1.
    expect(last().query).toEqual({ forumId: '6505&curPage=9', sort: '-updatedAt', curPage: '1', pageSize: '20', access_token: T });
    // No forum has that id, and the empty list is answered as null, so callers cannot map over
    // `dataList` without a check.
    expect(reply.dataList).toBeNull();
  });
  it('a class id with "/" and blanks stays one path segment', async () => {
    const reply = await learn.getForums('20 01/../2001', T);
    // Unencoded, the ".." would cancel the segment before it and the address would lead to the
    // existing class 2001. With each slash sent as %2F, the text remains a single segment.
    expect(last().path).toBe(P('/topic/class/20%2001%2F..%2F2001/forum/api'));
    // An unknown class gives an empty array here, whereas an unknown forum gives a page with a
    // null list; the two calls need different checks for emptiness.
    expect(reply).toEqual([]);
  });
});

describe('learnSrv failures resolve with the server reply', () => {
  const bad = 'no-such-token';
  // The sample spans GET, POST and DELETE as well as bare and wrapped replies, because a refusal
  // must look alike whatever shape the success has.
  it.each([
    ['getDoGoing', [bad, 1]],
    ['getTopicList', [2001, bad, 1, 6505]],
    ['getTopicDetail', [6001, 1, bad]],
    ['getMyTopicDetail', [2001, 600001, 1, bad]],
    ['getTopicDelete', [6004, 600056, bad]],
    ['newTopic', [{ title: 't', message: 'm' }, 2001, 6505, bad]],
    ['replyTopic', [6012, { message: 'm' }, bad]],
    ['getsubReplyContent', [{ message: 'm' }, 6004, 600052, bad]],
    ['getWebcastDetail', [2001, 8001, bad]],
    ['scoreAnalysisTranscript', [2001, bad]],
    ['submitAssignment', [2001, 7001, { assetList: '[]', body: 'x' }, bad]],
  ])('%s with an unknown token answers status 400', async (op, args) => {
    const reply = await (learn as any)[op](...args);
    // Replies may carry the status as a number or as text, so it is converted before comparing.
    expect(Number(reply.status)).toBe(400);
    // Forum writes are judged by `state`, so a refusal must not carry "success" beside its status
    // 400.
    expect(reply.state).not.toBe('success');
  });
});

describe('what a user writes is kept until reset', () => {
  // The steps build on each other: the reply's id is read back once, then used to edit it, comment
  // under it and delete it. Moving a step breaks those that follow.
  it('a reply, an edit, a comment and a deletion show in the next reads', async () => {
    await learn.replyTopic(6012, { message: '积分可以用来求曲边梯形的面积，也能算变力做功，这是我的理解。' }, T);
    expect((await learn.myTopicReply(2004, 6012, T)).data.message).toContain('曲边梯形');
    // The id is assigned by the server, so it is fetched rather than written as a constant.
    const mine = (await learn.myTopicReply(2004, 6012, T)).data.postId;
    expect((await learn.updateEdit({ message: '改过的回复' }, 6012, mine, T)).status).toBe(0);
    const detail = await learn.getTopicDetail(6012, 1, T);
    expect(detail.replyList.dataList.map((p: any) => p.message)).toContain('改过的回复');
    // Exactly 1 shows that the edit changed the existing reply instead of adding another.
    expect(detail.topic.postsCount).toBe(1);

    await learn.getsubReplyContent({ message: '第一条评论' }, 6012, mine, T);
    // A comment is read through the children of its reply, not through the topic's own reply list.
    expect((await learn.getMyTopicDetail(2004, mine, 1, T)).dataList.map((c: any) => c.message)).toEqual(['第一条评论']);
    expect((await learn.getTopicDelete(6012, mine, T)).state).toBe('success');
    // After the only reply is deleted the list is null rather than an empty array.
    expect((await learn.getTopicDetail(6012, 1, T)).replyList.dataList).toBeNull();

    const topics = await learn.newTopic({ title: '新话题', message: '内容' }, 2002, 6502, T);
    // The list is sorted by `-updatedAt`, so the topic just created has to be the first entry.
    expect((await learn.getTopicList(2002, T, 1, 6502)).dataList[0].topicId).toBe(topics.data.topicId);
    // Resets in the middle of the case to prove that the new topic lives only until then; the same
    // read must now start with another topic.
    srv.reset();
    expect((await learn.getTopicList(2002, T, 1, 6502)).dataList[0].topicId).not.toBe(topics.data.topicId);
  });

  it('an assignment submission shows in its detail, and a marked one cannot change', async () => {
    await learn.submitAssignment(2001, 7001, { assetList: '[]', body: '我的答案' }, T);
    // `graderId` is null because no teacher has marked it yet, the state in which a submission
    // differs from the marked one below.
    expect((await learn.getAssignmentDetail(2001, 7001, T)).submission).toEqual(expect.objectContaining({ body: '我的答案', graderId: null }));
    // A second hand-in is refused with status 1, even though nobody has marked the first. Changes
    // to an existing submission go through the update address that `preSubmitAssignment` and
    // `updateAssignment` use.
    expect((await learn.submitAssignment(2001, 7001, { assetList: '[]', body: '再交一次' }, T)).status).toBe(1);
    // The update address refuses as well once the teacher has marked the work; the message
    // expected below says just that.
    const marked = await learn.preSubmitAssignment(2004, 7006, { assetList: '[]', body: '改', submission: '{}' }, T);
    expect(marked).toEqual(expect.objectContaining({ status: 1, message: '老师已批阅，无法修改作业' }));
  });

  it('opening a chapter moves the last learned position; entering a webcast room marks it learned', async () => {
    // The reply is not used: the read itself has the side effect of moving the last position to
    // chapter 2002007 in unit 20022.
    await learn.courseWare(2002, 2002007, T);
    expect((await learn.learnChapter(2002, T)).data).toEqual(expect.objectContaining({ unitId: 20022, chapterId: 2002007 }));
    // Takes the chapter's id, not the webcast's, so the effect can be looked up in the chapter
    // tree.
    await learn.webcastStatus(2004, 2004010, T);
    const tree = await learn.chapters(2004, T);
    // The tree has three levels, so units are flattened to items and items to chapters before
    // searching by id.
    const chapter = tree.data.flatMap((u: any) => u.itemList.flatMap((i: any) => i.chapterList)).find((c: any) => c.chapterId === 2004010);
    expect(chapter.learnStatus).toBe('2');
  });
});

describe('stand-in refusals', () => {
  // Refusals resolve like any other reply, and their form depends on the call. Forum replies,
  // comments, topics and deletions answer state "fail" with status 0, so the status alone would
  // look like success; edits and assignments answer status 1 instead. The calls are wrapped in
  // functions so that each runs inside its own test, after the server was reset.
  it.each([
    [
      'replyTopic on a scored topic not yet open',
      () => learn.replyTopic(6003, { message: '还没开始的讨论我也想回复一下可以吗' }, T),
      { state: 'fail', status: 0 },
    ],
    [
      'a second reply to a scored topic',
      () => learn.replyTopic(6010, { message: '再回复一次' }, T),
      { state: 'fail', status: 0, message: '回复只能发一次' },
    ],
    ['an empty comment', () => learn.getsubReplyContent({ message: '' }, 6004, 600052, T), { state: 'fail', status: 0 }],
    ["deleting another user's post", () => learn.getTopicDelete(6004, 600052, T), { state: 'fail', status: 0 }],
    [
      'a topic title over 120 characters',
      () => learn.newTopic({ title: 'x'.repeat(121), message: 'm' }, 2001, 6505, T),
      { state: 'fail', status: 0 },
    ],
    ['an edit after the due time', () => learn.updateEdit({ message: '改' }, 6010, 600061, T), { status: 1 }],
    [
      'an assignment before its start',
      () => learn.submitAssignment(2001, 7002, { assetList: '[]', body: 'x' }, T),
      { status: 1, message: '作业尚未开始' },
    ],
    ['an attachment list that is not JSON', () => learn.submitAssignment(2001, 7001, { assetList: '[{', body: 'x' }, T), { status: 1 }],
    [
      'an empty evaluation (inverted: 0 = refused)',
      () => learn.submitEvaluation({ content: ' ', rating: 10, status: 'active' }, 1201, T),
      { status: 0 },
    ],
  ])('%s', async (_name, call, expected) => {
    // Only the fields named in the row are compared; a row without a message leaves the text open.
    expect(await call()).toEqual(expect.objectContaining(expected));
  });

  it('an unknown webcast answers an empty reply', async () => {
    // The detail is null itself, not a record with empty fields, so reading a field without a
    // check would throw, while the material list below stays an array.
    expect(await learn.getWebcastDetail(2001, 8999, T)).toBeNull();
    expect(await learn.getWebcastDoc(8999, T)).toEqual([]);
  });
});
