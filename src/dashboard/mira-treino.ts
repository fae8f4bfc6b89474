// The aim trainer of the Gamer page: Flick, Tracking and Reação on one drawing surface, each
// giving one main value kept (newest first, 20 per test) in the window's local store. Times come
// from the page's high-resolution clock and display frames; the randomness can be seeded.

interface ResultadoMira {
  at: number;
  avg?: number;
  acc?: number;
  pct?: number;
  best?: number;
  early?: number;
}

const TQAim = (function () {
  const FLICK_TARGETS = 30;
  const TRACK_SECS = 20;
  const REACT_ROUNDS = 5;
  type Modo = 'flick' | 'tracking' | 'reacao';
  const MODES: readonly { key: Modo; tab: string; desc: string }[] = [
    { key: 'flick', tab: 'Flick', desc: FLICK_TARGETS + ' alvos, um de cada vez. Acerte o mais rápido que conseguir: conta o tempo médio por alvo e a precisão dos cliques.' },
    { key: 'tracking', tab: 'Tracking', desc: 'Um alvo anda pela tela por ' + TRACK_SECS + ' segundos. Mantenha o cursor em cima dele: conta quanto do tempo você ficou no alvo.' },
    { key: 'reacao', tab: 'Reação', desc: 'Espere a tela ficar verde e clique. ' + REACT_ROUNDS + ' rodadas: conta o tempo médio. Clicar antes do verde anula a rodada.' },
  ];
  const MAIN: Record<Modo, { field: 'avg' | 'pct'; unit: string; lower: boolean; label: string }> = {
    flick: { field: 'avg', unit: 'ms', lower: true, label: 'Tempo por alvo' },
    tracking: { field: 'pct', unit: '%', lower: false, label: 'No alvo' },
    reacao: { field: 'avg', unit: 'ms', lower: true, label: 'Reação média' },
  };
  const CHAVE = 'tq-aim';
  const FUNDO = '#0b0a10';

  let aleatorio: () => number = Math.random;
  /** A repeatable random source (mulberry32) for tests and demonstrations. */
  function seed(s: number): void {
    let a = s >>> 0;
    aleatorio = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  const entre = (a: number, b: number) => a + aleatorio() * (b - a);
  const limitar = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));

  function loja(): Record<Modo, ResultadoMira[]> {
    let v: unknown = null;
    try {
      v = JSON.parse(lerLocal(CHAVE) ?? 'null');
    } catch {
      v = null;
    }
    const o = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    const lista = (k: Modo) => (Array.isArray(o[k]) ? (o[k] as unknown[]).filter((x): x is ResultadoMira => !!x && typeof x === 'object') : []);
    return { flick: lista('flick'), tracking: lista('tracking'), reacao: lista('reacao') };
  }
  function bestOf(modo: Modo, lista: ResultadoMira[]): number | null {
    const m = MAIN[modo];
    const vals = lista.map((r) => r[m.field]).filter((x): x is number => typeof x === 'number' && Number.isFinite(x));
    if (!vals.length) return null;
    return m.lower ? Math.min(...vals) : Math.max(...vals);
  }
  const comUnidade = (modo: Modo, v: number) => (modo === 'tracking' ? v + '%' : v + ' ms');

  type Flick = { k: 'flick'; hits: number; clicks: number; times: number[]; start: number; alvo: { x: number; y: number; r: number; t: number } };
  type Track = { k: 'tracking'; start: number; prev: number | null; on: number; measured: number; r: number; x: number; y: number; vx: number; vy: number; tvx: number; tvy: number; turn: number; dentro: boolean };
  type Reacao = { k: 'reacao'; round: number; times: number[]; early: number; phase: 'wait' | 'go' | 'early' | 'shown'; greenAt: number; shownAt: number | null; until: number };
  type Rodando = Flick | Track | Reacao;

  const st: {
    modo: Modo;
    run: Rodando | null;
    w: number;
    h: number;
    dpr: number;
    ptr: { x: number; y: number } | null;
    raf: number | null;
    root: HTMLElement | null;
  } = { modo: 'flick', run: null, w: 0, h: 400, dpr: 1, ptr: null, raf: null, root: null };

  let tabs: HTMLButtonElement[] = [];
  let desc: HTMLElement;
  let palco: HTMLElement;
  let tela: HTMLCanvasElement;
  let ctx: CanvasRenderingContext2D;
  let veu: HTMLElement;
  let veuT: HTMLElement;
  let veuL: HTMLElement;
  let hud: HTMLElement;
  let hist: HTMLElement;

  function cor(nome: string, padrao: string): string {
    const v = getComputedStyle(document.documentElement).getPropertyValue(nome).trim();
    return v || padrao;
  }

  function medir(): void {
    const r = palco.getBoundingClientRect();
    st.w = Math.max(1, Math.round(r.width));
    st.h = Math.max(1, Math.round(r.height)) || 400;
    st.dpr = window.devicePixelRatio || 1;
    tela.width = Math.round(st.w * st.dpr);
    tela.height = Math.round(st.h * st.dpr);
    ctx.setTransform(st.dpr, 0, 0, st.dpr, 0, 0);
  }
  function fundo(c?: string): void {
    ctx.fillStyle = c ?? FUNDO;
    ctx.fillRect(0, 0, st.w, st.h);
    if (c) return;
    ctx.fillStyle = 'rgba(255,255,255,0.035)';
    for (let x = 0; x < st.w; x += 40) ctx.fillRect(x, 0, 1, st.h);
    for (let y = 0; y < st.h; y += 40) ctx.fillRect(0, y, st.w, 1);
  }
  function alvo(x: number, y: number, r: number, aceso: boolean): void {
    const roxo = cor('--purple', '#8b5cf6');
    const acento = cor('--accent', '#c6ff3d');
    const disco = (rr: number, c: string) => {
      ctx.fillStyle = c;
      ctx.beginPath();
      ctx.arc(x, y, rr, 0, Math.PI * 2);
      ctx.fill();
    };
    disco(r, aceso ? acento : roxo);
    disco(0.55 * r, FUNDO);
    disco(0.22 * r, aceso ? acento : '#ffffff');
  }
  function hudHtml(html: string): void {
    hud.innerHTML = html;
    hud.hidden = !html;
  }

  function history(): void {
    const lista = loja()[st.modo];
    if (!lista.length) {
      hist.innerHTML = '<p class="aim-vazio">Nenhum resultado ainda. O tempo inclui o atraso do mouse, do PC e do monitor: jogue antes e depois de uma otimização e compare aqui.</p>';
      return;
    }
    const m = MAIN[st.modo];
    const best = bestOf(st.modo, lista);
    const data = (at: number) =>
      new Date(at).toLocaleString('pt-BR', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
    const linhas = lista.slice(0, 5).map((r) => {
      const v = r[m.field];
      const extra = st.modo === 'flick' ? 'precisão ' + r.acc + '%' : st.modo === 'reacao' ? 'melhor ' + r.best + ' ms' : '';
      return '<li><b>' + escapeHtml(typeof v === 'number' ? comUnidade(st.modo, v) : '--') + '</b><span>' + escapeHtml(extra) + '</span><time>' + escapeHtml(data(r.at)) + '</time></li>';
    });
    hist.innerHTML =
      '<div class="aim-hh"><span>' + m.label + '</span><span>Recorde <b>' + (best === null ? '--' : comUnidade(st.modo, best)) + '</b></span></div><ul class="aim-lista">' + linhas.join('') + '</ul>';
  }

  function pararLaco(): void {
    if (st.raf !== null) cancelAnimationFrame(st.raf);
    st.raf = null;
    st.run = null;
  }

  function idle(): void {
    pararLaco();
    tabs.forEach((t, i) => {
      t.disabled = false;
      t.setAttribute('aria-selected', String(MODES[i].key === st.modo));
      t.classList.toggle('on', MODES[i].key === st.modo);
    });
    desc.textContent = MODES.find((m) => m.key === st.modo)!.desc;
    medir();
    fundo();
    hudHtml('');
    veu.hidden = false;
    veuT.textContent = 'Clique para começar';
    veuL.textContent = 'Esc cancela. Use o mouse e a sensibilidade de sempre.';
    history();
  }

  function flickNext(f: Flick, t: number, primeiro: boolean): void {
    const r = limitar(st.h / 18, 14, 24);
    const m = r + 12;
    let x = 0;
    let y = 0;
    for (let i = 0; i < 200; i++) {
      x = entre(m, Math.max(m, st.w - m));
      y = entre(m, Math.max(m, st.h - m));
      if (primeiro || Math.hypot(x - f.alvo.x, y - f.alvo.y) >= st.h / 4) break;
    }
    f.alvo = { x, y, r, t };
  }

  function reactWait(rr: Reacao, agora: number): void {
    rr.phase = 'wait';
    rr.greenAt = agora + 1500 + aleatorio() * 2500;
    rr.shownAt = null;
  }

  function start(t: number): void {
    medir();
    tabs.forEach((b) => (b.disabled = true));
    veu.hidden = true;
    if (st.modo === 'flick') {
      const f: Flick = { k: 'flick', hits: 0, clicks: 0, times: [], start: t, alvo: { x: 0, y: 0, r: 0, t } };
      flickNext(f, t, true);
      st.run = f;
    } else if (st.modo === 'tracking') {
      const r = limitar(st.h / 16, 16, 26);
      st.run = { k: 'tracking', start: t, prev: null, on: 0, measured: 0, r, x: st.w / 2, y: st.h / 2, vx: 0, vy: 0, tvx: 0, tvy: 0, turn: 0, dentro: false };
    } else {
      const rr: Reacao = { k: 'reacao', round: 0, times: [], early: 0, phase: 'wait', greenAt: 0, shownAt: null, until: 0 };
      reactWait(rr, t);
      st.run = rr;
    }
    st.raf = requestAnimationFrame(loop);
  }

  function terminar(r: ResultadoMira): void {
    const modo = st.modo;
    const dados = loja();
    const anterior = bestOf(modo, dados[modo]);
    dados[modo] = [r, ...dados[modo]].slice(0, 20);
    gravarLocal(CHAVE, JSON.stringify(dados));
    idle();
    const m = MAIN[modo];
    const v = r[m.field] as number;
    veuT.textContent = m.label + ': ' + comUnidade(modo, v);
    const recorde = anterior !== null && (m.lower ? v < anterior : v > anterior);
    veuL.innerHTML =
      (recorde ? '<b>Novo recorde!</b> ' : '') +
      (modo === 'flick' ? 'precisão ' + r.acc + '%<br>' : modo === 'reacao' ? 'melhor ' + r.best + ' ms<br>' : '') +
      'Clique para jogar de novo.';
  }

  function stop(): void {
    if (st.run) idle();
  }

  const media = (l: number[]) => l.reduce((a, b) => a + b, 0) / l.length;

  function onDown(e: PointerEvent): void {
    if (e.button !== 0) return;
    e.preventDefault();
    const t = performance.now();
    const run = st.run;
    if (!run) {
      start(t);
      return;
    }
    if (run.k === 'flick') {
      run.clicks++;
      const p = pos(e);
      if (Math.hypot(p.x - run.alvo.x, p.y - run.alvo.y) <= run.alvo.r) {
        run.hits++;
        run.times.push(t - run.alvo.t);
        if (run.hits >= FLICK_TARGETS) {
          terminar({ at: Date.now(), avg: Math.round(media(run.times)), acc: Math.round((run.hits / run.clicks) * 100) });
          return;
        }
        flickNext(run, t, false);
      }
    } else if (run.k === 'reacao') {
      if (run.phase === 'wait') {
        run.early++;
        run.phase = 'early';
        run.until = t + 900;
      } else if (run.phase === 'go' && run.shownAt !== null) {
        run.times.push(Math.max(0, t - run.shownAt));
        run.round++;
        if (run.round >= REACT_ROUNDS) {
          terminar({ at: Date.now(), avg: Math.round(media(run.times)), best: Math.round(Math.min(...run.times)), early: run.early });
          return;
        }
        run.phase = 'shown';
        run.until = t + 800;
      }
    }
  }

  function pos(e: MouseEvent): { x: number; y: number } {
    const r = tela.getBoundingClientRect();
    return { x: ((e.clientX - r.left) * st.w) / (r.width || 1), y: ((e.clientY - r.top) * st.h) / (r.height || 1) };
  }

  function passoTracking(run: Track, ts: number): void {
    const dt = run.prev === null ? 0 : Math.min(50, ts - run.prev) / 1000;
    run.prev = ts;
    run.turn -= dt;
    if (run.turn <= 0) {
      const ang = entre(0, Math.PI * 2);
      const vel = entre(0.18, 0.4) * st.w;
      run.tvx = Math.cos(ang) * vel;
      run.tvy = Math.sin(ang) * vel;
      run.turn = entre(0.4, 1.3);
    }
    const f = Math.min(1, 4 * dt);
    run.vx += (run.tvx - run.vx) * f;
    run.vy += (run.tvy - run.vy) * f;
    run.x += run.vx * dt;
    run.y += run.vy * dt;
    const m = run.r + 6;
    if (run.x < m || run.x > st.w - m) {
      run.vx = -run.vx;
      run.tvx = -run.tvx;
      run.x = limitar(run.x, m, st.w - m);
    }
    if (run.y < m || run.y > st.h - m) {
      run.vy = -run.vy;
      run.tvy = -run.tvy;
      run.y = limitar(run.y, m, st.h - m);
    }
    run.dentro = !!st.ptr && Math.hypot(st.ptr.x - run.x, st.ptr.y - run.y) <= run.r;
    if (ts > run.start) {
      run.measured += dt;
      if (run.dentro) run.on += dt;
    }
    fundo();
    alvo(run.x, run.y, run.r, run.dentro);
    const resta = Math.max(0, TRACK_SECS - (ts - run.start) / 1000);
    const p = run.measured > 0 ? Math.round((run.on / run.measured) * 100) : 0;
    hudHtml(resta.toFixed(1) + ' s · no alvo <b>' + p + '%</b>');
    if (resta <= 0) terminar({ at: Date.now(), pct: run.measured > 0 ? Math.round((run.on / run.measured) * 1000) / 10 : 0 });
  }

  function passoReacao(run: Reacao, ts: number): void {
    const n = 'Rodada ' + (run.round + 1) + ' de ' + REACT_ROUNDS;
    if (run.phase === 'wait') {
      fundo('#3a1220');
      hudHtml(n + ' · espere o verde…');
      if (ts >= run.greenAt) {
        run.phase = 'go';
        fundo('#1f9d55');
        hudHtml(n + ' · <b>CLIQUE!</b>');
        const este = run;
        requestAnimationFrame((t2) => {
          if (st.run === este && este.phase === 'go' && este.shownAt === null) este.shownAt = t2;
        });
      }
    } else if (run.phase === 'go') {
      fundo('#1f9d55');
    } else if (run.phase === 'early') {
      fundo('#5b4a12');
      hudHtml('Cedo demais! Espere o verde.');
      if (ts >= run.until) reactWait(run, ts);
    } else {
      fundo('#141220');
      hudHtml('<b>' + Math.round(run.times[run.times.length - 1]) + ' ms</b>');
      if (ts >= run.until) reactWait(run, ts);
    }
  }

  function loop(ts: number): void {
    st.raf = null;
    const run = st.run;
    if (!run) return;
    const pagina = st.root?.closest('.page');
    if ((pagina && !pagina.classList.contains('active')) || document.hidden) {
      stop();
      return;
    }
    if (run.k === 'flick') {
      fundo();
      alvo(run.alvo.x, run.alvo.y, run.alvo.r, false);
      const avg = run.times.length ? String(Math.round(media(run.times))) : '--';
      const acc = run.clicks ? Math.round((run.hits / run.clicks) * 100) : 100;
      hudHtml('<b>' + run.hits + '</b>/' + FLICK_TARGETS + ' · ' + avg + ' ms por alvo · precisão ' + acc + '%');
    } else if (run.k === 'tracking') {
      passoTracking(run, ts);
    } else {
      passoReacao(run, ts);
    }
    if (st.run === run) st.raf = requestAnimationFrame(loop);
  }

  function mount(el: HTMLElement): void {
    st.root = el;
    el.innerHTML =
      '<div class="aim-tabs" role="tablist">' +
      MODES.map((m) => '<button type="button" class="aim-tab" role="tab" data-k="' + m.key + '">' + m.tab + '</button>').join('') +
      '</div><p class="aim-desc"></p>' +
      '<div class="aim-stage"><canvas></canvas><div class="aim-veu"><strong></strong><span></span></div><div class="aim-hud" hidden></div></div>' +
      '<div class="aim-hist"></div>';
    tabs = Array.from(el.querySelectorAll<HTMLButtonElement>('.aim-tab'));
    desc = el.querySelector('.aim-desc') as HTMLElement;
    palco = el.querySelector('.aim-stage') as HTMLElement;
    tela = palco.querySelector('canvas') as HTMLCanvasElement;
    ctx = tela.getContext('2d') as CanvasRenderingContext2D;
    veu = palco.querySelector('.aim-veu') as HTMLElement;
    veuT = veu.querySelector('strong') as HTMLElement;
    veuL = veu.querySelector('span') as HTMLElement;
    hud = palco.querySelector('.aim-hud') as HTMLElement;
    hist = el.querySelector('.aim-hist') as HTMLElement;
    tabs.forEach((b) =>
      b.addEventListener('click', () => {
        if (st.run) return;
        st.modo = b.dataset.k as Modo;
        idle();
      }),
    );
    palco.addEventListener('pointerdown', onDown);
    palco.addEventListener('contextmenu', (e) => e.preventDefault());
    palco.addEventListener('pointermove', (e) => (st.ptr = pos(e)));
    palco.addEventListener('pointerleave', () => (st.ptr = null));
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && st.run) stop();
    });
    window.addEventListener('resize', () => {
      if (!st.run) idle();
    });
    idle();
  }

  return Object.freeze({ mount, stop, seed, MODES, MAIN, FLICK_TARGETS, TRACK_SECS, REACT_ROUNDS });
})();
