// Runs in the head, before the first paint: the stored theme and effects flag, so the page never
// flashes the wrong theme or starts an animation that should not run.
(function () {
  const raiz = document.documentElement;
  try {
    if (localStorage.getItem('xel-theme') === 'light') raiz.setAttribute('data-theme', 'light');
  } catch {
    // no store: the dark theme
  }
  try {
    if (localStorage.getItem('xel-efeitos') === 'off') raiz.setAttribute('data-fx', 'off');
  } catch {
    // no store: effects on
  }
  // the developer capture modes open the page with "shot": no tour may start by itself then
  if (location.search.indexOf('shot') !== -1) {
    try {
      localStorage.setItem('xel-tour', '1');
    } catch {
      // nothing to keep
    }
  }
})();
