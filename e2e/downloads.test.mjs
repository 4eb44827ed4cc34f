// Downloads: single chapters and whole units from the course hub (the task lists handed to the
// native manager, rings and states from its callbacks, the mobile-data gate, the flying ball), and
// the three downloads screens (classes, videos of a class with offline playback, running tasks).
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, go, hashOf, launch, openApp, resetApi, until, demoUser, signedInStorage } from './helpers.mjs';

const student = demoUser('13800138000');
const TOKEN = 'demo-token-certified';
const SHOTS = process.env.DL_SHOTS_DIR || null;
const RING = 2 * Math.PI * 9;

const classRecord = (classId, className, videoNumber, examNum = 0) => ({
  classId: String(classId),
  className,
  classCover: './images/course_cover_def.png',
  classType: 'Class',
  videoNumber,
  examNum,
});
const signedIn = (extra = {}) => ({ ...signedInStorage(student), batchDownload: '1', ...extra });
const android = (extra = {}) => ({ platform: 'Android', network: 'wifi', downloadStepMs: 'manual', ...extra });
/** A seeded task of the simulated manager. */
const seed = (classId, unitId, itemId, chapterId, chapterName, state, extra = {}) => ({
  classId,
  className: '',
  unitId,
  unitName: '',
  itemId,
  itemName: '',
  chapterId,
  chapterName,
  chapterIndex: 1,
  unitIndex: 1,
  uid: '20001',
  state,
  ...extra,
});

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const downloadCalls = async (sim, action) => (await sim()).calls.filter((c) => c.service === 'MDownloadPlugin' && c.action === action);
const step = (page, times = 1) =>
  page.evaluate((n) => {
    for (let i = 0; i < n; i++) window.__nativeSimDownloads.step();
  }, times);
const dlState = (page, id) => page.getAttribute(`[data-dl="${id}"]`, 'data-dl-state');
const serverUnits = async (id) => (await (await fetch(`${API}/hybird-web/class/${id}/unit?access_token=${TOKEN}`)).json()).data;

async function openHub(id, native, storage = {}) {
  const app = await openApp(browser, { hash: `#/detail/${id}/Class/0/0`, storage: signedIn(storage), native });
  await app.page.waitForSelector('[data-unit]', { timeout: 8000 });
  await app.page.waitForFunction(() => !document.querySelector('.qln-loading'));
  return app;
}

/** The tasks of a unit batch as the hub must send them (every video of a free-mode unit, ids as text). */
function unitTasks(units, className) {
  return units.flatMap((unit, k) => {
    let n = 0;
    return unit.itemList.flatMap((item) =>
      (item.chapterList ?? [])
        .filter((ch) => ch.contentType === 'Video')
        .map((ch) => ({
          unitId: String(unit.unitId),
          unitName: unit.title,
          uid: String(student.id),
          itemId: String(item.itemId),
          itemName: item.title,
          chapterId: String(ch.chapterId),
          chapterName: ch.title,
          classId: '2001',
          className,
          chapterIndex: ++n,
          unitIndex: k + 1,
          type: 'video',
          token: TOKEN,
        })),
    );
  });
}

describe('downloads in the course hub', () => {
  it('one chapter: the task sent, then waiting, the ring while downloading, pause and resume, finished with a path that plays on 4G', async () => {
    const { page, context, sim, errors } = await openHub(2001, android({ prefs: { isAllow: 'false' } }));
    assert.equal(await dlState(page, '2001006'), 'default');
    await shot(page, 'hub-download-icons');
    await page.click('[data-dl="2001006"] button');
    const [start] = await until(() => downloadCalls(sim, 'start').then((c) => c.length && c));
    assert.deepEqual(start.args, [
      {
        classId: '2001',
        className: '数据结构与算法',
        type: 'video',
        token: TOKEN,
        uid: String(student.id),
        chapterId: '2001006',
        chapterName: '顺序表',
        chapterIndex: 1,
        itemId: '200121',
        itemName: '2.1 顺序表与链表',
        unitId: '20012',
        unitName: '第二章 线性表',
        unitIndex: 2,
      },
    ]);
    await until(async () => (await dlState(page, '2001006')) === 'waiting');

    // The manager reports progress through stateUpdate (the hub's "page" is course_detail).
    await step(page);
    await until(async () => (await dlState(page, '2001006')) === 'downloading');
    const dash = await page.getAttribute('[data-dl="2001006"] [data-ring-arc]', 'stroke-dasharray');
    const [arc, gap] = dash.split(' ').map(Number);
    assert.ok(Math.abs(arc - RING * 0.25) < 1e-6 && Math.abs(gap - RING * 0.75) < 1e-6, dash);
    await shot(page, 'hub-download-ring');

    await page.click('[data-dl="2001006"] button');
    assert.equal(await dlState(page, '2001006'), 'pause');
    await until(async () => (await sim()).toasts.includes('已暂停下载'));
    assert.deepEqual((await until(() => downloadCalls(sim, 'pause').then((c) => c.length && c)))[0].args, [{ chapterId: '2001006' }]);
    await page.click('[data-dl="2001006"] button');
    assert.equal(await dlState(page, '2001006'), 'waiting');
    assert.deepEqual((await until(() => downloadCalls(sim, 'resume').then((c) => c.length && c)))[0].args, [{ chapterId: '2001006' }]);

    await step(page, 3);
    await until(async () => (await dlState(page, '2001006')) === 'finished');
    // Finished: on 4G with "isAllow" false the downloaded video still plays; the other one is refused.
    await page.evaluate(() => window.__nativeSim.setNetwork('4g'));
    await page.click('[data-chapter="2001006"] [data-chapter-title]');
    const play = await until(async () => (await sim()).calls.find((c) => c.service === 'MPlayPlugin' && c.action === 'play'));
    assert.equal(play.args[1], '2001006');
    await page.click('[data-chapter="2001007"] [data-chapter-title]');
    await until(async () => (await sim()).toasts.some((t) => t.startsWith('已设置仅WiFi下载/播放')));
    assert.equal((await sim()).calls.filter((c) => c.service === 'MPlayPlugin').length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a start refused for every task puts the chapter back to "default"', async () => {
    const { page, context } = await openHub(2001, android());
    await page.evaluate(() => window.__nativeSim.reply('MDownloadPlugin', 'start', () => '[]'));
    await page.click('[data-dl="2001007"] button');
    await until(async () => (await dlState(page, '2001007')) === 'default');
    await context.close();
  });

  it('on 4G without "isAllow" a chapter is refused with the WiFi-only toast; "下载全部" starts every unit all the same', async () => {
    const { page, context, sim } = await openHub(2001, android({ network: '4g', prefs: { isAllow: 'false' } }));
    await page.click('[data-dl="2001006"] button');
    await until(async () => (await sim()).toasts.length > 0);
    assert.equal((await sim()).toasts.at(-1), '已设置仅WiFi下载，如有需要请先在“我的-设置”里更改');
    assert.equal(await dlState(page, '2001006'), 'default');
    assert.equal((await downloadCalls(sim, 'start')).length, 0);

    await page.click('[data-hub-batch]');
    await page.waitForSelector('[data-batch-sheet]');
    // Units with videos only, by their short names; the sheet asked the counts of this class.
    assert.deepEqual(await page.$$eval('[data-sheet-unit]', (els) => els.map((e) => e.querySelector('.name').textContent)), ['第一章', '第二章']);
    assert.deepEqual((await until(() => downloadCalls(sim, 'getTaskNumByClassId').then((c) => c.length && c)))[0].args, [{ classId: '2001' }]);
    await page.click('[data-download-all]');
    const [start] = await until(() => downloadCalls(sim, 'start').then((c) => c.length && c));
    assert.deepEqual(start.args, unitTasks(await serverUnits(2001), '数据结构与算法'));
    assert.equal(await page.textContent('[data-sheet-badge]'), '2');
    assert.deepEqual(await page.$$eval('[data-sheet-unit]', (els) => els.map((e) => e.dataset.sheetStatus)), ['downloading', 'downloading']);
    await until(async () => (await dlState(page, '2001006')) === 'waiting');
    // Nothing is left to start: a second "下载全部" sends nothing.
    await page.click('[data-download-all]');
    await page.waitForTimeout(150);
    assert.equal((await downloadCalls(sim, 'start')).length, 1);
    await shot(page, 'hub-sheet-all');
    await page.click('[data-sheet-close]');
    assert.equal(await page.$('[data-batch-sheet]'), null);
    await context.close();
  });

  it('a unit flies its ball into the icon, then counts as downloading; a second tap does nothing; finished units show as such', async () => {
    const downloads = [seed('2001', '20011', '200111', '2001001', '课程导学', 4)];
    const { page, context, sim } = await openHub(2001, android({ downloads }));
    await page.click('[data-hub-batch]');
    await page.waitForSelector('[data-sheet-unit="20011"][data-sheet-status="finished"]');
    assert.equal(await page.getAttribute('[data-sheet-unit="20012"]', 'data-sheet-status'), 'default');
    assert.equal(await page.$('[data-sheet-badge]'), null);
    await shot(page, 'hub-sheet');

    await page.click('[data-sheet-unit="20012"]');
    const ball = '[data-sheet-unit="20012"] [data-fly-ball]';
    assert.equal(await page.$eval(ball, (b) => b.style.visibility), 'visible');
    const [start] = await until(() => downloadCalls(sim, 'start').then((c) => c.length && c));
    assert.deepEqual(
      start.args,
      unitTasks(await serverUnits(2001), '数据结构与算法').filter((t) => t.unitId === '20012'),
    );
    // The ball travels (its "data-center" moves away from 0,0) before the unit is counted.
    await until(() => page.$eval(ball, (b) => b.getAttribute('data-center') !== '0,0'));
    await shot(page, 'hub-sheet-ball');
    await page.waitForSelector('[data-sheet-badge]', { timeout: 4000 });
    assert.equal(await page.textContent('[data-sheet-badge]'), '1');
    assert.equal(await page.$eval(ball, (b) => b.style.visibility), 'hidden');
    // It landed on the icon: its last offset is the icon's centre less its own start.
    const [x, y] = (await page.getAttribute(ball, 'data-center')).split(',').map(Number);
    const [tx, ty] = (await page.getAttribute('[data-sheet-icon]', 'data-center')).split(',').map(Number);
    assert.ok(Math.abs(x - tx) <= 1 && Math.abs(y - ty) <= 1, `${x},${y} vs ${tx},${ty}`);
    assert.equal(await page.getAttribute('[data-sheet-unit="20012"]', 'data-sheet-status'), 'downloading');

    await page.click('[data-sheet-unit="20012"]');
    await page.click('[data-sheet-unit="20011"]');
    await page.waitForTimeout(200);
    assert.equal((await downloadCalls(sim, 'start')).length, 1);
    assert.equal(await page.textContent('[data-sheet-badge]'), '1');
    // The chapters of the started unit show the states of the reply.
    await page.click('[data-sheet-mask]', { position: { x: 180, y: 40 } });
    assert.equal(await dlState(page, '2001006'), 'waiting');
    assert.equal(await dlState(page, '2001007'), 'waiting');
    await context.close();
  });

  it('a partly downloaded class: running units show as downloading and are counted', async () => {
    const downloads = [
      seed('2001', '20011', '200111', '2001001', '课程导学', 4),
      seed('2001', '20012', '200121', '2001006', '顺序表', 1, { downloadProgress: 0.5 }),
      seed('2001', '20012', '200121', '2001007', '链表', 4),
    ];
    const { page, context } = await openHub(2001, android({ downloads }));
    // The expanded unit asks its states: the ring of the running chapter and the finished one.
    await until(async () => (await dlState(page, '2001006')) === 'downloading');
    assert.equal(await dlState(page, '2001007'), 'finished');
    await page.click('[data-hub-batch]');
    await page.waitForSelector('[data-sheet-badge]');
    assert.equal(await page.textContent('[data-sheet-badge]'), '1');
    assert.deepEqual(await page.$$eval('[data-sheet-unit]', (els) => els.map((e) => e.dataset.sheetStatus)), ['finished', 'downloading']);
    await context.close();
  });

  it('a status of a collapsed unit changes nothing; expanding that unit asks its states afresh', async () => {
    const downloads = [seed('2001', '20011', '200111', '2001001', '课程导学', 2, { downloadProgress: 0.5 })];
    const { page, context, sim } = await openHub(2001, android({ downloads }));
    await page.evaluate(() =>
      window.stateUpdate([
        { classId: '2001', unitId: '20011', itemId: '200111', chapterId: '2001001', state: 4, downloadProgress: 1, videoPath: '/x.mp4' },
      ]),
    );
    await page.click('[data-unit="20011"]');
    await until(async () => (await dlState(page, '2001001')) === 'pause');
    const asks = await downloadCalls(sim, 'getStatusByClassIdAndUnitId');
    assert.deepEqual(asks.at(-1).args, [{ unitId: '20011', classId: '2001' }]);
    await context.close();
  });
});

describe('downloads in a desktop browser', () => {
  it('the hub says plainly that downloads need the phone app, and claims nothing', async () => {
    const app = await openApp(browser, { hash: '#/detail/2001/Class/0/0', storage: signedIn() });
    const alerts = [];
    app.page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined); // the page may close under its alert
    });
    await app.page.waitForSelector('[data-unit]', { timeout: 8000 });
    await app.page.waitForFunction(() => !document.querySelector('.qln-loading'));
    await app.page.click('[data-dl="2001006"] button');
    await until(() => alerts.length === 1);
    assert.deepEqual(alerts, ['离线下载需要在手机App中使用']);
    await app.page.waitForTimeout(200);
    assert.equal(await dlState(app.page, '2001006'), 'default');
    assert.equal(await app.page.$('[data-dl="2001006"] ion-spinner'), null);
    await app.page.click('[data-hub-batch]');
    await until(() => alerts.length === 2);
    assert.equal(alerts.at(-1), '离线下载需要在手机App中使用');
    assert.equal(await app.page.$('[data-batch-sheet]'), null);
    assert.equal(await app.page.locator('text=下载中').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});

// ---------------------------------------------------------------- the downloads screens

const RECORDS = [classRecord(2001, '数据结构与算法', 3, 1), classRecord(2002, '大学物理（上）', 3), classRecord(2005, '机器学习导论', 3)];
const SCREEN_TASKS = [
  // The second unit's videos were downloaded first.
  seed('2001', '20012', '200121', '2001007', '链表', 4, { chapterIndex: 2, unitIndex: 2, unitName: '第二章 线性表' }),
  seed('2001', '20012', '200121', '2001006', '顺序表', 4, { chapterIndex: 1, unitIndex: 2, unitName: '第二章 线性表' }),
  seed('2001', '20011', '200111', '2001001', '课程导学', 4, { chapterIndex: 1, unitIndex: 1, unitName: '第一章 绪论' }),
  seed('9999', '99991', '999911', '9999001', '无记录的课', 4),
  seed('2002', '20021', '200211', '2002001', '位移与速度', 4),
  seed('2005', '20051', '200511', '2005001', '导学', 1, { downloadProgress: 0.5 }),
];

async function openScreen(name, params = {}, { downloads = SCREEN_TASKS, records = RECORDS, native = {} } = {}) {
  const app = await openApp(browser, {
    hash: '#/home/me',
    storage: signedIn({ downloadClasses: JSON.stringify(records), schoolObject: JSON.stringify({ schoolId: 'S01' }) }),
    native: android({ downloads, ...native }),
  });
  await app.page.waitForFunction(() => window.qlnNativeShell?.ready);
  await go(app.page, name, params);
  await app.page.waitForSelector(
    `[data-view="${name === 'settings_download' ? 'me_download' : name === 'settings_downloading' ? 'me_downloading' : 'me_download_chapter'}"]`,
  );
  return app;
}
const confirmPopup = async (page, button = '确认') => {
  await page.waitForSelector('ion-alert .alert-message');
  const text = await page.textContent('ion-alert .alert-message');
  await page.click(`ion-alert .alert-button:has-text("${button}")`);
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
  return text;
};
const checkedIds = (page, attr) => page.$$eval(`[${attr}][data-checked="true"]`, (els, a) => els.map((e) => e.getAttribute(a)), attr);

describe('downloaded classes', () => {
  it('lists the classes the manager holds that have a record, in its order, with figures and live callbacks', async () => {
    const { page, context, sim, errors } = await openScreen('settings_download');
    await page.waitForSelector('[data-class-row]');
    assert.deepEqual(await page.$$eval('[data-class-row]', (els) => els.map((e) => e.dataset.classRow)), ['2001', '2002', '2005']);
    assert.deepEqual(await page.$$eval('[data-finished]', (els) => els.map((e) => e.textContent.trim())), [
      '已下载 3 个视频',
      '已下载 1 个视频',
      '已下载 0 个视频',
    ]);
    assert.equal(await page.textContent('[data-available]'), '25.6GB');
    assert.equal(await page.textContent('[data-task-num]'), '1');
    assert.equal((await sim()).prefs.page, 'download');
    // The running task of 2005 finishes: speed, current size and the finished count arrive.
    await step(page);
    await until(async () => (await page.textContent('[data-current-size]').catch(() => '')).includes('36.0MB'));
    assert.equal(await page.textContent('[data-net-speed]'), '1.2MB/s');
    await step(page);
    await until(async () => (await page.textContent('[data-class-row="2005"] [data-finished]')).includes('1'));
    await shot(page, 'me-download');
    await page.click('[data-go-downloading]');
    await until(() => hashOf(page) === '#/settings/downloading');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('delete mode: a cancelled selection is forgotten; only the class chosen afterwards is deleted and keeps its row at 0', async () => {
    const { page, context, sim } = await openScreen('settings_download');
    await page.waitForSelector('[data-class-row]');
    await page.click('[data-delete-toggle]');
    assert.equal(await page.textContent('[data-delete-toggle]'), '取消');
    await page.click('[data-delete]');
    await until(async () => (await sim()).toasts.includes('请先选择您要删除的视频'));
    await page.click('[data-class-row="2001"]');
    await page.click('[data-class-row="2002"]');
    await shot(page, 'me-download-delete');
    await page.click('[data-delete-toggle]');
    assert.equal(await page.textContent('[data-delete-toggle]'), '删除');
    assert.equal(hashOf(page), '#/settings/download');
    await page.click('[data-delete-toggle]');
    assert.deepEqual(await checkedIds(page, 'data-class-row'), []);
    await page.click('[data-class-row="2002"]');
    // Outside delete mode the entry to the running tasks works; inside it does not.
    await page.click('[data-go-downloading]');
    assert.equal(hashOf(page), '#/settings/download');
    await page.click('[data-delete]');
    assert.equal(await confirmPopup(page), '操作不可恢复，确定删除这1门课程下的所有已下载视频？');
    const [del] = await until(() => downloadCalls(sim, 'deleteByClassId').then((c) => c.length && c));
    assert.deepEqual(del.args, [{ classId: '2002' }]);
    await until(async () => (await page.textContent('[data-class-row="2002"] [data-finished]')).includes('已下载 0'));
    assert.equal(await page.textContent('[data-class-row="2001"] [data-finished]'), '已下载 3 个视频');
    assert.equal(await page.textContent('[data-delete-toggle]'), '删除');
    assert.equal(await page.$('[data-delete-bar]'), null);
    await context.close();
  });

  it('"全选" with one class selected selects each once; a refused deletion shows "删除失败！" and changes nothing', async () => {
    const { page, context, sim } = await openScreen('settings_download');
    await page.waitForSelector('[data-class-row]');
    await page.click('[data-delete-toggle]');
    await page.click('[data-class-row="2005"]');
    await page.click('[data-select-all]');
    assert.equal(await page.textContent('[data-select-all]'), '取消全选');
    assert.deepEqual(await checkedIds(page, 'data-class-row'), ['2001', '2002', '2005']);
    await page.evaluate(() => window.__nativeSim.reply('MDownloadPlugin', 'deleteByClassId', () => '0'));
    await page.click('[data-delete]');
    assert.equal(await confirmPopup(page), '操作不可恢复，确定删除这3门课程下的所有已下载视频？');
    await until(async () => (await sim()).toasts.includes('删除失败！'));
    assert.equal(await page.textContent('[data-class-row="2001"] [data-finished]'), '已下载 3 个视频');
    assert.equal(await page.textContent('[data-delete-toggle]'), '取消');
    // "取消全选" unselects all; the popup's "取消" sends nothing.
    await page.click('[data-select-all]');
    assert.deepEqual(await checkedIds(page, 'data-class-row'), []);
    assert.equal(await page.textContent('[data-select-all]'), '全选');
    await page.click('[data-class-row="2001"]');
    await page.click('[data-delete]');
    await confirmPopup(page, '取消');
    assert.equal((await downloadCalls(sim, 'deleteByClassId')).length, 1);
    await context.close();
  });

  it('a paused task moves nothing: no speed and no running bar, it says so', async () => {
    const paused = SCREEN_TASKS.map((t) => (t.state === 1 ? { ...t, state: 2 } : t));
    const { page, context } = await openScreen('settings_download', {}, { downloads: paused });
    await page.waitForSelector('[data-class-row]');
    assert.equal(await page.textContent('[data-task-num]'), '1');
    assert.equal(await page.$('[data-net-speed]'), null);
    assert.equal(await page.$('.bar-track.running'), null);
    assert.equal(await page.textContent('[data-paused]'), '已暂停');
    await context.close();
  });

  it('shows the empty view when the manager holds no class', async () => {
    const { page, context } = await openScreen('settings_download', {}, { downloads: [] });
    await page.waitForSelector('[data-empty]');
    assert.equal(await page.$('[data-class-row]'), null);
    await shot(page, 'me-download-empty');
    await context.close();
  });
});

describe('downloaded videos of a class', () => {
  it('lists units with their videos by index, plays one offline, and links to the course', async () => {
    const { page, context, sim, errors } = await openScreen('settings_downloadChapter', { id: '2001' });
    await page.waitForSelector('[data-video]');
    assert.equal((await page.textContent('[data-class-name]')).trim(), '数据结构与算法');
    // Units in the course's order, each unit's videos by index.
    assert.deepEqual(await page.$$eval('[data-unit-group]', (els) => els.map((e) => e.dataset.unitGroup)), ['20011', '20012']);
    assert.deepEqual(await page.$$eval('[data-unit-group="20012"] [data-video]', (els) => els.map((e) => e.dataset.video)), ['2001006', '2001007']);
    assert.equal(await page.textContent('[data-total]'), '3');
    assert.equal((await sim()).prefs.page, 'downloadChapter');
    await shot(page, 'me-download-chapter');

    await page.click('[data-video="2001007"]');
    const play = await until(async () => (await sim()).calls.find((c) => c.service === 'MPlayPlugin' && c.action === 'play'));
    const [classId, chapterId, schoolId, tenantId, token, data, type, title, uid, learnStatus] = play.args;
    assert.deepEqual(
      [classId, chapterId, schoolId, tenantId, token, data, type, title, uid],
      ['2001', '2001007', 'S01', '1001', TOKEN, '/sdcard/quellon/2001007.mp4', 1, '链表', String(student.id)],
    );
    assert.ok(learnStatus === undefined || learnStatus === null || learnStatus === '', String(learnStatus));
    // Entering delete mode afterwards: the played video is not selected.
    await page.click('[data-delete-toggle]');
    assert.deepEqual(await checkedIds(page, 'data-video'), []);
    await page.click('[data-delete-toggle]');

    await page.click('[data-go-course]');
    await until(() => hashOf(page).startsWith('#/detail/2001/Class'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('unit checks, select-all across a reload, and deletion of a marked unit and a single video', async () => {
    const { page, context, sim } = await openScreen('settings_downloadChapter', { id: '2001' });
    await page.waitForSelector('[data-video]');
    await page.click('[data-delete-toggle]');
    // A unit whose videos were never touched: all of them.
    await page.click('[data-unit-check="20012"]');
    assert.deepEqual(await checkedIds(page, 'data-video'), ['2001006', '2001007']);
    await page.click('[data-video="2001006"]');
    assert.equal(await page.$eval('[data-unit-check="20012"]', (e) => e.classList.contains('on')), false);
    await page.click('[data-unit-check="20012"]');
    assert.deepEqual(await checkedIds(page, 'data-video'), ['2001006', '2001007']);
    await page.click('[data-unit-check="20012"]');
    assert.deepEqual(await checkedIds(page, 'data-video'), []);

    // The manager reloads the list; selecting every video one by one still reads "取消全选".
    await page.evaluate(() => window.changeOfflineStatus());
    await until(async () => (await downloadCalls(sim, 'getTaskDetailByClassId')).length === 2);
    for (const id of ['2001001', '2001006', '2001007']) await page.click(`[data-video="${id}"]`);
    assert.equal(await page.textContent('[data-select-all]'), '取消全选');
    await shot(page, 'me-download-chapter-delete');
    await page.click('[data-video="2001006"]');
    assert.equal(await page.textContent('[data-select-all]'), '全选');
    await page.click('[data-video="2001001"]');
    // Now: 2001001 unselected, unit 20012 half selected (2001007).
    assert.deepEqual(await checkedIds(page, 'data-video'), ['2001007']);
    await page.click('[data-delete]');
    assert.equal(await confirmPopup(page), '确定删除已选文件？');
    const [del] = await until(() => downloadCalls(sim, 'deleteByChapterId').then((c) => c.length && c));
    assert.deepEqual(del.args, [{ chapterId: '2001007' }]);
    await until(async () => (await page.$('[data-video="2001007"]')) === null);
    assert.equal(await page.textContent('[data-total]'), '2');

    // Deleting everything that is left: the units leave and the delete controls hide.
    await page.click('[data-delete-toggle]');
    await page.click('[data-select-all]');
    await page.click('[data-delete]');
    await confirmPopup(page);
    await page.waitForSelector('[data-empty]');
    assert.equal(await page.$('[data-delete-toggle]'), null);
    assert.equal(await page.$('[data-delete-bar]'), null);
    await context.close();
  });
});

describe('running tasks', () => {
  const RUNNING = [
    seed('2005', '20051', '200511', '2005001', '第一章 概述：导学', 1, { downloadProgress: 0.5 }),
    seed('2005', '20052', '200521', '2005004', '第二章 线性模型：精讲', 0),
    seed('2007', '20071', '200711', '2007001', '第一章 创新思维：导学', 0),
    seed('2001', '20011', '200111', '2001001', '课程导学', 4),
  ];

  it('pauses one by one ("全部开始" once every task is paused), resumes one, and pauses and starts all', async () => {
    const { page, context, sim, errors } = await openScreen('settings_downloading', {}, { downloads: RUNNING });
    await page.waitForSelector('[data-task]');
    // One row per reported task: the finished one too, without a pause control.
    assert.deepEqual(await page.$$eval('[data-task]', (els) => els.map((e) => e.dataset.task)), ['2005001', '2005004', '2007001', '2001001']);
    assert.equal(await page.$('[data-task-toggle="2001001"]'), null);
    assert.equal((await page.textContent('[data-all-button]')).trim(), '全部暂停');
    assert.equal(await page.textContent('[data-task="2005001"] [data-size]'), '48.0MB');
    assert.equal((await sim()).prefs.page, 'downloading');
    await shot(page, 'me-downloading');

    await page.click('[data-task-toggle="2005001"]');
    await page.click('[data-task-toggle="2005004"]');
    assert.equal((await page.textContent('[data-all-button]')).trim(), '全部暂停');
    await page.click('[data-task-toggle="2007001"]');
    assert.equal((await page.textContent('[data-all-button]')).trim(), '全部开始');
    assert.deepEqual(
      (await until(() => downloadCalls(sim, 'pause').then((c) => c.length === 3 && c))).map((c) => c.args),
      [[{ chapterId: '2005001' }], [{ chapterId: '2005004' }], [{ chapterId: '2007001' }]],
    );
    await page.click('[data-task-toggle="2005004"]');
    assert.equal((await page.textContent('[data-all-button]')).trim(), '全部暂停');
    assert.equal(await page.getAttribute('[data-task="2005004"]', 'data-task-state'), '0');
    assert.deepEqual((await until(() => downloadCalls(sim, 'resume').then((c) => c.length && c)))[0].args, [{ chapterId: '2005004' }]);

    // Pause all: further taps wait for the manager's reply.
    await page.evaluate(() => {
      window.__held = [];
      window.__nativeSim.reply('MDownloadPlugin', 'pause', (args, success) => window.__held.push(success));
    });
    await page.click('[data-all-button]');
    assert.equal((await page.textContent('[data-all-button]')).trim(), '全部开始');
    assert.deepEqual(await page.$$eval('[data-task]', (els) => els.map((e) => e.dataset.taskState)), ['2', '2', '2', '4']);
    await page.click('[data-all-button]');
    assert.equal((await page.textContent('[data-all-button]')).trim(), '全部开始');
    await page.evaluate(() => window.__held[0]('[1]'));
    await page.click('[data-all-button]');
    assert.equal((await page.textContent('[data-all-button]')).trim(), '全部暂停');
    assert.deepEqual(await page.$$eval('[data-task]', (els) => els.map((e) => e.dataset.taskState)), ['0', '0', '0', '4']);
    const calls = (await sim()).calls.filter((c) => c.service === 'MDownloadPlugin');
    assert.deepEqual(calls.filter((c) => c.action === 'pause').at(-1).args, []);
    assert.deepEqual(calls.filter((c) => c.action === 'resume').at(-1).args, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('progress moves the ring; a finished task stays as finished; deletion removes the chosen tasks; the empty view at the end', async () => {
    const { page, context, sim } = await openScreen('settings_downloading', {}, { downloads: RUNNING.slice(0, 2) });
    await page.waitForSelector('[data-task]');
    await step(page);
    await until(async () =>
      (await page.getAttribute('[data-task="2005001"] [data-ring-arc]', 'stroke-dasharray'))?.startsWith(String(RING * 0.75).slice(0, 6)),
    );
    await step(page);
    await until(async () => (await page.getAttribute('[data-task="2005001"]', 'data-task-state')) === '4');
    assert.equal(await page.textContent('[data-task="2005001"] [data-state-text]'), '已完成');
    assert.equal(await page.$('[data-task-toggle="2005001"]'), null);
    assert.deepEqual(await page.$$eval('[data-task]', (els) => els.map((e) => e.dataset.task)), ['2005001', '2005004']);

    await page.click('[data-delete-toggle]');
    await page.click('[data-task="2005004"]');
    await page.click('[data-delete]');
    assert.equal(await confirmPopup(page), '确定删除这些任务及文件？');
    const [del] = await until(() => downloadCalls(sim, 'deleteByChapterId').then((c) => c.length && c));
    assert.deepEqual(del.args, [{ chapterId: '2005004' }]);
    // Only the finished task is left: nothing to pause or start.
    await page.waitForSelector('[data-task="2005004"]', { state: 'detached' });
    assert.equal(await page.$('[data-all-button]'), null);
    await page.click('[data-delete-toggle]');
    await page.click('[data-task="2005001"]');
    await page.click('[data-delete]');
    await confirmPopup(page);
    await page.waitForSelector('[data-empty]');
    assert.equal(await page.$('[data-delete-toggle]'), null);
    await shot(page, 'me-downloading-empty');
    await context.close();
  });

  it('lists every reported task, finished too, by the names kept when the hub started them', async () => {
    const app = await openHub(2001, android());
    await app.page.click('[data-dl="2001006"] button');
    await until(async () => (await dlState(app.page, '2001006')) === 'waiting');
    await go(app.page, 'settings_downloading');
    await app.page.waitForSelector('[data-task="2001006"]');
    assert.equal(await app.page.textContent('[data-task="2001006"] .task-name'), '顺序表');
    assert.equal(await app.page.textContent('[data-task="2001006"] .task-class'), '数据结构与算法');
    // The screen's pause reaches the task the hub started.
    await app.page.click('[data-task-toggle="2001006"]');
    await until(async () => (await app.sim()).calls.some((c) => c.action === 'pause'));
    assert.equal(await app.page.evaluate(() => window.__nativeSimDownloads.tasks[0].state), 2);
    await app.context.close();

    // Tasks the manager kept from an earlier run, one of them finished and without a kept name.
    const { page, context } = await openScreen('settings_downloading', {}, { downloads: RUNNING });
    await page.waitForSelector('[data-task]');
    assert.deepEqual(await page.$$eval('[data-task]', (els) => els.map((e) => e.dataset.task)), ['2005001', '2005004', '2007001', '2001001']);
    const names = await page.$$eval('[data-task] .task-name', (els) => els.map((e) => e.textContent));
    assert.ok(
      names.every((n) => !/\d{5}/.test(n)),
      names.join('|'),
    );
    assert.equal(await page.getAttribute('[data-task="2001001"]', 'data-task-state'), '4');
    await context.close();
  });

  it('a manager without tasks: the empty view, and no all-button or delete toggle', async () => {
    const { page, context, errors } = await openScreen('settings_downloading', {}, { downloads: [] });
    await page.waitForSelector('[data-empty]');
    assert.equal(await page.$('[data-all-button]'), null);
    assert.equal(await page.$('[data-delete-toggle]'), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the native side reporting no remaining task shows the empty view', async () => {
    const { page, context } = await openScreen('settings_downloading', {}, { downloads: RUNNING.slice(0, 1) });
    await page.waitForSelector('[data-task]');
    await page.evaluate(() => window.downloadFinishDefault([]));
    await page.waitForSelector('[data-empty]');
    await context.close();
  });
});

describe('the me tab entry', () => {
  it('"离线课程" opens the downloaded classes for a signed-in user', async () => {
    const { page, context } = await openApp(browser, {
      hash: '#/home/me',
      storage: signedIn({ downloadClasses: JSON.stringify(RECORDS) }),
      native: android({ downloads: SCREEN_TASKS }),
    });
    await page.waitForSelector('text=离线课程');
    await page.click('text=离线课程');
    await until(() => hashOf(page) === '#/settings/download');
    await page.waitForSelector('[data-class-row="2001"]');
    await context.close();
  });
});
