// The administrator test runs once per process: the shell's ready sequence and the engine read the
// same run, also when Windows would now answer otherwise.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDoEngine, definirElevado } from '../test/ajuda/pc-engine.js';
import { scriptsDurante } from '../test/ajuda/conta-scripts.js';
import { ehAdmin, SCRIPT_EH_ADMIN } from '../alicerce/index.js';
import { isAdmin } from './elevacao.js';

const pc = pcDoEngine('padrao');
after(() => pc.limpar());

test('isAdmin and ehAdmin: one run of the test for both, overlapping or not', async () => {
  definirElevado(pc, true);
  const { valor, scripts } = await scriptsDurante(async () => {
    const juntos = await Promise.all([isAdmin(), ehAdmin(), isAdmin()]);
    pc.alterar((e) => {
      e.elevado = false;
    });
    return [...juntos, await ehAdmin(), await isAdmin()];
  });
  assert.deepEqual(valor, [true, true, true, true, true]);
  assert.equal(scripts.filter((s) => s.includes(SCRIPT_EH_ADMIN)).length, 1);
});
