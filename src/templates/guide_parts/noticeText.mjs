// The guide's privacy notice. The guide's template shows it; the build also writes a copy into the
// app page, which paints it on the very first start while the app's code loads.
export const GUIDE_NOTICE = {
  title: '服务协议和隐私政策',
  lead: '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。',
  readBefore: '你可阅读',
  agreement: '《服务协议》',
  and: '和',
  privacy: '《隐私政策》',
  readAfter: '了解详细信息，以及我们申请的权限和对你隐私的保护方式。',
  ok: '我知道了',
};

const esc = (s) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The page's inert copy: no links, no handlers; the guide's own notice replaces it. */
export function noticeCopyHtml(n = GUIDE_NOTICE) {
  return [
    '<div class="qln-first" aria-hidden="true">',
    '<div class="qln-first-shade"></div>',
    '<div class="qln-first-box">',
    `<h2>${esc(n.title)}</h2>`,
    '<div class="qln-first-body">',
    `<p>${esc(n.lead)}</p>`,
    `<p>${esc(n.readBefore)}<span>${esc(n.agreement)}</span>${esc(n.and)}<span>${esc(n.privacy)}</span>${esc(n.readAfter)}</p>`,
    '</div>',
    `<span class="qln-first-ok">${esc(n.ok)}</span>`,
    '</div>',
    '</div>',
  ].join('');
}
