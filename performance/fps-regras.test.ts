// FPS statistics, the line handler and the target choice, on a clock the test moves.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { fpsStats, lowFromFrametimes, regexDeProc } from './fps-estatisticas.js';
import { definirRelogio, M, temposDe, vivos } from './fps-estado.js';
import { fpsHandleChunk, fpsHandleLine } from './fps-linhas.js';
import { fpsAlvo, fpsLive, fpsSetTarget } from './fps-alvo.js';
import { fpsOverlaySet, mesclarShow } from './fps-overlay.js';
import { limparRotulo } from './fps-gravacao.js';
import { celsius } from './fps-overlay.js';

/**
 * The tests move time only by adding to this number. Between those steps it stands still, so
 * frames fed in a loop share one instant and none grows old, however many there are.
 */
let relogio = 1_000_000;
definirRelogio(() => relogio);
/**
 * The helper below fills these eleven columns in this order. A column added here needs its value
 * at the same place there, or every later field is read under the wrong name.
 */
const CAB = 'Application,ProcessID,SwapChainAddress,PresentRuntime,SyncInterval,PresentFlags,AllowsTearing,PresentMode,CPUStartTime,MsBetweenPresents,MsBetweenDisplayChange';
const linha = (nome: string, pid: number, ms: number, modo = 'Composed: Flip') => `${nome},${pid},0x1,DXGI,0,0,0,${modo},0.1,${ms},${ms}`;

/**
 * Brings the shared store back to empty and then feeds the header, so a test can send data lines
 * at once. The version goes up with each new list of known games, here and in the target test
 * alike.
 */
function reiniciar(): void {
  M.procs.clear();
  M.colunas = null;
  M.buffer = '';
  M.fixado = null;
  M.conhecidos = [];
  M.versaoConhecidos++;
  fpsHandleLine(CAB);
}
afterEach(reiniciar);

test('statistics and lows as the meter computes them', () => {
  const a = [...Array(98).fill(10), 40, 40];
  // 98 frames of 10 ms and two of 40 make 1060 ms: 100 frames give 94.3 FPS. One percent is one
  // frame, the 40 ms one, so the low is 1000 / 40 = 25.
  assert.deepEqual(fpsStats(a), { fps: 94.3, low1: 25, low01: 25, frametime: 10.6, frames: 100, secs: 1 });
  const b = [...Array(248).fill(10), 40, 20];
  // One percent of 250 is 2.5, cut to 2: 40 and 20 average 30 ms, hence 33.3. A tenth of a percent
  // comes to 0 frames, yet the worst one still counts, hence 25.
  assert.deepEqual(fpsStats(b), { fps: 98.4, low1: 33.3, low01: 25, frametime: 10.16, frames: 250, secs: 3 });
  assert.equal(lowFromFrametimes([...Array(2540).fill(10), 40, 30], 0.001), 28.6, '2,542 frames: floor(2.5) = 2 worst frames');
  assert.equal(lowFromFrametimes([10, 20, 50], 0.01), 20, 'fewer than 100: the worst alone');
  // Zero, negative and NaN times are dropped first; with no frame left the result is null, while
  // the bare low of an empty list is 0.
  assert.equal(fpsStats([0, -1, Number.NaN]), null);
  assert.equal(lowFromFrametimes([], 0.01), 0);
  assert.ok(regexDeProc('r5apex*.exe').test('r5apex_dx12.exe'));
  assert.ok(!regexDeProc('gta5.exe').test('xgta5.exe'));
  assert.ok(regexDeProc('Cs2.EXE').test('cs2.exe'));
  assert.ok(!regexDeProc('a.b').test('axb'), 'a point is itself');
});

test('lines: header by name, the drop rules, lines split across chunks, flip modes', () => {
  reiniciar();
  // Drops the header that the reset has just fed, so the one arriving in chunks has to be
  // recognised, byte order mark included.
  M.colunas = null;
  fpsHandleChunk('\uFEFF' + CAB.slice(0, 20));
  // The first cut falls inside the name ProcessID and the second right after the pid 100, so both
  // header and frame come through only if the unfinished tail is kept for the next chunk.
  fpsHandleChunk(CAB.slice(20) + '\r\n' + linha('game.exe', 100, 10, 'Hardware: Independent Flip').slice(0, 12));
  fpsHandleChunk(linha('game.exe', 100, 10, 'Hardware: Independent Flip').slice(12) + '\r\n');
  for (const l of [
    linha('DWM.exe', 200, 10), linha('', 201, 10), linha('x.exe', 0, 10), linha('x.exe', 202, 0), linha('x.exe', 203, 1000),
    linha('x.exe', Number.NaN, 10), linha('discord.exe', 204, 10), linha('x.exe', process.pid, 10),
  ]) fpsHandleLine(l);
  // Sits just under the limit: 999.9 ms is kept where the 1000 ms line above was dropped.
  fpsHandleLine(linha('ok.exe', 205, 999.9, 'Composed: Flip'));
  assert.deepEqual([...M.procs.keys()], [100, 205]);
  const jogo = M.procs.get(100)!;
  assert.deepEqual([jogo.name, [...temposDe(jogo)], jogo.flip], ['game.exe', [10], true]);
  // The word Flip in the mode is not enough: a composed flip does not count as one.
  assert.equal(M.procs.get(205)!.flip, false);
  fpsHandleLine(linha('game.exe', 100, 11, 'Hardware Composed: Independent Flip'));
  assert.equal(jogo.flip, true);
  // a header without MsBetweenPresents drops every line of that run
  reiniciar();
  M.colunas = null;
  fpsHandleLine('Application,ProcessID,PresentMode');
  fpsHandleLine('game.exe,1,Composed: Flip');
  assert.equal(M.procs.size, 0);
});

test('the 10 s window, pruning after 3 s, the live figures of the last second', () => {
  reiniciar();
  // Fifty frames 200 ms apart cover 200 to 10,000 ms after the start, so the oldest is 9.8 s old
  // when the loop ends.
  for (let i = 0; i < 50; i++) {
    relogio += 200;
    fpsHandleLine(linha('game.exe', 7, 20));
  }
  fpsHandleLine(linha('game.exe', 7, 5));
  const r = M.procs.get(7)!;
  assert.equal(vivos(r), 51, 'all within 10 s');
  relogio += 1500;
  fpsHandleLine(linha('game.exe', 7, 10));
  // The clock is now at 11,500 ms and the window begins at 1500: the frames at 200 to 1400 are
  // out, which leaves 52 - 7 = 45.
  assert.equal(vivos(r), 45, '10 s after: the seven oldest left');
  const live = fpsLive(7)!;
  assert.equal(live.fps, 51, 'one frame in the last second: the 10 s window (45 frames, 875 ms)');
  // One millisecond past the 3000 ms prune limit.
  relogio += 3001;
  assert.equal(fpsLive(7), null);
  assert.equal(fpsAlvo(), null, 'pruned');
});

test('target: known game over flip over frame count, the first created among equals, pins', async () => {
  reiniciar();
  M.conhecidos = [regexDeProc('cs2.exe')];
  M.versaoConhecidos++;
  for (let i = 0; i < 5000; i++) fpsHandleLine(linha('flip.exe', 1, 5, 'Hardware: Independent Flip'));
  for (let i = 0; i < 10; i++) fpsHandleLine(linha('cs2.exe', 2, 5));
  assert.equal(fpsAlvo(), 2);
  M.conhecidos = [];
  M.versaoConhecidos++;
  reiniciar();
  // One frame short of the flip weight of 100,000, so even this count must lose to a flip process
  // with ten frames.
  for (let i = 0; i < 99_999; i++) fpsHandleLine(linha('composto.exe', 1, 5));
  for (let i = 0; i < 10; i++) fpsHandleLine(linha('flip.exe', 2, 5, 'Hardware: Independent Flip'));
  assert.equal(fpsAlvo(), 2);
  reiniciar();
  fpsHandleLine(linha('a.exe', 1, 5));
  fpsHandleLine(linha('b.exe', 2, 5));
  assert.equal(fpsAlvo(), 1, 'equal scores: the first created');
  // No process 99 is in the store, so nothing is pinned. A pid given as text is taken as a number,
  // and 0 releases the pin.
  assert.deepEqual(await fpsSetTarget(99), { success: true, pinned: null });
  assert.deepEqual(await fpsSetTarget('2'), { success: true, pinned: 2 });
  assert.equal(fpsAlvo(), 2);
  assert.deepEqual(await fpsSetTarget(0), { success: true, pinned: null });
  assert.equal(fpsAlvo(), 1);
});

test('overlay settings keep only known keys of the right type; labels are cleaned', () => {
  // An empty patch returns the current settings. The settings live in the module, so each call
  // below builds on the result of the one before.
  const antes = fpsOverlaySet({}).overlay;
  assert.deepEqual(antes.show, { frametime: true, low1: true, name: true });
  assert.deepEqual(fpsOverlaySet({ show: { cpu: 'yes', grafico: true } }).overlay.show, antes.show);
  assert.deepEqual(fpsOverlaySet({ show: { cpuTemp: true } }).overlay.show, { ...antes.show, cpuTemp: true });
  // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not. Only pos
  // has both a known name and the right type.
  const o = fpsOverlaySet(JSON.parse('{"pos":3,"__proto__":{"x":1},"cor":"red","on":"sim"}')).overlay;
  assert.deepEqual(o, { on: false, pos: 3, show: { ...antes.show, cpuTemp: true } });
  assert.equal(fpsOverlaySet({ pos: '2' }).overlay.pos, 3, 'a text is no corner');
  assert.equal(Object.getPrototypeOf(mesclarShow({}, JSON.parse('{"__proto__":{"cpu":true}}'))), Object.prototype);
  assert.equal(limparRotulo('  a<b>c\u0007 ', 'a'), 'abc');
  assert.equal(limparRotulo('x'.repeat(50), 'a').length, 40);
  assert.equal(limparRotulo('   ', 'b'), 'Depois');
  assert.equal(limparRotulo(12, 'a'), 'Antes');
  assert.equal(limparRotulo('"*ok*"', 'a'), '"*ok*"');
  // 3132 / 10 - 273.15 is 40.05, rounded to 40. 2732 gives 0.05 and 3882 gives 115.05, both
  // outside the open range of 30 to 115.
  assert.deepEqual(['3132', '2732', '3882', '', 'x'].map(celsius), [40, null, null, null, null]);
});
