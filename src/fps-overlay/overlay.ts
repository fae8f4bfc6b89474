// The FPS overlay's page: draws each payload the core pushes and nothing else. No timer, no
// request; the window is click-through, so the page never takes input either.

const TQOverlay = (function () {
  const NBSP2 = '\u00a0\u00a0';
  const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
  const esc = (s: unknown) => String(s).replace(/[&<>"']/g, (c) => ESC[c] ?? c);

  const numero = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

  /** Shortest form: no trailing zeros (144.0 reads 144), no binary noise. */
  function curto(v: unknown): string {
    const n = numero(v);
    return n === null ? '--' : String(Number(n.toPrecision(12)));
  }

  /** Fixed decimals, halves away from zero. */
  function fixo(v: number, d: number): string {
    const f = Math.pow(10, d);
    const r = Math.round(Number((Math.abs(v) * f).toPrecision(15))) / f;
    return (v < 0 && r !== 0 ? '-' : '') + r.toFixed(d);
  }

  const corFps = (f: number) => (f >= 100 ? 'ov-verde' : f >= 50 ? 'ov-ambar' : 'ov-rosa');
  const corTemp = (t: number) => (t >= 85 ? 'ov-rosa' : t >= 75 ? 'ov-ambar' : 'ov-dim');
  // the colour follows the unrounded gain, the text the rounded one
  const corGanho = (g: number) => (g >= 3 ? 'ov-verde' : g <= -3 ? 'ov-rosa' : '');

  const k = (t: string) => `<b class="ov-k">${t}</b> `;
  const span = (cls: string, t: string) => (cls ? `<span class="${cls}">${t}</span>` : t);

  function linha(id: string, html: string): void {
    const el = document.getElementById(id);
    if (!el) return;
    el.innerHTML = html;
    el.hidden = html === '';
  }

  function linhaPeca(chave: string, carga: unknown, temp: unknown, verCarga: boolean, verTemp: boolean): string {
    const c = verCarga && carga !== null && carga !== undefined ? numero(carga) : null;
    const t = verTemp && temp !== null && temp !== undefined ? numero(temp) : null;
    if (c === null && t === null) return '';
    const partes: string[] = [];
    if (c !== null) partes.push(curto(c) + '%');
    if (t !== null) partes.push(span(corTemp(t), curto(t) + '°C'));
    return k(chave) + partes.join(' ');
  }

  function desenhar(p: PushOverlayTq): void {
    const show: NonNullable<PushOverlayTq['show']> = p.show && typeof p.show === 'object' ? p.show : {};
    const sys: Partial<PushOverlayTq['sys']> = p.sys && typeof p.sys === 'object' ? p.sys : {};
    const live = p.live && typeof p.live === 'object' ? p.live : null;
    document.body.classList.toggle('ov-right', p.right === true);
    document.body.classList.toggle('ov-bottom', p.bottom === true);

    const fig = document.getElementById('ov-fps');
    if (fig) {
      const f = live ? numero(live.fps) : null;
      fig.textContent = live ? curto(live.fps) : '--';
      fig.className = 'ov-fps' + (f !== null ? ' ' + corFps(f) : '');
    }

    const partes: string[] = [];
    if (live && show.frametime === true) partes.push(k('MS') + fixo(numero(live.frametime) ?? 0, 1));
    if (live && show.low1 === true) partes.push(k('1%') + curto(live.low1));
    linha('ov-ft', partes.join(NBSP2));

    linha('ov-cpu', linhaPeca('CPU', sys.cpu, sys.cpuTemp, show.cpu === true, show.cpuTemp === true));
    linha('ov-gpu', linhaPeca('GPU', sys.gpu, sys.gpuTemp, show.gpu === true, show.gpuTemp === true));

    const usada = numero(sys.ramUsed);
    linha('ov-ram', show.ram === true && usada !== null ? k('RAM') + fixo(usada, 1) + span('ov-dim', ' / ' + curto(sys.ramTotal) + ' GB') : '');

    const base = live && live.base && typeof live.base === 'object' ? live.base : null;
    let textoBase = '';
    if (base) {
      const bf = fixo(numero(base.fps) ?? 0, 0);
      if (base.fresh === true) textoBase = k('BASE') + bf + ' FPS';
      else {
        const g = numero(base.gain);
        const ganho = g === null ? '--' : span(corGanho(g), (g > 0 ? '+' : '') + fixo(g, 0) + '%');
        textoBase = k('BASE') + bf + ' → ' + curto(base.now) + ' ' + ganho;
      }
    }
    linha('ov-base', textoBase);

    linha('ov-name', show.name === true ? esc(live ? String(live.name ?? '').replace(/\.exe$/i, '') : 'Aguardando jogo…') : '');
  }

  window.tq?.on?.('fpsOverlay', (p) => {
    if (!p || typeof p !== 'object') return;
    desenhar(p);
  });

  return { desenhar, curto, fixo };
})();
