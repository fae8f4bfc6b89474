// The optimizations screen towards the rest of the window: the page object `xelOpt` (search
// palette, home dial and link, tours, bottleneck result), the home category cards, and the
// wrappers of the page switch and the undo-button refresh through which the screen re-reads.

interface ItemRecomendado {
  key: string;
  page: string;
  title: string;
  on: boolean;
}

interface EntradaIndiceOpt {
  key: string;
  page: string;
  pageName: string;
  group: string;
  icon: string;
  title: string;
  desc: string;
  tags: string[];
  /**
   * Extra search text taken from SYN by the item's key; empty when there is none.
   */
  syn: string;
  /**
   * Worked out by estado. 'rec' means recommended but still off; a recommended switch that is
   * already on reports 'on'.
   */
  state: 'blocked' | 'on' | 'rec' | 'off' | 'check' | 'tip' | 'once';
}

interface EntradaPaginaOpt {
  id: string;
  name: string;
  blurb: string;
  icon: string;
}

/**
 * Much of this can be called before the first read ends: searchIndex then returns an empty list
 * and reveal waits for the read, while loaded tells the caller which case applies.
 */
interface XelOpt {
  loaded(): boolean;
  refresh(): Promise<void>;
  recommended(): ItemRecomendado[];
  goPending(): void;
  rowFor(key: string): HTMLElement | null;
  pages(): EntradaPaginaOpt[];
  searchIndex(): EntradaIndiceOpt[];
  reveal(page: string, key: string): void;
  runCheck(name: string): void;
}

namespace otimizacoes {
  // Includes recommended items that are already on, so callers can count progress; goPending
  // filters those out. Blocked items are left out, as the user could not act on them.
  export function recomendados(): ItemRecomendado[] {
    const r: ItemRecomendado[] = [];
    for (const pg of PAGES) {
      if (pg.checksOnly) continue;
      for (const { it, inf } of pageItems(pg)) if (inf.rec && !inf.blocked) r.push({ key: it.key, page: pg.id, title: inf.title, on: inf.on });
    }
    return r;
  }

  // The order decides: DNS is answered first, from st.dns and without an Info; then blocked hides
  // any on or recommended state. A switch with rec true and on false gives 'rec', and with both
  // true gives 'on'.
  function estado(it: Item, inf: Info | null): EntradaIndiceOpt['state'] {
    if (it.kind === 'dns') return st.dns === 'auto' ? 'off' : 'on';
    if (inf?.blocked) return 'blocked';
    if (ehSwitch(it)) return inf?.on ? 'on' : inf?.rec ? 'rec' : 'off';
    if (it.kind === 'check') return 'check';
    if (it.kind === 'tip') return 'tip';
    return 'once';
  }

  export function indiceDeBusca(): EntradaIndiceOpt[] {
    if (!st.loaded) return [];
    const r: EntradaIndiceOpt[] = [];
    for (const pg of PAGES)
      for (const g of pg.groups)
        for (const it of visiveis(g, st.caps)) {
          const inf = info(it);
          // Items without an Info are skipped, except DNS, whose texts come from DNS_INFO.
          if (it.kind !== 'dns' && !inf) continue;
          const title = it.kind === 'dns' ? DNS_INFO.title : (inf?.title ?? '');
          if (!title) continue;
          r.push({
            key: it.key,
            page: pg.id,
            pageName: pg.name,
            group: g.name,
            icon: IC[g.icon],
            title,
            desc: it.kind === 'dns' ? DNS_INFO.desc : (inf?.desc ?? ''),
            tags: inf?.tags ?? [],
            syn: SYN[it.key] ?? '',
            state: estado(it, inf),
          });
        }
    return r;
  }

  function revelar(pagina: string, key: string): void {
    const pg = paginaPorId(pagina);
    const el = pg ? container(pg) : null;
    // CSS.escape keeps a key with quotes or other special characters from breaking the selector.
    const linha = el?.querySelector<HTMLElement>(`.tw-row[data-key="${CSS.escape(key)}"]`) ?? null;
    // A search typed earlier on that page may be hiding the row. The stored query and the visible
    // field are both emptied and the filter run again before goTo, which would otherwise be handed
    // a hidden row.
    if (pg?.search && linha?.classList.contains('is-hidden')) {
      st.queries[pg.id] = '';
      const campo = el?.querySelector<HTMLInputElement>('.tw-search input');
      if (campo) campo.value = '';
      filter(pg);
    }
    goTo(pagina, linha);
  }

  export function reveal(pagina: string, key: string): void {
    if (st.loaded) {
      revelar(pagina, key);
      return;
    }
    // Switches page at once, so the click has a visible effect, then goes to the row when the read
    // ends.
    goTo(pagina);
    void load().then(() => revelar(pagina, key));
  }

  export function rodarVerificacao(nome: string): void {
    // The page is opened first; if no button matches the name, the user simply stays on it.
    goTo('hardware');
    const b = document.querySelector<HTMLButtonElement>(`#opt-hardware .run-btn[data-check="${CSS.escape(nome)}"]`);
    if (!b) return;
    b.closest('.tw-row')?.scrollIntoView({ behavior: rolagemSuave(), block: 'center' });
    void runCheckRow(b, nome);
  }

  export function goPending(): void {
    // The first one in page order that is still off. With none left, or before anything is known,
    // the performance page opens.
    const pendente = recomendados().find((r) => !r.on);
    if (pendente) goTo(pendente.page, rowFor(pendente.key));
    else goTo('desempenho');
  }

  // ---- home category cards ----

  export function renderOverview(): void {
    // Safe to repeat, since the cards are emptied and rebuilt each time. Before the first read
    // every status is '…'.
    const caixa = document.getElementById('dh-cats');
    if (!caixa) return;
    caixa.replaceChildren();
    for (const pg of PAGES) {
      if (pg.checksOnly || pg.noBar) continue;
      let status = '…';
      let ok = false;
      if (st.loaded) {
        const itens = pageItems(pg);
        const recs = itens.filter((x) => x.inf.rec && !x.inf.blocked);
        if (recs.length) {
          // With 3 of 5 recommended items on, the card reads '3 de 5 recomendados'; at 5 of 5 it
          // gets the tick. A page with no recommendations counts all its items that are on
          // instead.
          const on = recs.filter((x) => x.inf.on).length;
          ok = on === recs.length;
          status = ok ? 'Recomendados ✓' : `${on} de ${recs.length} recomendados`;
        } else status = `${itens.filter((x) => x.inf.on).length} de ${itens.length} ligados`;
      }
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'op-cat';
      b.dataset.page = pg.id;
      b.innerHTML =
        `<span class="op-cat-ic">${icone(pg.icon, 18)}</span><span class="op-cat-txt">` +
        `<span class="op-cat-name">${escapeHtml(pg.name)}</span><span class="op-cat-blurb">${escapeHtml(pg.blurb)}</span>` +
        `<span class="op-cat-st${ok ? ' ok' : ''}">${escapeHtml(status)}</span></span>`;
      b.addEventListener('click', () => goTo(pg.id));
      caixa.appendChild(b);
    }
  }

  export const publico: XelOpt = {
    // Functions rather than copied values, so callers see the state as it is at the time of the
    // call.
    loaded: () => st.loaded,
    refresh: () => load(true),
    recommended: recomendados,
    goPending,
    rowFor,
    pages: () => PAGES.map((p) => ({ id: p.id, name: p.name, blurb: p.blurb, icon: IC[p.icon] })),
    searchIndex: indiceDeBusca,
    reveal,
    runCheck: rodarVerificacao,
  };

  // ---- start ----

  const anteriorSync = syncUndoButtons;
  // Passes `this`, the arguments and the original promise through unchanged. The re-read is
  // requested without waiting for that promise, and is skipped while refreshProprio is set or
  // before the first load.
  syncUndoButtons = function (this: unknown, ...args: unknown[]): Promise<void> {
    const r = (anteriorSync as (...a: unknown[]) => Promise<void>).apply(this, args);
    if (!refreshProprio && st.loaded) refreshSoon();
    return r;
  };

  export const IDS_PAGINAS = new Set(PAGES.map((p) => p.id));
}

/** The optimizations screen's page object. */
var xelOpt: XelOpt = otimizacoes.publico;

{
  const anteriorGo = go;
  go = function (pg: string, el?: Element | null): void {
    anteriorGo(pg, el);
    // Other pages keep the plain switch, with no read.
    if (!otimizacoes.IDS_PAGINAS.has(pg)) return;
    // a read under way is the re-read: asking again would queue a second one behind it
    if (otimizacoes.st.loading) return;
    // Returning 3 seconds after the last read reuses it; after 5 seconds a forced read runs.
    if (!otimizacoes.st.loaded) void otimizacoes.load();
    else if (Date.now() - otimizacoes.st.lastLoad > 4000) void otimizacoes.load(true);
  };
  // Draws the cards with their placeholders straight away; the first read starts 400 ms later
  // unless a page visit has already asked for it.
  otimizacoes.renderOverview();
  window.setTimeout(() => void otimizacoes.load(), 400);
}
