// Action rows made of registry values and of services only, with no script of their own.
import { HKCU, HKLM } from '../alicerce/constantes.js';
import type { Acao, ItemReg } from './tipos.js';

const dw = (path: string, name: string, on: number, off: number): ItemReg => ({ path, name, type: 'DWord', on, off });
const sz = (path: string, name: string, on: string, off: string): ItemReg => ({ path, name, type: 'String', on, off });

const GAMEBAR = `${HKCU}\\Software\\Microsoft\\GameBar`;
const ACESSIB = `${HKCU}\\Control Panel\\Accessibility`;
const MOUSE = `${HKCU}\\Control Panel\\Mouse`;
const UX = `${HKLM}\\SOFTWARE\\Microsoft\\WindowsUpdate\\UX\\Settings`;

/** Windows takes active hours at most 18 h apart: 08:00 to 02:00 covers the day and the night's games. */
export const HORAS_ATIVAS = { inicio: 8, fim: 2 } as const;

const FLAGS: ItemReg[] = [
  sz(`${ACESSIB}\\StickyKeys`, 'Flags', '506', '510'),
  sz(`${ACESSIB}\\ToggleKeys`, 'Flags', '58', '62'),
  sz(`${ACESSIB}\\Keyboard Response`, 'Flags', '122', '126'),
];
const PONTEIRO: ItemReg[] = [sz(MOUSE, 'MouseSpeed', '0', '1'), sz(MOUSE, 'MouseThreshold1', '0', '6'), sz(MOUSE, 'MouseThreshold2', '0', '10')];

const FLAGS_ON = String.raw`((Get-Val 'HKCU:\Control Panel\Accessibility\StickyKeys' 'Flags') -eq '506') -and ((Get-Val 'HKCU:\Control Panel\Accessibility\ToggleKeys' 'Flags') -eq '58') -and ((Get-Val 'HKCU:\Control Panel\Accessibility\Keyboard Response' 'Flags') -eq '122')`;
const FLAGS_OFF = String.raw`Set-Val 'HKCU:\Control Panel\Accessibility\StickyKeys' 'Flags' '510' 'String'
Set-Val 'HKCU:\Control Panel\Accessibility\ToggleKeys' 'Flags' '62' 'String'
Set-Val 'HKCU:\Control Panel\Accessibility\Keyboard Response' 'Flags' '126' 'String'
`;

/** The pointer driver takes a new acceleration only through SystemParametersInfo; each script compiles its own class name. */
export function fonteMouse(classe: string): string {
  return `using System;
using System.Runtime.InteropServices;

public static class ${classe}
{
    [DllImport("user32.dll", SetLastError = true)]
    public static extern bool SystemParametersInfo(uint uiAction, uint uiParam, int[] pvParam, uint fWinIni);
}
`;
}

/** Hands Windows the pointer parameters for this session (the registry is read only at sign-in). */
export function chamadaMouse(classe: string, numeros: string): string {
  return `$tqFonte = @'
${fonteMouse(classe)}'@
try {
  Add-Type -TypeDefinition $tqFonte -ErrorAction Stop
} catch {
}
try {
  $null = [${classe}]::SystemParametersInfo(0x0004, 0, [int[]]@(${numeros}), 0x0002)
} catch {
}
`;
}

const PONTEIRO_OFF = String.raw`Set-Val 'HKCU:\Control Panel\Mouse' 'MouseSpeed' '1' 'String'
Set-Val 'HKCU:\Control Panel\Mouse' 'MouseThreshold1' '6' 'String'
Set-Val 'HKCU:\Control Panel\Mouse' 'MouseThreshold2' '10' 'String'
`;

const SWAP_EFFECT = String.raw`$tqChaveDx = 'HKCU:\Software\Microsoft\DirectX\UserGpuPreferences'
New-Key $tqChaveDx
$tqTexto = [string](Get-Val $tqChaveDx 'DirectXUserGlobalSettings')
$tqTexto = ($tqTexto -replace 'SwapEffectUpgradeEnable=\d;', '') + 'SwapEffectUpgradeEnable=1;'
Set-Val $tqChaveDx 'DirectXUserGlobalSettings' $tqTexto 'String'
`;

const BUILD = String.raw`$tqBuild = 0
try {
  $tqBuild = [int](Get-Val 'HKLM:\SOFTWARE\Microsoft\Windows NT\CurrentVersion' 'CurrentBuildNumber')
} catch {
  $tqBuild = 0
}
`;

const detectValor = (path: string, name: string, valor: number) => `if ("$(Get-Val '${path}' '${name}')" -eq '${valor}') { '1' } else { '0' }\n`;
const escreve = (linhas: string[]) => linhas.join('\n') + "\nWrite-Output 'ok'\n";

/** On when every service is present with the start type Disabled. */
const detectServicos = (nomes: string[]) => String.raw`$tqOn = $true
foreach ($tqN in @(${nomes.map((n) => `'${n}'`).join(', ')})) {
  if ((Get-SvcModo $tqN) -ne 'Disabled') {
    $tqOn = $false
  }
}
if ($tqOn) { '1' } else { '0' }
`;

const XBOX = ['XblAuthManager', 'XblGameSave', 'XboxNetApiSvc'];
const LISTA_XBOX = XBOX.map((n) => `'${n}'`).join(', ');

export const ACOES_REGISTRO: [string, Acao][] = [
  ['DVR Desativado', {
    tag: 'desempenho',
    title: 'Sem gravação em segundo plano',
    desc: 'Desliga a gravação de jogos em segundo plano do Xbox, que grava o tempo todo e custa FPS.',
    rec: true,
    regs: [dw(`${HKCU}\\System\\GameConfigStore`, 'GameDVR_Enabled', 0, 1), dw(`${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion\\GameDVR`, 'AppCaptureEnabled', 0, 1)],
    detect: detectValor(`${HKCU}\\System\\GameConfigStore`, 'GameDVR_Enabled', 0),
    revert: escreve([
      String.raw`Set-Val 'HKCU:\System\GameConfigStore' 'GameDVR_Enabled' 1 'DWord'`,
      String.raw`Set-Val 'HKCU:\Software\Microsoft\Windows\CurrentVersion\GameDVR' 'AppCaptureEnabled' 1 'DWord'`,
    ]),
  }],
  ['Game Bar Desativado', {
    tag: 'desempenho',
    title: 'Game Bar (Win+G) desligada',
    desc: 'O atalho Win+G e o botão do controle não abrem mais a Game Bar por cima do jogo.',
    rec: true,
    regs: [dw(GAMEBAR, 'UseNexusForGameBarEnabled', 0, 1)],
    detect: detectValor(GAMEBAR, 'UseNexusForGameBarEnabled', 0),
    revert: escreve([String.raw`Set-Val 'HKCU:\Software\Microsoft\GameBar' 'UseNexusForGameBarEnabled' 1 'DWord'`]),
  }],
  ['Sem Reinício Durante o Jogo', {
    tag: 'desempenho',
    title: 'Windows não reinicia sozinho',
    desc: 'Marca das 8h às 2h, o máximo que o Windows aceita, como horário de uso, então o Windows Update não reinicia o PC no meio da partida.',
    rec: true,
    regs: [dw(UX, 'ActiveHoursStart', HORAS_ATIVAS.inicio, HORAS_ATIVAS.inicio), dw(UX, 'ActiveHoursEnd', HORAS_ATIVAS.fim, HORAS_ATIVAS.fim)],
    // Windows writes its own hours on every PC: only this row's pair reads on
    detect: String.raw`$tqInicio = Get-Val 'HKLM:\SOFTWARE\Microsoft\WindowsUpdate\UX\Settings' 'ActiveHoursStart'
$tqFim = Get-Val 'HKLM:\SOFTWARE\Microsoft\WindowsUpdate\UX\Settings' 'ActiveHoursEnd'
if (("$tqInicio" -eq '${HORAS_ATIVAS.inicio}') -and ("$tqFim" -eq '${HORAS_ATIVAS.fim}')) { '1' } else { '0' }
`,
    revert: escreve([
      String.raw`Del-Val 'HKLM:\SOFTWARE\Microsoft\WindowsUpdate\UX\Settings' 'ActiveHoursStart'`,
      String.raw`Del-Val 'HKLM:\SOFTWARE\Microsoft\WindowsUpdate\UX\Settings' 'ActiveHoursEnd'`,
    ]),
  }],
  ['Desativar Notificações', {
    tag: 'desempenho',
    title: 'Sem notificações do Windows',
    desc: 'Os avisos do Windows e dos apps param de aparecer no canto da tela durante o jogo.',
    note: 'Você deixa de ver avisos de e-mail, mensagens e lembretes até desfazer.',
    regs: [dw(`${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion\\PushNotifications`, 'ToastEnabled', 0, 1)],
    detect: detectValor(`${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion\\PushNotifications`, 'ToastEnabled', 0),
    revert: escreve([String.raw`Set-Val 'HKCU:\Software\Microsoft\Windows\CurrentVersion\PushNotifications' 'ToastEnabled' 1 'DWord'`]),
  }],
  ['HAGS Ativo', {
    tag: 'desempenho',
    title: 'Agendamento de GPU por hardware (HAGS)',
    desc: 'A placa de vídeo organiza a própria fila de trabalho: menos atraso e necessário para o DLSS Frame Generation.',
    rec: true,
    restart: 'reboot',
    regs: [dw(`${HKLM}\\SYSTEM\\CurrentControlSet\\Control\\GraphicsDrivers`, 'HwSchMode', 2, 1)],
    detect: detectValor(`${HKLM}\\SYSTEM\\CurrentControlSet\\Control\\GraphicsDrivers`, 'HwSchMode', 2),
    revert: escreve([String.raw`Set-Val 'HKLM:\SYSTEM\CurrentControlSet\Control\GraphicsDrivers' 'HwSchMode' 1 'DWord'`]),
  }],
  ['Jogos em Janela Otimizados', {
    tag: 'desempenho',
    title: 'Jogos em janela com o modo moderno de apresentação',
    desc: 'Jogos em janela ou tela cheia sem bordas passam a usar o modo de apresentação moderno do DirectX: menos atraso e suporte a VRR.',
    btn: 'Otimizar',
    run: SWAP_EFFECT + "Write-Output 'ok'\n",
    detect: String.raw`if ([string](Get-Val 'HKCU:\Software\Microsoft\DirectX\UserGpuPreferences' 'DirectXUserGlobalSettings') -like '*SwapEffectUpgradeEnable=1*') { '1' } else { '0' }
`,
    revert: String.raw`$tqChaveDx = 'HKCU:\Software\Microsoft\DirectX\UserGpuPreferences'
$tqTexto = [string](Get-Val $tqChaveDx 'DirectXUserGlobalSettings')
if (-not $tqTexto) {
  Write-Output 'ok'
  exit 0
}
$tqNovo = $tqTexto -replace 'SwapEffectUpgradeEnable=\d;', ''
if ($tqNovo -eq $tqTexto) {
  Write-Output 'ok'
  exit 0
}
if ($tqNovo) {
  Set-Val $tqChaveDx 'DirectXUserGlobalSettings' $tqNovo 'String'
} else {
  Del-Val $tqChaveDx 'DirectXUserGlobalSettings'
}
Write-Output 'ok'
`,
  }],
  ['SysMain Desativado', {
    tag: 'desempenho',
    title: 'SysMain (Superfetch) desligado',
    desc: 'Para o serviço que fica pré-carregando programas na memória e usando o disco enquanto você joga.',
    svcs: ['SysMain'],
    detect: detectServicos(['SysMain']),
    revert: escreve(["Svc 'SysMain' 'Automatic'"]),
  }],
  ['Indexação Off', {
    tag: 'desempenho',
    title: 'Indexação de arquivos desligada',
    desc: 'Para o serviço de pesquisa do Windows que fica lendo o disco para indexar arquivos.',
    note: 'A busca do menu Iniciar fica mais lenta para achar arquivos.',
    svcs: ['WSearch'],
    detect: detectServicos(['WSearch']),
    revert: escreve(["Svc 'WSearch' 'Automatic'"]),
  }],
  ['Serviços Desativados', {
    tag: 'desempenho',
    title: 'Serviços pouco usados desligados',
    desc: 'Desliga fax, registro remoto, mapas offline e biometria, serviços que quase ninguém usa.',
    svcs: ['Fax', 'RemoteRegistry', 'MapsBroker', 'WbioSrvc'],
    detect: detectServicos(['Fax', 'RemoteRegistry', 'MapsBroker', 'WbioSrvc']),
    revert: escreve(["Svc 'Fax' 'Manual'", "Svc 'RemoteRegistry' 'Disabled'", "Svc 'MapsBroker' 'Automatic'", "Svc 'WbioSrvc' 'Manual'"]),
  }],
  ['Serviços Xbox Desativados', {
    tag: 'desempenho',
    title: 'Serviços do Xbox desligados',
    desc: 'Para os serviços de conta, salvamento na nuvem e rede do Xbox. O serviço do controle continua ligado.',
    voltaSemConferir: true,
    run: String.raw`foreach ($tqN in @(${LISTA_XBOX})) {
  Stop-Service -Name $tqN -Force -ErrorAction SilentlyContinue
  Set-Service -Name $tqN -StartupType Disabled -ErrorAction SilentlyContinue
}
Write-Output 'ok'
`,
    detect: String.raw`$tqOn = $true
foreach ($tqN in @(${LISTA_XBOX})) {
  $tqM = Get-SvcModo $tqN
  if ($tqM -and ($tqM -ne 'Disabled')) {
    $tqOn = $false
  }
}
if ($tqOn) { '1' } else { '0' }
`,
    revert: String.raw`foreach ($tqN in @(${LISTA_XBOX})) {
  Set-Service -Name $tqN -StartupType Manual -ErrorAction SilentlyContinue
}
Write-Output 'ok'
`,
  }],
  ['Sem Atalhos de Acessibilidade', {
    tag: 'tweaks',
    title: 'Sem atalhos de acessibilidade',
    desc: 'Apertar Shift 5 vezes ou segurar Num Lock não abre mais as janelas de acessibilidade no meio do jogo.',
    regs: FLAGS,
    detect: `if (${FLAGS_ON}) { '1' } else { '0' }\n`,
    revert: FLAGS_OFF + "Write-Output 'ok'\n",
  }],
  ['Reduzir Input Lag', {
    tag: 'tweaks',
    title: 'Menos atraso de mouse e teclado',
    desc: 'Desliga a aceleração do mouse e os atalhos de acessibilidade que interrompem o jogo.',
    revertSempre: true,
    regs: [...PONTEIRO, ...FLAGS],
    run: chamadaMouse('TqMouseA', '0, 0, 0') + "Write-Output 'ok'\n",
    detect: String.raw`if (("$(Get-Val 'HKCU:\Control Panel\Mouse' 'MouseSpeed')" -eq '0') -and ${FLAGS_ON}) { '1' } else { '0' }
`,
    revert: PONTEIRO_OFF + FLAGS_OFF + chamadaMouse('TqMouseB', '6, 10, 1') + "Write-Output 'ok'\n",
  }],
  ['Todos Tweaks Aplicados', {
    tag: 'tweaks',
    title: 'Todos os ajustes de uma vez',
    desc: 'Mouse sem aceleração, sem atalhos de acessibilidade, Modo de Jogo ligado e jogos em janela com o modo moderno.',
    revertSempre: true,
    regs: [
      ...PONTEIRO,
      ...FLAGS,
      dw(GAMEBAR, 'AllowAutoGameMode', 1, 0),
      dw(GAMEBAR, 'AutoGameModeEnabled', 1, 0),
      { path: `${HKCU}\\Software\\Microsoft\\DirectX\\UserGpuPreferences`, name: 'DirectXUserGlobalSettings', type: 'String', soBackup: true },
    ],
    run: chamadaMouse('TqMouseC', '0, 0, 0') + BUILD + `if ($tqBuild -ge 22000) {
${SWAP_EFFECT.replace(/^/gm, '  ').trimEnd()}
}
Write-Output 'ok'
`,
    detect: String.raw`$tqJogo = ("$(Get-Val 'HKCU:\Software\Microsoft\GameBar' 'AllowAutoGameMode')" -eq '1') -and ("$(Get-Val 'HKCU:\Software\Microsoft\GameBar' 'AutoGameModeEnabled')" -eq '1')
if (("$(Get-Val 'HKCU:\Control Panel\Mouse' 'MouseSpeed')" -eq '0') -and ${FLAGS_ON} -and $tqJogo) { '1' } else { '0' }
`,
    revert: PONTEIRO_OFF + FLAGS_OFF + String.raw`Set-Val 'HKCU:\Software\Microsoft\GameBar' 'AllowAutoGameMode' 0 'DWord'
Set-Val 'HKCU:\Software\Microsoft\GameBar' 'AutoGameModeEnabled' 0 'DWord'
` + chamadaMouse('TqMouseD', '6, 10, 1') + "Write-Output 'ok'\n",
  }],
  ['Efeitos Visuais Off', {
    tag: 'desempenho',
    title: 'Sem efeitos visuais do Windows',
    desc: 'Desliga animações, sombras e transparências do Windows para sobrar processador e placa de vídeo.',
    note: 'A mudança aparece quando o Explorer reinicia ou no próximo login.',
    regs: [
      dw(`${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\VisualEffects`, 'VisualFXSetting', 2, 0),
      { path: `${HKCU}\\Control Panel\\Desktop`, name: 'UserPreferencesMask', type: 'Binary', on: '144,18,3,128,16,0,0,0', off: '158,30,7,128,18,0,0,0' },
    ],
    detect: String.raw`$tqFx = Get-Val 'HKCU:\Software\Microsoft\Windows\CurrentVersion\Explorer\VisualEffects' 'VisualFXSetting'
$tqAnim = Get-Val 'HKCU:\Control Panel\Desktop\WindowMetrics' 'MinAnimate'
$tqMask = @(Get-Val 'HKCU:\Control Panel\Desktop' 'UserPreferencesMask')
$tqOn = ("$tqFx" -eq '2')
if ((-not $tqOn) -and ("$tqAnim" -eq '0') -and ($tqMask.Count -gt 0)) {
  $tqOn = (([int]$tqMask[0]) -band 0x06) -eq 0
}
if ($tqOn) { '1' } else { '0' }
`,
    revert: String.raw`Set-Val 'HKCU:\Software\Microsoft\Windows\CurrentVersion\Explorer\VisualEffects' 'VisualFXSetting' 0 'DWord'
Set-Val 'HKCU:\Control Panel\Desktop' 'UserPreferencesMask' '158,30,7,128,18,0,0,0' 'Binary'
Write-Output 'ok'
`,
  }],
];
