// What the page does while the app's code loads.

// On the very first start the app opens on the guide's privacy notice: the page shows its own copy of
// that notice meanwhile. The same rule as the default route, read-only.
(function () {
  try {
    var route = location.hash.replace(/^#\/?/, '');
    if (route !== '' && route !== 'guide') return;
    if (localStorage.getItem('installed') !== null) return;
    var course = localStorage.getItem('go_course_id');
    if (course !== null && course !== '') return;
    document.documentElement.classList.add('qln-first-run');
  } catch (e) {
    /* no storage: the app decides on its own */
  }
})();

// The statistics record names the web view's plug-ins. Asked for first at the page's load event, when the
// browser is busiest, the list took ten milliseconds and more to come; asked for once the page has drawn
// its first frame, while the app's code is still on its way, it comes at once and stays at hand.
(function () {
  if (!window.requestAnimationFrame) return;
  requestAnimationFrame(function () {
    setTimeout(function () {
      try {
        void navigator.plugins.length;
      } catch (e) {
        /* nothing to warm */
      }
    }, 0);
  });
})();
