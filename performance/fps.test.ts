// The FPS meter against the stand-in frame-time tracer, and recordings and the base on a clock the test moves.
import { after, afterEach, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import type { EstadoPC } from '../simulador/estado.js';
import { DATA_DIR } from '../alicerce/index.js';
import { definirRelogio, M } from './fps-estado.js';
import { fpsHandleLine } from './fps-linhas.js';
import { fpsSetTarget } from './fps-alvo.js';
import type { StatusFps } from '../protocolo/index.js';
import { fpsStatus } from './fps-status.js';
import { pmWatchdogStart, startPM, stopPM } from './fps-tracer.js';
import { definirTelemetriaFps, fpsBaseClear, fpsBaseMark, fpsClear, fpsRecord } from './fps-gravacao.js';
import { fpsRestore, overlayPayload, fpsOverlaySet, getOverlayState, setOverlayState } from './fps-overlay.js';

const pc = pcDeTeste({ perfil: 'desktop-x3d' });
let desvio = 0;
definirRelogio(() => Date.now() + desvio);
// The stop empties the frame store and ends the session, but leaves the pin, the overlay settings
// and the last error as they are. A test that changes the pin or the overlay settings has to put
// them back itself.
afterEach(async () => {
  desvio = 0;
  await stopPM();
});
// The timer is declared further down, which works because this callback runs only after the whole
// module has been evaluated. Left running, the timer would keep the process from exiting.
after(() => {
  pc.limpar();
  if (vivo) clearInterval(vivo);
});

const JOGO = { pid: 14880, nome: 'cs2.exe', quadrosMs: [3.9, 4.1, 4.0, 4.3, 3.8, 4.0, 9.5, 4.1], modo: 'Hardware: Independent Flip' };
/**
 * Every scene starts out elevated. The extra callback runs last, so it can override that, as the
 * access denied case does.
 */
function cena(c: Record<string, unknown>, f?: (p: EstadoPC) => void): void {
  pc.alterar((p) => {
    p['presentmon'] = c;
    p.elevado = true;
    f?.(p);
  });
}

/**
 * Polls in real time, untouched by the clock offset. At the time limit it returns the last status
 * instead of throwing, so the caller's assertion shows what was wrong. Each poll also starts the
 * tracer if it is not running.
 */
async function statusAte(cond: (s: StatusFps) => boolean, ms = 8000): Promise<StatusFps> {
  const fim = Date.now() + ms;
  for (;;) {
    const s = await fpsStatus();
    if (cond(s) || Date.now() > fim) return s;
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** The figures worked out apart from the meter, over the frames the scene plays in its burst. */
function esperado(quadros: number[], ms: number) {
  const tempos: number[] = [];
  // A frame counts only if it ends before the burst does. The game's eight frames add up to 37.7
  // ms: 53 rounds end at 1998.1 ms and the next frame would end at 2002, so 424 frames count.
  let t = quadros[0]!;
  for (let i = 0; t < ms; ) {
    tempos.push(quadros[i % quadros.length]!);
    i++;
    t += quadros[i % quadros.length]!;
  }
  const soma = tempos.reduce((a, b) => a + b, 0);
  // At least one frame, otherwise one percent cut down. Of 424 frames the 4 worst are all 9.5 ms,
  // which gives a low of 105.
  const piores = [...tempos].sort((a, b) => b - a).slice(0, Math.max(1, Math.floor(tempos.length / 100)));
  const media = piores.reduce((a, b) => a + b, 0) / piores.length;
  return { fps: Math.round((tempos.length * 1000) / soma), frametime: Math.round((soma / tempos.length) * 100) / 100, low1: Math.round(1000 / media) };
}

test('with a game playing: it is the target, with figures of its frames; the list holds at most 8; a pin is followed', async () => {
  // Nine more processes make ten candidates for a list of eight. Their frames of 20 to 28 ms are
  // slower than the game's, so the game must come first.
  const outros = Array.from({ length: 9 }, (_, i) => ({ pid: 30000 + i, nome: `app${i}.exe`, quadrosMs: [20 + i], modo: 'Composed: Flip', fimMs: 2000 }));
  cena({ rajadaMs: 2000, processos: [{ ...JOGO, fimMs: 2000 }, { pid: 10344, nome: 'Discord.exe', quadrosMs: [16.7], fimMs: 2000 }, ...outros] });
  // Also waits for eight entries, since the first status with a live game may come before the
  // other processes' lines have been read.
  const s = await statusAte((x) => x.live !== null && x.processes.length >= 8);
  assert.equal(s.success, true, String(s.error));
  assert.deepEqual({ ...s.live, base: null }, { pid: 14880, name: 'cs2.exe', ...esperado(JOGO.quadrosMs, 2000), base: null });
  assert.equal(s.processes.length, 8);
  assert.deepEqual(s.processes[0], { pid: 14880, name: 'cs2.exe', fps: s.live!.fps });
  assert.ok(!s.processes.some((p) => p.name === 'Discord.exe'));
  assert.deepEqual([s.hotkey, s.needsAdmin, s.recording, s.pinned], ['Ctrl+Alt+B', false, null, null]);
  // Process 30000 presents composed frames at 50 FPS and would lose to the game on score, so only
  // the pin can make it the target.
  assert.deepEqual(await fpsSetTarget(30000), { success: true, pinned: 30000 });
  const fixado = await fpsStatus();
  assert.deepEqual([fixado.live?.pid, fixado.pinned], [30000, 30000]);
  // Releases the pin, which the stop after each test does not do.
  await fpsSetTarget(0);
});

test('failures: tool missing, access denied, an exit code; the next request starts a new tracer', async () => {
  cena({ processos: [] }, (p) => {
    p['pastaApp'] = 'C:\\Outro';
  });
  // With no tool in the folder the start gives up before launching anything, so the status carries
  // the message at once.
  let s = await fpsStatus();
  assert.deepEqual([s.success, s.error], [false, 'PresentMon não encontrado na pasta do app.']);
  cena({ processos: [] }, (p) => {
    p['pastaApp'] = 'C:\\Program Files\\RA Vazezarir';
    p.elevado = false;
  });
  // The tracer's own error line is stored first, and the close handler replaces the last error
  // only when there is none. That is why the tracer's text appears here and not the general admin
  // message.
  s = await statusAte((x) => x.error !== null && !x.success);
  assert.deepEqual([s.success, s.error, s.needsAdmin], [false, 'failed to start trace session (access denied).', true]);
  cena({ processos: [JOGO], saidaAposMs: 200, codigoSaida: 5 });
  // the tracer ends 200 ms after it started, inside or (on a busy machine) after the start wait;
  // once it has ended, its exit code is the last error
  await startPM();
  // Looks at the store directly for up to 10 s. Asking for a status here would start a new tracer
  // and wipe the error under test.
  for (let i = 0; i < 200 && M.tracer !== null; i++) await new Promise((ok) => setTimeout(ok, 50));
  assert.equal(M.tracer, null, 'the tracer ended');
  assert.equal(M.ultimoErro, 'O medidor parou (código 5).');
  s = await fpsStatus();
  assert.equal(s.live?.name, 'cs2.exe', 'the frames stay until they are pruned');
  cena({ processos: [JOGO] });
  s = await statusAte((x) => x.success && x.live !== null);
  assert.equal(s.error, null);
  assert.equal(s.live?.name, 'cs2.exe');
});

test('a second caller during the start wait gets the start\'s outcome, not a running tracer', async () => {
  cena({ processos: [JOGO] });
  // The start sets the tracer and the pending promise before it returns, so the second call finds
  // the promise and shares its outcome.
  const primeiro = startPM();
  const segundo = startPM();
  // the tracer ends inside the 400 ms start wait
  const filho = M.tracer as ChildProcess;
  // Emitting runs the close handler at once, so the tracer is already null when the 400 ms timer
  // checks it. The real process is killed next; its own close event is then ignored, as it is no
  // longer the current tracer.
  filho.emit('close', 5);
  filho.kill();
  assert.deepEqual(await Promise.all([primeiro, segundo]), [false, false]);
  // The failed start has cleared the pending promise, so this pair launches a fresh tracer.
  assert.deepEqual(await Promise.all([startPM(), startPM()]), [true, true]);
});

test('stop ends the tracer session; a session left open is stopped by the next start', async () => {
  cena({ processos: [JOGO] });
  await statusAte((x) => x.success);
  // the tracer opens its session as it starts, which on a busy machine may come after the start wait
  for (let i = 0; i < 100 && !(pc.estado()['sessoesEtw'] as unknown[] | undefined)?.length; i++) await new Promise((ok) => setTimeout(ok, 50));
  assert.deepEqual(pc.estado()['sessoesEtw'], ['QOPT_TARGET']);
  await stopPM();
  assert.deepEqual(pc.estado()['sessoesEtw'], []);
  // Plants a leftover session by hand, as if an earlier run had never ended it.
  pc.alterar((p) => {
    p['sessoesEtw'] = ['QOPT_TARGET'];
  });
  assert.equal((await statusAte((x) => x.success)).success, true, '--stop_existing_session');
});

test('the watchdog stops an idle tracer 15 to 20 s after its last use, not while the overlay is on', async () => {
  cena({ processos: [JOGO] });
  await statusAte((x) => x.success);
  // The status calls above have already set a watchdog on the real timer. It has to go and the
  // field has to be null, or the start below would return early and the mocked ticks would reach
  // nothing.
  if (M.vigia) clearInterval(M.vigia);
  M.vigia = null;
  // Only setInterval is mocked. The clock still runs on real time plus the offset, so each step
  // moves the offset and the tick separately.
  mock.timers.enable({ apis: ['setInterval'] });
  try {
    pmWatchdogStart();
    desvio = 14_000;
    mock.timers.tick(5000);
    assert.ok(M.tracer, 'used 14 s ago: still running');
    fpsOverlaySet({ on: true });
    // 19 s is past the 15 s idle limit, so only the overlay setting holds the tracer here.
    desvio = 19_000;
    mock.timers.tick(5000);
    assert.ok(M.tracer, 'the overlay keeps it');
    fpsOverlaySet({ on: false });
    mock.timers.tick(5000);
    // The watchdog does not wait for the stop, but the stop sets the tracer to null before its
    // first await, so this can be checked right after the tick.
    assert.equal(M.tracer, null);
  } finally {
    mock.timers.reset();
    // The watchdog made in this test belongs to the mocked timer. Without null here, later starts
    // would take it for a live one and set none.
    M.vigia = null;
  }
});

// ---- recordings and the base, with the frame store fed here --------------------------------------

// the recording's own checks do not keep the process alive
let vivo: ReturnType<typeof setInterval> | null = null;
function tracerFalso(): void {
  vivo ??= setInterval(() => {}, 50);
  // Any non-null tracer makes the start report success without launching a process, so the store
  // holds only the frames a test feeds.
  M.tracer = { kill: () => true } as unknown as ChildProcess;
  // With the columns gone, the next line is read as a header. This one has four columns in another
  // order than the full one, and the frame helper below must match it.
  M.colunas = null;
  fpsHandleLine('Application,ProcessID,PresentMode,MsBetweenPresents');
}
const quadro = (ms: number, pid = 500, nome = 'jogo.exe') => fpsHandleLine(`${nome},${pid},Hardware: Independent Flip,${ms}`);

test('a recording: "60" as text records 30 s; the label cleaned; 29 frames leave the slot as it was', async () => {
  tracerFalso();
  quadro(10);
  // The comma expression waits for the slot to be cleared and then yields null, the value the file
  // must still hold after the failed recording.
  const anterior = (await fpsClear('a'), null);
  const pendente = fpsRecord({ slot: 'a', secs: '60', label: 5 });
  // Lets the recording get through its first awaits and register itself before frames are fed.
  // Frames that come earlier do not count.
  await new Promise((ok) => setImmediate(ok));
  assert.deepEqual((await fpsStatus().catch(() => null))?.recording ?? { secs: M.gravacao?.secs }, { slot: 'a', name: 'jogo.exe', left: 30, secs: 30 });
  for (let i = 0; i < 29; i++) quadro(10);
  // One second past the end of the 30 s recording, which then finishes on its next check.
  desvio = 31_000;
  assert.deepEqual(await pendente, { success: false, error: 'Poucos frames gravados. Deixe o jogo aberto e em primeiro plano durante a gravação.' });
  assert.equal(JSON.parse(readFileSync(join(DATA_DIR(), 'fps-sessions.json'), 'utf8')).a, anterior);
  desvio = 0;
  tracerFalso();
  quadro(10);
  // The hook gets the slot and the session and may add fields; what it adds must appear both in
  // the result and in the saved file.
  definirTelemetriaFps((slot, g) => {
    g['pairId'] = `par-${slot}`;
  });
  const outra = fpsRecord({ slot: 'b', secs: 15, label: '  a<b>c\u0001 ' });
  await new Promise((ok) => setImmediate(ok));
  // One recording at a time, whichever slot is asked for.
  assert.deepEqual(await fpsRecord({ slot: 'a' }), { success: false, error: 'Já existe uma gravação em andamento.' });
  for (let i = 0; i < 40; i++) quadro(i % 10 === 0 ? 25 : 10);
  desvio = 16_000;
  const r = await outra;
  definirTelemetriaFps(null);
  assert.ok(r.success, JSON.stringify(r));
  // Four frames of 25 ms and 36 of 10 make 460 ms: 40 frames give 87 FPS at 11.5 ms each. The
  // single worst frame, 25 ms, gives both lows as 40, and 0.46 s rounds to 0. The frame fed before
  // the start is not among the 40.
  assert.deepEqual(r.session, { fps: 87, low1: 40, low01: 40, frametime: 11.5, frames: 40, secs: 0, name: 'jogo.exe', label: 'abc', at: r.session.at, pairId: 'par-b' });
  const salvo = JSON.parse(readFileSync(join(DATA_DIR(), 'fps-sessions.json'), 'utf8'));
  assert.deepEqual(salvo.b, r.session);
  M.tracer = null;
});

test('the base: too few frames, then a mark compared live; cleared; restored from its file', async () => {
  M.tracer = null;
  M.procs.clear();
  tracerFalso();
  assert.deepEqual(await fpsBaseMark(), { success: false, error: 'Nenhum jogo aberto para medir.' });
  for (let i = 0; i < 20; i++) quadro(10);
  // 20 frames are too few for a mark; the 20 added next bring it to 40, which is enough.
  assert.deepEqual(await fpsBaseMark(), { success: false, error: 'Poucos frames ainda. Jogue alguns segundos e marque de novo.' });
  for (let i = 0; i < 20; i++) quadro(10);
  const m = await fpsBaseMark();
  assert.ok(m.success);
  assert.deepEqual({ ...m.base, at: 0 }, { pid: 500, name: 'jogo.exe', fps: 100, low1: 100, label: 'Base', at: 0 });
  for (let i = 0; i < 40; i++) quadro(8);
  const s = await fpsStatus();
  assert.deepEqual(s.base, { fps: 100, low1: 100, name: 'jogo.exe', pid: 500 });
  // 40 frames of 10 ms and 40 of 8 make 720 ms, so 80 frames give 111.1 FPS, shown as 111. The
  // gain of 11.1 % keeps the decimal; worked out from 111 it would be 11.
  assert.deepEqual(s.live?.base, { fps: 100, now: 111, gain: 11.1, fresh: true });
  // Stays under the 3 s prune limit, so the game keeps its place in the store while its figures
  // age.
  desvio = 2600;
  for (let i = 0; i < 5; i++) quadro(8);
  assert.equal(overlayPayload().live?.base?.fresh, false);
  quadro(10, 501, 'outro.exe');
  // The base belongs to process 500. The pin is needed because 501 has a single frame and would
  // not be chosen by score.
  await fpsSetTarget(501);
  assert.equal((await fpsStatus()).live?.base, null, 'another game: no comparison');
  await fpsSetTarget(0);
  assert.ok(existsSync(join(DATA_DIR(), 'fps-base.json')));
  // Clearing writes null to the file instead of deleting it, so the restore below reads no base
  // and the cleared state outlives a reload.
  await fpsBaseClear();
  assert.equal(readFileSync(join(DATA_DIR(), 'fps-base.json'), 'utf8'), 'null');
  fpsRestore();
  assert.equal((await fpsStatus()).base, null);
  M.tracer = null;
});

test('an overlay tick with no game: live null, the system sample full; the temperature script parses', async () => {
  const { assertPowerShellParses } = await import('../test/ajuda/powershell.js');
  const { TEMP_PS, fpsTick, lastSys } = await import('./fps-overlay.js');
  assertPowerShellParses(TEMP_PS, 'temperatura');
  cena({ processos: [] });
  M.procs.clear();
  // The temperature and graphics marks start at minus infinity, so the first sample reads both,
  // and the tick waits for them before it builds the payload.
  const p = await fpsTick();
  assert.equal(p.live, null);
  // The processor load needs two samples and depends on the machine, so it is left out of the
  // comparison.
  assert.deepEqual({ ...p.sys, cpu: null }, { cpu: null, cpuTemp: 40, gpu: 1, gpuTemp: 39, ramUsed: 26.9, ramTotal: 64 });
  assert.deepEqual([p.right, p.bottom], [false, false]);
  assert.ok(lastSys.ramTotal === 64);
  fpsOverlaySet({ pos: 3 });
  // Position 3 is both right and bottom: 1 and 3 are right, 2 and 3 are bottom.
  assert.deepEqual([overlayPayload().right, overlayPayload().bottom], [true, true]);
  fpsOverlaySet({ pos: 0 });
});

test('the overlay state merges each field given and keeps the others', () => {
  const show = { fps: true, low1: false };
  // The state lives in the module, so the test first sets all three fields to known values.
  setOverlayState({ on: false, pos: 0, show: {} as never });
  assert.deepEqual(setOverlayState({ pos: 2 }), { on: false, pos: 2, show: {} });
  assert.deepEqual(setOverlayState({ on: true }), { on: true, pos: 2, show: {} });
  // The show map is replaced whole and its keys are not filtered: fps is not among the overlay's
  // show keys and still gets through, unlike in the stored settings.
  assert.deepEqual(setOverlayState({ show: show as never }), { on: true, pos: 2, show });
  assert.deepEqual(getOverlayState(), { on: true, pos: 2, show });
  setOverlayState({ on: false, pos: 0, show: {} as never });
});
