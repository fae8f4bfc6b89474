// Toggles that act through scripts, driver settings and files, switched through the real runner
// on the simulated PC: each reaches Windows' own state, and the undo puts back what it had.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import { gravarValorReg, lerValorReg, pastaDaUnidade, type EstadoPC } from '../simulador/estado.js';
import { applyTweak } from './aplicar-tweak.js';
import { loadBackups } from './backups.js';

let pc: PCDeTeste;
function novoPc(montar?: (e: EstadoPC) => void): void {
  pc?.limpar();
  pc = pcDoEngine('padrao', montar);
}
const dados = (path: string, name: string) => lerValorReg(pc.estado(), path, name)?.dados;
const entrada = (id: string) => loadBackups()[`tweak:${id}`];

before(() => novoPc());
after(() => pc.limpar());

describe('driver settings', () => {
  const OVERRIDE = '283385345';
  const PRESET = '283385331';

  test('on sets both settings in the base profile, off deletes them; no backup either way', async () => {
    novoPc((e) => {
      e.drs = { driver: true, perfilBase: { [PRESET]: 3 } };
    });
    assert.deepEqual(await applyTweak('dlss-rec', true), { success: true, on: true });
    assert.deepEqual(pc.estado().drs?.perfilBase, { [OVERRIDE]: 1, [PRESET]: 16777215 });
    assert.deepEqual(await applyTweak('dlss-rec', false), { success: true, on: false, restaurado: false });
    assert.deepEqual(pc.estado().drs?.perfilBase, {});
    assert.deepEqual(loadBackups(), {});
  });

  test('a driver that does not answer fails the switch and leaves the state as it was', async () => {
    novoPc((e) => {
      e.drs = { driver: false, perfilBase: {} };
    });
    const r = await applyTweak('dlss-rec', true);
    assert.equal(r.success, false);
    assert.equal(r.on, false);
    assert.match(r.error ?? '', /o driver da NVIDIA nao respondeu/);
  });
});

describe('scripted rows', () => {
  before(() => novoPc());

  test('network-adapter advanced property: registry value 0 on, 1 off, read by the probe', async () => {
    const prop = () => pc.estado().adaptadores?.find((a) => a.nome === 'Ethernet')?.propriedades?.find((p) => p.palavraChave === '*InterruptModeration');
    assert.deepEqual(prop()?.valorRegistro, ['1']);
    assert.deepEqual(await applyTweak('nic-intmod', true), { success: true, on: true });
    assert.deepEqual(prop()?.valorRegistro, ['0']);
    assert.equal(prop()?.valorExibicao, 'Disabled');
    assert.deepEqual(await applyTweak('nic-intmod', false), { success: true, on: false });
    assert.deepEqual(prop()?.valorRegistro, ['1']);
    assert.equal(entrada('nic-intmod'), undefined);
  });

  test('Steam overlay: every account file rewritten while Steam is closed, then Steam started again', async () => {
    const contas = ['111', '222'].map((id) => {
      const pasta = join(pastaDaUnidade(pc.estado(), 'C', pc.arquivo), 'Program Files (x86)', 'Steam', 'userdata', id, 'config');
      mkdirSync(pasta, { recursive: true });
      const arq = join(pasta, 'localconfig.vdf');
      writeFileSync(arq, ['"UserLocalConfigStore"', '{', '\t"system"', '\t{', '\t\t"EnableGameOverlay"\t\t"1"', '\t}', '}', ''].join('\n'));
      return arq;
    });
    const linhaChave = (arq: string) => readFileSync(arq, 'utf8').split('\r\n')[4];

    assert.deepEqual(await applyTweak('steam-overlay', true), { success: true, on: true });
    for (const arq of contas) {
      assert.equal(linhaChave(arq), '\t\t"EnableGameOverlay"\t\t"0"');
      assert.notEqual(readFileSync(arq)[0], 0xef, 'no byte-order mark');
    }
    assert.ok(pc.estado().processos.some((p) => p.nome.toLowerCase() === 'steam.exe'), 'Steam runs again');

    assert.deepEqual(await applyTweak('steam-overlay', false), { success: true, on: false, restaurado: false });
    for (const arq of contas) assert.equal(linhaChave(arq), '\t\t"EnableGameOverlay"\t\t"1"');
    assert.equal(entrada('steam-overlay'), undefined);

    // a game open through Steam: the script's own refusal, as the user reads it, no rights in question
    pc.alterar((e) => gravarValorReg(e, 'HKCU:\\Software\\Valve\\Steam', 'RunningAppID', 'DWord', 730));
    const recusa = 'Feche o jogo aberto pelo Steam antes de mudar a sobreposição.';
    assert.deepEqual(await applyTweak('steam-overlay', true), { success: false, on: false, error: recusa });
    assert.deepEqual(await applyTweak('steam-overlay', false), { success: false, on: true, error: recusa });
    for (const arq of contas) assert.equal(linhaChave(arq), '\t\t"EnableGameOverlay"\t\t"1"');
    pc.alterar((e) => gravarValorReg(e, 'HKCU:\\Software\\Valve\\Steam', 'RunningAppID', 'DWord', 0));
  });

  test('hibernation: powercfg switches it off, the undo restores HibernateEnabled from the entry', async () => {
    const POWER = 'HKLM:\\SYSTEM\\CurrentControlSet\\Control\\Power';
    assert.equal(dados(POWER, 'HibernateEnabled'), 1);
    assert.deepEqual(await applyTweak('hibernate', true), { success: true, on: true });
    assert.equal(dados(POWER, 'HibernateEnabled'), 0);
    assert.equal(pc.estado().energia?.hibernacao, false);
    assert.deepEqual(entrada('hibernate')?.reg, [{ path: POWER, name: 'HibernateEnabled', exists: true, kind: 'DWord', value: 1 }]);
    assert.deepEqual(await applyTweak('hibernate', false), { success: true, on: false });
    assert.equal(lerValorReg(pc.estado(), POWER, 'HibernateEnabled')?.tipo, 'DWord');
    assert.equal(dados(POWER, 'HibernateEnabled'), 1);
    assert.equal(entrada('hibernate'), undefined);
  });

  test('mouse acceleration: the values and the pointer in memory change at once; undo restores the values', async () => {
    const MOUSE = 'HKCU:\\Control Panel\\Mouse';
    const valores = () => ['MouseSpeed', 'MouseThreshold1', 'MouseThreshold2'].map((n) => dados(MOUSE, n));
    assert.deepEqual(valores(), ['1', '6', '10']);
    assert.deepEqual(await applyTweak('mouse-accel', true), { success: true, on: true });
    assert.deepEqual(valores(), ['0', '0', '0']);
    const m = pc.estado().mouse;
    assert.deepEqual([m?.limiar1, m?.limiar2, m?.aceleracao], [0, 0, 0]);
    assert.deepEqual(await applyTweak('mouse-accel', false), { success: true, on: false });
    assert.deepEqual(valores(), ['1', '6', '10']);
    assert.equal(entrada('mouse-accel'), undefined);
  });
});
