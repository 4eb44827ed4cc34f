/*
 * Pins down what the helpers behind the content screens return: how a file link is opened, where
 * an assignment stands, and how a live room is joined. Each helper gets plain values and its
 * result is compared directly, so no controller, scope or service is created. The cases are mostly
 * tables whose rows sit on the boundaries of a rule, such as a day count of 0 or a size just past
 * a unit limit. The settings applied at the top are the one shared setup.
 */
import { describe, expect, it } from 'vitest';
import '@/framework/index';
import { applySettings } from '@/framework/config';
import { previewAction, viewerHost, UNSUPPORTED } from './previewFileLink';
import { resultBox, sizeText, stageButton, stageRows, showsHint } from './assignmentStages';
import { liveRequest, viewerToken, webcastStage, wrongPassword } from './webcastRoom';

// Must run at module level: the tables below call V() while the tests are being collected, before
// a beforeAll hook would run.
applySettings();
const V = () => `${viewerHost()}/view/url?url=`;

describe('previewFileLink', () => {
  const F = 'https://file.example.com/a';
  // The same link can end differently by variant and platform, so each row fixes all three inputs.
  // An mp4, for instance, plays in courseware and webcast but is refused on a page.
  it.each([
    // [link, variant, platform, expected kind, expected address]
    [`${F}/s.pptx`, 'courseware', 'Android', 'viewerScreen', V() + `${F}/s.pptx`],
    [`${F}/s.pptx`, 'courseware', 'IOS', 'browser', V() + `${F}/s.pptx`],
    [`${F}/s.docx`, 'courseware', 'IOS', 'browser', V() + `${F}/s.docx`],
    [`${F}/v.mp4`, 'courseware', 'Android', 'video', `${F}/v.mp4`],
    [`${F}/v.mp4`, 'webcast', 'IOS', 'video', `${F}/v.mp4`],
    [`${F}/v.mp4`, 'page', 'IOS', 'toast', ''],
    [`${F}/p.png`, 'page', 'IOS', 'browser', `${F}/p.png`],
    [`${F}/c.zip`, 'courseware', 'IOS', 'toast', ''],
    [`${F}/answer.PDF`, 'assignment', 'IOS', 'browser', V() + `${F}/answer.PDF`],
    [`${F}/answer.PDF`, 'courseware', 'IOS', 'toast', ''],
    // Step 1 stays case-sensitive for attachments: upper-case PDF is not sent to the viewer screen on Android.
    [`${F}/answer.PDF`, 'assignment', 'Android', 'browser', V() + `${F}/answer.PDF`],
    [`${F}/P.JPG`, 'assignment', 'IOS', 'browser', `${F}/P.JPG`],
  ] as const)('%s (%s on %s) → %s', (link, variant, platform, kind, address) => {
    // Typed any because the fields differ by kind: a toast carries text, the other kinds in this
    // table an address.
    const a: any = previewAction(link, variant, platform);
    expect(a.kind).toBe(kind);
    if (kind === 'toast') expect(a.text).toBe(UNSUPPORTED);
    else expect(a.address).toBe(address);
  });

  it('keeps a link that already points at the viewer host', () => {
    const onViewer = `${viewerHost()}/view/url?url=x.pdf`;
    expect(previewAction(onViewer, 'courseware', 'IOS')).toEqual({ kind: 'browser', address: onViewer });
  });

  // Three characters matter inside the url parameter: & would start a new parameter, # would start
  // the fragment, and + would be read back as a space. They become %26, %23 and %2B, while spaces,
  // Chinese characters and a ? stay as they are.
  it.each([
    // The viewer gets the link unchanged; only what would change the viewer's own query is encoded.
    ['https://f.example.com/课件 1.pdf', 'https://f.example.com/课件 1.pdf'],
    ['https://f.example.com/a.pdf?sig=1', 'https://f.example.com/a.pdf?sig=1'],
    ['https://f.example.com/a.pdf?sig=1&x=2', 'https://f.example.com/a.pdf?sig=1%26x=2'],
    ['https://f.example.com/a+b.pdf#p3', 'https://f.example.com/a%2Bb.pdf%23p3'],
  ])('the viewer address of %s carries %s, which the viewer reads back as the link', (link, carried) => {
    const a: any = previewAction(link, 'courseware', 'IOS');
    expect(a.address).toBe(V() + carried);
    // The round trip is the real requirement: the decoded parameter must equal the original link.
    // The next check makes sure that x=2 has not become a parameter of the viewer itself.
    expect(new URL(a.address).searchParams.get('url')).toBe(link);
    expect(new URL(a.address).searchParams.has('x')).toBe(false);
  });

  // Several of these end in .pdf or .png, so a decision by extension alone would let them through.
  // Empty and null links get the same toast, whereas the notice variant answers with kind none and
  // shows no text.
  it('opens only http(s): other schemes are refused like an unknown kind', () => {
    for (const bad of ['javascript:alert(1)//.pdf', 'data:text/html,x.png', 'file:///etc/a.pdf', '', null]) {
      expect(previewAction(bad, 'courseware', 'IOS')).toEqual({ kind: 'toast', text: UNSUPPORTED });
    }
    expect(previewAction('javascript:alert(1)//.pdf', 'notice', 'IOS')).toEqual({ kind: 'none' });
  });

  it('puts relative file paths on the file host', () => {
    const a: any = previewAction('qln/doc/1.png', 'courseware', 'IOS');
    expect(a.kind).toBe('browser');
    // Only the scheme and the path are fixed here; the host comes from the configuration and is
    // left open.
    expect(a.address).toMatch(/^https?:\/\/.+\/qln\/doc\/1\.png$/);
  });

  // The joining character depends on the address: a page without a query gets ?type=noShare, while
  // one with a query, like the viewer address, gets &type=noShare.
  it('school notice: documents and pages carry type=noShare, nothing is refused', () => {
    expect(previewAction(`${F}/n.doc`, 'notice', 'IOS')).toEqual({ kind: 'browser', address: `${V()}${F}/n.doc&type=noShare` });
    expect(previewAction('https://x.example.org/page', 'notice', 'IOS')).toEqual({
      kind: 'browser',
      address: 'https://x.example.org/page?type=noShare',
    });
    expect(previewAction('https://x.example.org/p?a=1', 'notice', 'IOS')).toEqual({
      kind: 'browser',
      address: 'https://x.example.org/p?a=1&type=noShare',
    });
  });
});

describe('assignment stages', () => {
  // Builds an assignment from its three day counts, where positive means days ahead, 0 the last
  // day and negative past. The one-letter dates are mere labels, since the stage rules never parse
  // them.
  const at = (unlockDays: number, dueDays: number, publishedEndDays: number, extra = {}) => ({
    unlockDays,
    dueDays,
    publishedEndDays,
    unlockAt: 'U',
    dueAt: 'D',
    publishedAt: 'P',
    maxScore: 50,
    ...extra,
  });
  // Returns a list of labels, so a comparison also fails when two stages are active at once.
  const active = (a: any) =>
    stageRows(a)
      .filter((r) => r.active)
      .map((r) => r.label);

  // Columns: name, assignment, submission, active labels, remaining time, result text, then the
  // button's label, disabled state and type. In the closing row, counts -2, 0 and 10 mean started
  // and due today; with a submissionId and no graderId the button offers a change, type 2.
  it.each([
    ['not started', at(3, 10, 20), {}, ['未开始'], '剩余3天', '作业尚未开始', ['开始作业', true]],
    ['starting soon', at(0, 10, 20), {}, ['未开始'], '即将开始', '作业尚未开始', ['开始作业', true]],
    ['open, nothing sent', at(-2, 4, 10), {}, ['提交阶段'], '剩余4天', '暂无成绩，请先提交作业', ['开始作业', false, 1]],
    ['closing, sent', at(-2, 0, 10), { submissionId: 9 }, ['提交阶段'], '即将截止', '暂无成绩，请等待', ['修改作业', false, 2]],
    ['open, marked early', at(-2, 3, 10), { submissionId: 9, graderId: 4 }, ['提交阶段'], '剩余3天', '暂无成绩，请等待', ['修改作业', true]],
    ['marking', at(-9, -1, 3), { submissionId: 9 }, ['老师批改'], '剩余3天', '暂无成绩，请等待', ['修改作业', true]],
    ['marking ends soon', at(-9, -1, 0), {}, ['老师批改'], '即将截止', '暂无成绩，请等待', ['修改作业', true]],
  ] as const)('%s', (_n, a, s, stages, remain, text, [label, disabled, type]) => {
    expect(active(a)).toEqual(stages);
    expect(stageRows(a).find((r) => r.active)!.remain).toBe(remain);
    expect(resultBox(a, s)!.text).toBe(text);
    const b = stageButton(a, s)!;
    // Disabled buttons have no type and their rows leave it out, so both sides hold undefined in
    // third place.
    expect([b.label, b.disabled, b.type]).toEqual([label, disabled, type]);
    expect(showsHint(a)).toBe(!['未开始'].includes(stages[0]));
  });

  // A publishedEndDays of 0 still belongs to marking; publication needs a negative count.
  it('marking that ends soon announces the publication without making it active', () => {
    const rows = stageRows(at(-9, -1, 0));
    expect(rows[3]).toMatchObject({ label: '成绩公布', active: false, remain: '即将公布' });
  });

  // A missing score counts as 0 and a null maxScore as 100. The button depends on graderId alone,
  // so an ungraded assignment gets the toast even though its result box shows a score.
  it('published: the score and the full mark, view or the not-submitted toast', () => {
    const a = at(-20, -10, -1);
    expect(active(a)).toEqual(['成绩公布']);
    expect(showsHint(a)).toBe(false);
    expect(resultBox(a, { score: 88, graderId: 3 })).toMatchObject({ score: '88分', full: '(满分50)' });
    expect(resultBox({ ...a, maxScore: null }, {})).toMatchObject({ score: '0分', full: '(满分100)' });
    expect(stageButton(a, { graderId: 3 })).toMatchObject({ label: '查看作业', type: 3 });
    expect(stageButton(a, {})).toMatchObject({ label: '查看作业', disabled: false, toast: '未提交作业' });
  });

  // The unit changes at a tenth of the next one, not at a full one: 102 is below 102.4 and stays
  // in bytes, while 103 / 1024 gives 0.10KB. Only a bare .00 is dropped, so 2048 is 2KB but 1536
  // keeps 1.50KB.
  it.each([
    [50, '50B'],
    [102, '102B'],
    [103, '0.10KB'],
    [1536, '1.50KB'],
    [2048, '2KB'],
    [104857, '102.40KB'],
    [104858, '0.10MB'],
    [1048576, '1MB'],
    [107374183, '0.10GB'],
  ])('size %d → %s', (n, t) => expect(sizeText(n)).toBe(t));
});

describe('webcast room', () => {
  const rec = { startAt: '2030-01-01 10:00', endAt: '2030-01-01 11:00' };
  // With slashes the text is parsed as local time, so the expected stages don't depend on the
  // machine's time zone as long as the record is read the same way.
  const t = (s: string) => new Date(s.replace(/-/g, '/')).getTime();
  // 1 is live, 0 not yet started and -1 over; the start minute itself already counts as live.
  it.each([
    ['2030-01-01 10:30', 1],
    ['2030-01-01 09:59', 0],
    ['2030-01-01 11:01', -1],
    ['2030-01-01 10:00', 1],
  ])('stage at %s is %d', (now, stage) => expect(webcastStage(rec, t(now))).toBe(stage));
  it('stage stays live without a record', () => expect(webcastStage(null)).toBe(1));

  // The word token may stand in the parameter's name or in its value, and the result ends at a
  // second equals sign: token_a=xyz=tail gives xyz. Without a match, a query or an address the
  // result is an empty string.
  it.each([
    ['https://l/view?roomid=1&viewertoken=abc&x=1', 'abc'],
    ['https://l/view?token_a=xyz=tail', 'xyz'],
    ['https://l/view?a=mytokenvalue', 'mytokenvalue'],
    ['https://l/view?roomid=1', ''],
    ['https://l/view', ''],
    [null, ''],
  ])('viewer token of %s', (url, token) => expect(viewerToken(url)).toBe(token));

  it('the live request: user name falls back to the user name, title to the introduction', () => {
    const r = liveRequest({
      record: { liveId: 'L1', title: '', introduce: 'intro', teacherName: 'T', password: 'p' },
      user: { id: 7, name: '', userName: 'u7' },
      classId: '2001',
      token: 'vt',
    });
    // toMatchObject ignores key order, so the order of the request's fields is checked separately
    // here.
    expect(Object.keys(r)).toEqual(['roomId', 'userId', 'classId', 'username', 'token', 'role', 'introduce', 'teacherName', 'password']);
    expect(r).toMatchObject({ roomId: 'L1', userId: 7, username: 'u7', token: 'vt', role: 2, introduce: 'intro', password: 'p' });
  });

  // True means the entry is refused. A room with an empty or absent password accepts whatever was
  // typed; otherwise the comparison is exact, including upper and lower case.
  it('password check only when the room has one', () => {
    expect(wrongPassword({ password: '' }, '')).toBe(false);
    expect(wrongPassword({}, 'x')).toBe(false);
    expect(wrongPassword({ password: 'cpp' }, '')).toBe(true);
    expect(wrongPassword({ password: 'cpp' }, 'CPP')).toBe(true);
    expect(wrongPassword({ password: 'cpp' }, 'cpp')).toBe(false);
  });
});
