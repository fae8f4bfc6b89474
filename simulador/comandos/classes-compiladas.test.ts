// A class that scripts compile with Add-Type exists only after the run compiled it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDeTeste } from '../../test/ajuda/pc-simulado.js';
import { lerDrs, fonteCSharpDrs } from '../../engine/drs.js';

test('a modelled class is no type until Add-Type compiles it, then it is', () => {
  const pc = pcDeTeste({ runner: false });
  try {
    const fonte = fonteCSharpDrs(lerDrs()!)!;
    const r = pc.rodar(`$antes = 'XEL.Drs' -as [type]
"antes=$($null -eq $antes)"
try { $null = [type]'XEL.Drs' } catch { $_.Exception.Message }
$src = @'
${fonte}
'@
Add-Type -TypeDefinition $src -Language CSharp
$depois = 'XEL.Drs' -as [type]
"depois=$($null -ne $depois) $($depois.FullName)"
`);
    assert.equal(r.codigo, 0, r.stderr);
    assert.deepEqual(r.stdout.trim().split('\n'), [
      'antes=True',
      'Cannot convert the "XEL.Drs" value of type "System.String" to type "System.Type".',
      'depois=True XEL.Drs',
    ]);
  } finally {
    pc.limpar();
  }
});
