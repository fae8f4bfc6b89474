import { test } from 'node:test';
import assert from 'node:assert/strict';
import { win32 } from 'node:path';
import { comandoPowerShell } from './powershell.js';

test('comandoPowerShell on Windows names the in-box powershell.exe by its full path, whatever the search path holds', () => {
  const casos: [Record<string, string>, string][] = [
    [{ SystemRoot: 'C:\\Windows', PATH: 'C:\\Users\\ana\\bin;C:\\Windows\\System32' }, 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe'],
    [{ WINDIR: 'D:\\WIN', PATH: '.;C:\\Temp' }, 'D:\\WIN\\System32\\WindowsPowerShell\\v1.0\\powershell.exe'],
    [{ PATH: 'C:\\Temp' }, 'C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe'],
  ];
  for (const [env, esperado] of casos) {
    const c = comandoPowerShell({ windows: true, env });
    assert.equal(c.comando, esperado);
    assert.ok(win32.isAbsolute(c.comando));
    assert.deepEqual(c.args, []);
    for (const pasta of env.PATH!.split(';')) assert.notEqual(win32.dirname(c.comando).toLowerCase(), win32.resolve('C:\\', pasta).toLowerCase());
  }
});

test('comandoPowerShell elsewhere starts the stand-in with node, the bundle when it exists', () => {
  const semPacote = comandoPowerShell({ windows: false, env: { TQ_SIM_POWERSHELL: '/nao/existe.mjs' } });
  assert.equal(semPacote.comando, process.execPath);
  assert.ok(!semPacote.args.includes('/nao/existe.mjs'));
});
