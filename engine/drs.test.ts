import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertCSharpCompiles, addTypePedeUnsafe } from '../test/ajuda/csharp.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { ARQUIVO_DRS, fonteCSharpDrs, lerDrs } from './drs.js';
import { ps } from '../alicerce/ps.js';
import { pcDeTeste } from '../test/ajuda/pc-simulado.js';

test('the driver-settings library parses and its C# compiles', () => {
  const texto = lerDrs();
  assert.ok(texto, 'drs.ps1 beside the engine');
  assertPowerShellParses(texto, 'drs.ps1');
  const fonte = fonteCSharpDrs(texto);
  assert.ok(fonte, 'the C# source in $xelDrsSrc');
  assert.match(fonte, /namespace XEL\s*\{\s*public static class Drs/);
  assertCSharpCompiles(fonte, { unsafe: addTypePedeUnsafe(texto) });
});

test('a missing or empty library reads as absent', () => {
  assert.equal(lerDrs(ARQUIVO_DRS + '.nao-existe'), null);
  assert.equal(lerDrs('/dev/null'), null);
});

// ---- the library on the simulated PC, through the real runner -------------------------------

const ID = 283385345;

/** Runs the library with a script after it; prints the script's JSON. */
async function comDrs(corpo: string): Promise<unknown> {
  const r = await ps(`${lerDrs()}\n${corpo}`);
  assert.ok(r.ok, r.err);
  return JSON.parse(r.out);
}

test('get, set and delete round-trip in the base profile; one session per run', async () => {
  const pc = pcDeTeste({ perfil: 'desktop-x3d' });
  try {
    const lido = await comDrs(`
$a = XelDrsInit
$b = XelDrsInit
$antes = [XEL.Drs]::Get(${ID})
[XEL.Drs]::Set(${ID}, 4294967295)
$depois = [XEL.Drs]::Get(${ID})
$pelaFuncao = XelDrsGet ${ID}
Json @($a, $b, $antes, $depois, $pelaFuncao)`);
    assert.deepEqual(lido, [true, true, '', '4294967295', '4294967295']);
    assert.deepEqual(pc.estado().drs, { driver: true, perfilBase: { [ID]: 4294967295 }, sessoes: 1, gravacoes: 1 });

    // the driver kept it: a later run reads it, deletes it, and deleting again is no error
    assert.deepEqual(await comDrs(`
$null = XelDrsInit
$lido = [XEL.Drs]::Get(${ID})
[XEL.Drs]::Del(${ID})
$apagado = [XEL.Drs]::Get(${ID})
[XEL.Drs]::Del(${ID})
Json @($lido, $apagado)`), ['4294967295', '']);
    const d = pc.estado().drs!;
    assert.deepEqual([d.perfilBase, d.sessoes, d.gravacoes], [{}, 2, 3], 'each delete saved the settings');

    pc.alterar((p) => (p.drs!.predefinidos = { [ID]: 1 }));
    assert.deepEqual(await comDrs(`$null = XelDrsInit\nJson @([XEL.Drs]::Get(${ID}))`), [''], 'a predefined value reads empty');
  } finally {
    pc.limpar();
  }
});

test('without the NVIDIA driver XelDrsInit is false, XelDrsGet gives nothing and nothing is written', async () => {
  for (const perfil of ['pc-simples', 'desktop-x3d'] as const) {
    const pc = pcDeTeste({ perfil, montar: (p) => perfil === 'desktop-x3d' && (p.drs = { driver: false, perfilBase: {} }) });
    try {
      assert.deepEqual(await comDrs(`
$a = XelDrsInit
$g = XelDrsGet ${ID}
Json @($a, ($null -eq $g), $script:xelDrsOn)`), [false, true, false], perfil);
      assert.equal(pc.estado().drs?.gravacoes, undefined, perfil);
    } finally {
      pc.limpar();
    }
  }
});
