// Draws the demo's pictures (course covers, banners, article and webcast covers, the campaign popup,
// the pictures of questions and posts) as JPEG files in dev/platform-server/pictures/, each showing
// what it stands for, the way a school's own pictures would. Run it after adding a picture to the
// demo data: node dev/tools/drawDemoPictures.mjs (needs Chromium, as the browser tests do).
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium.mjs';

const TOP = join(import.meta.dirname, '../..');
const DATA = join(TOP, 'dev/platform-server/data');
const OUT = join(TOP, 'dev/platform-server/pictures');
/**
 * The extension must end the value, so a sentence that merely mentions a .jpg inside it does not
 * count.
 */
const PICTURE = /\.(png|jpe?g)$/i;

/** [path under the file host, label, kind] for every picture the demo data names (avatars aside). */
function demoPictures() {
  // Keyed by path, so a picture named in several places is drawn once, with the label and kind of
  // its first mention.
  const found = new Map();
  const add = (path, label, kind) => {
    // "$FILES/a/b.png" and "/a/b.png" both become "a/b.png", which makes them one entry and keeps
    // the later join inside the output folder's layout.
    const key = path.replace(/^\$FILES\//, '').replace(/^\/+/, '');
    if (!found.has(key)) found.set(key, { path: key, label, kind });
  };
  // Walks arrays and objects to any depth, passing the data file's name along. A string that
  // reaches this function is searched for image tags; values that are picture paths themselves are
  // taken by the object branch below.
  const walk = (value, file) => {
    if (Array.isArray(value)) return value.forEach((v) => walk(v, file));
    if (typeof value === 'string') {
      // The optional backslash also finds tags in text that holds escaped quotes, and the capture
      // stops at a quote or backslash. So src=\"$FILES/q/1.png\" yields $FILES/q/1.png.
      for (const m of value.matchAll(/src=\\?"(\$FILES\/[^"\\]+)/g)) add(m[1], file === 'quizzes' ? '题图' : '插图', 'figure');
      return;
    }
    if (!value || typeof value !== 'object') return;
    // The first non-empty field wins and labels the pictures directly in this object; a nested
    // object looks for its own. With none of them the label is empty and pageFor falls back to a
    // general word.
    const label = value.className || value.title || value.name || value.categoryName || value.chapterName || '';
    for (const [k, v] of Object.entries(value)) {
      // Web addresses are left out, as are title and name fields, whose text may end like a
      // picture file without being a path. The kinds are tried in order and the first match wins:
      // "$FILES/found/12.jpg" is square, although it would also pass the later test for figure.
      if (typeof v === 'string' && PICTURE.test(v) && !/avatar|^title$|^name$/i.test(k) && (!/^https?:/.test(v) || v.startsWith('$FILES/'))) {
        // The daily tip writes its own text over its picture: that one is a backdrop without words.
        const kind = /\/tips\//.test(v)
          ? 'backdrop'
          : k === 'classSmallCover'
            ? 'small'
            : k === 'pop_url'
              ? 'pop'
              : /\/found\/\d+\.jpg$/.test(v)
                ? 'square'
                : /attachment|\$FILES/.test(v)
                  ? 'figure'
                  : 'wide';
        add(v, label.replace(/\.(png|jpe?g)$/i, ''), kind);
      } else walk(v, file);
    }
  };
  // The file name without its extension goes along, because pictures embedded in the quizzes data
  // get a different label.
  for (const f of readdirSync(DATA).filter((x) => x.endsWith('.json'))) walk(JSON.parse(readFileSync(join(DATA, f), 'utf8')), f.replace('.json', ''));
  return [...found.values()];
}

/**
 * Width and height in pixels. Each kind that demoPictures assigns needs an entry here, since both
 * the page and the viewport are sized from it.
 */
const SIZES = { backdrop: [750, 420], wide: [750, 420], small: [360, 240], square: [300, 300], pop: [600, 760], figure: [640, 400] };
/**
 * The hue depends on the text alone, so a picture keeps its colour when drawn again. It starts at
 * 7 and stays below 360: for "ab", (7 * 31 + 97) % 360 = 314, then (314 * 31 + 98) % 360 = 112.
 */
const hueOf = (text) => [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);

function pageFor({ path, label, kind }) {
  const [w, h] = SIZES[kind];
  const hue = hueOf(path);
  const text = label || '图片';
  // Labels come from the data and go into HTML, so the characters with a meaning there become
  // numeric references: "<" turns into "&#60;".
  const escape = (t) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const size = kind === 'pop' ? 54 : kind === 'small' ? 30 : kind === 'square' ? 32 : 46;
  const figure = kind === 'figure';
  // Lengths follow from the picture's size and the heading's. A figure of 640 by 400 gets a
  // padding of 48 and 45 pixels, and its 46 pixel heading a 19 pixel line below. The parts for all
  // kinds are always in the page; display settings hide those a kind does not use, and a backdrop
  // hides them all.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; width: ${w}px; height: ${h}px; overflow: hidden; font-family: "Noto Sans CJK SC", "Noto Sans SC", sans-serif; }
.pic { position: relative; width: 100%; height: 100%; box-sizing: border-box; padding: ${Math.round(h * 0.12)}px ${Math.round(w * 0.07)}px;
  display: flex; flex-direction: column; justify-content: ${kind === 'pop' ? 'center' : 'flex-end'}; align-items: ${kind === 'pop' ? 'center' : 'flex-start'};
  background: ${figure ? '#f7f8fa' : `linear-gradient(135deg, hsl(${hue} 62% 52%), hsl(${(hue + 40) % 360} 58% 36%))`}; color: ${figure ? '#334' : '#fff'}; }
.pic::before { content: ''; position: absolute; right: -${w * 0.08}px; top: -${h * 0.2}px; width: ${h * 0.9}px; height: ${h * 0.9}px; border-radius: 50%;
  background: ${figure ? 'none' : 'rgba(255,255,255,.12)'}; }
h1 { position: relative; margin: 0; font-size: ${size}px; line-height: 1.25; font-weight: 700; text-shadow: ${figure ? 'none' : '0 2px 8px rgba(0,0,0,.25)'};
  text-align: ${kind === 'pop' ? 'center' : 'left'}; }
p { position: relative; margin: ${Math.round(size * 0.35)}px 0 0; font-size: ${Math.round(size * 0.42)}px; opacity: .85; }
.bar { display: ${kind === 'pop' ? 'block' : 'none'}; margin-top: 40px; padding: 14px 44px; border-radius: 40px; background: #fff; color: hsl(${hue} 62% 40%); font-size: 28px; font-weight: 700; }
.grid { display: ${figure ? 'flex' : 'none'}; gap: 18px; margin-bottom: 28px; }
.grid i { display: block; width: 90px; height: 60px; border: 3px solid hsl(${hue} 50% 45%); border-radius: 8px; }
${kind === 'backdrop' ? 'h1, p, .grid, .bar { display: none !important; }' : ''}
</style></head><body><div class="pic"><div class="grid"><i></i><i></i><i></i></div><h1>${escape(text)}</h1>
<p>${figure ? '示意图' : kind === 'pop' ? '限时活动 · 立即参与' : 'Quellon 在线课程'}</p><div class="bar">点击查看</div></div></body></html>`;
}

/**
 * playwright-core brings no browser along, so the path of an installed one has to be given.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
const pictures = demoPictures();
// One page serves all pictures, so they are drawn strictly one after another.
for (const pic of pictures) {
  const [w, h] = SIZES[pic.kind];
  // The screenshot takes the viewport, so this size becomes the size of the JPEG.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(pageFor(pic));
  // Waits for the fonts, as a screenshot taken earlier could miss the text or show it in another
  // font.
  await page.evaluate(() => document.fonts.ready);
  // The output is JPEG whatever the data says, so "a/b.png" is written as "a/b.jpg".
  const file = join(OUT, pic.path.replace(/\.(png|jpe?g)$/i, '.jpg'));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await page.screenshot({ type: 'jpeg', quality: 80 }));
}
await browser.close();
console.log(`${pictures.length} pictures in ${OUT}`);
