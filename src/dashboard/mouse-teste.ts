// The mouse polling-rate test of the Mouse and keyboard page: times every pointer report for 5 s
// of movement, turns the median interval into a rate and keeps the last 6 results in the window's
// local store for comparison. It runs wholly in the page.

interface ResultadoMouse {
  hz: number;
  nominal: number | null;
  stable: number;
  late: number;
  samples: number;
  at: number;
}

const TQMouse = (function () {
  const DURATION_MS = 5000;
  const PAUSE_MS = 20;
  const MIN_GAP_MS = 0.05;
  const STD_RATES = [125, 250, 500, 1000, 2000, 4000, 8000];
  const MIN_INTERVALOS = 50;
  const CHAVE = 'xel-mouse-tests';
  const HINT_INICIAL = 'Clique em testar e mexa o mouse em círculos por 5 segundos';

  function analyse(tempos: readonly number[], agora: number = Date.now()): ResultadoMouse | null {
    const t = [...tempos].sort((a, b) => a - b);
    const iv: number[] = [];
    for (let i = 1; i < t.length; i++) {
      const d = t[i] - t[i - 1];
      if (d >= MIN_GAP_MS && d < PAUSE_MS) iv.push(d);
    }
    if (iv.length < MIN_INTERVALOS) return null;
    iv.sort((a, b) => a - b);
    const med = iv[Math.floor(iv.length / 2)];
    const hz = 1000 / med;
    let perto = STD_RATES[0];
    for (const s of STD_RATES) if (Math.abs(s - hz) < Math.abs(perto - hz)) perto = s;
    return {
      hz: Math.round(hz),
      nominal: Math.abs(hz - perto) <= 0.15 * perto ? perto : null,
      stable: Math.round((iv.filter((d) => Math.abs(d - med) <= 0.25 * med).length / iv.length) * 100),
      late: iv.filter((d) => d > 1.8 * med).length,
      samples: iv.length,
      at: agora,
    };
  }

  function historico(): ResultadoMouse[] {
    try {
      const v = JSON.parse(lerLocal(CHAVE) ?? '[]');
      return Array.isArray(v) ? v.filter((x) => x && typeof x === 'object' && typeof x.hz === 'number') : [];
    } catch {
      return [];
    }
  }
  const gravar = (h: ResultadoMouse[]) => gravarLocal(CHAVE, JSON.stringify(h));

  const milhar = (n: number) => Math.round(n).toLocaleString('pt-BR');
  function ha(at: number, agora: number): string {
    const m = Math.round((agora - at) / 60000);
    if (m < 1) return 'agora';
    if (m < 60) return 'há ' + m + ' min';
    if (m < 1440) return 'há ' + Math.round(m / 60) + ' h';
    return 'há ' + Math.round(m / 1440) + ' d';
  }
  function dica(r: ResultadoMouse): string {
    if (r.hz < 100) return 'Deu ' + milhar(r.hz) + ' Hz, perto da taxa da tela: os movimentos chegaram uma vez por quadro, não a cada relatório do mouse. Teste de novo com o app em primeiro plano, sem outra janela por cima.';
    if (r.nominal !== null && r.nominal <= 500) return 'O mouse está reportando ' + r.nominal + ' Hz. Se ele suporta 1000 Hz ou mais, suba no software do fabricante (G Hub, Synapse, etc.) e teste de novo.';
    if (r.stable < 60) return 'Taxa instável costuma ser receptor sem fio longe do mouse, hub USB ou porta frontal. Teste numa porta traseira da placa-mãe.';
    return '';
  }

  const pad = document.getElementById('mt-pad');
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  const st: { running: boolean; times: number[]; start: number | null; ticker: number | null } = { running: false, times: [], start: null, ticker: null };

  function render(): void {
    const h = historico();
    const area = $('mt-res');
    area.hidden = h.length === 0;
    if (!h.length) return;
    const r = h[0];
    $('mt-hz').textContent = milhar(r.hz) + ' Hz';
    $('mt-nom').textContent = r.nominal === null ? 'fora das taxas padrão' : r.nominal >= 1000 ? 'provável ' + r.nominal / 1000 + ' kHz' : 'provável ' + r.nominal + ' Hz';
    $('mt-stab').textContent = r.stable + '%';
    const [tag, cor] = r.stable >= 85 ? ['estável', 'ok'] : r.stable >= 60 ? ['oscilando', 'meio'] : ['instável', 'ruim'];
    const t = $('mt-tag');
    t.textContent = tag;
    t.className = 'mt-tag ' + cor;
    $('mt-late').textContent = String(r.late);
    const cmp = $('mt-cmp');
    const p = h[1];
    cmp.hidden = !p;
    if (p) {
      const [sinal, c] = Math.abs(r.hz - p.hz) < 0.05 * p.hz ? ['igual', 'neutro'] : r.hz > p.hz ? ['subiu', 'ok'] : ['caiu', 'ruim'];
      cmp.innerHTML =
        'Antes <b>' + milhar(p.hz) + ' Hz</b> · ' + p.stable + '% estável (<span class="mt-ago">' + ha(p.at, Date.now()) + '</span>) → agora <b>' +
        milhar(r.hz) + ' Hz</b> · ' + r.stable + '% <span class="mt-sinal ' + c + '">' + sinal + '</span>';
    }
    const tip = $('mt-tip');
    tip.textContent = dica(r);
    tip.hidden = !tip.textContent;
  }

  function finish(): void {
    if (st.ticker !== null) clearInterval(st.ticker);
    st.ticker = null;
    st.running = false;
    pad!.classList.remove('running');
    const b = $('mt-go') as HTMLButtonElement;
    b.disabled = false;
    b.textContent = 'Testar de novo';
    $('mt-bar').style.width = '0%';
    const r = analyse(st.times);
    if (!r) {
      $('mt-live').textContent = '';
      $('mt-hint').textContent = 'Poucos movimentos para medir. Clique em testar e mexa o mouse sem parar por 5 segundos.';
      return;
    }
    gravar([r, ...historico()].slice(0, 6));
    pad!.classList.add('done');
    $('mt-hint').textContent = HINT_INICIAL;
    render();
  }

  function tick(): void {
    const agora = performance.now();
    if (st.start === null && st.times.length > 0) st.start = agora;
    const resta = st.start === null ? DURATION_MS : Math.max(0, DURATION_MS - (agora - st.start));
    $('mt-bar').style.width = 100 - (resta / DURATION_MS) * 100 + '%';
    $('mt-live').textContent = st.start === null ? 'esperando o mouse' : (resta / 1000).toFixed(1) + ' s';
    if (st.start !== null && resta <= 0) finish();
  }

  function start(): void {
    if (st.running) return;
    st.running = true;
    st.times = [];
    st.start = null;
    pad!.classList.remove('done');
    pad!.classList.add('running');
    $('mt-hint').textContent = 'Mexa o mouse em círculos, sem parar…';
    ($('mt-go') as HTMLButtonElement).disabled = true;
    st.ticker = window.setInterval(tick, 50);
  }

  function report(t: number): void {
    if (st.running) st.times.push(t);
  }

  if (pad) {
    const bruto = 'onpointerrawupdate' in (window as object);
    if (bruto) {
      window.addEventListener('pointerrawupdate' as 'pointermove', (e) => report(e.timeStamp), { passive: true });
    } else {
      window.addEventListener(
        'pointermove',
        (e) => {
          const lista = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
          if (lista.length) for (const c of lista) report(c.timeStamp);
          else report(e.timeStamp);
        },
        { passive: true },
      );
    }
    $('mt-go').addEventListener('click', start);
    $('mt-clear').addEventListener('click', () => {
      gravar([]);
      render();
    });
    render();
  }

  return Object.freeze({ analyse, STD_RATES, report });
})();
