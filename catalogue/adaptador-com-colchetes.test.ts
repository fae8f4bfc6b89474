// The network rows address an adapter by its name, which the user may have renamed to anything
// Windows allows, brackets included; the adapter cmdlets read -Name and -RegistryKeyword as
// wildcard patterns, so an unescaped "Ethernet [Casa]" names no adapter at all.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { applyTweak } from '../engine/aplicar-tweak.js';
import { pcDoEngine } from '../test/ajuda/pc-engine.js';
import type { PCDeTeste } from '../test/ajuda/pc-simulado.js';
import type { AdaptadorRede } from '../simulador/estado.js';

const NOME = 'Ethernet [Casa]';

const adaptador = (pc: PCDeTeste): AdaptadorRede => pc.estado().adaptadores!.find((a) => a.nome === NOME)!;
const registro = (pc: PCDeTeste, palavra: string) => adaptador(pc).propriedades!.find((p) => p.palavraChave === palavra)!.valorRegistro.join('');

describe('network rows on an adapter whose name has brackets', () => {
  let pc: PCDeTeste;
  before(() => {
    pc = pcDoEngine('padrao', (e) => {
      const a = e.adaptadores!.find((x) => x.nome === 'Ethernet')!;
      a.nome = NOME;
    });
  });
  after(() => pc.limpar());

  test('nic-intmod and eee change that adapter, both ways', async () => {
    assert.deepEqual(await applyTweak('nic-intmod', true), { success: true, on: true });
    assert.equal(registro(pc, '*InterruptModeration'), '0');
    assert.deepEqual(await applyTweak('nic-intmod', false), { success: true, on: false });
    assert.equal(registro(pc, '*InterruptModeration'), '1');

    assert.deepEqual(await applyTweak('eee', true), { success: true, on: true });
    for (const k of ['*EEE', 'AdvancedEEE', 'EnableGreenEthernet', 'PowerSavingMode']) assert.equal(registro(pc, k), '0', k);
  });

  // the value is written under the adapter's class key either way; only a restart makes the driver read it
  test('lso restarts that adapter', async () => {
    const antes = adaptador(pc).reinicios ?? 0;
    assert.deepEqual(await applyTweak('lso', true), { success: true, on: true });
    assert.equal((adaptador(pc).reinicios ?? 0) - antes, 1);
  });
});
