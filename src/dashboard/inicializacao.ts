// The Inicialização page: the programs that open with Windows, each with a switch, and the sidebar
// badge with how many are on. Loaded after the frame; it fills its page before the frame marks the
// empty ones.

/** Page labels of the Run scopes; the folder scopes show none. */
const STARTUP_SCOPE: Record<string, string> = {
  'user-run': 'Só este usuário',
  'machine-run': 'Todos os usuários',
  'machine-run32': 'Todos os usuários (32 bits)',
};

/** The list the page drew last; a row's switch carries its index into it. */
let startupItems: ItemInicio[] = [];
/** When a switch last succeeded: the recommendations may answer from a cache older than it. */
let ultimaTrocaStartup = 0;
/**
 * How long after a successful switch the page's own count outranks startupOn. If the list counts 6
 * and a reply within these 30 s still says 7, the badge stays at 6.
 */
const CACHE_RECS_STARTUP_MS = 30000;

/**
 * Each entry pairs the word shown with its CSS class. 'baixo' must remain, as linhaStartup falls
 * back to it.
 */
const IMPACTO_STARTUP: Record<string, [string, string]> = {
  alto: ['alto', 'imp-alto'],
  medio: ['médio', 'imp-medio'],
  baixo: ['baixo', 'imp-baixo'],
};

const ICONE_STARTUP =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="4" width="18" height="14" rx="2"/><path d="M3 8h18M8 21h8"/></svg>';

function setStartupBadge(n: number): void {
  const b = document.getElementById('startup-badge');
  if (!b) return;
  b.textContent = String(n);
  // Written as a negated comparison so that NaN hides the badge just as zero does.
  b.hidden = !(n > 0);
}

const ligadosStartup = () => startupItems.filter((i) => i.enabled).length;

function dicaSwitch(ligado: boolean): string {
  return ligado ? 'Desativar na inicialização' : 'Ativar na inicialização';
}

/**
 * Used directly as a map callback, so i is the item's position in startupItems. The switch carries
 * it in data-i, which alternarStartup uses to find the item again.
 */
function linhaStartup(it: ItemInicio, i: number): string {
  const rotulo = STARTUP_SCOPE[it.scope] ?? '';
  const cmd = it.path || '—';
  // An absent or unknown impact is shown as low.
  const [imp, classe] = IMPACTO_STARTUP[it.impact ?? ''] ?? IMPACTO_STARTUP['baixo']!;
  return (
    `<div class="su-row${it.enabled ? '' : ' su-off'}" data-i="${i}">` +
    `<span class="su-ic">${ICONE_STARTUP}</span>` +
    '<div class="su-txt">' +
    `<div class="su-name">${escapeHtml(it.name)}</div>` +
    `<div class="su-detail" title="${escapeHtml(it.path)}">${escapeHtml(rotulo)} · ${escapeHtml(cmd)}</div>` +
    `<div class="su-impact ${classe}">Impacto estimado: ${escapeHtml(imp)}</div>` +
    '</div>' +
    `<span class="toggle su-sw${it.enabled ? ' on' : ''}" role="switch" tabindex="0" aria-checked="${it.enabled}" data-i="${i}" title="${dicaSwitch(it.enabled)}" aria-label="${escapeHtml(dicaSwitch(it.enabled) + ': ' + it.name)}"></span>` +
    '</div>'
  );
}

function vazioStartup(lista: HTMLElement, texto: string): void {
  lista.innerHTML = `<div class="su-empty">${escapeHtml(texto)}</div>`;
}

async function loadStartup(): Promise<void> {
  const lista = document.getElementById('startup-list');
  if (!lista) return;
  let r: RespostaDe<'startupList'> | undefined;
  try {
    r = await pedir('startupList');
  } catch {
    r = undefined;
  }
  // A failed read replaces only the visible rows with a message; startupItems and the badge keep
  // their last values.
  if (!r || r.success !== true) {
    vazioStartup(lista, typeof r?.error === 'string' && r.error ? r.error : 'Não foi possível ler a inicialização.');
    return;
  }
  // Assigned before the badge and the rows, since both are derived from it and the row indexes
  // must refer to this array.
  startupItems = Array.isArray(r.items) ? r.items : [];
  setStartupBadge(ligadosStartup());
  if (!startupItems.length) {
    vazioStartup(lista, 'Nenhum app configurado para abrir com o Windows.');
    return;
  }
  lista.innerHTML = startupItems.map(linhaStartup).join('');
}

async function alternarStartup(sw: HTMLElement): Promise<void> {
  // One request at a time per switch: the class is set before the call and removed in finally, so
  // a failed call does not leave the switch stuck.
  if (sw.classList.contains('busy')) return;
  const i = Number(sw.dataset.i);
  // Holds the object itself, not just its index, because startupItems may be replaced while the
  // request is pending.
  const it = startupItems[i];
  if (!it) return;
  const quer = !it.enabled;
  sw.classList.add('busy');
  let r: RespostaDe<'startupSet'> | undefined;
  try {
    r = await pedir('startupSet', { name: it.name, scope: it.scope, enabled: quer });
  } catch {
    r = undefined;
  } finally {
    sw.classList.remove('busy');
  }
  if (!r || r.success !== true) {
    toast(`Não foi possível alterar ${it.name}: ${typeof r?.error === 'string' && r.error ? r.error : 'erro desconhecido.'}`);
    return;
  }
  // the list may have been redrawn meanwhile; only the item of this switch changes
  it.enabled = quer;
  // Must be set before loadRecs runs below, since the wrapped version reads it to decide which
  // count the badge shows.
  ultimaTrocaStartup = Date.now();
  setStartupBadge(ligadosStartup());
  // After a reload the same index can hold a new object. The comparison then fails and this
  // switch, which belongs to the old drawing, is left alone.
  if (startupItems[i] === it) {
    sw.classList.toggle('on', quer);
    sw.setAttribute('aria-checked', String(quer));
    sw.title = dicaSwitch(quer);
    sw.setAttribute('aria-label', dicaSwitch(quer) + ': ' + it.name);
    sw.closest('.su-row')?.classList.toggle('su-off', !quer);
  }
  toast(quer ? `${it.name} vai abrir com o Windows.` : `${it.name} não vai mais abrir com o Windows.`);
  addRecent(`${it.name} ${quer ? 'ativado' : 'desativado'} na inicialização`, { page: 'inicializacao', el: sw.closest('.su-row') });
  void loadRecs();
}

/** The badge also follows the home panel's recommendations, which carry `startupOn`. */
{
  // Keeps the earlier function and calls it first, so callers still get its result; the badge
  // update is added on top.
  const anterior = loadRecs;
  loadRecs = async function (): Promise<Recomendacoes | undefined> {
    const r = await anterior();
    // ultimaTrocaStartup starts at 0, so before any switch the recommendations decide. If they
    // carry no number, the badge is left unchanged.
    if (Date.now() - ultimaTrocaStartup < CACHE_RECS_STARTUP_MS) setStartupBadge(ligadosStartup());
    else if (r && typeof r.startupOn === 'number') setStartupBadge(r.startupOn);
    return r;
  };
}

function montarPaginaStartup(): void {
  const pagina = document.getElementById('pg-inicializacao');
  if (!pagina) return;
  pagina.innerHTML =
    '<div class="pg-head"><div><h1>Inicialização</h1><p class="pg-sub">Gerencie programas que iniciam com o Windows.</p></div></div>' +
    '<div class="pg-body">' +
    '<div class="card su-card"><div class="su-list" id="startup-list"><div class="su-empty">Carregando...</div></div></div>' +
    '<p class="su-note">Desativar só impede o app de abrir junto com o Windows, igual ao Gerenciador de Tarefas. Nada é desinstalado e você pode religar aqui mesmo.</p>' +
    '</div>';
  const lista = document.getElementById('startup-list');
  // Listening on the list instead of on each switch keeps clicks working after loadStartup
  // replaces the rows.
  lista?.addEventListener('click', (ev) => {
    const sw = (ev.target as Element | null)?.closest<HTMLElement>('.su-sw');
    if (sw && lista.contains(sw)) void alternarStartup(sw);
  });
  lista?.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter' && ev.key !== ' ') return;
    const sw = (ev.target as Element | null)?.closest<HTMLElement>('.su-sw');
    if (!sw || !lista.contains(sw)) return;
    // Stops Space from scrolling the page. The switch is a span, so the browser does not turn
    // Enter or Space into a click for it.
    ev.preventDefault();
    void alternarStartup(sw);
  });
}

montarPaginaStartup();
