// The optimizations screen against a bridge that answers from a table the test changes, the clock
// under the test's control: its timings, the page object `xelOpt`, blocks, one-way and busy
// switches, and the rules that depend on the capability record of an Intel laptop.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { type Dialog, type Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { ACTION_NAMES, CHECKS, ONCES, TOOLS, TWEAKS } from '../../catalogue/index.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * Drives the optimizations screen in a browser page and checks which requests it sends, what it
 * draws and at what moment of page time. `abrir` loads a page with a paused clock and a table of
 * answers, and `aberta` also carries it past the first read. A test then swaps answers with
 * `responder`, advances the clock, clicks, and compares the request log, the notice counter and
 * the DOM. Two of the blocks share one page among their tests, which run in order and inherit the
 * open page, answers and log left by the earlier ones. The fixtures depend on each other, so
 * changing one flag shifts the expected counts, lists and states of several tests.
 */
const navegador = await navegadorDosTestes();

const T0 = Date.parse('2026-12-30T12:00:00Z');

/**
 * The 33 toggle ids the layout places. The layout test compares the page's own list with the
 * catalogue, so a toggle added there needs an entry here too if the bridge is to report it.
 */
const IDS = [
  'game-mode', 'steam-overlay', 'bg-apps', 'edge-bg', 'dlss-rec', 'gpu-msi', 'mpo', 'transparency', 'mouse-accel', 'kbd-repeat', 'sticky',
  'numlock', 'delivery', 'lso', 'eee', 'nic-intmod', 'hibernate', 'telemetry', 'suggestions', 'bing', 'activity', 'widgets', 'location',
  'end-task', 'file-ext', 'hidden-files', 'this-pc', 'classic-menu', 'dark', 'task-view', 'taskbar-left', 'search-icon', 'bsod-detail',
];
/**
 * Ids the bridge flags as recommended. `mouse-accel` and `kbd-repeat` are here on purpose although
 * `CAPS` blocks both: they give the case of a page that has recommended rows but none that can be
 * applied.
 */
const REC = new Set(['game-mode', 'mouse-accel', 'kbd-repeat', 'telemetry', 'widgets', 'delivery']);
/**
 * Builds one toggle as the bridge reports it. `extra` is spread last, so it overrides the
 * defaults, as with `on` for `mpo` or `title` for `novo-x`. Only `widgets` carries a reboot mark,
 * which the tests use for the restart wording.
 */
const tweak = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: 'Título ' + id,
  desc: 'Descrição ' + id,
  tags: [],
  rec: REC.has(id),
  on: false,
  ...(id === 'widgets' ? { restart: 'reboot' } : {}),
  ...extra,
});
/**
 * Two toggles start on: `game-mode`, which is also recommended, and `mpo`, which is also blocked.
 * `novo-x` is an id the layout doesn't know, so it has to end up in the group for unplaced
 * toggles.
 */
const STATUS = {
  success: true,
  tweaks: [
    ...IDS.map((id) => tweak(id, id === 'mpo' || id === 'game-mode' ? { on: true } : {})),
    tweak('novo-x', { title: 'Um ajuste novo' }),
  ],
  dns: 'auto',
  tools: [],
};
/**
 * The keys of `blocked` follow two forms: toggles use the prefix 'Tweak: ' before the id, while
 * actions and one-shot rows use their bare name. The text is the reason shown to the user.
 * `laptop`, `intelHybrid` and `obsExe` make notes and rows appear, and the false flags make others
 * go.
 */
const CAPS = {
  cpuVendor: 'intel',
  intelHybrid: true,
  x3dDual: false,
  nvidia: false,
  rtx: false,
  amdGpu: false,
  discord: false,
  laptop: true,
  obsExe: 'C:\\Program Files\\obs-studio\\bin\\64bit\\obs64.exe',
  blocked: { 'Tweak: mpo': 'Motivo do MPO.', 'Tweak: steam-overlay': 'O Steam não está instalado neste PC.', 'Tweak: kbd-repeat': 'Sem teclado.', 'Tweak: mouse-accel': 'Sem mouse.' },
};
/**
 * State by action name. An action missing from `on` counts as off: 'Game Bar Desativado' isn't
 * listed here, yet the recommended list reports it with false.
 */
const ACOES = { success: true, on: { 'Pagefile Automático': false, 'DVR Desativado': true } };
const RESPOSTAS = { getCaps: CAPS, tweaksStatus: STATUS, actionsStatus: ACOES };

/** The dashboard with a bridge answering from `window.__r`; `{ __atraso, valor }` answers after ms of the page clock. */
const abrir = (respostas: Record<string, unknown> = RESPOSTAS): Promise<Page> =>
  abrirComPonte(navegador, respostas, {
    // a paused clock: only the test moves the page's time
    hora: new Date(T0 + 1).toISOString(),
    relogioDesde: 60_001,
    contexto: { viewport: { width: 1400, height: 880 }, reducedMotion: 'reduce' },
    antes: "window.__avisos = 0; window.addEventListener('xel-opt-change', () => window.__avisos++);",
  });

/**
 * Replaces one answer in the running page; requests made afterwards get the new value. Await it
 * before the click that triggers the request, or the old answer may still be used. `evaluate`
 * passes a single argument, hence the pair.
 */
const responder = (p: Page, pedido: string, v: unknown) => p.evaluate(([k, x]) => ((window as any).__r[k as string] = x), [pedido, v] as const);
/**
 * Returns the logged calls of one request as [name, argument] pairs. The log covers the whole life
 * of the page and is never reset here, so on a shared page the result includes calls made by
 * earlier tests.
 */
const chamadas = (p: Page, pedido: string) => p.evaluate((k) => (window as any).__chamadas.filter((c: unknown[]) => c[0] === k) as [string, unknown][], pedido);
/**
 * Reads the counter that the script given as `antes` installs in the page, where it counts
 * `xel-opt-change` events from the start.
 */
const avisos = (p: Page) => p.evaluate(() => (window as any).__avisos as number);
/**
 * A missing text becomes an empty string, and runs of white space collapse to one space, so the
 * comparison doesn't depend on how the markup is indented.
 */
const texto = async (p: Page, sel: string) => ((await p.textContent(sel)) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Keys hold spaces, colons and slashes, as in 'once:Chrome/Discord Limitados', so the row is
 * matched through a quoted attribute value.
 */
const linha = (key: string) => `.tw-row[data-key="${key}"]`;

/** Opens the dashboard and lets the first read (400 ms after start) end. */
async function aberta(respostas?: Record<string, unknown>): Promise<Page> {
  const p = await abrir(respostas);
  // 450 ms is past the 400 ms start but well before any of the later timers, so a test begins with
  // one toggle read in the log. Time in the tests below is counted from this point.
  await p.clock.runFor(450);
  // Moving the clock only starts the read; its answers arrive through promises, so the end has to
  // be waited for separately.
  await p.waitForFunction(() => xelOpt.loaded());
  return p;
}

/**
 * Resolves with the text of the next dialog after answering it. Call it before the click and await
 * it after: awaiting first would wait for a dialog that nothing has opened yet.
 */
function dialogo(p: Page, aceitar: boolean): Promise<string> {
  return new Promise((ok) =>
    p.once('dialog', (d: Dialog) => {
      ok(d.message());
      // With a listener attached, Playwright leaves the answer to it, and an unanswered dialog
      // would keep the page and the click blocked.
      void (aceitar ? d.accept() : d.dismiss());
    }),
  );
}

describe('start, reads and re-reads', () => {
  // The expected card texts follow from the fixtures. Desempenho has six recommended rows,
  // `game-mode` plus five actions, of which `game-mode` and 'DVR Desativado' are on, hence '2 de
  // 6'. When no recommended row can be applied, the card falls back to counting the switches that
  // are on.
  test('the cards show "…" until the first read, which starts 400 ms after load with three requests', async () => {
    const p = await abrir();
    assert.deepEqual(await p.$$eval('#dh-cats .op-cat-st', (s) => s.map((x) => x.textContent)), ['…', '…', '…', '…', '…']);
    // Five of the seven pages have a card; Limpeza and Verificar hardware have none.
    assert.deepEqual(await p.$$eval('#dh-cats .op-cat-name', (s) => s.map((x) => x.textContent)), ['Desempenho', 'Mouse e teclado', 'Memória', 'Internet e live', 'Windows']);
    assert.deepEqual(await xelOptSemLer(p), { loaded: false, indice: 0 });
    // 350 ms stops just short of the start, and the next 100 ms cross it at 400, so the two counts
    // pin the delay between them.
    await p.clock.runFor(350);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 0);
    await p.clock.runFor(100);
    await p.waitForFunction(() => xelOpt.loaded());
    // (the home panel asks for the capabilities too)
    for (const k of ['tweaksStatus', 'actionsStatus']) assert.equal((await chamadas(p, k)).length, 1, k);
    assert.equal((await chamadas(p, 'getCaps')).length, 2);
    // The three answers of one read together raise a single notice, so listeners redraw once.
    assert.equal(await avisos(p), 1);
    // Mouse e teclado: both recommended rows are blocked, so it counts what is on
    assert.deepEqual(await p.$$eval('#dh-cats .op-cat-st', (s) => s.map((x) => x.textContent)), [
      '2 de 6 recomendados',
      '0 de 4 ligados',
      '0 de 1 recomendados',
      '0 de 2 recomendados',
      '0 de 2 recomendados',
    ]);
    await p.close();
  });

  // The read begins with the click at 0 and ends at 1000. The start timer fires at 400, finds it
  // running and leaves a request pending instead of sending a second one. At 1110 there is still
  // one call; at 1140 the pending read has gone out, since 1000 + 120 = 1120.
  test('a page entered before the first read reads at once; the 400 ms start asks again, 120 ms after the end', async () => {
    const p = await abrir({ ...RESPOSTAS, tweaksStatus: { __atraso: 1000, valor: STATUS } });
    await p.click('.nav-item[data-page="live"]');
    assert.equal(await texto(p, '#opt-live .tw-loading'), 'Lendo as configurações do Windows…');
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 1);
    await p.clock.runFor(500);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 1);
    await p.clock.runFor(510);
    await p.waitForFunction(() => xelOpt.loaded());
    await p.clock.runFor(100);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 1);
    await p.clock.runFor(30);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 2);
    await p.close();
  });

  // Without a toggle list there is nothing to draw rows from, so the pages show the error text and
  // no change notice goes out, even though the other two requests were answered.
  test('a first read without a toggle list shows the error state; "Tentar de novo" draws the pages', async () => {
    const p = await abrir({ ...RESPOSTAS, tweaksStatus: 'rejeitar' });
    await p.clock.runFor(450);
    // These pages aren't open yet, so the element is only required to be attached; after the page
    // is entered the default wait for visibility applies.
    await p.waitForSelector('#opt-desempenho .tw-empty', { state: 'attached' });
    for (const id of ['desempenho', 'inputlag', 'memoria', 'limpeza', 'live', 'tweaks', 'hardware'])
      assert.equal(await texto(p, `#opt-${id} .tw-empty`), 'Não foi possível ler as configurações do Windows.', id);
    assert.equal(await avisos(p), 0);
    // entering the page reads again and fails again
    await p.click('.nav-item[data-page="desempenho"]');
    // The clock hasn't moved since the failed read, so the second request shows that the 4000 ms
    // limit on re-reads doesn't hold back a page that has never loaded.
    await p.waitForFunction(() => (window as any).__chamadas.filter((c: unknown[]) => c[0] === 'tweaksStatus').length === 2);
    await p.waitForSelector('#opt-desempenho .tw-empty');
    // The good answer must be in the table before the button is clicked, because the click sends
    // the request at once.
    await responder(p, 'tweaksStatus', STATUS);
    await p.click('#opt-desempenho .run-btn');
    await p.waitForFunction(() => xelOpt.loaded());
    assert.notEqual(await p.$('#opt-desempenho .tw-sec'), null);
    await p.close();
  });

  // The first read starts at 400 and the test begins at 450. The entry at 2450 is too early for
  // another one; the entry at 4550 is 4150 ms after the start of that read, so it sends the second
  // request.
  test('entering a page twice within 4000 ms re-reads once at most; after that it re-reads silently', async () => {
    const p = await aberta();
    await p.click('.nav-item[data-page="tweaks"]');
    await p.clock.runFor(2000);
    await p.click('.nav-item[data-page="desempenho"]');
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 1);
    await p.clock.runFor(2100);
    await p.click('.nav-item[data-page="tweaks"]');
    await p.clock.runFor(10);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 2);
    // Silent means the rows stay on screen: the loading text belongs only to a page that has no
    // data yet.
    assert.equal(await p.$('#opt-tweaks .tw-loading'), null);
    await p.close();
  });

  // The read runs from 400 to 3400 and the entries fall at 450 and 1450. Unlike the start timer, a
  // page entry during a read leaves nothing pending, so the count is still one at 3950, well past
  // the 120 ms after which a pending read would have gone out.
  test('entering the Windows page while a read is still running does not start another one', async () => {
    // the first read takes 3 s; the page is entered twice meanwhile
    const p = await abrir({ ...RESPOSTAS, tweaksStatus: { __atraso: 3000, valor: STATUS } });
    await p.clock.runFor(450);
    await p.click('.nav-item[data-page="tweaks"]');
    await p.clock.runFor(1000);
    await p.click('.nav-item[data-page="desempenho"]');
    await p.click('.nav-item[data-page="tweaks"]');
    await p.clock.runFor(2000);
    await p.waitForFunction(() => xelOpt.loaded());
    await p.clock.runFor(500);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 1);
    // the same while a later silent re-read runs
    await p.clock.runFor(4000);
    // At 7950 the last read is old enough, so this entry starts the second one, which lasts until
    // 10950. The next entry, one second in, must not add a third.
    await p.click('.nav-item[data-page="desempenho"]');
    await p.clock.runFor(1000);
    await p.click('.nav-item[data-page="tweaks"]');
    await p.clock.runFor(3000);
    await p.clock.runFor(500);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 2);
    await p.close();
  });

  test('an undo-button refresh from elsewhere re-reads 900 ms later; one of the screen 1500 ms later', async () => {
    const p = await aberta({ ...RESPOSTAS, applyTweak: { success: true, on: true } });
    // Stands for another part of the dashboard refreshing the undo buttons. The screen can't know
    // what was changed there, so it reads the state again.
    await p.evaluate(() => void syncUndoButtons());
    await p.clock.runFor(850);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 1);
    await p.clock.runFor(100);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 2);
    await p.click('.nav-item[data-page="tweaks"]');
    // The screen refreshes the undo buttons itself after a change. Counting `getBackups` proves
    // that this happened, so the longer delay checked next is about the screen's own refresh and
    // not about a refresh that never came.
    const antes = (await chamadas(p, 'getBackups')).length;
    await p.click(`${linha('tweak:telemetry')} .tw-switch`);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Título telemetry: ligado.');
    assert.equal((await chamadas(p, 'getBackups')).length, antes + 1, 'the screen refreshed the undo buttons');
    // 1000 ms is past the 900 ms used for refreshes from elsewhere; with the count still at 2,
    // only the 1500 ms delay is left, and 1550 ms in total crosses it.
    await p.clock.runFor(1000);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 2);
    await p.clock.runFor(550);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 3);
    await p.close();
  });

  // A listener that hears a notice during a read could still see old data, so the notice is
  // repeated with growing gaps as long as the read lasts, up to a limit. Without a read running,
  // one is enough.
  test('own changes send a notice 300 ms later, repeated while a read runs, at most 7', async () => {
    const p = await aberta({ ...RESPOSTAS, applyTweak: { success: true, on: true } });
    const base = await avisos(p);
    await p.click('.nav-item[data-page="tweaks"]');
    await p.click(`${linha('tweak:bing')} .tw-switch`);
    await p.clock.runFor(250);
    assert.equal(await avisos(p), base);
    await p.clock.runFor(100);
    assert.equal(await avisos(p), base + 1);
    await p.clock.runFor(3000);
    assert.equal(await avisos(p), base + 2, 'one more from the 1500 ms re-read, none repeated without a read running');
    // now a read that takes 20 s runs while the screen changes something
    await responder(p, 'tweaksStatus', { __atraso: 20000, valor: STATUS });
    // The inner `void` drops the promise of `refresh`, so `evaluate` can settle although the read
    // needs 20 s of page time, which only this test can supply.
    void p.evaluate(() => void xelOpt.refresh());
    await p.clock.runFor(10);
    const b2 = await avisos(p);
    await p.click(`${linha('tweak:activity')} .tw-switch`);
    // The first notice comes after 300 ms and each later gap is 400 ms longer than the one before,
    // starting at 700: seven notices within 10,500 ms, plus 50 ms of margin. The 20 s read is
    // still running at that point.
    await p.clock.runFor(300 + 700 + 1100 + 1500 + 1900 + 2300 + 2700 + 50);
    assert.equal(await avisos(p), b2 + 7);
    await p.clock.runFor(3000);
    assert.equal(await avisos(p), b2 + 7);
    await p.close();
  });
});

/**
 * Takes both values in one call, so they describe the same moment. Before the first read the
 * search index is empty rather than filled with items of unknown state.
 */
async function xelOptSemLer(p: Page) {
  return p.evaluate(() => ({ loaded: xelOpt.loaded(), indice: xelOpt.searchIndex().length }));
}

// These tests share one page and depend on their order. The widgets test, for instance, clicks a
// row of the Windows page without opening it, because the test before left that page open.
describe('rows on an Intel laptop', () => {
  let p: Page;
  before(async () => {
    p = await aberta({ ...RESPOSTAS, applyTweak: { success: true, on: true }, runCheck: { success: false, error: 'Falhou a leitura do driver.' } });
  });
  after(async () => {
    await p.close();
  });

  // On a laptop the high performance plan stays available but gains a battery note and loses its
  // recommended badge, so it also drops out of the recommended counts. The hybrid Intel processor
  // brings the P-core tip. Four hardware rows give three buttons, since a tip has nothing to run.
  test('capability rules: hidden rows, the laptop note, the Intel checks', async () => {
    assert.equal(await p.$(linha('tweak:dlss-rec')), null);
    assert.equal(await p.$(linha('act:Modo X3D Correto')), null);
    assert.notEqual(await p.$(linha('act:OBS Prioritário')), null);
    assert.equal(await texto(p, `${linha('act:Plano de Alta Performance')} .tw-note`), '⚠ Gasta mais bateria: em notebook, use só ligado na tomada.');
    assert.equal(await p.$(`${linha('act:Plano de Alta Performance')} .tw-badge.rec`), null);
    const hw = await p.$$eval('#opt-hardware .tw-row', (rs) => rs.map((r) => (r as HTMLElement).dataset.key));
    assert.deepEqual(hw, ['check:intel', 'tip:Dica: Intel com P-cores e E-cores', 'check:gpu', 'check:ram']);
    assert.deepEqual(await p.$$eval('#opt-hardware .run-btn', (bs) => bs.map((b) => b.textContent)), ['Verificar', 'Verificar', 'Verificar']);
  });

  test('a toggle the layout lacks is shown in "Outros ajustes" at the end of the Windows page, once', async () => {
    const nomes = await p.$$eval('#opt-tweaks .tw-sec-name', (s) => s.map((x) => x.textContent));
    assert.deepEqual(nomes, ['Privacidade e propaganda', 'Praticidade e aparência', 'Manutenção e reparo', 'Outros ajustes']);
    assert.notEqual(await p.$(`#opt-tweaks .tw-sec:last-of-type ${linha('tweak:novo-x')}`), null);
    // Calling the function again with an id it has already added, and with `game-mode`, which the
    // layout places, must leave the groups as they are. Reads repeat, so adding without this check
    // would pile up groups.
    const grupos = await p.evaluate(() => {
      const o = (window as any).otimizacoes;
      o.juntarNaoColocados(['novo-x', 'game-mode']);
      o.juntarNaoColocados(['novo-x']);
      return o.paginaPorId('tweaks').groups.map((g: { name: string }) => g.name);
    });
    assert.deepEqual(grupos, ['Privacidade e propaganda', 'Praticidade e aparência', 'Manutenção e reparo', 'Outros ajustes']);
  });

  // The block only stops a row from being switched on. `mpo` is blocked but on, and locking it
  // would leave the user no way to turn it off again.
  test('a blocked row that is on stays switchable; one that is off is locked with its reason', async () => {
    const on = `${linha('tweak:mpo')} .tw-switch`;
    assert.equal(await p.isEnabled(on), true);
    assert.equal(await p.getAttribute(on, 'title'), 'Ligado — clique para voltar como estava');
    const off = `${linha('tweak:steam-overlay')} .tw-switch`;
    assert.equal(await p.isDisabled(off), true);
    assert.equal(await p.getAttribute(off, 'title'), 'O Steam não está instalado neste PC.');
    assert.equal(await texto(p, `${linha('tweak:steam-overlay')} .tw-why`), 'O Steam não está instalado neste PC.');
  });

  // Both recommended rows here are blocked, so the button would have nothing to apply. The count
  // in the bar covers the four switches of the page, blocked ones included.
  test('a page whose recommended rows are all blocked hides "Aplicar recomendados"', async () => {
    assert.equal(await p.isHidden('#opt-inputlag .op-rec-btn'), true);
    assert.equal(await texto(p, '#opt-inputlag .op-bar-count'), '0 de 4 ajustes ligados');
  });

  test('one reboot item: the exact question and summary; the one-way switch then locks', async () => {
    // Kept as a promise and awaited only after the click that opens the question.
    const pergunta = dialogo(p, true);
    await responder(p, 'runAction', { success: true });
    await p.click('.nav-item[data-page="memoria"]');
    await p.click('#opt-memoria .op-rec-btn');
    assert.equal(await pergunta, 'Aplicar 1 ajuste recomendado?\n\n• Memória virtual gerenciada pelo Windows\n\nTodos têm volta: dá para desligar um por um depois.');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === '1 de 1 ajustes aplicados. 1 vale depois de reiniciar o PC.');
    // The request carries the action name 'Pagefile Automático', while the question shows the
    // row's title. Comparing the whole log also proves that the button sent nothing else.
    assert.deepEqual(await chamadas(p, 'runAction'), [['runAction', { action: 'Pagefile Automático' }]]);
    const sw = `${linha('act:Pagefile Automático')} .tw-switch`;
    // This action can't be undone, so once it is on the switch is disabled and its title says why.
    // A second click would have nothing to send.
    assert.equal(await p.isDisabled(sw), true);
    assert.equal(await p.getAttribute(sw, 'title'), 'Ligado. Este ajuste não tem como voltar: a partir daqui o Windows gerencia o arquivo de paginação.');
    assert.equal(await texto(p, '#opt-memoria .op-rec-btn'), 'Recomendados aplicados ✓');
  });

  // Success alone isn't enough: the answer's `on` must match what was asked. Here the request is
  // to switch on and the bridge replies success with `on: false`, so the screen reports a failure
  // and shows the value read back.
  test('a busy switch ignores a second click; a read-back that differs fails and shows what was read', async () => {
    await responder(p, 'applyTweak', { __atraso: 1000, valor: { success: true, on: false } });
    await p.click('.nav-item[data-page="tweaks"]');
    const sw = `${linha('tweak:dark')} .tw-switch`;
    await p.click(sw);
    // The switch shows the requested state straight away, while the answer is still a second of
    // page time off.
    assert.equal(await p.getAttribute(sw, 'aria-checked'), 'true');
    assert.equal(await p.evaluate((s) => document.querySelector(s)!.classList.contains('busy'), sw), true);
    assert.equal(await p.isDisabled(sw), true);
    // Playwright's own click would wait for the button to be enabled, so the second click is made
    // inside the page.
    await p.evaluate((s) => (document.querySelector(s) as HTMLButtonElement).click(), sw);
    await p.clock.runFor(1000);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Título dark: o Windows não aceitou a mudança.');
    // Filtered by id because the shared log may also hold changes of other toggles.
    assert.equal((await chamadas(p, 'applyTweak')).filter((c) => (c[1] as { id: string }).id === 'dark').length, 1);
    assert.equal(await p.getAttribute(sw, 'aria-checked'), 'false');
    assert.equal(await p.isEnabled(sw), true);
  });

  // This also replaces the delayed answer left by the test before. The second click finds the
  // switch on and so asks for off, which is why the fallback speaks of undoing; after the failure
  // the switch stays on, as it was.
  test('switching on a reboot toggle says so; a failure without text has the fallback', async () => {
    await responder(p, 'applyTweak', { success: true, on: true });
    await p.click(`${linha('tweak:widgets')} .tw-switch`);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Título widgets: ligado. Vale depois de reiniciar o PC.');
    await responder(p, 'applyTweak', { success: false });
    await p.click(`${linha('tweak:widgets')} .tw-switch`);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Título widgets: não foi possível desfazer.');
    assert.equal(await p.getAttribute(`${linha('tweak:widgets')} .tw-switch`, 'aria-checked'), 'true');
  });

  // The picker starts on 'auto' from the status answer. Choosing the active option is no change
  // and must not reach the bridge; after a switch, the option marked active is the one named in
  // the answer.
  test('the DNS picker: the current choice sends nothing, another one switches', async () => {
    await p.click('.nav-item[data-page="live"]');
    assert.equal(await p.getAttribute(`${linha('dns')} .tw-dns-opt.active`, 'data-dns'), 'auto');
    await p.click(`${linha('dns')} .tw-dns-opt[data-dns="auto"]`);
    assert.deepEqual(await chamadas(p, 'setDns'), []);
    await responder(p, 'setDns', { success: true, dns: 'quad9' });
    await p.click(`${linha('dns')} .tw-dns-opt[data-dns="quad9"]`);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'DNS: Quad9.');
    assert.deepEqual(await chamadas(p, 'setDns'), [['setDns', { provider: 'quad9' }]]);
    assert.equal(await p.getAttribute(`${linha('dns')} .tw-dns-opt.active`, 'data-dns'), 'quad9');
    await responder(p, 'setDns', { success: false });
    await p.click(`${linha('dns')} .tw-dns-opt[data-dns="google"]`);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'DNS: não foi possível alterar.');
  });

  test('a failing check writes its error into the row without a level look', async () => {
    await p.click('.nav-item[data-page="hardware"]');
    await p.click(`${linha('check:gpu')} .run-btn`);
    // The key is written out because the function runs in the page, where the helper `linha`
    // doesn't exist.
    await p.waitForFunction(() => !!document.querySelector('.tw-row[data-key="check:gpu"] .check-result')?.textContent);
    assert.equal(await texto(p, `${linha('check:gpu')} .check-result`), 'Falhou a leitura do driver.');
    // A result with a level adds a class such as `cr-warn`; a failed check has no level, so only
    // the two base classes may remain. The button gets its label back, ready for another try.
    assert.equal(await p.getAttribute(`${linha('check:gpu')} .check-result`, 'class'), 'check-result op-check');
    assert.equal(await texto(p, `${linha('check:gpu')} .run-btn`), 'Verificar');
  });

  test('a blocked one-shot row is dimmed and its button disabled', async () => {
    // The spread makes a new record, so `CAPS` stays intact for the tests that use it later. The
    // one-shot row is blocked by its bare name, while its row key has the prefix 'once:'.
    await responder(p, 'getCaps', { ...CAPS, blocked: { ...CAPS.blocked, 'Chrome/Discord Limitados': 'Nada para limitar.' } });
    // `evaluate` waits for the promise returned by `refresh`, so the rows are already redrawn when
    // the assertions look at them.
    await p.evaluate(() => xelOpt.refresh());
    assert.equal(await p.isDisabled(`${linha('once:Chrome/Discord Limitados')} .run-btn`), true);
    assert.equal(await p.evaluate((s) => document.querySelector(s)!.classList.contains('is-blocked'), linha('once:Chrome/Discord Limitados')), true);
  });
});

describe('the page object xelOpt', () => {
  let p: Page;
  before(async () => {
    p = await aberta({ ...RESPOSTAS, runCheck: { success: true, level: 'warn', title: 'Driver antigo', lines: ['Atualize o driver.', 'Reinicie.'] } });
  });
  after(async () => {
    await p.close();
  });

  test('pages, recommended and the search index with their states', async () => {
    // Icons are reduced to whether they begin with '<', meaning they are markup, so a redrawn icon
    // doesn't break the test.
    const r = await p.evaluate(() => ({
      pages: xelOpt.pages().map((x) => [x.id, x.name, x.icon.startsWith('<')]),
      recs: xelOpt.recommended().map((x) => [x.key, x.page, x.on]),
      indice: xelOpt.searchIndex(),
    }));
    assert.deepEqual(r.pages, [
      ['desempenho', 'Desempenho', true],
      ['inputlag', 'Mouse e teclado', true],
      ['memoria', 'Memória', true],
      ['limpeza', 'Limpeza', true],
      ['live', 'Internet e live', true],
      ['tweaks', 'Windows', true],
      ['hardware', 'Verificar hardware', true],
    ]);
    // The list follows page order and leaves out the two blocked input toggles and the high
    // performance plan. Its eleven entries split 6, 1, 2 and 2 over four pages, the same totals
    // the cards show.
    assert.deepEqual(r.recs, [
      ['tweak:game-mode', 'desempenho', true],
      ['act:DVR Desativado', 'desempenho', true],
      ['act:Game Bar Desativado', 'desempenho', false],
      ['act:Sem Reinício Durante o Jogo', 'desempenho', false],
      ['act:HAGS Ativo', 'desempenho', false],
      ['act:Jogos em Janela Otimizados', 'desempenho', false],
      ['act:Pagefile Automático', 'memoria', false],
      ['tweak:delivery', 'live', false],
      ['act:OBS Prioritário', 'live', false],
      ['tweak:telemetry', 'tweaks', false],
      ['tweak:widgets', 'tweaks', false],
    ]);
    const chaves = r.indice.map((e) => e.key);
    assert.ok(!chaves.includes('tweak:dlss-rec') && !chaves.includes('check:amd'), 'no hidden item');
    const porChave = Object.fromEntries(r.indice.map((e) => [e.key, e]));
    // The icon is taken from the result itself, so it is the one field not really compared. The
    // picker always has some option active, yet with 'auto' its state is 'off'.
    assert.deepEqual(porChave.dns, {
      key: 'dns', page: 'live', pageName: 'Internet e live', group: 'Internet', icon: porChave.dns!.icon, title: 'Servidor DNS',
      desc: 'É quem traduz o nome dos sites e servidores para o endereço deles. Trocar ajuda quando sites e launchers demoram para abrir ou o DNS da operadora cai. Não diminui o ping dentro do jogo.',
      tags: [], syn: 'dns cloudflare google quad9 adguard 1.1.1.1 8.8.8.8 anuncios sites', state: 'off',
    });
    // Each item has a single state, so these cases show which one wins: `mpo` is on and blocked
    // and reports 'blocked', `game-mode` is on and recommended and reports 'on', and `telemetry`
    // is recommended but off and reports 'rec'.
    const estados = Object.fromEntries(['tweak:mpo', 'tweak:game-mode', 'tweak:telemetry', 'tweak:numlock', 'check:gpu', 'tip:Dica: Intel com P-cores e E-cores', 'tool:repair', 'fix:Defender Off'].map((k) => [k, porChave[k]?.state]));
    assert.deepEqual(estados, {
      'tweak:mpo': 'blocked', 'tweak:game-mode': 'on', 'tweak:telemetry': 'rec', 'tweak:numlock': 'off', 'check:gpu': 'check',
      'tip:Dica: Intel com P-cores e E-cores': 'tip', 'tool:repair': 'once', 'fix:Defender Off': 'once',
    });
    assert.equal(porChave['tweak:lso']?.syn, 'upload discord live stream caindo cai conexao rede offload realtek intel');
  });

  // The search text matches `telemetry` but not `dark`, and it survives leaving the page. Without
  // clearing it, `reveal` would open the page with its target row still hidden.
  test('reveal clears the Windows search that hides the row and highlights it', async () => {
    await p.click('.nav-item[data-page="tweaks"]');
    await p.fill('#opt-tweaks .tw-search input', 'telemetria');
    assert.equal(await p.isHidden(linha('tweak:dark')), true);
    await p.click('.nav-item[data-page="dashboard"]');
    await p.evaluate(() => xelOpt.reveal('tweaks', 'tweak:dark'));
    await p.clock.runFor(50);
    assert.equal(await p.evaluate(() => document.querySelector('.page.active')?.id), 'pg-tweaks');
    assert.equal(await p.inputValue('#opt-tweaks .tw-search input'), '');
    assert.equal(await p.isVisible(linha('tweak:dark')), true);
    assert.equal(await p.evaluate((s) => document.querySelector(s)!.classList.contains('flash-target'), linha('tweak:dark')), true);
    // The highlight is temporary: present after 50 ms and gone by 1850 ms.
    await p.clock.runFor(1800);
    assert.equal(await p.evaluate((s) => document.querySelector(s)!.classList.contains('flash-target'), linha('tweak:dark')), false);
  });

  test('runCheck goes to the hardware page and shows the result there; a hidden check only goes there', async () => {
    await p.click('.nav-item[data-page="dashboard"]');
    await p.evaluate(() => xelOpt.runCheck('amd'));
    assert.equal(await p.evaluate(() => document.querySelector('.page.active')?.id), 'pg-hardware');
    // Compared before the Intel check runs, so an empty log proves that the hidden check sent
    // nothing. The page still opens, which gives the user some response.
    assert.deepEqual(await chamadas(p, 'runCheck'), []);
    await p.evaluate(() => xelOpt.runCheck('intel'));
    await p.waitForSelector(`${linha('check:intel')} .cr-title`);
    assert.deepEqual(await chamadas(p, 'runCheck'), [['runCheck', { name: 'intel' }]]);
    assert.equal(await p.getAttribute(`${linha('check:intel')} .check-result`, 'class'), 'check-result op-check cr-warn');
    assert.equal(await texto(p, `${linha('check:intel')} .cr-title`), 'Driver antigo');
    assert.deepEqual(await p.$$eval(`${linha('check:intel')} li`, (ls) => ls.map((l) => l.textContent)), ['Atualize o driver.', 'Reinicie.']);
  });

  test('goPending goes to the first pending row, or to Desempenho when every one is on', async () => {
    await p.evaluate(() => xelOpt.goPending());
    // With these fixtures the first entry that is off is 'act:Game Bar Desativado', because the
    // two before it are on. Taking it from the list keeps the test valid if the order changes.
    const primeiro = await p.evaluate(() => xelOpt.recommended().find((r) => !r.on));
    assert.equal(await p.evaluate(() => document.querySelector('.page.active')?.id), 'pg-' + primeiro!.page);
    await p.clock.runFor(20);
    assert.equal(await p.evaluate((k) => xelOpt.rowFor(k)!.classList.contains('flash-target'), primeiro!.key), true);
    // Names the two actions of the fixture and the others to switch on. 'Pagefile Automático'
    // occurs twice, which is harmless, since equal keys collapse into one.
    const todos = { success: true, on: Object.fromEntries(Object.keys(ACOES.on).concat(['Plano de Alta Performance', 'Game Bar Desativado', 'Sem Reinício Durante o Jogo', 'HAGS Ativo', 'Jogos em Janela Otimizados', 'OBS Prioritário', 'Pagefile Automático']).map((k) => [k, true])) };
    await responder(p, 'actionsStatus', todos);
    // The recommended list mixes actions and toggles, so both answers have to change before the
    // refresh; otherwise some entries would stay pending.
    await responder(p, 'tweaksStatus', { ...STATUS, tweaks: STATUS.tweaks.map((t) => ({ ...t, on: true })) });
    await p.evaluate(() => xelOpt.refresh());
    assert.deepEqual(await p.evaluate(() => xelOpt.recommended().filter((r) => !r.on)), []);
    // Moves away first, so that arriving at Desempenho can only be the work of `goPending`.
    await p.click('.nav-item[data-page="tweaks"]');
    await p.evaluate(() => xelOpt.goPending());
    assert.equal(await p.evaluate(() => document.querySelector('.page.active')?.id), 'pg-desempenho');
  });
});

describe('reveal before the first read', () => {
  test('goes to the page at once, waits for the read, then highlights the row', async () => {
    const p = await abrir({ ...RESPOSTAS, tweaksStatus: { __atraso: 300, valor: STATUS } });
    // Opening the page starts the read, and the call returns while the clock stands still, so
    // `reveal` doesn't hold its caller until the data is there.
    await p.evaluate(() => xelOpt.reveal('live', 'tweak:lso'));
    assert.equal(await p.evaluate(() => document.querySelector('.page.active')?.id), 'pg-live');
    assert.equal(await p.$(linha('tweak:lso')), null);
    // The answer lands at 300 ms, and 320 ms is still short of the 400 ms start, so the rows come
    // from the read that the page entry began.
    await p.clock.runFor(320);
    await p.waitForFunction(() => xelOpt.loaded());
    await p.clock.runFor(20);
    assert.equal(await p.evaluate((s) => document.querySelector(s)?.classList.contains('flash-target'), linha('tweak:lso')), true);
    await p.close();
  });
});

describe('the layout of the seven pages', () => {
  test('every catalogue toggle placed once, the named rows exist in the catalogue, keys unique', async () => {
    // The layout is fixed data in the page and needs no answers, so the table is empty. Groups
    // marked `extra` are filtered out, because they hold toggles placed at run time.
    const p = await abrir({});
    // plain data out of the page; the test loader's names would not exist in there
    const itens: Record<string, string>[] = await p.evaluate(() =>
      (window as any).otimizacoes.PAGES.flatMap((pg: any) => pg.groups.filter((g: any) => !g.extra).flatMap((g: any) => g.items)).map((i: any) => ({ ...i })),
    );
    const de = (k: string, campo: string) => itens.filter((i) => i.kind === k).map((i) => i[campo]!);
    const l = {
      chaves: itens.map((i) => i.key),
      tweaks: de('tweak', 'id'),
      acts: de('act', 'act'),
      onces: de('once', 'act'),
      fixes: de('fix', 'act'),
      tools: de('tool', 'id'),
      checks: de('check', 'check'),
      tips: de('tip', 'title').length,
      dns: de('dns', 'key').length,
    };
    await p.close();
    assert.equal(new Set(l.chaves).size, l.chaves.length, 'keys are unique');
    // 78 rows in all. Adding or removing a row in the layout means updating the matching number
    // here.
    assert.deepEqual([l.tweaks.length, l.acts.length, l.onces.length, l.fixes.length, l.tools.length, l.checks.length, l.tips, l.dns], [33, 18, 5, 4, 5, 5, 7, 1]);
    // Sorted arrays are compared, not sets, so a toggle placed twice fails just like one left out.
    assert.deepEqual([...l.tweaks].sort(), TWEAKS.map((t) => t.id).sort());
    const onces = new Set(Object.keys(ONCES));
    // Actions are checked in one direction: a placed name must exist in the catalogue, but a
    // catalogue name may go unplaced. Toggles, tools and checks must match exactly.
    for (const a of l.acts) assert.ok(ACTION_NAMES.includes(a), a);
    for (const a of [...l.onces, ...l.fixes]) assert.ok(onces.has(a), a);
    assert.deepEqual([...l.tools].sort(), Object.keys(TOOLS).sort());
    assert.deepEqual([...l.checks].sort(), Object.keys(CHECKS).sort());
  });
});

describe('a reading sent before a change', () => {
  test('never repaints the switch or the DNS picker it crossed; the next click goes the right way', async () => {
    const p = await aberta({ ...RESPOSTAS, applyTweak: { success: true, on: true }, setDns: { success: true, dns: 'quad9' } });
    // a re-read on page entry, slow, still carrying the state from before the clicks
    await responder(p, 'tweaksStatus', { __atraso: 600, valor: STATUS });
    // Makes the next page entry old enough to re-read. That reading is sent before the click and
    // lands 600 ms later, still saying that `dark` is off.
    await p.clock.runFor(4100);
    await p.click('.nav-item[data-page="tweaks"]');
    const sw = `${linha('tweak:dark')} .tw-switch`;
    await p.click(sw);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Título dark: ligado.');
    // 700 ms lets the old reading land but stays short of the re-read due 1500 ms after the
    // change. That one is sent later and may repaint; the count of 2 confirms it hasn't gone out
    // yet.
    await p.clock.runFor(700);
    assert.equal((await chamadas(p, 'tweaksStatus')).length, 2);
    assert.equal(await p.getAttribute(sw, 'aria-checked'), 'true');
    await responder(p, 'applyTweak', { success: true, on: false });
    await p.click(sw);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Título dark: desligado, voltou como estava.');
    // The second call is the real proof. Had the old reading turned the switch off again, this
    // click would have asked for `on: true` a second time.
    assert.deepEqual((await chamadas(p, 'applyTweak')).map((c) => c[1]), [{ id: 'dark', on: true }, { id: 'dark', on: false }]);
    // the same for the DNS picker
    await p.clock.runFor(4100);
    await p.click('.nav-item[data-page="live"]');
    await p.click(`${linha('dns')} .tw-dns-opt[data-dns="quad9"]`);
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'DNS: Quad9.');
    // Short of 1500 ms again, because a reading sent after the choice would bring the fixture's
    // 'auto' with it.
    await p.clock.runFor(700);
    assert.equal(await p.getAttribute(`${linha('dns')} .tw-dns-opt.active`, 'data-dns'), 'quad9');
    // a reading sent after the change does repaint
    await responder(p, 'tweaksStatus', STATUS);
    await p.clock.runFor(4100);
    await p.click('.nav-item[data-page="tweaks"]');
    await p.click('.nav-item[data-page="live"]');
    // The fixture still says 'auto', so the picker leaves Quad9: a reading sent after the change
    // wins over what the screen remembers. This keeps the protection from freezing the display for
    // good.
    await p.waitForFunction(() => document.querySelector('.tw-row[data-key="dns"] .tw-dns-opt.active')?.getAttribute('data-dns') === 'auto');
    await p.close();
  });
});
