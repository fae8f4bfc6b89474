// The FPS overlay's page in a 300 × 150 headless window, fed payloads through a stand-in bridge as
// the shell pushes them.
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte, chamadasDe, urlDaPagina } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * Awaited at module level, so the browser is there before the hook below opens a page in it.
 */
const navegador = await navegadorDosTestes();

/**
 * One page serves the whole file. State carries over from push to push, so a test cannot assume a
 * blank overlay.
 */
let p: Page;

before(async () => {
  // The corner test measures distances to the edges of this 300 × 150 viewport.
  p = await abrirComPonte(navegador, {}, { url: urlDaPagina('fps-overlay'), relogio: 'nenhum', semResposta: null, contexto: { viewport: { width: 300, height: 150 } } });
});

/**
 * 12.44 is chosen to show the rounding to one decimal, and 32 to show that a whole total gets no
 * decimal.
 */
const SYS = { cpu: 41, cpuTemp: 62, gpu: 97, gpuTemp: 71, ramUsed: 12.44, ramTotal: 32 };
/**
 * The upper-case ".EXE" tests the name's ending, and the whole number 16 tests the fixed decimal.
 * With base null the base line stays hidden.
 */
const LIVE = { pid: 1, name: 'Cs2.EXE', fps: 144, frametime: 16, low1: 98.5, base: null };
const TODOS = { frametime: true, low1: true, cpu: true, cpuTemp: true, gpu: true, gpuTemp: true, ram: true, name: true };

/**
 * The tests read the page straight after this resolves, without waiting, so the page has to draw a
 * payload during the push itself.
 */
async function empurrar(payload: unknown): Promise<void> {
  await p.evaluate((d) => (window as unknown as { __empurrar(n: string, d: unknown): void }).__empurrar('fpsOverlay', d), payload);
}
/** Text and colour class of every shown element, hidden ones as null. */
const linhas = () =>
  p.evaluate(() =>
    ['ov-fps', 'ov-ft', 'ov-cpu', 'ov-gpu', 'ov-ram', 'ov-base', 'ov-name'].map((id) => {
      // A missing id throws here instead of passing for a hidden line, which would also read as
      // null.
      const el = document.getElementById(id)!;
      return el.hidden ? null : el.textContent;
    }),
  );
const cor = (sel: string) => p.evaluate((s) => document.querySelector(s)?.className ?? null, sel);

describe('FPS overlay page', () => {
  test('its title; no game: "--", no frame-time or base line, waiting text, the system lines still shown', async () => {
    assert.equal(await p.title(), 'TQ FPS');
    await empurrar({ live: null, show: TODOS, right: false, bottom: false, sys: SYS, on: true, pos: 0 });
    // The entries follow the id order in linhas. With no game, frame time and base are hidden
    // although every option is on.
    assert.deepEqual(await linhas(), ['--', null, 'CPU 41% 62°C', 'GPU 97% 71°C', 'RAM 12.4 / 32 GB', null, 'Aguardando jogo…']);
    // 62 °C lies below the 75 °C where the amber tone begins.
    assert.equal(await cor('#ov-cpu span'), 'ov-dim');
  });

  test('lines by option, shortest forms and fixed decimals', async () => {
    // Each row holds a name, a payload and the seven texts expected in the order of linhas.
    // Comparing all seven also catches a line that should have stayed hidden.
    const casos: [string, unknown, (string | null)[]][] = [
      ['frame time on: 16 reads 16.0', { live: LIVE, show: { frametime: true }, sys: SYS }, ['144', 'MS 16.0', null, null, null, null, null]],
      ['1% low alone, its shortest form', { live: { ...LIVE, fps: 143.2 }, show: { low1: true }, sys: SYS }, ['143.2', '1% 98.5', null, null, null, null, null]],
      ['a frame time that is no number counts 0', { live: { ...LIVE, frametime: 'x' }, show: { frametime: true, low1: true }, sys: {} }, ['144', 'MS 0.0\u00a0\u00a01% 98.5', null, null, null, null, null]],
      ['the name less ".exe" in any case', { live: LIVE, show: { name: true }, sys: SYS }, ['144', null, null, null, null, null, 'Cs2']],
      ['a name is text, not markup', { live: { ...LIVE, name: '<b>x</b>.exe' }, show: { name: true } }, ['144', null, null, null, null, null, '<b>x</b>']],
      ['temperature only, no sensor: CPU line hidden', { live: LIVE, show: { cpuTemp: true }, sys: { ...SYS, cpuTemp: null } }, ['144', null, null, null, null, null, null]],
      ['temperature only', { live: LIVE, show: { gpuTemp: true }, sys: SYS }, ['144', null, null, 'GPU 71°C', null, null, null]],
      ['load not yet measured', { live: LIVE, show: { cpu: true, cpuTemp: true }, sys: { ...SYS, cpu: null } }, ['144', null, 'CPU 62°C', null, null, null, null]],
      ['missing show and sys: the figure alone', { live: LIVE }, ['144', null, null, null, null, null, null]],
    ];
    // The rows run on the same page without a reset, so a line left over from the previous payload
    // makes the next row fail.
    for (const [nome, payload, esperado] of casos) {
      await empurrar(payload);
      assert.deepEqual(await linhas(), esperado, nome);
    }
    // The last row left the figure at 144, so finding it unchanged shows that neither push fell
    // back to "--".
    await empurrar(null);
    await empurrar(undefined);
    assert.deepEqual((await linhas())[0], '144', 'a push without data is ignored');
  });

  test('colours: FPS, temperature, gain from the unrounded value', async () => {
    // The pairs sit on both sides of the limits: green from 100, amber from 50 up to just under
    // 100, pink below 50.
    const fps: [number, string][] = [[100, 'ov-verde'], [99.9, 'ov-ambar'], [50, 'ov-ambar'], [49.9, 'ov-rosa']];
    for (const [f, c] of fps) {
      await empurrar({ live: { ...LIVE, fps: f } });
      assert.equal(await cor('#ov-fps'), 'ov-fps ' + c, String(f));
    }
    // Pink from 85 °C, amber at 75, dim at 74 and below.
    const temps: [number, string][] = [[88, 'ov-rosa'], [85, 'ov-rosa'], [75, 'ov-ambar'], [74, 'ov-dim']];
    for (const [tc, c] of temps) {
      await empurrar({ live: LIVE, show: { cpu: true, cpuTemp: true }, sys: { ...SYS, cpuTemp: tc } });
      assert.equal(await cor('#ov-cpu span'), c, String(tc));
    }
    // The text is rounded but the colour goes by the raw gain: 2.6 reads +3% and stays neutral,
    // while 3 turns green. -2.5 reads -3%, so halves round away from zero, where Math.round would
    // give -2.
    const ganhos: [number | null, string, string | null][] = [
      [2.6, 'BASE 120 → 123 +3%', null],
      [3, 'BASE 120 → 123 +3%', 'ov-verde'],
      [-2.6, 'BASE 120 → 123 -3%', null],
      [-3.2, 'BASE 120 → 123 -3%', 'ov-rosa'],
      [-2.5, 'BASE 120 → 123 -3%', null],
      [null, 'BASE 120 → 123 --', null],
    ];
    for (const [g, texto, c] of ganhos) {
      // Base and current figure stay the same while the gain changes, so the percentage has to
      // come from the payload and not from 123 / 119.6.
      await empurrar({ live: { ...LIVE, base: { fps: 119.6, now: 123, gain: g, fresh: false } } });
      assert.equal((await linhas())[5], texto, String(g));
      // Null means there is no span at all, since a span without a class would give an empty
      // string. A neutral gain is therefore plain text.
      assert.equal(await p.evaluate(() => document.querySelector('#ov-base span')?.className ?? null), c, String(g));
    }
    await empurrar({ live: { ...LIVE, base: { fps: 119.6, now: 123, gain: 2.6, fresh: true } } });
    assert.equal((await linhas())[5], 'BASE 120 FPS', 'a fresh mark shows the base alone');
  });

  test('each corner: the column against its edges, the unit before the figure on the right', async () => {
    const cantos: [boolean, boolean][] = [[false, false], [true, false], [false, true], [true, true]];
    for (const [right, bottom] of cantos) {
      await empurrar({ live: LIVE, show: { frametime: true, name: true }, right, bottom, sys: SYS });
      const r = await p.evaluate(() => {
        const c = document.getElementById('ov-col')!.getBoundingClientRect();
        const f = document.getElementById('ov-fps')!.getBoundingClientRect();
        const u = document.querySelector('.ov-unit')!.getBoundingClientRect();
        // Each distance is counted inward from its own window edge, and rounding absorbs fractions
        // of a pixel.
        return { esq: Math.round(c.left), topo: Math.round(c.top), dir: Math.round(innerWidth - c.right), baixo: Math.round(innerHeight - c.bottom), unidadeAntes: u.right <= f.left };
      });
      const nome = `right ${right}, bottom ${bottom}`;
      // Just the edge the column is anchored to is checked, because the opposite distance depends
      // on the width of the text.
      assert.equal(right ? r.dir : r.esq, 0, nome);
      assert.equal(bottom ? r.baixo : r.topo, 0, nome);
      assert.equal(r.unidadeAntes, right, nome);
    }
    // only the translation's question for the saved language, which every translated window asks
    const chamadas = (await chamadasDe(p)).filter((c) => c[0] !== 'getLang');
    assert.deepEqual(chamadas, [], 'the page asks for nothing else');
  });
});
