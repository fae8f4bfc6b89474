// The circuit board behind the screens: traces on the 56 px grid bending at 45°, vias, chips and
// three-line buses from a seeded generator (the same board at every build for the same window),
// signal pulses on the longest traces whose number follows the CPU use, and a lamp at the pointer
// that lights the board and the edge of the card under it. Everything that moves stops under the
// effects flag; the drawn board stays.

type DirPlaca = 'E' | 'W' | 'N' | 'S' | 'NE' | 'SW';

interface PontoPlaca {
  x: number;
  y: number;
}

interface TracoPlaca {
  v: PontoPlaca[];
  cells: number;
  bus: boolean;
  via: boolean;
}

interface PulsoPlaca {
  /** index of the trace */
  t: number;
  rev: boolean;
  /** cycle in seconds, two decimals */
  dur: string;
  delay: string;
  cor: 1 | 2;
  keyframes: string;
}

interface ModeloPlaca {
  kx0: number;
  kx1: number;
  ky0: number;
  ky1: number;
  left: number;
  top: number;
  width: number;
  height: number;
  chips: PontoPlaca[];
  traces: TracoPlaca[];
  pulses: PulsoPlaca[];
  /** pulse indexes in the seeded order the CPU rule runs them */
  ordem: number[];
}

const xelPlaca = (() => {
  const CELL = 56;
  const SPEED = 115;
  const TRAVEL = 0.7;
  const MAX_SIGS = 12;
  const LAMP_R = 230;
  const SEED = 0x58454c;
  const CHIP_INSET = 12;
  const CHIP = 2 * CELL - 2 * CHIP_INSET;
  const DIRS: Record<DirPlaca, [number, number]> = { E: [1, 0], W: [-1, 0], N: [0, -1], S: [0, 1], NE: [1, -1], SW: [-1, 1] };
  const TURN: Record<DirPlaca, DirPlaca[]> = {
    E: ['NE', 'NE', 'N', 'S'],
    W: ['SW', 'SW', 'S', 'N'],
    N: ['NE', 'NE', 'E', 'W'],
    S: ['SW', 'SW', 'W', 'E'],
    NE: ['E', 'E', 'N'],
    SW: ['W', 'W', 'S'],
  };

  function mulberry32(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = Math.imul(s ^ (s >>> 15), s | 1);
      t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /** The board for a layer rectangle (window pixels); null when the layer is too small. */
  function gerar(ret: { left: number; top: number; right: number; bottom: number }): ModeloPlaca | null {
    const width = ret.right - ret.left;
    const height = ret.bottom - ret.top;
    if (width < 240 || height < 160) return null;
    const kx0 = Math.floor(ret.left / CELL);
    const kx1 = Math.ceil(ret.right / CELL);
    const ky0 = Math.floor(ret.top / CELL);
    const ky1 = Math.ceil(ret.bottom / CELL);
    const r = mulberry32(SEED);
    const int = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
    const usados = new Set<string>();
    const chave = (x: number, y: number) => x + ',' + y;
    const cols = kx1 - kx0;
    const rows = ky1 - ky0;
    const fora = (x: number, y: number) => x < kx0 || x > kx1 || y < ky0 || y > ky1;

    const chips: PontoPlaca[] = [];
    if (cols >= 12 && rows >= 8) {
      const n = Math.min(3, Math.floor((cols * rows) / 110));
      for (let i = 0; i < 40 && chips.length < n; i++) {
        const x = int(kx0 + 3, kx1 - 5);
        const y = int(ky0 + 2, ky1 - 4);
        if (chips.some((c) => Math.abs(c.x - x) < 7 && Math.abs(c.y - y) < 5)) continue;
        chips.push({ x, y });
        for (let a = 0; a < 3; a++) for (let b = 0; b < 3; b++) usados.add(chave(x + a, y + b));
      }
    }

    function traco(pino?: { x: number; y: number; d: DirPlaca }): TracoPlaca | null {
      let x: number;
      let y: number;
      let d: DirPlaca;
      let via = false;
      if (pino) ({ x, y, d } = pino);
      else {
        const lado = r();
        if (lado < 0.3) [x, y, d] = [kx0, int(ky0 + 1, ky1 - 1), 'E'];
        else if (lado < 0.6) [x, y, d] = [kx1, int(ky0 + 1, ky1 - 1), 'W'];
        else if (lado < 0.75) [x, y, d] = [int(kx0 + 1, kx1 - 1), ky1, 'N'];
        else {
          x = int(kx0 + 2, kx1 - 2);
          y = int(ky0 + 1, ky1 - 2);
          d = (['E', 'W', 'N', 'S'] as DirPlaca[])[int(0, 3)]!;
          via = true;
        }
        if (usados.has(chave(x, y))) return null;
      }
      const pontos = [chave(x, y)];
      const noTraco = new Set(pontos);
      const v: PontoPlaca[] = [{ x, y }];
      const pernas = int(3, 7);
      for (let p = 0; p < pernas; p++) {
        const diagonal = d === 'NE' || d === 'SW';
        const len = diagonal ? int(1, 2) : int(2, 6);
        const [dx, dy] = DIRS[d];
        let andou = 0;
        for (let s = 0; s < len; s++) {
          const nx = x + dx;
          const ny = y + dy;
          const k = chave(nx, ny);
          if (fora(nx, ny) || usados.has(k) || noTraco.has(k)) break;
          x = nx;
          y = ny;
          pontos.push(k);
          noTraco.add(k);
          andou++;
        }
        if (!andou) break;
        v.push({ x, y });
        const opcoes = TURN[d];
        d = opcoes[Math.floor(r() * opcoes.length)]!;
      }
      if (pontos.length < (pino ? 3 : 5)) return null;
      for (const k of pontos) usados.add(k);
      const bus = pino ? false : r() < 0.28;
      return { v, cells: pontos.length, bus, via };
    }

    const traces: TracoPlaca[] = [];
    for (const c of chips) {
      const pinos: { x: number; y: number; d: DirPlaca }[] = [
        { x: c.x + 2, y: c.y + 1, d: 'E' },
        { x: c.x, y: c.y + 1, d: 'W' },
        { x: c.x + 1, y: c.y, d: 'N' },
        { x: c.x + 1, y: c.y + 2, d: 'S' },
      ];
      for (const p of pinos) {
        const t = traco(p);
        if (t) traces.push(t);
      }
    }
    const queridos = Math.floor((cols * rows) / 12 + 0.5);
    for (let i = 0; i < 5 * queridos && traces.length < queridos; i++) {
      const t = traco();
      if (t) traces.push(t);
    }

    const px = (p: PontoPlaca): [number, number] => [CELL * p.x - ret.left + 0.5, CELL * p.y - ret.top + 0.5];
    const pct = (n: number) => n.toFixed(3) + '%';
    const longos = traces
      .map((t, i) => ({ t, i }))
      .filter((x) => x.t.cells >= 7)
      .sort((a, b) => b.t.cells - a.t.cells || a.i - b.i)
      .slice(0, MAX_SIGS);
    const pulses: PulsoPlaca[] = longos.map(({ t, i }, n) => {
      const rev = r() < 0.5;
      const atraso = r();
      const pts = (rev ? [...t.v].reverse() : t.v).map(px);
      const lens = pts.slice(1).map((p, j) => Math.hypot(p[0] - pts[j]![0], p[1] - pts[j]![1]));
      const total = lens.reduce((a, b) => a + b, 0);
      let antes = 0;
      let quadros = '';
      let ang = 0;
      const em = (p: [number, number], a: number) => `transform:translate(${p[0]}px,${p[1]}px) rotate(${a}deg)`;
      lens.forEach((l, j) => {
        const a = pts[j]!;
        const b = pts[j + 1]!;
        ang = Math.round((Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI);
        quadros += `${pct((antes / total) * 70)}{${em(a, ang)}}`;
        antes += l;
        quadros += `${pct((antes / total) * 70 - 0.002)}{${em(b, ang)}}`;
      });
      quadros += `100%{${em(pts[pts.length - 1]!, ang)}}`;
      const dur = total / SPEED / TRAVEL;
      return {
        t: i,
        rev,
        dur: dur.toFixed(2),
        delay: (-(atraso * Number(dur.toFixed(2)))).toFixed(2),
        cor: n % 3 === 0 ? 1 : 2,
        keyframes: quadros,
      };
    });
    const ordem = pulses.map((_, i) => i);
    for (let i = ordem.length - 1; i > 0; i--) {
      const j = Math.floor(r() * (i + 1));
      [ordem[i], ordem[j]] = [ordem[j]!, ordem[i]!];
    }
    return { kx0, kx1, ky0, ky1, left: Math.round(ret.left), top: Math.round(ret.top), width, height, chips, traces, pulses, ordem };
  }

  /** How many pulses run for c pulses at a load figure. */
  function rodando(c: number, carga: number): number {
    return Math.max(2, Math.round(c * (0.25 + 0.75 * carga)));
  }

  // ---- drawing ----

  function desenho(m: ModeloPlaca, lit: boolean): string {
    const px = (p: PontoPlaca) => `${CELL * p.x - m.left + 0.5},${CELL * p.y - m.top + 0.5}`;
    const linha = (t: TracoPlaca) => t.v.map(px).join(' ');
    const id = lit ? 'xb-bus-lit' : 'xb-bus';
    const fino = lit ? 1.5 : 1.25;
    const cls = lit ? 'lit' : '';
    const simples = m.traces.filter((t) => !t.bus);
    const buses = m.traces.filter((t) => t.bus);
    let s = `<svg class="xb-svg ${cls}" width="${m.width}" height="${m.height}" style="width:${m.width}px;height:${m.height}px" viewBox="0 0 ${m.width} ${m.height}">`;
    if (buses.length) {
      s += `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${m.width}" height="${m.height}">`;
      for (const b of buses) s += `<polyline points="${linha(b)}" fill="none" stroke="#fff" stroke-width="13.5" stroke-linecap="round" stroke-linejoin="round"/>`;
      for (const b of buses) s += `<polyline points="${linha(b)}" fill="none" stroke="#000" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
      s += `</mask></defs><rect class="xb-trace-fill" width="${m.width}" height="${m.height}" mask="url(#${id})"/>`;
    }
    s += `<g class="xb-traces" fill="none" stroke-width="${fino}" stroke-linecap="round" stroke-linejoin="round">`;
    for (const t of [...simples, ...buses]) s += `<polyline points="${linha(t)}"/>`;
    s += '</g><g class="xb-vias">';
    const dentro = (p: PontoPlaca) => {
      const x = CELL * p.x - m.left + 0.5;
      const y = CELL * p.y - m.top + 0.5;
      return x > 4 && y > 4 && x < m.width - 4 && y < m.height - 4;
    };
    const via = (p: PontoPlaca, bus: boolean) => {
      const [x, y] = px(p).split(',');
      return bus
        ? `<circle class="xb-ring" cx="${x}" cy="${y}" r="8"/><circle class="xb-dot" cx="${x}" cy="${y}" r="2.4"/>`
        : `<circle class="xb-ring" cx="${x}" cy="${y}" r="3.4"/>`;
    };
    for (const t of m.traces) {
      const fim = t.v[t.v.length - 1]!;
      if (dentro(fim)) s += via(fim, t.bus);
      if (t.via && dentro(t.v[0]!)) s += via(t.v[0]!, t.bus);
    }
    s += '</g><g class="xb-chips">';
    for (const c of m.chips) {
      const x0 = CELL * c.x - m.left + 0.5 + CHIP_INSET;
      const y0 = CELL * c.y - m.top + 0.5 + CHIP_INSET;
      s += `<rect class="xb-chip" x="${x0}" y="${y0}" width="${CHIP}" height="${CHIP}" rx="7"/>`;
      s += `<rect class="xb-die" x="${x0 + 22}" y="${y0 + 22}" width="${CHIP - 44}" height="${CHIP - 44}" rx="3"/>`;
      s += `<circle class="xb-pin1" cx="${x0 + 11}" cy="${y0 + 11}" r="2"/>`;
      let pinos = '';
      // pins measured from the chip's grid corner, so the middle one sits on the grid line
      const gx = x0 - CHIP_INSET;
      const gy = y0 - CHIP_INSET;
      for (const o of [16, 36, 56, 76, 96]) {
        pinos += `M${gx + o},${y0}v-12M${gx + o},${y0 + CHIP}v12M${x0},${gy + o}h-12M${x0 + CHIP},${gy + o}h12`;
      }
      s += `<path class="xb-pins" d="${pinos}"/>`;
    }
    return s + '</g></svg>';
  }

  // ---- page side ----

  let modelo: ModeloPlaca | null = null;
  let carga = 0.3;
  let sinais: HTMLElement[] = [];
  let camada: HTMLElement | null = null;
  let anel: HTMLElement | null = null;
  let lampada: HTMLElement | null = null;
  let acesa: HTMLElement | null = null;
  let estilo: HTMLStyleElement | null = null;
  let ultimaChave = '';

  function aplicarCpu(): void {
    const n = rodando(sinais.length, carga);
    const ordem = modelo?.ordem ?? [];
    ordem.forEach((idx, pos) => sinais[idx]?.classList.toggle('off', pos >= n));
  }

  function construir(): void {
    if (!camada || !estilo) return;
    const ret = camada.getBoundingClientRect();
    const kx0 = Math.floor(ret.left / CELL);
    const kx1 = Math.ceil(ret.right / CELL);
    const ky0 = Math.floor(ret.top / CELL);
    const ky1 = Math.ceil(ret.bottom / CELL);
    if (ret.width < 240 || ret.height < 160) return;
    const k = [kx0, kx1, ky0, ky1, Math.round(ret.left), Math.round(ret.top)].join(',');
    if (k === ultimaChave) return;
    const m = gerar(ret);
    if (!m) return;
    ultimaChave = k;
    modelo = m;
    estilo.textContent = m.pulses.map((p, i) => `@keyframes xb-k${i}{${p.keyframes}}`).join('\n');
    const pulsos = m.pulses
      .map(
        (p, i) =>
          `<b class="xb-slot"><i class="xb-sig c${p.cor}" style="animation:xb-k${i} ${p.dur}s linear ${p.delay}s infinite,xb-fade ${p.dur}s linear ${p.delay}s infinite"></i></b>`,
      )
      .join('');
    camada.innerHTML =
      desenho(m, false) +
      `<div class="xb-lamp"><div class="xb-lit-wrap">${desenho(m, true)}</div></div>` +
      `<div class="xb-sigs">${pulsos}</div>`;
    lampada = camada.querySelector('.xb-lamp');
    acesa = camada.querySelector('.xb-lit-wrap');
    sinais = Array.from(camada.querySelectorAll<HTMLElement>('.xb-slot'));
    aplicarCpu();
  }

  // lamp and card ring
  const CARTOES = '.card, .icard, .auto-card, .dh-cat, .game-card, .acard';
  let ponteiro: { x: number; y: number } | null = null;
  let cartao: HTMLElement | null = null;
  let quadro = 0;

  function apagar(): void {
    ponteiro = null;
    cartao = null;
    lampada?.classList.remove('on');
    anel?.classList.remove('on');
  }

  function atualizar(): void {
    quadro = 0;
    if (!ponteiro || !camada || !lampada || !acesa) return;
    const ret = camada.getBoundingClientRect();
    const x = ponteiro.x - ret.left;
    const y = ponteiro.y - ret.top;
    const escura = !lampada.classList.contains('on');
    if (escura) {
      lampada.classList.add('sem-transicao');
      acesa.classList.add('sem-transicao');
    }
    lampada.style.transform = `translate(${x - LAMP_R}px,${y - LAMP_R}px)`;
    acesa.style.transform = `translate(${LAMP_R - x}px,${LAMP_R - y}px)`;
    if (escura) {
      void lampada.offsetWidth;
      lampada.classList.remove('sem-transicao');
      acesa.classList.remove('sem-transicao');
      lampada.classList.add('on');
    }
    if (anel) {
      if (cartao && !cartao.isConnected) cartao = null;
      if (!cartao) anel.classList.remove('on');
      else {
        const c = cartao.getBoundingClientRect();
        Object.assign(anel.style, {
          left: c.left - ret.left + 'px',
          top: c.top - ret.top + 'px',
          width: c.width + 'px',
          height: c.height + 'px',
        });
        anel.style.setProperty('--rx', ponteiro.x - c.left + 'px');
        anel.style.setProperty('--ry', ponteiro.y - c.top + 'px');
        anel.classList.add('on');
      }
    }
  }

  function pedirQuadro(): void {
    if (!quadro) quadro = requestAnimationFrame(atualizar);
  }

  function aoMover(ev: PointerEvent): void {
    if (xelFx.off()) return;
    ponteiro = { x: ev.clientX, y: ev.clientY };
    const novo = (ev.target as Element | null)?.closest?.(CARTOES) as HTMLElement | null;
    if (novo !== cartao) {
      cartao = novo;
      if (anel && novo) anel.style.borderRadius = getComputedStyle(novo).borderRadius;
    }
    pedirQuadro();
  }

  function pausar(): void {
    camada?.classList.toggle('paused', document.hidden || !document.hasFocus());
  }

  function montar(): void {
    camada = document.createElement('div');
    camada.id = 'xel-board';
    camada.className = 'xb';
    camada.setAttribute('aria-hidden', 'true');
    document.body.prepend(camada);
    anel = document.createElement('div');
    anel.id = 'xel-card-ring';
    anel.className = 'xb-card-ring';
    anel.setAttribute('aria-hidden', 'true');
    const anelCamada = document.createElement('div');
    anelCamada.className = 'xb-ring-layer';
    anelCamada.setAttribute('aria-hidden', 'true');
    anelCamada.appendChild(anel);
    document.body.appendChild(anelCamada);
    estilo = document.createElement('style');
    estilo.id = 'xel-board-keyframes';
    document.head.appendChild(estilo);

    const cpu = document.getElementById('cpu-v');
    if (cpu) {
      let antes = cpu.textContent;
      new MutationObserver(() => {
        const agora = cpu.textContent;
        if (agora === antes) return;
        antes = agora;
        const v = parseFloat(agora ?? '');
        if (!Number.isFinite(v)) return;
        carga = carga * 0.5 + Math.min(1, Math.max(0, v / 100)) * 0.5;
        aplicarCpu();
      }).observe(cpu, { childList: true, characterData: true, subtree: true });
    }
    document.addEventListener('pointermove', aoMover, { passive: true });
    document.documentElement.addEventListener('pointerleave', apagar);
    document.addEventListener('mouseleave', apagar);
    window.addEventListener('blur', () => {
      apagar();
      pausar();
    });
    window.addEventListener('focus', pausar);
    document.addEventListener('visibilitychange', pausar);
    document.addEventListener('scroll', () => anel?.classList.contains('on') && pedirQuadro(), { capture: true, passive: true });
    let espera = 0;
    new ResizeObserver(() => {
      clearTimeout(espera);
      espera = window.setTimeout(construir, 250);
    }).observe(camada);
    const toggleAnterior = xelFx.toggle;
    xelFx.toggle = () => {
      toggleAnterior();
      if (xelFx.off()) apagar();
    };
    pausar();
    construir();
  }

  montar();
  return {
    gerar,
    rodando,
    modelo: (): ModeloPlaca | null => modelo,
    carga: (): number => carga,
  };
})();
