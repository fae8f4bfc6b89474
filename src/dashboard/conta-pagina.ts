// The account side of the dashboard: the update bar, the one-time telemetry consent dialog, the
// About page's version line and its start-with-Windows and telemetry switches, and the notice of
// a new version.

/** The status reply or a pushed update record: only a record with a phase draws the bar. */
type StatusDaBarra = RespostaDe<'updateStatus'> | RegistroAtualizacaoTq;

/**
 * Only these three phases draw the bar. A record with another status makes showUpdate take the bar
 * down.
 */
const FASES_DA_BARRA: readonly string[] = ['downloading', 'conferindo', 'ready'];

/**
 * Key of the bar the user dismissed. It lives only in memory, so a page reload forgets it, and a
 * new phase or version has another key and shows again.
 */
let chaveEscondida: string | null = null;
/**
 * Key of what the bar shows now, null while there is no bar. showUpdate compares against it to
 * choose between patching and rebuilding.
 */
let chaveDesenhada: string | null = null;
/**
 * Last version announced by toast, so the hourly check does not repeat the same news.
 */
let versaoAnunciada: string | null = null;

/**
 * Type guard that also takes null and replies without a status, so callers can pass on whatever
 * the bridge delivered.
 */
function naBarra(r: StatusDaBarra | null | undefined): r is RegistroAtualizacaoTq {
  return !!r && 'status' in r && !!r.status && FASES_DA_BARRA.includes(r.status);
}

/**
 * Phase and version make the key, for example "downloading:1.2.0". The percentage stays out on
 * purpose: with it, each progress record would count as a new bar and undo a dismissal.
 */
function chaveDaFase(r: RegistroAtualizacaoTq): string {
  return r.status + ':' + String(r.version ?? '');
}

/**
 * Clearing the drawn key together with the element matters: if it stayed, the next record with the
 * same key would take the patch path on a new, empty bar.
 */
function removerBarra(): void {
  document.getElementById('update-bar')?.remove();
  chaveDesenhada = null;
}

function textoBaixando(r: RegistroAtualizacaoTq): string {
  return 'Baixando a versão ' + String(r.version ?? '') + '… ' + (r.percent ?? 0) + '%';
}

function showUpdate(r: StatusDaBarra | null | undefined): void {
  const chave = naBarra(r) ? chaveDaFase(r) : null;
  // The repeated guard narrows r for the lines below. A dismissed key ends here as well, so later
  // progress of the same download cannot bring the bar back.
  if (!naBarra(r) || chave === null || chave === chaveEscondida) {
    removerBarra();
    return;
  }
  let barra = document.getElementById('update-bar');
  if (!barra) {
    barra = document.createElement('div');
    barra.id = 'update-bar';
    barra.className = 'update-bar';
    barra.setAttribute('role', 'status');
    document.body.appendChild(barra);
  }
  // Same phase and version: only the text and the width change, so the buttons keep their focus
  // and listeners. In the ready phase nothing is touched, which preserves an install button that
  // is already disabled and waiting.
  if (chave === chaveDesenhada) {
    if (r.status === 'downloading') {
      const texto = barra.querySelector('.ub-text');
      if (texto) texto.textContent = textoBaixando(r);
      const fill = barra.querySelector<HTMLElement>('.ub-fill');
      if (fill) fill.style.width = (r.percent ?? 0) + '%';
    }
    return;
  }
  chaveDesenhada = chave;
  const versao = String(r.version ?? '');
  // Each button remembers the key it was built for. Hiding the download therefore does not hide
  // the later ready bar, whose key differs.
  const esconder = (rotulo: string) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'ub-btn';
    b.textContent = rotulo;
    b.addEventListener('click', () => {
      chaveEscondida = chave;
      removerBarra();
    });
    return b;
  };
  const trilha = (pct: number) => {
    const t = document.createElement('span');
    t.className = 'ub-track';
    const f = document.createElement('span');
    f.className = 'ub-fill';
    f.style.width = pct + '%';
    t.appendChild(f);
    return t;
  };
  const texto = document.createElement('span');
  texto.className = 'ub-text';
  barra.replaceChildren();
  if (r.status === 'downloading') {
    texto.textContent = textoBaixando(r);
    barra.append(texto, trilha(r.percent ?? 0), esconder('Ocultar'));
  } else if (r.status === 'conferindo') {
    texto.textContent = 'Conferindo a assinatura da versão ' + versao + '…';
    // This phase shows no percentage of its own, so the track is drawn full.
    barra.append(texto, trilha(100), esconder('Ocultar'));
  } else {
    texto.textContent = 'Versão ' + versao + ' pronta para instalar.';
    const instalar = document.createElement('button');
    instalar.type = 'button';
    instalar.className = 'ub-btn primary';
    instalar.textContent = 'Reiniciar e atualizar';
    instalar.addEventListener('click', () => void instalarAtualizacao(instalar));
    barra.append(texto, instalar, esconder('Depois'));
  }
}

/**
 * Disables the button first so a second click cannot send another request. A thrown call and a
 * refused reply end the same way: the button is restored and a toast gives the reason, or a
 * general text when there is none.
 */
async function instalarAtualizacao(botao: HTMLButtonElement): Promise<void> {
  botao.disabled = true;
  botao.textContent = 'Reiniciando…';
  let r: RespostaDe<'updateInstall'> | undefined;
  try {
    r = await ponte.invoke('updateInstall');
  } catch {
    r = undefined;
  }
  // On success the button stays disabled with its restarting text.
  if (r && r.success) return;
  botao.disabled = false;
  botao.textContent = 'Reiniciar e atualizar';
  toast(r && r.error ? r.error : 'Não foi possível atualizar agora.');
}

// ---- switches ----

function mostrarSwitch(sw: HTMLElement | null, ligado: boolean): void {
  // The class and aria-checked must change together: switchLigado reads the state back from
  // aria-checked, not from the class.
  if (!sw) return;
  sw.classList.toggle('on', ligado);
  sw.setAttribute('aria-checked', String(ligado));
}

function switchLigado(sw: HTMLElement | null): boolean {
  return !!sw && sw.getAttribute('aria-checked') === 'true';
}

const CONSENTIMENTO_FALHOU = 'Não foi possível salvar sua escolha. Tente de novo.';

/**
 * Stores the consent and shows what the core kept: on a refused write the switch goes back to the
 * stored choice and the toast says so, instead of confirming a choice the file does not hold.
 */
async function guardarConsentimento(on: boolean, feito: string): Promise<void> {
  let r: RespostaDe<'telemetryConsentSet'> | undefined;
  try {
    r = await ponte.invoke('telemetryConsentSet', { on });
  } catch {
    r = undefined;
  }
  const sw = document.getElementById('telemetria-toggle');
  if (r && r.success === true) {
    mostrarSwitch(sw, on);
    toast(feito);
    return;
  }
  // On failure the switch is on only if the reply carries consent true. A thrown call, or a reply
  // without that field, shows it off.
  mostrarSwitch(sw, !!r && 'consent' in r && r.consent === true);
  toast(r && typeof r.error === 'string' && r.error ? r.error : CONSENTIMENTO_FALHOU);
}

function ligarTelemetria(): void {
  const sw = document.getElementById('telemetria-toggle');
  if (!sw) return;
  const alternar = () => {
    // The switch flips before the core answers, then guardarConsentimento sets it again from the
    // reply.
    const novo = !switchLigado(sw);
    mostrarSwitch(sw, novo);
    void guardarConsentimento(novo, novo ? 'Telemetria ligada. Obrigado!' : 'Telemetria desligada.');
  };
  sw.addEventListener('click', alternar);
  sw.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    // Without this the space key would also scroll the page.
    ev.preventDefault();
    alternar();
  });
}

/**
 * Flips the switch at once, then lets the reply decide. A thrown call or a reply without "on"
 * leaves it off, whatever it showed before.
 */
async function toggleAutostart(el: HTMLElement | null): Promise<void> {
  const novo = !switchLigado(el);
  mostrarSwitch(el, novo);
  let r: RespostaDe<'autostartSet'> | undefined;
  try {
    r = await ponte.invoke('autostartSet', { on: novo });
  } catch {
    r = undefined;
  }
  mostrarSwitch(el, !!r && 'on' in r && r.on === true);
}

// ---- consent dialog ----

const ICONE_GRAFICO = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 3v18h18"/><path d="M7 15l4-4 3 3 5-6"/></svg>';

function askConsent(): void {
  // While the tour is on the page the question waits, trying again every 2 seconds, so the two
  // never overlap.
  if (document.getElementById('xel-tour')) {
    window.setTimeout(askConsent, 2000);
    return;
  }
  if (document.getElementById('telemetry-consent')) return;
  const camada = document.createElement('div');
  camada.id = 'telemetry-consent';
  camada.className = 'modal-layer';
  camada.innerHTML =
    '<div class="modal-card" role="dialog" aria-modal="true" aria-labelledby="tc-titulo">' +
    '<div class="modal-icon">' + ICONE_GRAFICO + '</div>' +
    '<h2 id="tc-titulo">Ajudar a medir o ganho de FPS?</h2>' +
    '<p>Quando você grava o FPS no medidor, o app pode enviar os números (média, 1% low, jogo) e as otimizações aplicadas. Nada de arquivos, nome do PC ou dados pessoais. Serve para mostrar quanto cada otimização rende de verdade. A configuração do PC (processador, placa de vídeo, RAM, disco e monitor) já vai sempre, porque é ela que adapta as otimizações ao seu PC.</p>' +
    '<div class="modal-acts"><button type="button" class="btn primary" data-sim>Pode enviar</button><button type="button" class="btn" data-nao>Não enviar</button></div>' +
    '</div>';
  // The dialog goes away before the save, so it takes one answer only. If the save fails,
  // guardarConsentimento corrects the switch and says so, but the dialog does not reopen.
  const responder = (sim: boolean) => {
    camada.remove();
    mostrarSwitch(document.getElementById('telemetria-toggle'), sim);
    void guardarConsentimento(sim, sim ? 'Obrigado! Dá para desligar depois em Sobre.' : 'Tudo bem, nada será enviado.');
  };
  camada.querySelector('[data-sim]')?.addEventListener('click', () => responder(true));
  camada.querySelector('[data-nao]')?.addEventListener('click', () => responder(false));
  document.body.appendChild(camada);
  camada.querySelector<HTMLElement>('[data-sim]')?.focus();
}

// ---- new-version notice ----

async function avisarNovaVersao(): Promise<void> {
  let r: RespostaDe<'updateInfo'> | undefined;
  try {
    r = await ponte.invoke('updateInfo');
  } catch {
    return;
  }
  if (!r || !r.success || !r.temNova || !r.disponivel) return;
  // Recorded before the toast: later checks stay silent until a different version is available.
  if (r.disponivel === versaoAnunciada) return;
  versaoAnunciada = r.disponivel;
  // only a release with new features is announced as news: a fix that says "novo" is not
  const temNovidade = !!r.notas && Array.isArray(r.notas.novo) && r.notas.novo.length > 0;
  toast((temNovidade ? 'Tem novidade na versão ' : 'Atualização disponível: versão ') + r.disponivel + '. Abra Sobre para ver o que mudou.');
  navItemFor('sobre')?.classList.add('nav-ring');
}

// ---- page start ----

function iniciarConta(): void {
  // Without the host bridge there is nothing to ask, so no listener is attached and no timer
  // starts.
  if (!temPonteDoHost) return;
  const autostart = document.getElementById('autostart-toggle');
  autostart?.addEventListener('click', () => void toggleAutostart(autostart));
  ponte.invoke('autostartGet').then(
    (r) => {
      // The row is revealed only when the core reports support. Otherwise it keeps the hidden
      // state of the page's markup.
      if (!r || !('supported' in r) || r.supported !== true) return;
      const linha = document.getElementById('autostart-pref');
      if (linha) linha.hidden = false;
      mostrarSwitch(autostart, r.on === true);
    },
    () => undefined,
  );
  ligarTelemetria();
  ponte.invoke('telemetryConsent').then(
    (r: RespostaDe<'telemetryConsent'> | undefined) => {
      const consent = r && 'consent' in r ? r.consent : undefined;
      mostrarSwitch(document.getElementById('telemetria-toggle'), consent === true);
      // Only an explicit null, meaning no choice stored, opens the dialog. A stored false and a
      // reply without the field do not ask.
      if (consent === null) window.setTimeout(askConsent, 4000);
    },
    () => undefined,
  );
  ponte.invoke('updateStatus').then(
    (r: RespostaDe<'updateStatus'> | undefined) => {
      const linha = document.getElementById('about-ver');
      if (linha && r && 'currentVersion' in r && r.currentVersion) linha.textContent = 'Versão ' + r.currentVersion;
      showUpdate(r);
    },
    () => undefined,
  );
  ponte.on?.('updateChanged', (r) => showUpdate(r));
  // The first check runs 20 seconds after the start, then one follows every 3,600,000 ms, which is
  // one hour.
  window.setTimeout(() => {
    void avisarNovaVersao();
    window.setInterval(() => void avisarNovaVersao(), 3600000);
  }, 20000);
}

iniciarConta();
