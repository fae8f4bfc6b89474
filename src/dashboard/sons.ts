// Interface sounds, synthesised at run time (no sound files): one page-wide click listener picks
// the sound from what was clicked, switch flips and form controls have their own, toasts get a
// result sound from their words. Other scripts reach it through `xelSons`.

type NomeSom = 'toque' | 'forte' | 'aba' | 'passo' | 'liga' | 'desliga' | 'abre' | 'fecha' | 'certo' | 'aviso' | 'erro';

/**
 * One oscillator voice of a sound. Times are in seconds and frequencies in hertz; vol is the peak
 * gain, reached before the master gain of 0.9 is applied.
 */
interface Nota {
  f0: number;
  /**
   * End pitch of a glide from f0; when absent the pitch stays flat for the whole note.
   */
  f1?: number;
  dur: number;
  vol: number;
  tipo?: OscillatorType;
  /**
   * Rise time from silence to vol, 4 ms when absent. It has to stay below dur, because the fade
   * that follows is scheduled to end at dur.
   */
  ataque?: number;
  /** delay from the sound's start */
  em?: number;
  /** multiplied by the pitch factor */
  k?: boolean;
}

/**
 * A burst of noise passed through a band filter centred on fc, layered under a sound's notes to
 * give it a dry click.
 */
interface Estalo {
  fc: number;
  dur: number;
  vol: number;
}

/**
 * The Record type makes the compiler demand an entry for every NomeSom. Notes marked k shift in
 * pitch from one play to the next, while the unmarked ones keep their exact tuning. In certo the
 * three notes start at 0, 0.075 and 0.15 s, so the last fades out at 0.39 s; erro plays the same
 * pair twice, 0.11 s apart.
 */
const SONS: Record<NomeSom, { notas: Nota[]; estalo?: Estalo }> = {
  toque: { notas: [{ f0: 940, f1: 560, dur: 0.07, vol: 0.16, k: true }], estalo: { fc: 3400, dur: 0.016, vol: 0.05 } },
  forte: {
    notas: [
      { f0: 330, f1: 150, dur: 0.13, vol: 0.26, k: true },
      { f0: 990, f1: 620, dur: 0.06, vol: 0.07, tipo: 'triangle', k: true },
    ],
    estalo: { fc: 2600, dur: 0.02, vol: 0.06 },
  },
  aba: {
    notas: [
      { f0: 640, f1: 430, dur: 0.09, vol: 0.15, k: true },
      { f0: 1280, f1: 860, dur: 0.05, vol: 0.035, k: true },
    ],
  },
  passo: { notas: [{ f0: 1500, f1: 1150, dur: 0.035, vol: 0.07, k: true }], estalo: { fc: 4200, dur: 0.01, vol: 0.03 } },
  liga: {
    notas: [
      { f0: 523.25, dur: 0.07, vol: 0.13, tipo: 'triangle' },
      { f0: 783.99, dur: 0.14, vol: 0.14, tipo: 'triangle', em: 0.06 },
    ],
  },
  desliga: {
    notas: [
      { f0: 587.33, dur: 0.07, vol: 0.12, tipo: 'triangle' },
      { f0: 392, dur: 0.13, vol: 0.12, tipo: 'triangle', em: 0.06 },
    ],
  },
  abre: { notas: [{ f0: 340, f1: 680, dur: 0.14, vol: 0.11, ataque: 0.02 }] },
  fecha: { notas: [{ f0: 600, f1: 300, dur: 0.12, vol: 0.1, ataque: 0.01 }] },
  certo: {
    notas: [659.25, 987.77, 1318.51].map((f0, i) => ({ f0, dur: 0.24, vol: 0.12, tipo: 'triangle' as OscillatorType, em: i * 0.075 })),
  },
  aviso: { notas: [{ f0: 740, dur: 0.2, vol: 0.11, tipo: 'triangle', ataque: 0.008 }] },
  erro: {
    notas: [0, 0.11].flatMap((em) => [
      { f0: 196, f1: 150, dur: 0.12, vol: 0.2, tipo: 'triangle' as OscillatorType, em },
      { f0: 98, f1: 75, dur: 0.1, vol: 0.03, tipo: 'square' as OscillatorType, em },
    ]),
  },
};

/**
 * Shortest gap between two plays of the same sound name; different names don't hold each other
 * back.
 */
const SONS_INTERVALO_MS = 40;
const SONS_SONO_MS = 15000;
/**
 * How long a click on a switch may wait for the switch to change state and still earn its on or
 * off sound.
 */
const FLIP_VALIDADE_MS = 8000;
const CERTO_ATRASO_MS = 90;
const CERTO_APOS_FLIP_MS = 600;

// click groups, in the order they are tried
const GRUPOS_CLIQUE: [string, NomeSom | 'nada'][] = [
  ['#tb-min, #tb-max, #tb-close', 'nada'],
  ['.nav-item, [role="tab"], .tab, .dh-cat, .opt-cat, .op-cat', 'aba'],
  ['.seg-btn, .gta-seg button, .ov-pos button, .dns-opt, .tw-dns-opt, .os-opt, .gta-opt', 'passo'],
  ['#qo-btn, .qo-btn, .quick-act, .btn.primary, .gc-prof, .run-btn', 'forte'],
  ['button, a[href], [role="button"], [onclick], .icon-btn, summary', 'toque'],
];
const SWITCHES = '.toggle, .su-sw, .opt-sw, [role="switch"]';
/**
 * One selector for everything that can sound, so a single closest() call finds the clicked
 * control. It is built from the groups, so a new group is picked up here too.
 */
const CLICAVEIS = ['[data-som]', SWITCHES, ...GRUPOS_CLIQUE.map((g) => g[0])].join(', ');

/**
 * Tested before the success stems, since a message can match both: "Falha ao limpar" contains
 * "falh" and also "limpa", and has to sound as an error.
 */
const MARCAS_FALHA = /falh|não foi possível|não encerrou|\berro\b|⚠|protegid|inválid/i;
const MARCAS_SUCESSO = /✓|sucesso|concluíd|concluid|ligad|aplicad|restaurad|limp[oa]|liberad|copiad|instalad|atualizad|removid|encerrad|revertid|iniciad|marcada|grava|obrigado|vai abrir|dns:/i;

/**
 * Any stored value other than 'off' leaves the sounds on, a missing one included.
 */
let sonsLigados = lerLocal('xel-sons') !== 'off';
let houveGesto = false;
/**
 * The one audio graph that every sound shares, built by audio() the first time it is needed.
 */
let saida: { ctx: AudioContext; mestre: GainNode; ruido: AudioBuffer } | null = null;
let sonoTimer: number | null = null;
const ultimoSom = new Map<string, number>();
/**
 * Expiry times of switch clicks still waiting for their state change, oldest first. somDoClique
 * adds to it and the switch observer consumes it.
 */
let flipsPendentes: number[] = [];
let ultimoFlip = -Infinity;

/**
 * Returns the shared context, awake and with its sleep timer restarted, or null when Web Audio is
 * missing or refuses. Callers treat null as silence.
 */
function audio(): AudioContext | null {
  try {
    if (!saida) {
      const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!Ctx) return null;
      const ctx = new Ctx({ latencyHint: 'interactive' });
      const mestre = ctx.createGain();
      mestre.gain.value = 0.9;
      mestre.connect(ctx.destination);
      // Half a second of mono white noise, 24000 samples at 48 kHz, made once and reused by every
      // click burst.
      const ruido = ctx.createBuffer(1, Math.floor(ctx.sampleRate * 0.5), ctx.sampleRate);
      const d = ruido.getChannelData(0);
      for (let i = 0; i < d.length; i++) d[i] = Math.random() * 2 - 1;
      // Stored only once the whole graph exists, so a failure halfway leaves saida null and the
      // next call builds it again.
      saida = { ctx, mestre, ruido };
    }
    // The resume isn't awaited. A suspended context's clock stands still, so notes scheduled now
    // sound when it wakes.
    if (saida.ctx.state === 'suspended') void saida.ctx.resume().catch(() => undefined);
    if (sonoTimer !== null) window.clearTimeout(sonoTimer);
    // Each use pushes the suspension back, so the context sleeps only after 15 s without a
    // request.
    sonoTimer = window.setTimeout(() => {
      sonoTimer = null;
      void saida?.ctx.suspend().catch(() => undefined);
    }, SONS_SONO_MS);
    return saida.ctx;
  } catch {
    return null;
  }
}

function tocarNota(ctx: AudioContext, destino: AudioNode, t0: number, n: Nota, k: number): void {
  const t = t0 + (n.em ?? 0);
  const f0 = n.f0 * (n.k ? k : 1);
  // The glide's end takes the same factor as its start, which keeps the interval between them
  // unchanged.
  const f1 = n.f1 === undefined ? f0 : n.f1 * (n.k ? k : 1);
  const osc = ctx.createOscillator();
  osc.type = n.tipo ?? 'sine';
  osc.frequency.setValueAtTime(f0, t);
  if (f1 !== f0) osc.frequency.exponentialRampToValueAtTime(f1, t + n.dur);
  const g = ctx.createGain();
  g.gain.setValueAtTime(0, t);
  // An exponential ramp can't start from or reach zero, so the attack is linear from 0 and the
  // fade stops at 0.0001, which is inaudible.
  g.gain.linearRampToValueAtTime(n.vol, t + (n.ataque ?? 0.004));
  g.gain.exponentialRampToValueAtTime(0.0001, t + n.dur);
  osc.connect(g);
  g.connect(destino);
  osc.start(t);
  // Stops 20 ms after the fade ends, so the oscillator isn't cut while it can still be heard.
  osc.stop(t + n.dur + 0.02);
}

function tocarEstalo(ctx: AudioContext, destino: AudioNode, ruido: AudioBuffer, t: number, e: Estalo): void {
  const src = ctx.createBufferSource();
  src.buffer = ruido;
  const filtro = ctx.createBiquadFilter();
  filtro.type = 'bandpass';
  filtro.frequency.value = e.fc;
  filtro.Q.value = 1.2;
  const g = ctx.createGain();
  g.gain.setValueAtTime(e.vol, t);
  g.gain.exponentialRampToValueAtTime(0.0001, t + e.dur);
  src.connect(filtro);
  filtro.connect(g);
  g.connect(destino);
  // A random start point makes each burst a little different. The longest one lasts 0.02 + 0.02 s,
  // so even from 0.4 s it ends at 0.44 s, inside the 0.5 s buffer.
  src.start(t, Math.random() * 0.4, e.dur + 0.02);
}

/**
 * Single gate for all sounds. A name with no entry, such as 'nada', is simply silent, which is how
 * controls opt out; k replaces the random pitch factor.
 */
function tocarSom(nome: string, k?: number): void {
  const som = (SONS as Record<string, (typeof SONS)[NomeSom] | undefined>)[nome];
  if (!som || !sonsLigados || !houveGesto || document.hidden) return;
  const agora = performance.now();
  if (agora - (ultimoSom.get(nome) ?? -Infinity) < SONS_INTERVALO_MS) return;
  const ctx = audio();
  if (!ctx || !saida) return;
  // Recorded only when a context was obtained, so a refused attempt doesn't use up the interval.
  ultimoSom.set(nome, agora);
  // Without an explicit factor the pitch varies by up to 3 % either way: the 940 Hz of toque lands
  // between about 912 and 968 Hz.
  const fator = typeof k === 'number' && Number.isFinite(k) ? k : 1 + (Math.random() * 0.06 - 0.03);
  const t = ctx.currentTime + 0.004;
  try {
    for (const n of som.notas) tocarNota(ctx, saida.mestre, t, n, fator);
    if (som.estalo) tocarEstalo(ctx, saida.mestre, saida.ruido, t, som.estalo);
  } catch {
    // a sound never breaks the page
  }
}

// ---- what was clicked ----

function desativado(el: Element): boolean {
  return (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';
}

function somDoClique(ev: Event): void {
  const alvo = (ev.target as Element | null)?.closest?.(CLICAVEIS);
  if (!alvo || desativado(alvo)) return;
  const proprio = alvo.getAttribute('data-som');
  // An explicit data-som wins over every other rule, even on a switch, and drops pending flips.
  if (proprio !== null) {
    flipsPendentes = [];
    tocarSom(proprio);
    return;
  }
  if (alvo.matches(SWITCHES)) {
    // The click only ticks here; whether the switch went on or off is known later, when
    // vigiarSwitches sees the attribute change.
    flipsPendentes.push(performance.now() + FLIP_VALIDADE_MS);
    tocarSom('passo');
    return;
  }
  // A click elsewhere cancels the wait, so a later switch change isn't credited to an older click.
  flipsPendentes = [];
  // The first match wins, so the order of the groups matters: the window buttons hit 'nada' before
  // the generic button rule, and a primary button gets 'forte' instead of 'toque'.
  const grupo = GRUPOS_CLIQUE.find(([sel]) => alvo.matches(sel));
  if (grupo) tocarSom(grupo[1]);
}

function ligadoPor(atributo: string, valor: string | null): boolean {
  // Matches "on" as a whole class name: "toggle on" counts, "icon" doesn't. A missing attribute
  // counts as off.
  if (atributo === 'class') return /(^|\s)on(\s|$)/.test(valor ?? '');
  return valor === 'true';
}

function vigiarSwitches(): void {
  new MutationObserver((mudancas) => {
    let som: NomeSom | null = null;
    for (const m of mudancas) {
      const el = m.target as Element;
      if (!m.attributeName || !el.matches?.(SWITCHES)) continue;
      const antes = ligadoPor(m.attributeName, m.oldValue);
      const depois = ligadoPor(m.attributeName, el.getAttribute(m.attributeName));
      if (antes === depois) continue;
      // One sound per batch, and on beats off: when one option goes off as another comes on, only
      // 'liga' is heard.
      som = depois || som === 'liga' ? 'liga' : 'desliga';
    }
    if (!som) return;
    const agora = performance.now();
    flipsPendentes = flipsPendentes.filter((v) => v > agora);
    // Changes with no recent click behind them, such as a page filling in its states, stay silent.
    // Each click pays for one sound.
    if (!flipsPendentes.length) return;
    flipsPendentes.shift();
    ultimoFlip = agora;
    tocarSom(som);
  }).observe(document.documentElement, { attributes: true, attributeOldValue: true, subtree: true, attributeFilter: ['class', 'aria-checked'] });
}

function ehDialogo(n: Node): boolean {
  return n instanceof Element && (n.getAttribute('role') === 'dialog' || !!n.querySelector('[role="dialog"]'));
}

function vigiarDialogos(): void {
  // Watches only direct children of body, so a dialog is heard when it, or a wrapper holding it,
  // is added or removed there.
  new MutationObserver((mudancas) => {
    for (const m of mudancas) {
      if (Array.from(m.addedNodes).some(ehDialogo)) tocarSom('abre');
      else if (Array.from(m.removedNodes).some(ehDialogo)) tocarSom('fecha');
    }
  }).observe(document.body, { childList: true });
}

function vigiarControles(): void {
  document.addEventListener(
    'change',
    (ev) => {
      const el = ev.target as HTMLInputElement | HTMLSelectElement | null;
      if (!el) return;
      if (el instanceof HTMLInputElement && el.type === 'checkbox') tocarSom(el.checked ? 'liga' : 'desliga');
      else if (el instanceof HTMLSelectElement || (el instanceof HTMLInputElement && el.type === 'radio')) tocarSom('passo');
    },
    true,
  );
  document.addEventListener(
    'input',
    (ev) => {
      const el = ev.target as HTMLInputElement | null;
      if (!(el instanceof HTMLInputElement) || el.type !== 'range') return;
      const min = el.min === '' ? 0 : Number(el.min);
      const max = el.max === '' ? 100 : Number(el.max);
      // Falls back to 1 when min equals max, which avoids a division by zero.
      const faixa = max - min || 1;
      // Pitch follows the slider from 0.8 at the minimum to 1.3 at the maximum; 50 on a 0 to 100
      // range gives 1.05. The interval in tocarSom thins out the ticks while dragging.
      tocarSom('passo', 0.8 + (0.5 * (Number(el.value) - min)) / faixa);
    },
    true,
  );
}

function somDoAviso(msg: unknown): void {
  const texto = String(msg ?? '');
  if (MARCAS_FALHA.test(texto)) return tocarSom('erro');
  if (!MARCAS_SUCESSO.test(texto)) return tocarSom('aviso');
  // Waits 90 ms so a switch flip caused by the same action can register first; if one sounded in
  // the last 600 ms, the success sound is skipped.
  window.setTimeout(() => {
    if (performance.now() - ultimoFlip >= CERTO_APOS_FLIP_MS) tocarSom('certo');
  }, CERTO_ATRASO_MS);
}

// ---- mute button ----

const ICONE_SOM_ON = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11"/></svg>';
const ICONE_SOM_OFF = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 9l5 6M21 9l-5 6"/></svg>';

function pintarMudo(): void {
  const b = document.getElementById('tb-sons');
  if (!b) return;
  b.innerHTML = sonsLigados ? ICONE_SOM_ON : ICONE_SOM_OFF;
  b.setAttribute('aria-pressed', String(sonsLigados));
  b.title = sonsLigados ? 'Sons ligados' : 'Sons desligados';
}

function definirSons(on: boolean): void {
  // The off sound has to play before the flag drops and the on sound after it rises, because
  // tocarSom refuses to play while sounds are off.
  if (sonsLigados && !on) tocarSom('desliga');
  sonsLigados = !!on;
  gravarLocal('xel-sons', sonsLigados ? 'on' : 'off');
  if (sonsLigados) tocarSom('liga');
  pintarMudo();
}

function porBotaoMudo(): void {
  const grupo = document.getElementById('tb-ctrls');
  if (!grupo || document.getElementById('tb-sons')) return;
  const b = document.createElement('button');
  b.type = 'button';
  b.id = 'tb-sons';
  b.className = 'tb-btn tb-sons';
  b.setAttribute('aria-label', 'Ligar ou desligar os sons da interface');
  // Silences the page-wide click listener for this button, since definirSons plays its own sound.
  b.setAttribute('data-som', 'nada');
  b.addEventListener('click', () => definirSons(!sonsLigados));
  grupo.prepend(b);
  pintarMudo();
}

const xelSons = {
  tocar: (nome: string, k?: number): void => tocarSom(nome, k),
  definir: (on: boolean): void => definirSons(on),
  ligado: (): boolean => sonsLigados,
};

{
  const gesto = () => {
    houveGesto = true;
    // Browsers let audio start only from a user gesture, so the context is created or woken here,
    // ahead of the click that will need it.
    if (sonsLigados) audio();
  };
  window.addEventListener('pointerdown', gesto, true);
  window.addEventListener('keydown', gesto, true);
  document.addEventListener('click', somDoClique, true);
  vigiarSwitches();
  vigiarDialogos();
  vigiarControles();
  porBotaoMudo();
  // Wraps the existing toast: the sound is chosen from the first argument, then the previous
  // function runs with the same this and arguments and its result is returned.
  const anteriorToast = toast;
  toast = function (this: unknown, ...args: Parameters<typeof toast>) {
    somDoAviso(args[0]);
    return anteriorToast.apply(this, args);
  };
}
