// Simulated push plugin of the native side (service "PushPlugin"). Plain browser script, loaded
// after responders.js and before native-sim.js (install.mjs does so; the demo names it in the
// loader tag's data-responders).
//
// Config (window.__NATIVE_SIM_CONFIG__, optional):
//   pushRegistrationIds: the successive answers of getRegistrationID; the last one repeats
//                        (default ["sim-push-0001"]; ["", "reg-2"] answers "" first, then "reg-2").
//
// Every other action (init, setAlias, setIosDebugMode, setDebugMode, setBadge,
// setApplicationIconBadgeNumber) is only recorded.
//
// Delivering notices, as the real plugin does (window.__nativeSimPush):
//   openNotice({ extras, messageId, alert })  a notice the user opened. `extras` is the extras
//       object (or its JSON text). Android: fills plugins.PushPlugin.openNotification, calls the
//       open hook with the payload text {extras: {extras: text, messageId}} and fires
//       "push.openNotification". iOS: fires "push.openNotification" with {aps: {alert}, messageId, extras}.
//   receiveNotice({ extras, messageId, alert })  a notice that arrived. Android: fills
//       plugins.PushPlugin.receiveNotification and fires "push.receiveNotification". iOS: fires
//       "push.receiveNotification" with the event fields. (The iOS receive hook is the notice function;
//       call it yourself: plugins.PushPlugin.iosReceiveHook(__nativeSimPush.payload(extras, messageId)).)
//   message(text)  a custom message: "push.receiveMessage" ({content} on iOS; Android fills
//       plugins.PushPlugin.receiveMessage).
//   payload(extras, messageId)  the payload text that the hooks and notificationCallback take.
//
// The four document events can also be fired by hand, the fields going to the event's `detail`:
//   __nativeSim.fire('push.openNotification', { aps: { alert: 'hi' }, messageId: 7, extras: '{"messageType":"x"}' })
//   __nativeSim.fire('push.receiveNotification', {...}); __nativeSim.fire('push.receiveMessage', { content: 'x' });
//   __nativeSim.fire('push.setTagsWithAlias', { resultCode: 0, alias: 'qln' })
// and the notice function can be called directly: __nativeSim.callGlobal('notificationCallback', payloadText).
(function (table) {
  'use strict';
  var cfg = window.__NATIVE_SIM_CONFIG__ || {};
  var ids = Array.isArray(cfg.pushRegistrationIds) && cfg.pushRegistrationIds.length ? cfg.pushRegistrationIds.slice() : ['sim-push-0001'];
  var asked = 0;

  table['PushPlugin.getRegistrationID'] = function () {
    var id = ids[Math.min(asked, ids.length - 1)];
    asked += 1;
    return id;
  };

  function plugin() {
    return (window.plugins && window.plugins.PushPlugin) || null;
  }
  function platform() {
    return window.__nativeSim ? window.__nativeSim.config.platform : cfg.platform;
  }
  function extrasText(extras) {
    return typeof extras === 'string' ? extras : JSON.stringify(extras || {});
  }
  function payload(extras, messageId) {
    return JSON.stringify({ extras: { extras: extrasText(extras), messageId: messageId } });
  }
  // The real plugin copies the fields onto the event itself.
  function fireWith(name, fields) {
    var ev = new Event(name, { bubbles: false, cancelable: true });
    Object.keys(fields).forEach(function (k) {
      ev[k] = fields[k];
    });
    document.dispatchEvent(ev);
    return ev;
  }
  function eventFields(n) {
    return { aps: { alert: n.alert || '' }, messageId: n.messageId, extras: extrasText(n.extras) };
  }

  window.__nativeSimPush = {
    payload: payload,
    openNotice: function (n) {
      var p = plugin();
      if (platform() === 'Android') {
        if (p) p.openNotification = { alert: n.alert || '', extras: n.extras, messageId: n.messageId };
        if (p && typeof p.androidOpenHook === 'function') p.androidOpenHook(payload(n.extras, n.messageId));
        return fireWith('push.openNotification', {});
      }
      return fireWith('push.openNotification', eventFields(n));
    },
    receiveNotice: function (n) {
      var p = plugin();
      if (platform() === 'Android') {
        if (p) p.receiveNotification = { alert: n.alert || '', extras: n.extras, messageId: n.messageId };
        return fireWith('push.receiveNotification', {});
      }
      return fireWith('push.receiveNotification', eventFields(n));
    },
    message: function (text) {
      var p = plugin();
      if (platform() === 'Android') {
        if (p) p.receiveMessage = { message: text };
        return fireWith('push.receiveMessage', {});
      }
      return fireWith('push.receiveMessage', { content: text });
    },
  };
})((window.__nativeSimResponders = window.__nativeSimResponders || {}));
