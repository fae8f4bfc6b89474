// The one-shot table: changes that run once, have no undo in the engine and prove their effect.
import type { UmaVez } from './tipos.js';
import { congelarTabela } from './tweaks.js';
import { PS_PASTAS_USUARIO } from '../alicerce/pastas-do-usuario-ps.js';
import { GUID_ALTO } from './acoes-energia.js';
import { chamadaMouse } from './acoes-registro.js';
import { scriptTrocarDns } from './script-dns.js';
import { NOME_CURTO } from '../platform/produto-tabela.js';

/**
 * Belongs to the row whose script closes with nok=N, where N counts the settings that read back
 * different from what was written.
 */
export const MSG_PROVA_RAPIDA = 'Algumas mudanças não foram aceitas. Abra o TQ como administrador e tente de novo.';
export const MSG_PROVA_UWP = 'Nenhum app foi removido: o Windows recusou a remoção destes apps.';
/**
 * For the case where the settings could be read and at least one protection is still off. The next
 * message covers the case where they could not be read at all.
 */
export const MSG_PROVA_DEFENDER = 'O Windows não deixou religar o Defender: isso precisa de administrador e pode ser bloqueado por política de grupo.';
/**
 * Kept apart from the refusal above because here the outcome is unknown: the script stopped before
 * it could count anything.
 */
export const MSG_DEFENDER_SEM_CONFERIR =
  'Não deu para conferir se o Defender voltou: o Windows não deixou ler as configurações dele. Confira a proteção em tempo real na Segurança do Windows.';
/**
 * Used in two places that must agree: the DEFENDER script prints it after 'TQ_ERRO: ', and the row
 * repeats it in semConferir. It sits inside a single-quoted PowerShell string, so it must not
 * contain an apostrophe.
 */
const ERRO_LEITURA_DEFENDER = 'nao consegui ler as preferencias do Defender para conferir a mudanca.';

/** The app packages "UWP Removidos" takes out, in order. */
export const PACOTES_UWP: readonly string[] = [
  '*Microsoft.549981C3F5F10*',
  '*Microsoft.BingWeather*',
  '*Microsoft.WindowsMaps*',
  '*Microsoft.ZuneVideo*',
  '*Microsoft.YourPhone*',
  '*Microsoft.XboxGamingOverlay*',
  '*Microsoft.XboxApp*',
  '*Microsoft.GetHelp*',
  '*Microsoft.Getstarted*',
  '*Microsoft.MicrosoftSolitaireCollection*',
];

/** Removes every package of the current user matching the patterns; counts the packages found. */
export function scriptRemoverPacotes(padroes: readonly string[]): string {
  // Each pattern becomes a single-quoted PowerShell literal: ['*A*', '*B*'] turns into @('*A*',
  // '*B*'). Nothing is escaped, so a pattern must not contain an apostrophe. An empty list gives
  // @(), the loop does not run and the count stays 0. The text prints nothing about the count
  // itself; it leaves $tqRemovidos for the caller to report, as the 'UWP Removidos' row does by
  // appending its own Write-Output. PowerShell's $names pass through the template untouched, since
  // only a dollar followed by a brace interpolates.
  return `$tqRemovidos = 0
foreach ($tqPadrao in @(${padroes.map((p) => `'${p}'`).join(', ')})) {
  foreach ($tqPacote in @(Get-AppxPackage -Name $tqPadrao -ErrorAction SilentlyContinue)) {
    $tqRemovidos++
    Remove-AppxPackage -Package $tqPacote.PackageFullName -ErrorAction SilentlyContinue
  }
}
`;
}

/**
 * Picks the plan's id out of powercfg's output whatever language surrounds it. Both letter cases
 * match; the script lowers the result before comparing it.
 */
const GUID = String.raw`[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}`;

/**
 * Chooses a power plan, writes the settings, then reads them back. A battery with any status but 2
 * sets $tqBateria; no battery, or a failed query, leaves it false. The GUID_ALTO plan is taken
 * only off battery and only if powercfg lists it, otherwise the preset plan stays. Each write has
 * its own try, so one refusal does not stop the rest and shows up in the count instead. On battery
 * the plan is not checked, so nok goes up to 4; otherwise up to 5. String.raw keeps the
 * backslashes of the registry paths.
 */
const RAPIDA = String.raw`$tqBateria = $false
try {
  foreach ($tqB in @(Get-CimInstance -ClassName Win32_Battery -ErrorAction Stop)) {
    if ([int]$tqB.BatteryStatus -ne 2) {
      $tqBateria = $true
    }
  }
} catch {
  $tqBateria = $false
}
$tqPlano = '381b4222-f694-41f0-9685-ff5bb260df2e'
if (-not $tqBateria) {
  foreach ($tqLinha in @(powercfg /list 2>$null)) {
    $tqTexto = [string]$tqLinha
    # by GUID: the plan's name is in the language of Windows
    if ($tqTexto -match '${GUID_ALTO}') {
      $tqPlano = '${GUID_ALTO}'
      break
    }
  }
}
powercfg /setactive $tqPlano 2>$null | Out-Null
try { Set-Val 'HKCU:\Software\Microsoft\GameBar' 'AutoGameModeEnabled' 1 'DWord' } catch { }
try { Set-Val 'HKCU:\System\GameConfigStore' 'GameDVR_Enabled' 0 'DWord' } catch { }
try { Set-Val 'HKCU:\Software\Microsoft\Windows\CurrentVersion\GameDVR' 'AppCaptureEnabled' 0 'DWord' } catch { }
foreach ($tqNome in @('MouseSpeed', 'MouseThreshold1', 'MouseThreshold2')) {
  try { Set-Val 'HKCU:\Control Panel\Mouse' $tqNome '0' 'String' } catch { }
}
` + chamadaMouse('TqMouseE', '0, 0, 0') + String.raw`$tqNok = 0
if ("$(Get-Val 'HKCU:\Software\Microsoft\GameBar' 'AutoGameModeEnabled')" -ne '1') { $tqNok++ }
if ("$(Get-Val 'HKCU:\System\GameConfigStore' 'GameDVR_Enabled')" -ne '0') { $tqNok++ }
if ("$(Get-Val 'HKCU:\Software\Microsoft\Windows\CurrentVersion\GameDVR' 'AppCaptureEnabled')" -ne '0') { $tqNok++ }
if ("$(Get-Val 'HKCU:\Control Panel\Mouse' 'MouseSpeed')" -ne '0') { $tqNok++ }
if (-not $tqBateria) {
  $tqAtivo = ''
  if ((@(powercfg /getactivescheme 2>$null) -join ' ') -match '${GUID}') {
    $tqAtivo = $Matches[0].ToLower()
  }
  if ($tqAtivo -ne $tqPlano) { $tqNok++ }
}
Write-Output ('nok=' + $tqNok)
`;

// Windows starts the desktop shell again itself when it ends (Winlogon), with the user's own rights.
// Only when it does not come back does the script start it, and never with an administrator's token:
// the shell would be elevated, and every program the user then opens from it.
const EXPLORER = String.raw`$tqSessao = [System.Diagnostics.Process]::GetCurrentProcess().SessionId
$tqDaSessao = { @(Get-Process -Name 'explorer' -ErrorAction SilentlyContinue | Where-Object { $_.SessionId -eq $tqSessao }) }
$tqEx = & $tqDaSessao
if ($tqEx.Count -eq 0) {
  Write-Output 'sem-explorer'
  exit 0
}
$tqAntigos = @($tqEx | ForEach-Object { $_.Id })
$tqNovos = { @(& $tqDaSessao | Where-Object { $tqAntigos -notcontains $_.Id }) }
$tqEx | Stop-Process -Force -ErrorAction SilentlyContinue
$tqLimite = (Get-Date).AddSeconds(6)
while (((& $tqNovos).Count -eq 0) -and ((Get-Date) -lt $tqLimite)) {
  Start-Sleep -Milliseconds 300
}
if ((& $tqNovos).Count -eq 0) {
  $tqId = [Security.Principal.WindowsIdentity]::GetCurrent()
  $tqAdmin = ([Security.Principal.WindowsPrincipal]$tqId).IsInRole([Security.Principal.WindowsBuiltInRole]::Administrator)
  if ($tqAdmin) {
    $tqTarefa = '${NOME_CURTO} Explorer'
    try {
      $tqAcao = New-ScheduledTaskAction -Execute (Join-Path $env:windir 'explorer.exe')
      $tqQuem = New-ScheduledTaskPrincipal -UserId $tqId.Name -LogonType Interactive -RunLevel Limited
      Register-ScheduledTask -TaskName $tqTarefa -Action $tqAcao -Principal $tqQuem -Force -ErrorAction Stop | Out-Null
      Start-ScheduledTask -TaskName $tqTarefa -ErrorAction Stop
      Start-Sleep -Seconds 2
    } catch {
    }
    Unregister-ScheduledTask -TaskName $tqTarefa -Confirm:$false -ErrorAction SilentlyContinue
  } else {
    Start-Process -FilePath 'explorer.exe'
    Start-Sleep -Seconds 2
  }
}
if ((& $tqNovos).Count -gt 0) { Write-Output 'ok' } else { Write-Output 'falhou' }
`;

/**
 * The start type client Windows 10/11 ships each service with: "Padrões Restaurados" gives a
 * disabled one back exactly this. Remote Registry is absent: Windows itself keeps it Disabled.
 * Search and the maps broker start delayed, which only sc.exe sets in Windows PowerShell 5.1.
 */
export const PADROES_SERVICOS: readonly { nome: string; modo: 'Automatic' | 'Manual'; atrasado?: true }[] = [
  { nome: 'SysMain', modo: 'Automatic' },
  { nome: 'WSearch', modo: 'Automatic', atrasado: true },
  { nome: 'DiagTrack', modo: 'Automatic' },
  { nome: 'Spooler', modo: 'Automatic' },
  { nome: 'Fax', modo: 'Manual' },
  { nome: 'MapsBroker', modo: 'Automatic', atrasado: true },
  { nome: 'WbioSrvc', modo: 'Manual' },
  { nome: 'XblAuthManager', modo: 'Manual' },
  { nome: 'XblGameSave', modo: 'Manual' },
  { nome: 'XboxNetApiSvc', modo: 'Manual' },
  { nome: 'wuauserv', modo: 'Manual' },
];

// The services the script turns back on are the ones it names in its closing line; only those are
// checked afterwards (a PC whose wuauserv was left Automatic is not a failure).
const LISTA_PADROES = PADROES_SERVICOS.map((p) => `@('${p.nome}', '${p.modo}', ${p.atrasado ? '$true' : '$false'})`).join(', ');
/**
 * The opening is an ordinary string because its \n must become a line break; the rest is raw for
 * the registry paths. A service is touched only if it is Disabled, so one set to Manual by hand
 * stays so. The start type is set before the start, as Windows refuses to start a disabled
 * service. For @('WSearch', 'Automatic', $true) sc.exe then adds the delay; the .exe matters,
 * since sc alone is an alias of Set-Content in Windows PowerShell. The registry lines run on each
 * pass, so 'nada pendente' speaks only of services and the page file.
 */
const PADROES = "$tqReligados = @()\nforeach ($tqPadrao in @(" + LISTA_PADROES + String.raw`)) {
  $tqNome = $tqPadrao[0]
  $tqS = Get-Service -Name $tqNome -ErrorAction SilentlyContinue
  if ($tqS -and ([string]$tqS.StartType -eq 'Disabled')) {
    Set-Service -Name $tqNome -StartupType $tqPadrao[1] -ErrorAction SilentlyContinue
    if ($tqPadrao[2]) {
      & sc.exe config $tqNome start= delayed-auto 2>$null | Out-Null
    }
    Start-Service -Name $tqNome -ErrorAction SilentlyContinue
    $tqReligados += $tqNome
  }
}
try {
  $tqCs = Get-CimInstance -ClassName Win32_ComputerSystem -ErrorAction Stop | Select-Object -First 1
  if ($tqCs -and (-not $tqCs.AutomaticManagedPagefile)) {
    Set-CimInstance -InputObject $tqCs -Property @{ AutomaticManagedPagefile = $true } -ErrorAction Stop
    $tqReligados += 'pagefile'
  }
} catch {
}
New-Key 'HKCU:\SOFTWARE\Microsoft\Windows\CurrentVersion\GameDVR'
Set-Val 'HKCU:\SOFTWARE\Microsoft\Windows\CurrentVersion\GameDVR' 'AppCaptureEnabled' 1 'DWord'
Set-Val 'HKCU:\System\GameConfigStore' 'GameDVR_Enabled' 1 'DWord'
Set-Val 'HKCU:\SOFTWARE\Microsoft\GameBar' 'UseNexusForGameBarEnabled' 1 'DWord'
Del-Val 'HKLM:\SOFTWARE\Policies\Microsoft\Windows\GameDVR' 'AllowGameDVR'
Set-Val 'HKCU:\SOFTWARE\Microsoft\Windows\CurrentVersion\PushNotifications' 'ToastEnabled' 1 'DWord'
Del-Val 'HKLM:\SOFTWARE\Policies\Microsoft\Windows\DataCollection' 'AllowTelemetry'
try {
  Enable-ComputerRestore -Drive ($env:SystemDrive + '\') -ErrorAction SilentlyContinue
} catch {
}
Del-Val 'HKCU:\Control Panel\Mouse' 'MouseSensitivity'
Del-Val 'HKCU:\Control Panel\Mouse' 'SmoothMouseXCurve'
Del-Val 'HKCU:\Control Panel\Mouse' 'SmoothMouseYCurve'
Set-Val 'HKLM:\SYSTEM\CurrentControlSet\Control\Session Manager\Memory Management' 'LargeSystemCache' 0 'DWord'
if ($tqReligados.Count -gt 0) { Write-Output ('religado: ' + ($tqReligados -join ', ')) } else { Write-Output 'nada pendente' }
`;

/**
 * Without the Defender cmdlets it ends early with 'sem-defender' and prints no nok line. The four
 * preferences are "disable" switches, so $false turns the protection on. Errors of the writes are
 * swallowed, which is why success is judged by reading the preferences back: one switch still true
 * gives nok=1. A failed read must exit before the count, because an empty $tqP has no field equal
 * to $true and would yield nok=0, the same as full success.
 */
const DEFENDER = String.raw`if (-not (Get-Command -Name 'Set-MpPreference' -ErrorAction SilentlyContinue)) {
  Write-Output 'sem-defender'
  exit 0
}
try { Set-MpPreference -DisableRealtimeMonitoring $false -ErrorAction SilentlyContinue } catch { }
try { Set-MpPreference -DisableIOAVProtection $false -ErrorAction SilentlyContinue } catch { }
try { Set-MpPreference -DisableBehaviorMonitoring $false -ErrorAction SilentlyContinue } catch { }
try { Set-MpPreference -DisableScriptScanning $false -ErrorAction SilentlyContinue } catch { }
try { Set-Val 'HKLM:\SOFTWARE\Policies\Microsoft\Windows Defender\Real-Time Protection' 'DisableRealtimeMonitoring' 0 'DWord' } catch { }
try {
  $tqP = Get-MpPreference -ErrorAction Stop
} catch {
  Write-Output 'TQ_ERRO: ${ERRO_LEITURA_DEFENDER}'
  exit 1
}
$tqNok = 0
foreach ($tqCampo in @('DisableRealtimeMonitoring', 'DisableIOAVProtection', 'DisableBehaviorMonitoring', 'DisableScriptScanning')) {
  if ($tqP.$tqCampo -eq $true) { $tqNok++ }
}
Write-Output ('nok=' + $tqNok)
`;

/**
 * The start type comes before the start, since a disabled service cannot be started. The 'ok' is
 * printed even if both calls failed, as their errors are silenced; the row therefore proves itself
 * through the state of wuauserv and not through this output.
 */
const ATUALIZACOES = String.raw`Svc 'wuauserv' 'Manual'
Set-Service -Name 'wuauserv' -StartupType Manual -ErrorAction SilentlyContinue
Start-Service -Name 'wuauserv' -ErrorAction SilentlyContinue
Write-Output 'ok'
`;

/**
 * SilentlyContinue hides ordinary errors and the empty catch takes the terminating ones, so the
 * script reaches its 'ok' either way. The drive is fixed to C:, as the row's description says,
 * while PADROES uses the system drive.
 */
const RESTAURACAO = String.raw`Del-Val 'HKLM:\SOFTWARE\Microsoft\Windows NT\CurrentVersion\SystemRestore' 'SystemRestorePointCreationFrequency'
try {
  Enable-ComputerRestore -Drive 'C:\' -ErrorAction SilentlyContinue
} catch {
}
Write-Output 'ok'
`;

// %TEMP% is the user's to set: pointed outside what the user could delete, it is left whole and named
const TEMPORARIOS = PS_PASTAS_USUARIO + '\n' + String.raw`$tqLimite = (Get-Date).AddDays(-1)
$tqApagados = 0
$tqFalhas = 0
$tqRecusados = 0
foreach ($tqPasta in @((DoUsuario $env:TEMP ''), 'C:\Windows\Temp')) {
  if (-not $tqPasta -or -not (Test-Path -LiteralPath $tqPasta)) {
    continue
  }
  $tqItens = @(Get-ChildItem -LiteralPath $tqPasta -Recurse -Force -ErrorAction SilentlyContinue)
  foreach ($tqArq in @($tqItens | Where-Object { -not $_.PSIsContainer })) {
    if ($tqArq.LastWriteTime -ge $tqLimite) { continue }
    if ($tqArq.Attributes -band [System.IO.FileAttributes]::ReparsePoint) { continue }
    # the listing went through junctions: one on the way leads the delete outside the folder
    if ((Get-LinkNoCaminho $tqArq.FullName) -ne '') {
      $tqRecusados++
      continue
    }
    try {
      Remove-Item -LiteralPath $tqArq.FullName -Force -ErrorAction Stop
      $tqApagados++
    } catch {
      $tqFalhas++
    }
  }
  $tqPastas = @($tqItens | Where-Object { $_.PSIsContainer } | Sort-Object -Property { $_.FullName.Length } -Descending)
  foreach ($tqDir in $tqPastas) {
    if ($tqDir.LastWriteTime -ge $tqLimite) { continue }
    if ($tqDir.Attributes -band [System.IO.FileAttributes]::ReparsePoint) { continue }
    if ((Get-LinkNoCaminho $tqDir.FullName) -ne '') { continue }
    if (@(Get-ChildItem -LiteralPath $tqDir.FullName -Force -ErrorAction SilentlyContinue).Count -eq 0) {
      Remove-Item -LiteralPath $tqDir.FullName -Force -ErrorAction SilentlyContinue
    }
  }
}
if (($tqApagados -eq 0) -and ($tqFalhas -gt 0)) {
  Write-Output ('TQ_ERRO: nao consegui apagar os temporarios (' + $tqFalhas + ' item(ns) em uso ou sem permissao). Feche os programas abertos e tente de novo.')
  exit 1
}
if (($tqApagados -eq 0) -and ($tqRecusados -gt 0)) {
  Write-Output ('TQ_ERRO: nada foi apagado: ' + $tqRecusados + ' item(ns) recusado(s), ha um link no caminho.')
  exit 1
}
if ($tqRecusados -gt 0) {
  Write-Output ('removidos=' + $tqApagados + ' falhas=' + $tqFalhas + ' recusados=' + $tqRecusados)
} else {
  Write-Output ('removidos=' + $tqApagados + ' falhas=' + $tqFalhas)
}
if ($tqForaUsuario.Count -gt 0) {
  Write-Output ('Recusado, fora das pastas do usuário: ' + ($tqForaUsuario -join ', ') + '.')
}
`;

/**
 * Built once, when the module loads. The row's description names these two addresses to the user,
 * so change both together.
 */
const DNS = scriptTrocarDns({ servidores: ['1.1.1.1', '8.8.8.8'], contar: true });

/**
 * Leaves the values under Run in place and writes an entry of the same name under StartupApproved,
 * the key where Windows keeps the on/off state of startup apps, so the user can switch one back on
 * in Task Manager. -contains compares whole names without regard to case: 'steam' matches, 'Steam
 * Helper' does not. With Discord and Steam under Run the output is 'ok 2'. A missing Run key
 * counts as an empty list and ends in 'nenhum-na-inicializacao' with exit code 0. Only the current
 * user's Run key is looked at.
 */
const INICIALIZACAO = String.raw`$tqAprovacao = 'HKCU:\Software\Microsoft\Windows\CurrentVersion\Explorer\StartupApproved\Run'
New-Key $tqAprovacao
$tqRun = @()
try {
  $tqRun = @((Get-Item -LiteralPath 'HKCU:\Software\Microsoft\Windows\CurrentVersion\Run' -ErrorAction Stop).GetValueNames())
} catch {
  $tqRun = @()
}
$tqDesligados = 0
foreach ($tqApp in @('Discord', 'Spotify', 'OneDrive', 'Steam', 'EpicGamesLauncher')) {
  if ($tqRun -contains $tqApp) {
    Set-Val $tqAprovacao $tqApp '3,0,0,0,0,0,0,0,0,0,0,0' 'Binary'
    $tqDesligados++
  }
}
if ($tqDesligados -eq 0) {
  Write-Output 'nenhum-na-inicializacao'
  exit 0
}
Write-Output ('ok ' + $tqDesligados)
`;

/**
 * The first element of each pair is the key under which the row is found, not a description:
 * 'Defender Off' and 'System Restore Off' turn those features back on. Go by title and run, and
 * treat a key as fixed, since renaming it breaks lookups by the old name. Where a proof has a
 * chave, it must equal the word the script prints before the equals sign: 'nok' for nok=0,
 * 'removed' for removed=3. The two rows for temporary files share one script, so a change to it
 * reaches both.
 */
const LINHAS: [string, UmaVez][] = [
  ['Otimização Rápida', {
    tag: 'desempenho', title: 'Otimização rápida', btn: 'Otimizar', confirm: true,
    desc: 'Plano de energia certo, Modo de Jogo ligado, gravação em segundo plano desligada e mouse sem aceleração, de uma vez.',
    run: RAPIDA,
    prova: { tipo: 'nok', chave: 'nok', mensagem: MSG_PROVA_RAPIDA },
  }],
  ['UWP Removidos', {
    tag: 'desempenho', title: 'Apps que vêm com o Windows removidos', btn: 'Remover', confirm: true,
    desc: 'Desinstala apps que vêm com o Windows e quase ninguém usa: Cortana, Clima, Mapas, Filmes, Seu Telefone, Game Bar e outros.',
    run: scriptRemoverPacotes(PACOTES_UWP) + "Write-Output ('removed=' + $tqRemovidos)\n",
    scriptDinamico: 'uwpScript',
    prova: { tipo: 'contador', chave: 'removed', mensagem: MSG_PROVA_UWP },
  }],
  ['Chrome/Discord Limitados', {
    tag: 'desempenho', title: 'Chrome e Discord com prioridade baixa', btn: 'Limitar',
    desc: 'O Chrome e o Discord abertos passam para prioridade abaixo do normal e deixam o processador para o jogo.',
    run: String.raw`foreach ($tqP in @(Get-Process -Name 'chrome', 'discord' -ErrorAction SilentlyContinue)) {
  try {
    $tqP.PriorityClass = 'BelowNormal'
  } catch {
  }
}
Write-Output 'ok'
`,
  }],
  ['Apps de Sincronização Fechados', {
    tag: 'desempenho', title: 'Apps de sincronização fechados', btn: 'Fechar',
    desc: 'Fecha OneDrive, Dropbox e Google Drive, que sobem e baixam arquivos no meio do jogo.',
    run: String.raw`Stop-Process -Name 'OneDrive', 'Dropbox', 'GoogleDriveFS', 'BackgroundTransferHost' -Force -ErrorAction SilentlyContinue
Write-Output 'ok'
`,
  }],
  ['Explorer Mínimo', {
    tag: 'tweaks', title: 'Reiniciar o Explorer', btn: 'Reiniciar',
    desc: 'Reinicia o Explorer do Windows: conserta barra de tarefas ou menu Iniciar travados.',
    run: EXPLORER,
  }],
  ['Padrões Restaurados', {
    tag: 'tweaks', title: 'Padrões do Windows de volta', btn: 'Restaurar',
    desc: 'Volta aos padrões do Windows o que versões antigas mudavam sem backup: serviços, gravação de jogos, notificações e restauração do sistema.',
    run: PADROES,
    servicosReligados: Object.fromEntries(PADROES_SERVICOS.map((p) => [p.nome, p.modo])),
  }],
  ['Defender Off', {
    tag: 'tweaks', title: 'Religar o Defender', btn: 'Religar',
    desc: 'Liga de novo a proteção em tempo real do Windows Defender que uma versão antiga desligava.',
    run: DEFENDER,
    prova: { tipo: 'nok', chave: 'nok', mensagem: MSG_PROVA_DEFENDER },
    semConferir: { erro: ERRO_LEITURA_DEFENDER, mensagem: MSG_DEFENDER_SEM_CONFERIR },
  }],
  ['Desativar Atualizações Windows', {
    tag: 'tweaks', title: 'Religar o Windows Update', btn: 'Religar',
    desc: 'Liga de novo o serviço do Windows Update que uma versão antiga desligava.',
    run: ATUALIZACOES,
    prova: { tipo: 'itens', itens: [{ nome: 'wuauserv', modo: 'Qualquer' }] },
  }],
  ['System Restore Off', {
    tag: 'tweaks', title: 'Religar os pontos de restauração', btn: 'Religar',
    desc: 'Liga de novo a Restauração do Sistema no disco C: que uma versão antiga desligava.',
    run: RESTAURACAO,
  }],
  ['DPI Scaling Off', {
    tag: 'tweaks', title: 'Tamanho de texto de volta ao normal', btn: 'Corrigir',
    desc: 'Desfaz uma mudança antiga que deixava textos e janelas minúsculos em telas grandes.',
    run: String.raw`Set-Val 'HKCU:\Control Panel\Desktop' 'Win8DpiScaling' 0 'DWord'
Del-Val 'HKCU:\Control Panel\Desktop' 'LogPixels'
Write-Output 'ok'
`,
  }],
  ['Temporários Removidos', {
    tag: 'tweaks', title: 'Temporários removidos', btn: 'Limpar',
    desc: 'Apaga arquivos temporários com mais de um dia, do usuário e do Windows.',
    run: TEMPORARIOS,
  }],
  ['Temporários Limpos', {
    tag: 'tweaks', title: 'Temporários limpos', btn: 'Limpar',
    desc: 'Apaga arquivos temporários com mais de um dia, do usuário e do Windows.',
    run: TEMPORARIOS,
  }],
  ['DNS Otimizado', {
    tag: 'tweaks', title: 'DNS rápido', btn: 'Aplicar',
    desc: 'Põe o DNS 1.1.1.1 e 8.8.8.8 em todos os adaptadores de rede ligados.',
    run: DNS,
  }],
  ['Limpar Inicialização', {
    tag: 'tweaks', title: 'Menos apps na inicialização', btn: 'Limpar',
    desc: 'Tira Discord, Spotify, OneDrive, Steam e Epic Games da inicialização do Windows.',
    run: INICIALIZACAO,
  }],
];

/**
 * fromEntries keeps the last of two pairs with the same key and drops the earlier one silently, so
 * keys in LINHAS must be distinct. The freeze goes down into nested objects such as prova and
 * servicosReligados. PADROES_SERVICOS and PACOTES_UWP are not part of this object and are
 * read-only to the compiler alone.
 */
export const ONCES: Readonly<Record<string, UmaVez>> = congelarTabela(Object.fromEntries(LINHAS));
