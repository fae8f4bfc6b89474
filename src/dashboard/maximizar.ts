// The title bar's window controls and the maximise state the restore icon follows.
(function () {
  const atualizar = () => {
    const cheia =
      window.outerWidth >= screen.availWidth - 2 && window.outerHeight >= screen.availHeight - 2;
    document.body.classList.toggle('win-max', cheia);
  };
  const enviar = (m: NomeEnvio) => ponte.send(m);
  document.getElementById('tb-theme')?.addEventListener('click', toggleTheme);
  document.getElementById('tb-min')?.addEventListener('click', () => enviar('winMinimize'));
  document.getElementById('tb-max')?.addEventListener('click', () => enviar('winMaximize'));
  document.getElementById('tb-close')?.addEventListener('click', () => enviar('winClose'));
  document.getElementById('titlebar')?.addEventListener('dblclick', (ev) => {
    if ((ev.target as Element | null)?.closest('button')) return;
    enviar('winMaximize');
  });
  window.addEventListener('resize', atualizar);
  atualizar();
})();

function toggleTheme(): void {
  const raiz = document.documentElement;
  const claro = raiz.getAttribute('data-theme') !== 'light';
  if (claro) raiz.setAttribute('data-theme', 'light');
  else raiz.removeAttribute('data-theme');
  gravarLocal('xel-theme', claro ? 'light' : 'dark');
}
