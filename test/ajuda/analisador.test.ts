import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertPowerShellParses } from './powershell.js';

test('assertPowerShellParses accepts valid PowerShell and names the place of an error', () => {
  assertPowerShellParses("$a = @{ x = 1 }\nif ($a.x -eq 1) { Write-Output 'sim' } else { 'nao' }\n");
  assert.throws(() => assertPowerShellParses("$a = 1\nif ($a -eq 1 { 'x' }\n"), /line 2, column 13: Missing closing '\)' after expression in 'if' statement\./);
});
