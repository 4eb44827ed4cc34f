// Chapter content screens: assignment stages, answering with an attachment and resubmitting,
// webcasts with the live room under the phone bridge, courseware, rich pages, and file previews.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { API, go, hashOf, launch, openApp, received, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const student = demoUser('13800138000');
/**
 * Without this setting shot() does nothing, so the screenshots are optional and no check depends
 * on them.
 */
const SHOTS = process.env.CONTENT_SHOTS_DIR || null;
const UNSUPPORTED = '该文件类型暂不支持预览';

const signedIn = { ...signedInStorage(student), batchDownload: '1' };
/**
 * The platform decides how documents open: the tests below expect a pdf in the app's own viewer
 * screen on Android and in the in-app browser on iOS.
 */
const phone = (platform = 'Android') => ({ platform, network: 'wifi' });

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Opens the app on the course hub of a class, then goes to a state as the hub would. */
async function openOn(state, params, { platform = 'Android', classId = params.id } = {}) {
  // The class defaults to the id among the state's parameters. Opening its hub first puts the hub
  // in the history, under the screen being tested.
  const app = await openApp(browser, { hash: `#/detail/${classId}/Class/0/0`, storage: signedIn, native: phone(platform) });
  await app.page.waitForSelector('[data-unit]', { timeout: 8000 });
  // The hub is drawn and the injector is there before the state change starts.
  await app.page.waitForFunction(() => window.qlnapp?.injector);
  await go(app.page, state, params);
  return app;
}
/**
 * Reads the phone simulator's record afresh on each call and keeps one service's entries, or one
 * action's when given. A native call may come a little after the tap, so callers poll this rather
 * than read it once.
 */
const calls = async (sim, service, action) => (await sim()).calls.filter((c) => c.service === service && (!action || c.action === action));
/**
 * Undefined while no toast has been shown, which equals no expected text, so a wait on it keeps
 * polling.
 */
const lastToast = async (sim) => (await sim()).toasts.at(-1);
/** Waits until the list has something in it. */
const some = async (fn) => (await until(async () => ((await fn()).length ? fn() : null))) ?? [];
/**
 * The message is read before the click, because the click takes the dialog away. It is returned so
 * the caller can check which question was asked.
 */
const confirmAlert = async (page) => {
  await page.waitForSelector('ion-alert button:has-text("确定")');
  const message = await page.textContent('ion-alert .alert-message');
  await page.click('ion-alert button:has-text("确定")');
  return message;
};

/** A small real PNG (solid colour), built here so the upload carries a picture. */
function png(w = 8, h = 8) {
  // PNG closes each chunk with a CRC-32. The table holds the result of eight shift steps for each
  // byte value, so the sum below can take a whole byte at a time.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Bit operators give signed 32-bit numbers in JavaScript. Without the unsigned shift about
    // half of all sums would be negative, and writeUInt32BE throws on those.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data. An empty
  // IEND therefore takes 12 bytes: 4 for the length, 4 for the type, none for data and 4 for the
  // checksum.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  // The header is always 13 bytes: width, height, then 8 bits per channel, colour type 2 (plain
  // RGB) and three zeros for the standard compression, filter and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte of 0, followed by three bytes per pixel. At the default 8
  // by 8 a row has 1 + 24 = 25 bytes, so 200 bytes go into the compression.
  const rows = Buffer.concat(Array.from({ length: h }, () => Buffer.from([0, ...Array.from({ length: w }, () => [31, 124, 242]).flat()])));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('assignment stages', () => {
  // [assignment, class, chapter, active stage, its remaining text, result text or score, button, disabled]
  const CASES = [
    [7002, 2001, 2001010, '未开始', /^剩余\d+天$/, '作业尚未开始', '开始作业', true],
    [7001, 2001, 2001009, '提交阶段', /^剩余\d+天$/, '暂无成绩，请先提交作业', '开始作业', false],
    [7003, 2002, 2002006, '提交阶段', /^剩余\d+天$/, '暂无成绩，请等待', '修改作业', false],
    [7006, 2004, 2004009, '提交阶段', /^即将截止$/, '暂无成绩，请等待', '修改作业', true],
    [7004, 2003, 2003007, '老师批改', /^剩余\d+天$/, '暂无成绩，请等待', '修改作业', true],
    [7005, 2004, 2004006, '成绩公布', null, '88分(满分100)', '查看作业', false],
  ];
  // Each row becomes a test of its own, named after its stage and button, so one failing stage
  // does not hide the others.
  for (const [assignmentId, classId, chapterId, stage, remain, result, label, disabled] of CASES) {
    it(`${assignmentId}: ${stage}, "${label}"${disabled ? ' (disabled)' : ''}`, async () => {
      const { page, context, errors } = await openOn('assignment', { id: classId, chapterId, assignmentId });
      await page.waitForSelector('[data-stage-button]');
      await page.waitForSelector('[data-result]');
      const active = await page.$$eval('[data-stage][data-active="1"] .stage-label', (els) => els.map((e) => e.textContent.trim()));
      // Comparing the whole list also checks that exactly one stage is active.
      assert.deepEqual(active, [stage]);
      // The published case has null here, as no remaining time is expected for it.
      if (remain) assert.match(await page.textContent('[data-stage][data-active="1"] [data-remain]'), remain);
      // Removes all white space, since the score may be spread over several pieces of markup; the
      // expected texts are written without any.
      const shown = (await page.textContent('[data-result] p')).replace(/\s+/g, '');
      assert.equal(shown, result);
      assert.equal((await page.textContent('[data-stage-button]')).trim(), label);
      // 7003 and 7006 share stage, result and label. Only the remaining text and this flag tell
      // them apart: with "即将截止" the work can no longer be changed.
      assert.equal(await page.isDisabled('[data-stage-button]'), disabled);
      // The hint belongs to the submission and marking stages. Before the start (7002) and after
      // publication (7005) it must be absent or hidden; isVisible gives false for both.
      assert.equal(await page.isVisible('[data-hint]'), stage === '提交阶段' || stage === '老师批改');
      await shot(page, `assignment-${assignmentId}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('published work is opened for viewing, read-only, with sizes by unit and case-blind PDF preview', async () => {
    const { page, context, sim } = await openOn('assignment', { id: 2004, chapterId: 2004006, assignmentId: 7005 }, { platform: 'IOS' });
    await page.click('[data-stage-button]');
    await page.waitForSelector('[data-attachment]');
    // The last part of the address is the mode: 3 for viewing here, 1 for a first answer and 2 for
    // changing one in the tests below.
    assert.match(hashOf(page), /^#\/courses\/2004\/assignmentDetail\/7005\/3$/);
    assert.equal(await page.$('[data-submit]'), null);
    assert.equal(await page.$('#slide_file_element'), null);
    // An attribute present without a value reads as an empty string; a missing one would read as
    // null.
    assert.equal(await page.getAttribute('[data-answer]', 'readonly'), '');
    assert.equal(await page.inputValue('[data-answer]'), '第 1 至 10 题解答见附件。');
    assert.deepEqual(await page.$$eval('[data-attachment-size]', (els) => els.map((e) => e.textContent)), ['50B', '1MB']);
    // "解答.PDF": upper case still opens in the document viewer for attachments.
    await page.click('[data-attachment]:nth-of-type(2) [data-open-attachment]');
    // The native call follows the tap with a delay, so the wait goes on until the record has an
    // entry.
    const open = await until(async () => (await calls(sim, 'InAppBrowser', 'open')).at(-1));
    assert.match(open.args[0], /\/view\/url\?url=.*answer\.PDF$/);
    await shot(page, 'assignment-detail-view');
    await context.close();
  });
});

describe('answering an assignment', () => {
  it('answers with a picture attachment, lands on the hub, then resubmits over the first answer', async () => {
    const { page, context, errors } = await openOn('assignment', { id: 2001, chapterId: 2001009, assignmentId: 7001 });
    // The button may be drawn while still disabled, so the wait asks for an enabled one.
    await page.waitForSelector('[data-stage-button]:not([disabled])');
    await page.click('[data-stage-button]');
    await page.waitForSelector('#slide_file_element');
    assert.match(hashOf(page), /assignmentDetail\/7001\/1$/);

    // A file that is not a picture is refused by the uploader.
    const dialogs = [];
    // Once a page has a dialog listener, Playwright leaves every dialog to it, and an unanswered
    // one would block the page. The messages are kept because the uploader refuses a file through
    // a browser dialog, not through the app's own alert.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.setInputFiles('.qln-uploader input[type=file]', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await until(() => dialogs.length > 0);
    assert.deepEqual(dialogs, ['请上传图片格式的文件']);

    await page.fill('[data-answer]', '单链表的插入与删除见截图。');
    await page.setInputFiles('.qln-uploader input[type=file]', { name: 'list.png', mimeType: 'image/png', buffer: png() });
    await page.waitForSelector('[data-attachment]');
    assert.equal(await page.textContent('[data-attachment-title]'), 'list.png');
    const signed = await received('/hybird-web/cdn/signature/api');
    // Only one signature for two chosen files: the refused text file never got as far as asking
    // for one.
    assert.equal(signed.length, 1);
    // Picks out the three fields that matter, so other fields in the request do not affect the
    // comparison.
    assert.deepEqual(
      { prefix: signed[0].json.prefix, bucket: signed[0].json.bucket, filetype: signed[0].json.filetype },
      { prefix: 'lcms/attachment/link/test', bucket: 'qln-file', filetype: 'image/png' },
    );
    await shot(page, 'assignment-detail-answer');

    await page.click('[data-submit]');
    assert.equal((await confirmAlert(page)).trim(), '是否提交?');
    await page.waitForSelector('[data-unit]');
    assert.match(hashOf(page), /^#\/detail\/2001\//, 'the stage screen left the back history');
    const [first] = await received('/hybird-web/class/2001/assignment/7001/submission/api');
    assert.equal(first.json.body, '单链表的插入与删除见截图。');
    // The asset list travels as JSON text inside the JSON body, so it has to be parsed a second
    // time.
    const assets = JSON.parse(first.json.assetList);
    assert.equal(assets.length, 1);
    // The path begins with the prefix asked for in the signature request and ends with the file's
    // own name; what stands between them is left open.
    assert.match(assets[0].url, /^\/lcms\/attachment\/link\/test\/.+list\.png$/, 'the file host is left out of the stored address');
    assert.deepEqual([assets[0].title, assets[0].type], ['list.png', 'image/png']);

    // Again: now the work can be changed.
    await go(page, 'assignment', { id: 2001, chapterId: 2001009, assignmentId: 7001 });
    // Waits for the new label and not just for an enabled button: "修改作业" appears only when the
    // screen has learnt of the submission just made.
    await page.waitForSelector('[data-stage-button]:has-text("修改作业"):not([disabled])');
    assert.equal((await page.textContent('[data-result] p')).trim(), '暂无成绩，请等待');
    await page.click('[data-stage-button]');
    await page.waitForSelector('[data-attachment]');
    assert.match(hashOf(page), /assignmentDetail\/7001\/2$/);
    assert.equal(await page.inputValue('[data-answer]'), '单链表的插入与删除见截图。');
    await page.fill('[data-answer]', '补充：查找操作的复杂度为 O(n)。');
    await page.click('[data-submit]');
    // A second submission asks with a different text, which warns that the first work is
    // overwritten, and then goes to the update address instead of the first one.
    assert.equal((await confirmAlert(page)).trim(), '二次提交将覆盖以前的作业，\n是否提交?');
    await page.waitForSelector('[data-unit]');
    assert.match(hashOf(page), /^#\/detail\/2001\//);
    const [update] = await received('/hybird-web/class/2001/assignment/7001/submission/update/api');
    assert.equal(update.json.body, '补充：查找操作的复杂度为 O(n)。');
    assert.equal(JSON.parse(update.json.submission).submissionId, 77005);
    // Nothing was attached in this round, yet the earlier picture must be sent along again, or the
    // update would drop it.
    assert.equal(JSON.parse(update.json.assetList).length, 1);
    // Asks the API directly, past the app, to see that the new text was stored and not merely
    // sent.
    const detail = await (
      await fetch(`${process.env.E2E_API_URL}/hybird-web/class/2001/assignment/7001/api?access_token=demo-token-certified`)
    ).json();
    assert.equal(detail.submission.body, '补充：查找操作的复杂度为 O(n)。');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('removing an attachment asks first', async () => {
    // Goes straight to the detail screen in mode 2, without passing the stage screen, because only
    // the attachment list matters here.
    const { page, context } = await openOn('assignment_detail', { id: 2002, assignmentId: 7003, type: 2 });
    await page.waitForSelector('[data-attachment]');
    assert.equal(await page.textContent('[data-attachment-size]'), '1.50KB');
    await page.click('[data-remove-attachment]');
    assert.equal((await confirmAlert(page)).trim(), '确定要删除文件吗？');
    // The entry goes only after the confirmation, at the next redraw, so its absence is polled for
    // and then asserted.
    await until(async () => (await page.$$('[data-attachment]')).length === 0);
    assert.equal((await page.$$('[data-attachment]')).length, 0);
    await context.close();
  });
});

describe('webcasts', () => {
  // The live plugin gets its request as JSON text in its first argument, unlike the short-video
  // player below, which gets a plain object.
  const liveCalls = async (sim) => (await calls(sim, 'MLivePlugin', 'live')).map((c) => JSON.parse(c.args[0]));

  it('a live webcast opens the live room with the viewer token; leaving tells the hub', async () => {
    // From the hub, which hands over the class name.
    const { page, context, sim, errors } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: phone() });
    await page.waitForSelector('[data-unit="20013"]');
    // The chapter is reached by opening its unit first.
    await page.click('[data-unit="20013"]');
    await page.click('[data-chapter="2001013"] [data-chapter-title]');
    await page.waitForSelector('[data-webcast-title]:has-text("直播：树的遍历")');
    assert.match(hashOf(page), /^#\/courses\/2001\/2001013\/webcast\/8001$/);
    assert.equal((await page.textContent('[data-stage-text]')).trim(), '直播中');
    assert.equal(await page.textContent('[data-class-name]'), '数据结构与算法');
    // This room has no password, so the field must not be drawn at all; the next test covers a
    // room that has one.
    assert.equal(await page.$('[data-room-password]'), null);
    assert.doesNotMatch(await page.innerHTML('[data-intro]'), /<script|onerror/i);
    await page.waitForSelector('[data-material]');
    await shot(page, 'webcast-live');

    await page.click('[data-enter-room]');
    const [request] = await some(() => liveCalls(sim));
    // Compares names and order in one go, so a field added, dropped or moved shows up here.
    assert.deepEqual(Object.keys(request), ['roomId', 'userId', 'classId', 'username', 'token', 'role', 'introduce', 'teacherName', 'password']);
    assert.equal(request.roomId, 'L8001');
    assert.equal(request.userId, student.id);
    // Compared as text, so it does not matter whether the id is sent as a number or a string.
    assert.equal(String(request.classId), '2001');
    assert.equal(request.username, student.name || student.userName);
    // The token ends in a number that may differ from run to run, so only its form is checked:
    // webcast 8001, user 20001, then digits.
    assert.match(request.token, /^vt8001u20001n\d+$/);
    assert.equal(request.role, 2);
    assert.equal(request.introduce, '直播：树的遍历');
    assert.equal(request.teacherName, '王建国');
    // Other requests to the same address are filtered out by method; entering the webcast must
    // post to the chapter exactly once.
    assert.equal((await received('/hybird-web/class/2001/chapter/2001013/api')).filter((r) => r.method === 'POST').length, 1);

    // The listener goes on the root scope before Back is tapped, since an event sent earlier would
    // be missed. The count lives on window so that later evaluate calls can read it.
    await page.evaluate(() => {
      window.__changes = 0;
      window.qlnapp.injector.get('$rootScope').$on('$changeState', () => (window.__changes += 1));
    });
    await page.click('[data-back]');
    await page.waitForSelector('[data-unit]');
    await until(() => page.evaluate(() => window.__changes > 0));
    // The wait above ends at the first event; this check catches a hub that is told twice.
    assert.equal(await page.evaluate(() => window.__changes), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a room with a password refuses a wrong one; the right one opens it before the start', async () => {
    const { page, context, sim } = await openOn('webcast_detail', { id: 2003, chapterId: 2003010, webcastId: 8004 });
    await page.waitForSelector('[data-room-password]');
    assert.equal((await page.textContent('[data-stage-text]')).trim(), '未开始');
    // First try with the field left empty, which is refused just like a wrong password.
    await page.click('[data-enter-room]');
    await until(async () => (await lastToast(sim)) === '请输入正确的直播间密码');
    // Differs from the right password only in its capitals, so the comparison must respect case.
    await page.fill('[data-room-password]', 'CPP2024');
    await page.click('[data-enter-room]');
    // A call that must not happen gives nothing to wait for, so the test allows a short while
    // before it looks.
    await page.waitForTimeout(200);
    assert.equal((await liveCalls(sim)).length, 0);
    // One refusal for the empty field and one for the wrong capitals; counting them tells the
    // second from the first, as the text is the same.
    assert.equal((await sim()).toasts.filter((t) => t === '请输入正确的直播间密码').length, 2);
    await page.fill('[data-room-password]', 'cpp2024');
    await shot(page, 'webcast-password');
    await page.click('[data-enter-room]');
    // The stage still reads "未开始", so the password alone decides here, not the start time.
    const [request] = await some(() => liveCalls(sim));
    assert.equal(request.password, 'cpp2024');
    assert.equal(request.roomId, 'L8004');
    await context.close();
  });

  it('an ended webcast shows its stage; materials preview by kind', async () => {
    const { page, context, sim } = await openOn('webcast_detail', { id: 2002, chapterId: 2002010, webcastId: 8003 });
    await page.waitForSelector('[data-material]');
    assert.equal((await page.textContent('[data-stage-text]')).trim(), '已结束');
    await shot(page, 'webcast-ended');
    await page.click('[data-material]:nth-of-type(2) button'); // 实验照片.jpg
    const open = await until(async () => (await calls(sim, 'InAppBrowser', 'open')).at(-1));
    // A picture opens at its own address, without the document viewer's address around it.
    assert.equal(open.args[0], `${API}/files/qln/webcast/8003/photo.jpg`);
    await context.close();
  });

  it('live-room materials: pdf to the viewer screen on Android, mp4 to the short-video player, zip refused', async () => {
    const { page, context, sim } = await openOn('webcast_detail', { id: 2001, chapterId: 2001013, webcastId: 8001 });
    await page.waitForSelector('[data-material]');
    // The pdf is taken last because it leaves this screen, and the other materials could then no
    // longer be tapped.
    await page.click('[data-material]:nth-of-type(2) button'); // 演示视频.mp4
    const [play] = await some(() => calls(sim, 'MPlayPlugin', 'playWeClass'));
    // The whole object is compared. The class id arrives as text although the state was given a
    // number, and the file's title stands in for the class name.
    assert.deepEqual(play.args[0], {
      classId: '2001',
      className: '演示视频.mp4',
      promotionalVideo: `${API}/files/qln/webcast/8001/demo.mp4`,
      promotionalVideoSrt: '',
      access_token: 'demo-token-certified',
    });
    await page.click('[data-material]:nth-of-type(4) button'); // 源码.zip
    await until(async () => (await lastToast(sim)) === UNSUPPORTED);
    assert.equal(await lastToast(sim), UNSUPPORTED);
    await page.click('[data-material]:nth-of-type(1) button'); // 遍历讲义.pdf
    await page.waitForSelector('iframe.viewer');
    assert.equal(hashOf(page), '#/course/previewdoc');
    const src = await page.getAttribute('iframe.viewer', 'src');
    // Reading the parameter through URL also undoes its percent-encoding, so it can be compared
    // with the plain address.
    assert.equal(new URL(src).searchParams.get('url'), `${API}/files/qln/webcast/8001/traverse.pdf`);
    assert.match(src, /^https:\/\/view\.quellon\.example\/view\/url\?url=/);
    await context.close();
  });
});

describe('courseware and rich pages', () => {
  it('courseware shows its description folded and its documents; each opens by its kind', async () => {
    const { page, context, sim, errors } = await openOn('course_ware', { id: 2001, chapterId: 2001002 }, { platform: 'IOS' });
    await page.waitForSelector('[data-file]');
    assert.equal(await page.textContent('[data-ware-title]'), '第一章讲义（PDF）');
    assert.equal(await page.textContent('[data-file-count]'), '(5个)');
    // The zip is the one entry whose icon text carries a dot, and also the one refused as
    // unsupported further down.
    assert.deepEqual(await page.$$eval('[data-file-icon]', (els) => els.map((e) => e.textContent.trim())), ['pdf', 'doc', 'mp4', '.zip', 'jpg']);
    // Waiting for the toggle makes sure the description has been measured before its height is
    // read.
    await page.waitForSelector('[data-toggle]');
    assert.equal((await page.textContent('[data-toggle]')).trim(), '展开全部');
    // Folded at 78 px or just above, under the last line that fits whole.
    const folded = await page.$eval('[data-description]', (e) => e.clientHeight);
    // A range rather than an exact height, because the fold follows whole lines and so depends on
    // the font.
    assert.ok(folded > 40 && folded <= 78, `folded to ${folded} px`);
    await shot(page, 'courseware');
    await page.click('[data-toggle]');
    assert.equal((await page.textContent('[data-toggle]')).trim(), '收起全部');
    assert.ok((await page.$eval('[data-description]', (e) => e.clientHeight)) > 78);

    // Matches the title exactly, then taps the button of that entry only.
    const byTitle = (t) => page.click(`[data-file]:has([data-file-title]:text-is("${t}")) button`);
    await byTitle('课程大纲.docx');
    let open = await until(async () => (await calls(sim, 'InAppBrowser', 'open')).at(-1));
    assert.equal(new URL(open.args[0]).searchParams.get('url'), `${API}/files/qln/doc/2001/outline.docx`);
    assert.equal(open.args[1], '_blank');
    // The chapter's own document is a relative path on the file host; on iOS the pdf opens in the viewer.
    await byTitle('第一章讲义（PDF）');
    // The docx call is already on record, so taking the latest one would return it at once. The
    // wait asks for two calls and then takes the second.
    open = await until(async () => {
      const all = await calls(sim, 'InAppBrowser', 'open');
      return all.length === 2 && all[1];
    });
    // Any port is accepted, as the test API's port can vary; what counts is that the relative path
    // was completed with the file host.
    assert.match(new URL(open.args[0]).searchParams.get('url'), /^http:\/\/127\.0\.0\.1:\d+\/files\/qln\/doc\/2001\/2001002\.pdf$/);
    await byTitle('导学视频.mp4');
    const [play] = await some(() => calls(sim, 'MPlayPlugin', 'playWeClass'));
    assert.equal(play.args[0].promotionalVideo, `${API}/files/qln/doc/2001/intro.mp4`);
    assert.equal(play.args[0].className, '导学视频.mp4');
    await byTitle('示例代码.zip');
    await until(async () => (await lastToast(sim)) === UNSUPPORTED);
    assert.equal(await lastToast(sim), UNSUPPORTED);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a short description is not folded', async () => {
    const { page, context } = await openOn('course_ware', { id: 2001, chapterId: 2001018 });
    await page.waitForSelector('[data-file]');
    // The toggle of a long description appears on its own after a while, so its absence means
    // something only after a pause.
    await page.waitForTimeout(700);
    assert.equal(await page.$('[data-toggle]'), null);
    await context.close();
  });

  it('the hub opens a Text page; its body is sanitised and its links preview by kind', async () => {
    const app = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: phone('IOS') });
    const { page, context, sim, errors } = app;
    // The demo pages carry no links: the real reply gets a few, some of them hostile.
    await page.route(/\/class\/2001\/chapter\/2001003\?/, async (route) => {
      // Fetches the real reply and adds to it only when it holds a page; any other reply passes on
      // unchanged. The route is in place before the chapter is opened, otherwise the page would
      // load without the added links.
      const reply = await (await route.fetch()).json();
      if (reply?.data?.page) {
        reply.data.page.body +=
          '<p><a href="https://file.example.com/read/history.pdf">史料.pdf</a> <a href="https://file.example.com/read/map.zip">地图包</a> ' +
          '<a href="javascript:alert(1)">坏链接</a><img src="x" onerror="window.__xss=1"></p>';
      }
      await route.fulfill({ json: reply });
    });
    await page.waitForSelector('[data-chapter="2001006"]');
    await page.click('[data-unit="20011"]');
    await page.waitForSelector('[data-chapter="2001003"]');
    await page.click('[data-chapter="2001003"] [data-chapter-title]');
    await page.waitForSelector('[data-page-title]');
    assert.match(hashOf(page), /^#\/courses\/2001\/learning\/2001003\/page$/);
    assert.equal(await page.textContent('[data-page-title]'), '阅读材料：算法的历史');
    const html = await page.innerHTML('[data-page-body]');
    // The space before href matters: the page keeps its link targets in an attribute named hrefs,
    // which this pattern lets through, while a real href would be caught.
    assert.doesNotMatch(html, /onerror|javascript:|\shref=/i);
    // The image's error handler would have set this value, so it also shows that the handler did
    // not run, beyond being gone from the markup.
    assert.equal(await page.evaluate(() => window.__xss), undefined);
    await shot(page, 'course-page');

    // Finds the link by its hrefs attribute, which the app handles itself on a tap: a pdf goes to
    // the viewer, a zip is refused with a toast.
    await page.click('[data-page-body] [hrefs]:text-is("史料.pdf")');
    const open = await until(async () => (await calls(sim, 'InAppBrowser', 'open')).at(-1));
    assert.equal(new URL(open.args[0]).searchParams.get('url'), 'https://file.example.com/read/history.pdf');
    await page.click('[data-page-body] [hrefs]:text-is("地图包")');
    await until(async () => (await lastToast(sim)) === UNSUPPORTED);
    assert.equal(await lastToast(sim), UNSUPPORTED);
    assert.match(hashOf(page), /\/page$/, 'a tapped link never navigates the app itself');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the hub opens a courseware chapter', async () => {
    const { page, context } = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: phone() });
    await page.waitForSelector('[data-unit]');
    await page.click('[data-unit="20011"]');
    await page.waitForSelector('[data-chapter="2001002"]');
    await page.click('[data-chapter="2001002"] [data-chapter-title]');
    await page.waitForSelector('[data-ware-title]');
    assert.match(hashOf(page), /^#\/courses\/2001\/learning\/2001002\/ware$/);
    await page.click('[data-back]');
    await page.waitForSelector('[data-unit]');
    await context.close();
  });
});

describe('screens without an entry', () => {
  it('the live-lesson detail shows the webcast with its three tabs', async () => {
    const { page, context, errors, sim } = await openOn('course_item_liveVideoDetail', { id: 2001, webcastId: 8001 });
    await page.waitForSelector('[data-live-title]:has-text("直播：树的遍历")');
    // The placeholder gives way to the image cache's local copy of the cover.
    const [cached] = await some(async () =>
      (await calls(sim, 'MimageCachePlugin', 'cache')).filter((c) => /\/files\/qln\/webcast\//.test(c.args[0])),
    );
    assert.match(cached.args[0], /\/files\/qln\/webcast\/8001\.jpg$/);
    assert.equal(cached.args[1], 0);
    // The cover must end up with the very address that was handed to the cache, which tells it
    // from the placeholder.
    await page.waitForSelector(`[data-cover][src="${cached.args[0]}"]`);
    assert.deepEqual(await page.$$eval('[data-live-tab]', (els) => els.map((e) => e.textContent.trim())), ['简介', '聊天', '白板']);
    await shot(page, 'live-detail');
    await page.click('[data-live-tab="2"]');
    await page.waitForSelector('[data-live-panel="2"]');
    assert.deepEqual(errors, []);
    await context.close();
  });

  describe('in-page video replies', () => {
    // Asks the test API to answer a later request in a given way. The tests pass the path with the
    // reply to give in place of the real one.
    const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
    const videoPath = '/hybird-web/class/2001/chapter/2001006';
    const unitsPath = '/hybird-web/class/2001/unit';
    // The real units, fetched past the app, so that a refusing reply can still carry proper data.
    const serverUnits = async () => (await (await fetch(`${API}${unitsPath}?access_token=${signedIn.accessToken}`)).json()).data;

    /** Opens the video screen on chapter 2001006 with the given faults set once the hub has loaded. */
    async function openVideo(faults) {
      // The hub opens without any altered replies. They count for one request only, so one set
      // earlier could be used up by the hub instead of the video screen.
      const app = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn, native: phone() });
      await app.page.waitForSelector('[data-unit]', { timeout: 8000 });
      await app.page.waitForFunction(() => window.qlnapp?.injector);
      // Applies to one GET by default; the values given by a test come last and can override both.
      for (const f of faults) await fault({ method: 'GET', times: 1, ...f });
      await go(app.page, 'course_video', { id: 2001, chapterId: 2001006, type: 0 });
      return app;
    }

    it('a chapter with its video plays it; a refusal or a reply without data leaves the player empty and says nothing', async () => {
      // The refusal carries the real chapter, so only its status keeps the player empty.
      const chapter = (await (await fetch(`${API}${videoPath}?access_token=${signedIn.accessToken}`)).json()).data;
      // If the demo chapter lost its video, the player would stay empty for that reason and the
      // refusal would show nothing.
      assert.ok(chapter?.video?.file);
      // Null stands for no altered reply. That first round shows that the player does appear,
      // which gives the two empty rounds their meaning.
      for (const [reply, plays] of [
        [null, true],
        [{ status: 1, message: '章节未开放', data: chapter }, false],
        ['dataNull', false],
      ]) {
        const { page, context, sim, errors } = await openVideo(reply ? [{ path: videoPath, reply }] : []);
        await page.waitForSelector('[data-video-chapter]');
        await until(async () => (await received(videoPath)).length > 0);
        if (plays) await page.waitForSelector('[data-player]');
        else await page.waitForTimeout(300);
        // Turns the element or null into a boolean to match the table; the message names the reply
        // that failed.
        assert.equal(!!(await page.$('[data-player]')), plays, JSON.stringify(reply));
        assert.equal(hashOf(page), '#/courses/2001/learning/2001006/video/0');
        assert.deepEqual((await sim()).toasts, []);
        assert.deepEqual(errors, []);
        await context.close();
        // The hook runs once per test and not once per round, so the API is reset by hand between
        // rounds.
        await resetApi();
      }
    });

    it('an expired sign-in on the chapter leads to sign-in', async () => {
      const { page, context } = await openVideo([{ path: videoPath, reply: { status: 400 } }]);
      // The sign-in screen is reached by a redirect after the reply, hence the longer wait.
      await until(() => hashOf(page) === '#/account/login/1001', { timeout: 6000 });
      assert.equal(hashOf(page), '#/account/login/1001');
      await context.close();
    });

    it('a chapter list with another status than 0 lists nothing, even with its units', async () => {
      const units = await serverUnits();
      // Both replies carry the real units, so only the status can keep the list empty; the second
      // has no message either.
      for (const reply of [
        { status: 1, message: '课程不存在', data: units },
        { status: 2, data: units },
      ]) {
        const { page, context } = await openVideo([{ path: unitsPath, reply }]);
        await page.waitForSelector('[data-panel]');
        await until(async () => (await received(unitsPath)).length > 1);
        await page.waitForTimeout(300);
        assert.equal(await page.$('[data-video-chapter]'), null, JSON.stringify(reply.status));
        await context.close();
        await resetApi();
      }
    });
  });

  it('the in-page video screen lists only Video chapters and plays the chosen one', async () => {
    const { page, context, errors } = await openOn('course_video', { id: 2001, chapterId: 2001001, type: 0 });
    await page.waitForSelector('[data-video-chapter]');
    const ids = await page.$$eval('[data-video-chapter]', (els) => els.map((e) => e.getAttribute('data-video-chapter')));
    // Checks the order as well as the choice: chapters of other kinds are left out and the rest
    // keep their sequence.
    assert.deepEqual(ids, ['2001001', '2001006', '2001007']);
    await shot(page, 'video');
    await page.click('[data-close-panel]');
    assert.equal(await page.$('[data-panel]'), null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
