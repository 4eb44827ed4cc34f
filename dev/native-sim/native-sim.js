// A recording fake of the phone's native side. Plain browser script: load it after
// window.__NATIVE_SIM_CONFIG__ (and the responder files) and before the app starts.
// It installs window.qlnNativeShell and window.__nativeSim; see README.md.
(function () {
  'use strict';
  var cfg = window.__NATIVE_SIM_CONFIG__;
  // Without a config this file does nothing; frames other than the top one keep no native side.
  if (!cfg || window.__nativeSim || window.top !== window) return;

  var NO_REPLY = { noReply: true };
  var isIos = String(cfg.platform || '').toUpperCase() === 'IOS';
  var config = {
    platform: isIos ? 'IOS' : 'Android',
    network: cfg.network || 'wifi',
    prefs: cfg.prefs || {},
    readyDelay: cfg.readyDelay === undefined ? 50 : cfg.readyDelay,
    services: cfg.services,
    appVersion: cfg.appVersion || '3.2.1',
    uuid: cfg.uuid || 'sim-uuid-0001',
    replyDelay: cfg.replyDelay || 0,
    persistPrefs: !!cfg.persistPrefs,
  };
  var PREFS_KEY = '__nativeSimPrefs';

  function copy(value) {
    try {
      return structuredClone(value);
    } catch {
      try {
        return JSON.parse(JSON.stringify(value));
      } catch {
        return Array.isArray(value) ? value.slice() : value;
      }
    }
  }

  function loadPrefs() {
    var prefs = copy(config.prefs) || {};
    if (!config.persistPrefs) return prefs;
    try {
      var saved = JSON.parse(window.localStorage.getItem(PREFS_KEY) || 'null');
      if (saved && typeof saved === 'object') return saved;
    } catch {
      /* a broken saved map counts as none */
    }
    return prefs;
  }

  var scripted = {};
  var observers = [];
  var readyFired = false;

  var sim = {
    NO_REPLY: NO_REPLY,
    config: config,
    calls: [],
    toasts: [],
    progressShown: false,
    progressLabel: '',
    exited: false,
    prefs: loadPrefs(),

    /** Calls recorded for one service (and action). */
    callsOf: function (service, action) {
      return sim.calls.filter(function (c) {
        return c.service === service && (action === undefined || c.action === action);
      });
    },
    clear: function () {
      sim.calls.length = 0;
      sim.toasts.length = 0;
    },
    savePrefs: function () {
      if (!config.persistPrefs) return;
      try {
        window.localStorage.setItem(PREFS_KEY, JSON.stringify(sim.prefs));
      } catch {
        /* storage full or blocked: the map stays in memory */
      }
    },
    /** Dispatches a plain event on the document ("backbutton", "pause", "resume", push events...). */
    fire: function (name, detail) {
      var ev = new Event(name, { bubbles: false, cancelable: true });
      if (detail !== undefined) ev.detail = detail;
      document.dispatchEvent(ev);
      return ev;
    },
    pressBack: function () {
      return sim.fire('backbutton');
    },
    pause: function () {
      return sim.fire('pause');
    },
    resume: function () {
      return sim.fire('resume');
    },
    setNetwork: function (type) {
      var before = shell.connection.type;
      shell.connection.type = type;
      config.network = type;
      if (type === 'none' && before !== 'none') sim.fire('offline');
      else if (type !== 'none' && before === 'none') sim.fire('online');
    },
    /** Calls a global function as the native side would; undefined when it does not exist. */
    callGlobal: function (name) {
      var fn = window[name];
      if (typeof fn !== 'function') return undefined;
      return fn.apply(window, Array.prototype.slice.call(arguments, 1));
    },
    /** Scripts a responder at run time; it wins over the responder table. null removes it. */
    reply: function (service, action, responder) {
      var key = service + '.' + action;
      if (responder === null) delete scripted[key];
      else scripted[key] = responder;
    },
    /** fn(call) sees every call after it is recorded (the demo's notes); it cannot change the reply. */
    observe: function (fn) {
      observers.push(fn);
    },
    fireReady: function () {
      if (readyFired) return;
      readyFired = true;
      shell.ready = true;
      sim.fire('deviceready');
    },
  };

  function findResponder(service, action) {
    var table = window.__nativeSimResponders || {};
    var keys = [service + '.' + action, service + '.*'];
    for (var i = 0; i < keys.length; i++) {
      if (Object.prototype.hasOwnProperty.call(scripted, keys[i])) return { found: true, fn: scripted[keys[i]] };
    }
    for (var j = 0; j < keys.length; j++) {
      if (Object.prototype.hasOwnProperty.call(table, keys[j])) return { found: true, fn: table[keys[j]] };
    }
    return { found: false };
  }

  function later(fn) {
    setTimeout(fn, config.replyDelay);
  }

  function run(responder, call, recorded, success, error) {
    var ok = function (value) {
      if (typeof success === 'function')
        later(function () {
          success(value);
        });
    };
    var fail = function (value) {
      if (typeof error === 'function')
        later(function () {
          error(value);
        });
    };
    try {
      if (typeof responder !== 'function') return ok(copy(responder));
      // A responder that takes (args, success, error) answers on its own; `this` is the call.
      if (responder.length >= 2) return void responder.call(call, call.args, ok, fail);
      var value = responder.call(call, call.args);
      if (value !== NO_REPLY) ok(value);
    } catch (err) {
      recorded.error = String((err && err.message) || err);
      fail(recorded.error);
    }
  }

  var shell = {
    platform: config.platform,
    services: config.services ? config.services.slice() : undefined,
    device: Object.assign(
      {
        platform: isIos ? 'iOS' : 'Android',
        version: isIos ? '14.4' : '10',
        uuid: config.uuid,
        model: isIos ? 'SimPhone iOS' : 'SimPhone Android',
      },
      cfg.device || {},
    ),
    connection: { type: config.network },
    ready: false,
    exec: function (service, action, args, success, error) {
      var list = Array.isArray(args) ? args : args === undefined ? [] : [args];
      var call = { service: service, action: action, args: copy(list) };
      sim.calls.push(call);
      for (var i = 0; i < observers.length; i++) {
        try {
          observers[i]({ service: service, action: action, args: copy(list) });
        } catch {
          /* an observer never breaks the bridge */
        }
      }
      // A service that this shell does not carry never answers.
      if (shell.services && shell.services.indexOf(service) < 0) return;
      var r = findResponder(service, action);
      if (r.found) run(r.fn, { service: service, action: action, args: copy(list) }, call, success, error);
    },
  };

  window.__nativeSim = sim;
  window.qlnNativeShell = shell;

  if (config.readyDelay !== 'manual') {
    setTimeout(sim.fireReady, Number(config.readyDelay) || 0);
  }
})();
