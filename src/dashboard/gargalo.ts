// The bottleneck screen, part of the frame: waits for a game, has the user confirm it, measures 40 s
// of play through the core and turns the figures into a verdict with three part meters, advice and
// the fitting catalogue actions and hardware checks. Leaving the page does not stop a run.

interface JogoGargalo {
  pid: number;
  name: string;
  title: string;
  exe: string;
}

/** The figures of a finished run. */
type ResultadoGargaloTela = Extract<ResultadoGargaloTq, { success: true }>;

/**
 * One object stands for one run. Async steps keep their own reference and compare it with bnRun,
 * so a late reply for an abandoned run is recognised and dropped.
 */
interface RunGargalo {
  cancelled: boolean;
  /**
   * Process ids the user refused during this run. The list goes along with each search and is
   * checked again on the reply.
   */
  ignore: number[];
  /**
   * The current stage. While searching it holds a fresh object instead of a string, so two
   * searches of the same run can be told apart.
   */
  step: object | 'confirm' | 'measure' | null;
}

interface BotaoFluxo {
  label: string;
  act: () => void;
  primary?: boolean;
}

type VereditoGargalo = 'ram' | 'gpu' | 'none' | 'cpu' | 'balanced';
type PecaGargalo = 'cpu' | 'gpu' | 'ram';
type SugestaoGargalo = { kind: 'action' | 'check'; name: string; label: string };

const BN_SECONDS = 40;
/**
 * The pause starts after a reply has been handled, so the real interval between searches is this
 * plus the time the call took.
 */
const BN_POLL_MS = 3000;
/**
 * Ten minutes. The toast in bnWaitForGame spells the figure out in words, so the two have to
 * change together.
 */
const BN_WAIT_MAX_MS = 600000;

/** The run under way, or none when idle; one at a time. */
let bnRun: RunGargalo | null = null;
/**
 * The button's own markup, taken before the first run overwrites it with a status text and put
 * back by bnBotao(null). It stays null until a run has started.
 */
let bnIdleHtml: string | null = null;

/**
 * Inserted as raw markup, so only fixed strings belong here. The part keys match PecaGargalo; 'ok'
 * serves verdicts that blame no part.
 */
const BN_ICONES: Record<string, string> = {
  cpu: '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="6" y="6" width="12" height="12" rx="1.5"/><rect x="9.5" y="9.5" width="5" height="5"/><path d="M9 2v4M15 2v4M9 18v4M15 18v4M2 9h4M2 15h4M18 9h4M18 15h4"/></svg>',
  gpu: '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="2" y="6" width="20" height="11" rx="1.5"/><circle cx="9" cy="11.5" r="3"/><path d="M15 9.5h4M15 13.5h4M5 17v3M9 17v3"/></svg>',
  ram: '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="2" y="7" width="20" height="10" rx="1.5"/><path d="M6 17v3M10 17v3M14 17v3M18 17v3M6 10v4M10 10v4M14 10v4M18 10v4"/></svg>',
  ok: '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="9"/><path d="M8 12.5l2.8 2.8L16.5 9.5"/></svg>',
  gamepad: '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="2" y="7" width="20" height="11" rx="5"/><path d="M7 11v3M5.5 12.5h3M15 12h.01M18 13.5h.01"/></svg>',
};

/**
 * part selects the large icon and the meter that gets the bottleneck tag; tone selects the colour
 * class of both. The two are null together, which leads to the 'ok' icon and no tagged meter.
 */
const BN_VEREDITOS: Record<VereditoGargalo, { part: PecaGargalo | null; tone: 'ruim' | 'normal' | null; title: string; desc: string }> = {
  cpu: {
    part: 'cpu',
    tone: 'ruim',
    title: 'O processador está segurando o seu FPS',
    desc: 'Ele ficou no limite enquanto a placa de vídeo ainda tinha folga. Por isso baixar os gráficos quase não muda o FPS: quem está atrasando é o processador.',
  },
  gpu: {
    part: 'gpu',
    tone: 'normal',
    title: 'A placa de vídeo é quem dita o seu FPS',
    desc: 'Ela trabalhou no limite, e isso é o normal num PC equilibrado: o processador dá conta e o FPS depende dela. Aqui baixar os gráficos aumenta o FPS.',
  },
  ram: {
    part: 'ram',
    tone: 'ruim',
    title: 'A memória RAM encheu',
    desc: 'Quando a memória enche, o Windows passa a usar o disco, que é muito mais lento. É isso que causa as travadas e as quedas de FPS.',
  },
  none: {
    part: null,
    tone: null,
    title: 'Nenhuma peça chegou no limite',
    desc: 'Placa de vídeo e processador ficaram com folga. O jogo provavelmente está com limite de FPS ou V-Sync ligado, ou a medição pegou um menu.',
  },
  balanced: {
    part: null,
    tone: null,
    title: 'PC equilibrado',
    desc: 'Nenhuma peça ficou claramente no limite: processador e placa de vídeo trabalham juntos, sem um segurar o outro.',
  },
};

/**
 * name is the lookup key: it is passed to runAct and used to find a blocking reason in
 * hwCaps.blocked. Rewording what the user reads means changing label only.
 */
const acaoBn = (name: string, label: string): SugestaoGargalo => ({ kind: 'action', name, label });
const checkBn = (name: string, label: string): SugestaoGargalo => ({ kind: 'check', name, label });

/** The suggested buttons of a verdict, in order; the capability record picks the X3D action. */
function bnSugestoes(v: VereditoGargalo, caps: Record<string, any> | null): SugestaoGargalo[] {
  const limitar = acaoBn('Chrome/Discord Limitados', 'Limitar Chrome/Discord');
  const sincronia = acaoBn('Apps de Sincronização Fechados', 'Fechar apps de sincronização');
  switch (v) {
    case 'cpu':
      // With no capability record, caps?.x3dDual is undefined and the power plan is offered.
      return [
        checkBn('ram', 'Verificar XMP/EXPO'),
        caps?.x3dDual ? acaoBn('Modo X3D Correto', 'Modo X3D Correto') : acaoBn('Plano de Alta Performance', 'Plano de Alta Performance'),
        limitar,
        sincronia,
      ];
    case 'gpu':
      return [acaoBn('HAGS Ativo', 'Ativar HAGS'), checkBn('gpu', 'Verificar placa de vídeo')];
    case 'ram':
      return [limitar, sincronia, acaoBn('Pagefile Automático', 'Paginação automática'), checkBn('ram', 'Verificar memória')];
    case 'none':
      // An empty list also hides the label above the buttons in mostrarResultadoGargalo.
      return [];
    case 'balanced':
      return [checkBn('ram', 'Verificar memória'), checkBn('gpu', 'Verificar placa de vídeo')];
  }
}

function bnDica(v: VereditoGargalo, r: ResultadoGargaloTela): string {
  switch (v) {
    case 'cpu':
      return 'No jogo: limite o FPS e reduza o que pesa no processador (distância de visão, multidões, física).';
    case 'gpu':
      return 'Para mais FPS: ative DLSS, FSR ou XeSS, baixe a resolução ou as sombras e reflexos. Em placa de vídeo fraca, use o TQ Scaling.';
    case 'ram':
      // Installed memory decides whom the advice blames: 16 GB or more points at open programs,
      // while 8 GB or an unknown size gets the general text that mentions an upgrade.
      return typeof r.ramGb === 'number' && r.ramGb >= 16
        ? 'Seu PC tem ' + r.ramGb + ' GB, o que basta para jogar: quem encheu a memória foram os programas abertos. Feche o navegador e o que não estiver usando antes de jogar.'
        : 'Feche o navegador enquanto joga. Com menos de 16 GB, vale ampliar a memória.';
    case 'none':
      return 'Se o FPS está bom, está tudo certo. Se não está, meça de novo jogando uma parte pesada (partida, não menu).';
    case 'balanced':
      return 'Travadas com uso baixo costumam vir de shaders sendo compilados, disco lento ou driver desatualizado.';
  }
}

/** The first rule that holds, from the result's RAM peak, GPU mean and busiest core. */
function diagnosticarGargalo(r: ResultadoGargaloTela): VereditoGargalo {
  // A missing or non-numeric figure becomes 0 and so counts as an idle part. A result with none of
  // the three figures ends as 'none'.
  const ram = Number(r.ram) || 0;
  const gpu = Number(r.gpu) || 0;
  const core = Number(r.coreMax) || 0;
  // Memory comes first because a full RAM outranks the other readings: RAM 92 with GPU 97 gives
  // 'ram', not 'gpu'.
  if (ram >= 90) return 'ram';
  if (gpu >= 90) return 'gpu';
  // Both must be low. GPU 35 with core 65 gives 'none', but GPU 35 with core 75 falls through to
  // 'balanced'.
  if (gpu < 40 && core < 70) return 'none';
  // The gap between 85 and 90 keeps close calls out: core 95 with GPU 80 gives 'cpu', while core
  // 95 with GPU 87 gives 'balanced'.
  if (core >= 90 && gpu < 85) return 'cpu';
  return 'balanced';
}

/**
 * The 90 here equals the limit used in diagnosticarGargalo, so a blamed part also reads as at its
 * limit. The reverse need not hold: with core 95 and GPU 87 the processor meter is at the limit
 * though nothing is blamed.
 */
function bnNivel(v: number): { level: 'max' | 'high' | 'ok'; label: string } {
  if (v >= 90) return { level: 'max', label: 'No limite' };
  if (v >= 70) return { level: 'high', label: 'Uso alto' };
  return { level: 'ok', label: 'Com folga' };
}

/** Elapsed time as m:ss. */
function bnTime(ms: number): string {
  // Whole seconds, rounded down: 83400 ms becomes 83 s and prints as 1:23. The floor at 0 covers a
  // system clock set back during the wait.
  const s = Math.max(0, Math.floor(ms / 1000));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

/**
 * The type parameter is a cast without a check, so the caller has to name the type that fits the
 * markup. A missing element gives null, which callers handle by skipping that piece.
 */
const $bn = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Steps below n are marked done and step n current; for n = 2 that is 1 done, 2 current, 3 plain.
 * Zero clears the marks but still leaves the box visible.
 */
function bnSteps(n: number): void {
  const caixa = $bn('bn-steps');
  if (!caixa) return;
  caixa.hidden = false;
  caixa.querySelectorAll<HTMLElement>('[data-step]').forEach((li) => {
    const k = Number(li.dataset.step);
    li.classList.toggle('current', n > 0 && k === n);
    li.classList.toggle('done', n > 0 && k < n);
  });
}

/** One step into the flow box; none hides and empties it. */
function bnFlow(passo: { icon: 'spin' | 'gamepad'; title: string; text: string; small?: string; buttons?: BotaoFluxo[] } | null): void {
  const caixa = $bn('bn-flow');
  if (!caixa) return;
  if (!passo) {
    caixa.hidden = true;
    caixa.replaceChildren();
    return;
  }
  const icone = passo.icon === 'spin' ? '<span class="bn-spin" aria-hidden="true"></span>' : BN_ICONES.gamepad;
  // Rebuilding the markup drops the previous step's buttons along with their listeners. Title,
  // text and small line are escaped because they can carry a game's name; the icon is fixed markup
  // and goes in as it is.
  caixa.innerHTML =
    `<div class="bn-flow-ic">${icone}</div><div class="bn-flow-txt"><b class="bn-flow-title">${escapeHtml(passo.title)}</b>` +
    `<p class="bn-flow-text">${escapeHtml(passo.text)}</p>` +
    (passo.small !== undefined ? `<small class="bn-flow-small" id="bn-flow-small">${escapeHtml(passo.small)}</small>` : '') +
    '<div class="bn-flow-btns"></div></div>';
  const lugar = caixa.querySelector('.bn-flow-btns');
  for (const b of passo.buttons ?? []) {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'btn' + (b.primary ? ' primary' : '');
    el.textContent = b.label;
    el.addEventListener('click', () => b.act());
    lugar?.appendChild(el);
  }
  caixa.hidden = false;
}

/**
 * A text means busy: the button is disabled and shows it. Null means idle: it is enabled again
 * with its saved markup.
 */
function bnBotao(texto: string | null): void {
  const b = $bn<HTMLButtonElement>('btn-medir-gargalo');
  if (!b) return;
  if (texto === null) {
    b.disabled = false;
    if (bnIdleHtml !== null) b.innerHTML = bnIdleHtml;
    return;
  }
  b.disabled = true;
  b.textContent = texto;
}

function medirGargalo(): void {
  // A second click while a run exists does nothing; bnFinish is what makes a new one possible.
  if (bnRun) return;
  const b = $bn<HTMLButtonElement>('btn-medir-gargalo');
  // Has to happen before bnWaitForGame changes the label, and only once, or a status text could be
  // stored as the idle look.
  if (b && bnIdleHtml === null) bnIdleHtml = b.innerHTML;
  if (b) b.disabled = true;
  const res = $bn('gargalo-resultado');
  if (res) res.hidden = true;
  const run: RunGargalo = { cancelled: false, ignore: [], step: null };
  bnRun = run;
  void bnWaitForGame(run);
}

/**
 * Takes the first usable entry in the order of the reply. A failed call, an error reply or a list
 * without a valid entry all give null, which the caller treats as no game yet.
 */
function bnPickGame(r: RespostaDe<'bnFindGame'> | null, ignore: number[]): JogoGargalo | null {
  const lista = r && typeof r === 'object' && 'games' in r && Array.isArray(r.games) ? r.games : [];
  for (const c of lista) {
    if (!c || typeof c !== 'object') continue;
    const pid = c.pid;
    // The refused ids were already sent with the search; testing them here as well means a refused
    // game cannot be offered again even if the reply contains it.
    if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0 || ignore.includes(pid)) continue;
    const name = String(c.name ?? '');
    return { pid, name, title: String(c.title ?? ''), exe: name + '.exe' };
  }
  return null;
}

const bnPausa = (ms: number) => new Promise<void>((ok) => window.setTimeout(ok, ms));

async function bnWaitForGame(run: RunGargalo): Promise<void> {
  const inicio = Date.now();
  // Each search gets its own object, compared by identity. Refusing a game starts another search
  // on the same run, and this is what tells that search from an earlier one.
  const token = {};
  run.step = token;
  // Must be asked after every await, since the user can cancel or another stage can begin while
  // this function is suspended.
  const vive = () => bnRun === run && !run.cancelled && run.step === token;
  bnSteps(1);
  bnBotao('Esperando o jogo…');
  bnFlow({
    icon: 'spin',
    title: 'Abra o jogo que você quer testar',
    text: 'Pode ser qualquer jogo. Assim que ele aparecer, o TQ avisa e pede sua confirmação.',
    small: 'Procurando… 0:00',
    buttons: [{ label: 'Cancelar', act: bnCancel }],
  });
  for (;;) {
    let r: RespostaDe<'bnFindGame'> | null = null;
    try {
      // The call gets a copy, so refusals added to the run later cannot alter a request already
      // made.
      r = await ponte.invoke('bnFindGame', { ignore: run.ignore.slice() });
    } catch {
      // A failed search counts as an empty one; the loop goes on until the time limit instead of
      // ending the run.
      r = null;
    }
    if (!vive()) return;
    const jogo = bnPickGame(r, run.ignore);
    if (jogo) return bnConfirm(run, jogo);
    // Tested after the reply has been examined, so a game found by the last search is still
    // accepted. The wait can therefore overrun the limit by one pause and one call.
    if (Date.now() - inicio > BN_WAIT_MAX_MS) {
      bnFinish();
      toast('Nenhum jogo apareceu em 10 minutos. Clique em Medir de novo quando estiver jogando.');
      return;
    }
    await bnPausa(BN_POLL_MS);
    if (!vive()) return;
    // Looked up again on each turn because bnFlow builds this line anew and removes it when the
    // box is emptied.
    const linha = $bn('bn-flow-small');
    if (linha) linha.textContent = 'Procurando… ' + bnTime(Date.now() - inicio);
  }
}

function bnConfirm(run: RunGargalo, jogo: JogoGargalo): void {
  // Replacing the token makes vive() false for the search that led here, and lets the refusal
  // button tell whether its stage is still current.
  run.step = 'confirm';
  bnSteps(2);
  bnBotao('Confirme o jogo');
  bnFlow({
    icon: 'gamepad',
    title: 'Encontramos: ' + jogo.name,
    text: 'Medir o gargalo neste jogo? Depois de confirmar, volte para ele e jogue normalmente. Contam ' + BN_SECONDS + ' segundos com o jogo na tela.',
    small: jogo.exe,
    buttons: [
      { label: 'Medir neste jogo', primary: true, act: () => void bnMeasure(run, jogo) },
      {
        label: 'Não é esse',
        act: () => {
          // A click counts only while this run is waiting for an answer; after a measurement or
          // another search has begun it does nothing.
          if (bnRun !== run || run.step !== 'confirm') return;
          // Recorded before the search restarts so that its first request already excludes this
          // process. The new search also starts its ten minutes afresh.
          run.ignore.push(jogo.pid);
          void bnWaitForGame(run);
        },
      },
      { label: 'Cancelar', act: bnCancel },
    ],
  });
}

async function bnMeasure(run: RunGargalo, jogo: JogoGargalo): Promise<void> {
  // Guards against a double click starting two measurements. A cancelled run fails here too,
  // because bnFinish has already cleared bnRun.
  if (bnRun !== run || run.step === 'measure') return;
  run.step = 'measure';
  bnSteps(3);
  bnBotao('Medindo…');
  bnFlow({
    icon: 'spin',
    title: 'Medindo ' + jogo.name + ': volte para o jogo',
    text: 'Jogue normalmente, de preferência numa parte pesada. Só conta o tempo com o jogo na tela (alt-tab pausa). O Windows avisa quando terminar.',
    small: BN_SECONDS + ' s de partida',
  });
  let r: RespostaDe<'measureBottleneck'> | null = null;
  try {
    const v = await ponte.invoke('measureBottleneck', { seconds: BN_SECONDS, pid: jogo.pid });
    r = v && typeof v === 'object' ? v : null;
  } catch {
    r = null;
  }
  // Comes before the result is judged, so failure and success alike free the button and empty the
  // flow box. Until then bnRun stays set and medirGargalo refuses another run.
  bnFinish();
  if (!r || !r.success) {
    toast('Não foi possível medir: ' + (r && r.error ? r.error : 'erro desconhecido.'));
    return;
  }
  // The name comes from the confirmed game and is added here for the line under the verdict.
  const resultado = { ...r, game: jogo.name };
  mostrarResultadoGargalo(resultado, diagnosticarGargalo(resultado));
  // no title and no text: the core's own stand
  ponte.invoke('bottleneckNotify', {}).catch(() => undefined);
}

function bnCancel(): void {
  // The flag is set while the object is still reachable through bnRun; a suspended search reads it
  // through its own reference when it wakes.
  if (bnRun) bnRun.cancelled = true;
  bnFinish();
}

function bnFinish(): void {
  bnRun = null;
  bnFlow(null);
  bnSteps(0);
  bnBotao(null);
}

/**
 * Holds the pending animation frame of each element. Weak keys let meters replaced by a later
 * result be collected.
 */
const bnContagens = new WeakMap<Element, number>();

/** Counts the element's shown percentage up (or down) to the target in 1100 ms. */
function tweenPct(el: HTMLElement, alvo: number): void {
  const anterior = bnContagens.get(el);
  if (anterior !== undefined) cancelAnimationFrame(anterior);
  bnContagens.delete(el);
  // Starts from what is on screen: "37%" parses to 37, and text without a leading number counts as
  // 0. A count that was interrupted thus continues from where it stood.
  const de = parseInt(el.textContent ?? '', 10) || 0;
  if (de === alvo || matchMedia('(prefers-reduced-motion: reduce)').matches) {
    el.textContent = alvo + '%';
    return;
  }
  const inicio = performance.now();
  const passo = (agora: number) => {
    // Capped at 1 so the last frame lands exactly on the target however late it arrives.
    const t = Math.min(1, (agora - inicio) / 1100);
    // Cubic ease-out: halfway through the time e is 0.875, so a count from 0 to 80 already shows
    // 70%.
    const e = 1 - Math.pow(1 - t, 3);
    el.textContent = Math.round(de + (alvo - de) * e) + '%';
    if (t < 1) bnContagens.set(el, requestAnimationFrame(passo));
    else bnContagens.delete(el);
  };
  bnContagens.set(el, requestAnimationFrame(passo));
}

/**
 * Builds the meter at 0% with an unsized bar; mostrarResultadoGargalo then animates both once it
 * is in the page. A non-null tom marks this part as the bottleneck.
 */
function bnMeter(peca: PecaGargalo, nome: string, valor: number, texto: string, tom: 'ruim' | 'normal' | null): HTMLElement {
  const n = bnNivel(valor);
  const el = document.createElement('div');
  el.className = 'bn-meter lvl-' + n.level + (tom ? ' gargalo tom-' + tom : '');
  el.dataset.part = peca;
  el.innerHTML =
    `<div class="bn-m-top"><span class="bn-m-ic">${BN_ICONES[peca]}</span><b class="bn-m-name">${escapeHtml(nome)}</b>` +
    (tom ? '<span class="bn-m-tag">Gargalo</span>' : '') +
    `<span class="bn-m-lvl">${n.label}</span><span class="bn-m-val">0%</span></div>` +
    '<div class="bn-m-bar"><i></i><span class="bn-m-mark" aria-hidden="true"></span></div>' +
    `<p class="bn-m-txt">${escapeHtml(texto)}</p>`;
  return el;
}

function mostrarResultadoGargalo(r: ResultadoGargaloTela, v: VereditoGargalo): void {
  const d = BN_VEREDITOS[v];
  const icone = $bn('gargalo-icon');
  if (icone) {
    icone.innerHTML = BN_ICONES[d.part ?? 'ok'] ?? '';
    icone.className = 'gargalo-icon ' + (d.tone ? 'tom-' + d.tone : 'tom-ok');
  }
  const escrever = (id: string, t: string) => {
    const el = $bn(id);
    if (el) el.textContent = t;
  };
  escrever('gargalo-titulo', d.title);
  escrever('gargalo-desc', d.desc);
  escrever(
    'gargalo-meta',
    'Resultado' +
      (r.game ? ' · ' + r.game : '') +
      ' · ' + (r.seconds ?? BN_SECONDS) + ' s de jogo' +
      (r.closed ? ' (o jogo fechou antes do fim)' : r.partial ? ' (medição parcial)' : ''),
  );
  // Keeps missing or non-finite figures from showing as NaN; they appear as 0.
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  const medidores = $bn('gargalo-meters');
  if (medidores) {
    const ram = typeof r.ramGb === 'number' ? ' dos seus ' + r.ramGb + ' GB' : '';
    const lista: [PecaGargalo, string, number, string][] = [
      ['cpu', 'Processador', num(r.coreMax), 'Calcula o jogo: física, NPCs e scripts. O jogo depende de um núcleo principal, então vale o mais ocupado (todos juntos: ' + num(r.cpu) + '%).'],
      ['gpu', 'Placa de vídeo', num(r.gpu), 'Desenha a imagem do jogo. É a peça que você alivia baixando resolução e gráficos.'],
      ['ram', 'Memória RAM', num(r.ram), 'Guarda o jogo e os programas abertos. Este é o pico de uso' + ram + '.'],
    ];
    medidores.replaceChildren(...lista.map(([p, nome, valor, texto]) => bnMeter(p, nome, valor, texto, p === d.part ? d.tone : null)));
    const metros = Array.from(medidores.querySelectorAll<HTMLElement>('.bn-meter'));
    metros.forEach((m, i) => {
      // The index is valid because the meters were created from lista in the same order. Adding
      // another .bn-meter inside the container would shift the pairing.
      const valor = lista[i]![2];
      const val = m.querySelector<HTMLElement>('.bn-m-val');
      if (val) tweenPct(val, valor);
    });
    // the bars grow from empty, two frames after they are drawn
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        metros.forEach((m, i) => {
          const barra = m.querySelector<HTMLElement>('.bn-m-bar i');
          // Only the bar is held between 0 and 100; the number beside it shows the figure as
          // measured.
          if (barra) barra.style.width = Math.min(100, Math.max(0, lista[i]![2])) + '%';
        }),
      ),
    );
  }
  escrever('gargalo-dica', bnDica(v, r));
  const sugestoes = bnSugestoes(v, hwCaps);
  const rotulo = $bn('gargalo-acoes-lbl');
  if (rotulo) rotulo.hidden = sugestoes.length === 0;
  const botoes = $bn('gargalo-tweaks-list');
  if (botoes) {
    botoes.replaceChildren(
      ...sugestoes.map((s) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.className = 'btn';
        b.textContent = s.label;
        b.dataset.kind = s.kind;
        b.dataset.name = s.name;
        if (s.kind === 'action') {
          // A reason found under the action's name disables the button and becomes its tooltip.
          // Without a capability record the button stays enabled.
          const motivo = hwCaps?.blocked?.[s.name];
          if (motivo) {
            b.disabled = true;
            b.title = String(motivo);
          }
          b.addEventListener('click', () => void runAct(b, s.name));
        } else {
          b.addEventListener('click', () => {
            // typeof can be used on a global that was never declared without throwing, so this
            // page also works when xelOpt is absent and opens the hardware page instead.
            if (typeof xelOpt !== 'undefined' && xelOpt && typeof xelOpt.runCheck === 'function') xelOpt.runCheck(s.name);
            else goTo('hardware');
          });
        }
        return b;
      }),
    );
  }
  const passos = $bn('bn-steps');
  // bnFinish leaves the step box visible without marks, so it is hidden here once there is a
  // result.
  if (passos) passos.hidden = true;
  const res = $bn('gargalo-resultado');
  if (res) res.hidden = false;
}

document.getElementById('btn-medir-gargalo')?.addEventListener('click', medirGargalo);
