import { test } from 'node:test';
import { assertCSharpCompiles, temMcs } from '../test/ajuda/csharp.js';
import { assertPowerShellParses } from '../test/ajuda/powershell.js';
import { FONTE_GAMER, SCRIPT_BOOT } from './gamer-cs.js';
import { FONTE_MOUSE, scriptMouse } from './mouse-script.js';

test('the helper and pointer-speed C# compile as C# 5 and their scripts parse', { skip: !temMcs && 'mcs missing' }, () => {
  assertCSharpCompiles(FONTE_GAMER);
  assertCSharpCompiles(FONTE_MOUSE);
  assertPowerShellParses(SCRIPT_BOOT, 'boot');
  assertPowerShellParses(scriptMouse(), 'mouse');
  assertPowerShellParses(scriptMouse(12), 'mouse set');
});
