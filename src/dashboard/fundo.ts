// The visual-effects switch (`xelFx`) and the pause mark of the main window: the flag `data-fx`
// "off" on the root stops every looping or decorative motion, and `gy-paused` on the body pauses
// the loops while the window is hidden or has no focus.

function efeitosOff(): boolean {
  return document.documentElement.getAttribute('data-fx') === 'off';
}

/** The About page's switch shows the effects state. */
function pintarSwitchEfeitos(): void {
  const sw = document.getElementById('fx-toggle');
  if (!sw) return;
  const ligado = !efeitosOff();
  sw.classList.toggle('on', ligado);
  sw.setAttribute('aria-checked', String(ligado));
}

function alternarEfeitos(): void {
  const desligar = !efeitosOff();
  if (desligar) document.documentElement.setAttribute('data-fx', 'off');
  else document.documentElement.removeAttribute('data-fx');
  gravarLocal('xel-efeitos', desligar ? 'off' : 'on');
  pintarSwitchEfeitos();
}

const xelFx = {
  off: (): boolean => efeitosOff(),
  toggle: (): void => alternarEfeitos(),
};

function marcarPausa(): void {
  document.body.classList.toggle('gy-paused', document.hidden || !document.hasFocus());
}

{
  const sw = document.getElementById('fx-toggle');
  sw?.addEventListener('click', () => xelFx.toggle());
  sw?.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    ev.preventDefault();
    xelFx.toggle();
  });
  pintarSwitchEfeitos();
  window.addEventListener('focus', marcarPausa);
  window.addEventListener('blur', marcarPausa);
  document.addEventListener('visibilitychange', marcarPausa);
  marcarPausa();
}
