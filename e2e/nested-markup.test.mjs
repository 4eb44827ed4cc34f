// Rich text nested thousands deep (one hostile post, a hostile quiz) must not take a screen down:
// the screen opens, the text shows, what is bound stays shallow, and the screen still answers taps.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API, launch, openApp, resetApi, demoUser, signedInStorage } from './helpers.mjs';

const TOKEN = 'demo-token-certified';
const SIGNED_IN = { ...signedInStorage(demoUser('13800138000')), max: 'false' };
const ANDROID = { platform: 'Android', network: 'wifi' };
/**
 * Screenshots are taken only when this variable names a directory; otherwise shot does nothing.
 */
const SHOTS = process.env.NESTED_SHOTS_DIR || null;
const shot = async (page, name) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const fault = (f) => fetch(`${API}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
/**
 * Wraps inner in depth elements, cycling through tags. Closing tags are put in front of the
 * earlier ones so that they mirror the opening order: depth 4 opens div, b, i, div and closes div,
 * i, b, div. With 8000 * 3 this gives 24000 elements, 8000 rounds of 25 characters each, which is
 * 200000 characters plus the text.
 */
const nested = (depth, inner, tags = ['div', 'b', 'i']) => {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i++) {
    const t = tags[i % tags.length];
    open += `<${t}>`;
    close = `</${t}>` + close;
  }
  return open + inner + close;
};

/** The deepest element below `selector`, counted from it. */
const depthBelow = (page, selector) =>
  page.$eval(selector, (root) => {
    // Walks the tree with its own stack instead of recursion, so the measurement itself cannot
    // overflow on a very deep tree. The root counts as 0 and its direct children as 1; text nodes
    // are not counted.
    let max = 0;
    const stack = [[root, 0]];
    while (stack.length) {
      const [n, d] = stack.pop();
      if (d > max) max = d;
      for (const c of n.children) stack.push([c, d + 1]);
    }
    return max;
  });

let browser;
before(async () => (browser = await launch()));
after(async () => browser?.close());
beforeEach(() => resetApi());

describe('deeply nested rich text', () => {
  it('a topic whose replies nest 8,000 and 4,000 deep opens, shows their text and stays usable', async () => {
    // A real reply serves as the template, fetched before the fault replaces it. Only the texts
    // are swapped, so ids, counts and the other fields keep the shape the screen expects.
    const real = await (await fetch(`${API}/hybird-web/topic/6004/topicInfo/api?access_token=${TOKEN}&curPage=1&pageSize=20`)).json();
    // Text posts only (a voice post shows its player, not its message).
    const posts = real.replyList.dataList.filter((p) => String(p.attachmentIsExist) === '0');
    // One classmate's post of about 200 KB, two more 3,000-4,000 deep, and the topic body itself.
    posts[0] = { ...posts[0], message: nested(8000 * 3, '深处的话') };
    posts[1] = { ...posts[1], message: nested(4000, '第二层深处') };
    // A single repeated tag around a paragraph: a different mix from the default cycle, with a
    // block element at the very bottom.
    posts[2] = { ...posts[2], message: nested(3000, '<p>第三条</p>', ['span']) };
    const reply = { ...real, topic: { ...real.topic, body: nested(5000, '话题正文') }, replyList: { ...real.replyList, dataList: posts } };
    await fault({ path: '/hybird-web/topic/6004/topicInfo/api', method: 'GET', reply });

    const { page, context, errors } = await openApp(browser, { hash: '#/courses/2002/topic/6004/0', storage: SIGNED_IN, native: ANDROID });
    // A crashed page process raises its own event, so it is recorded apart from the errors list
    // and checked at the end.
    let crashed = false;
    page.on('crash', () => (crashed = true));
    await page.waitForSelector('[data-post]', { timeout: 10000 });
    assert.match(await page.textContent('[data-topic-body]'), /话题正文/);
    // The first three texts belong to the three altered posts, so the screen must also keep the
    // order of the reply.
    const texts = await page.$$eval('[data-post-text]', (els) => els.slice(0, 3).map((e) => e.textContent));
    assert.deepEqual(
      texts.map((t) => t.trim()),
      ['深处的话', '第二层深处', '第三条'],
    );
    // The body was sent 5000 levels deep, and at most 40 may remain. Together with the text check
    // above this shows that the nesting was cut while the words were kept.
    assert.ok((await depthBelow(page, '[data-topic-body]')) <= 40, 'the topic body binds shallow markup');
    // The selector takes the first match, which is the post with 24000 levels.
    assert.ok((await depthBelow(page, '[data-post-text]')) <= 40, 'the first post binds shallow markup');
    await shot(page, 'topic-nested');
    // Still answering: typing a reply fills the box.
    await page.fill('#topicReplyBox', '还能回复');
    assert.equal(await page.inputValue('#topicReplyBox'), '还能回复');
    assert.equal(crashed, false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a quiz whose every text nests 7,000 deep can be answered', async () => {
    const real = await (await fetch(`${API}/hybird-web/class/2001/quiz/5001?access_token=${TOKEN}`)).json();
    const quiz = real.data.quiz;
    const deep = (text) => nested(7000, text);
    // Question names, explanations and answers all become deep, while the spread keeps every id.
    // The answerId read below therefore still finds its element on the screen.
    const questions = quiz.quizQuestionList.map((q, i) => ({
      ...q,
      questionName: deep(`第${i + 1}题题干`),
      comment: deep('解析'),
      answerList: q.answerList.map((a, j) => ({ ...a, text: deep(`选项${j + 1}`) })),
    }));
    await fault({
      path: '/hybird-web/class/2001/quiz/5001',
      method: 'GET',
      reply: { ...real, data: { ...real.data, quiz: { ...quiz, quizQuestionList: questions } } },
    });

    const { page, context, errors } = await openApp(browser, {
      hash: '#/courses/2001/learning/quiz/5001/topic/1',
      storage: SIGNED_IN,
      native: ANDROID,
    });
    let crashed = false;
    page.on('crash', () => (crashed = true));
    await page.waitForSelector('[data-view="learn_topic"] .swiper-slide-active [data-question-name]', { timeout: 10000 });
    // Indexes start at 0 and the texts at 1, so the first question reads "第1题题干".
    assert.equal((await page.textContent('.swiper-slide-active [data-question-name]')).trim(), '第1题题干');
    assert.ok((await depthBelow(page, '.swiper-slide-active [data-question-name]')) <= 40);
    await shot(page, 'quiz-nested');
    const first = questions[0].answerList[0].answerId;
    await page.click(`.swiper-slide-active [data-answer="${first}"]`);
    // The chosen mark may sit on the letter or on the answer itself; either one shows that the tap
    // was taken.
    await page.waitForSelector(
      `.swiper-slide-active [data-answer="${first}"] [data-letter].chosen, .swiper-slide-active [data-answer="${first}"].chosen`,
      {
        timeout: 4000,
      },
    );
    assert.equal(crashed, false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
