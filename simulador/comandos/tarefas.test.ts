// Tasks registered through the ScheduledTasks cmdlets live in the scheduler's one store: schtasks
// sees them, and a start runs each action's command line with the task's rights.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pcDeTeste } from '../../test/ajuda/pc-simulado.js';

test('register, query through schtasks, start with the task rights, unregister', () => {
  const pc = pcDeTeste({ runner: false });
  try {
    const r = pc.rodar(`$a = New-ScheduledTaskAction -Execute 'msiexec.exe' -Argument '/X{1} "a & b"'
$p = New-ScheduledTaskPrincipal -UserId 'PC\\Jogador' -LogonType Interactive -RunLevel Limited
$null = Register-ScheduledTask -TaskName 'T1' -Action $a -Principal $p -Force
schtasks.exe /query /tn 'T1' /xml | Out-String
Start-ScheduledTask -TaskName 'T1'
Unregister-ScheduledTask -TaskName 'T1' -Confirm:$false`);
    assert.equal(r.codigo, 0, r.stderr);
    assert.match(r.stdout, /<Command>msiexec\.exe<\/Command>/);
    assert.match(r.stdout, /<Arguments>\/X\{1\} &quot;a &amp; b&quot;<\/Arguments>/);
    assert.match(r.stdout, /<RunLevel>LeastPrivilege<\/RunLevel>/);
    const e = pc.estado();
    assert.deepEqual(e['linhasIniciadas'], [{ arquivo: 'msiexec.exe', linha: '"msiexec.exe" /X{1} "a & b"', elevado: false }]);
    assert.deepEqual(e['tarefas'], {});
  } finally {
    pc.limpar();
  }
});
