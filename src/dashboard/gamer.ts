// The Gamer page: the crosshair editor (previews, models, profiles, share codes, hotkey, monitor),
// the game colour, the FiveM launcher and the aim trainer. The settings live in the core's gamer
// tools; the page polls them every 1500 ms and sends each edit, keeping only the crosshair
// profiles and the automatic-mode choice in the window's local store.

const TQGamer = (function () {
  // These keys are the whole shape of a crosshair: share codes and saved profiles carry nothing
  // else. The on/off state, hotkey, monitor and position offset stay out, so applying a friend's
  // code or a profile leaves them as they are.
  const SHAPE_KEYS = ['model', 'color', 'size', 'thick', 'gap', 'dot', 'outline', 'outlineColor', 'outlineW', 'opacity'] as const;
  const SWATCHES = ['#00ff6a', '#00ffff', '#ffff00', '#ff00ff', '#ff3b3b', '#ff8c00', '#ffffff'];
  // k is both the key in the crosshair settings and the suffix of the element ids (gm-s-size,
  // gm-v-size), so renaming one means renaming all three.
  const SLIDERS = [
    { k: 'size', label: 'Tamanho', min: 1, max: 40, un: ' px' },
    { k: 'thick', label: 'Espessura', min: 1, max: 10, un: ' px' },
    { k: 'gap', label: 'Espaço no meio', min: 0, max: 30, un: ' px' },
    { k: 'opacity', label: 'Opacidade', min: 20, max: 100, un: '%' },
  ];
  // drawVib lights a look only when pct, gamma and temp all match exactly. The values must also
  // sit on the 5-unit step of the colour sliders, or the browser would round the thumb away from
  // the number in the label.
  const LOOKS = [
    { id: 'vibrante', name: 'Vibrante', desc: 'Cores mais vivas para destacar quem aparece na tela.', pct: 55, gamma: 0, temp: 0 },
    { id: 'noite', name: 'FiveM Night', desc: 'Clareia o escuro e esfria a imagem para jogar à noite na cidade.', pct: 25, gamma: 45, temp: 20 },
    { id: 'competitivo', name: 'Competitivo', desc: 'Cor viva e sombras mais claras: fica mais fácil ver quem está no escuro.', pct: 45, gamma: 25, temp: 0 },
  ];
  const VIB_SLIDERS = [
    { k: 'pct', label: 'Cores', min: 0, max: 100 },
    { k: 'gamma', label: 'Clarear o escuro', min: 0, max: 100 },
    { k: 'temp', label: 'Temperatura', min: -50, max: 50 },
  ] as const;
  const JOIN = 'cfx.re/join/';
  const CHAVE_PERFIS = 'tq-xh-profiles';
  // Only a stored '0' turns the automatic mode off; with nothing stored the switch starts on.
  const CHAVE_AUTO = 'tq-play-auto';

  // the crosshair as edited here: the last reply's settings with the edits and share codes laid over them
  type Cfg = Record<string, any>;
  /** what a request whose bridge call failed answers: `falhou` tells it from the tools' own refusal */
  type FalhaDaChamada = { success: false; error?: string; falhou?: true };
  const st: {
    drawn: boolean;
    timer: number | null;
    /**
     * Last accepted status reply, null until the first poll succeeds; most drawing and editing
     * code returns early while it is null.
     */
    data: StatusGamer | null;
    /**
     * A shallow copy of data.crosshair, so laying edits over it does not alter the last reply.
     */
    cfg: Cfg | null;
    /**
     * Edits made since the last send. poll reads its emptiness as leave to replace cfg with the
     * core's settings.
     */
    pending: Cfg;
    sendT: number | null;
    /**
     * True between the click on the hotkey button and the end of the capture; onCaptureKey ignores
     * keys at other times.
     */
    capture: boolean;
    /**
     * Colour the model thumbnails were last painted with, so drawXh repaints them on a colour
     * change and not on every poll.
     */
    thumbColor: string | null;
    /**
     * Time in milliseconds of the last local game-colour edit; poll keeps the local values for
     * 1500 ms after it.
     */
    vibEdit: number;
    vibT: number | null;
    /**
     * Counts calls to set, which lets flush tell whether the user edited again while a request was
     * under way.
     */
    edicoes: number;
    displaysSig: string;
  } = { drawn: false, timer: null, data: null, cfg: null, pending: {}, sendT: null, capture: false, thumbColor: null, vibEdit: 0, vibT: null, edicoes: 0, displaysSig: '' };

  // The bands are closed at their upper end: pct 55 gives '55% · média', gamma 45 gives '+45% ·
  // médio'. A k other than pct or gamma is read as temperature, where -20 gives 'Mais quente
  // (20)'.
  function VIB_LABEL(k: string, v: number): string {
    if (k === 'pct') return v === 0 ? 'Normal' : v + '% · ' + (v <= 30 ? 'suave' : v <= 60 ? 'média' : v <= 85 ? 'forte' : 'máxima');
    if (k === 'gamma') return v === 0 ? 'Normal' : '+' + v + '% · ' + (v <= 25 ? 'leve' : v <= 55 ? 'médio' : 'forte');
    return v === 0 ? 'Neutra' : v > 0 ? 'Mais fria (' + v + ')' : 'Mais quente (' + Math.abs(v) + ')';
  }

  // Turns the stored form into the shown one: 'CommandOrControl+Alt+num5' becomes 'Ctrl + Alt +
  // Num 5'. The num pattern needs the plus sign right before it, so it must run before the join
  // puts spaces in. Empty or non-string input gives 'Nenhum'.
  function hotkeyText(h: unknown): string {
    if (typeof h !== 'string' || !h) return 'Nenhum';
    return h
      .replace(/CommandOrControl/g, 'Ctrl')
      .replace(/(^|\+)num(\d)$/, '$1Num $2')
      .split('+')
      .join(' + ');
  }

  // share codes: "TQ1-" + base64url (no padding) of the shape as compact JSON
  function shapeOf(c: Cfg): Cfg {
    const o: Cfg = {};
    // Keys absent from the settings are left out instead of being written as undefined, so whoever
    // lays the result over other settings keeps their own value for them.
    for (const k of SHAPE_KEYS) if (k in c) o[k] = c[k];
    return o;
  }
  function encodeCode(c: Cfg): string {
    // btoa throws on characters above 255, so the JSON is first turned into UTF-8 bytes and then
    // into one character per byte.
    const bytes = new TextEncoder().encode(JSON.stringify(shapeOf(c)));
    let bin = '';
    bytes.forEach((b) => (bin += String.fromCharCode(b)));
    // Plus and slash are swapped for characters that survive in links and chats, and the padding
    // is dropped; decodeCode undoes both steps.
    return 'TQ1-' + btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  }
  // Reverses encodeCode and answers null for anything it cannot read, so callers have one failure
  // case and no exception to handle.
  function decodeCode(texto: string): Cfg | null {
    // The prefix must match exactly and the payload must be 8 to 400 base64url characters; spaces
    // around a pasted code are tolerated.
    const m = /^TQ1-([A-Za-z0-9_-]{8,400})$/.exec(texto.trim());
    if (!m) return null;
    try {
      let b = m[1].replace(/-/g, '+').replace(/_/g, '/');
      // Puts back the padding encodeCode removed: 10 characters become 12. A length that leaves a
      // remainder of 1 can't be base64, and atob then throws into the catch.
      while (b.length % 4) b += '=';
      const bin = atob(b);
      const bytes = Uint8Array.from(bin, (ch) => ch.charCodeAt(0));
      // With fatal set, bytes that are not valid UTF-8 throw and end as null, instead of turning
      // into replacement characters inside the settings.
      const v = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      // JSON such as null, 5 or [1] parses without error but is no settings object; typeof alone
      // would let null and arrays through.
      if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
      const o: Cfg = {};
      // Copies known shape keys only, so a code that also holds 'on' or 'hotkey' cannot change
      // those settings.
      for (const k of SHAPE_KEYS) if (Object.prototype.hasOwnProperty.call(v, k)) o[k] = v[k];
      return Object.keys(o).length ? o : null;
    } catch {
      return null;
    }
  }

  // Reads the list afresh on each call. A null from the store, broken JSON or a non-array gives an
  // empty list, and entries without a string name or a cfg object are dropped. Positions in the
  // result are what the data-i attributes of drawProfiles refer to.
  function perfis(): { name: string; cfg: Cfg }[] {
    try {
      const v = JSON.parse(lerLocal(CHAVE_PERFIS) ?? 'null');
      return Array.isArray(v) ? v.slice(0, 12).filter((p) => p && typeof p.name === 'string' && p.cfg && typeof p.cfg === 'object') : [];
    } catch {
      return [];
    }
  }
  const gravarPerfis = (l: { name: string; cfg: Cfg }[]) => gravarLocal(CHAVE_PERFIS, JSON.stringify(l.slice(0, 12)));

  // Wraps pedir so that it does not reject: callers test success and need no try block. falhou is
  // set only when the call itself threw, which poll uses to decide whether to keep trying.
  async function pedido<K extends NomePedido>(nome: K, ...arg: ArgsDoPedido<K>): Promise<RespostaDe<K> | FalhaDaChamada> {
    try {
      const r = await pedir(nome, ...arg);
      // An empty or non-object answer counts as a failure without a message, so callers show their
      // own default text.
      return r && typeof r === 'object' ? r : { success: false };
    } catch (e) {
      return { success: false, error: e instanceof Error ? e.message : String(e), falhou: true };
    }
  }

  // The cast hides that a missing element gives null. Ids built by skeleton may be used only after
  // it has run.
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  const esc = escapeHtml;
  // Builds the switch in its off state; marcarSwitch sets the real one. As a span it has no
  // keyboard behaviour of its own, which is why it gets a tabindex here and key handling in ligar.
  const sw = (id: string, label: string) => '<span class="toggle" id="' + id + '" role="switch" aria-checked="false" tabindex="0" aria-label="' + label + '"></span>';

  // Builds the whole page once inside gm-root. The markup holds no current settings: sliders,
  // labels and states are filled by the draw functions when the first status arrives.
  function skeleton(): void {
    const root = $('gm-root');
    const modelos = TQCrosshair.MODELS.map(
      (m) => '<button type="button" class="gm-model" data-id="' + m.id + '" title="' + esc(m.name) + '"><canvas></canvas><span>' + esc(m.name) + '</span></button>',
    ).join('');
    root.innerHTML =
      '<div class="card gm-card" id="gm-xh">' +
      '<div class="gm-head"><div><h2>Mira na tela</h2><p>Uma mira desenhada por cima do jogo, no centro do monitor. Não recebe clique, não tira o foco e não entra no jogo.</p></div>' + sw('gm-on', 'Mira na tela') + '</div>' +
      '<div class="gm-xh-grid"><div class="gm-prev">' +
      '<div class="gm-pv"><canvas id="gm-pv1"></canvas><span>Tamanho real</span></div><div class="gm-pv"><canvas id="gm-pv4"></canvas><span>Ampliada 4×</span></div>' +
      '<p class="gm-state" id="gm-state"></p></div><div class="gm-ctl">' +
      '<div class="gm-row"><span class="gm-lab">Cor</span><div class="gm-sw">' +
      SWATCHES.map((c) => '<button type="button" class="gm-swatch" data-c="' + c + '" style="background:' + c + '" aria-label="' + c + '"></button>').join('') +
      '<input type="color" id="gm-color" title="Outra cor"></div></div>' +
      SLIDERS.map(
        (s) => '<label class="gm-sl"><span>' + s.label + '</span><input type="range" id="gm-s-' + s.k + '" min="' + s.min + '" max="' + s.max + '" step="1"><b id="gm-v-' + s.k + '"></b></label>',
      ).join('') +
      '<div class="gm-row"><button type="button" class="btn gm-chip" id="gm-dot">Ponto no centro</button><button type="button" class="btn gm-chip" id="gm-outline">Contorno</button>' +
      '<input type="color" id="gm-ocolor" title="Cor do contorno">' +
      [1, 2, 3].map((w) => '<button type="button" class="btn gm-ow" data-w="' + w + '">' + w + 'px</button>').join('') +
      '</div><div class="gm-row"><span class="gm-lab">Ajuste fino da posição</span><b id="gm-pos"></b>' +
      '<button type="button" class="btn gm-mv" data-d="l" title="Esquerda">◀</button><button type="button" class="btn gm-mv" data-d="r" title="Direita">▶</button>' +
      '<button type="button" class="btn gm-mv" data-d="u" title="Cima">▲</button><button type="button" class="btn gm-mv" data-d="d" title="Baixo">▼</button>' +
      '<button type="button" class="btn gm-mv" data-d="c">Centro</button></div></div></div>' +
      '<h3 class="gm-sub">Modelos</h3><div class="gm-models" id="gm-models">' + modelos + '</div>' +
      '<div class="gm-opt"><div><h4>Só com o jogo na frente</h4><p>Some quando você sai do jogo (Alt+Tab). Desligado, fica sempre no centro da tela.</p></div>' + sw('gm-only', 'Só com o jogo na frente') + '</div>' +
      '<div class="gm-opt"><div><h4>Atalho para ligar e desligar</h4><p id="gm-hk-desc">Funciona dentro do jogo.</p></div><div class="gm-hk"><button type="button" class="btn" id="gm-hk">--</button><button type="button" class="btn" id="gm-hk-none">Sem atalho</button></div></div>' +
      '<div class="gm-opt" id="gm-mon-row" hidden><div><h4>Monitor</h4><p>Em qual monitor a mira aparece.</p></div><select id="gm-mon" aria-label="Monitor"></select></div>' +
      '<h3 class="gm-sub">Meus perfis</h3><div class="gm-chips" id="gm-profiles"></div>' +
      '<div class="gm-row"><input type="text" id="gm-pname" maxlength="24" placeholder="Nome do perfil (ex.: FiveM pistola)"><button type="button" class="btn" id="gm-psave">Salvar a mira atual</button></div>' +
      '<div class="gm-row"><input type="text" id="gm-code" maxlength="400" placeholder="Código de mira de um amigo (TQ1-...)"><button type="button" class="btn" id="gm-code-use">Usar código</button><button type="button" class="btn" id="gm-code-copy">Copiar o meu</button></div>' +
      '<p class="gm-note">Aparece com o jogo em <b>janela</b> ou <b>tela cheia sem bordas</b>. Em tela cheia exclusiva o Windows não deixa nenhum programa desenhar por cima. A mira é uma janela do Windows e não entra no jogo, mas <b>muitas cidades de GTA RP proíbem mira externa nas regras</b>: confira as regras do servidor antes de usar.</p>' +
      '</div><div class="gm-duo">' +
      '<div class="card gm-card" id="gm-vib"><div class="gm-head"><div><h2>Tela do jogo</h2><p>Cores mais vivas, escuro mais claro e temperatura da imagem só enquanto o jogo está na frente. Saiu do jogo, a tela volta ao normal.</p></div>' + sw('gm-vib-on', 'Tela do jogo') + '</div>' +
      '<div class="gm-looks">' +
      LOOKS.map((l) => '<button type="button" class="gm-look" data-id="' + l.id + '" title="' + esc(l.desc) + '"><b>' + esc(l.name) + '</b><span>' + esc(l.desc) + '</span></button>').join('') +
      '<button type="button" class="gm-look" data-id="custom" disabled><b>Personalizado</b><span>Os seus valores nas réguas abaixo.</span></button></div>' +
      VIB_SLIDERS.map(
        (s) => '<label class="gm-sl"><span>' + s.label + '</span><input type="range" id="gm-vs-' + s.k + '" min="' + s.min + '" max="' + s.max + '" step="5"><b id="gm-vv-' + s.k + '"></b></label>',
      ).join('') +
      '<div class="gm-row"><button type="button" class="btn" id="gm-vib-test">Testar por 3 segundos</button><span class="gm-state" id="gm-vib-state"></span></div><p class="gm-note" id="gm-vib-note"></p></div>' +
      '<div class="card gm-card" id="gm-fivem"><div class="gm-head"><div><h2>Jogar FiveM</h2><p>Abre o FiveM já com o modo automático do TQ e, se quiser, direto na sua cidade.</p></div></div>' +
      '<button type="button" class="btn primary gm-wide" id="gm-play">Abrir FiveM</button>' +
      '<div class="gm-opt"><div><h4>Ligar o modo automático junto</h4><p id="gm-auto-desc"></p></div>' + sw('gm-auto', 'Ligar o modo automático junto') + '</div>' +
      '<h3 class="gm-sub">Servidores favoritos</h3><div id="gm-servers"></div>' +
      '<div class="gm-row"><input type="text" id="gm-sname" maxlength="32" placeholder="Nome (ex.: Minha cidade)"><input type="text" id="gm-saddr" maxlength="120" placeholder="' + JOIN + 'abc123 ou IP:porta"><button type="button" class="btn" id="gm-sadd">Adicionar</button></div>' +
      '<p class="gm-note">O link <b>' + JOIN + '...</b> fica no Discord ou no site da cidade. Se você só tem o comando do F8 (<b>connect ...</b>), cole ele inteiro.</p></div></div>' +
      '<div class="card gm-card"><h2>Treino de mira</h2><p>Aquecimento rápido antes de jogar e um jeito de medir: compare o resultado antes e depois de mexer no mouse, na sensibilidade ou nas otimizações.</p><div id="aim-root"></div></div>';
    // Handlers are attached to elements found by id, so this must come after the innerHTML
    // assignment.
    ligar();
    const auto = $('gm-auto');
    const ligado = lerLocal(CHAVE_AUTO) !== '0';
    auto.classList.toggle('on', ligado);
    auto.setAttribute('aria-checked', String(ligado));
    // The typeof test lets the page work when the aim trainer is not loaded; naming an undeclared
    // variable directly would throw.
    if (typeof TQAim !== 'undefined') TQAim.mount($('aim-root'));
    drawThumbs();
    drawProfiles();
    // Keeps start from building the page a second time, which would wipe its state and add a
    // second key listener to the window.
    st.drawn = true;
  }

  // ----- crosshair edits
  function set(patch: Cfg, agora: boolean): void {
    if (!st.cfg) return;
    Object.assign(st.cfg, patch);
    Object.assign(st.pending, patch);
    st.edicoes++;
    drawXh();
    if (st.sendT !== null) clearTimeout(st.sendT);
    // Each edit restarts the wait, so a slider dragged through 10, 11 and 12 with less than 80 ms
    // between steps sends one message with 12. An immediate edit also takes along whatever was
    // still waiting, because pending accumulates.
    st.sendT = window.setTimeout(flush, agora ? 0 : 80);
  }

  async function flush(): Promise<void> {
    st.sendT = null;
    const enviado = st.pending;
    // pending is replaced before the await, so edits made during the request gather in a fresh
    // object and go out with the next flush.
    st.pending = {};
    if (!Object.keys(enviado).length) return;
    // Remembers the edit count at sending time. If size 12 is sent and the user moves to 15 before
    // the answer arrives, the counts differ and the reply's 12 does not overwrite the 15 on
    // screen.
    const marca = st.edicoes;
    const r = await pedido('gamerCrosshair', enviado);
    if (!r.success) {
      toast(r.error || 'Não foi possível salvar a mira.');
      // The refused edits are already in cfg; a fresh status brings back the settings the core
      // really holds, as long as no newer edit is pending.
      void poll();
      return;
    }
    if (r.crosshair && typeof r.crosshair === 'object') {
      if (marca === st.edicoes) st.cfg = { ...r.crosshair };
      if (st.data) {
        st.data.crosshair = r.crosshair;
        st.data.hotkeyOk = r.hotkeyOk;
      }
    }
    if (r.warning) toast(r.warning);
    else if ('on' in enviado) {
      const c = st.cfg ?? {};
      toast(enviado.on ? (c.onlyGame ? 'Mira ligada: aparece quando o jogo estiver na frente.' : 'Mira ligada no centro da tela.') : 'Mira desligada.');
    }
    drawXh();
  }

  // Gives the canvas one backing pixel per device pixel while its CSS size stays w by h: 150 at a
  // ratio of 1.25 gives 188 pixels. Assigning width or height clears a canvas, so it is done only
  // when the size changes.
  function tamanhoTela(cv: HTMLCanvasElement, w: number, h: number): void {
    const dpr = window.devicePixelRatio || 1;
    const W = Math.round(w * dpr);
    const H = Math.round(h * dpr);
    if (cv.width !== W || cv.height !== H) {
      cv.width = W;
      cv.height = H;
      cv.style.width = w + 'px';
      cv.style.height = h + 'px';
    }
  }

  // Paints the crosshair over a half light, half dark background, so its contrast can be judged on
  // both. escala is not multiplied by the device pixel ratio, so it works in physical pixels.
  function drawPreview(cv: HTMLCanvasElement, escala: number): void {
    tamanhoTela(cv, 150, 150);
    const ctx = cv.getContext('2d');
    if (!ctx || !st.cfg) return;
    const W = cv.width;
    const H = cv.height;
    const g = ctx.createLinearGradient(0, 0, 0, H);
    g.addColorStop(0, '#9bb7cf');
    g.addColorStop(1, '#6d8aa3');
    ctx.globalAlpha = 1;
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, Math.floor(W / 2), H);
    ctx.fillStyle = '#1d1f24';
    // The right half takes what the floor left over: for a width of 225 the halves are 112 and
    // 113, with no uncovered column between them.
    ctx.fillRect(Math.floor(W / 2), 0, W - Math.floor(W / 2), H);
    const op = typeof st.cfg.opacity === 'number' ? st.cfg.opacity : 100;
    if (op >= 100) {
      TQCrosshair.draw(ctx, st.cfg, W / 2, H / 2, escala);
      return;
    }
    // For partial opacity the crosshair is drawn solid on its own canvas and blended in one go.
    // Drawing it straight with a lower alpha would make overlapping parts show through each other.
    const camada = document.createElement('canvas');
    camada.width = W;
    camada.height = H;
    const c2 = camada.getContext('2d');
    if (!c2) return;
    TQCrosshair.draw(c2, st.cfg, W / 2, H / 2, escala);
    ctx.globalAlpha = op / 100;
    ctx.drawImage(camada, 0, 0);
    // The context keeps its state between calls, so the alpha is put back to full.
    ctx.globalAlpha = 1;
  }

  // Paints each model with its own default shape in the current colour. Outline and opacity are
  // fixed so that the thumbnails stay readable whatever the user has chosen.
  function drawThumbs(): void {
    const cor = st.cfg && typeof st.cfg.color === 'string' ? st.cfg.color : '#00ff6a';
    st.thumbColor = cor;
    const dpr = window.devicePixelRatio || 1;
    document.querySelectorAll<HTMLButtonElement>('#gm-models .gm-model').forEach((b) => {
      const m = TQCrosshair.model(b.dataset.id);
      const c: Cfg = { model: m.id, ...m.def, color: cor, outline: true, outlineColor: '#000000', outlineW: 1, opacity: 100 };
      // Fits the model into about 26 CSS pixels but enlarges it at most 2.5 times. At a ratio of
      // 1, an extent of 40 gives 0.65, while an extent of 8 would give 3.25 and is held at 2.5.
      const escala = Math.min(2.5, (26 * dpr) / TQCrosshair.extent(c));
      // Keeps lines at least 2 device pixels wide after scaling: at 0.65, 2 / 0.65 rounds up to a
      // thickness of 4, which draws as 2.6 pixels. c is a fresh object, so the model's defaults
      // are not touched.
      c.thick = Math.max(c.thick, Math.ceil(2 / escala));
      const cv = b.querySelector('canvas') as HTMLCanvasElement;
      tamanhoTela(cv, 64, 52);
      const ctx = cv.getContext('2d');
      if (!ctx) return;
      // The canvas is reused and tamanhoTela clears it only on a size change, so the previous
      // drawing is erased here.
      ctx.clearRect(0, 0, cv.width, cv.height);
      TQCrosshair.draw(ctx, c, cv.width / 2, cv.height / 2, escala);
    });
  }

  // Sets the look and the state read out by screen readers together. The on class is also data:
  // play reads it from gm-auto.
  function marcarSwitch(id: string, on: boolean): void {
    const e = $(id);
    e.classList.toggle('on', on);
    e.setAttribute('aria-checked', String(on));
  }

  // Brings the crosshair card in line with cfg and data. It runs after each edit, reply and poll,
  // so it must not disturb a control the user is holding, and it does nothing until both objects
  // exist.
  function drawXh(): void {
    if (!st.drawn && !$('gm-on')) return;
    const c = st.cfg;
    const d = st.data;
    if (!c || !d) return;
    marcarSwitch('gm-on', c.on === true);
    marcarSwitch('gm-only', c.onlyGame === true);
    $('gm-dot').classList.toggle('on', c.dot === true);
    $('gm-outline').classList.toggle('on', c.outline === true);
    $('gm-dot').setAttribute('aria-pressed', String(c.dot === true));
    $('gm-outline').setAttribute('aria-pressed', String(c.outline === true));
    // Swatch values are written in lower case, so the colour is lowered before comparing.
    const cor = String(c.color ?? '').toLowerCase();
    document.querySelectorAll<HTMLElement>('.gm-swatch').forEach((s) => s.classList.toggle('on', s.dataset.c === cor));
    // A colour input accepts only the six-digit form and would turn anything else black, so other
    // values fall back to the default green.
    ($('gm-color') as HTMLInputElement).value = /^#[0-9a-f]{6}$/.test(cor) ? cor : '#00ff6a';
    const oc = String(c.outlineColor ?? '#000000').toLowerCase();
    const ocIn = $('gm-ocolor') as HTMLInputElement;
    ocIn.value = /^#[0-9a-f]{6}$/.test(oc) ? oc : '#000000';
    ocIn.classList.toggle('gm-off', c.outline !== true);
    document.querySelectorAll<HTMLButtonElement>('.gm-ow').forEach((b) => {
      b.disabled = c.outline !== true;
      b.classList.toggle('on', Number(b.dataset.w) === c.outlineW);
    });
    for (const s of SLIDERS) {
      const inp = $('gm-s-' + s.k) as HTMLInputElement;
      // The slider that has focus is left alone, since a poll arriving in the middle of a drag
      // would pull the thumb back. Its label is still updated.
      if (document.activeElement !== inp) inp.value = String(c[s.k]);
      $('gm-v-' + s.k).textContent = c[s.k] + s.un;
    }
    const x = Number(c.offX) || 0;
    const y = Number(c.offY) || 0;
    const sinal = (n: number) => (n > 0 ? '+' + n : String(n));
    // Offsets show their sign, so x 3 and y -2 read '+3, -2 px'. Missing or non-numeric offsets
    // count as 0.
    $('gm-pos').textContent = x === 0 && y === 0 ? 'no centro' : sinal(x) + ', ' + sinal(y) + ' px';
    const modelo = TQCrosshair.model(c.model).id;
    document.querySelectorAll<HTMLElement>('.gm-model').forEach((b) => b.classList.toggle('on', b.dataset.id === modelo));
    const hk = typeof c.hotkey === 'string' ? c.hotkey : '';
    // During a capture the button shows the prompt to press keys, which a poll would otherwise
    // overwrite.
    if (!st.capture) $('gm-hk').textContent = hotkeyText(hk);
    ($('gm-hk-none') as HTMLButtonElement).disabled = !hk;
    const desc = $('gm-hk-desc');
    // Only an explicit false marks the hotkey as taken; a missing hotkeyOk is not shown as an
    // error.
    desc.classList.toggle('gm-err', !!hk && d.hotkeyOk === false);
    desc.textContent = !hk
      ? 'Sem atalho. Clique no botão e aperte a combinação (ex.: Ctrl + Alt + X).'
      : d.hotkeyOk === false
        ? 'Esse atalho está em uso por outro programa. Escolha outro.'
        : 'Aperte dentro do jogo para mostrar ou esconder a mira.';
    monitores(c, d);
    const estado = $('gm-state');
    const ponto = (k: string) => '<i class="gm-dot ' + k + '"></i>';
    const helper: Partial<StatusGamer['helper']> = d.helper || {};
    // The order decides which message wins: off, then always visible, then a game in front, then a
    // helper error, and last the waiting text. A helper error counts only while the helper is not
    // running.
    if (c.on !== true) {
      estado.innerHTML = 'Desligada.' + (hk && d.hotkeyOk === true ? ' Liga também com <b>' + esc(hotkeyText(hk)) + '</b>.' : '');
    } else if (c.onlyGame !== true) {
      estado.innerHTML = ponto('ok') + 'Na tela agora, no centro do monitor.';
    } else if (d.fg && d.fg.game) {
      estado.innerHTML = ponto('ok') + 'Na tela agora, sobre <b>' + esc(d.fg.exe) + '</b>.';
    } else if (helper.err && !helper.running) {
      estado.innerHTML = ponto('ruim') + esc(helper.err);
    } else {
      estado.innerHTML = ponto('') + 'Ligada: aparece quando um jogo estiver na frente.';
    }
    if (c.color !== st.thumbColor) drawThumbs();
    drawPreview($('gm-pv1') as HTMLCanvasElement, 1);
    drawPreview($('gm-pv4') as HTMLCanvasElement, 4);
  }

  // Shows the monitor choice when there are at least two displays. Options carry the index in the
  // displays list, not the display id, and the change handler looks the index up again.
  function monitores(c: Cfg, d: StatusGamer): void {
    const lista: TelaGamer[] = Array.isArray(d.displays) ? d.displays : [];
    const linha = $('gm-mon-row');
    linha.hidden = lista.length < 2;
    const sel = $('gm-mon') as HTMLSelectElement;
    const sig = JSON.stringify(lista.map((m) => [m.id, m.label]));
    // The options are rebuilt only when an id, a label or the order changes; doing it on every
    // poll would reset the list while the user has it open.
    if (sig !== st.displaysSig) {
      st.displaysSig = sig;
      sel.innerHTML = lista.map((m, i) => '<option value="' + i + '">' + esc(m.label) + '</option>').join('');
    }
    if (document.activeElement === sel) return;
    // A displayId that is null, or that matches no connected display, falls through to the primary
    // monitor.
    let i = lista.findIndex((m) => c.displayId !== null && c.displayId !== undefined && m.id === c.displayId);
    if (i < 0) i = lista.findIndex((m) => m.primary);
    if (i >= 0) sel.value = String(i);
  }

  function drawProfiles(): void {
    const l = perfis();
    const box = $('gm-profiles');
    // data-i is the position in perfis(), so the chips must be redrawn after every change to the
    // stored list.
    box.innerHTML = l.length
      ? l
          .map(
            (p, i) =>
              '<span class="gm-pchip"><button type="button" class="gm-puse" data-i="' + i + '" title="Usar este perfil">' + esc(p.name) + '</button><button type="button" class="gm-pdel" data-i="' + i + '" title="Apagar">×</button></span>',
          )
          .join('')
      : '<p class="gm-vazio">Nenhum perfil salvo. Ajuste a mira e salve com um nome para trocar rápido entre jogos.</p>';
  }

  function saveProfile(): void {
    const campo = $('gm-pname') as HTMLInputElement;
    const nome = campo.value.trim().slice(0, 24);
    if (!nome) {
      toast('Dê um nome ao perfil.');
      campo.focus();
      return;
    }
    if (!st.cfg) return;
    // A profile with the same name in any letter case is replaced. It is removed before the limit
    // is checked, so with 12 saved, overwriting one leaves 11 and still works, while a new name is
    // refused.
    const l = perfis().filter((p) => p.name.toLowerCase() !== nome.toLowerCase());
    if (l.length >= 12) {
      toast('Limite de 12 perfis. Apague um para salvar outro.');
      return;
    }
    gravarPerfis([{ name: nome, cfg: shapeOf(st.cfg) }, ...l]);
    campo.value = '';
    drawProfiles();
    toast('Perfil "' + nome + '" salvo.');
  }

  async function copyCode(): Promise<void> {
    if (!st.cfg) return;
    const code = encodeCode(st.cfg);
    try {
      await navigator.clipboard.writeText(code);
      toast('Código copiado. Mande para um amigo colar em "Usar código".');
    } catch {
      // If the clipboard refuses the write, the code is placed selected in the input field so the
      // user can copy it by hand.
      const campo = $('gm-code') as HTMLInputElement;
      campo.value = code;
      campo.focus();
      campo.select();
      toast('Selecione e copie o código no campo.');
    }
  }

  function applyCode(): void {
    const campo = $('gm-code') as HTMLInputElement;
    const v = decodeCode(campo.value.slice(0, 400));
    if (!v) {
      toast('Código de mira inválido. Ele começa com TQ1-.');
      return;
    }
    if (!st.cfg) return;
    // Only the keys present in the code are laid over the current settings; the rest keep their
    // values.
    set(v, true);
    campo.value = '';
    toast('Mira do código aplicada.');
  }

  // ----- hotkey capture by physical key
  function fimCaptura(): void {
    if (!st.capture) return;
    st.capture = false;
    const b = $('gm-hk');
    b.classList.remove('gm-cap');
    b.textContent = hotkeyText(st.cfg?.hotkey ?? '');
  }
  // Works from the physical key code, which does not depend on layout or Shift: Shift+1 reports
  // '!' as its key but Digit1 as its code. KeyX gives 'X', Digit1 gives '1' and Numpad5 gives
  // 'num5', the form hotkeyText expects. Unsupported keys give null.
  function teclaDe(code: string): string | null {
    let m = /^Key([A-Z])$/.exec(code);
    if (m) return m[1];
    m = /^Digit([0-9])$/.exec(code);
    if (m) return m[1];
    m = /^F([1-9]|1[0-9]|2[0-4])$/.exec(code);
    if (m) return code;
    m = /^Numpad([0-9])$/.exec(code);
    if (m) return 'num' + m[1];
    return ['Insert', 'Home', 'End', 'PageUp', 'PageDown', 'Delete'].includes(code) ? code : null;
  }
  function onCaptureKey(e: KeyboardEvent): void {
    if (!st.capture) return;
    e.preventDefault();
    // The listener sits on the window in the capture phase, so stopping the event here keeps the
    // pressed combination from reaching the page's other handlers.
    e.stopImmediatePropagation();
    if (e.key === 'Escape') {
      fimCaptura();
      return;
    }
    // A modifier alone is not yet a combination: the capture goes on until another key is pressed,
    // and the modifiers are then read from that event.
    if (['Control', 'Alt', 'Shift', 'Meta', 'AltGraph'].includes(e.key)) return;
    const k = teclaDe(e.code);
    if (!k) {
      toast('Essa tecla não serve de atalho. Use letras, números, F1–F12 ou Insert/Home/End.');
      fimCaptura();
      return;
    }
    // Modifiers come in a fixed order and empty ones are dropped: Ctrl, Alt and X give
    // 'CommandOrControl+Alt+X', and F8 alone gives 'F8'.
    const partes = [e.ctrlKey ? 'CommandOrControl' : '', e.altKey ? 'Alt' : '', e.shiftKey ? 'Shift' : '', k].filter(Boolean);
    // The capture must end before set runs, because drawXh does not write the hotkey on the button
    // while capture is true.
    fimCaptura();
    set({ hotkey: partes.join('+') }, true);
  }

  // ----- game colour
  function vib(): CorDoJogo {
    const v: Partial<CorDoJogo> = (st.data && st.data.vibrance) || {};
    return { on: v.on === true, pct: Number(v.pct) || 0, gamma: Number(v.gamma) || 0, temp: Number(v.temp) || 0 };
  }
  function drawVib(): void {
    const d = st.data;
    if (!d) return;
    const v = vib();
    marcarSwitch('gm-vib-on', v.on === true);
    // 55, 0, 0 lights Vibrante; moving its first slider to 60 matches no look, so the custom card
    // lights up instead.
    const casa = LOOKS.find((l) => l.pct === v.pct && l.gamma === v.gamma && l.temp === v.temp);
    document.querySelectorAll<HTMLElement>('.gm-look').forEach((b) => b.classList.toggle('on', casa ? b.dataset.id === casa.id : b.dataset.id === 'custom'));
    for (const s of VIB_SLIDERS) {
      const inp = $('gm-vs-' + s.k) as HTMLInputElement;
      if (document.activeElement !== inp) inp.value = String(v[s.k]);
      $('gm-vv-' + s.k).textContent = VIB_LABEL(s.k, v[s.k]);
    }
    const helper: Partial<StatusGamer['helper']> = d.helper || {};
    const e = $('gm-vib-state');
    // Applied colours without a game in front come from a preview, hence the test label. This case
    // is checked first because a preview can run with the switch off.
    if (d.applied) e.innerHTML = '<i class="gm-dot ok"></i>Aplicado agora' + (d.fg && d.fg.game ? ' em <b>' + esc(d.fg.exe) + '</b>' : ' (teste)');
    else if (v.on && helper.err && !helper.running) e.innerHTML = '<i class="gm-dot ruim"></i>' + esc(helper.err);
    else if (v.on) e.innerHTML = '<i class="gm-dot"></i>Esperando um jogo na frente';
    else e.innerHTML = '';
    const via = d.gpu === 'nv' ? 'As cores vão <b>pelo driver da NVIDIA</b> (o mesmo Digital Vibrance do Painel de Controle), só no monitor do jogo.'
      : d.gpu === 'amd' ? 'As cores vão <b>pelo driver da AMD</b> (a saturação do Adrenalin), só no monitor do jogo.'
      : 'As cores vão <b>pelo filtro de cor do Windows</b>, na tela toda enquanto o jogo estiver na frente.';
    $('gm-vib-note').innerHTML = via + ' O clarear e a temperatura mudam a curva de cor do monitor do jogo (qualquer placa) e funcionam melhor com o jogo em <b>janela ou tela cheia sem bordas</b>; com HDR ligado no Windows eles não mudam nada. Não mexe no jogo: seguro com anti-cheat. O TQ parte do que você já usa no painel da placa e devolve ao sair.';
  }
  // Changes the values on screen only; the callers send them. The time stamp stops the next polls
  // from putting the core's older values back.
  function editarVib(valores: Partial<CorDoJogo>): void {
    if (!st.data) return;
    st.data.vibrance = { ...vib(), ...valores };
    st.vibEdit = Date.now();
    drawVib();
  }

  // ----- FiveM
  function drawFivem(): void {
    const d = st.data;
    if (!d) return;
    const ok = d.fivem === true;
    const play = $('gm-play') as HTMLButtonElement;
    play.disabled = !ok;
    play.textContent = ok ? 'Abrir FiveM' : 'FiveM não instalado';
    $('gm-auto-desc').textContent = d.autoMode
      ? 'O modo automático já está ligado: ele age sozinho sempre que um jogo abre.'
      : 'Com o jogo aberto: plano de energia de desempenho, navegador e Discord com prioridade baixa e apps de nuvem fechados. Tudo volta quando o jogo fecha.';
    const l: ServidorFivem[] = Array.isArray(d.servers) ? d.servers : [];
    // The markup is rebuilt on every poll, so clicks are handled on the container, and data-i is
    // the position in the servers list.
    $('gm-servers').innerHTML = l.length
      ? l
          .map(
            (s, i) =>
              '<div class="gm-srv"><div><b>' + esc(s.name) + '</b><small>' + esc(s.addr) + '</small></div><button type="button" class="btn gm-join" data-i="' + i + '"' + (ok ? '' : ' disabled') + '>Entrar</button><button type="button" class="btn gm-sdel" data-i="' + i + '" title="Remover">×</button></div>',
          )
          .join('')
      : '<p class="gm-vazio">Nenhum servidor salvo.</p>';
  }
  // A null server just opens FiveM. The automatic mode is taken from the switch at the moment of
  // the click, and autoMode from the reply updates the card without waiting for a poll.
  async function play(server: string | null): Promise<void> {
    const r = await pedido('gamerPlay', { server, auto: $('gm-auto').classList.contains('on') });
    if (!r.success) {
      toast(r.error || 'Não foi possível abrir o FiveM.');
      return;
    }
    toast('Abrindo o FiveM' + (server ? ' e entrando no servidor' : '') + (r.autoMode === true ? ' com o modo automático ligado' : '') + '.');
    if (st.data) st.data.autoMode = r.autoMode;
    drawFivem();
  }
  // Sends the full list each time and then shows the one in the reply. The result tells addServer
  // whether it may clear its fields.
  async function enviarServidores(lista: ServidorFivem[]): Promise<boolean> {
    const r = await pedido('gamerServers', { servers: lista });
    if (!r.success) {
      toast(r.error || 'Não foi possível salvar.');
      return false;
    }
    if (st.data) st.data.servers = r.servers;
    drawFivem();
    return true;
  }
  async function addServer(): Promise<void> {
    if (!st.data) return;
    const nome = $('gm-sname') as HTMLInputElement;
    const addr = $('gm-saddr') as HTMLInputElement;
    const a = addr.value.trim();
    if (!a) {
      toast('Cole o link ' + JOIN + '... ou o IP:porta do servidor.');
      addr.focus();
      return;
    }
    const l = Array.isArray(st.data.servers) ? st.data.servers : [];
    if (l.length >= 8) {
      toast('Limite de 8 servidores.');
      return;
    }
    // The fields are emptied only after a successful save, so a refused address stays there to be
    // corrected. The name may be empty; the address may not.
    if (await enviarServidores([...l, { name: nome.value.trim(), addr: a }])) {
      nome.value = '';
      addr.value = '';
      toast('Servidor salvo.');
    }
  }

  // ----- handlers
  function ligar(): void {
    const alternar = (id: string, fn: () => void) => {
      const e = $(id);
      e.addEventListener('click', fn);
      e.addEventListener('keydown', (ev) => {
        if (ev.key === ' ' || ev.key === 'Enter') {
          // Stops Space from scrolling the page when it is used to flip a switch.
          ev.preventDefault();
          fn();
        }
      });
    };
    // Comparing with true means a missing setting counts as off, so the first click turns it on.
    alternar('gm-on', () => st.cfg && set({ on: st.cfg.on !== true }, true));
    alternar('gm-only', () => st.cfg && set({ onlyGame: st.cfg.onlyGame !== true }, true));
    document.querySelectorAll<HTMLElement>('.gm-swatch').forEach((b) => b.addEventListener('click', () => set({ color: b.dataset.c }, false)));
    // Controls that fire many events while dragged pass false and share the 80 ms wait; single
    // clicks pass true.
    $('gm-color').addEventListener('input', (e) => set({ color: (e.target as HTMLInputElement).value }, false));
    for (const s of SLIDERS) $('gm-s-' + s.k).addEventListener('input', (e) => set({ [s.k]: Number((e.target as HTMLInputElement).value) }, false));
    $('gm-dot').addEventListener('click', () => st.cfg && set({ dot: st.cfg.dot !== true }, true));
    $('gm-outline').addEventListener('click', () => st.cfg && set({ outline: st.cfg.outline !== true }, true));
    $('gm-ocolor').addEventListener('input', (e) => set({ outlineColor: (e.target as HTMLInputElement).value }, false));
    document.querySelectorAll<HTMLElement>('.gm-ow').forEach((b) => b.addEventListener('click', () => set({ outlineW: Number(b.dataset.w) }, true)));
    // Offsets stay within -50 to 50 pixels, so a further step at 50 leaves it at 50.
    const lim = (n: number) => Math.max(-50, Math.min(50, n));
    document.querySelectorAll<HTMLElement>('.gm-mv').forEach((b) =>
      b.addEventListener('click', () => {
        if (!st.cfg) return;
        const x = Number(st.cfg.offX) || 0;
        const y = Number(st.cfg.offY) || 0;
        const d = b.dataset.d;
        // Screen y grows downwards, so up subtracts 1. Only the axis that moved goes into the
        // patch.
        set(d === 'c' ? { offX: 0, offY: 0 } : d === 'l' ? { offX: lim(x - 1) } : d === 'r' ? { offX: lim(x + 1) } : d === 'u' ? { offY: lim(y - 1) } : { offY: lim(y + 1) }, true);
      }),
    );
    $('gm-models').addEventListener('click', (e) => {
      const b = (e.target as Element).closest<HTMLElement>('.gm-model');
      if (!b) return;
      const m = TQCrosshair.model(b.dataset.id);
      // Choosing a model brings its size, thickness, gap and dot; colour, outline and opacity stay
      // as the user set them.
      set({ model: m.id, size: m.def.size, thick: m.def.thick, gap: m.def.gap, dot: m.def.dot }, true);
    });
    $('gm-mon').addEventListener('change', (e) => {
      const lista: TelaGamer[] = (st.data && st.data.displays) || [];
      const m = lista[Number((e.target as HTMLSelectElement).value)];
      // The primary monitor is stored as null rather than by its id, and monitores shows null as
      // whichever display is primary at the time.
      if (m) set({ displayId: m.primary ? null : m.id }, true);
    });
    $('gm-hk').addEventListener('click', () => {
      if (!st.cfg) return;
      st.capture = true;
      const b = $('gm-hk');
      b.textContent = 'Aperte as teclas…';
      b.classList.add('gm-cap');
      // Without focus the button can't be pressed again by a Space or Enter typed during the
      // capture.
      b.blur();
    });
    $('gm-hk-none').addEventListener('click', () => set({ hotkey: '' }, true));
    window.addEventListener('keydown', onCaptureKey, true);
    $('gm-psave').addEventListener('click', saveProfile);
    $('gm-profiles').addEventListener('click', (e) => {
      const t = e.target as HTMLElement;
      // A click between the chips has no data-i, so the index becomes NaN, no profile is found and
      // the handler returns.
      const i = Number(t.dataset.i);
      const l = perfis();
      const p = l[i];
      if (!p) return;
      if (t.classList.contains('gm-pdel')) {
        l.splice(i, 1);
        gravarPerfis(l);
        drawProfiles();
      } else if (t.classList.contains('gm-puse') && st.cfg) {
        // The profile is laid over the current shape, so a key it lacks keeps its present value,
        // and a stored key outside the shape is dropped.
        set({ ...shapeOf(st.cfg), ...shapeOf(p.cfg) }, true);
        toast('Perfil "' + p.name + '" aplicado.');
      }
    });
    $('gm-code-use').addEventListener('click', applyCode);
    $('gm-code-copy').addEventListener('click', () => void copyCode());
    alternar('gm-vib-on', async () => {
      if (!st.data) return;
      // Only on is sent, and the switch moves when the reply arrives, so a refusal leaves it as it
      // was.
      const r = await pedido('gamerVibrance', { on: !vib().on });
      if (!r.success) {
        if (r.error) toast(r.error);
        return;
      }
      st.data.vibrance = r.vibrance;
      redraw();
      toast(r.vibrance && r.vibrance.on ? 'Tela do jogo ligada: vale quando o jogo estiver na frente.' : 'Tela do jogo desligada.');
    });
    for (const s of VIB_SLIDERS) {
      $('gm-vs-' + s.k).addEventListener('input', (e) => {
        if (!st.data) return;
        editarVib({ [s.k]: Number((e.target as HTMLInputElement).value) });
        if (st.vibT !== null) clearTimeout(st.vibT);
        // The three sliders share one timer, and the values are read when it fires, so one message
        // carries the latest of each. This 250 ms wait must stay shorter than the 1500 ms in poll
        // that protects local edits, or older values could be sent back.
        st.vibT = window.setTimeout(() => {
          st.vibT = null;
          const v = vib();
          void pedido('gamerVibrance', { pct: v.pct, gamma: v.gamma, temp: v.temp });
        }, 250);
      });
    }
    document.querySelectorAll<HTMLButtonElement>('.gm-look').forEach((b) =>
      b.addEventListener('click', async () => {
        const l = LOOKS.find((x) => x.id === b.dataset.id);
        // The custom card is in no entry of LOOKS, so it has nothing to apply.
        if (!l || !st.data) return;
        editarVib({ pct: l.pct, gamma: l.gamma, temp: l.temp });
        // A slider send still waiting is dropped, since this click sends all three values itself.
        if (st.vibT !== null) clearTimeout(st.vibT);
        st.vibT = null;
        const valores = { pct: l.pct, gamma: l.gamma, temp: l.temp };
        // The look is saved first and previewed after the answer, so the two requests do not
        // overlap.
        await pedido('gamerVibrance', valores);
        const t = await pedido('gamerVibrancePreview', valores);
        if (t.success) toast(l.name + ': olhe a tela, ele fica por 3 segundos e volta sozinho.' + (vib().on ? '' : ' Ligue a chave para valer no jogo.'));
      }),
    );
    $('gm-vib-test').addEventListener('click', async () => {
      if (!st.data) return;
      const v = vib();
      // Sends the values for the test only; trying them out needs neither the switch on nor a game
      // in front.
      const r = await pedido('gamerVibrancePreview', { pct: v.pct, gamma: v.gamma, temp: v.temp });
      if (r.success) toast('Olhe a tela: ela muda por 3 segundos e volta sozinha.');
      else if (r.error) toast(r.error);
    });
    $('gm-play').addEventListener('click', () => void play(null));
    alternar('gm-auto', () => {
      const on = !$('gm-auto').classList.contains('on');
      marcarSwitch('gm-auto', on);
      // This choice is kept in the local store and reaches the core only as part of play.
      gravarLocal(CHAVE_AUTO, on ? '1' : '0');
    });
    $('gm-servers').addEventListener('click', (e) => {
      const t = (e.target as Element).closest<HTMLElement>('button');
      if (!t || !st.data) return;
      const l: ServidorFivem[] = Array.isArray(st.data.servers) ? st.data.servers : [];
      const s = l[Number(t.dataset.i)];
      if (!s) return;
      // Removal goes by position, so of two equal entries only the clicked one disappears.
      if (t.classList.contains('gm-join')) void play(s.addr);
      else if (t.classList.contains('gm-sdel')) void enviarServidores(l.filter((_, i) => i !== Number(t.dataset.i)));
    });
    $('gm-sadd').addEventListener('click', () => void addServer());
    $('gm-saddr').addEventListener('keydown', (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        void addServer();
      }
    });
  }

  function redraw(): void {
    drawXh();
    drawVib();
    drawFivem();
  }

  // ----- poll and lifecycle
  async function poll(): Promise<void> {
    // The page may have been left since the timer was set, or flush may have called this after a
    // refusal; polling ends here if the page is no longer active.
    if (!$('pg-gamer').classList.contains('active')) {
      stop();
      return;
    }
    const r = await pedido('gamerStatus');
    // A failed bridge call may pass, so the timer keeps running and the next tick tries again,
    // with the last data left on screen.
    if ('falhou' in r) return;
    if (!r.success) {
      // A refusal from the tools ends the polling instead; it resumes when start runs on the next
      // visit.
      if (st.timer !== null) clearInterval(st.timer);
      st.timer = null;
      return;
    }
    // Within 1500 ms of a colour edit the reply may still hold the older values, so the local ones
    // are put into it and the sliders do not jump back.
    if (st.data && Date.now() - st.vibEdit < 1500) r.vibrance = st.data.vibrance;
    const primeiro = !st.data;
    st.data = r;
    // With size 15 waiting in pending and the core still reporting 12, cfg is left alone and keeps
    // 15; with nothing pending it follows the core. The first reply is taken in any case.
    if (r.crosshair && typeof r.crosshair === 'object' && (primeiro || !st.cfg || !Object.keys(st.pending).length)) st.cfg = { ...r.crosshair };
    redraw();
  }

  function start(): void {
    if (!document.getElementById('gm-root')) return;
    if (!st.drawn) skeleton();
    // Polls at once so the page fills without waiting for the first 1500 ms tick.
    void poll();
    // Opening the page again while it is already active must not leave two timers running.
    if (st.timer !== null) clearInterval(st.timer);
    st.timer = window.setInterval(() => void poll(), 1500);
  }

  function stop(): void {
    if (st.timer !== null) clearInterval(st.timer);
    st.timer = null;
    // The key listener stays on the window for good, so a capture left open would go on swallowing
    // keys on the other pages.
    fimCaptura();
    if (typeof TQAim !== 'undefined') TQAim.stop();
  }

  const anterior = go;
  // Wraps the dashboard's navigation function. The earlier one runs first because poll, called
  // from start, stops straight away if the Gamer page is not marked active.
  go = function (pg: string, el?: Element | null): void {
    anterior(pg, el);
    if (pg === 'gamer') start();
    else if (st.drawn) stop();
  };

  // Exposes only helpers that work from their arguments, plus the key list; the page state and
  // everything that touches the screen stay private.
  return Object.freeze({ SHAPE_KEYS, encodeCode, decodeCode, hotkeyText, VIB_LABEL });
})();
