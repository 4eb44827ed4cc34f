// The document viewer of the demo: "/view/url?url=<a document>" shows the document as pages, the way
// the platform's viewer shows an office file or a PDF. The demo's documents are not real files, so
// each page is drawn from the document's name.
const escape = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const KINDS = { pdf: 'PDF 文档', doc: 'Word 文档', docx: 'Word 文档', ppt: '演示文稿', pptx: '演示文稿', xls: '表格', xlsx: '表格', txt: '文本' };

/** The file name and kind of a document address (the address only ever becomes text here). */
function documentOf(address) {
  let path;
  try {
    path = decodeURIComponent(new URL(address).pathname);
  } catch {
    path = String(address || '');
  }
  const name = path.split('/').filter(Boolean).pop() || '文档';
  const ext = (/\.([a-z0-9]+)$/i.exec(name)?.[1] || '').toLowerCase();
  return { name, title: name.replace(/\.[a-z0-9]+$/i, ''), kind: KINDS[ext] || '文档', slides: ext === 'ppt' || ext === 'pptx' };
}

const LINES = [
  '本节内容概览与学习目标。',
  '一、基本概念与术语。',
  '二、典型例题与解题思路。',
  '三、课后练习与拓展阅读。',
  '请结合课程视频与讲义完成本节学习。',
];

/** The viewer page for `address`: a bar with the document's name and its pages. */
export function viewerPage(address) {
  const doc = documentOf(address);
  const pages = [1, 2, 3]
    .map(
      (n) => `<section class="page${doc.slides ? ' slide' : ''}" data-viewer-page="${n}">
  <h1>${escape(n === 1 ? doc.title : `${doc.title}（${n}）`)}</h1>
  ${LINES.map((l) => `<p>${escape(l)}</p>`).join('\n  ')}
  <footer>${n} / 3</footer>
</section>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(doc.name)}</title>
<style>
body { margin: 0; background: #e9ebee; font: 14px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
header { position: sticky; top: 0; background: #fff; padding: 10px 14px; font-size: 13px; color: #666; box-shadow: 0 1px 2px rgba(0,0,0,.08); }
header b { color: #222; font-weight: 600; margin-right: 8px; }
.page { background: #fff; margin: 12px; padding: 22px 20px 12px; box-shadow: 0 1px 3px rgba(0,0,0,.12); min-height: 420px; display: flex; flex-direction: column; }
.page.slide { min-height: 0; aspect-ratio: 16 / 9; padding: 16px 18px 8px; }
h1 { font-size: 18px; margin: 0 0 12px; color: #1f3c6e; }
p { margin: 0 0 8px; }
footer { margin-top: auto; text-align: center; font-size: 12px; color: #999; }
</style></head>
<body><header><b data-viewer-name>${escape(doc.name)}</b>${escape(doc.kind)} · 共 3 页</header>
${pages}
</body></html>`;
}
