// Simulated download manager and image cache of the native side. Plain browser script, loaded
// after responders.js and before native-sim.js (install.mjs does so; the demo names it in the
// loader tag's data-responders).
//
// Config (window.__NATIVE_SIM_CONFIG__, all optional):
//   downloads:        seed tasks, DownloadTask records with an optional state/downloadProgress/videoPath
//   downloadStepMs:   ms between progress steps after a start (default 700); 'manual' = only step()
//   downloadStep:     progress added per step (default 0.25)
// State and controls: window.__nativeSimDownloads = { tasks, step(), reset() }.
// Callbacks are addressed by the native preference "page", as the real manager does.
(function (table) {
  'use strict';
  var cfg = window.__NATIVE_SIM_CONFIG__ || {};
  var STORE_KEY = '__nativeSimDownloads';
  var VIDEO_SIZE = 48 * 1024 * 1024;
  // Compared with undefined because 'manual' is a valid value too; run() reads it and then starts
  // no interval.
  var stepMs = cfg.downloadStepMs === undefined ? 700 : cfg.downloadStepMs;
  // Zero, negative and non-numeric steps fall back to 0.25, so progress never stands still or runs
  // backwards through a bad setting.
  var stepBy = Number(cfg.downloadStep) > 0 ? Number(cfg.downloadStep) : 0.25;
  // Null means that the manager is not running. run() uses this to avoid a second interval, and
  // figures() to decide whether waiting tasks count as moving.
  var timer = null;

  // Looked up on each use, because this script loads before native-sim.js and `window.__nativeSim`
  // does not exist yet at that point.
  function sim() {
    return window.__nativeSim;
  }
  function persisted() {
    return !!cfg.persistPrefs;
  }
  function str(v) {
    return v === undefined || v === null ? '' : String(v);
  }

  // The access token of a start is not kept: the simulated manager needs no sign-in.
  function makeTask(t) {
    // States as used below: 0 waiting, 1 downloading, 2 paused, 4 finished; resume also takes 3
    // back to 0. A missing or out-of-range state becomes 0, since NaN fails both comparisons. Ids
    // are turned into strings because later lookups use strict equality, and a finished task
    // without details gets progress 1 and a path.
    var state = Number(t.state);
    return {
      classId: str(t.classId),
      className: str(t.className),
      type: 'video',
      uid: str(t.uid),
      chapterId: str(t.chapterId),
      chapterName: str(t.chapterName),
      chapterIndex: t.chapterIndex,
      itemId: str(t.itemId),
      itemName: str(t.itemName),
      unitId: str(t.unitId),
      unitName: str(t.unitName),
      unitIndex: t.unitIndex,
      state: state >= 0 && state <= 4 ? state : 0,
      downloadProgress: Number(t.downloadProgress) || (state === 4 ? 1 : 0),
      videoPath: t.videoPath || (state === 4 ? '/sdcard/quellon/' + str(t.chapterId) + '.mp4' : ''),
      videoSize: Number(t.videoSize) || VIDEO_SIZE,
    };
  }

  // A stored list wins over the seed tasks even when it is empty, so tasks removed in the demo do
  // not come back on reload. The seeds are used when nothing readable is stored or persistence is
  // off.
  function load() {
    if (persisted()) {
      try {
        var saved = JSON.parse(window.localStorage.getItem(STORE_KEY) || 'null');
        if (Array.isArray(saved)) return saved.map(makeTask);
      } catch {
        /* a broken store counts as empty */
      }
    }
    return (cfg.downloads || []).map(makeTask);
  }

  // Always go through `dl.tasks`: remove() puts a new array there, while reset() empties the
  // current one in place, so a reference kept elsewhere can go stale.
  var dl = {
    tasks: load(),
    step: step,
    // A running interval is left alone; its next step finds no task and stops it.
    reset: function () {
      dl.tasks.length = 0;
      save();
    },
  };
  window.__nativeSimDownloads = dl;

  // The manager keeps its tasks across runs; in the demo that means across page reloads.
  function save() {
    if (!persisted()) return;
    try {
      window.localStorage.setItem(STORE_KEY, JSON.stringify(dl.tasks));
    } catch {
      /* storage blocked: tasks stay in memory */
    }
  }

  // `videoPath` is given only for finished tasks, and `videoSize` only where the caller asks for
  // it.
  function status(t, withSize) {
    var s = {
      classId: t.classId,
      unitId: t.unitId,
      itemId: t.itemId,
      chapterId: t.chapterId,
      state: t.state,
      downloadProgress: t.downloadProgress,
    };
    if (t.state === 4) s.videoPath = t.videoPath;
    if (withSize) s.videoSize = t.videoSize;
    return s;
  }
  // The argument is converted to a string, so a numeric id from the page still matches the stored
  // text.
  function find(chapterId) {
    for (var i = 0; i < dl.tasks.length; i++) if (dl.tasks[i].chapterId === str(chapterId)) return dl.tasks[i];
    return null;
  }
  // Everything short of state 4 counts, paused tasks included.
  function unfinished() {
    return dl.tasks.filter(function (t) {
      return t.state !== 4;
    });
  }
  function finishedOf(classId) {
    return dl.tasks.filter(function (t) {
      return t.classId === classId && t.state === 4;
    }).length;
  }
  /** [] or a list of {chapterId}: the tasks it names, or every task for []. */
  function selected(list) {
    // A copy of the list, so callers cannot change `dl.tasks` itself through the result.
    if (!Array.isArray(list) || list.length === 0) return dl.tasks.slice();
    return list
      .map(function (e) {
        // Entries that name no known task drop out, so the result can be shorter than the list.
        // The pause action compares the two lengths to detect this.
        return e && find(e.chapterId);
      })
      .filter(Boolean);
  }
  // Counts only the task in state 1: at the default size of 50331648 bytes and progress 0.5 it
  // gives 25165824. Paused and waiting tasks add nothing, whatever they have loaded.
  function bytesLoaded() {
    return dl.tasks.reduce(function (sum, t) {
      return t.state === 1 ? sum + Math.round(t.videoSize * t.downloadProgress) : sum;
    }, 0);
  }
  // An empty string when the sim or the preference is absent; no page list contains it, so no
  // callback fires.
  function page() {
    var s = sim();
    return s && s.prefs ? str(s.prefs.page) : '';
  }
  // A callback runs only while the user is on one of the named pages, and is skipped silently if
  // the page has not defined it.
  function call(name, arg, pages) {
    if (pages.indexOf(page()) < 0) return;
    var fn = window[name];
    if (typeof fn === 'function') fn(arg);
  }
  function figures() {
    // Only a task that is downloading (or next in line while the manager runs) moves bytes.
    var moving = dl.tasks.some(function (t) {
      return t.state === 1 || (t.state === 0 && timer !== null);
    });
    return { availableSize: '25.6GB', allTaskNum: unfinished().length, netSpeed: moving ? '1.2MB/s' : '0KB/s' };
  }

  // One progress step: the first waiting or running task advances; callbacks report it.
  function step() {
    // A task already downloading goes before the waiting ones, so one task at a time advances, in
    // list order.
    var current = null;
    for (var i = 0; i < dl.tasks.length && !current; i++) if (dl.tasks[i].state === 1) current = dl.tasks[i];
    for (var j = 0; j < dl.tasks.length && !current; j++) if (dl.tasks[j].state === 0) current = dl.tasks[j];
    if (!current) return stop();
    current.state = 1;
    // Rounding to hundredths removes floating-point residue, as 0.1 + 0.2 would otherwise give
    // 0.30000000000000004. With the default step a task goes 0.25, 0.5, 0.75, 1 and finishes on
    // the fourth step.
    current.downloadProgress = Math.min(1, Math.round((current.downloadProgress + stepBy) * 100) / 100);
    var done = current.downloadProgress >= 1;
    if (done) {
      current.state = 4;
      current.videoPath = '/sdcard/quellon/' + current.chapterId + '.mp4';
    }
    // Saved before the callbacks, so a page that reloads or queries from within one finds this
    // step already stored.
    save();
    call(
      'changeProgress',
      dl.tasks.map(function (t) {
        return { chapterId: t.chapterId, state: t.state, downloadProgress: t.downloadProgress };
      }),
      ['downloading'],
    );
    call(
      'stateUpdate',
      dl.tasks
        .filter(function (t) {
          return t.classId === current.classId;
        })
        .map(function (t) {
          return status(t, false);
        }),
      ['course_detail'],
    );
    // Unlike the other callbacks here, this one passes its value as JSON text.
    call('downloadingSize', JSON.stringify(Math.round(current.videoSize * current.downloadProgress)), ['download']);
    call('updateNetworkSpeed', { netSpeed: figures().netSpeed }, ['download']);
    if (done) {
      // The current task is already in state 4 by now, so it is not part of the rest. The calls
      // below report the finish to several pages, of which only the current one receives anything.
      var rest = unfinished().map(function (t) {
        return status(t, true);
      });
      call('downloadFinishDefault', rest, ['downloading']);
      call('changeFinishedTasksNum', [{ classId: current.classId, finishedTasksNum: finishedOf(current.classId) }], ['download']);
      call('downloadFileSize', { availableSize: figures().availableSize, allTaskNum: rest.length }, ['download']);
      call('changeOfflineStatus', undefined, ['downloadChapter']);
      call('changeStatus', undefined, ['course_detail']);
      call('updateNum', [rest.length], ['me']);
    }
    // Checked after the callbacks, so changes they make to the tasks count. Paused tasks do not
    // keep the interval alive; resume starts it again.
    if (
      !unfinished().some(function (t) {
        return t.state === 0 || t.state === 1;
      })
    )
      stop();
  }
  function run() {
    // A second call while running does nothing, so tasks never advance at double speed. In manual
    // mode progress comes only from outside calls to step().
    if (timer !== null || stepMs === 'manual') return;
    // The fallback also catches 0 and text that is not a number, which both end up at 700 ms.
    timer = setInterval(step, Number(stepMs) || 700);
  }
  function stop() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function reply(value) {
    return JSON.stringify(value);
  }

  // Adds the tasks not yet known and answers with just those. Entries without a chapterId are
  // skipped, and so is a chapter already in the list, finished or repeated within the same call.
  table['MDownloadPlugin.start'] = function (args) {
    var taken = [];
    args.forEach(function (t) {
      if (!t || !str(t.chapterId) || find(t.chapterId)) return;
      // The fixed state and progress come last in the merge, so they override whatever the page
      // sent along.
      var task = makeTask(Object.assign({}, t, { state: 0, downloadProgress: 0 }));
      dl.tasks.push(task);
      taken.push(status(task, false));
    });
    save();
    // The manager starts only after this call has returned, and the first progress comes one full
    // interval later.
    if (taken.length) setTimeout(run, 0);
    return reply(taken);
  };
  // If even one named task is unknown the answer is [0] and nothing changes, because the check
  // comes before the loop. An empty list pauses everything. Finished tasks are left as they are
  // but still count towards [1].
  table['MDownloadPlugin.pause'] = function (args) {
    var hits = selected(args);
    if (args.length && hits.length < args.length) return reply([0]);
    hits.forEach(function (t) {
      if (t.state === 0 || t.state === 1) t.state = 2;
    });
    save();
    return reply([1]);
  };
  // Resumed tasks go back to waiting with their progress kept, and continue from there when step()
  // reaches them in list order.
  table['MDownloadPlugin.resume'] = function (args) {
    selected(args).forEach(function (t) {
      if (t.state === 2 || t.state === 3) t.state = 0;
    });
    save();
    run();
    return sim().NO_REPLY;
  };
  // Shared by both delete actions: `keep` returns true for tasks that stay. The answer is 1 if at
  // least one task was removed, otherwise 0.
  function remove(keep) {
    var before = dl.tasks.length;
    dl.tasks = dl.tasks.filter(keep);
    save();
    return reply(dl.tasks.length < before ? 1 : 0);
  }
  // An empty list deletes nothing here, whereas pause and resume take it to mean all tasks.
  table['MDownloadPlugin.deleteByClassId'] = function (args) {
    var ids = args.map(function (e) {
      return str(e && e.classId);
    });
    return remove(function (t) {
      return ids.indexOf(t.classId) < 0;
    });
  };
  table['MDownloadPlugin.deleteByChapterId'] = function (args) {
    var ids = args.map(function (e) {
      return str(e && e.chapterId);
    });
    return remove(function (t) {
      return ids.indexOf(t.chapterId) < 0;
    });
  };
  table['MDownloadPlugin.getDownloadFileSize'] = function () {
    return reply(figures());
  };
  // Lists the finished tasks of one class, grouped by unit. `byUnit` finds a group quickly while
  // `units` holds the same objects as the array to send, so adding to one fills the other.
  table['MDownloadPlugin.getTaskDetailByClassId'] = function (args) {
    var classId = str(args[0] && args[0].classId);
    var units = [];
    var byUnit = {};
    dl.tasks.forEach(function (t) {
      if (t.classId !== classId || t.state !== 4) return;
      if (!byUnit[t.unitId]) {
        byUnit[t.unitId] = { unitId: t.unitId, unitName: t.unitName, unitIndex: t.unitIndex, videoModels: [] };
        units.push(byUnit[t.unitId]);
      }
      byUnit[t.unitId].videoModels.push({
        chapterId: t.chapterId,
        chapterIndex: t.chapterIndex,
        chapterName: t.chapterName,
        videoPath: t.videoPath,
        itemId: t.itemId,
        itemName: t.itemName,
      });
    });
    // Units in the course's order, whatever order their downloads were started in.
    units.sort(function (a, b) {
      return Number(a.unitIndex) - Number(b.unitIndex);
    });
    return reply(units);
  };
  // Adds up the full sizes of unfinished tasks without subtracting what is already loaded: two
  // default tasks give 100663296.
  table['MDownloadPlugin.getTotalDownloadingFileSize'] = function () {
    return reply(
      unfinished().reduce(function (sum, t) {
        return sum + t.videoSize;
      }, 0),
    );
  };
  table['MDownloadPlugin.getCurrentDownloadingFileSize'] = function () {
    return reply(bytesLoaded());
  };
  // Classes appear in the order of their first task, and one with nothing finished yet is listed
  // with 0.
  table['MDownloadPlugin.getAllClassesAndFinishedTask'] = function () {
    var seen = [];
    dl.tasks.forEach(function (t) {
      if (seen.indexOf(t.classId) < 0) seen.push(t.classId);
    });
    return reply(
      seen.map(function (classId) {
        return { classId: classId, finishedTasksNum: finishedOf(classId) };
      }),
    );
  };
  // Answers with the bare text, not JSON, so the page receives no extra quotes.
  table['MDownloadPlugin.getAvailableMemorySize'] = function () {
    return figures().availableSize;
  };
  table['MDownloadPlugin.getAllFinishedFileSize'] = function () {
    return reply(
      dl.tasks.reduce(function (sum, t) {
        return t.state === 4 ? sum + t.videoSize : sum;
      }, 0),
    );
  };
  table['MDownloadPlugin.getAllTaskStatus'] = function () {
    return reply(
      dl.tasks.map(function (t) {
        return status(t, true);
      }),
    );
  };
  // The count is wrapped in an array, so three unfinished tasks give [3].
  table['MDownloadPlugin.getAllTaskNum'] = function () {
    return reply([unfinished().length]);
  };
  table['MDownloadPlugin.getStatusByClassIdAndUnitId'] = function (args) {
    var q = args[0] || {};
    return reply(
      dl.tasks
        .filter(function (t) {
          return t.classId === str(q.classId) && t.unitId === str(q.unitId);
        })
        .map(function (t) {
          return status(t, false);
        }),
    );
  };
  // Counts all tasks of the class per unit, finished or not, so a unit with two tasks and one done
  // gives allTasksNum 2 and finishTasksNum 1. Units keep the order in which they first appear.
  table['MDownloadPlugin.getTaskNumByClassId'] = function (args) {
    var classId = str(args[0] && args[0].classId);
    var units = [];
    var byUnit = {};
    dl.tasks.forEach(function (t) {
      if (t.classId !== classId) return;
      if (!byUnit[t.unitId]) {
        byUnit[t.unitId] = { unitId: t.unitId, allTasksNum: 0, finishTasksNum: 0 };
        units.push(byUnit[t.unitId]);
      }
      byUnit[t.unitId].allTasksNum += 1;
      if (t.state === 4) byUnit[t.unitId].finishTasksNum += 1;
    });
    return reply({ unitModel: units });
  };

  // Tasks kept from an earlier run carry on once the phone is up.
  if (
    dl.tasks.some(function (t) {
      // Paused tasks do not trigger the restart; they wait for a resume.
      return t.state === 0 || t.state === 1;
    })
  )
    setTimeout(run, 1000);

  // The image cache: the "local copy" is the address itself, so the demo shows the picture.
  table['MimageCachePlugin.cache'] = function (args) {
    // The index is handed back unchanged, so the page can tell which picture the answer belongs
    // to.
    return JSON.stringify({ index: args[1], cache: str(args[0]) });
  };
})((window.__nativeSimResponders = window.__nativeSimResponders || {}));
