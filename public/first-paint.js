// On the very first start the app opens on the guide's privacy notice: the page shows its own copy of
// that notice while the app's code loads. The same rule as the default route, read-only.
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
