// The Mouse and keyboard page's pointer-speed card and polling-rate test, in headless Chromium
// with a bridge that answers from the test and the page clock under the test's control.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirComPonte } from '../ajuda/pagina-ponte.js';
import { navegadorDosTestes } from '../ajuda/navegador-testes.js';

/**
 * Checks two parts of one page: a slider that reads and writes the pointer speed through the
 * bridge, and a meter that turns the time stamps of mouse reports into a polling rate. The speed
 * tests each open their own page, drive the controls and compare the recorded bridge calls with
 * the text shown. The meter tests share a page, first calling the analysis directly with made-up
 * stamps, then running whole tests on the paused page clock. The comparison and history checks
 * build on the runs made before them, so their order matters.
 */
const navegador = await navegadorDosTestes();


/**
 * A dashboard whose bridge answers through `respostas` (JavaScript source of an object of
 * functions pedido → (arg, estado) => reply) and records every call in `__chamadas`.
 */
const abrir = (respostas: string): Promise<Page> =>
  abrirComPonte(navegador, {}, {
    // no time passes on its own: the 80 and 150 ms send timers must not fire between two clicks
    hora: '2026-12-30T12:00:01Z',
    relogioDesde: 60_000,
    contexto: { viewport: { width: 1400, height: 900 }, reducedMotion: 'reduce' },
    nucleo: respostas,
  });

/**
 * Gives the arguments of the calls with one name, in call order. A call made without an argument
 * becomes null, so it still counts in the length.
 */
const chamadas = (p: Page, nome: string) =>
  p.evaluate((n) => ((window as unknown as { __chamadas: [string, unknown][] }).__chamadas).filter((c) => c[0] === n).map((c) => c[1] ?? null), nome);
const texto = (p: Page, sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const abrirPagina = async (p: Page) => {
  // Opening the page is what triggers the first speed read; the 20 ms let its reply reach the
  // card.
  await p.evaluate(() => go('inputlag', navItemFor('inputlag')));
  await p.clock.runFor(20);
};

// a core holding speed and the speed found first, as the gamer tools service keeps them
const CORE = `{
  gamerMouseGet: (a, e) => ({ success: true, value: e.v ?? 14, accel: e.accel ?? true, orig: e.orig ?? null }),
  gamerMouseSet: (a, e) => {
    if (e.falhar) return { success: false, error: e.falhar };
    const atual = e.v ?? 14;
    if (e.orig == null) e.orig = atual;
    e.v = a.value;
    if (e.v === e.orig) e.orig = null;
    return { success: true, value: e.v, accel: e.accel ?? true, orig: e.orig ?? null };
  },
}`;

describe('pointer speed card', () => {
  test('a failing read leaves "lendo…", the slider and the buttons disabled', async () => {
    // Only the read is answered, and with a refusal, so the card never learns a speed it could
    // offer to change or go back to.
    const p = await abrir(`{ gamerMouseGet: () => ({ success: false, error: 'x' }) }`);
    await abrirPagina(p);
    assert.equal(await texto(p, '#sensi-val'), 'lendo…');
    assert.deepEqual(
      await p.evaluate(() => ['sensi-r', 'sensi-10'].map((id) => (document.getElementById(id) as HTMLInputElement).disabled)),
      [true, true],
    );
    assert.equal(await p.isHidden('#sensi-back'), true);
    assert.equal(await texto(p, '#sensi-msg'), '');
    await p.close();
  });

  test('reading, the acceleration warning, a quick run of keys sending one value, back to the first speed', async () => {
    const p = await abrir(CORE);
    await abrirPagina(p);
    assert.equal(await texto(p, '#sensi-val'), '14 rápido');
    assert.equal(
      await texto(p, '#sensi-msg'),
      'A aceleração do Windows está ligada: com ela a velocidade muda conforme a rapidez da mão. Desligue em "Mira sem aceleração do mouse", acima.',
    );
    assert.equal(await p.evaluate(() => document.getElementById('sensi-msg')!.classList.contains('warn')), true);
    assert.equal(await p.isHidden('#sensi-back'), true);

    await p.focus('#sensi-r');
    for (let i = 0; i < 5; i++) {
      await p.keyboard.press('ArrowLeft');
      // 60 ms is shorter than the 80 ms timer, so the next key arrives before a send is due. Five
      // keys take 14 down to 9 and 300 ms pass, yet no call is recorded: a key press restarts the
      // wait.
      await p.clock.runFor(60);
    }
    assert.equal(await texto(p, '#sensi-val'), '9 lento', 'the display follows the slider live');
    assert.deepEqual(await chamadas(p, 'gamerMouseSet'), []);
    // 200 ms outlasts the longer 150 ms timer, so the one pending value goes out.
    await p.clock.runFor(200);
    assert.deepEqual(await chamadas(p, 'gamerMouseSet'), [{ value: 9 }]);
    assert.equal(await texto(p, '#toast-msg'), 'Velocidade do ponteiro: 9.');
    // The core noted 14 as the first speed on that first write, and later writes leave it alone
    // until the speed returns to it.
    assert.equal(await texto(p, '#sensi-back'), 'Voltar para 14');

    await p.click('#sensi-10');
    // 20 ms is less than either timer, so the button's value must be sent at once, without the
    // slider's delay.
    await p.clock.runFor(20);
    assert.equal(await texto(p, '#toast-msg'), 'Velocidade do ponteiro: 10 (1:1).');
    assert.equal(await p.isDisabled('#sensi-10'), true);
    assert.equal(await texto(p, '#sensi-val'), '10 1:1');

    await p.click('#sensi-back');
    await p.clock.runFor(20);
    // Writing 14 equals the noted first speed, so the core sets it back to null and the button has
    // nothing left to offer.
    assert.deepEqual(await chamadas(p, 'gamerMouseSet'), [{ value: 9 }, { value: 10 }, { value: 14 }]);
    assert.equal(await p.isHidden('#sensi-back'), true, 'the core cleared the first speed');
    await p.close();
  });

  test('releasing the slider on the value already set sends nothing; a refusal is told and read again', async () => {
    const p = await abrir(CORE);
    // The state has to be in place before the page opens, because the first read happens on entry.
    // A speed of 10 without acceleration gives no warning.
    await p.evaluate(() => Object.assign((window as any).__estado, { v: 10, accel: false }));
    await abrirPagina(p);
    assert.equal(await texto(p, '#sensi-msg'), '');
    // A change event without movement stands for letting go of the slider where it was. The value
    // still equals the speed read, so nothing may be sent even after both timers have run out.
    await p.evaluate(() => document.getElementById('sensi-r')!.dispatchEvent(new Event('change')));
    await p.clock.runFor(300);
    assert.deepEqual(await chamadas(p, 'gamerMouseSet'), []);

    await p.evaluate(() => ((window as any).__estado.falhar = 'Falhou no registro.'));
    await p.focus('#sensi-r');
    await p.keyboard.press('ArrowRight');
    await p.clock.runFor(200);
    assert.equal(await texto(p, '#toast-msg'), 'Falhou no registro.');
    // One read on entry and one after the refusal; the second takes the card back to the speed
    // really in force.
    assert.equal((await chamadas(p, 'gamerMouseGet')).length, 2, 'read again after the refusal');
    await p.close();
  });
});

describe('mouse polling-rate test', () => {
  let p: Page;
  before(async () => {
    p = await abrir('{}');
    await abrirPagina(p);
  });
  after(async () => {
    await p?.close();
  });

  // Gives n + 1 stamps so that there are n intervals between them: serie(2, 8) is 1000, 1008,
  // 1016.
  const serie = (n: number, passo: number, de = 1000) => Array.from({ length: n + 1 }, (_, i) => de + i * passo);
  const analisar = (t: number[]) => p.evaluate((x) => TQMouse.analyse(x, 0), t);

  test('analysis: rate, nominal, median, pauses, duplicates and the 50-interval floor', async () => {
    // An expected object names just the fields its case is about, and null means no result at all.
    // 1100 Hz is 10 % off 1000 and gets that nominal rate; 1200 is 20 % off and gets none. In the
    // last case the repeated stamps add nothing and the gap from 1240 to 2000 is dropped, leaving
    // 60 + 10 = 70 intervals.
    const casos: [string, number[], Record<string, unknown> | null][] = [
      ['1 ms apart', serie(100, 1), { hz: 1000, nominal: 1000, stable: 100, late: 0, samples: 100 }],
      ['8 ms apart', serie(60, 8), { hz: 125, nominal: 125, samples: 60 }],
      ['187.5 Hz between 125 and 250', serie(60, 1000 / 187.5), { hz: 188, nominal: null }],
      ['1100 Hz within 15 % of 1000', serie(60, 1000 / 1100), { hz: 1100, nominal: 1000 }],
      ['1200 Hz beyond it', serie(60, 1000 / 1200), { hz: 1200, nominal: null }],
      ['49 intervals', serie(49, 2), null],
      ['50 intervals', serie(50, 2), { hz: 500, samples: 50 }],
      // duplicated stamps join one report; a 100 ms pause is left out
      ['duplicates and a pause', [...serie(60, 4), ...serie(60, 4), ...serie(10, 4, 2000)], { hz: 250, samples: 70 }],
    ];
    for (const [nome, t, esp] of casos) {
      const r = await analisar(t);
      if (esp === null) assert.equal(r, null, nome);
      else for (const [k, v] of Object.entries(esp)) assert.equal((r as Record<string, unknown>)[k], v, `${nome}: ${k}`);
    }
    // even count: 25 intervals of 1 ms and 25 of 2 ms, the upper middle is 2 ms; two long ones are late
    const t = [0];
    for (let i = 0; i < 25; i++) t.push(t[t.length - 1]! + 1);
    for (let i = 0; i < 25; i++) t.push(t[t.length - 1]! + 2);
    // Both arguments are worked out before push adds anything, so the stamps lie 4 and 8 ms after
    // the same last one and the two long intervals are 4 ms each. That makes 52 intervals, the
    // upper middle one 2 ms, so 500 Hz; the 25 of 2 ms are 25 / 52 = 48 % stable.
    t.push(t[t.length - 1]! + 4, t[t.length - 1]! + 8);
    const r = await analisar(t);
    assert.deepEqual(r && { hz: r.hz, stable: r.stable, late: r.late, samples: r.samples }, { hz: 500, stable: 48, late: 2, samples: 52 });
  });

  /** Runs one test, feeding reports `passo` ms apart from the page's own clock. */
  async function testar(passo: number, n: number) {
    await p.click('#mt-go');
    await p.clock.runFor(120);
    assert.equal(await texto(p, '#mt-live'), 'esperando o mouse');
    await p.evaluate(([a, b]: [number, number]) => {
      // The page clock stands still during this call, so all reports are handed over at once with
      // stamps running ahead of it. What counts is their spacing, not when they are delivered.
      const t0 = performance.now();
      for (let i = 0; i <= b; i++) TQMouse.report(t0 + i * a);
    }, [passo, n] as [number, number]);
    // The two steps add up to 5.2 s, just past the 5 s test. The text between them is returned
    // because the countdown, about 2.4 s there, is gone by the end.
    await p.clock.runFor(2600);
    const meio = await texto(p, '#mt-live');
    await p.clock.runFor(2600);
    return meio;
  }

  test('a test: waiting for the mouse, 5 s, the result with its tip, then a comparison and the history of 6', async () => {
    await p.evaluate(() => localStorage.removeItem('xel-mouse-tests'));
    await p.click('#mt-clear');
    assert.equal(await p.isHidden('#mt-res'), true);
    const meio = await testar(8, 80);
    assert.match(meio ?? '', /^2\.\d s$/);
    assert.equal(await texto(p, '#mt-hz'), '125 Hz');
    assert.equal(await texto(p, '#mt-nom'), 'provável 125 Hz');
    assert.equal(await texto(p, '#mt-tag'), 'estável');
    assert.equal(await texto(p, '#mt-tip'), 'O mouse está reportando 125 Hz. Se ele suporta 1000 Hz ou mais, suba no software do fabricante (G Hub, Synapse, etc.) e teste de novo.');
    assert.equal(await texto(p, '#mt-live'), '0.0 s');
    assert.equal(await texto(p, '#mt-go'), 'Testar de novo');
    assert.equal(await p.isHidden('#mt-cmp'), true);
    assert.equal(await p.evaluate(() => document.getElementById('mt-pad')!.classList.contains('done')), true);

    await testar(1000 / 132.5, 80);
    // From 125 to 133 Hz, about 6 %, counts as a rise, while 133 to 130 in the next run, about 2
    // %, counts as equal.
    assert.equal(await texto(p, '#mt-cmp'), 'Antes 125 Hz · 100% estável (agora) → agora 133 Hz · 100% subiu');
    await testar(1000 / 130, 80);
    assert.match((await texto(p, '#mt-cmp')) ?? '', /agora 130 Hz · 100% igual$/);
    await testar(1, 2000);
    assert.equal(await texto(p, '#mt-nom'), 'provável 1 kHz');
    assert.equal(await texto(p, '#mt-hz'), '1.000 Hz');
    assert.equal(await p.isHidden('#mt-tip'), true);
    // 1000 / 16.6 is 60.2, shown as 60 Hz, which brings the hint about the display's rate; after
    // 1000 Hz it is also the fall in the comparison.
    await testar(16.6, 80);
    assert.match((await texto(p, '#mt-tip')) ?? '', /^Deu 60 Hz, perto da taxa da tela/);
    assert.match((await texto(p, '#mt-cmp')) ?? '', /caiu$/);
    await testar(2, 100);
    await testar(4, 100);
    const h = await p.evaluate(() => JSON.parse(localStorage.getItem('xel-mouse-tests') ?? '[]').map((r: { hz: number }) => r.hz));
    // Newest first. Seven runs were made, at 125, 133, 130, 1000, 60, 500 and 250 Hz, so the 125
    // is the one gone.
    assert.deepEqual(h, [250, 500, 60, 1000, 130, 133], 'the oldest of seven dropped');
  });

  test('49 usable intervals give the "Poucos movimentos" hint and store nothing', async () => {
    const antes = await p.evaluate(() => localStorage.getItem('xel-mouse-tests'));
    // 50 stamps make 49 intervals, one short of the floor tested above.
    await testar(3, 49);
    assert.equal(await texto(p, '#mt-hint'), 'Poucos movimentos para medir. Clique em testar e mexa o mouse sem parar por 5 segundos.');
    assert.equal(await texto(p, '#mt-live'), '');
    assert.equal(await p.evaluate(() => localStorage.getItem('xel-mouse-tests')), antes);
  });
});
