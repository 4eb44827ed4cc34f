// The built-in replies of the simulated native side, keyed "Service.action" (or "Service.*"
// for every action of a service). Other files add their own keys to the same table, e.g.
// dev/native-sim/responders-download.js:
//
//   (window.__nativeSimResponders = window.__nativeSimResponders || {})['MDownloadPlugin.getAllTaskNum'] =
//     function (args) { return JSON.stringify({ num: 0 }); };
//
// A responder is either
//   function (args) {...}                  its return value goes to the success function of exec
//                                          (return window.__nativeSim.NO_REPLY to stay silent), or
//   function (args, success, error) {...}  (two or more declared parameters) answers on its own, any time;
// or a plain value, handed to success as it is. In both functions `this` is the call
// {service, action, args}; the sim state is window.__nativeSim.
(function (table) {
  'use strict';
  function sim() {
    return window.__nativeSim;
  }
  function text(v) {
    return v === undefined || v === null ? '' : String(v);
  }

  table['AppVersion.getVersionNumber'] = function () {
    return sim().config.appVersion;
  };

  // The toast plugin gets [message, duration, position] or [{message, duration, position}].
  table['Toast.show'] = function (args) {
    var first = args[0];
    sim().toasts.push(first && typeof first === 'object' ? text(first.message) : text(first));
  };
  table['Toast.hide'] = function () {};

  table['ProgressIndicator.*'] = function (args) {
    var action = this.action;
    if (action === 'hide') {
      sim().progressShown = false;
      sim().progressLabel = '';
    } else if (/^show/.test(action)) {
      sim().progressShown = true;
      // showSimpleWithLabel(dim, label) and the like: the label is the first text argument.
      var label = args.filter(function (a) {
        return typeof a === 'string';
      })[0];
      sim().progressLabel = text(label);
    }
  };

  // The native preferences store: texts by key; reads answer "" (or 0) when nothing is stored.
  table['MPreferencesPlugin.getString'] = function (args) {
    var prefs = sim().prefs;
    return Object.prototype.hasOwnProperty.call(prefs, args[0]) ? text(prefs[args[0]]) : '';
  };
  table['MPreferencesPlugin.putString'] = function (args) {
    sim().prefs[args[0]] = text(args[1]);
    sim().savePrefs();
  };
  table['MPreferencesPlugin.getInteger'] = function (args) {
    var prefs = sim().prefs;
    var n = Object.prototype.hasOwnProperty.call(prefs, args[0]) ? parseInt(prefs[args[0]], 10) : 0;
    return isNaN(n) ? 0 : n;
  };
  table['MPreferencesPlugin.putInteger'] = function (args) {
    var n = parseInt(args[1], 10);
    sim().prefs[args[0]] = isNaN(n) ? 0 : n;
    sim().savePrefs();
  };
  table['MPreferencesPlugin.remove'] = function (args) {
    delete sim().prefs[args[0]];
    sim().savePrefs();
  };

  table['App.exitApp'] = function () {
    sim().exited = true;
  };
})((window.__nativeSimResponders = window.__nativeSimResponders || {}));
