// What the phone would do, shown on the page: the demo's phone mode (config `notes: true`) has no
// native screens, so each native step that a user would see leaves a small grey note, the phone's
// toasts and its progress indicator show, and an outside-account sign-in offers a demo profile.
// Plain browser script, loaded after native-sim.js. Only the offer takes taps; every other part
// lets them through to the app. Nothing here changes what the sim records or answers.
(function () {
  'use strict';
  var sim = window.__nativeSim;
  var cfg = window.__NATIVE_SIM_CONFIG__ || {};
  // Without the sim, the `notes` flag or an `observe` function the script ends here: no observer
  // is registered, no layer is ever built and `window.__nativeSimNotes` stays unset.
  if (!sim || !cfg.notes || typeof sim.observe !== 'function') return;

  var NOTE_MS = 3500;
  var TOAST_MS = 2000;

  // Only null and undefined become the empty string; 0 turns into '0'. Callers rely on this to
  // treat an empty result as "missing" and fall through to the next source with `||`.
  function text(v) {
    return v === undefined || v === null ? '' : String(v);
  }
  // Values that are not strings pass through as they are, so callers accept both JSON text and
  // ready objects. Malformed JSON, such as the path '/sdcard/a.mp4' in a play call, gives null
  // instead of an exception.
  function parse(v) {
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v);
    } catch {
      return null;
    }
  }
  /** The first object in a nested value whose chapterId is `id`. */
  function findChapter(value, id, depth) {
    // The depth limit bounds the walk over nested or cyclic data. In a course list the chapter
    // sits at depth 5: units array 0, unit 1, itemList 2, item 3, chapterList 4, chapter 5.
    if (!value || typeof value !== 'object' || depth > 8) return null;
    // Ids are compared as text, so the number 2007001 matches '2007001'. A matching object that
    // has no name is not a hit, and the search goes on into its children.
    if (!Array.isArray(value) && text(value.chapterId) === text(id) && (value.chapterName || value.name)) return value;
    var keys = Object.keys(value);
    for (var i = 0; i < keys.length; i++) {
      var hit = findChapter(value[keys[i]], id, depth + 1);
      if (hit) return hit;
    }
    return null;
  }

  // The title comes from the first source that has one: the explicit title in args[7], then the
  // chapter's name found in the course data of args[5], and last a label made from the chapter id.
  function playTitle(args) {
    // [classId, chapterId, schoolId, tenantId, token, data, type, title, uid, learnStatus]
    if (text(args[7])) return text(args[7]);
    var chapter = findChapter(parse(args[5]), args[1], 0);
    return chapter ? text(chapter.chapterName || chapter.name) : '章节 ' + text(args[1]);
  }
  // Takes the room as JSON text or as an object. Unreadable JSON gives null, which `|| {}` turns
  // into an empty room, so the line then ends after its prefix.
  function liveTitle(args) {
    var r = parse(args[0]) || {};
    return text(r.title || r.introduce || r.roomId);
  }
  // The url stands in for an absent title. The image case is tested first because it has its own
  // prefix, which stays even when there is nothing to name.
  function shareLine(args) {
    var r = args[0] || {};
    var what = text(r.title) || text(r.url);
    if (r.type === 'image') return '分享图片: ' + what;
    return what ? '分享: ' + what : '分享';
  }

  /** The note for one native call, or null when a user would see nothing of it. */
  function describe(call) {
    // The switch matches on exact 'service.action' pairs, and the order of positional arguments
    // differs from call to call. A native step that should leave a note needs its own case here.
    var a = call.args || [];
    switch (call.service + '.' + call.action) {
      case 'MPlayPlugin.play':
        return '原生播放器: ' + playTitle(a);
      case 'MPlayPlugin.playWeClass':
        return '原生播放器: ' + text((a[0] || {}).className || (a[0] || {}).promotionalVideo);
      case 'MPlayPlugin.playWithUrl':
        return '原生播放器: ' + text(a[0]);
      case 'MLivePlugin.live':
        return '直播间: ' + liveTitle(a);
      case 'MSharePlugin.share':
        return shareLine(a);
      case 'MBrowserPlugin.browser':
      case 'InAppBrowser.open':
        return '内置浏览器: ' + text(a[0]);
      case 'ArticlePlugin.articleDetail':
        return '原生文章页: ' + text((a[0] || {}).articleId);
      case 'MCommentPlugin.comment':
        return '原生反馈页';
      case 'ProjectPlugin.goProject':
      case 'MProjectPlugin.goProject':
        return '原生项目页';
      case 'MHeadImagePlugin.editHeadImage':
      case 'HeadImagePlugin.editHeadImage':
        return '头像编辑器';
      case 'MQRcodePlugin.scan':
        return '扫一扫';
      case 'MRecordPlugin.startRecord':
        return '录音: 开始';
      case 'MRecordPlugin.mStopRecord':
        return '录音: 结束';
      case 'MRecordPlugin.playSound':
        return '播放录音';
      // Null makes the observer stay silent, which is how background calls such as storing a
      // preference go unseen.
      default:
        return null;
    }
  }

  // ------------------------------------------------------------ the demo profiles

  function avatar(letter, color) {
    // The SVG is percent-encoded because the colours contain '#', which in a URL would start the
    // fragment and cut the picture off.
    var svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="60" fill="' +
      color +
      '"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">' +
      letter +
      '</text></svg>';
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  }
  // The keys are the lower-case login types that showOffer() looks up, and `callback` is the name
  // of the page's global function that receives the profile. `linked` and `fresh` are functions,
  // so each offer builds its own profile objects.
  var PROVIDERS = {
    wechat: {
      name: '微信',
      callback: 'loginWechatData',
      // Linked to 13800138000 in the stand-in's data.
      linked: function () {
        return { userId: 'wx-openid-20001', type: 'wechat', unionId: 'wx-union-20001', nickName: '林晓', icon: avatar('林', '#1aad19'), gender: '1' };
      },
      // `n` goes into both ids, so every offer yields an account that has not been seen before.
      fresh: function (n) {
        return {
          userId: 'wx-demo-' + n,
          type: 'wechat',
          unionId: 'wx-union-demo-' + n,
          nickName: '微信新同学',
          icon: avatar('微', '#2b9939'),
          gender: '0',
        };
      },
      linkedLabel: '林晓（已绑定，直接登录）',
      freshLabel: '微信新同学（未绑定，去绑定手机号）',
    },
    qq: {
      name: 'QQ',
      callback: 'loginQqData',
      // Linked to 13900139000 in the stand-in's data.
      linked: function () {
        return { userId: 'qq-openid-20002', type: 'qq', nickName: 'QQ老同学', icon: avatar('Q', '#12b7f5'), gender: '1' };
      },
      // There is no unionId here, unlike the wechat profiles; the tests check that it stays
      // undefined.
      fresh: function (n) {
        return { userId: 'qq-demo-' + n, type: 'qq', nickName: 'QQ新同学', icon: avatar('新', '#0e8fd0'), gender: '0' };
      },
      linkedLabel: 'QQ老同学（已绑定，直接登录）',
      freshLabel: 'QQ新同学（未绑定，去绑定手机号）',
    },
  };

  // ------------------------------------------------------------ the layer

  var CSS =
    ':host{all:initial}' +
    '.layer{position:fixed;inset:0;z-index:2147483000;pointer-events:none;font:13px/1.4 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}' +
    '.notes{position:absolute;left:0;right:0;bottom:64px;display:flex;flex-direction:column;align-items:center;gap:6px}' +
    '.note{max-width:86%;padding:5px 12px;border-radius:14px;background:rgba(60,60,60,.78);color:#fff;font-size:12px;' +
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;transition:opacity .4s}' +
    '.note::before{content:"手机";margin-right:6px;padding:0 5px;border-radius:6px;background:rgba(255,255,255,.22);font-size:11px}' +
    '.note.gone{opacity:0}' +
    '.toast{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);max-width:70%;padding:9px 16px;border-radius:8px;' +
    'background:rgba(0,0,0,.8);color:#fff;font-size:14px;text-align:center}' +
    '.progress{position:absolute;left:50%;top:45%;transform:translate(-50%,-50%);padding:14px 20px;border-radius:10px;background:rgba(0,0,0,.7);color:#fff}' +
    '.offer{position:absolute;left:12px;right:12px;bottom:16px;pointer-events:auto;background:#fff;border-radius:14px;' +
    'box-shadow:0 6px 28px rgba(0,0,0,.28);padding:14px 14px 10px;color:#333}' +
    '.offer h2{margin:0 0 4px;font-size:15px;font-weight:600}' +
    '.offer p{margin:0 0 10px;color:#777;font-size:12px}' +
    '.offer button{display:block;width:100%;margin:0 0 8px;padding:10px;border:0;border-radius:9px;background:#f1f3f5;color:#222;font:inherit;font-size:14px;text-align:left}' +
    '.offer button img{width:24px;height:24px;border-radius:50%;vertical-align:middle;margin-right:8px}' +
    '.offer button.cancel{background:none;color:#888;text-align:center;margin:0}';

  var layer = null;
  var parts = {};
  // Builds the layer on first use and returns the same one afterwards. It returns null while the
  // document has no body, and the show functions then drop their step instead of queueing it.
  function ensureLayer() {
    if (layer) return layer;
    if (!document.body) return null;
    var host = document.createElement('div');
    host.id = 'native-sim-notes';
    // The shadow root keeps the page's style rules out of the layer and the layer's rules out of
    // the page.
    var root = host.attachShadow ? host.attachShadow({ mode: 'open' }) : host;
    var style = document.createElement('style');
    style.textContent = CSS;
    layer = document.createElement('div');
    layer.className = 'layer';
    parts.notes = document.createElement('div');
    parts.notes.className = 'notes';
    layer.appendChild(parts.notes);
    root.appendChild(style);
    root.appendChild(layer);
    document.body.appendChild(host);
    return layer;
  }
  // Content is set through textContent, so a title like '<img src=x>' is shown literally and
  // creates no element. An empty `cls` leaves the class off, and an omitted `content` leaves the
  // element empty for children.
  function el(tag, cls, content) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (content !== undefined) e.textContent = content;
    return e;
  }

  // Notes stack up, each with its own pair of timers. One stays for 3500 ms, fades, and leaves the
  // document at 3900 ms.
  function showNote(line) {
    if (!ensureLayer()) return;
    var n = el('div', 'note', line);
    n.setAttribute('role', 'status');
    parts.notes.appendChild(n);
    setTimeout(function () {
      n.className = 'note gone';
      // This delay equals the .4s opacity transition in the CSS; if it were shorter, the note
      // would vanish in the middle of its fade.
      setTimeout(function () {
        if (n.parentNode) n.parentNode.removeChild(n);
      }, 400);
    }, NOTE_MS);
  }

  var toastTimer = null;
  // There is one toast at a time: a new one replaces the old at once and gets the full TOAST_MS.
  function showToast(line) {
    if (!ensureLayer()) return;
    if (parts.toast && parts.toast.parentNode) parts.toast.parentNode.removeChild(parts.toast);
    parts.toast = el('div', 'toast', line);
    parts.toast.setAttribute('role', 'alert');
    layer.appendChild(parts.toast);
    // The previous toast's timer is dropped with it, and `mine` ties the new timer to its own
    // element rather than to whatever `parts.toast` holds later.
    clearTimeout(toastTimer);
    var mine = parts.toast;
    toastTimer = setTimeout(function () {
      if (mine.parentNode) mine.parentNode.removeChild(mine);
    }, TOAST_MS);
  }

  // The old indicator is removed first in both cases, so a repeated show swaps the label instead
  // of stacking boxes. No timer is set; the box stays until a call with `on` false.
  function showProgress(on, label) {
    if (!ensureLayer()) return;
    if (parts.progress && parts.progress.parentNode) parts.progress.parentNode.removeChild(parts.progress);
    parts.progress = null;
    if (!on) return;
    parts.progress = el('div', 'progress', label || '加载中');
    layer.appendChild(parts.progress);
  }

  var offers = 0;
  function closeOffer() {
    if (parts.offer && parts.offer.parentNode) parts.offer.parentNode.removeChild(parts.offer);
    parts.offer = null;
  }
  // A type that is not in PROVIDERS shows nothing. An open offer is closed first, so at most one
  // is on the page.
  function showOffer(type) {
    var p = PROVIDERS[type];
    if (!p || !ensureLayer()) return;
    closeOffer();
    offers += 1;
    // The counter keeps stamps apart within one millisecond: at time 1000 ('rs' in base 36) the
    // first two offers get 'rs1' and 'rs2'.
    var stamp = Date.now().toString(36) + offers;
    var box = el('div', 'offer');
    box.setAttribute('role', 'dialog');
    box.appendChild(el('h2', '', p.name + '登录（模拟）'));
    box.appendChild(el('p', '', '手机会打开' + p.name + '授权。选一个演示资料作为' + p.name + '的回答：'));
    function choice(label, profile) {
      var b = el('button', 'choice');
      b.type = 'button';
      var img = document.createElement('img');
      img.src = profile.icon;
      img.alt = '';
      b.appendChild(img);
      b.appendChild(document.createTextNode(label));
      // The offer closes before the profile is delivered, so a new offer opened by the callback
      // would not be removed by this same click.
      b.addEventListener('click', function () {
        closeOffer();
        sim.callGlobal(p.callback, profile);
      });
      box.appendChild(b);
    }
    choice(p.linkedLabel, p.linked());
    choice(p.freshLabel, p.fresh(stamp));
    var cancel = el('button', 'cancel', '取消');
    cancel.type = 'button';
    // Cancelling only removes the box. The provider's callback is not called, so the page gets no
    // answer at all.
    cancel.addEventListener('click', closeOffer);
    box.appendChild(cancel);
    parts.offer = box;
    layer.appendChild(box);
  }

  // Toast calls come in two shapes, a plain string or an object with a `message`.
  function firstText(args) {
    var first = args[0];
    return first && typeof first === 'object' ? text(first.message) : text(first);
  }

  // Toasts, progress and logins are handled first and return, so they never reach describe().
  // Other calls end in a note or in nothing.
  sim.observe(function (call) {
    var key = call.service + '.' + call.action;
    var args = call.args || [];
    if (key === 'Toast.show') return showToast(firstText(args));
    if (call.service === 'ProgressIndicator') {
      if (call.action === 'hide') return showProgress(false);
      if (/^show/.test(call.action)) {
        // The label's position is not fixed, so the first string argument is taken: [true,
        // '加载中...'] gives '加载中...'. Without one, showProgress() uses its default.
        var label = args.filter(function (x) {
          return typeof x === 'string';
        })[0];
        return showProgress(true, label);
      }
      return;
    }
    // The type is lower-cased to match the PROVIDERS keys, so 'QQ' finds 'qq'.
    if (key === 'MSharePlugin.login') return showOffer(text((args[0] || {}).type).toLowerCase());
    var line = describe(call);
    if (line) showNote(line);
  });

  window.__nativeSimNotes = { describe: describe, profiles: PROVIDERS };
})();
