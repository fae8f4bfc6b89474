// The RAM purge on the simulated PC and its schedule.
import { after, afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { assertCSharpCompiles, temMcs } from '../test/ajuda/csharp.js';
import { FONTE_MEMPURGE, SCRIPT_RAM_CLEAN } from './ram-purga-script.js';
import { RAM_FILE, ramAutoSet, ramClean, ramStart, ramState, zerarRam } from './ram-purga.js';
import { PS_LIB } from '../alicerce/index.js';

const pc = pcDeTeste({ perfil: 'padrao' });
process.env.QOPT_DATA_DIR = join(pc.raiz, 'automacoes');

after(() => pc.limpar());
beforeEach(() => zerarRam());
afterEach(() => {
  mock.timers.reset();
  zerarRam();
});

function livreKB(): number {
  return Number(pc.estado().cim!['win32_operatingsystem']![0]!['FreePhysicalMemory']);
}

describe('purge', () => {
  test('the script parses with the helper library and the C# compiles as C# 5', { skip: temMcs ? false : 'mcs ausente' }, () => {
    assertPowerShellParses(PS_LIB + '\n' + SCRIPT_RAM_CLEAN, 'ram-clean');
    assertCSharpCompiles(FONTE_MEMPURGE);
  });

  test('elevated: the standby list comes back as free memory; again: already clean; unelevated: refused', async () => {
    pc.alterar((e) => {
      e.elevado = true;
      e['listaEspera'] = { kb: 512_000 };
    });
    const antes = livreKB();
    const r1 = await ramClean();
    assert.deepEqual(r1, { success: true, freed: 500, message: '500 MB liberados do cache da RAM.' });
    assert.equal(livreKB(), antes + 512_000);
    assert.deepEqual(
      [ramState().lastAuto, ramState().lastFreedMB, typeof ramState().lastAt],
      [false, 500, 'number'],
    );
    assert.deepEqual(await ramClean({ auto: true }), { success: true, freed: 0, message: 'Cache da RAM já estava limpo.' });
    assert.equal(ramState().lastAuto, true);
    pc.alterar((e) => {
      e.elevado = false;
      e['listaEspera'] = { kb: 100_000 };
    });
    const r3 = await ramClean();
    assert.deepEqual(r3, {
      success: false,
      freed: 0,
      message: 'Não foi possível limpar a RAM. Abra o programa como administrador.',
      error: 'precisa de administrador',
    });
    assert.equal(ramState().lastFreedMB, 0);
  });
});

describe('schedule', () => {
  test('a new installation is off every 10 minutes with the four choices', () => {
    ramStart();
    assert.deepEqual(ramState(), { auto: false, minutes: 10, intervals: [10, 20, 30, 60], nextAt: null, lastAt: null, lastAuto: false, lastFreedMB: null });
  });

  test('clamps, fractions, a record with only minutes, plain values, and the stored file', () => {
    mock.timers.enable({ apis: ['Date', 'setInterval'], now: 1_000_000 });
    const s = ramAutoSet({ on: true, minutes: 20 });
    assert.deepEqual([s.auto, s.minutes, s.nextAt], [true, 20, 1_000_000 + 20 * 60_000]);
    assert.deepEqual(JSON.parse(readFileSync(RAM_FILE(), 'utf8')), { on: true, minutes: 20 });
    assert.equal(readFileSync(RAM_FILE(), 'utf8'), '{\n "on": true,\n "minutes": 20\n}');
    assert.equal(ramAutoSet({ minutes: 2 }).minutes, 5);
    assert.equal(ramAutoSet({ minutes: 500 }).minutes, 240);
    assert.equal(ramAutoSet({ minutes: 7.5 }).minutes, 7.5);
    for (const texto of ['muito', '30', ' 20 ']) assert.equal(ramAutoSet({ minutes: texto }).minutes, 7.5, texto);
    assert.equal(ramAutoSet({ minutes: Number.NaN }).minutes, 7.5);
    assert.equal(ramAutoSet({ minutes: 0 }).minutes, 7.5);
    assert.equal(ramState().auto, true, 'only minutes: the switch stays');
    assert.deepEqual([ramAutoSet(0).auto, ramState().nextAt], [false, null]);
    assert.equal(ramAutoSet('sim').auto, true);
    zerarRam();
    ramStart();
    assert.deepEqual([ramState().auto, ramState().minutes], [true, 7.5]);
  });

  test('each period runs a scheduled purge and moves nextAt a period ahead', async () => {
    pc.alterar((e) => {
      e.elevado = true;
      e['listaEspera'] = { kb: 0 };
    });
    mock.timers.enable({ apis: ['Date', 'setInterval'], now: 2_000_000 });
    ramAutoSet({ on: true, minutes: 5 });
    mock.timers.tick(5 * 60_000);
    for (let i = 0; i < 400 && ramState().lastAt === null; i++) await new Promise((r) => setTimeout(r, 25));
    for (let i = 0; i < 40 && ramState().nextAt !== 2_000_000 + 10 * 60_000; i++) await new Promise((r) => setTimeout(r, 25));
    assert.equal(ramState().lastAuto, true);
    assert.equal(ramState().nextAt, 2_000_000 + 10 * 60_000);
  });
});
