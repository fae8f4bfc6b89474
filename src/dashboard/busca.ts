// The search palette: a few words lead to a page of the main window or to a row of the
// optimizations catalogue. Choosing a result only opens the page and highlights the row; nothing
// is applied from here. It lives in the home page's search host and floats over the window on
// Ctrl+K elsewhere. The index is rebuilt from the catalogue at every drawing: no cache, no delay.

interface PaginaApp {
  page: string;
  where: string;
  title: string;
  desc: string;
  syn: string;
  open?: 'gta';
}

/** The main window's pages that the catalogue does not list, in the order ties are settled. */
const APP_PAGES: PaginaApp[] = [
  { page: 'jogos', where: 'Jogos', title: 'Meus jogos', desc: 'Seus jogos instalados, com ajustes e limpeza de cache para cada um.', syn: 'fivem gta cache limpar steam epic' },
  { page: 'gamer', where: 'Jogos', title: 'Mira na tela', desc: 'Mira por cima do jogo, com 24 modelos, cor, tamanho, perfis e atalho.', syn: 'crosshair mira externa overlay ponto cruz' },
  { page: 'gamer', where: 'Jogos', title: 'Tela do jogo', desc: 'Cores mais vivas, escuro mais claro e temperatura só com o jogo na frente.', syn: 'vibrance digital vibrance saturacao gamma temperatura' },
  { page: 'gamer', where: 'Jogos', title: 'Treino de mira', desc: 'Flick, tracking e tempo de reação, com recorde e histórico.', syn: 'aim trainer aimlab flick tracking reacao reflexo' },
  { page: 'gamer', where: 'Jogos', title: 'Jogar FiveM', desc: 'Abre o FiveM com o modo automático e entra direto nos servidores favoritos.', syn: 'fivem gta rp servidor cidade connect cfx' },
  { page: 'inputlag', where: 'Otimizar', title: 'Velocidade do ponteiro', desc: 'A velocidade do mouse do Windows, de 1 a 20 (10 = 1:1), com Voltar.', syn: 'sensi sensibilidade ponteiro cursor mouse speed 6/11 dpi' },
  { page: 'jogos', open: 'gta', where: 'Jogos', title: 'GTA RP (FiveM): gráficos e FPS', desc: 'Gráficos do GTA, Frame Scaling e tela sem bordas, direto no arquivo do FiveM e com backup.', syn: 'fivem gta rp gta v gta5 frame scaling msaa grama sombras sem bordas' },
  { page: 'opti', where: 'Jogos', title: 'DLSS / FSR', desc: 'Troque o upscaler dos jogos com o OptiScaler. Instala com backup e remove com um clique.', syn: 'optiscaler upscaler xess fsr dlss fivem' },
  { page: 'scaling', where: 'Jogos', title: 'TQ Scaling', desc: 'Frame Generation e upscaling em qualquer jogo, numa janela própria.', syn: 'frame generation fg lossless scaling upscaling' },
  { page: 'fps', where: 'Diagnóstico', title: 'Medidor de FPS', desc: 'FPS real do jogo, contador na tela e comparação de antes e depois.', syn: 'contador overlay benchmark' },
  { page: 'gargalo', where: 'Diagnóstico', title: 'Gargalo do PC', desc: 'Descubra, com o jogo aberto, o que está limitando o seu FPS.', syn: 'bottleneck processador placa de video limitando' },
  { page: 'pcinfo', where: 'Diagnóstico', title: 'Informações do PC', desc: 'As peças deste PC e os sensores ao vivo: processador, placa de vídeo, memória, discos e temperaturas.', syn: 'cpu-z cpuz hwmonitor hwinfo specs configuracao temperatura sensores placa mae bios ssd monitor hz relatorio' },
  { page: 'inicializacao', where: 'Otimizar', title: 'Inicialização', desc: 'Programas que abrem junto com o Windows: veja e desligue.', syn: 'startup iniciar boot ligar pc lento' },
  { page: 'limpeza', where: 'Otimizar', title: 'Limpeza de arquivos', desc: 'Cache de navegadores, Discord e Steam, temporários, Lixeira, relatórios de erro e instaladores de driver.', syn: 'ccleaner limpar cache chrome edge opera discord steam epic lixeira temporarios temp espaco lixo dump' },
  { page: 'limpeza', where: 'Otimizar', title: 'O que ocupa o disco', desc: 'As pastas e os arquivos que mais ocupam espaço em cada disco.', syn: 'disco cheio espaco armazenamento wiztree treesize windirstat pasta grande arquivo grande ssd hd' },
  { page: 'programas', where: 'Otimizar', title: 'Programas', desc: 'Desinstale programas e apague as sobras que o desinstalador deixa.', syn: 'desinstalar remover apagar programa revo uninstaller sobras registro aplicativos instalados' },
  { page: 'sobre', where: 'TQ', title: 'Sobre', desc: 'Versão do RA Vazezarir, preferências e efeitos visuais.', syn: 'versao preferencias efeitos app' },
];

/** Badge of each state; the class gives its emphasis. Any other state shows as `page`. */
const STATE: Record<string, { badge: string; cls: string }> = {
  on: { badge: 'Aplicado', cls: 'ok' },
  rec: { badge: 'Recomendado', cls: 'acento' },
  off: { badge: 'Não aplicado', cls: '' },
  blocked: { badge: 'Não serve para este PC', cls: 'aviso' },
  once: { badge: 'Uma vez', cls: '' },
  check: { badge: 'Só verifica', cls: '' },
  tip: { badge: 'Dica', cls: '' },
  page: { badge: 'Página', cls: '' },
};

interface EntradaBusca {
  kind: 'page' | 'item';
  page: string;
  title: string;
  desc: string;
  where: string;
  syn: string;
  tags: string[];
  group: string;
  icon: string;
  state: string;
  key?: string;
  nav?: boolean;
  open?: string;
  nTitle: string;
  nKeys: string;
  nDesc: string;
}

/** The parts of the optimizations screen's object the palette reads; it may be missing. */
type OptDaBusca = Pick<XelOpt, 'loaded' | 'pages' | 'searchIndex' | 'reveal'>;

const paleta = (() => {
  const MAX = 8;
  const RECOMENDADOS = 5;
  const PREFIXO_LINHA = 'busca-op-';
  const LUPA =
    '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="11" cy="11" r="7"/><path d="M20 20l-3.5-3.5"/></svg>';

  function norm(s: unknown): string {
    return String(s ?? '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  }

  function palavras(texto: string): string[] {
    return norm(texto).trim().split(/\s+/).filter(Boolean);
  }

  function optAtual(): OptDaBusca | null {
    const o = (typeof xelOpt !== 'undefined' ? xelOpt : undefined) as unknown as OptDaBusca | undefined;
    return o && typeof o === 'object' ? o : null;
  }

  function carregado(o: OptDaBusca | null): boolean {
    try {
      return !!o && o.loaded();
    } catch {
      return false;
    }
  }

  function entrada(e: Omit<EntradaBusca, 'nTitle' | 'nKeys' | 'nDesc'>): EntradaBusca {
    return {
      ...e,
      nTitle: norm(e.title),
      nKeys: norm([(e.tags ?? []).join(' '), e.syn ?? '', e.where ?? '', e.group ?? ''].join(' ')),
      nDesc: norm(e.desc),
    };
  }

  function entries(): EntradaBusca[] {
    const o = optAtual();
    let paginas: ReturnType<OptDaBusca['pages']> = [];
    let itens: ReturnType<OptDaBusca['searchIndex']> = [];
    try {
      paginas = o?.pages() ?? [];
    } catch {
      paginas = [];
    }
    try {
      itens = carregado(o) ? (o?.searchIndex() ?? []) : [];
    } catch {
      itens = [];
    }
    const iconeDe = new Map(paginas.map((p) => [p.id, p.icon ?? '']));
    const base = { syn: '', tags: [], group: '' };
    return [
      ...paginas.map((p) =>
        entrada({ ...base, kind: 'page', page: p.id, title: p.name, desc: p.blurb ?? '', where: 'Otimizações', icon: p.icon ?? '', state: 'page' }),
      ),
      ...APP_PAGES.map((p) =>
        entrada({ ...base, ...p, kind: 'page', icon: iconeDe.get(p.page) ?? '', state: 'page', nav: true }),
      ),
      ...itens.map((i) =>
        entrada({
          kind: 'item',
          page: i.page,
          title: i.title,
          desc: i.desc ?? '',
          where: i.pageName ?? '',
          syn: i.syn ?? '',
          tags: Array.isArray(i.tags) ? i.tags : [],
          group: i.group ?? '',
          icon: i.icon ?? '',
          state: i.state,
          key: i.key,
        }),
      ),
    ];
  }

  function score(e: EntradaBusca, ws: string[]): number {
    const titulo = e.nTitle.split(/[^a-z0-9]+/).filter(Boolean);
    let total = 0;
    for (const w of ws) {
      if (titulo.some((t) => t.startsWith(w))) total += 30;
      else if (e.nTitle.includes(w)) total += 18;
      else if (e.nKeys.includes(w)) total += 12;
      else if (e.nDesc.includes(w)) total += 5;
      else return 0;
    }
    return e.kind === 'page' ? total + 3 : total;
  }

  /** Marks, in the text as written, every stretch whose folded form is an occurrence of a word. */
  function highlight(texto: string, ws: string[]): string {
    const chars = Array.from(String(texto ?? ''));
    let plano = '';
    const origem: number[] = [];
    chars.forEach((c, i) => {
      for (const f of Array.from(norm(c))) {
        plano += f;
        origem.push(i);
      }
    });
    const marcado = new Array<boolean>(chars.length).fill(false);
    for (const w of ws) {
      if (!w) continue;
      let k = plano.indexOf(w);
      while (k !== -1) {
        for (let j = k; j < k + w.length; j++) marcado[origem[j] ?? 0] = true;
        k = plano.indexOf(w, k + w.length);
      }
    }
    let html = '';
    let i = 0;
    while (i < chars.length) {
      const m = marcado[i];
      let j = i;
      while (j < chars.length && marcado[j] === m) j++;
      const pedaco = escapeHtml(chars.slice(i, j).join(''));
      html += m ? `<b class="bx-hl">${pedaco}</b>` : pedaco;
      i = j;
    }
    return html;
  }

  /** A copy of the page's sidebar icon, in the row's colour. */
  function navIcon(page: string): SVGElement | null {
    const svg = navItemFor(page)?.querySelector('svg');
    if (!svg) return null;
    const copia = svg.cloneNode(true) as SVGElement;
    copia.setAttribute('width', '15');
    copia.setAttribute('height', '15');
    copia.style.stroke = 'currentColor';
    copia.querySelectorAll('[stroke]').forEach((el) => el.setAttribute('stroke', 'currentColor'));
    return copia;
  }

  function iconeDe(e: EntradaBusca): string | SVGElement {
    const copia = e.nav ? navIcon(e.page) : null;
    if (copia) return copia;
    if (e.icon)
      return `<svg viewBox="0 0 24 24" width="15" height="15" fill="none" stroke="currentColor" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${e.icon}</svg>`;
    return LUPA;
  }

  let results: EntradaBusca[] = [];
  let active = 0;

  const host = document.getElementById('dh-search');
  let caixa: HTMLElement | null = null;
  let input: HTMLInputElement | null = null;
  let lista: HTMLElement | null = null;
  let camada: HTMLElement | null = null;

  const flutuando = (): boolean => !!caixa && !!camada && caixa.parentElement === camada;
  const aberta = (): boolean => !!lista && !lista.hidden;

  function itemRow(e: EntradaBusca, pos: number, ws: string[]): HTMLElement {
    const row = document.createElement('div');
    row.className = 'bx-row';
    row.id = PREFIXO_LINHA + pos;
    row.setAttribute('role', 'option');
    row.setAttribute('aria-selected', 'false');
    const tile = document.createElement('span');
    tile.className = 'bx-ic';
    const ic = iconeDe(e);
    if (typeof ic === 'string') tile.innerHTML = ic;
    else tile.appendChild(ic);
    const st = STATE[e.state] ?? STATE.page!;
    const textos = document.createElement('span');
    textos.className = 'bx-txt';
    textos.innerHTML =
      `<span class="bx-title">${highlight(e.title, ws)}</span>` + `<span class="bx-desc">${highlight(e.desc, ws)}</span>`;
    const lado = document.createElement('span');
    lado.className = 'bx-side';
    lado.innerHTML = `<span class="bx-where">${escapeHtml(e.where)}</span><span class="bx-badge ${st.cls}">${escapeHtml(st.badge)}</span>`;
    row.append(tile, textos, lado);
    row.addEventListener('mousemove', () => {
      if (active === pos) return;
      active = pos;
      paintActive();
    });
    row.addEventListener('mousedown', (ev) => ev.preventDefault());
    row.addEventListener('click', () => choose(e));
    return row;
  }

  function paintActive(): void {
    if (!lista || !input) return;
    const rows = Array.from(lista.querySelectorAll<HTMLElement>('.bx-row'));
    rows.forEach((r, i) => {
      const ativo = i === active;
      r.classList.toggle('active', ativo);
      r.setAttribute('aria-selected', String(ativo));
      if (ativo) r.scrollIntoView({ block: 'nearest' });
    });
    const ativa = rows[active];
    if (ativa) input.setAttribute('aria-activedescendant', ativa.id);
    else input.removeAttribute('aria-activedescendant');
  }

  function render(): void {
    if (!lista || !input) return;
    const ws = palavras(input.value);
    const lido = carregado(optAtual());
    const indice = entries();
    let secao = '';
    let extra = 0;
    if (!ws.length) {
      const recs = indice.filter((e) => e.state === 'rec').slice(0, RECOMENDADOS);
      if (recs.length) {
        results = recs;
        secao = 'Recomendados que faltam';
      } else {
        results = indice.filter((e) => e.nav);
        secao = 'Atalhos';
      }
    } else {
      const achados = indice
        .map((e, i) => ({ e, i, s: score(e, ws) }))
        .filter((x) => x.s > 0)
        .sort((a, b) => b.s - a.s || a.i - b.i);
      results = achados.slice(0, MAX).map((x) => x.e);
      extra = achados.length - results.length;
    }
    active = Math.max(0, Math.min(active, results.length - 1));
    const partes: Node[] = [];
    if (secao) {
      const h = document.createElement('div');
      h.className = 'bx-sec';
      h.setAttribute('role', 'presentation');
      h.textContent = secao;
      partes.push(h);
    }
    results.forEach((e, i) => partes.push(itemRow(e, i, ws)));
    if (ws.length && !results.length) {
      const vazio = document.createElement('div');
      vazio.className = 'bx-vazio';
      vazio.setAttribute('role', 'presentation');
      const forte = document.createElement('b');
      forte.textContent = 'Nada encontrado para "' + input.value.trim() + '".';
      const dica = document.createElement('p');
      dica.textContent = lido
        ? 'Tente outra palavra, como "ping", "mouse", "tela" ou "upload".'
        : 'Ainda estou lendo as otimizações do Windows…';
      vazio.append(forte, dica);
      partes.push(vazio);
    }
    const pe = document.createElement('div');
    pe.className = 'bx-foot';
    pe.setAttribute('role', 'presentation');
    const esq = document.createElement('span');
    if (extra > 0) esq.textContent = '+' + extra + ' resultado' + (extra > 1 ? 's' : '') + ': escreva mais para filtrar';
    else if (!lido) esq.textContent = 'Lendo as otimizações…';
    const dir = document.createElement('span');
    dir.className = 'bx-keys';
    dir.textContent = '↑↓ navegar · Enter abrir · Esc fechar';
    pe.append(esq, dir);
    partes.push(pe);
    lista.replaceChildren(...partes);
    paintActive();
  }

  function open(): void {
    if (!lista || !input || aberta()) return;
    lista.hidden = false;
    input.setAttribute('aria-expanded', 'true');
    active = 0;
    render();
  }

  function close(): void {
    if (!lista || !input) return;
    lista.hidden = true;
    input.setAttribute('aria-expanded', 'false');
    if (flutuando() && caixa && camada && host) {
      camada.hidden = true;
      host.prepend(caixa);
      input.blur();
    }
  }

  function openFloating(): void {
    if (!caixa || !camada || !lista || !input) return;
    if (!flutuando()) camada.appendChild(caixa);
    camada.hidden = false;
    lista.hidden = true;
    input.setAttribute('aria-expanded', 'false');
    input.focus();
    input.select();
    open();
  }

  function choose(e: EntradaBusca): void {
    close();
    if (input) {
      input.value = '';
      input.blur();
    }
    if (e.kind === 'page') {
      const gta = (window as unknown as { gtaOpen?: () => unknown }).gtaOpen;
      if (e.open === 'gta' && typeof gta === 'function') void gta();
      else goTo(e.page);
      return;
    }
    optAtual()?.reveal(e.page, e.key ?? '');
  }

  function teclas(ev: KeyboardEvent): void {
    if (!input) return;
    if (ev.key === 'ArrowDown' || ev.key === 'ArrowUp') {
      ev.preventDefault();
      if (!aberta()) return open();
      if (!results.length) return;
      const n = results.length;
      active = ev.key === 'ArrowDown' ? (active + 1) % n : (active - 1 + n) % n;
      paintActive();
    } else if (ev.key === 'Enter') {
      ev.preventDefault();
      const e = aberta() ? results[active] : undefined;
      if (e) choose(e);
    } else if (ev.key === 'Escape') {
      ev.preventDefault();
      if (!flutuando() && input.value) {
        input.value = '';
        active = 0;
        if (aberta()) render();
        else open();
      } else {
        close();
        input.blur();
      }
    }
  }

  function atalho(ev: KeyboardEvent): void {
    if (!(ev.ctrlKey || ev.metaKey) || ev.altKey || (ev.key ?? '').toLowerCase() !== 'k') return;
    ev.preventDefault();
    const home = document.getElementById('pg-dashboard')?.classList.contains('active');
    if (home && caixa && input && !flutuando() && getComputedStyle(caixa).display !== 'none') {
      input.focus();
      input.select();
      open();
    } else openFloating();
  }

  function montar(): void {
    if (!host) return;
    caixa = document.createElement('div');
    caixa.className = 'bx';
    caixa.id = 'busca-caixa';
    caixa.innerHTML =
      `<div class="bx-campo">${LUPA}` +
      '<input id="busca-input" type="text" role="combobox" aria-autocomplete="list" aria-controls="busca-lista" aria-expanded="false"' +
      ' aria-label="Buscar nas otimizações" placeholder="Buscar ajuste, página ou problema…" spellcheck="false" autocomplete="off">' +
      '<kbd class="bx-kbd" aria-hidden="true">Ctrl K</kbd></div>' +
      '<div class="bx-lista" id="busca-lista" role="listbox" aria-label="Resultados da busca" hidden></div>';
    const lupa = document.createElement('button');
    lupa.type = 'button';
    lupa.className = 'bx-lupa';
    lupa.id = 'busca-lupa';
    lupa.title = 'Buscar (Ctrl+K)';
    lupa.setAttribute('aria-label', 'Buscar nas otimizações');
    lupa.innerHTML = LUPA;
    host.replaceChildren(caixa, lupa);
    camada = document.createElement('div');
    camada.className = 'bx-camada';
    camada.id = 'busca-camada';
    camada.hidden = true;
    document.body.appendChild(camada);
    input = caixa.querySelector('input');
    lista = caixa.querySelector('.bx-lista');
    const inp = input!;
    inp.addEventListener('focus', () => open());
    inp.addEventListener('input', () => {
      active = 0;
      if (aberta()) render();
      else open();
    });
    inp.addEventListener('keydown', teclas);
    lupa.addEventListener('click', () => openFloating());
    document.addEventListener('mousedown', (ev) => {
      if (!aberta() || flutuando() || !caixa) return;
      if (!caixa.contains(ev.target as Node)) close();
    });
    camada.addEventListener('mousedown', (ev) => {
      if (ev.target === camada) close();
    });
    document.addEventListener('keydown', atalho);
    const mudou = () => {
      if (aberta()) render();
    };
    document.addEventListener('xel-opt-change', mudou);
    window.addEventListener('xel-opt-change', (ev) => ev.target === window && mudou());
  }

  montar();
  return { norm, score, highlight, entries, render, open, close, openFloating, choose };
})();
