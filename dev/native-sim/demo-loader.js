// Phone mode for the demo: opened with ?native=android or ?native=ios (before the "#"),
// the page gets the native sim before the app starts. Optional: &network=4g|none|wifi.
// Extra responder files (beside this one) are named in the tag: data-responders="responders-download.js".
(function () {
  'use strict';
  var params = new URLSearchParams(window.location.search);
  var flag = (params.get('native') || '').toLowerCase();
  if (flag !== 'android' && flag !== 'ios') return;
  var network = params.get('network');
  window.__NATIVE_SIM_CONFIG__ = {
    platform: flag === 'ios' ? 'IOS' : 'Android',
    network: network === '4g' || network === 'none' || network === 'wifi' ? network : 'wifi',
    prefs: {},
    readyDelay: 50,
    appVersion: '3.2.1',
    uuid: 'demo-' + flag + '-uuid',
    // Native preferences outlive a page reload, as they outlive an app restart.
    persistPrefs: true,
    // A person clicking through sees what the phone would do.
    notes: true,
  };
  var me = document.currentScript;
  var base = me && me.src ? me.src.replace(/[^/]*$/, '') : '/dev/native-sim/';
  var extra = ((me && me.getAttribute('data-responders')) || '').split(/\s+/).filter(function (f) {
    return /^responders-[\w.-]+\.js$/.test(f);
  });
  var files = ['responders.js'].concat(extra, ['native-sim.js', 'notes.js']);
  // Parser-blocking on purpose: the sim must be in place before the app's scripts run.
  for (var i = 0; i < files.length; i++) {
    document.write('<script src="' + base + files[i] + '"></script>');
  }
})();
