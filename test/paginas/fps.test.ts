// The FPS meter screen and the FPS overlay as a user meets them: the real shell on Chromium, the
// simulated PC with the stand-in tracer playing a scene, the meter's clock moved by the test where
// a recording would take its full length.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { EstadoPC } from '../../simulador/estado.js';
import { definirRelogio } from '../../performance/fps-estado.js';
import { stopPM } from '../../performance/fps-tracer.js';
import { abrirAppDeTeste, dashboardAberto, type AppDeTeste } from '../ajuda/app-chromium.js';

/**
 * The tests build on one another through this one app: the base marked on cs2 and the two
 * recordings are used again further down, so their order matters.
 */
let t: AppDeTeste;
let p: Page;
/**
 * Milliseconds added to the real time. The meter's clock reads the variable at each call, so
 * raising it moves the clock forward at once.
 */
let desvio = 0;
definirRelogio(() => Date.now() + desvio);

/**
 * Frames of 8 ms give 1000 / 8 = 125 FPS. Because they are all equal, the 1% low is 125 as well.
 */
const CS2 = { pid: 14880, nome: 'cs2.exe', quadrosMs: [8], modo: 'Hardware: Independent Flip' };
/**
 * Frames of 10 ms give 100 FPS, 20% under the other game.
 */
const ELDEN = { pid: 22100, nome: 'eldenring.exe', quadrosMs: [10], modo: 'Hardware: Independent Flip' };

function cena(pc: EstadoPC, processos: unknown[]): void {
  // a second of frames at once, so a base can be marked as soon as the game shows
  pc['presentmon'] = { processos, rajadaMs: 1000 };
  // Without elevation the screen asks for administrator rights instead of showing figures, as a
  // later test draws by hand.
  pc.elevado = true;
  // the taskbar along the top: the work area starts 40 pixels down
  pc.telas = [{ dispositivo: '\\\\.\\DISPLAY1', primaria: true, limites: { x: 0, y: 0, width: 1920, height: 1080 }, areaDeTrabalho: { x: 0, y: 40, width: 1920, height: 1040 }, escala: 1 }];
}

/** A new scene is played by the next tracer the meter starts. */
async function trocarCena(processos: unknown[]): Promise<void> {
  // The scene has to change before the tracer stops. The other way round, the meter could start a
  // new tracer on the old scene in between.
  t.pc.alterar((pc) => cena(pc, processos));
  // Nothing here waits for the new tracer, so callers wait for the figure of the game they put in.
  await stopPM();
}

before(async () => {
  // The app starts with an empty process list, which the first test needs for its state without a
  // game.
  t = await abrirAppDeTeste({ logado: true, montarPc: (pc) => cena(pc, []) });
  p = await dashboardAberto(t, { movimentoReduzido: true });
  await p.click('.nav-item[data-page="fps"]');
  await p.waitForSelector('#fpm-proc');
});
after(async () => {
  // The clock is set in the meter's own module and not in the app, so it is put back here
  // separately.
  definirRelogio(() => Date.now());
  // The app is undefined if the hook above failed while opening it; the optional call keeps that
  // first error visible.
  await t?.fim();
});

/**
 * Null stands for a missing element, which keeps it apart from one whose text is empty.
 */
const texto = (sel: string) => p.evaluate((s) => document.querySelector(s)?.textContent ?? null, sel);
const classe = (sel: string) => p.evaluate((s) => document.querySelector(s)?.className ?? null, sel);
const desligado = (sel: string) => p.evaluate((s) => (document.querySelector(s) as HTMLButtonElement | null)?.disabled ?? null, sel);
const opcoes = () => p.$$eval('#fpm-proc option', (os) => os.map((o) => o.textContent));
/**
 * Just the pattern's source is handed to the page and compiled again there. Flags would be lost,
 * so the patterns passed in have none.
 */
const toastAte = (re: RegExp) =>
  p.waitForFunction((fonte) => new RegExp(fonte).test(document.getElementById('toast-msg')?.textContent ?? ''), re.source, { timeout: 15_000 });

describe('FPS meter', () => {
  test('no game: "--", the hint, no base to mark, only the automatic choice, no recording', async () => {
    // The lit dot shows that the meter is running. The checks after it read the screen once,
    // without waiting.
    await p.waitForFunction(() => document.getElementById('fpm-dot')?.classList.contains('on'));
    assert.equal(await texto('#fpm-fps'), '--');
    assert.equal(await texto('#fpm-msg'), 'Abra um jogo: ele aparece aqui sozinho em poucos segundos.');
    assert.deepEqual([await texto('#fpm-ft'), await texto('#fpm-low')], ['--', '--']);
    assert.equal(await desligado('#fpm-mark'), true);
    assert.deepEqual(await opcoes(), ['Automático']);
    assert.equal(await texto('#fpm-res-a'), 'Nenhuma gravação ainda.');
    assert.equal(await texto('#fpm-gain'), 'Sem base');
    assert.equal(await texto('#fpm-gain-desc'), 'Jogue sem DLSS e marque a base. Depois ligue o DLSS no jogo: o ganho aparece aqui e no FPS na tela. Dentro do jogo, aperte Ctrl+Alt+B.');
    // The button of slot A can be clicked without a game. The click is answered with a toast, and
    // the unchanged label shows that no recording began.
    await p.click('#fpm-rec-a');
    assert.equal(await texto('#toast-msg'), 'Abra o jogo antes de gravar.');
    assert.equal(await texto('#fpm-rec-a'), 'Gravar');
  });

  test('a game live: its figures in their tone, the selector, a base marked on it', async () => {
    await trocarCena([CS2]);
    // The new tracer needs a moment to start and deliver frames, so the figure is awaited and not
    // read at once.
    await p.waitForFunction(() => document.getElementById('fpm-fps')?.textContent === '125');
    assert.match((await classe('#fpm-fps'))!, /tom-bom/);
    // Frame time keeps one decimal here, the 1% low is rounded to a whole number, and the hint
    // line is empty once a game is live.
    assert.deepEqual([await texto('#fpm-ft'), await texto('#fpm-low'), await texto('#fpm-msg')], ['8.0 ms', '125 FPS', '']);
    // The automatic entry names the game it has picked, and the entry for each process carries its
    // current figure. Both drop ".exe".
    assert.deepEqual(await opcoes(), ['Automático (cs2)', 'cs2 · 125 FPS']);
    // The first test found this button disabled without a game; now it has to open up.
    await p.waitForFunction(() => !(document.getElementById('fpm-mark') as HTMLButtonElement).disabled);
    await p.click('#fpm-mark');
    await toastAte(/^Base marcada: 125 FPS\. Agora ligue o DLSS no jogo\.$/);
    // The scene does not change after the mark, so the gain is (125 - 125) / 125 = 0.0%.
    await p.waitForFunction(() => document.getElementById('fpm-gain')?.textContent === '0.0%');
    // The whole class string is compared, so an added tone class would fail the check.
    assert.equal(await classe('#fpm-gain'), 'fpm-gain', 'a gain under 3 % in the neutral colour');
    assert.equal(
      await texto('#fpm-gain-desc'),
      'Base 125 → agora 125 FPS (média de 3 s). Igual à base: ligou mesmo o DLSS/FSR no jogo? Dentro do jogo, aperte Ctrl+Alt+B.',
    );
    assert.equal(await p.isVisible('#fpm-unmark'), true);
    // pinned: the automatic choice loses its game name
    await p.selectOption('#fpm-proc', '14880');
    // An option's value is the process id, here that of CS2. The change of text is awaited because
    // the choice takes effect a moment after the selection.
    await p.waitForFunction(() => document.querySelector('#fpm-proc option')?.textContent === 'Automático');
    assert.equal(await p.inputValue('#fpm-proc'), '14880');
    // The empty value is the automatic choice, and it brings the game's name back into the entry.
    await p.selectOption('#fpm-proc', '');
    await p.waitForFunction(() => document.querySelector('#fpm-proc option')?.textContent === 'Automático (cs2)');
  });

  test('the open selector is not rebuilt under the user', async () => {
    // Focus stands for an open list. Replacing the options now would pull them away while the user
    // is choosing.
    await p.focus('#fpm-proc');
    const antes = await opcoes();
    // A made-up status with a different process and no live game is drawn directly. Without the
    // guard, the list would now hold outro.exe.
    await p.evaluate(() =>
      xelFps.render({ success: true, live: null, processes: [{ pid: 1, name: 'outro.exe', fps: 30 }], pinned: null, overlay: {}, recording: null, sessions: {}, base: null, hotkey: 'Ctrl+Alt+B' }),
    );
    assert.deepEqual(await opcoes(), antes);
    await p.evaluate(() => (document.activeElement as HTMLElement).blur());
    // Once focus is gone, the next real status may rebuild the list: two entries again, and the
    // 125 that the made-up status had wiped.
    await p.waitForFunction(() => document.querySelectorAll('#fpm-proc option').length === 2 && document.getElementById('fpm-fps')?.textContent === '125');
  });

  test('two recordings of two games: progress, saved figures, comparison with the different-games warning', async () => {
    // 15 s is the length that the clock jump of 16 s further down has to exceed.
    await p.selectOption('#fpm-secs', '15');
    await p.fill('#fpm-label-a', 'Nativo');
    await p.click('#fpm-rec-a');
    assert.equal(await texto('#toast-msg'), 'Gravando cs2 por 15 s. Volte para o jogo e jogue normalmente.');
    // The countdown may already have dropped by a second when the page is looked at, so both 15
    // and 14 are accepted.
    await p.waitForFunction(() => /^Gravando cs2… 1[45] s$/.test(document.getElementById('fpm-rec-a')?.textContent ?? ''));
    assert.equal(await p.isVisible('#fpm-prog-a'), true);
    assert.equal(await desligado('#fpm-rec-b'), true, 'one recording at a time');
    // a second of frames, then the recording's 15 s have passed
    await new Promise((ok) => setTimeout(ok, 1200));
    // 16 s on the meter's clock ends the 15 s recording after little more than a second of real
    // time. The average stays right because it rests on the 8 ms frames that did arrive.
    desvio += 16_000;
    await toastAte(/^Gravação "Nativo": 125\.0 FPS de média\.$/);
    await p.waitForFunction(() => document.getElementById('fpm-rec-a')?.textContent === 'Gravar de novo');
    assert.equal(await p.isVisible('#fpm-prog-a'), false);
    const figuras = () => p.$$eval('#fpm-res-a .fpm-fig b', (bs) => bs.map((b) => b.textContent));
    // Average, 1% low, 0.1% low and frame time. The first three agree because no frame differs
    // from the others.
    assert.deepEqual(await figuras(), ['125.0', '125.0', '125.0', '8.00 ms']);
    // Seconds, frame count and date vary from run to run, so the pattern fixes just their form.
    assert.match((await texto('#fpm-res-a .fpm-slot-line'))!, /^cs2 · \d+ s · \d+ frames · \d\d\/\d\d, \d\d:\d\d$/);
    // A comparison needs both slots, and B is still empty.
    assert.equal(await p.isHidden('#fpm-cmp'), true);

    await trocarCena([ELDEN]);
    // The second recording must not start before the new game is the one being measured, or it
    // would be taken on cs2.
    await p.waitForFunction(() => document.getElementById('fpm-fps')?.textContent === '100');
    await p.fill('#fpm-label-b', 'DLSS');
    await p.click('#fpm-rec-b');
    await p.waitForFunction(() => /^Gravando eldenring… /.test(document.getElementById('fpm-rec-b')?.textContent ?? ''));
    await new Promise((ok) => setTimeout(ok, 1200));
    desvio += 16_000;
    await toastAte(/^Gravação "DLSS": 100\.0 FPS de média\.$/);
    await p.waitForFunction(() => !document.getElementById('fpm-cmp')?.hidden);
    // Each cell is read as the change, the two values behind it, and the class that carries its
    // tone.
    const celulas = await p.$$eval('#fpm-cmp .fpm-cell', (cs) => cs.map((c) => [c.querySelector('b')?.textContent, c.querySelector('small')?.textContent, c.className]));
    // Changes are relative to slot A: (100 - 125) / 125 = -20%, and (10 - 8) / 8 = +25% for frame
    // time. The last one is positive and still in the bad tone, since a longer frame is worse.
    assert.deepEqual(celulas, [
      ['-20.0%', '125.0 → 100.0', 'fpm-cell tom-ruim'],
      ['-20.0%', '125.0 → 100.0', 'fpm-cell tom-ruim'],
      ['-20.0%', '125.0 → 100.0', 'fpm-cell tom-ruim'],
      ['+25.0%', '8.00 → 10.00 ms', 'fpm-cell tom-ruim'],
    ]);
    // Read as HTML and not as text, so that the bold part is checked too.
    assert.equal(await p.innerHTML('#fpm-cmp .fpm-verdict'), '"DLSS" rodou <b>20% mais devagar</b> que "Nativo", e os engasgos aumentaram (1% low 20% pior).');
    assert.equal(await texto('#fpm-cmp .fpm-warn'), 'As gravações são de jogos diferentes (cs2 e eldenring): a comparação não vale.');
    // a label typed during a poll stays; clearing empties the slot
    await p.fill('#fpm-label-a', 'Meu rótulo');
    // Longer than a second, so that a status is drawn while the label is being edited. A redraw
    // that restored the saved label would show up in the check below.
    await new Promise((ok) => setTimeout(ok, 1200));
    assert.equal(await p.inputValue('#fpm-label-a'), 'Meu rótulo');
    await p.click('#fpm-del-a');
    await p.waitForFunction(() => document.getElementById('fpm-res-a')?.textContent === 'Nenhuma gravação ainda.');
    // Emptying the slot also drops the label that was typed but not saved.
    assert.equal(await p.inputValue('#fpm-label-a'), '');
    assert.equal(await p.isHidden('#fpm-cmp'), true);
    assert.equal(await desligado('#fpm-del-a'), true);
  });

  test('the tracer missing: dot dark, the core\'s text as an error, no recording; a refused status changes only the head', async () => {
    // Pointing the app folder elsewhere makes the tracer impossible to find.
    t.pc.alterar((pc) => {
      pc['pastaApp'] = 'C:\\Outro';
    });
    // A tracer that is already running would go on delivering frames. Stopping it forces a new
    // start, and that start fails.
    await stopPM();
    await p.waitForFunction(() => document.getElementById('fpm-msg')?.textContent === 'PresentMon não encontrado na pasta do app.');
    // The word boundaries accept the error class among others but not as part of a longer name.
    assert.match((await classe('#fpm-msg'))!, /\berro\b/);
    assert.equal(await p.evaluate(() => document.getElementById('fpm-dot')!.classList.contains('on')), false);
    assert.deepEqual([await desligado('#fpm-rec-a'), await desligado('#fpm-rec-b')], [true, true]);
    t.pc.alterar((pc) => {
      pc['pastaApp'] = 'C:\\Program Files\\RA Vazezarir';
    });
    // The scene still holds eldenring, so once the folder is back the figure returns to 100 with
    // no further step: the meter tries again by itself.
    await p.waitForFunction(() => document.getElementById('fpm-fps')?.textContent === '100');
    // The base belongs to cs2 while eldenring is live. A percentage between two games would mean
    // nothing, so the base is shown with the name of its game.
    assert.deepEqual([await texto('#fpm-gain'), await texto('#fpm-gain-desc')], ['Base 125 FPS', 'Marcada em cs2. Abra esse jogo para ver o ganho.'], 'a base of another game');
    // The screen is left before made-up statuses are drawn, so that a real one does not replace
    // them before the checks.
    await p.evaluate(() => go('dashboard', navItemFor('dashboard')));
    await p.evaluate(() => xelFps.render({ success: false, error: 'Sessão expirada.', code: 'no_session' }));
    // Message and live figure change, but the gain keeps its last text: a refused status carries
    // no data to draw it from.
    assert.deepEqual([await texto('#fpm-msg'), await texto('#fpm-fps'), await texto('#fpm-gain')], ['Sessão expirada.', '--', 'Base 125 FPS']);
    assert.equal(await texto('#fpm-rec-b'), 'Gravar de novo', 'the rest as it was');
    // This status reports success and still has to end in an error text, because without the
    // rights there are no frames to read.
    await p.evaluate(() => xelFps.render({ success: true, needsAdmin: true, live: null, processes: [], overlay: {}, sessions: {}, base: null }));
    assert.equal(await texto('#fpm-msg'), 'O medidor precisa de administrador: o Windows bloqueia a leitura de quadros sem ele. Use "Reabrir como admin" no topo.');
    assert.match((await classe('#fpm-msg'))!, /\berro\b/);
    await p.evaluate(() => go('fps', navItemFor('fps')));
    // the base cleared
    await p.waitForFunction(() => !document.getElementById('fpm-unmark')?.hidden);
    await p.click('#fpm-unmark');
    await p.waitForFunction(() => document.getElementById('fpm-gain')?.textContent === 'Sem base');
    assert.equal(await p.isHidden('#fpm-unmark'), true);
  });

  test('comparison cells and verdicts', async () => {
    // Frame time is passed separately and not worked out from the FPS, so a case can vary one
    // without the other. The 0.1% low copies the 1% low.
    const rec = (fps: number, low1: number, frametime = 10, label = 'Antes', name = 'cs2.exe') => ({ fps, low1, low01: low1, frametime, frames: 1000, secs: 30, name, label, at: 0 });
    // Each row has a name, the recording in slot A, the one in slot B, and the sentence expected.
    // Percentages are relative to A.
    const casos: [string, ReturnType<typeof rec>, ReturnType<typeof rec>, string][] = [
      ['faster, more stutter', rec(100, 50), rec(125, 40, 8, 'Depois'), '"Depois" rodou <b>25% mais rápido</b> que "Antes", mas os engasgos aumentaram (1% low 20% pior).'],
      ['faster, less stutter', rec(100, 50), rec(110, 60, 9, 'DLSS'), '"DLSS" rodou <b>10% mais rápido</b> que "Antes", e os engasgos diminuíram (1% low 20% melhor).'],
      ['faster, same lows', rec(100, 50), rec(110, 51, 9, 'Depois'), '"Depois" rodou <b>10% mais rápido</b> que "Antes".'],
      ['slower, less stutter', rec(100, 50), rec(90, 55, 11, 'Depois'), '"Depois" rodou <b>10% mais devagar</b> que "Antes", mas os engasgos diminuíram (1% low 10% melhor).'],
      ['slower, same lows', rec(100, 50), rec(80, 50, 12, 'Depois'), '"Depois" rodou <b>20% mais devagar</b> que "Antes".'],
      ['the same', rec(100, 50), rec(102.5, 50, 10, 'Depois'), 'FPS médio praticamente igual entre "Antes" e "Depois": a diferença está dentro da variação normal.'],
      ['the same, more stutter', rec(100, 50), rec(101, 45, 10, 'Depois'), 'FPS médio praticamente igual entre "Antes" e "Depois", mas os engasgos aumentaram (1% low 10% pior).'],
      ['labels escaped', rec(100, 50, 10, '<i>'), rec(100, 50, 10, 'a&b'), 'FPS médio praticamente igual entre "&lt;i&gt;" e "a&amp;b": a diferença está dentro da variação normal.'],
    ];
    // Both parts have a dead zone. An average of 102.5 against 100 counts as equal, and a 1% low
    // of 51 against 50 goes unmentioned, while 45 against 50 is reported as 10% worse. The joining
    // word is "e" when stutter agrees with the speed and "mas" when it does not. Labels are
    // escaped because the sentence is inserted as HTML.
    for (const [nome, a, b, esperado] of casos) assert.equal(await p.evaluate(([x, y]) => xelFps.veredicto(x, y), [a, b] as const), esperado, nome);
    // the pair the design gives, drawn: +2.5% is neutral, -10% frame time is better
    await p.evaluate(([a, b]) => xelFps.renderCompare(a, b), [rec(100, 50, 10), rec(102.5, 50, 9, 'Depois')] as const);
    const celulas = await p.$$eval('#fpm-cmp .fpm-cell', (cs) => cs.map((c) => [c.querySelector('b')?.textContent, c.className]));
    // Frame time goes from 10 to 9 ms, and its minus sign gets the good tone. +2.5% on the average
    // falls inside the neutral zone, like the verdict.
    assert.deepEqual(celulas, [['+2.5%', 'fpm-cell'], ['0.0%', 'fpm-cell'], ['0.0%', 'fpm-cell'], ['-10.0%', 'fpm-cell tom-bom']]);
    assert.equal(await p.$$eval('#fpm-cmp .fpm-warn', (w) => w.length), 0, 'same game: no warning');
    assert.match((await texto('#fpm-cmp .fpm-verdict'))!, /^FPS médio praticamente igual entre/);
    // 1.005 is stored slightly below its decimal value, so plain toFixed(2) would give 1.00 and
    // not 1.01. Halves move away from zero on both sides, -0.04 loses its minus sign when it
    // rounds to zero, and what is not a number becomes "--".
    const formatos: [number, number, string][] = [[1.005, 2, '1.01'], [2.5, 0, '3'], [-2.5, 0, '-3'], [-0.04, 1, '0.0'], [143.25, 1, '143.3'], [NaN, 1, '--']];
    for (const [v, d, esperado] of formatos) assert.equal(await p.evaluate(([x, y]) => xelFps.fmt(x, y), [v, d] as const), esperado, `${v} com ${d}`);
  });

  test('the on-screen counter: switched on from the screen, drawn in its corner, off keeps the marks', async () => {
    await trocarCena([CS2]);
    // The corner buttons are locked while the counter is off, and open with the switch below.
    assert.equal(await desligado('.fpm-pos[data-pos="0"]'), true, 'off: corners disabled');
    await p.click('#fpm-ov-sw');
    await toastAte(/^FPS na tela ligado\. Use o jogo em janela ou tela cheia sem bordas\.$/);
    await p.waitForFunction(() => document.getElementById('fpm-ov-sw')?.getAttribute('aria-checked') === 'true');
    assert.equal(await desligado('.fpm-pos[data-pos="0"]'), false);
    // The names come in the order of the buttons on the screen, not in the order they were
    // pressed.
    const pressionados = () => p.$$eval('.fpm-opt', (bs) => bs.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => (b as HTMLElement).dataset.show));
    assert.deepEqual(await pressionados(), ['frametime', 'low1', 'name']);
    const { paginaDe } = await import('../../platform/toolkit/app.js');
    let o: Page | null = null;
    const janela = () => t.app.janelas().find((j) => j.nome === 'fps-overlay');
    // Up to 200 rounds of 50 ms, about 10 s. A window can exist before its page has loaded, so the
    // address is checked as well as the window.
    for (let i = 0; i < 200 && !o; i++) {
      const w = janela();
      const pg = w ? paginaDe(w) : null;
      if (pg && pg.url().includes('/src/fps-overlay/')) o = pg;
      else await new Promise((ok) => setTimeout(ok, 50));
    }
    assert.ok(o, 'the overlay window loaded its page');
    // The work area starts at y = 40 and the margin is 16, which gives 0 + 16 and 40 + 16 = 56.
    assert.deepEqual(janela()!.limites(), { x: 16, y: 56, width: 300, height: 150 }, 'top-left, 16 pixels below the taskbar');
    await o.waitForFunction(() => document.getElementById('ov-fps')?.textContent === '125', undefined, { timeout: 15_000 });
    assert.equal(await o.title(), 'TQ FPS');
    // The two parts are joined by non-breaking spaces, which an ordinary space in the expected
    // text would not match.
    assert.equal(await o.textContent('#ov-ft'), 'MS 8.0\u00a0\u00a01% 125');
    assert.equal(await o.textContent('#ov-name'), 'cs2');
    await p.click('.fpm-opt[data-show="ram"]');
    // The memory figures come from the simulated PC, so the form is checked here and the exact
    // rounding in the overlay's own tests.
    await o.waitForFunction(() => /^RAM \d+\.\d \/ \d+(\.\d)? GB$/.test(document.getElementById('ov-ram')?.textContent ?? ''), undefined, { timeout: 5000 });
    await p.click('.fpm-pos[data-pos="3"]');
    await o.waitForFunction(() => document.body.classList.contains('ov-right') && document.body.classList.contains('ov-bottom'));
    // x = 1920 - 300 - 16 = 1604. The work area ends at 40 + 1040 = 1080, so y = 1080 - 150 - 16 =
    // 914.
    assert.deepEqual(janela()!.limites(), { x: 1604, y: 914, width: 300, height: 150 }, 'bottom-right of the work area');
    const caixa = await o.evaluate(() => {
      const r = document.getElementById('ov-col')!.getBoundingClientRect();
      return { direita: Math.round(innerWidth - r.right), baixo: Math.round(innerHeight - r.bottom) };
    });
    // The column touches the window's edges, so the 16 pixels of margin come from the window's
    // position and not from the page.
    assert.deepEqual(caixa, { direita: 0, baixo: 0 });
    await p.click('#fpm-ov-sw');
    await p.waitForFunction(() => document.getElementById('fpm-ov-sw')?.getAttribute('aria-checked') === 'false');
    assert.equal(await desligado('.fpm-pos[data-pos="3"]'), true);
    assert.match((await classe('.fpm-pos[data-pos="3"]'))!, /\bsel\b/, 'the corner mark stays');
    // The memory option was pressed last but is listed before the name, following the order of the
    // buttons. Switching the counter off has not cleared it.
    assert.deepEqual(await pressionados(), ['frametime', 'low1', 'ram', 'name']);
  });
});
