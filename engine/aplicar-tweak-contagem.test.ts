// How many scripts a switch costs: each start of PowerShell is a process on Windows. The capability
// probe runs once per switch, the undo's proof readings included.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDoEngine, valorReg } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';
import { gravarValorReg } from '../simulador/estado.js';
import { applyTweak } from './aplicar-tweak.js';
import { ehAdmin } from '../alicerce/admin.js';
import { CAPS_PS } from './capacidades-sonda.js';
import { scriptGetDns } from './dns.js';
import { loadBackups, saveBackups } from './backups.js';

const ADV = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\Advanced';
const sondas = (scripts: string[]) => scripts.filter((s) => s.includes(CAPS_PS)).length;

let pc: PCDeTeste;
before(async () => {
  pc = pcDoEngine('padrao', (e) => gravarValorReg(e, ADV, 'HideFileExt', 'DWord', 0));
  await ehAdmin(); // asked once per process
});
after(() => pc.limpar());

describe('scripts per switch', () => {
  test('on: the probe, the previous values, the change and its read-back', async () => {
    const { valor, scripts } = await scriptsDurante(() => applyTweak('dark', true));
    assert.deepEqual(valor, { success: true, on: true });
    assert.equal(scripts.length, 4);
    assert.equal(sondas(scripts), 1);
  });

  test('off: the probe once, the restore and one status reading of the switches (no DNS reading)', async () => {
    const { valor, scripts } = await scriptsDurante(() => applyTweak('dark', false));
    assert.deepEqual(valor, { success: true, on: false });
    assert.equal(sondas(scripts), 1);
    assert.equal(scripts.filter((s) => s.includes(scriptGetDns())).length, 0);
    assert.ok(scripts.length <= 7, `${scripts.length} scripts`);
  });

  test('off forced past a restore that left it on: two proof readings, still one probe', async () => {
    loadBackups()['tweak:file-ext'] = { at: 1, reg: [{ path: ADV, name: 'HideFileExt', exists: true, kind: 'DWord', value: 0 }], svc: [] };
    saveBackups();
    const { valor, scripts } = await scriptsDurante(() => applyTweak('file-ext', false));
    // the off values were written over what the restore left: off, not a recorded state put back
    assert.deepEqual(valor, { success: true, on: false, restaurado: false });
    assert.deepEqual(valorReg(pc, ADV, 'HideFileExt'), { tipo: 'DWord', dados: 1 });
    assert.equal(sondas(scripts), 1);
  });
});
