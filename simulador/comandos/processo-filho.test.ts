// Programs the simulated PC runs as processes of their own: powershell.exe (-EncodedCommand,
// -File), Start-Process -Verb RunAs with the consent prompt, -Wait/-PassThru and exit codes, and
// wscript.exe with the VBScript subset it models.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { pcDeTeste } from '../../test/ajuda/pc-simulado.js';
import { caminhoLocal } from '../caminhos.js';
import { CODIGO_LACUNA } from '../executar.js';
import type { EstadoUac } from './processos.js';

const pc = pcDeTeste({ perfil: 'padrao', runner: false });
after(() => pc.limpar());

const enc = (t: string) => Buffer.from(t, 'utf16le').toString('base64');
const uac = (elevado: boolean, resposta?: EstadoUac['resposta']) =>
  pc.alterar((e) => {
    e.elevado = elevado;
    e['uac'] = resposta ? { resposta } : {};
  });
const pedidos = () => (pc.estado()['uac'] as EstadoUac).pedidos ?? [];
const arquivoPc = (caminho: string, texto: string) => {
  const local = caminhoLocal(pc.estado(), pc.arquivo, caminho);
  mkdirSync(local.replace(/[\\/][^\\/]*$/, ''), { recursive: true });
  writeFileSync(local, texto);
};

test('powershell.exe runs an encoded command or a file in a process of its own: exit codes, its own environment, output back', () => {
  uac(true);
  const filho = enc("$env:TQ_X = 'filho'; Write-Output \"elevado=$(([Security.Principal.WindowsPrincipal][Security.Principal.WindowsIdentity]::GetCurrent()).IsInRole('Administrator'))\"; exit 7");
  const r = pc.rodar(`$env:TQ_X = 'pai'
$s = & powershell.exe -NoProfile -NonInteractive -EncodedCommand ${filho}
"$s / $LASTEXITCODE / $env:TQ_X"
& powershell.exe -NoProfile -EncodedCommand ${enc("throw 'x'")} 2>$null
$LASTEXITCODE
& powershell.exe -NoProfile -ExecutionPolicy Bypass -File 'C:\\nao\\existe.ps1' 2>$null
$LASTEXITCODE`);
  assert.equal(r.codigo, 0, r.stderr);
  assert.equal(r.stdout, 'elevado=True / 7 / pai\n1\n64\n');
  for (const [linha, nomeado] of [
    ['& powershell.exe -Command "1"', 'powershell.exe -Command'],
    ['& powershell.exe -NoProfile', 'console interativo'],
    [`& powershell.exe -EncodedCommand ${enc('Get-Random')}`, 'Get-Random'],
  ] as const) {
    const f = pc.rodar(linha);
    assert.equal(f.codigo, CODIGO_LACUNA, linha);
    assert.ok(f.stderr.includes(nomeado), `${linha}\n${f.stderr}`);
  }
});

test('Start-Process -Verb RunAs: the prompt, accepted, refused with PowerShell\'s error, or none when already elevated; -Wait -PassThru give the exit code', () => {
  const inicio = `$p = Start-Process -FilePath 'powershell.exe' -Verb RunAs -WindowStyle Hidden -Wait -PassThru -ArgumentList @('-NoProfile', '-EncodedCommand', '${enc("if (([Security.Principal.WindowsPrincipal][Security.Principal.WindowsIdentity]::GetCurrent()).IsInRole('Administrator') -and -not $env:TQ_PAI) { exit 3 }; exit 9")}')`;
  uac(false, 'aceitar');
  let r = pc.rodar(`$env:TQ_PAI = 'x'\n${inicio}\n"$($p.HasExited) $($p.ExitCode)"`);
  assert.deepEqual([r.codigo, r.stdout, r.stderr], [0, 'True 3\n', ''], 'elevated, with the user\'s fresh environment');
  assert.equal(pedidos().length, 1);
  uac(false, 'recusar');
  r = pc.rodar(`try { ${inicio} } catch { $_.Exception.Message; $_.FullyQualifiedErrorId; $_.CategoryInfo.Category }\n$ErrorActionPreference = 'Stop'\n${inicio}\n'nunca'`);
  assert.equal(r.stdout, [
    'Este comando não pode ser executado devido ao erro: A operação foi cancelada pelo usuário.',
    'InvalidOperationException,Microsoft.PowerShell.Commands.StartProcessCommand',
    'InvalidOperation', '',
  ].join('\n'));
  assert.equal(r.codigo, 1, 'the refusal ends the run');
  assert.equal(pedidos().length, 2);
  pc.alterar((e) => void (e.idioma = 'en-US'));
  r = pc.rodar(inicio);
  assert.match(r.stderr, /^Start-Process : This command cannot be run due to the error: The operation was canceled by the user\./);
  pc.alterar((e) => void (e.idioma = 'pt-BR'));
  uac(true);
  r = pc.rodar(`${inicio}\n$p.ExitCode`);
  assert.deepEqual([r.stdout, pedidos()], ['3\n', []], 'an elevated caller sees no prompt');
  uac(false);
  r = pc.rodar(inicio);
  assert.equal(r.codigo, CODIGO_LACUNA, 'the PC must say what the user answers');
  assert.match(r.stderr, /nao implementado: resposta ao pedido de elevacao/);
  r = pc.rodar("Start-Process powershell.exe -Verb RunAs -NoNewWindow -ArgumentList '-NoProfile'; 'depois'");
  assert.match(r.stderr, /Parameter set cannot be resolved using the specified named parameters\./);
  assert.equal(pc.rodar("Start-Process notepad.exe -Verb Print").stderr.includes('nao implementado: Start-Process -Verb Print'), true);
});

test('wscript.exe runs the VBScript subset: Sleep on the run\'s clock, WshShell.Run of a PC program; anything else is not modelled', () => {
  uac(true);
  pc.alterar((e) => {
    e['relogioVirtual'] = true;
    e['tarefas'] = {};
  });
  arquivoPc('C:\\Users\\Gamer\\a.vbs', "' comment\r\nWScript.Sleep 2500\r\nCreateObject(\"WScript.Shell\").Run \"schtasks /delete /tn \"\"Nada\"\" /f\", 0, False\r\n");
  let r = pc.rodar("$t = [Diagnostics.Stopwatch]::StartNew(); & wscript.exe 'C:\\Users\\Gamer\\a.vbs'; \"$LASTEXITCODE $([int]$t.Elapsed.TotalSeconds)\"");
  assert.deepEqual([r.codigo, r.stdout, r.stderr], [0, '0 3\n', ''], 'waited 2.5 s of the virtual clock, and schtasks ran (its failure is its own)');
  r = pc.rodar("& wscript.exe 'C:\\Users\\Gamer\\nada.vbs'; $LASTEXITCODE");
  assert.equal(r.stdout, '1\n');
  const lacunas: [string, string][] = [
    ['MsgBox "oi"', 'VBScript: MsgBox "oi"'],
    ['Set s = CreateObject("WScript.Shell")', 'VBScript: Set s'],
    ['CreateObject("WScript.Shell").Run "notepad.exe", 1, True', 'WshShell.Run de notepad.exe'],
  ];
  for (const [linha, nomeado] of lacunas) {
    arquivoPc('C:\\Users\\Gamer\\b.vbs', linha);
    r = pc.rodar("& wscript.exe 'C:\\Users\\Gamer\\b.vbs'");
    assert.equal(r.codigo, CODIGO_LACUNA, linha);
    assert.ok(r.stderr.includes(`nao implementado: ${nomeado}`), `${linha}\n${r.stderr}`);
  }
  assert.ok(pc.rodar("& wscript.exe //B 'C:\\Users\\Gamer\\a.vbs'").stderr.includes('nao implementado: wscript.exe //B'));
});

test('[ScriptBlock]::Create parses its text; a text that does not parse is the method\'s error; [Guid]::NewGuid is a fresh GUID', () => {
  const r = pc.rodar(`$b = [ScriptBlock]::Create("param([string]\`$Xml)\`r\`n'xml=' + \`$Xml")
& $b -Xml 'a.xml'
try { [ScriptBlock]::Create('if (') } catch { $_.Exception.Message -like 'Exception calling "Create" with "1" argument(s): *' }
[Guid]::NewGuid().ToString() -match '^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$'
[Guid]::Empty.ToString()`);
  assert.deepEqual([r.codigo, r.stderr], [0, '']);
  assert.equal(r.stdout, 'xml=a.xml\nTrue\nTrue\n00000000-0000-0000-0000-000000000000\n');
});
