// The search palette against a stand-in optimizations screen and a bridge that answers from a
// table: folding, the score tiers, the stable order, highlighting, the empty and reading views,
// the keys, Ctrl+K in its two forms, and what a choice opens.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte, chamadasDe } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * One browser serves the whole file; each test opens pages of its own in it and closes them.
 */
const navegador = await navegadorDosTestes();

/**
 * Only the key, title and state must be given; optFalso fills in the rest.
 */
interface ItemFalso {
  key: string;
  title: string;
  state: string;
  page?: string;
  desc?: string;
  tags?: string[];
  syn?: string;
  icon?: string;
}

/**
 * The order matters: entries with equal scores are listed in index order, and these pages come
 * first in it.
 */
const PAGINAS = [
  { id: 'desempenho', name: 'Desempenho', blurb: 'Plano de energia, HAGS e prioridade para o jogo.', icon: '<path d="M13 2L4 14h7l-1 8 9-12h-7z"/>' },
  { id: 'inputlag', name: 'Mouse e teclado', blurb: 'Mira sem aceleração e menos atraso.', icon: '<rect x="7" y="2" width="10" height="20" rx="5"/>' },
  { id: 'tweaks', name: 'Windows', blurb: 'Telemetria, notificações e serviços que pesam.', icon: '<rect x="3" y="3" width="8" height="8"/>' },
];

/** A stand-in optimizations screen: `__lido` says whether it has read the PC, `__itens` its rows. */
function optFalso(itens: ItemFalso[], lido = true): string {
  // The item is spread last, so its own fields win over the defaults. pageName has no field in
  // ItemFalso and stays 'Windows' even for an item whose page is 'desempenho'.
  const linhas = itens.map((i) => ({
    page: 'tweaks',
    pageName: 'Windows',
    group: 'Privacidade',
    icon: '<circle cx="12" cy="12" r="4"/>',
    desc: '',
    tags: [],
    syn: '',
    ...i,
  }));
  // The rows and the flag live on window and are read at each call, so a test can change them
  // inside the page and then send xel-opt-change to have the list drawn again. __revelados keeps
  // the page and key of each choice.
  return `window.__itens = ${JSON.stringify(linhas)};
    window.__lido = ${lido};
    window.__revelados = [];
    const opt = {
      loaded: () => window.__lido,
      recommended: () => [],
      goPending() {},
      pages: () => ${JSON.stringify(PAGINAS)},
      searchIndex: () => (window.__lido ? window.__itens : []),
      reveal(page, key) { window.__revelados.push([page, key]); },
      runCheck() {},
    };
    // the real screen's script assigns its own object by name; the stand-in stays
    Object.defineProperty(window, 'xelOpt', { get: () => opt, set() {}, configurable: false });`;
}

/**
 * One item for each state that the badge tests start from. The empty icon of 'gpu' makes its row
 * fall back on the magnifier, and 'otimizar' in the last one makes it match a search that
 * otherwise finds pages.
 */
const ITENS: ItemFalso[] = [
  { key: 'acao', title: 'Ação do botão de energia', state: 'off', desc: 'O que o botão faz.' },
  { key: 'tele', title: 'Telemetria desligada', state: 'rec', tags: ['privacidade'], syn: 'diagtrack espiao' },
  { key: 'gpu', title: 'Verificar placa de vídeo', state: 'check', page: 'hardware', icon: '' },
  { key: 'x3d', title: 'Modo X3D Correto', state: 'blocked', page: 'desempenho', syn: 'otimizar ryzen' },
];

/**
 * Without a script in `antes` the page keeps its real optimizations screen. The default width
 * shows the search box inline; a narrow one, such as 1240, leaves only the magnifier button.
 */
const abrir = (antes?: string, largura = 1400): Promise<Page> =>
  abrirComPonte(navegador, {}, { antes, contexto: { viewport: { width: largura, height: 880 } } });

/** Title, `where` and badge of each row shown. */
const linhas = (p: Page) =>
  p.$$eval('#busca-lista [role=option]', (rs) =>
    rs.map((r) => [r.querySelector('.bx-title')?.textContent, r.querySelector('.bx-where')?.textContent, r.querySelector('.bx-badge')?.textContent]),
  );
const titulos = async (p: Page) => (await linhas(p)).map((l) => l[0]);
const rodape = (p: Page) => p.textContent('#busca-lista .bx-foot span:first-child');
/**
 * The attribute's text, 'true' or 'false', not a boolean.
 */
const expandida = (p: Page) => p.getAttribute('#busca-input', 'aria-expanded');

/** Score of the entry with this title, for the query as typed. */
const pontos = (p: Page, titulo: string, consulta: string) =>
  p.evaluate(
    ([t, q]) => {
      // The score takes words already folded and split, so the same is done here to the typed
      // query. -1 means that no entry has the title, which keeps a misspelt title apart from a
      // score of 0, a query that misses.
      const ws = paleta.norm(q).trim().split(/\s+/).filter(Boolean);
      const e = paleta.entries().find((x) => x.title === t);
      return e ? paleta.score(e, ws) : -1;
    },
    [titulo, consulta],
  );

describe('folding, scoring and highlighting', () => {
  test('every case and accent folds the same; tiers add up; every word must hit', async () => {
    const p = await abrir(optFalso(ITENS));
    for (const q of ['inicializacao', 'Inicialização', 'INICIALIZAÇÃO']) assert.equal(await pontos(p, 'Inicialização', q), 33, q);
    // Where a word hits decides its worth: the start of the title beats its middle (33 for
    // 'inicializacao', 21 for 'cializ'), and a word found only in the description, such as 'faz',
    // gives 5. Words add up, but one that hits nothing brings the whole score to 0, as
    // 'inicializacao xyz' shows.
    const casos: [string, string, number][] = [
      ['Velocidade do ponteiro', 'mouse dpi', 27],
      ['Velocidade do ponteiro', 'velocidade mouse', 45],
      ['Inicialização', 'cializ', 21],
      ['Inicialização', 'inicializacao xyz', 0],
      ['Medidor de FPS', 'contador', 15],
      ['Programas', 'sobras', 15],
      ['Sobre', 'visuais', 8],
      ['Telemetria desligada', 'tele espiao', 42],
      ['Telemetria desligada', 'privacidade', 12],
      ['Ação do botão de energia', 'faz', 5],
      ['Mouse e teclado', 'otimizacoes', 15],
    ];
    for (const [titulo, q, esperado] of casos) assert.equal(await pontos(p, titulo, q), esperado, `${titulo} / ${q}`);
    // The words are given folded but the marks go round the original letters, so 'ca' marks 'çã'.
    // The title is also escaped: in 'Ação <b>' the angle brackets come out as entities and only
    // the letter between them is marked, so a title cannot add tags to the row.
    const marcas = await p.evaluate(() => [
      paleta.highlight('Ação', ['acao']),
      paleta.highlight('Inicialização', ['ca']),
      paleta.highlight('Ação <b>', ['ca', 'b']),
      paleta.highlight('Sem nada', []),
    ]);
    assert.deepEqual(marcas, [
      '<b class="bx-hl">Ação</b>',
      'Inicializa<b class="bx-hl">çã</b>o',
      'A<b class="bx-hl">çã</b>o &lt;<b class="bx-hl">b</b>&gt;',
      'Sem nada',
    ]);
    await p.fill('#busca-input', 'acao');
    assert.equal(await p.innerHTML('#busca-op-0 .bx-title'), '<b class="bx-hl">Ação</b> do botão de energia');
    await p.close();
  });

  test('equal scores keep index order: catalogue pages, app pages, items; 8 rows and a footer counting the rest', async () => {
    const dez = Array.from({ length: 10 }, (_, i) => ({ key: 'k' + i, title: 'Regulagem ' + i, state: 'off' }));
    const p = await abrir(optFalso([...ITENS, ...dez]));
    // Nine entries match: the three catalogue pages, five app pages and the X3D item through its
    // synonym 'otimizar'. Eight fit, and the lowest score falls off.
    await p.fill('#busca-input', 'otimiz');
    assert.deepEqual(await titulos(p), [
      'Desempenho',
      'Mouse e teclado',
      'Windows',
      'Velocidade do ponteiro',
      'Inicialização',
      'Limpeza de arquivos',
      'O que ocupa o disco',
      'Programas',
    ]);
    assert.equal(await rodape(p), '+1 resultado: escreva mais para filtrar', 'the X3D item, scored 12, is the one left over');
    await p.fill('#busca-input', 'regulagem');
    assert.deepEqual(await titulos(p), dez.slice(0, 8).map((i) => i.title));
    assert.equal(await rodape(p), '+2 resultados: escreva mais para filtrar');
    assert.equal(await p.textContent('#busca-lista .bx-keys'), '↑↓ navegar · Enter abrir · Esc fechar');
    // Both words must hit, so a single row is left and the footer has nothing to count.
    await p.fill('#busca-input', 'regulagem 3');
    assert.deepEqual(await titulos(p), ['Regulagem 3']);
    assert.equal(await rodape(p), '');
    await p.close();
  });
});

describe('views of the list', () => {
  test('an empty query shows at most 5 missing recommended items, else the 17 shortcuts; badges follow the catalogue', async () => {
    // With the one in ITENS these make eight recommended items. Five are shown, in index order:
    // the one from ITENS and the first four of these.
    const recs = Array.from({ length: 7 }, (_, i) => ({ key: 'r' + i, title: 'Recomendado ' + i, state: 'rec' }));
    const p = await abrir(optFalso([...ITENS, ...recs]));
    await p.focus('#busca-input');
    assert.equal(await expandida(p), 'true');
    assert.equal(await p.textContent('#busca-lista .bx-sec'), 'Recomendados que faltam');
    assert.deepEqual(await linhas(p), [
      ['Telemetria desligada', 'Windows', 'Recomendado'],
      ...recs.slice(0, 4).map((r) => [r.title, 'Windows', 'Recomendado']),
    ]);
    // Marks every recommended item as applied while the list is open. The event alone must redraw
    // it, with no typing, and with nothing left to recommend the shortcuts take over.
    await p.evaluate(() => {
      const w = window as unknown as { __itens: { state: string }[] };
      for (const i of w.__itens) if (i.state === 'rec') i.state = 'on';
      document.dispatchEvent(new Event('xel-opt-change'));
    });
    assert.equal(await p.textContent('#busca-lista .bx-sec'), 'Atalhos');
    const atalhos = await linhas(p);
    assert.equal(atalhos.length, 17);
    assert.deepEqual(atalhos[0], ['Meus jogos', 'Jogos', 'Página']);
    assert.deepEqual(atalhos[16], ['Sobre', 'TQ', 'Página']);
    await p.fill('#busca-input', 'telemetria');
    assert.deepEqual((await linhas(p))[0], ['Telemetria desligada', 'Windows', 'Aplicado']);
    await p.fill('#busca-input', 'x3d');
    // The item belongs to 'desempenho', but the row shows the pageName it was given, 'Windows'.
    assert.deepEqual(await linhas(p), [['Modo X3D Correto', 'Windows', 'Não serve para este PC']]);
    await p.fill('#busca-input', 'placa video');
    assert.deepEqual((await linhas(p))[0], ['Verificar placa de vídeo', 'Windows', 'Só verifica']);
    await p.close();
  });

  test('before the catalogue is read the notice and footer say so, and only the pages are searched', async () => {
    const p = await abrir(optFalso(ITENS, false));
    // The notice repeats the query trimmed, with its capitals kept and not folded.
    await p.fill('#busca-input', '  Zzz Qq ');
    assert.equal(await p.textContent('#busca-lista .bx-vazio b'), 'Nada encontrado para "Zzz Qq".');
    assert.equal(await p.textContent('#busca-lista .bx-vazio p'), 'Ainda estou lendo as otimizações do Windows…');
    assert.equal(await rodape(p), 'Lendo as otimizações…');
    // With no rows there is no active one, so the attribute must be absent: it would otherwise
    // point at an element that does not exist.
    assert.equal(await p.getAttribute('#busca-input', 'aria-activedescendant'), null);
    // The catalogue becomes readable with the query still in the box, so the same empty result
    // must change its advice and lose the reading footer.
    await p.evaluate(() => {
      (window as unknown as { __lido: boolean }).__lido = true;
      document.dispatchEvent(new Event('xel-opt-change'));
    });
    assert.equal(await p.textContent('#busca-lista .bx-vazio p'), 'Tente outra palavra, como "ping", "mouse", "tela" ou "upload".');
    assert.equal(await rodape(p), '');
    await p.close();

    // the real screen that has not read the PC: the app pages and its own pages are searched
    const sem = await abrir();
    await sem.fill('#busca-input', 'fps');
    assert.deepEqual(await titulos(sem), ['GTA RP (FiveM): gráficos e FPS', 'Medidor de FPS', 'Windows', 'Gargalo do PC']);
    assert.equal(await rodape(sem), 'Lendo as otimizações…');
    await sem.close();
  });

  test('rows carry the sidebar icon, the entry icon or a magnifier; ARIA roles of a combo box', async () => {
    const p = await abrir(optFalso(ITENS));
    assert.deepEqual(
      await p.$eval('#busca-input', (i) => [i.getAttribute('role'), i.getAttribute('aria-autocomplete'), i.getAttribute('aria-controls'), i.getAttribute('aria-label'), i.getAttribute('placeholder'), i.getAttribute('spellcheck')]),
      ['combobox', 'list', 'busca-lista', 'Buscar nas otimizações', 'Buscar ajuste, página ou problema…', 'false'],
    );
    assert.equal(await p.getAttribute('#busca-lista', 'role'), 'listbox');
    await p.fill('#busca-input', 'verificar placa');
    // The width and the drawing of a row's icon, as the browser writes them out.
    const icone = (id: string) => p.$eval(id + ' .bx-ic svg', (s) => [s.getAttribute('width'), s.innerHTML]);
    assert.match((await icone('#busca-op-0'))[1] ?? '', /circle cx="11" cy="11" r="7"/, 'an item without an icon gets the magnifier');
    await p.fill('#busca-input', 'gargalo');
    // Taken from the sidebar at run time, so a redrawn icon there does not break the test.
    const sidebar = await p.$eval('.nav-item[data-page=gargalo] svg', (s) => s.innerHTML);
    assert.deepEqual(await icone('#busca-op-0'), ['15', sidebar]);
    await p.fill('#busca-input', 'botao energia');
    assert.deepEqual(await icone('#busca-op-0'), ['15', '<circle cx="12" cy="12" r="4"></circle>']);
    assert.equal(await p.getAttribute('#busca-op-0', 'aria-selected'), 'true');
    await p.close();
  });
});

describe('keys, Ctrl+K and choosing', () => {
  test('arrows wrap, Enter reveals the item, Escape clears then closes, a press outside closes', async () => {
    const p = await abrir(optFalso(ITENS));
    await p.focus('#busca-input');
    // A letter common enough to fill all 8 rows, so the last one is busca-op-7 and the wrap from
    // the first can be checked.
    await p.keyboard.type('a');
    const n = (await linhas(p)).length;
    assert.equal(n, 8);
    const ativa = () => p.getAttribute('#busca-input', 'aria-activedescendant');
    assert.equal(await ativa(), 'busca-op-0');
    await p.keyboard.press('ArrowUp');
    assert.equal(await ativa(), 'busca-op-7');
    // The row that looks active must be the one the input announces, and the only one.
    assert.equal(await p.$$eval('#busca-lista .bx-row.active', (r) => r.map((x) => x.id)).then((l) => l.join()), 'busca-op-7');
    await p.keyboard.press('ArrowDown');
    assert.equal(await ativa(), 'busca-op-0');
    await p.keyboard.press('ArrowDown');
    assert.equal(await ativa(), 'busca-op-1');
    await p.hover('#busca-op-3');
    assert.equal(await ativa(), 'busca-op-3');
    // The box now reads 'acao do', after the mouse had made row 3 the active one.
    await p.keyboard.type('cao do');
    assert.equal(await ativa(), 'busca-op-0', 'typing goes back to the first row');
    await p.keyboard.press('Enter');
    assert.deepEqual(await p.evaluate(() => (window as unknown as { __revelados: unknown }).__revelados), [['tweaks', 'acao']]);
    assert.equal(await expandida(p), 'false');
    assert.equal(await p.inputValue('#busca-input'), '');
    // The empty id shows that focus has left the input, so the next focus can open the list again.
    assert.equal(await p.evaluate(() => document.activeElement?.id ?? ''), '');

    await p.focus('#busca-input');
    await p.keyboard.type('fps');
    // In the inline box the first Escape only empties the query and returns to the empty view; the
    // second closes the list.
    await p.keyboard.press('Escape');
    assert.equal(await p.inputValue('#busca-input'), '');
    assert.equal(await expandida(p), 'true');
    assert.equal(await p.textContent('#busca-lista .bx-sec'), 'Recomendados que faltam');
    await p.keyboard.press('Escape');
    assert.equal(await expandida(p), 'false');
    assert.equal(await p.isVisible('#busca-lista'), false);
    await p.focus('#busca-input');
    assert.equal(await expandida(p), 'true');
    await p.mouse.click(700, 600);
    assert.equal(await expandida(p), 'false');
    await p.close();
  });

  test('Ctrl or Meta with K, never Alt: inline on the home page, floating elsewhere and in a narrow window', async () => {
    const p = await abrir(optFalso(ITENS));
    // Windows reports AltGr as Ctrl with Alt, so this combination may be someone typing a
    // character.
    await p.keyboard.press('Control+Alt+k');
    assert.equal(await expandida(p), 'false');
    await p.keyboard.press('Control+k');
    assert.equal(await expandida(p), 'true');
    assert.equal(await p.evaluate(() => document.activeElement?.id), 'busca-input');
    assert.equal(await p.isHidden('#busca-camada'), true, 'on the home page the inline box opens');
    await p.keyboard.press('Escape');

    await p.evaluate(() => goTo('tweaks'));
    // Shift makes the key arrive as a capital K, which must work like the small one.
    await p.keyboard.press('Meta+Shift+K');
    assert.equal(await p.isVisible('#busca-camada'), true);
    // There is one box, moved into the floating layer and back, so its text and listeners go with
    // it.
    assert.equal(await p.$eval('#busca-caixa', (c) => c.parentElement?.id), 'busca-camada');
    await p.keyboard.type('ping');
    // Unlike the inline box, the floating one closes at the first Escape and keeps its text.
    await p.keyboard.press('Escape');
    assert.equal(await p.isHidden('#busca-camada'), true);
    assert.equal(await p.$eval('#dh-search', (h) => h.firstElementChild?.id), 'busca-caixa', 'the box goes back to the front of its host');
    assert.equal(await p.inputValue('#busca-input'), 'ping');
    // 'ping' has four letters, so a selection from 0 to 4 covers it whole and the next key
    // replaces it.
    await p.keyboard.press('Control+K');
    assert.deepEqual(
      await p.$eval('#busca-input', (i) => [(i as HTMLInputElement).selectionStart, (i as HTMLInputElement).selectionEnd]),
      [0, 4],
      'the text is selected again',
    );
    await p.click('#busca-caixa .bx-campo');
    assert.equal(await p.isVisible('#busca-camada'), true, 'a press on the box does not close it');
    // A point near the lower left corner of the 1400 by 880 window, away from the box.
    await p.mouse.click(30, 860);
    assert.equal(await p.isHidden('#busca-camada'), true, 'a press on the backdrop does');
    assert.equal(await p.isVisible('#pg-tweaks'), true);
    await p.close();

    const estreita = await abrir(optFalso(ITENS), 1240);
    assert.equal(await estreita.isVisible('#busca-caixa'), false);
    assert.equal(await estreita.getAttribute('#busca-lupa', 'title'), 'Buscar (Ctrl+K)');
    await estreita.keyboard.press('Control+k');
    assert.equal(await estreita.isVisible('#busca-camada'), true);
    await estreita.keyboard.press('Escape');
    await estreita.click('#busca-lupa');
    assert.equal(await estreita.isVisible('#busca-camada'), true);
    assert.equal(await estreita.evaluate(() => document.activeElement?.id), 'busca-input');
    await estreita.close();
  });

  test('a page row switches the page, TQ Scaling opens its window, the GTA row opens the FiveM card', async () => {
    const p = await abrir(optFalso(ITENS));
    // Chooses a row by its title. A row's id ends in its position in the list, so the index of the
    // title is enough to click it.
    const escolher = async (q: string, titulo: string) => {
      await p.fill('#busca-input', q);
      const n = (await titulos(p)).indexOf(titulo);
      assert.ok(n >= 0, titulo);
      await p.click('#busca-op-' + n);
    };
    await escolher('programas', 'Programas');
    assert.equal(await p.isVisible('#pg-programas'), true);
    assert.equal(await p.$eval('.nav-item[data-page=programas]', (i) => i.classList.contains('active')), true);
    // The last choice left the home page; going back brings the inline box into view again and
    // gives the next check a known page to compare with.
    await p.evaluate(() => goTo('dashboard'));
    await escolher('lossless', 'TQ Scaling');
    assert.equal(await p.isVisible('#pg-dashboard'), true, 'the page shown does not change');
    // Opening the window is a message to the app, so the bridge's record of calls is where it
    // shows.
    assert.ok((await chamadasDe(p)).some(([c, m]) => c === 'send' && m === 'openScaling'));
    await escolher('gta5', 'GTA RP (FiveM): gráficos e FPS');
    // The page's clock is driven by the test, so a timer set by the choice runs only when time is
    // moved on.
    await p.clock.runFor(50);
    assert.equal(await p.isVisible('#pg-jogos'), true);
    await p.close();
  });
});
