// The FPS meter screen: live figures of the game the core measures, the measured process, the live
// gain against a marked base, the on-screen counter's settings and the before/after recordings with
// their comparison. It draws only what the core sends, polling the status every second while the
// page is shown.

/** The screen's operations, by the names the other scripts and the tests use. */
const xelFps = (function () {
  // The index in this list is the position sent to the core and compared with the one it reports,
  // so the order must not change.
  const POS = ['Superior esquerdo', 'Superior direito', 'Inferior esquerdo', 'Inferior direito'];
  const SHOW: [string, string][] = [
    ['frametime', 'Frametime'],
    ['low1', '1% low'],
    ['cpu', 'Uso da CPU'],
    ['cpuTemp', 'Temp. da CPU'],
    ['gpu', 'Uso da GPU'],
    ['gpuTemp', 'Temp. da GPU'],
    ['ram', 'RAM'],
    ['name', 'Nome do jogo'],
  ];
  // Recording lengths in seconds. The default in fpm.secs has to be one of them for the list to
  // start with the right option selected.
  const SECS = [15, 30, 60];
  /** a difference under 3 % is normal variation between two measurements */
  const NOISE = 3;
  const FPM_POLL_MS = 1000;
  // "a" is the recording before and "b" the one after. The letters are part of the element ids and
  // of the requests.
  const SLOTS = ['a', 'b'] as const;
  type SlotFps = (typeof SLOTS)[number];

  // State shared by the whole screen. "last" is the latest reply drawn, which record and
  // setOverlay read; "sig" tells whether the process list must be rebuilt; "editado" marks the
  // labels the user has typed and a poll must not overwrite.
  const fpm = {
    timer: null as number | null,
    last: null as StatusFpsTq | FalhaPedido | null,
    secs: 30,
    drawn: false,
    sig: null as string | null,
    editado: { a: false, b: false } as Record<SlotFps, boolean>,
  };

  // ---- formats ----

  /** Fixed decimals, halves away from zero; "--" for a missing value. */
  function fpmNum(v: unknown, d: number): string {
    // The empty string is caught here because Number('') is 0 and would be shown as a real
    // measurement.
    if (v === null || v === undefined || v === '') return '--';
    const n = Number(v);
    if (!Number.isFinite(n)) return '--';
    const f = Math.pow(10, d);
    // toPrecision first, so 1.005 is the 1.005 that was written and rounds up
    const r = Math.round(Number((Math.abs(n) * f).toPrecision(15))) / f;
    // The sign is added only if something is left after rounding: -0.04 with one decimal gives
    // "0.0", not "-0.0".
    return (n < 0 && r !== 0 ? '-' : '') + r.toFixed(d);
  }

  /** The process image name less a final ".exe". */
  function nomeDoJogo(n: unknown): string {
    return String(n ?? '').replace(/\.exe$/i, '');
  }

  // Colour class by speed: 100 FPS and up is good, 50 up to 100 is medium, below 50 is bad.
  function tomFps(v: number): string {
    return v >= 100 ? 'tom-bom' : v >= 50 ? 'tom-medio' : 'tom-ruim';
  }

  /** A change in %, as "+" for a positive one, 1 decimal and "%". */
  function pctMudanca(p: number | null): string {
    if (p === null) return '--';
    // Only the plus is added here; a negative value already gets its minus from fpmNum.
    return (p > 0 ? '+' : '') + fpmNum(p, 1) + '%';
  }

  // Relative change in percent: from 60 to 75 it is 25. A base of zero or a value that is not a
  // number gives null, which the screen shows as "--".
  function mudanca(antes: number, depois: number): number | null {
    const a = Number(antes);
    const b = Number(depois);
    if (!Number.isFinite(a) || !Number.isFinite(b) || a === 0) return null;
    return ((b - a) / a) * 100;
  }

  // "maior" says whether a higher figure is better. Frametime is the exception, and renderCompare
  // uses the flag to choose the colour.
  const FIGURAS_CMP: { nome: string; k: 'fps' | 'low1' | 'low01' | 'frametime'; d: number; maior: boolean; un: string }[] = [
    { nome: 'FPS médio', k: 'fps', d: 1, maior: true, un: '' },
    { nome: '1% low', k: 'low1', d: 1, maior: true, un: '' },
    { nome: '0.1% low', k: 'low01', d: 1, maior: true, un: '' },
    { nome: 'Frametime', k: 'frametime', d: 2, maior: false, un: ' ms' },
  ];

  /** The verdict sentence (markup) of recordings a (before) and b (after). */
  function veredictoFps(a: GravacaoFpsTq, b: GravacaoFpsTq): string {
    // A change that cannot be computed counts as 0 here, so it reads as no difference.
    const g = mudanca(a.fps, b.fps) ?? 0;
    const l = mudanca(a.low1, b.low1) ?? 0;
    // Labels are typed by the user and the sentence is inserted as markup, so they are escaped
    // first.
    const A = '"' + escapeHtml(a.label) + '"';
    const B = '"' + escapeHtml(b.label) + '"';
    // Stays empty while the 1% low moved less than 3% either way. The sentences below then leave
    // stutter out.
    const engasgos =
      l >= NOISE
        ? 'os engasgos diminuíram (1% low ' + fpmNum(l, 0) + '% melhor)'
        : l <= -NOISE
          ? 'os engasgos aumentaram (1% low ' + fpmNum(Math.abs(l), 0) + '% pior)'
          : '';
    if (Math.abs(g) < NOISE) {
      return 'FPS médio praticamente igual entre ' + A + ' e ' + B + (engasgos ? ', mas ' + engasgos + '.' : ': a diferença está dentro da variação normal.');
    }
    // Joins the stutter remark with "e" when it points the same way as the average and "mas" when
    // it does not. With FPS from 60 to 75 and 1% low from 40 to 36, g is 25 and l is -10, so the
    // text says 25% faster, "mas" with a 1% low 10% worse.
    const liga = (bom: boolean) => (engasgos ? (bom ? ', e ' : ', mas ') + engasgos + '.' : '.');
    if (g > 0) return B + ' rodou <b>' + fpmNum(g, 0) + '% mais rápido</b> que ' + A + liga(l > 0);
    return B + ' rodou <b>' + fpmNum(Math.abs(g), 0) + '% mais devagar</b> que ' + A + liga(l < 0);
  }

  // Day, month, hour and minute in the user's local time; the year is left out.
  function quandoFps(at: number): string {
    return new Date(at).toLocaleString('pt-BR', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hour12: false });
  }

  // ---- drawing ----

  const $fpm = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

  // Builds the whole screen once. The ids written here are the ones the render functions look up,
  // so a renamed id silently stops updating, as those lookups tolerate a missing element.
  function skeleton(): void {
    const raiz = $fpm('fpm-root');
    if (!raiz) return;
    const cantos = POS.map((t, i) => `<button type="button" class="fpm-pos" data-pos="${i}">${escapeHtml(t)}</button>`).join('');
    const opcoes = SHOW.map(([k, t]) => `<button type="button" class="fpm-opt" data-show="${k}" aria-pressed="false">${escapeHtml(t)}</button>`).join('');
    const duracoes = SECS.map((s) => `<option value="${s}"${s === fpm.secs ? ' selected' : ''}>${s} segundos</option>`).join('');
    // Both slots share this markup and differ in the letter at the end of each id, which
    // renderSlot and the click handler use to tell them apart.
    const slot = (s: SlotFps) => `
        <div class="fpm-slot" id="fpm-slot-${s}">
          <span class="fpm-tag">${s === 'a' ? 'ANTES' : 'DEPOIS'}</span>
          <input type="text" class="fpm-label" id="fpm-label-${s}" maxlength="40" placeholder="${s === 'a' ? 'Ex.: Nativo' : 'Ex.: DLSS Qualidade'}" aria-label="Nome da gravação">
          <div class="fpm-res" id="fpm-res-${s}"></div>
          <div class="fpm-prog" id="fpm-prog-${s}" hidden><i id="fpm-bar-${s}"></i></div>
          <div class="fpm-slot-acts">
            <button type="button" class="btn primary" id="fpm-rec-${s}">Gravar</button>
            <button type="button" class="btn" id="fpm-del-${s}" title="Apagar esta gravação">Apagar</button>
          </div>
        </div>`;
    raiz.innerHTML = `
      <div class="fpm-top">
        <div class="card fpm-card fpm-live">
          <div class="fpm-head"><div><h2>Ao vivo</h2><p class="fpm-sub">Medido pelo Windows (PresentMon), sem mexer no jogo: seguro com anti-cheat.</p></div><span class="fpm-dot" id="fpm-dot" title="Medidor"></span></div>
          <div class="fpm-big"><span class="fpm-fps" id="fpm-fps">--</span><span class="fpm-unit">FPS</span></div>
          <div class="fpm-figs">
            <div class="fpm-fig"><span class="fpm-k">Frametime</span><b id="fpm-ft">--</b></div>
            <div class="fpm-fig"><span class="fpm-k">1% low (10 s)</span><b id="fpm-low">--</b></div>
          </div>
          <div class="fpm-row"><span class="fpm-k">Medindo</span><select id="fpm-proc" aria-label="Processo medido"><option value="">Automático</option></select></div>
          <p class="fpm-msg" id="fpm-msg"></p>
          <div class="fpm-base">
            <span class="fpm-k">Ganho ao vivo</span>
            <div class="fpm-gain" id="fpm-gain">Sem base</div>
            <p class="fpm-gain-desc" id="fpm-gain-desc">Jogue sem DLSS, marque a base e depois ligue o DLSS no jogo: o ganho aparece aqui e no FPS na tela.</p>
            <div class="fpm-acts"><button type="button" class="btn primary" id="fpm-mark" disabled>Marcar base agora</button><button type="button" class="btn" id="fpm-unmark" hidden>Limpar</button></div>
          </div>
        </div>
        <div class="card fpm-card fpm-ov">
          <div class="fpm-head"><div><h2>FPS na tela</h2><p class="fpm-sub">Um contador pequeno por cima do jogo. Não recebe clique nem tira o foco do jogo.</p></div><span class="toggle" id="fpm-ov-sw" role="switch" aria-checked="false" tabindex="0" aria-label="Mostrar FPS na tela"></span></div>
          <div class="fpm-corners">${cantos}</div>
          <h3 class="fpm-h3">O que mostrar</h3>
          <div class="fpm-opts">${opcoes}</div>
          <p class="fpm-note">Aparece com o jogo em <b>janela</b> ou <b>tela cheia sem bordas</b> (borderless). Em tela cheia exclusiva o Windows não deixa nenhum programa desenhar por cima: troque o modo de tela no jogo.</p>
        </div>
      </div>
      <div class="card fpm-card fpm-ab">
        <div class="fpm-head"><div><h2>Comparar antes e depois</h2><p class="fpm-sub">Grave o mesmo trecho do jogo duas vezes e veja o ganho real de ativar DLSS, FSR ou qualquer otimização.</p></div><select id="fpm-secs" aria-label="Duração da gravação">${duracoes}</select></div>
        <ol class="fpm-steps"><li>Grave o "Antes" no jogo</li><li>Ative o DLSS/FSR no menu do jogo</li><li>Grave o "Depois" no mesmo lugar</li></ol>
        <div class="fpm-slots">${slot('a')}${slot('b')}</div>
        <div class="fpm-cmp" id="fpm-cmp" hidden></div>
      </div>`;
    // Listeners go on after the markup because several are attached to elements it has just
    // created. When the root is missing, the function returns before setting "drawn", so the next
    // visit tries again.
    ligarFpm();
    fpm.drawn = true;
  }

  function seletorDeProcesso(s: StatusFpsTq): void {
    const sel = $fpm<HTMLSelectElement>('fpm-proc');
    if (!sel) return;
    // A focused list is left alone: replacing its options every second would disturb the user
    // while choosing.
    if (document.activeElement === sel) return;
    const live = s.live ?? null;
    const fixado = typeof s.pinned === 'number' ? s.pinned : null;
    // The game in parentheses appears only while the choice is automatic, to show which process
    // was picked.
    const auto = 'Automático' + (live && fixado === null ? ' (' + nomeDoJogo(live.name) + ')' : '');
    const opcoes: [string, string][] = [['', auto]];
    for (const p of s.processes ?? []) opcoes.push([String(p.pid), nomeDoJogo(p.name) + ' · ' + p.fps + ' FPS']);
    // Made from the process ids and the pinned one, not from the texts. The FPS in each text
    // changes at almost every poll, and that alone must not rebuild the list. Two processes with
    // the second pinned give ",1234,5678|5678".
    const sig = opcoes.map((o) => o[0]).join(',') + '|' + (fixado ?? '');
    if (sig !== fpm.sig) {
      fpm.sig = sig;
      sel.innerHTML = opcoes.map(([v, t]) => `<option value="${escapeHtml(v)}">${escapeHtml(t)}</option>`).join('');
      sel.value = fixado === null ? '' : String(fixado);
      // If the pinned process is no longer listed, no option matches and the select would show
      // blank, so it falls back to the automatic entry.
      if (sel.value !== (fixado === null ? '' : String(fixado))) sel.value = '';
      return;
    }
    // With an equal signature the options are the same and in the same order, so matching them by
    // index is right and only changed texts are written.
    opcoes.forEach(([, t], i) => {
      const o = sel.options[i];
      if (o && o.textContent !== t) o.textContent = t;
    });
  }

  // Draws one of three states: no base marked, a base whose game is not the one being measured, or
  // a base with a live comparison. The last needs both s.base and the comparison inside the live
  // figures.
  function blocoBase(s: StatusFpsTq): void {
    const valor = $fpm('fpm-gain');
    const desc = $fpm('fpm-gain-desc');
    const limpar = $fpm('fpm-unmark');
    const marcar = $fpm<HTMLButtonElement>('fpm-mark');
    if (!valor || !desc) return;
    const atalho = s.hotkey ? ' Dentro do jogo, aperte <b>' + escapeHtml(s.hotkey) + '</b>.' : '';
    if (limpar) limpar.hidden = !s.base;
    // A base is taken from a running game, so the button needs live figures.
    if (marcar) marcar.disabled = !s.live;
    // Resets the class first, otherwise the colour of an earlier gain would remain after the base
    // is cleared or the gain shrinks.
    valor.className = 'fpm-gain';
    const comparacao = s.live?.base ?? null;
    if (!s.base) {
      valor.textContent = 'Sem base';
      desc.innerHTML = 'Jogue sem DLSS e marque a base. Depois ligue o DLSS no jogo: o ganho aparece aqui e no FPS na tela.' + atalho;
      return;
    }
    if (!comparacao) {
      valor.textContent = 'Base ' + fpmNum(s.base.fps, 0) + ' FPS';
      desc.textContent = 'Marcada em ' + nomeDoJogo(s.base.name) + '. Abra esse jogo para ver o ganho.';
      return;
    }
    const g = typeof comparacao.gain === 'number' ? comparacao.gain : null;
    valor.textContent = g === null ? '--' : (g > 0 ? '+' : '') + fpmNum(g, 1) + '%';
    // A missing gain and one under 3% are treated alike: no colour, and a question whether the
    // setting was really turned on.
    const pequeno = g === null || Math.abs(g) < NOISE;
    if (!pequeno) valor.classList.add(g! > 0 ? 'tom-bom' : 'tom-ruim');
    desc.innerHTML =
      'Base <b>' + fpmNum(s.base.fps, 0) + '</b> → agora <b>' + escapeHtml(comparacao.now) + '</b> FPS (média de 3 s).' +
      (pequeno ? ' Igual à base: ligou mesmo o DLSS/FSR no jogo?' : '') +
      atalho;
  }

  function blocoOverlay(s: StatusFpsTq): void {
    // A status without overlay data is drawn as switched off, with the position and content
    // buttons disabled.
    const ov: Partial<StatusFpsTq['overlay']> = s.overlay ?? {};
    const show: Partial<Record<string, boolean>> = ov.show ?? {};
    const on = ov.on === true;
    const sw = $fpm('fpm-ov-sw');
    if (sw) {
      sw.classList.toggle('on', on);
      sw.setAttribute('aria-checked', String(on));
    }
    document.querySelectorAll<HTMLButtonElement>('#fpm-root .fpm-pos').forEach((b) => {
      // The data attribute is text and the core's position a number, hence the conversion before
      // the strict comparison.
      b.classList.toggle('sel', Number(b.dataset.pos) === ov.pos);
      b.disabled = !on;
    });
    document.querySelectorAll<HTMLButtonElement>('#fpm-root .fpm-opt').forEach((b) => {
      const pressionado = show[b.dataset.show ?? ''] === true;
      b.classList.toggle('sel', pressionado);
      b.setAttribute('aria-pressed', String(pressionado));
      b.disabled = !on;
    });
  }

  /** A reply that is no status (refused by the session guard) has only `success` and `error`. */
  function render(s: StatusFpsTq | FalhaPedido): void {
    // Stored before anything is drawn, so refusals replace the last status too. record then finds
    // no live game and asks for one.
    fpm.last = s;
    const ok = s.success === true;
    $fpm('fpm-dot')?.classList.toggle('on', ok);
    const fig = $fpm('fpm-fps');
    const live = 'live' in s ? s.live : null;
    if (fig) {
      fig.textContent = live ? fpmNum(live.fps, 0) : '--';
      fig.className = 'fpm-fps' + (live ? ' ' + tomFps(Number(live.fps)) : '');
    }
    const msg = $fpm('fpm-msg');
    if (msg) {
      let texto = '';
      let erro = false;
      // The order gives the most basic problem first: the meter's own failure, then the missing
      // administrator right, and only then the hint to open a game, which is not an error.
      if (!ok) {
        texto = s.error || 'O medidor não iniciou.';
        erro = true;
      } else if ('needsAdmin' in s && s.needsAdmin) {
        texto = 'O medidor precisa de administrador: o Windows bloqueia a leitura de quadros sem ele. Use "Reabrir como admin" no topo.';
        erro = true;
      } else if (!live) texto = 'Abra um jogo: ele aparece aqui sozinho em poucos segundos.';
      msg.textContent = texto;
      msg.classList.toggle('erro', erro);
    }
    // a reply that is no status changes only the lines above
    if (!('processes' in s) || !Array.isArray(s.processes)) return;
    const ft = $fpm('fpm-ft');
    if (ft) ft.textContent = live ? fpmNum(live.frametime, 1) + ' ms' : '--';
    const low = $fpm('fpm-low');
    if (low) low.textContent = live ? fpmNum(live.low1, 0) + ' FPS' : '--';
    seletorDeProcesso(s);
    blocoBase(s);
    blocoOverlay(s);
    // Runs after fpm.last is set and for both slots at each poll, as a recording in one slot also
    // disables the button of the other.
    for (const slot of SLOTS) renderSlot(slot, s);
    renderCompare(s.sessions?.a ?? null, s.sessions?.b ?? null);
  }

  function renderSlot(slot: SlotFps, s: StatusFpsTq): void {
    const g = s.sessions?.[slot] ?? null;
    // The label is written only when the field has no focus and holds no unsent typing. Without
    // both conditions the poll would erase the name while it is being entered.
    const campo = $fpm<HTMLInputElement>('fpm-label-' + slot);
    // an empty slot's field is emptied too, so a poll answered before "Apagar" leaves no stale label
    if (campo && document.activeElement !== campo && !fpm.editado[slot]) campo.value = g ? g.label : '';
    const apagar = $fpm<HTMLButtonElement>('fpm-del-' + slot);
    if (apagar) apagar.disabled = !g;
    const gravando = s.recording ?? null;
    // True only for the slot being recorded, which alone shows the countdown and the progress bar.
    const este = gravando !== null && gravando.slot === slot;
    const botao = $fpm<HTMLButtonElement>('fpm-rec-' + slot);
    if (botao) {
      // One recording at a time: while either slot records, both buttons are disabled.
      botao.disabled = gravando !== null || s.success !== true;
      botao.textContent = este ? 'Gravando ' + nomeDoJogo(gravando.name) + '… ' + gravando.left + ' s' : g ? 'Gravar de novo' : 'Gravar';
    }
    const prog = $fpm('fpm-prog-' + slot);
    if (prog) prog.hidden = !este;
    const barra = $fpm('fpm-bar-' + slot);
    // Share of the time already gone: with 12 of 30 seconds left it is 1 - 0.4, so 60%. A length
    // of zero is replaced by 1 to avoid dividing by zero.
    if (barra && este) barra.style.width = Math.round((1 - gravando.left / (gravando.secs || 1)) * 100) + '%';
    const res = $fpm('fpm-res-' + slot);
    if (!res) return;
    if (!g) {
      res.innerHTML = '<p class="fpm-empty">Nenhuma gravação ainda.</p>';
      return;
    }
    const fig = (k: string, v: string) => `<div class="fpm-fig"><span class="fpm-k">${k}</span><b>${v}</b></div>`;
    // The last line groups the frame count with dots, so 12345 becomes 12.345. The game name comes
    // from outside the page, so the joined text is escaped.
    res.innerHTML =
      '<div class="fpm-figs fpm-figs4">' +
      fig('FPS médio', fpmNum(g.fps, 1)) +
      fig('1% low', fpmNum(g.low1, 1)) +
      fig('0.1% low', fpmNum(g.low01, 1)) +
      fig('Frametime', fpmNum(g.frametime, 2) + ' ms') +
      '</div>' +
      `<p class="fpm-slot-line">${escapeHtml(nomeDoJogo(g.name) + ' · ' + g.secs + ' s · ' + String(g.frames).replace(/\B(?=(\d{3})+(?!\d))/g, '.') + ' frames · ' + quandoFps(g.at))}</p>`;
  }

  function renderCompare(a: GravacaoFpsTq | null, b: GravacaoFpsTq | null): void {
    const caixa = $fpm('fpm-cmp');
    if (!caixa) return;
    // A comparison needs both recordings. Deleting one hides the box and empties it, so no old
    // verdict stays behind.
    if (!a || !b) {
      caixa.hidden = true;
      caixa.innerHTML = '';
      return;
    }
    const celulas = FIGURAS_CMP.map((f) => {
      const p = mudanca(a[f.k], b[f.k]);
      // Colour depends on the direction that is better for the figure. Frametime from 16 to 12 is
      // -25%; it is not positive and "maior" is false, so the two match and it is shown as good.
      // Changes under 3% get no colour.
      const tom = p === null || Math.abs(p) < NOISE ? '' : (p > 0) === f.maior ? ' tom-bom' : ' tom-ruim';
      return (
        `<div class="fpm-cell${tom}"><span class="fpm-k">${f.nome}</span><b>${pctMudanca(p)}</b>` +
        `<small>${fpmNum(a[f.k], f.d)} → ${fpmNum(b[f.k], f.d)}${f.un}</small></div>`
      );
    }).join('');
    // Names are compared without regard to case, so a different spelling of the same process name
    // does not bring up the warning.
    const diferentes = String(a.name ?? '').toLowerCase() !== String(b.name ?? '').toLowerCase();
    caixa.innerHTML =
      `<div class="fpm-cells">${celulas}</div><p class="fpm-verdict">${veredictoFps(a, b)}</p>` +
      (diferentes
        ? `<p class="fpm-warn">As gravações são de jogos diferentes (${escapeHtml(nomeDoJogo(a.name))} e ${escapeHtml(nomeDoJogo(b.name))}): a comparação não vale.</p>`
        : '');
    caixa.hidden = false;
  }

  // ---- requests ----

  async function poll(): Promise<void> {
    // Also stops the timer when the page lost its active class by a way other than go, so polling
    // does not go on in the background.
    if (!document.getElementById('pg-fps')?.classList.contains('active')) {
      pararFpm();
      return;
    }
    let s: RespostaDe<'fpsStatus'> | undefined;
    try {
      s = await ponte.invoke('fpsStatus');
    } catch {
      // A failed call changes nothing: the last figures stay and the next tick tries again.
      return;
    }
    if (s && typeof s === 'object') render(s);
  }

  // Sends only the setting that changed. The switch and buttons are not flipped in advance; they
  // follow the overlay the core returns.
  async function setOverlay(patch: Record<string, unknown>): Promise<void> {
    let r: RespostaDe<'fpsOverlaySet'> | undefined;
    try {
      r = await ponte.invoke('fpsOverlaySet', patch);
    } catch {
      r = undefined;
    }
    // Draws the returned overlay over the last status, so the change appears without waiting for
    // the next poll. With no accepted reply, the controls keep what they showed.
    if (r && r.success && fpm.last && r.overlay) {
      render({ ...fpm.last, overlay: r.overlay });
    }
    if (patch.on === true) toast('FPS na tela ligado. Use o jogo em janela ou tela cheia sem bordas.');
  }

  // Turns a thrown call or a reply that is not an object into null, so callers have one failure
  // case to test.
  async function pedirFpm<K extends NomePedido>(pedido: K, ...arg: ArgsDoPedido<K>): Promise<RespostaDe<K> | null> {
    try {
      const r = await ponte.invoke(pedido, ...arg);
      return r && typeof r === 'object' ? r : null;
    } catch {
      return null;
    }
  }

  async function record(slot: SlotFps): Promise<void> {
    // A refused reply has no "live" field, so it counts as no game here.
    const live = fpm.last && 'live' in fpm.last ? fpm.last.live : null;
    if (!live) {
      toast('Abra o jogo antes de gravar.');
      return;
    }
    toast('Gravando ' + nomeDoJogo(live.name) + ' por ' + fpm.secs + ' s. Volte para o jogo e jogue normalmente.');
    const campo = $fpm<HTMLInputElement>('fpm-label-' + slot);
    // The request is started but not awaited yet, which lets the poll below show the progress
    // while it is pending. The label is read now, so later typing does not change this recording's
    // name.
    const pendente = pedirFpm('fpsRecord', { slot, secs: fpm.secs, label: campo ? campo.value : '' });
    // the status that shows the progress follows at once, not a second later
    void poll();
    const r = await pendente;
    // Cleared before the final poll, so that renderSlot may write the stored label into the field
    // again.
    fpm.editado[slot] = false;
    if (!r || !r.success) toast(r && r.error ? String(r.error) : 'A gravação falhou.');
    else toast('Gravação "' + String(r.session?.label ?? '') + '": ' + fpmNum(r.session?.fps, 1) + ' FPS de média.');
    await poll();
  }

  // Marks the base, reports the FPS it was taken at or the reason for a refusal, and polls at once
  // so that the gain block changes with the toast.
  async function marcarBase(): Promise<void> {
    const r = await pedirFpm('fpsBaseMark');
    if (r && r.success) toast('Base marcada: ' + fpmNum(r.base?.fps, 0) + ' FPS. Agora ligue o DLSS no jogo.');
    else toast(r && r.error ? String(r.error) : 'Não foi possível marcar a base.');
    await poll();
  }

  // Called once by skeleton. A second call on the same elements would attach every listener twice,
  // and one click would send two requests.
  function ligarFpm(): void {
    const raiz = $fpm('fpm-root');
    if (!raiz) return;
    const sw = $fpm('fpm-ov-sw');
    // The new state is the opposite of what aria-checked holds, which blocoOverlay last wrote from
    // the core's status.
    const virar = () => void setOverlay({ on: sw?.getAttribute('aria-checked') !== 'true' });
    sw?.addEventListener('click', virar);
    sw?.addEventListener('keydown', (ev) => {
      if (ev.key !== ' ' && ev.key !== 'Enter') return;
      ev.preventDefault();
      virar();
    });
    raiz.addEventListener('click', (ev) => {
      // One listener on the root serves all the buttons. closest finds the button even when the
      // click lands on something inside it.
      const b = (ev.target as HTMLElement).closest<HTMLButtonElement>('button');
      if (!b || b.disabled || !raiz.contains(b)) return;
      if (b.dataset.pos !== undefined) return void setOverlay({ pos: Number(b.dataset.pos) });
      // Sends only the option clicked, with its new value, not the full set.
      if (b.dataset.show !== undefined) return void setOverlay({ show: { [b.dataset.show]: b.getAttribute('aria-pressed') !== 'true' } });
      const id = b.id;
      if (id === 'fpm-mark') return void marcarBase();
      if (id === 'fpm-unmark') return void pedirFpm('fpsBaseClear').then(poll);
      for (const slot of SLOTS) {
        if (id === 'fpm-rec-' + slot) return void record(slot);
        // The field, its edited flag and the details line are cleared before the request, so the
        // slot reacts at once. The poll after it draws what the core kept.
        if (id === 'fpm-del-' + slot) {
          const campo = $fpm<HTMLInputElement>('fpm-label-' + slot);
          if (campo) campo.value = '';
          fpm.editado[slot] = false;
          $fpm('fpm-res-' + slot)?.querySelector('.fpm-slot-line')?.remove();
          return void pedirFpm('fpsClear', { slot }).then(poll);
        }
      }
    });
    $fpm<HTMLSelectElement>('fpm-proc')?.addEventListener('change', (ev) => {
      // The automatic entry has an empty value and is sent as null. Number('') would give 0, which
      // is a process id and not "no choice".
      const v = (ev.target as HTMLSelectElement).value;
      void pedirFpm('fpsSetTarget', { pid: v === '' ? null : Number(v) }).then(poll);
    });
    $fpm<HTMLSelectElement>('fpm-secs')?.addEventListener('change', (ev) => {
      const n = Number((ev.target as HTMLSelectElement).value);
      if (SECS.includes(n)) fpm.secs = n;
    });
    // The input event fires when the user types, not when renderSlot assigns the value, so the
    // flag marks only names the user entered.
    for (const slot of SLOTS) $fpm('fpm-label-' + slot)?.addEventListener('input', () => (fpm.editado[slot] = true));
  }

  // Draws on the first visit only and polls at once, so the figures do not wait a second. The old
  // timer is cleared first because going to this page twice in a row would otherwise leave two
  // running.
  function iniciarFpm(): void {
    if (!fpm.drawn) skeleton();
    void poll();
    if (fpm.timer !== null) clearInterval(fpm.timer);
    fpm.timer = window.setInterval(() => void poll(), FPM_POLL_MS);
  }

  // Harmless when nothing is running, which matters because go calls it for every other page.
  function pararFpm(): void {
    if (fpm.timer !== null) clearInterval(fpm.timer);
    fpm.timer = null;
  }

  // Wraps the page navigation so that the timer follows it. The earlier function runs first,
  // because the first poll checks at once whether this page is the active one.
  const anterior = go;
  go = function (pg: string, el?: Element | null): void {
    anterior(pg, el);
    if (pg === 'fps') iniciarFpm();
    else pararFpm();
  };

  // These names are used by other scripts, so they must stay. "veredicto" and "fmt" differ from
  // the inner names veredictoFps and fpmNum.
  return { POS, SHOW, SECS, NOISE, skeleton, render, renderSlot, renderCompare, record, poll, setOverlay, veredicto: veredictoFps, fmt: fpmNum };
})();
