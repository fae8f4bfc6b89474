// Looping animations pause while the window sits behind others (the `tq-idle` mark on the root);
// entry animations are never paused, so a page never stays half drawn.
(function () {
  const raiz = document.documentElement;
  const marcar = (ocioso: boolean) => raiz.classList.toggle('tq-idle', ocioso);
  window.addEventListener('blur', () => marcar(true));
  window.addEventListener('focus', () => marcar(false));
  document.addEventListener('visibilitychange', () => marcar(document.hidden));
  // nothing stays paused from the time the window was still loading
  window.setTimeout(() => marcar(false), 4000);
})();
