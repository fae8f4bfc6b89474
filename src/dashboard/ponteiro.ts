// The pointer-speed card of the Mouse and keyboard page: the Windows 1-20 pointer speed, read
// each time the page is shown and set through the core, which remembers the speed found first.

(function () {
  const r = document.getElementById('sensi-r') as HTMLInputElement | null;
  if (!r) return;
  const val = document.getElementById('sensi-val') as HTMLElement;
  const dez = document.getElementById('sensi-10') as HTMLButtonElement;
  const volta = document.getElementById('sensi-back') as HTMLButtonElement;
  const msg = document.getElementById('sensi-msg') as HTMLElement;
  const st: { value: number | null; orig: number | null; accel: boolean; busy: boolean; timer: number | null } = {
    value: null,
    orig: null,
    accel: false,
    busy: false,
    timer: null,
  };

  const palavra = (v: number) => (v === 10 ? '1:1' : v < 10 ? 'lento' : 'rápido');
  const mostrarValor = (v: number) => {
    val.innerHTML = '<b>' + v + '</b> ' + palavra(v);
  };
  const inteiro = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 20 ? v : null);

  function paint(res?: VelocidadePonteiro): void {
    if (res) {
      st.value = inteiro(res.value);
      st.orig = inteiro(res.orig);
      st.accel = res.accel === true;
    }
    if (st.value === null) return;
    if (document.activeElement !== r) r!.value = String(st.value);
    mostrarValor(Number(r!.value));
    r!.disabled = false;
    dez.disabled = st.value === 10 || st.busy;
    volta.hidden = st.orig === null;
    if (st.orig !== null) volta.textContent = 'Voltar para ' + st.orig;
    msg.classList.toggle('warn', st.accel);
    msg.textContent = st.accel
      ? 'A aceleração do Windows está ligada: com ela a velocidade muda conforme a rapidez da mão. Desligue em "Mira sem aceleração do mouse", acima.'
      : '';
  }


  async function ler(): Promise<void> {
    const res = await pedirSeguro('gamerMouseGet');
    if (res.success) paint(res);
  }

  async function definir(v: number): Promise<void> {
    if (st.busy || v === st.value) return;
    st.busy = true;
    paint();
    try {
      const res = await pedirSeguro('gamerMouseSet', { value: v });
      if (res.success) {
        paint(res);
        toast('Velocidade do ponteiro: ' + v + (v === 10 ? ' (1:1)' : '') + '.');
      } else {
        toast(res.error || 'Não foi possível mudar a velocidade.');
        await ler();
      }
    } finally {
      st.busy = false;
      paint();
    }
  }

  r.addEventListener('input', () => mostrarValor(Number(r.value)));
  r.addEventListener('change', () => {
    if (st.timer !== null) clearTimeout(st.timer);
    st.timer = window.setTimeout(() => {
      st.timer = null;
      void definir(Number(r.value));
    }, 150);
  });
  dez.addEventListener('click', () => void definir(10));
  volta.addEventListener('click', () => {
    if (st.orig !== null) void definir(st.orig);
  });

  const anterior = go;
  go = function (pg: string, el?: Element | null): void {
    anterior(pg, el);
    if (pg === 'inputlag') void ler();
  };
})();
