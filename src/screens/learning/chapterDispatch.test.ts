/*
 * Checks the rules that decide what a learner may open from a course's chapter tree: whether a
 * unit row is open, whether the network permits playback, which screen a chapter leads to and
 * which videos the player receives. Two builders, ch and unit, produce the server-shaped records.
 * For the player list, the tree first goes through buildUnits, which marks it in place, and then
 * through buildPlayerList with the same mode and clock. The last group covers the web addresses
 * made for link pages and the programming player.
 */
import { describe, expect, it } from 'vitest';
import '@/framework';
import '@/models';
import {
  TOAST,
  buildPlayerList,
  chapterAction,
  hasMobileScreen,
  linkPageAddress,
  networkGate,
  programmingAddress,
  programmingHost,
  showsChapters,
  unitRefusal,
  unitRowForm,
} from './chapterDispatch';
import { buildUnits } from './hubData';

/**
 * The content id equals the chapter id unless extra replaces it; extra is spread last, so it wins
 * over every default.
 */
const ch = (chapterId: number, learnStatus: string, contentType = 'Video', extra: Record<string, unknown> = {}) => ({
  chapterId,
  contentId: chapterId,
  contentType,
  title: `c${chapterId}`,
  learnStatus,
  ...extra,
});
/**
 * Each inner array becomes one item with the id unitId * 10 + index, so unit 2 has item 20 first.
 * Here itemList comes after extra and cannot be replaced through it.
 */
const unit = (unitId: number, chapters: unknown[][], extra: Record<string, unknown> = {}) => ({
  unitId,
  title: `u${unitId}`,
  ...extra,
  itemList: chapters.map((list, i) => ({ itemId: unitId * 10 + i, title: `i${i}`, chapterList: list })),
});

describe('unit rows', () => {
  // The flags are the texts 'true' and 'false', not booleans. Both are set alike, so the table
  // holds whichever of the two a mode reads.
  const open = { canOpen: 'true', canOpen1: 'true' };
  const closed = { canOpen: 'false', canOpen1: 'false', unlockedTime: '2030-01-02 08:00' };
  // Modes 10 and 30 ignore the flags and stay open, 20 and 40 follow them, and an unknown or
  // missing mode gives 'none' even for an open unit.
  it.each([
    ['10', closed, 'open'],
    ['30', closed, 'open'],
    ['20', open, 'open'],
    ['20', closed, 'locked'],
    ['40', open, 'open'],
    ['40', closed, 'locked'],
    ['50', open, 'none'],
    [null, open, 'none'],
  ])('mode %s, %o: %s', (mode, u, form) => {
    expect(unitRowForm(u, mode)).toBe(form);
  });

  it('names the unlock time in the timed refusal and uses the conditional one in mode 40', () => {
    expect(unitRefusal(closed, '20')).toBe('本章节于2030-01-02 08:00解锁,敬请期待');
    expect(unitRefusal({ canOpen: 'false', unlockedTime: null }, '20')).toBe(TOAST.timedNoTime);
    expect(unitRefusal(closed, '40')).toBe('当前为条件闯关模式，请达到相应的条件进行解锁。');
  });

  it('lists chapters of the expanded unit only, never of a closed timed unit', () => {
    // The expanded id may be text while the unit's id is a number: '7' matches 7.
    expect(showsChapters({ unitId: 7, canOpen: 'true' }, '20', '7')).toBe(true);
    expect(showsChapters({ unitId: 7, canOpen: 'false' }, '20', 7)).toBe(false);
    // In mode 40 a closed unit still lists its chapters; in mode 20, one line up, it does not.
    expect(showsChapters({ unitId: 7, canOpen1: 'false' }, '40', 7)).toBe(true);
    // An empty expanded id means that no unit is expanded, so nothing is listed.
    expect(showsChapters({ unitId: 7 }, '10', '')).toBe(false);
    expect(showsChapters({ unitId: 7 }, '10', 8)).toBe(false);
  });
});

describe('network gate', () => {
  const allow = (v: unknown) => () => Promise.resolve(v);
  // The preference blocks only the numbered cellular types, and only when it is not 'true': an
  // empty value refuses like 'false', while plain CELL and an unknown network pass. A file path
  // lifts that block on CELL_2G but does not help when the network is NONE.
  it.each([
    ['Browser', 'CELL_4G', 'false', undefined, true],
    ['Android', 'WiFi', 'false', undefined, true],
    ['Android', '', 'false', undefined, true],
    ['Android', 'CELL', 'false', undefined, true],
    ['Android', 'CELL_3G', 'true', undefined, true],
    ['Android', 'CELL_3G', '', undefined, false],
    ['Android', 'CELL_2G', 'false', '/sdcard/v.mp4', true],
    ['IOS', 'NONE', 'true', '/sdcard/v.mp4', false],
  ])('%s on %s, isAllow %s, file %s → open %s', async (platformType, network, isAllow, videoPath, open) => {
    const r = await networkGate({ platformType, network, readAllow: allow(isAllow), videoPath });
    expect(r.open).toBe(open);
  });

  it('gives the WiFi-only refusal on cellular data and the network refusal without a network', async () => {
    expect(await networkGate({ platformType: 'Android', network: 'CELL_4G', readAllow: allow('false') })).toEqual({
      open: false,
      toast: '已设置仅WiFi下载/播放，如有需要请先在“我的-设置”里更改',
    });
    // Cellular use is allowed here, which shows that a missing network is refused on its own
    // account and with its own message.
    expect(await networkGate({ platformType: 'Android', network: 'NONE', readAllow: allow('true') })).toEqual({
      open: false,
      toast: '当前网络环境较差，请稍后重试',
    });
  });

  // The counter proves that readAllow is called lazily: it stays at 0 on WiFi and with no network,
  // and reaches 1 on 4G.
  it('asks the preference only on cellular data', async () => {
    let asked = 0;
    const readAllow = () => {
      asked += 1;
      return Promise.resolve('true');
    };
    await networkGate({ platformType: 'Android', network: 'WiFi', readAllow });
    await networkGate({ platformType: 'Android', network: 'NONE', readAllow });
    expect(asked).toBe(0);
    await networkGate({ platformType: 'Android', network: 'CELL_4G', readAllow });
    expect(asked).toBe(1);
  });
});

describe('dispatch by content type', () => {
  // The assignment id 77 differs from the chapter and content id 9, so a mix-up of the two would
  // show in the expected parameters.
  const peer = (isPeerReview: string, subType: string) => ch(9, '0', 'Assignment', { assignment: { assignmentId: 77, isPeerReview, subType } });
  it('opens each kind where it belongs', () => {
    // The content id 51 differs from chapter id 1 for the same reason: a quiz is addressed by its
    // content, a courseware below by its chapter.
    expect(chapterAction(ch(1, '0', 'Quiz', { contentId: 51 }), '2001')).toEqual({
      kind: 'state',
      name: 'course_quiz',
      params: { id: '2001', quizId: 51 },
    });
    expect(chapterAction(ch(2, '0', 'Topic', { contentId: 61 }), '2001')).toEqual({
      kind: 'state',
      name: 'course_item_topic',
      params: { id: '2001', topicId: 61, type: 1 },
    });
    expect(chapterAction(ch(3, '0', 'Courseware'), '2001')).toEqual({ kind: 'state', name: 'course_ware', params: { id: '2001', chapterId: 3 } });
    expect(chapterAction(ch(4, '0', 'WebCast', { contentId: 81 }), '2001')).toEqual({
      kind: 'webcast',
      params: { id: '2001', chapterId: 4, webcastId: 81 },
    });
    expect(chapterAction(peer('false', 'normal'), '2001')).toEqual({
      kind: 'state',
      name: 'assignment',
      params: { id: '2001', chapterId: 9, assignmentId: 77 },
    });
    expect(chapterAction(ch(5, '0', 'Video'), '2001').kind).toBe('video');
    expect(chapterAction(ch(6, '0', 'Page'), '2001').kind).toBe('page');
    expect(chapterAction(ch(7, '0', 'Programming'), '2001').kind).toBe('programming');
  });

  // An assignment opens in the app only with its record, without peer review and with a subtype
  // other than the two programming ones. The other cases end in the same web-only message, and
  // hasMobileScreen must agree with chapterAction on them.
  it.each([
    ['peer review', peer('true', 'normal')],
    ['programming assignment', peer('false', 'programming')],
    ['auto-graded programming', peer('false', 'programmingAutomaticGrading')],
    ['assignment without its record', ch(9, '0', 'Assignment')],
    ['unknown kind', ch(10, '0', 'Survey')],
  ])('%s: web only, shown unavailable', (_name, chapter) => {
    const a = chapterAction(chapter, '2001');
    expect(a.kind).toBe('webOnly');
    // The kind test narrows the union type so that toast can be read; for any other kind the
    // expression is false and the match fails.
    expect(a.kind === 'webOnly' && a.toast).toMatch(/^移动端暂不支持，请电脑端登录https?:\/\/.+完成$/);
    expect(hasMobileScreen(chapter)).toBe(false);
  });
});

describe('player list', () => {
  // A fixed clock keeps the unlock times stable: 1 April lies before it and 1 June after it, so
  // only unit 2 is still closed by time.
  const now = new Date('2024-05-01T12:00:00').getTime();
  // A function and not a constant, because buildUnits writes its marks into the tree; a shared one
  // would carry marks from one mode into the next.
  const tree = () => [
    unit(1, [[ch(11, '2'), ch(12, '1', 'Quiz'), ch(13, '0'), ch(14, '0')], []], { unlockedTime: '2024-04-01 00:00' }),
    unit(2, [[ch(21, '2'), ch(22, '0')]], { unlockedTime: '2024-06-01 00:00' }),
    unit(3, [[ch(31, '0', 'Quiz')]], { unlockedTime: '2024-04-01 00:00' }),
  ];
  // Reduces the JSON text to unit ids with the video ids of each item, so an item without videos
  // shows as an empty array.
  const ids = (json: string) =>
    (JSON.parse(json) as any[]).map((u) => [u.unitId, u.itemList.map((i: any) => (i.chapterList ?? []).map((c: any) => c.chapterId))]);
  const marked = (mode: string) => {
    const raw = tree();
    buildUnits(raw, mode, now);
    return raw;
  };

  // Only the quizzes 12 and 31 go. Emptied items and units stay, so unit 3 remains with one empty
  // item.
  it('free mode: every unit, videos only', () => {
    expect(ids(buildPlayerList(marked('10'), '10', now))).toEqual([
      [1, [[11, 13, 14], []]],
      [2, [[21, 22]]],
      [3, [[]]],
    ]);
  });

  // Unit 3 stays although it has no video: in this mode time alone removes a unit.
  it('timed mode leaves out a unit before its unlock time', () => {
    expect(ids(buildPlayerList(marked('20'), '20', now)).map((u) => u[0])).toEqual([1, 3]);
  });

  it('sequential mode ends an item before its first locked video and drops emptied items and units', () => {
    // unit 1: 11 done, 12 (quiz) open and unfinished, so 13 and 14 are locked; unit 2 is not reachable.
    expect(ids(buildPlayerList(marked('30'), '30', now))).toEqual([
      [1, [[11], []]],
      [2, [[21]]],
    ]);
  });

  it('conditional mode leaves out a unit with a chapter flagged closed', () => {
    const raw = tree();
    // The flag goes on chapter 22 before buildUnits runs, which is why this case does not use the
    // marked helper. One flagged chapter removes the whole unit, including the finished video 21.
    (raw[1].itemList[0].chapterList[1] as any).isLock = 'true';
    buildUnits(raw, '40', now);
    expect(ids(buildPlayerList(raw, '40', now)).map((u) => u[0])).toEqual([1, 3]);
  });
});

describe('outside addresses', () => {
  // An address without a scheme gets http, one starting with // gets https, and a port is not
  // mistaken for a scheme: example.org:8080/live is completed, not refused. Text that merely
  // contains an address gives null.
  it.each([
    ['www.example.org/a', 'http://www.example.org/a'],
    ['https://example.org/x?y=1', 'https://example.org/x?y=1'],
    ['see http://example.org', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', 'https://evil.example/x'],
    ['example.org:8080/live', 'http://example.org:8080/live'],
    ['', null],
    [null, null],
  ])('link page %s → %s', (input, out) => {
    expect(linkPageAddress(input)).toBe(out);
  });

  it('builds the programming player page with its keys in order, values encoded', () => {
    // The origin is read from programmingHost, so the expected text holds for any configured host.
    const host = new URL(programmingHost()).origin;
    const base = { contentId: 9001, languageid: 4, userId: 20001, chapterId: 2003007, title: '指针 & 引用#1' };
    // The comparison is on the whole text, so the order of the keys counts too. The title is
    // percent-encoded: a raw & or # would otherwise split the query or cut it short.
    expect(programmingAddress({ ...base, programmingSource: 0 })).toBe(
      `${host}/player.html?codeReplayId=9001&languageid=4&role=0&userId=20001&chapterId=2003007&title=%E6%8C%87%E9%92%88%20%26%20%E5%BC%95%E7%94%A8%231&type=programming`,
    );
    // Source 1 uses another path and another order: chapterId comes before userId, and languageid
    // moves behind both.
    expect(programmingAddress({ ...base, programmingSource: 1 })).toBe(
      `${host}/v1.1/player.html?codeReplayId=9001&role=0&chapterId=2003007&userId=20001&languageid=4&title=%E6%8C%87%E9%92%88%20%26%20%E5%BC%95%E7%94%A8%231&type=programming`,
    );
  });
});
