// The "DLSS / FSR" page: download OptiScaler, add a game (the one running, or an .exe picked by
// hand), review it, consent to the anti-cheat risk, install, change options, update and remove.
// Every operation is a request to the core; the page only draws its state.

/** The options as the page's editors hold them. */
interface OpcoesOpti {
  /**
   * One of 'auto', 'fsr', 'xess' or 'dlss', the values of the list in editorOpcoes; 'dlss' is a
   * disabled choice unless the core reports an NVIDIA card.
   */
  upscaler: string;
  fg: string;
  /**
   * Its switch is drawn only when the card is not NVIDIA. On NVIDIA the value still travels with
   * the install request, at its default for a new candidate.
   */
  spoof: boolean;
  fps: boolean;
  menu: boolean;
  /**
   * 'home', 'insert' or 'end', matching the keys of NOMES_TECLA, which supplies the label.
   */
  menuKey: string;
}

/**
 * Copied with a spread wherever it is used: opcaoMudou writes into opx.opcoes in place, and
 * without the copy those edits would alter the defaults for the next game.
 */
const OPTI_PADRAO: OpcoesOpti = { upscaler: 'auto', fg: 'off', spoof: true, fps: false, menu: true, menuKey: 'home' };
const NOMES_TECLA: Record<string, string> = { home: 'Home', insert: 'Insert', end: 'End' };
const DICAS_DLL: Record<string, string> = {
  'dxgi.dll': 'padrão, funciona na maioria',
  'winmm.dll': 'jogos Vulkan e Game Pass',
  'version.dll': 'Game Pass / MS Store',
};
const REPO_OPTISCALER = 'https://github.com/optiscaler/OptiScaler';

/**
 * The page's single shared state. Each redraw rebuilds the whole HTML from it, so whatever has to
 * outlive a redraw (consent, chosen DLL name, edited options) must be stored here and not only in
 * the DOM.
 */
const opx = {
  status: null as StatusOpti | null,
  candidato: null as AnaliseOpti | null,
  opcoes: { ...OPTI_PADRAO } as OpcoesOpti,
  dll: 'dxgi.dll',
  consentiu: false,
  aoVivo: null as RespostaDe<'optiDetect'> | null,
  instalando: false,
  /** the install button's label while an install runs: the status poll redraws the card meanwhile */
  rotuloInstalando: '',
  poll: null as number | null,
};

/**
 * Takes the last path segment, then strips the extension, then the build suffix:
 * 'C:\Jogos\Foo\Foo-Win64-Shipping.exe' gives 'Foo-Win64-Shipping.exe', 'Foo-Win64-Shipping' and
 * finally 'Foo'. The extension has to go first, because the suffix pattern is anchored at the end
 * of the name.
 */
function nomeDoJogo(exe: string): string {
  const ultimo = String(exe ?? '').split(/[\\/]/).pop() ?? '';
  return ultimo.replace(/\.exe$/i, '').replace(/-(Win64|WinGDK)-Shipping$/i, '');
}

/**
 * Matches a folder called fivem in either case, with a backslash on both sides:
 * 'D:\FiveM\game.exe' matches, while 'D:\Jogos\FiveM.exe' does not. A null analysis or an absent
 * path gives false.
 */
const ehFiveM = (a: { exe?: string } | null | undefined): boolean => !!a && /\\fivem\\/i.test(String(a.exe ?? ''));

/**
 * The order is fixed as DLSS, FSR, XeSS, and it matters: cartaoCandidato tells the user to pick
 * the first one found in the game's graphics menu.
 */
function tiposAchados(a: AnaliseOpti): string[] {
  const u = a.upscalers ?? {};
  return [u.dlss && 'DLSS', u.fsr && 'FSR', u.xess && 'XeSS'].filter((x): x is string => !!x);
}

function raizOpti(): HTMLElement | null {
  return document.getElementById('opx-root');
}

function cancelarPoll(): void {
  if (opx.poll !== null) clearTimeout(opx.poll);
  opx.poll = null;
}

/**
 * Reads the core's state, stores it, redraws, and schedules itself again while a download runs. A
 * request that throws leaves the screen as it was and schedules nothing; a refused one replaces
 * the page content with an error card but keeps the last good opx.status.
 */
async function carregarStatusOpti(): Promise<void> {
  let r: RespostaDe<'optiStatus'> | undefined;
  try {
    r = await ponte.invoke('optiStatus');
  } catch {
    return;
  }
  const raiz = raizOpti();
  if (!r || !r.success) {
    if (raiz) raiz.innerHTML = `<div class="card opx-erro">${escapeHtml((r && r.error) || 'Não foi possível carregar.')}</div>`;
    return;
  }
  opx.status = r;
  desenharOpti();
  // Drops the earlier timer before setting a new one, so calls from several actions do not leave
  // parallel polls behind. The loop ends by itself on the first answer whose download is no longer
  // running.
  cancelarPoll();
  if (r.dl?.running) opx.poll = window.setTimeout(() => void carregarStatusOpti(), 700);
}

// ---- drawing ----

function areaPacote(s: StatusOpti): string {
  if (s.dl?.running) {
    // One rounded number feeds both the text and the bar width: 41.6 shows as 42% in each, and a
    // missing percentage counts as 0.
    const pct = Math.round(s.dl.pct ?? 0);
    return `<div class="opx-dl"><span>Baixando o OptiScaler… ${pct}%</span><span class="opx-bar"><span style="width:${pct}%"></span></span></div>`;
  }
  if (s.pkg) return `<div class="opx-pronto">OptiScaler <b class="ok">${escapeHtml(s.pkg.tag)}</b> pronto</div>`;
  return '<button type="button" class="btn primary" data-opx="baixar">Baixar OptiScaler (~55 MB)</button>';
}

/**
 * The cases are tested in order of priority: FiveM wins even over an existing install, and an
 * installed game wins over a blocked one. Installed and blocked games get no button, so this card
 * cannot turn them into a candidate.
 */
function cartaoAoVivo(): string {
  const a = opx.aoVivo;
  if (!a || !a.success) return '';
  const nome = escapeHtml(nomeDoJogo(a.exe));
  let linha: string;
  let botao = '';
  if (ehFiveM(a)) {
    linha = 'GTA RP: o OptiScaler não funciona no FiveM. O que dá FPS de verdade nele fica em Meus jogos, no card do FiveM.';
    botao = '<button type="button" class="btn" data-opx="gta">Ver opções do GTA RP</button>';
  } else if (a.installed) {
    linha = 'Já está com o OptiScaler: as opções dele estão abaixo.';
  } else if (a.block) {
    linha = 'Jogo online com anti-cheat: o OptiScaler não pode ser usado nele.';
  } else {
    const tipos = tiposAchados(a);
    // With DLSS and FSR found the line reads 'Tem DLSS, FSR: …'. Finding none does not remove the
    // button, since the upscaler may be embedded in the .exe, as the candidate card explains.
    linha = tipos.length ? 'Tem ' + tipos.join(', ') + ': dá para usar o OptiScaler.' : 'Não achamos DLSS, FSR nem XeSS nos arquivos dele.';
    botao = '<button type="button" class="btn primary" data-opx="usar-vivo">Usar este jogo</button>';
  }
  return `<div class="card opx-vivo"><span class="opx-dot"></span><div><h3>Aberto agora: ${nome}</h3><p>${escapeHtml(linha)}</p></div>${botao}</div>`;
}

/**
 * Shared by the candidate card and the installed cards. `onde` is written into each control as
 * data-onde ('candidato', or 'inst:2' for the third install), and opcaoMudou reads it back to
 * decide where a change goes.
 */
function editorOpcoes(o: OpcoesOpti, nvidia: boolean, onde: string): string {
  // The optional third element of an item disables that choice; it is used to show DLSS but keep
  // it unselectable without an NVIDIA card.
  const lista = (campo: keyof OpcoesOpti, itens: [string, string, boolean?][]) =>
    `<select data-campo="${campo}" data-onde="${escapeHtml(onde)}">${itens
      .map(([v, t, off]) => `<option value="${v}"${o[campo] === v ? ' selected' : ''}${off ? ' disabled' : ''}>${escapeHtml(t)}</option>`)
      .join('')}</select>`;
  // A span has no native state or focus, so role, tabindex and aria-checked supply them.
  // aria-checked is also the value valorDoControle reads, so it must agree with the 'on' class.
  const sw = (campo: keyof OpcoesOpti) =>
    `<span class="toggle${o[campo] ? ' on' : ''}" role="switch" tabindex="0" aria-checked="${o[campo] ? 'true' : 'false'}" data-campo="${campo}" data-onde="${escapeHtml(onde)}"></span>`;
  const linha = (titulo: string, desc: string, controle: string) =>
    `<div class="opx-opt"><div><h4>${escapeHtml(titulo)}</h4><p>${escapeHtml(desc)}</p></div>${controle}</div>`;
  const tecla = NOMES_TECLA[o.menuKey] ?? 'Home';
  return [
    linha('Upscaler', 'Qual tecnologia roda no lugar do upscaler que você escolher no menu do jogo.', lista('upscaler', [
      ['auto', 'Automático'], ['fsr', 'FSR 3.1 / FSR 4'], ['xess', 'XeSS'], ['dlss', nvidia ? 'DLSS' : 'DLSS (só NVIDIA RTX)', !nvidia],
    ])),
    linha('Frame Generation', 'Gera quadros extras. Aumenta o FPS mostrado, mas não diminui o input lag.', lista('fg', [
      ['off', 'Desligado'], ['dlssg', 'Trocar o DLSS-FG do jogo por FSR FG'], ['optifg', 'OptiFG (experimental, só DX12)'],
    ])),
    nvidia ? '' : linha('Liberar a opção DLSS no jogo', 'O jogo passa a ver uma placa NVIDIA e mostra o DLSS no menu. O OptiScaler troca por FSR/XeSS.', sw('spoof')),
    linha('FPS dentro do jogo', 'Contador do OptiScaler. Funciona até em tela cheia exclusiva. Page Up liga e desliga.', sw('fps')),
    linha('Menu no jogo (tecla ' + tecla + ')', 'Ajuste fino com o jogo aberto: nitidez, qualidade, presets.', sw('menu')),
    linha('Tecla do menu', 'Use Home ou End se o seu teclado não tiver Insert.', lista('menuKey', [['home', 'Home'], ['insert', 'Insert'], ['end', 'End']])),
  ].join('');
}

/**
 * Needs opx.candidato to be set; desenharOpti checks that before calling.
 */
function cartaoCandidato(s: StatusOpti): string {
  const a = opx.candidato!;
  const tipos = tiposAchados(a);
  const u = a.upscalers ?? {};
  const chip = (nome: string, tem: boolean | undefined) => `<span class="chip${tem ? ' on' : ' off'}">${nome}</span>`;
  // A copy, because a line is pushed below: pushing into the analysis itself would add the same
  // note again on every redraw.
  const notas = [...(a.notes ?? [])];
  notas.push(
    tipos.length
      ? 'Depois de instalar, abra o jogo e escolha ' + tipos[0] + ' no menu de gráficos: é essa opção que o OptiScaler troca.'
      : 'Não achamos DLSS, FSR nem XeSS nos arquivos deste jogo. O OptiScaler só funciona em jogos que já têm um deles. Alguns jogos embutem o upscaler no próprio .exe: nesse caso vale testar.',
  );
  let corpo: string;
  if (a.installed) {
    corpo = '<div class="opx-erro">O OptiScaler já está instalado neste jogo. Veja em "Jogos com OptiScaler", abaixo.</div>';
  } else {
    const ac = a.antiCheat ?? [];
    const aviso = ac.length
      ? `<div class="opx-aviso"><b>Este jogo tem anti-cheat</b> (${escapeHtml(ac.join(', '))}). Usar o OptiScaler no modo online pode dar <b>ban na conta</b>.</div>` +
        `<label class="opx-check"><input type="checkbox" data-opx="consentir"${opx.consentiu ? ' checked' : ''}> Vou jogar só offline / no modo campanha e entendo o risco.</label>`
      : '';
    // A DLL name with an entry in DICAS_DLL shows its hint ('winmm.dll · jogos Vulkan e Game
    // Pass'); one without shows the name alone.
    const dlls = (s.dlls ?? []).map((d) => `<option value="${escapeHtml(d)}"${d === opx.dll ? ' selected' : ''}>${escapeHtml(d + (DICAS_DLL[d] ? ' · ' + DICAS_DLL[d] : ''))}</option>`).join('');
    // With one anti-cheat listed and the box unticked this is true and the button is disabled;
    // ticking it makes it false unless an install is running. The change listener in ligarOpti
    // repeats this condition, so the two have to change together.
    const bloqueado = (ac.length > 0 && !opx.consentiu) || opx.instalando;
    // During an install the stored label is used, so a redraw caused by the poll keeps saying what
    // is going on.
    const rotulo = opx.instalando ? opx.rotuloInstalando : s.pkg ? 'Instalar' : 'Baixar e instalar';
    corpo =
      aviso +
      editorOpcoes(opx.opcoes, s.nvidia === true, 'candidato') +
      `<div class="opx-opt"><div><h4>Nome do arquivo</h4><p>Se o jogo não carregar o OptiScaler, remova e instale com outro nome.</p></div><select data-opx="dll">${dlls}</select></div>` +
      `<button type="button" class="btn primary" data-opx="instalar"${bloqueado ? ' disabled' : ''}>${rotulo}</button>`;
  }
  return (
    `<div class="card opx-cand" id="opx-cand"><div class="opx-cab"><div><h3>${escapeHtml(nomeDoJogo(a.exe))}</h3><p class="opx-path">${escapeHtml(a.exe)}</p></div>` +
    `<button type="button" class="btn" data-opx="cancelar">Cancelar</button></div>` +
    `<div class="opx-chips">${chip('DLSS', u.dlss)}${chip('FSR', u.fsr)}${chip('XeSS', u.xess)}</div>` +
    `<ul class="opx-notas">${notas.map((n) => `<li>${escapeHtml(n)}</li>`).join('')}</ul>` +
    corpo +
    '</div>'
  );
}

/**
 * `i` is the position in status.installs, written into data-i so the button handlers can find the
 * record again. It holds only for the status this card was drawn from, which is why the actions
 * end by reloading and redrawing.
 */
function cartaoInstalado(s: StatusOpti, r: InstalacaoOpti, i: number): string {
  // Options absent from the saved record take the default and saved ones win: a record with only {
  // fps: true } shows fps on and the upscaler as 'auto'.
  const o = { ...OPTI_PADRAO, ...(r.opts ?? {}) };
  const data = new Date(r.at).toLocaleDateString('pt-BR');
  // Compares the tags for difference, not for order: the button appears whenever the downloaded
  // package has another tag than the install, and stays away when no package is downloaded.
  const atualizar = s.pkg && s.pkg.tag !== r.tag ? `<button type="button" class="btn" data-opx="atualizar" data-i="${i}">Atualizar para ${escapeHtml(s.pkg.tag)}</button>` : '';
  return (
    `<div class="card opx-inst" data-i="${i}"><div class="opx-cab"><div><h3>${escapeHtml(nomeDoJogo(r.exe))}</h3><p class="opx-path">${escapeHtml(r.dir)}</p></div>` +
    `<div class="opx-chips"><span class="chip on">OptiScaler ${escapeHtml(r.tag)}</span><span class="chip">${escapeHtml(r.dll)}</span><span class="chip">desde ${escapeHtml(data)}</span></div></div>` +
    editorOpcoes(o, s.nvidia === true, 'inst:' + i) +
    `<div class="opx-acts"><button type="button" class="btn" data-opx="medir">Medir o ganho de FPS</button>${atualizar}` +
    `<button type="button" class="btn" data-opx="pasta" data-i="${i}">Abrir pasta</button><button type="button" class="btn" data-opx="remover" data-i="${i}">Remover</button>` +
    `<span class="opx-salvo" hidden>Salvo. Vale na próxima vez que abrir o jogo.</span></div></div>`
  );
}

/**
 * Does nothing until the root element and a first status exist. It replaces the root's whole
 * content, so element references taken before a call are detached afterwards; the listeners
 * survive because ligarOpti puts them on the root itself. An open candidate takes the place of the
 * live-game card.
 */
function desenharOpti(): void {
  const raiz = raizOpti();
  const s = opx.status;
  if (!raiz || !s) return;
  const installs = s.installs ?? [];
  raiz.innerHTML =
    '<div class="card opx-hero"><h2>Troque o upscaler de qualquer jogo</h2>' +
    '<p>O OptiScaler fica entre o jogo e o upscaler e troca um pelo outro. O jogo acha que está usando o DLSS (ou FSR/XeSS), e por baixo roda o que você escolher aqui.</p>' +
    '<ul><li><b>Placa AMD ou Intel</b> em jogo que só tem DLSS: use FSR 3.1/FSR 4 ou XeSS no lugar.</li>' +
    '<li><b>Placa NVIDIA</b>: use em jogos com FSR antigo, ou ligue o frame generation por FSR.</li>' +
    '<li>Só funciona em jogos que <b>já têm</b> DLSS, FSR 2+ ou XeSS.</li></ul>' +
    areaPacote(s) +
    (s.dl?.error ? `<div class="opx-erro">${escapeHtml(s.dl.error)}</div>` : '') +
    '</div>' +
    '<div class="card opx-aviso"><b>Nunca use em jogo online</b> (Valorant, CS2, Fortnite, FiveM, Warzone…): é uma DLL dentro do jogo e o anti-cheat pode banir a conta. O TQ bloqueia os jogos online que conhece.</div>' +
    '<p class="opx-credito">OptiScaler é um projeto gratuito e open-source (GPL-3) da equipe OptiScaler, sem ligação com o TQ. O download vem do <a href="#" data-opx="github">GitHub oficial</a>.</p>' +
    '<div class="opx-secao"><h2>Adicionar jogo</h2><div class="opx-acts"><button type="button" class="btn" data-opx="detectar">Detectar jogo aberto</button>' +
    '<button type="button" class="btn" data-opx="escolher">Escolher o .exe do jogo</button></div></div>' +
    (opx.candidato ? cartaoCandidato(s) : cartaoAoVivo()) +
    '<div class="opx-secao"><h2>Jogos com OptiScaler</h2></div>' +
    (installs.length ? installs.map((r, i) => cartaoInstalado(s, r, i)).join('') : '<p class="opx-vazio">Nenhum jogo ainda. Escolha o .exe de um jogo acima.</p>');
}

// ---- actions ----

function abrirCandidato(a: AnaliseOpti): void {
  // FiveM never becomes a candidate. The old candidate is cleared and the page redrawn before
  // moving on, so no install card for another game is left behind.
  if (ehFiveM(a)) {
    opx.candidato = null;
    toast('FiveM detectado: os ajustes que dão FPS no GTA RP ficam em Meus jogos.');
    desenharOpti();
    chamarGtaOpen();
    return;
  }
  opx.candidato = a;
  // Consent is given for one game, so it starts over with each candidate, as do the DLL name and
  // the options. Otherwise a tick made for one game would unlock the install button for the next.
  opx.consentiu = false;
  opx.dll = 'dxgi.dll';
  opx.opcoes = { ...OPTI_PADRAO };
  desenharOpti();
  // Has to follow the redraw, which is what creates the #opx-cand element.
  document.getElementById('opx-cand')?.scrollIntoView({ behavior: rolagemSuave(), block: 'center' });
}

function chamarGtaOpen(): void {
  // Looked up on window at the moment of the call, so it does not matter when gtaOpen is defined;
  // if it is not there, nothing happens.
  const fn = (window as unknown as { gtaOpen?: () => void }).gtaOpen;
  if (typeof fn === 'function') fn();
}

async function detectarAutomatico(): Promise<void> {
  try {
    opx.aoVivo = await ponte.invoke('optiDetect');
  } catch {
    opx.aoVivo = null;
  }
  // The live-game card is hidden while a candidate is open, so a redraw would change nothing
  // visible there and would rebuild the editor under the user's hands.
  if (!opx.candidato) desenharOpti();
}

async function detectarManual(b: HTMLButtonElement): Promise<void> {
  b.disabled = true;
  b.textContent = 'Procurando…';
  let r: RespostaDe<'optiDetect'> | undefined;
  try {
    r = await ponte.invoke('optiDetect');
  } catch (e) {
    // Gives an exception the shape of a refused answer, so a single branch below reports both. The
    // other actions follow the same pattern.
    r = { success: false, error: e instanceof Error ? e.message : String(e) };
  }
  if (!r || !r.success) toast((r && r.error) || 'Nenhum jogo aberto agora.');
  else {
    opx.aoVivo = r;
    abrirCandidato(r);
  }
  // After success the redraw has already replaced this button and there is nothing to restore; it
  // is still connected only if no redraw happened while the request ran.
  if (b.isConnected) {
    b.disabled = false;
    b.textContent = 'Detectar jogo aberto';
  }
}

async function escolherExe(): Promise<void> {
  let r: RespostaDe<'optiBrowse'> | undefined;
  try {
    r = await ponte.invoke('optiBrowse');
  } catch (e) {
    toast(e instanceof Error ? e.message : String(e));
    return;
  }
  // Closing the file picker is not an error. This test must come before the success check, which
  // would otherwise show a failure message.
  if (r && 'canceled' in r) return;
  if (!r || !r.success) toast((r && r.error) || 'Não foi possível ler este jogo.');
  else abrirCandidato(r);
}

async function instalarOpti(b: HTMLButtonElement): Promise<void> {
  // Lets one install run at a time. The flag covers the buttons created by later redraws, which
  // the disabled state of the clicked one would not.
  if (opx.instalando || !opx.candidato) return;
  opx.instalando = true;
  const pronto = !!opx.status?.pkg;
  opx.rotuloInstalando = pronto ? 'Instalando…' : 'Baixando e instalando…';
  b.disabled = true;
  b.textContent = opx.rotuloInstalando;
  // Without a package the install has to download it first. This delayed read picks up the running
  // download, and from there carregarStatusOpti keeps polling so the progress bar moves.
  if (!pronto) window.setTimeout(() => void carregarStatusOpti(), 700);
  // Kept in a local because opx.candidato is cleared before the name is needed for the messages.
  const cand = opx.candidato;
  let r: RespostaDe<'optiInstall'> | undefined;
  try {
    r = await ponte.invoke('optiInstall', { exe: cand.exe, dll: opx.dll, opts: { ...opx.opcoes }, acceptAntiCheat: opx.consentiu });
  } catch (e) {
    r = { success: false, error: e instanceof Error ? e.message : String(e) };
  }
  opx.instalando = false;
  if (!r || !r.success) {
    toast((r && r.error) || 'A instalação falhou.');
    // Searches for the button again instead of using `b`, since a poll during the install may have
    // redrawn the card and detached the clicked one.
    const atual = document.querySelector<HTMLButtonElement>('[data-opx="instalar"]');
    if (atual) {
      atual.disabled = false;
      atual.textContent = 'Instalar';
    }
    return;
  }
  // Cleared before the reload, so that the redraw drops the candidate card and shows the game
  // among the installs.
  opx.candidato = null;
  const nome = nomeDoJogo(cand.exe);
  addRecent('OptiScaler instalado: ' + nome, { page: 'opti', el: null });
  toast('OptiScaler instalado em ' + nome + '. Abra o jogo e escolha o upscaler no menu de gráficos.');
  await carregarStatusOpti();
}

async function mudarOpcao(i: number, campo: string, v: unknown): Promise<void> {
  const r0 = opx.status?.installs?.[i];
  if (!r0) return;
  let r: RespostaDe<'optiConfig'> | undefined;
  try {
    // Sends only the field that changed, for example { fps: true }.
    r = await ponte.invoke('optiConfig', { dir: r0.dir, opts: { [campo]: v } });
  } catch (e) {
    r = { success: false, error: e instanceof Error ? e.message : String(e) };
  }
  if (!r || !r.success) {
    toast((r && r.error) || 'Não foi possível salvar.');
    // The control already shows the new value; reloading redraws it with the value the core holds.
    await carregarStatusOpti();
    return;
  }
  // Later spreads win: the old options, then the change, then whatever the core returned, so a
  // value adjusted by the core replaces the one asked for. Updating the record in place keeps
  // later redraws right without a new status request.
  r0.opts = { ...(r0.opts ?? {}), [campo]: v, ...(r.opts ?? {}) };
  // No redraw on success, so the control keeps its focus; only this card's saved note is revealed,
  // and the next redraw hides it again.
  const salvo = document.querySelector<HTMLElement>(`.opx-inst[data-i="${i}"] .opx-salvo`);
  if (salvo) salvo.hidden = false;
}

async function removerOpti(b: HTMLButtonElement, i: number): Promise<void> {
  const r0 = opx.status?.installs?.[i];
  if (!r0) return;
  b.disabled = true;
  if (!confirm('Remover o OptiScaler de ' + nomeDoJogo(r0.exe) + '?\n\nOs arquivos originais do jogo voltam para o lugar.')) {
    b.disabled = false;
    return;
  }
  let r: RespostaDe<'optiUninstall'> | undefined;
  try {
    r = await ponte.invoke('optiUninstall', { dir: r0.dir });
  } catch (e) {
    r = { success: false, error: e instanceof Error ? e.message : String(e) };
  }
  if (!r || !r.success) {
    toast((r && r.error) || 'Não foi possível remover.');
    // This path does not redraw, so the button has to be enabled by hand; on success the reload
    // replaces it.
    b.disabled = false;
    return;
  }
  toast('OptiScaler removido. A pasta do jogo voltou como estava.');
  await carregarStatusOpti();
}

/**
 * An update is an uninstall followed by an install with the same exe, DLL name and options. The
 * record and the tag are read before the first await, because a status poll may replace opx.status
 * in the meantime.
 */
async function atualizarOpti(b: HTMLButtonElement, i: number): Promise<void> {
  const r0 = opx.status?.installs?.[i];
  const tag = opx.status?.pkg?.tag ?? '';
  if (!r0) return;
  b.disabled = true;
  b.textContent = 'Atualizando…';
  const falhou = (e: unknown): FalhaEscala => ({ success: false, error: e instanceof Error ? e.message : String(e) });
  let analise: RespostaDe<'optiAnalyze'> | undefined;
  try {
    analise = await ponte.invoke('optiAnalyze', { exe: r0.exe });
  } catch {
    analise = undefined;
  }
  if (analise?.success && analise.antiCheat?.length && !confirm('Este jogo tem anti-cheat. Continue só se for jogar offline.')) {
    // Declining changes nothing in the game; the reload is there to redraw the button, which still
    // reads 'Atualizando…'.
    await carregarStatusOpti();
    return;
  }
  let rem: RespostaDe<'optiUninstall'> | undefined;
  try {
    rem = await ponte.invoke('optiUninstall', { dir: r0.dir });
  } catch (e) {
    rem = falhou(e);
  }
  // Stops here if the removal failed, so the new files are not installed over an installation that
  // is still in place.
  if (!rem || !rem.success) {
    toast((rem && rem.error) || 'Não foi possível remover.');
    await carregarStatusOpti();
    return;
  }
  let ins: RespostaDe<'optiInstall'> | undefined;
  try {
    ins = await ponte.invoke('optiInstall', { exe: r0.exe, dll: r0.dll, opts: { ...OPTI_PADRAO, ...(r0.opts ?? {}) }, acceptAntiCheat: true });
  } catch (e) {
    ins = falhou(e);
  }
  toast(ins && ins.success ? 'OptiScaler atualizado para ' + tag + '.' : (ins && ins.error) || 'A atualização falhou.');
  await carregarStatusOpti();
}

/**
 * Gives a boolean for a switch and a string for a select; the role is tested first because the
 * switch is a span without a value.
 */
function valorDoControle(el: HTMLElement): unknown {
  if (el.getAttribute('role') === 'switch') return el.getAttribute('aria-checked') === 'true';
  return (el as HTMLSelectElement).value;
}

function opcaoMudou(el: HTMLElement): void {
  const campo = el.dataset.campo as keyof OpcoesOpti | undefined;
  const onde = el.dataset.onde ?? '';
  // The change listener passes on every change it does not handle itself, so controls without
  // data-campo are ignored here.
  if (!campo) return;
  const v = valorDoControle(el);
  if (onde === 'candidato') {
    // Only the state is updated: the control already shows the value, and instalarOpti sends these
    // options later.
    (opx.opcoes as unknown as Record<string, unknown>)[campo] = v;
    return;
  }
  // 'inst:' has five characters, so 'inst:3' leaves '3' and becomes index 3. Installed games save
  // at once, unlike the candidate.
  if (onde.startsWith('inst:')) void mudarOpcao(Number(onde.slice(5)), campo, v);
}

function virarSwitch(sw: HTMLElement): void {
  // The attribute and the class are changed before opcaoMudou runs, because it reads the new value
  // back from aria-checked.
  const novo = sw.getAttribute('aria-checked') !== 'true';
  sw.setAttribute('aria-checked', String(novo));
  sw.classList.toggle('on', novo);
  opcaoMudou(sw);
}

/**
 * Every listener sits on the root and finds its control with closest or data attributes, so it
 * keeps working after innerHTML is replaced. It must run once only; a second call would handle
 * each click twice.
 */
function ligarOpti(): void {
  const raiz = raizOpti();
  if (!raiz) return;
  raiz.addEventListener('click', (ev) => {
    const alvo = ev.target as HTMLElement;
    const sw = alvo.closest<HTMLElement>('.toggle[role="switch"]');
    if (sw && raiz.contains(sw)) return virarSwitch(sw);
    const b = alvo.closest<HTMLElement>('[data-opx]');
    if (!b) return;
    // NaN for buttons without data-i; only the cases whose buttons carry the index use it.
    const i = Number(b.dataset.i);
    switch (b.dataset.opx) {
      case 'baixar':
        // Reads the status whether the request succeeds or fails, since progress and download
        // errors are both drawn from the status.
        void ponte.invoke('optiDownload').then(
          () => window.setTimeout(() => void carregarStatusOpti(), 300),
          () => window.setTimeout(() => void carregarStatusOpti(), 300),
        );
        break;
      case 'github':
        // The link's href is '#', so without this the page would jump to the top.
        ev.preventDefault();
        abrirLink(REPO_OPTISCALER);
        break;
      case 'detectar':
        void detectarManual(b as HTMLButtonElement);
        break;
      case 'escolher':
        void escolherExe();
        break;
      case 'usar-vivo':
        // Reuses the analysis already shown in the card, with no second detection request.
        if (opx.aoVivo?.success) abrirCandidato(opx.aoVivo);
        break;
      case 'gta':
        chamarGtaOpen();
        break;
      case 'cancelar':
        opx.candidato = null;
        desenharOpti();
        break;
      case 'instalar':
        void instalarOpti(b as HTMLButtonElement);
        break;
      case 'medir':
        go('fps', navItemFor('fps'));
        break;
      case 'pasta':
        void ponte.invoke('optiOpenFolder', { dir: opx.status?.installs?.[i]?.dir }).catch(() => undefined);
        break;
      case 'remover':
        void removerOpti(b as HTMLButtonElement, i);
        break;
      case 'atualizar':
        void atualizarOpti(b as HTMLButtonElement, i);
        break;
    }
  });
  raiz.addEventListener('keydown', (ev) => {
    const sw = (ev.target as HTMLElement).closest<HTMLElement>('.toggle[role="switch"]');
    if (!sw || (ev.key !== 'Enter' && ev.key !== ' ')) return;
    // Stops the space key from scrolling the page while it flips the switch.
    ev.preventDefault();
    virarSwitch(sw);
  });
  raiz.addEventListener('change', (ev) => {
    const el = ev.target as HTMLElement;
    if (el.dataset.opx === 'consentir') {
      opx.consentiu = (el as HTMLInputElement).checked;
      // Enables or disables the existing button instead of redrawing, which keeps the focus on the
      // checkbox.
      const inst = raiz.querySelector<HTMLButtonElement>('[data-opx="instalar"]');
      if (inst) inst.disabled = ((opx.candidato?.antiCheat?.length ?? 0) > 0 && !opx.consentiu) || opx.instalando;
      return;
    }
    if (el.dataset.opx === 'dll') {
      opx.dll = (el as HTMLSelectElement).value;
      return;
    }
    opcaoMudou(el);
  });
}

(function () {
  ligarOpti();
  // Wraps the page switch and keeps the earlier function, which may itself be a wrapper; it runs
  // first, so the page is already switched when the loading starts.
  const anterior = go;
  go = function (pg: string, el?: Element | null): void {
    anterior(pg, el);
    if (pg === 'opti') {
      // Forgets the game seen on an earlier visit, which may have been closed since. The status is
      // read before the detection because desenharOpti draws nothing without one.
      opx.aoVivo = null;
      void carregarStatusOpti().then(() => detectarAutomatico());
    } else cancelarPoll();
  };
})();
