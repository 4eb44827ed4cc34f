/*
 * Checks the helpers behind the discussion tab and the live list with plain objects, needing no
 * scope, server or native plugin. The forum cases turn raw replies into lists with forumLists and
 * pass its new-topic list on to generalForum. The live cases follow the steps of opening a
 * webcast: ordering, the network gate, and the request built from ids cut out of its address.
 * Expected texts and key orders are exact, so rewording a message or moving a field fails here.
 */
import { describe, expect, it } from 'vitest';
import '@/framework';
import '@/models';
import { forumLists } from './hubTopics';
import { generalForum, newTopicRefusal } from './hubNewTopic';
import { liveAddressIds, liveGate, liveRequest, orderLives } from './hubLives';

/**
 * Ids follow position from 100, so an expected id shows which entry was picked: 102 is the third
 * name.
 */
const forums = (...names: string[]) => names.map((name, i) => ({ forumid: 100 + i, name }));

describe('forum lists', () => {
  it('takes the last forum holding "得分讨论" as the scored one and leaves it out of the new-topic list', () => {
    const lists = forumLists(forums('得分讨论', '综合讨论', '第二得分讨论', '课程答疑'));
    expect(lists.scored).toEqual({ name: '第二得分讨论', forumId: 102 });
    expect(lists.all.map((f) => f.name)).toEqual(['得分讨论', '综合讨论', '第二得分讨论', '课程答疑']);
    expect(lists.forNewTopic.map((f) => f.name)).toEqual(['得分讨论', '综合讨论', '课程答疑']);
  });

  it.each([
    [[], null],
    [{ status: 400 }, null],
    [forums('综合讨论'), null],
  ])('a reply %j has no scored forum', (reply, scored) => {
    expect(forumLists(reply).scored).toBe(scored);
  });

  it('proposes the last "综合讨论" forum as a copy, or "请选择" without one', () => {
    const list = forumLists(forums('综合讨论', '课程答疑', '综合讨论（二）')).forNewTopic;
    const general = generalForum(list);
    expect(general).toEqual({ name: '综合讨论（二）', forumId: 102 });
    // Changing the result and rereading the list proves the copy; a shared object would rename the
    // forum in the list too.
    general.name = 'changed';
    expect(list[2].name).toBe('综合讨论（二）');
    expect(generalForum(forumLists(forums('课程答疑')).forNewTopic)).toEqual({ name: '请选择', forumId: null });
  });

  // The first row lacks title and message as well, so it also fixes that the forum is checked
  // first.
  it.each([
    [{ name: '请选择', forumId: null }, { title: '', message: '' }, '请选择版块'],
    [{ name: '综合讨论', forumId: 1 }, { title: '', message: 'm' }, '请输入标题'],
    [{ name: '综合讨论', forumId: 1 }, { title: 't', message: '' }, '请输入内容'],
    [{ name: '综合讨论', forumId: 1 }, { title: 't', message: 'm' }, null],
  ])('"发布" with forum %j and %j answers %j', (forum, topic, refusal) => {
    expect(newTopicRefusal(forum, topic)).toBe(refusal);
  });
});

describe('live list', () => {
  it('orders living, then not started, then the rest, keeping reply order in each group', () => {
    // The ranks are 2, 1, 0, 2, 0, 1: a missing status counts as "the rest", and i breaks ties,
    // giving 2, 4, 1, 5, 0, 3.
    const list = ['over', 'unstart', 'living', undefined, 'living', 'unstart'].map((status, i) => ({ status, i }));
    expect(orderLives(list).map((x) => x.i)).toEqual([2, 4, 1, 5, 0, 3]);
  });

  it('cuts room, user and live ids after their words and one character', () => {
    expect(liveAddressIds('https://live.example/room?roomid=R1&userid=U2&liveid=L3')).toEqual({ roomId: 'R1', userId: 'U2', liveId: 'L3' });
    // Each id is read from its own "&" part by position, so absent parts give empty strings.
    expect(liveAddressIds('roomid=R1')).toEqual({ roomId: 'R1', userId: '', liveId: '' });
  });

  it.each([
    ['CELL_2G', 'cellular'],
    ['CELL_4G', 'cellular'],
    ['WiFi', 'enter'],
    ['NONE', 'offline'],
    ['Unknown', 'offline'],
    ['Ethernet', 'none'],
    ['', 'none'],
  ])('network %j → %s', (net, gate) => {
    expect(liveGate(net)).toBe(gate);
  });

  const who = { classId: '2001', userId: 20001, userName: '林晓', token: 'tok' };
  const base = { webcastId: 8001, title: 'T', teacherName: '王', duration: 'd', introduce: 'i' };
  it('builds the running and the replay request with their keys in order', () => {
    const running = liveRequest({ ...base, status: 'living', webcastUrl: 'x?roomid=R&userid=U' }, who);
    // toEqual on the key array checks order, which toMatchObject below ignores.
    expect(Object.keys(running as object)).toEqual([
      'roomId',
      'userId',
      'uID',
      'classId',
      'viewerName',
      'viewerToken',
      'webcastId',
      'title',
      'teacherName',
      'duration',
      'introduce',
    ]);
    expect(running).toMatchObject({ roomId: 'R', userId: 'U', uID: 20001, classId: '2001', viewerToken: 'tok' });
    const replay = liveRequest({ ...base, status: 'over', playBackUrl: 'x?roomid=R&userid=U&liveid=L' }, who);
    // Unlike the running request, a replay carries liveId after classId and has no uID.
    expect(Object.keys(replay as object)).toEqual([
      'roomId',
      'userId',
      'classId',
      'liveId',
      'viewerName',
      'viewerToken',
      'webcastId',
      'title',
      'teacherName',
      'duration',
      'introduce',
    ]);
    expect(replay).toMatchObject({ liveId: 'L', viewerName: '林晓' });
  });

  it('gives nothing for a running webcast without an address and "noPlayback" for a replay without one', () => {
    // enterLive does nothing on null but shows an alert on "noPlayback", so the two results must
    // stay distinct.
    expect(liveRequest({ ...base, status: 'living', webcastUrl: null }, who)).toBeNull();
    expect(liveRequest({ ...base, status: 'over', playBackUrl: '' }, who)).toBe('noPlayback');
  });
});
