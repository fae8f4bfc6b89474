// The Memory page against a bridge that answers from a table the test changes, the clock under
// the test's control.
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * Awaited at the top of the module, so the browser exists before the hooks and tests are
 * registered.
 */
const navegador = await navegadorDosTestes();

let p: Page;

const DDR4 = { empty: false, gb: 8, gen: 'DDR4', form: 'dimm', mts: 3200, maker: 'Kingston', part: 'KF432C16BB/8' };
/**
 * The figures are chosen to be checked by hand: 7.2 of 16 is 45%, and two 8 GB modules make up the
 * total. The third slot has no label, to exercise the name the page must make up for it.
 */
const STATS = {
  used: 7.2,
  total: 16,
  pct: 45,
  cache: 3.1,
  sticks: [{ label: 'DIMM_A1', empty: true }, { label: 'DIMM_A2', ...DDR4 }, { label: '', empty: true }, { label: 'DIMM_B2', ...DDR4 }],
};
const AGORA = new Date('2026-12-30T12:00:00Z').getTime();
/**
 * The basic purge state. Tests spread it and override only the fields they are about.
 */
const ESTADO = { success: true, auto: false, minutes: 10, intervals: [10, 20, 30, 60], nextAt: null, lastAt: null, lastAuto: false, lastFreedMB: null };

before(async () => {
  // The second argument is the first content of the reply table, keyed by request name. The script
  // in the options replaces document.hasFocus with a flag, so a test can take the focus away
  // without a second window.
  p = await abrirComPonte(navegador, { getMemStats: STATS, ramState: ESTADO }, {
    hora: new Date(AGORA).toISOString(),
    // this page's clock runs by itself from the figures' instant
    relogio: 'correndo',
    antes: 'window.__foco = true; document.hasFocus = () => window.__foco;',
  });
});

const texto = (sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
/**
 * Changes the reply for requests made from now on, so it has to be called before the click that
 * triggers them. The value 'rejeitar' makes the request fail instead.
 */
const responder = (pedido: string, v: unknown) => p.evaluate(([k, x]) => ((window as any).__r[k as string] = x), [pedido, v] as const);
/**
 * The call log keeps growing through all the tests, so a count means something only against an
 * earlier one.
 */
const chamadas = (pedido: string) => p.evaluate((k) => (window as any).__chamadas.filter((c: unknown[]) => c[0] === k).length as number, pedido);

describe('memory page', () => {
  test('the figures, the legend and the sticks as the core gives them', async () => {
    await p.waitForFunction(() => document.getElementById('mem-used-val')?.textContent !== 'Carregando...');
    assert.equal(await texto('#mem-used-val'), '7,2 GB / 16 GB');
    assert.equal(await texto('#rs-sum'), '2 de 4 slots · 16 GB DDR4 · 3200 MT/s');
    const legenda = await p.$$eval('#mem-legend .mem-lg', (ls) => ls.map((l) => [l.querySelector('.mem-lg-name')?.textContent, l.querySelector('.mem-lg-val')?.textContent]));
    // The free part is what the other two leave: 16 − 7.2 − 3.1 = 5.7.
    assert.deepEqual(legenda, [['Em uso', '7,2 GB'], ['Cache', '3,1 GB'], ['Livre', '5,7 GB']]);
    const slots = await p.$$eval('#rs-row .rs-slot', (ss) => ss.map((s) => s.querySelector('.rs-cap')?.textContent));
    // textContent joins the pieces without spaces, which is why label, size and type run together.
    // The slot without a label is named by its position, 3.
    assert.deepEqual(slots, ['DIMM_A1Sem pente', 'DIMM_A2' + '8 GBDDR4 · 3200 MT/sKingston KF432C16BB/8', 'Slot 3Sem pente', 'DIMM_B2' + '8 GBDDR4 · 3200 MT/sKingston KF432C16BB/8']);
    assert.equal(await p.$eval('#rs-row', (r) => (r as HTMLElement).style.getPropertyValue('--beat')), '2.30s');
    // Use and cache together: 45% plus 3.1 / 16, which is 19.375%, makes 64.375%, shown as 64.4%.
    assert.equal(await p.$eval('#rs-row', (r) => (r as HTMLElement).style.getPropertyValue('--avail')), '64.4%');
    // firmware texts are plain text
    await p.evaluate(() => (window as any).xelRam.render({ used: 1, total: 16, pct: 6, cache: null, sticks: [{ empty: false, label: '<b>x</b>', gb: 16, gen: 'DDR5', form: 'soldada', mts: 0, maker: '', part: '<i>p</i>' }] }));
    assert.equal(await texto('#rs-row .rs-label'), '<b>x</b>');
    // A speed of 0 means none is known, so it is left out here and in the summary instead of being
    // shown as 0 MT/s.
    assert.equal(await texto('#rs-row .rs-spec'), 'DDR5 · soldada na placa');
    assert.equal(await p.$$eval('#rs-row .rs-pmic', (x) => x.length), 1);
    // A soldered module has no socket, so neither socket nor pins may be drawn.
    assert.equal(await p.$$eval('#rs-row .rs-socket, #rs-row .rs-pins', (x) => x.length), 0);
    assert.equal(await texto('#rs-sum'), '1 pente · 16 GB DDR5');
    assert.equal(await p.isHidden('#mem-legend'), true, 'no legend without a cache figure');
  });

  test('levels, lit chips and the cache part follow the use', async () => {
    // The rows sit on the edges: 84/85 for warn, 92/93 for crit. Lit chips are the rounded share,
    // but at least one above zero: 92% of 4 is 3.68, so 4, while 1% still lights one. The beat
    // loses 0.22 s per ten percent, rounded to the nearest ten: 84 counts as 80, so 3.40 − 1.76 =
    // 1.64. The cache width is 2 / 16 = 12.5%, cut to the room left, 8% at 92. A cache of 0.04 is
    // too small to draw.
    const casos: Array<[number, number | null, string, number, number, string, string]> = [
      // pct, cache, state, lit of 8 (dimm), lit of 4 (sodimm), beat, cache width
      [0, 0, 'normal', 0, 0, '3.40s', '0px'],
      [1, null, 'normal', 1, 1, '3.40s', '0px'],
      [50, 0.04, 'normal', 4, 2, '2.30s', '0px'],
      [84, 2, 'normal', 7, 3, '1.64s', 'calc(12.5% + 7px)'],
      [85, 2, 'warn', 7, 3, '1.42s', 'calc(12.5% + 7px)'],
      [92, 2, 'warn', 7, 4, '1.42s', 'calc(8% + 7px)'],
      [93, 2, 'crit', 7, 4, '1.42s', 'calc(7% + 7px)'],
      [100, 2, 'crit', 8, 4, '1.20s', '0px'],
    ];
    // form comes after the spread, so it overrides the 'dimm' in DDR4. One module of each form
    // gives both chip counts in a single render.
    const sticks = [{ label: 'A', ...DDR4 }, { label: 'B', ...DDR4, form: 'sodimm' }];
    // Renders directly, without the bridge, and returns rows shaped like the table, so one
    // deepEqual compares everything and a difference names its own pct and cache. A bar with no
    // computed width is reported as '0px', whatever its inline style says.
    const r = await p.evaluate(([cs, st]) => (cs as any[]).map((c) => {
      (window as any).xelRam.render({ used: 1, total: 16, pct: c[0], cache: c[1], sticks: st });
      const fila = document.getElementById('rs-row')!;
      const placas = fila.querySelectorAll('.rs-pcb');
      return [c[0], c[1], fila.dataset.state, placas[0]!.querySelectorAll('.rs-chip.on').length, placas[1]!.querySelectorAll('.rs-chip.on').length,
        fila.style.getPropertyValue('--beat'), getComputedStyle(document.getElementById('mem-cache-bar')!).width === '0px' ? '0px' : document.getElementById('mem-cache-bar')!.style.width];
    }), [casos, sticks] as const);
    assert.deepEqual(r, casos);
  });

  test('the purge card: last purge line, the switch, the interval list, a purge now', async () => {
    await p.click('.nav-item[data-page="memoria"]');
    assert.equal(await texto('#ram-last'), 'Nenhuma limpeza ainda.');
    assert.deepEqual(await p.$$eval('#ram-interval option', (os) => os.map((o) => o.textContent)), ['10 min', '20 min', '30 min', '1 hora']);
    assert.equal(await p.isHidden('#ram-badge'), true);
    // switching on with 60 minutes
    await responder('ramAutoSet', { ...ESTADO, auto: true, minutes: 60, nextAt: AGORA + 3600_000 });
    await p.click('#ram-auto-toggle');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent?.startsWith('Limpeza automática'));
    assert.equal(await texto('#toast-msg'), 'Limpeza automática ligada: a cada 1 hora.');
    // Index 0 holds because no earlier test touches the switch. An extra ramAutoSet call before
    // this one would shift both this index and the count of 2 below.
    assert.deepEqual((await p.evaluate(() => (window as any).__chamadas.filter((c: unknown[]) => c[0] === 'ramAutoSet')))[0][1], { on: true });
    assert.equal(await p.$eval('#ram-interval', (s) => (s as HTMLSelectElement).value), '60');
    assert.equal(await p.isVisible('#ram-badge'), true);
    assert.match((await texto('#ram-badge')) ?? '', /^Próxima: \d\d:\d\d$/);
    // the interval list only stores the interval, without a toast
    await p.evaluate(() => toast('-'));
    await responder('ramAutoSet', { ...ESTADO, auto: true, minutes: 20 });
    await p.selectOption('#ram-interval', '20');
    await p.waitForFunction(() => (window as any).__chamadas.filter((c: unknown[]) => c[0] === 'ramAutoSet').length === 2);
    assert.deepEqual((await p.evaluate(() => (window as any).__chamadas.filter((c: unknown[]) => c[0] === 'ramAutoSet')))[1][1], { on: true, minutes: 20 });
    assert.equal(await texto('#toast-msg'), '-');
    // a refused change keeps the switch
    await responder('ramAutoSet', 'rejeitar');
    await p.click('#ram-auto-toggle');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Não foi possível alterar a limpeza automática.');
    // The change was refused, so the switch must show the state the core still has, which is on.
    assert.equal(await p.getAttribute('#ram-auto-toggle', 'aria-checked'), 'true');
    // a purge now
    await responder('ramClean', { success: true, message: '1536 MB liberados do cache da RAM.' });
    // Set before the click together with the purge reply, because the page takes the last-purge
    // line from the state and not from the reply. 1536 MB / 1024 gives the 1.5 GB expected below.
    await responder('ramState', { ...ESTADO, lastAt: AGORA, lastFreedMB: 1536 });
    await p.click('#ram-clean-btn');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === '1536 MB liberados do cache da RAM.');
    await p.waitForFunction(() => document.getElementById('ram-last')?.textContent !== 'Nenhuma limpeza ainda.');
    assert.match((await texto('#ram-last')) ?? '', /^Última limpeza: \d\d:\d\d — 1,5 GB liberados\.$/);
    assert.equal(await texto('#ram-clean-btn'), 'Limpar agora');
    assert.equal(await p.isDisabled('#ram-clean-btn'), false);
    assert.equal(await texto('#recent-list .recent-label'), 'Cache da RAM limpo');
    // lastAuto adds "(automática)" to the line, and 0 MB freed is told as an already empty cache
    // instead of "0,0 GB".
    await responder('ramState', { ...ESTADO, lastAt: AGORA, lastAuto: true, lastFreedMB: 0 });
    await p.evaluate(() => loadRam());
    assert.match((await texto('#ram-last')) ?? '', /^Última limpeza \(automática\): \d\d:\d\d — o cache já estava vazio\.$/);
    // a failed purge
    await responder('ramClean', { success: false });
    await p.click('#ram-clean-btn');
    await p.waitForFunction(() => document.getElementById('toast-msg')?.textContent === 'Não foi possível limpar: erro desconhecido.');
    // The sweep effect must not stay on the modules after a failure.
    assert.equal(await p.$eval('#rs-row', (r) => r.classList.contains('rs-sweep')), false);
  });

  test('figures are read every 2 s only while the page is shown and focused', async () => {
    await p.evaluate(() => go('memoria', navItemFor('memoria')));
    await p.clock.runFor(100);
    const antes = await chamadas('getMemStats');
    // 4100 ms holds two ticks of 2 s with a little to spare. The clock also runs by itself, so the
    // check asks for at least two reads, not exactly two.
    await p.clock.runFor(4100);
    const focado = await chamadas('getMemStats');
    assert.ok(focado - antes >= 2, `reads while focused: ${focado - antes}`);
    await p.evaluate(() => ((window as any).__foco = false));
    // a read the last tick started before the focus left may still land
    await p.clock.runFor(100);
    const semFoco = await chamadas('getMemStats');
    assert.ok(semFoco - focado <= 1, `at most the read already under way: ${semFoco - focado}`);
    // Long enough for three ticks, none of which may read without the focus.
    await p.clock.runFor(6000);
    assert.equal(await chamadas('getMemStats'), semFoco, 'no reads without the focus');
    // The focus comes back before leaving the page, so that only the change of page can explain
    // the missing reads below.
    await p.evaluate(() => ((window as any).__foco = true));
    await p.evaluate(() => go('sobre', navItemFor('sobre')));
    const fora = await chamadas('getMemStats');
    const estados = await chamadas('ramState');
    await p.clock.runFor(16000);
    assert.equal(await chamadas('getMemStats'), fora, 'no reads on another page');
    assert.equal(await chamadas('ramState'), estados, 'no purge-state reads on another page');
  });

  test('an opening reads the modules once; its 2 s polls ask the figures alone and keep the sticks drawn', async () => {
    // With true it counts the requests that explicitly pass sticks: false, with false all the
    // others, including those sent without any argument.
    const pedidos = (soFiguras: boolean) =>
      p.evaluate((f) => (window as any).__chamadas.filter((c: any[]) => c[0] === 'getMemStats' && (c[1]?.sticks === false) === f).length as number, soFiguras);
    // The test before left the app on another page, so going to the Memory page below counts as a
    // new opening.
    await responder('getMemStats', STATS);
    const [completas, figuras] = [await pedidos(false), await pedidos(true)];
    await p.evaluate(() => go('memoria', navItemFor('memoria')));
    await p.clock.runFor(100);
    // Swapped in after the opening's reading. The empty sticks list is the point: a page that
    // redrew the modules from a poll would lose them, and the summary checked below with them.
    await responder('getMemStats', { used: 12.8, total: 16, pct: 80, cache: null, sticks: [] });
    await p.clock.runFor(6100);
    assert.equal((await pedidos(false)) - completas, 1, 'one reading with the modules');
    // 6100 ms holds three ticks, so at least three reads without modules are due.
    assert.ok((await pedidos(true)) - figuras >= 3, 'the polls ask the figures alone');
    assert.equal(await texto('#mem-used-val'), '12,8 GB / 16 GB');
    assert.equal(await texto('#rs-sum'), '2 de 4 slots · 16 GB DDR4 · 3200 MT/s');
    // The fill follows the new 80% even though the modules themselves are kept from the first
    // reading.
    assert.equal(await p.$eval('#rs-row', (r) => (r as HTMLElement).style.getPropertyValue('--fill')), '80%');
    // another opening reads them again
    await responder('getMemStats', STATS);
    await p.evaluate(() => go('sobre', navItemFor('sobre')));
    await p.evaluate(() => go('memoria', navItemFor('memoria')));
    await p.clock.runFor(100);
    // Still counted from the same starting point: one full reading for each of the two openings.
    assert.equal((await pedidos(false)) - completas, 2);
    await p.evaluate(() => go('sobre', navItemFor('sobre')));
  });
});
