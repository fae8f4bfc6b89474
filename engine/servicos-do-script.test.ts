import { test } from 'node:test';
import assert from 'node:assert/strict';
import { servicosDoScript, type AlvoServico } from './servicos-do-script.js';

const alvo = (nome: string, modo: string | null): AlvoServico => ({ nome, modo });

test('each form of naming a service, with its mode', () => {
  const casos: [string, AlvoServico[]][] = [
    // 1: Svc with quoted name and mode
    ["Svc 'DiagTrack' 'Disabled'", [alvo('DiagTrack', 'Disabled')]],
    ['svc "SysMain" "Manual"; Svc \'WSearch\' "Automatic"', [alvo('SysMain', 'Manual'), alvo('WSearch', 'Automatic')]],
    ["Get-SvcModo 'Foo'\nSvc $nome 'Disabled'", []],
    // 2: Set-Service with -Name and -StartupType on one line, in any order
    ['Set-Service -Name dmwappushservice -StartupType Disabled', [alvo('dmwappushservice', 'Disabled')]],
    ["Set-Service -StartupType 'Manual' -Name 'Fax' -ErrorAction Stop", [alvo('Fax', 'Manual')]],
    ['Set-Service -Name "MapsBroker" -StartupType Automatic;Write-Output ok', [alvo('MapsBroker', 'Automatic')]],
    ['Set-Service -Name Spooler -StartupType Disabled|Out-Null', [alvo('Spooler', 'Disabled')]],
    ['Set-Service -Name $svc -StartupType Disabled\nSet-Service -Name X\n-StartupType Manual', []],
    // 3: sc config, its start words mapped to start types
    [
      'sc config WerSvc start= disabled\nsc.exe config "lfsvc" start= demand\nsc.exe CONFIG BITS start= delayed-auto\nsc config wuauserv start= auto\nsc config Beep start= boot',
      [alvo('WerSvc', 'Disabled'), alvo('lfsvc', 'Manual'), alvo('BITS', 'Automatic'), alvo('wuauserv', 'Automatic'), alvo('Beep', 'boot')],
    ],
    ['misc config X start= disabled', []],
    // 4: Stop-/Restart-Service with a name parameter and a list
    ["Stop-Service -Name 'XblGameSave', XboxNetApiSvc -Force", [alvo('XblGameSave', null), alvo('XboxNetApiSvc', null)]],
    ['Restart-Service -Force -ServiceName Audiosrv', [alvo('Audiosrv', null)]],
    ["Stop-Service -DisplayName 'Windows Search' -Force", [alvo('Windows Search', null)]],
    // 5 and 6: directly followed by single-quoted names
    ["Stop-Service 'a1', 'b2' -Force\nRestart-Service 'c3'", [alvo('a1', null), alvo('b2', null), alvo('c3', null)]],
    ["Start-Service 'Themes','AudioSrv'", [alvo('Themes', null), alvo('AudioSrv', null)]],
    ['Start-Service -Name Themes', []],
    // 7: sc stop / start
    ['sc stop DiagTrack\nsc.exe START "WSearch"\nsc.exe start Winmgmt', [alvo('DiagTrack', null), alvo('WSearch', null), alvo('Winmgmt', null)]],
    ['Write-Output "nada aqui"', []],
    ['', []],
  ];
  for (const [script, esperado] of casos) assert.deepEqual(servicosDoScript(script), esperado, script);
});

test('the first form that names a service gives its mode, and a name is collected once', () => {
  const casos: [string, AlvoServico[]][] = [
    ["Stop-Service -Name 'SysMain' -Force\nSvc 'SysMain' 'Disabled'", [alvo('SysMain', 'Disabled')]],
    [
      "sc.exe stop DiagTrack\nsc config diagtrack start= demand\nSet-Service -Name DIAGTRACK -StartupType Automatic\nSvc 'DiagTrack' 'Disabled'",
      [alvo('DiagTrack', 'Disabled')],
    ],
    [
      "Start-Service 'Fax'\nSet-Service -Name Fax -StartupType Manual\nSvc 'WSearch' 'Disabled'",
      [alvo('WSearch', 'Disabled'), alvo('Fax', 'Manual')],
    ],
  ];
  for (const [script, esperado] of casos) assert.deepEqual(servicosDoScript(script), esperado, script);
  assert.deepEqual(servicosDoScript(null), []);
});
