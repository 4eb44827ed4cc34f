// The in-page probe, installed before any page script runs. It watches the document for the element
// whose own text contains the probe text; "visible" is the moment that element passes
// checkVisibility, "painted" a setTimeout(0) inside the next animation frame after that.
// `window.__qlnWait(text, selector?)` starts a new watch (navigation inside the app) and resolves
// with {visible, painted} in the page's clock; a null text waits for any own text under the selector.
export function installProbe(first) {
  const ownText = (el) => {
    let t = '';
    for (const n of el.childNodes) if (n.nodeType === 3) t += n.data;
    return t;
  };
  const find = (text, selector) => {
    const scope = selector ? document.querySelectorAll(selector) : [document.body];
    for (const root of scope) {
      if (!root) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
      for (let el = root; el; el = walker.nextNode()) {
        const own = ownText(el);
        if ((text ? own.includes(text) : own.trim() !== '') && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return el;
      }
    }
    return null;
  };
  window.__qlnWait = (text, selector) =>
    new Promise((resolve) => {
      let done = false;
      let obs = null;
      let timer = 0;
      const check = () => {
        if (done || !document.body || !find(text, selector)) return;
        done = true;
        const visible = performance.now();
        obs?.disconnect();
        clearInterval(timer);
        requestAnimationFrame(() => setTimeout(() => resolve({ visible, painted: performance.now() })));
      };
      const start = () => {
        obs = new MutationObserver(check);
        obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        timer = setInterval(check, 16);
        check();
      };
      start();
    });
  if (first) window.__qlnFirst = window.__qlnWait(first.text, first.selector).then((r) => (window.__qlnFirstResult = r));
}

/** A static page: the given paragraphs as they are, no script and no stylesheet. */
export function staticPage(lines) {
  const esc = (s) => s.replace(/[<&]/g, (c) => (c === '<' ? '&lt;' : '&amp;'));
  const [head, ...rest] = lines;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static</title></head><body><h1>${esc(head)}</h1>${rest
    .map((l) => `<p>${esc(l)}</p>`)
    .join('')}</body></html>`;
}

/** A static page that fetches one reply and shows the text found in it: the least a page can do for that screen. */
export function fetchingPage({ url, method, body, headers, text }) {
  const init = JSON.stringify({ method, body: body ?? undefined, headers: headers ?? undefined });
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>static</title></head><body><h1>课程</h1><p id="t"></p><script>
fetch(${JSON.stringify(url)}, ${init}).then(function (r) { return r.json(); }).then(function (j) {
  var want = ${JSON.stringify(text)}, hit = '';
  (function walk(v) { if (hit) return; if (typeof v === 'string') { if (v.indexOf(want) >= 0) hit = v; } else if (v && typeof v === 'object') for (var k in v) walk(v[k]); })(j);
  document.getElementById('t').textContent = hit;
});
</script></body></html>`;
}

/**
 * Awaits `expression` (a promise or a value) in the page over the protocol itself. The driver's own
 * waiting and evaluating put its helper script into the page first, about 35 ms of the main thread at
 * 4x and 0.7 MiB of heap on a bare page, which every figure of a load would then count.
 */
export async function inPage(cdp, expression, what = 'page') {
  const reply = await cdp.send('Runtime.evaluate', {
    expression: `Promise.race([${expression}, new Promise((_, no) => setTimeout(() => no(new Error('timed out')), 60000))])`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (reply.exceptionDetails) throw new Error(`${what}: ${reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text}`);
  return reply.result.value;
}

/** An expression for `inPage`: the page's clock once `test` (an expression) holds, checked each frame. */
export const until = (test) =>
  `new Promise((ok) => { const look = () => ((${test}) ? ok(performance.now()) : requestAnimationFrame(look)); look(); })`;
/** The same for an element that `selector` matches. */
export const untilSelector = (selector) => until(`document.querySelector(${JSON.stringify(selector)})`);
