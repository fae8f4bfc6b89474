// The home panel: the hero with its dial and count of applied recommendations, the gyroscope's
// tilt, the greeting, and its wrappers of the shared refreshes. Runs once, after the frame and the
// optimizations screen, whose page object `xelOpt` it reads; every use of it is guarded.

const DIAL = { cx: 130, cy: 130, r1: 117, r2: 127, inicio: 135, arco: 270, inicial: 24 };
/**
 * Length of the count-up in milliseconds, whatever the distance between the two numbers.
 */
const CONTA_MS = 900;
const REDESENHO_MS = 400;
/**
 * With REDESENHO_MS this bounds the wait for a list still loading: 5 retries of 400 ms, about 2
 * seconds.
 */
const REDESENHO_MAX = 5;

/** The home panel's own copy of the recommendations, for the hero's sentences. */
let recsHome: Recomendacoes | null = null;

/**
 * Read again at each use rather than cached, so changing the page's setting or the system
 * preference takes effect without a reload.
 */
function efeitosDesligados(): boolean {
  return (
    document.documentElement.getAttribute('data-fx') === 'off' ||
    (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches)
  );
}

/**
 * Gives the page object only when its list is loaded. The typeof test is needed because naming an
 * undeclared global would throw, and an error from loaded() counts as not ready.
 */
function optPronto(): XelOpt | null {
  if (typeof xelOpt === 'undefined' || !xelOpt) return null;
  try {
    return xelOpt.loaded() ? xelOpt : null;
  } catch {
    return null;
  }
}

// ---- dial ----

function pontaTick(i: number, total: number, raio: number): [string, string] {
  // Spreads the ticks over 270 degrees from 135. With 24 ticks, the first is at 135 and the last
  // at 135 + 23 * 270 / 23 = 405, the same as 45, leaving the gap at the bottom. A single tick
  // goes to 270, the top, since y grows downwards; the formula would divide by zero there.
  const graus = total === 1 ? 270 : DIAL.inicio + (i * DIAL.arco) / (total - 1);
  const a = (graus * Math.PI) / 180;
  return [(DIAL.cx + raio * Math.cos(a)).toFixed(2), (DIAL.cy + raio * Math.sin(a)).toFixed(2)];
}

function desenharDial(total: number, done: number): void {
  const dial = document.getElementById('dh-dial');
  if (!dial) return;
  // Ticks are rebuilt only when their number changes. Otherwise the same lines stay in place and
  // toggling their class can animate.
  if (dial.querySelectorAll('line').length !== total) {
    let html = '';
    for (let i = 0; i < total; i++) {
      const [x1, y1] = pontaTick(i, total, DIAL.r1);
      const [x2, y2] = pontaTick(i, total, DIAL.r2);
      html += `<line class="dh-tick" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" style="transition-delay:${i * 24}ms"/>`;
    }
    dial.innerHTML = html;
    // the page takes the new ticks unlit first, so lighting them animates
    void (dial as unknown as HTMLElement).getBoundingClientRect();
  }
  dial.querySelectorAll('line').forEach((l, i) => l.classList.toggle('on', i < done));
}

// ---- count-up ----

let contaQuadro = 0;
/**
 * The number on screen now. A new count starts from it, so an interrupted animation goes on from
 * where it was instead of jumping.
 */
let contaMostrado = 0;
/**
 * Starts as null, not 0, so that a first target of 0 still gets written.
 */
let contaAlvo: number | null = null;

function escreverConta(n: number): void {
  const el = document.getElementById('dh-num');
  if (el) el.textContent = String(n);
}

function contarAte(alvo: number): void {
  // The same target again returns early, so repeated redraws do not restart an animation in
  // progress.
  if (alvo === contaAlvo) return;
  contaAlvo = alvo;
  cancelAnimationFrame(contaQuadro);
  const de = contaMostrado;
  if (efeitosDesligados()) {
    contaMostrado = alvo;
    escreverConta(alvo);
    return;
  }
  const t0 = performance.now();
  const passo = (agora: number) => {
    // Eases out with a cubic curve, fast first and slow at the end. From 0 to 10, at 450 ms k is
    // 0.5, the factor is 1 - 0.125 = 0.875 and the number shown is 9. At k = 1 the factor is 1, so
    // the count ends exactly on the target.
    const k = Math.min(1, (agora - t0) / CONTA_MS);
    contaMostrado = Math.round(de + (alvo - de) * (1 - Math.pow(1 - k, 3)));
    escreverConta(contaMostrado);
    if (k < 1) contaQuadro = requestAnimationFrame(passo);
  };
  contaQuadro = requestAnimationFrame(passo);
}

// ---- hero ----

function frasesHero(pendentes: ItemRecomendado[], recs: Recomendacoes | null): string {
  const k = pendentes.length;
  const frases: string[] = [];
  if (k === 1) frases.push('Falta só ' + pendentes[0].title + '.');
  else if (k > 1) frases.push('Faltam ' + k + ' otimizações, a começar por ' + pendentes[0].title + '.');
  else frases.push('Todos os ajustes recomendados para o seu PC estão ligados. Qualquer um pode ser desligado quando você quiser.');
  const s = recs?.startupOn;
  // A missing count and a zero both leave the sentence out, so the hero mentions start-up apps
  // only when there is one to name.
  if (typeof s === 'number' && s > 0) frases.push(s + (s === 1 ? ' app abre junto com o Windows.' : ' apps abrem junto com o Windows.'));
  const t = recs?.tempBytes;
  if (typeof t === 'number' && t >= TEMP_LIMITE) frases.push(fmtBytes(t) + ' de temporários para limpar.');
  return frases.join(' ');
}

function redesenharHero(): void {
  const opt = optPronto();
  if (!opt) return;
  let lista: ItemRecomendado[];
  try {
    lista = opt.recommended();
  } catch {
    return;
  }
  // An empty list leaves the hero as it is, rather than announcing that everything is applied.
  if (!Array.isArray(lista) || !lista.length) return;
  const feitos = lista.filter((i) => i.on);
  const pendentes = lista.filter((i) => !i.on);
  const k = pendentes.length;
  contarAte(feitos.length);
  const de = document.getElementById('dh-of');
  if (de) de.textContent = 'de ' + lista.length;
  desenharDial(lista.length, feitos.length);
  const titulo = document.getElementById('dh-title');
  const chip = document.getElementById('dh-chip');
  const link = document.getElementById('dh-link-txt');
  if (titulo) titulo.textContent = k ? (feitos.length ? 'Dá para melhorar' : 'Nada aplicado ainda') : 'Tudo no ponto';
  if (chip) {
    chip.hidden = false;
    chip.className = 'dh-chip ' + (k ? 'warn' : 'ok');
    chip.textContent = k ? (k === 1 ? '1 pendente' : k + ' pendentes') : 'tudo aplicado';
  }
  if (link) link.textContent = k ? (k === 1 ? 'Ver a pendente' : 'Ver as ' + k + ' pendentes') : 'Ver as otimizações';
  const desc = document.getElementById('dh-desc');
  if (desc) desc.textContent = frasesHero(pendentes, recsHome);
}

let redesenhoTimer: number | null = null;

/**
 * Redraws now and, while the list is still loading, again every 400 ms until the retries run out.
 * Each call cancels the pending retry first, so a burst of events leaves a single chain running.
 */
function aposMudancaOpt(restantes = REDESENHO_MAX): void {
  if (redesenhoTimer !== null) window.clearTimeout(redesenhoTimer);
  redesenhoTimer = null;
  redesenharHero();
  if (restantes <= 0 || typeof xelOpt === 'undefined' || !xelOpt) return;
  let lendo = false;
  try {
    lendo = !xelOpt.loaded();
  } catch {
    lendo = false;
  }
  if (lendo) redesenhoTimer = window.setTimeout(() => aposMudancaOpt(restantes - 1), REDESENHO_MS);
}

async function atualizarRecsHome(): Promise<void> {
  let r: Recomendacoes | undefined;
  try {
    r = recsDe(await pedir('recommendations'));
  } catch {
    r = undefined;
  }
  // A failed request clears the copy, so the hero drops its start-up and temporary-files sentences
  // instead of showing old figures.
  recsHome = r ?? null;
  // right after a switch on the start-up page the core's cached record is older than its list
  const n = Date.now() - ultimaTrocaStartup < CACHE_RECS_STARTUP_MS ? ligadosStartup() : recsHome?.startupOn;
  const badge = document.getElementById('startup-badge');
  if (badge) {
    const ok = typeof n === 'number' && n > 0;
    badge.textContent = ok ? String(n) : '';
    badge.hidden = !ok;
  }
  redesenharHero();
}

// ---- greeting ----

function saudacao(hora: number): string {
  // Each limit belongs to the later greeting: hour 4 is still "Boa noite", 5 is "Bom dia", 12 is
  // "Boa tarde" and 18 is "Boa noite" again.
  if (hora < 5) return 'Boa noite';
  if (hora < 12) return 'Bom dia';
  if (hora < 18) return 'Boa tarde';
  return 'Boa noite';
}

/**
 * Prefers a username that is not blank, then the part of the e-mail before the "@". An empty
 * result makes cumprimentar show the plain page title.
 */
function nomeDoUsuario(u: RespostaDe<'usuario'> | undefined): string {
  if (!u || typeof u !== 'object' || !('username' in u)) return '';
  if (typeof u.username === 'string' && u.username.trim()) return u.username.trim();
  if (typeof u.email === 'string' && u.email.includes('@')) return u.email.split('@')[0];
  return '';
}

function cumprimentar(): void {
  pedir('usuario').then(
    (u) => {
      const el = document.getElementById('dh-greet');
      if (!el) return;
      const nome = nomeDoUsuario(u);
      el.textContent = nome ? saudacao(new Date().getHours()) + ', ' + nome : 'Dashboard';
    },
    () => undefined,
  );
}

// ---- gyroscope tilt ----

function ligarInclinacao(): void {
  const hero = document.getElementById('dh-hero');
  const cena = document.getElementById('gy-scene');
  const inclina = document.getElementById('gy-tilt');
  if (!hero || !cena || !inclina) return;
  let quadro = 0;
  let ultimo: PointerEvent | null = null;
  const aplicar = (x: number, y: number) => {
    inclina.style.setProperty('--tx', String(x));
    inclina.style.setProperty('--ty', String(y));
  };
  hero.addEventListener('pointermove', (ev) => {
    ultimo = ev;
    // Pointer events can come faster than frames. One frame is queued at a time and it reads the
    // latest event, not the one that queued it.
    if (quadro) return;
    quadro = requestAnimationFrame(() => {
      quadro = 0;
      if (!ultimo || efeitosDesligados()) return aplicar(0, 0);
      const r = cena.getBoundingClientRect();
      // A scene with no size would make the divisions below meaningless, so the tilt stays as it
      // was.
      if (!r.width || !r.height) return;
      // Limits the tilt to -1 to 1 with three decimals. On a scene 200 px wide, a pointer 80 px
      // right of the centre gives 0.4.
      const lim = (v: number) => Math.round(Math.max(-1, Math.min(1, v)) * 1000) / 1000;
      aplicar(lim((ultimo.clientX - (r.left + r.width / 2)) / r.width), lim((ultimo.clientY - (r.top + r.height / 2)) / r.height));
    });
  });
  hero.addEventListener('pointerleave', () => {
    // Forgetting the event also makes a frame already queued settle at zero, instead of tilting
    // again after the pointer has left.
    ultimo = null;
    aplicar(0, 0);
  });
}

// ---- load ----

function ligarLinksHome(): void {
  const clique = (id: string, fn: () => void) =>
    document.getElementById(id)?.addEventListener('click', (ev) => {
      ev.preventDefault();
      fn();
    });
  clique('dh-link', () => {
    if (typeof xelOpt !== 'undefined' && xelOpt) xelOpt.goPending();
    else goTo('desempenho');
  });
  clique('hw-gargalo', () => goTo('gargalo'));
  clique('hw-desempenho', () => goTo('desempenho'));
  // the hardware checks come from the optimizations screen; without it, say so
  const checks = document.getElementById('opt-hardware');
  // The text is written only into an empty container, so content already there is kept.
  if (checks && typeof xelOpt === 'undefined' && !checks.children.length)
    checks.innerHTML = '<div class="card vazio"><p>As verificações ainda não estão disponíveis nesta versão.</p></div>';
}

// Runs at load. The dial is drawn unlit with 24 ticks before any data arrives. Each wrapper below
// saves the current function before replacing it and calls it first, so earlier wrappers in the
// chain keep working.
{
  desenharDial(DIAL.inicial, 0);
  ligarInclinacao();
  cumprimentar();
  ligarLinksHome();

  // Also drops the core count and the word "Processor": if the earlier step leaves "Chip 5800
  // 8-Core Processor" as it is, the result is "Chip 5800". When nothing remains, the original text
  // is returned.
  const anteriorAbrevia = abbreviateHW;
  abbreviateHW = function (s: string): string {
    const base = anteriorAbrevia(s);
    if (typeof base !== 'string') return base;
    const r = base
      .replace(/\s+\d+-Core\s+Processor\b/i, '')
      .replace(/\s*\bProcessor\b/i, '')
      .trim();
    return r || s;
  };

  // The redraw waits for the earlier refresh to finish, so the hero reads the state after it.
  const anteriorSync = syncUndoButtons;
  syncUndoButtons = async function (): Promise<void> {
    await anteriorSync();
    redesenharHero();
  };

  // Callers still get the earlier function's result, but only once the home panel has refreshed
  // too. If the earlier call fails, the home refresh is skipped.
  const anteriorRecs = loadRecs;
  loadRecs = async function (): Promise<Recomendacoes | undefined> {
    const r = await anteriorRecs();
    await atualizarRecsHome();
    return r;
  };

  // the optimizations screen may fire on the document or the window; a second redraw is harmless
  document.addEventListener('xel-opt-change', () => aposMudancaOpt());
  // An event that bubbles up from the document has another target and is dropped here, since the
  // listener above has already handled it.
  window.addEventListener('xel-opt-change', (ev) => ev.target === window && aposMudancaOpt());
  window.setTimeout(() => void atualizarRecsHome(), 600);
}
