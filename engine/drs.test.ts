import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertCSharpCompiles } from '../test/ajuda/csharp.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { ARQUIVO_DRS, fonteCSharpDrs, lerDrs } from './drs.js';

test('the driver-settings library parses and its C# compiles', () => {
  const texto = lerDrs();
  assert.ok(texto, 'drs.ps1 beside the engine');
  assertPowerShellParses(texto, 'drs.ps1');
  const fonte = fonteCSharpDrs(texto);
  assert.ok(fonte, 'the C# source in $xelDrsSrc');
  assert.match(fonte, /namespace XEL\s*\{\s*public static class Drs/);
  assertCSharpCompiles(fonte);
});

test('a missing or empty library reads as absent', () => {
  assert.equal(lerDrs(ARQUIVO_DRS + '.nao-existe'), null);
  assert.equal(lerDrs('/dev/null'), null);
});
