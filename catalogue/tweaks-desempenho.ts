// Toggle rows of the groups "desempenho" and "inputlag".
import { HKCU, HKLM } from '../alicerce/constantes.js';
import type { CamposTweak, Tweak } from './tipos.js';
import { dw, sz, linha } from './linhas.js';
import { scriptOverlay, PROBE_OVERLAY, RECUSAS_OVERLAY } from './script-steam.js';

/**
 * Key of both game-mode values. PROBE_GAME_MODE spells the same path out in its own script text,
 * so a change here has to be made there too, or the row would write one key and read another.
 */
const GAMEBAR = `${HKCU}\\Software\\Microsoft\\GameBar`;
/**
 * Parent of the three pointer values. They are stored as text, hence sz and not dw in the row. The
 * live-restore script and the mouse probe repeat this path literally and must stay in step with
 * it.
 */
const MOUSE = `${HKCU}\\Control Panel\\Mouse`;
/**
 * Holds both repeat settings as text values; the row compares and writes '0' and '31', not
 * numbers.
 */
const TECLADO = `${HKCU}\\Control Panel\\Keyboard`;
/**
 * Only a parent: each of the three accessibility features keeps its own Flags value in a subkey,
 * which the row appends.
 */
const ACESSIB = `${HKCU}\\Control Panel\\Accessibility`;

// An absent AutoGameModeEnabled means game mode is on (the Windows default).
const PROBE_GAME_MODE = String.raw`$v = Get-Val 'HKCU:\Software\Microsoft\GameBar' 'AutoGameModeEnabled'
if ($null -eq $v) { $v = 1 }
if ("$v" -eq '1') { '1' } else { '0' }
`;

// Display adapters on the PCI bus, integrated ones included; each has its own interrupt key.
const GPUS_PCI = String.raw`$gpus = @(Get-CimInstance -ClassName Win32_VideoController -ErrorAction SilentlyContinue | Where-Object { "$($_.PNPDeviceID)" -like 'PCI\*' })`;
/**
 * A fragment, not a script: it is pasted inside a foreach and expects $g to be the current
 * adapter. It leaves $msi and $aff for the lines after it. For a PNPDeviceID of PCI\X, $aff
 * becomes HKLM:\SYSTEM\CurrentControlSet\Enum\PCI\X\Device Parameters\Interrupt
 * Management\Affinity Policy. String.raw keeps those single backslashes as they are.
 */
const BASE_IRQ = String.raw`$base = 'HKLM:\SYSTEM\CurrentControlSet\Enum\' + $g.PNPDeviceID + '\Device Parameters\Interrupt Management'
  $msi = $base + '\MessageSignaledInterruptProperties'
  $aff = $base + '\Affinity Policy'`;

/**
 * MSISupported is written only where the device already has the MessageSignaledInterruptProperties
 * subkey, so an adapter that does not declare MSI never gains the value. DevicePriority is written
 * for every adapter found, with or without that subkey. With no PCI adapter the loop does nothing
 * and the script still prints ok.
 */
const ON_GPU_MSI = String.raw`${GPUS_PCI}
foreach ($g in $gpus) {
  ${BASE_IRQ}
  if (Test-Path -LiteralPath $msi) { Set-Val $msi 'MSISupported' 1 'DWord' }
  Set-Val $aff 'DevicePriority' 3 'DWord'
}
Write-Output 'ok'
`;

/**
 * Mirrors the on script with two different undo styles: MSISupported is set to 0, while
 * DevicePriority is deleted so that no priority entry remains. Both steps test for their subkey
 * first, so an adapter without one is passed over. A single 0 is enough for the probe to read the
 * row as off.
 */
const OFF_GPU_MSI = String.raw`${GPUS_PCI}
foreach ($g in $gpus) {
  ${BASE_IRQ}
  if (Test-Path -LiteralPath $msi) { Set-Val $msi 'MSISupported' 0 'DWord' }
  if (Test-Path -LiteralPath $aff) { Del-Val $aff 'DevicePriority' }
}
Write-Output 'ok'
`;

/**
 * Counts the adapters that have the MSI subkey ($com) and those among them set to 1 ($ligados).
 * The row is on only when there is at least one and all agree: with two adapters and one at 1,
 * $com is 2, $ligados is 1 and the answer is '0'. The $com -gt 0 test keeps 0 of 0 from reading as
 * on. DevicePriority plays no part in the answer.
 */
const PROBE_GPU_MSI = String.raw`${GPUS_PCI}
$com = 0
$ligados = 0
foreach ($g in $gpus) {
  ${BASE_IRQ}
  if (Test-Path -LiteralPath $msi) {
    $com++
    if ("$(Get-Val $msi 'MSISupported')" -eq '1') { $ligados++ }
  }
}
if ($com -gt 0 -and $ligados -eq $com) { '1' } else { '0' }
`;

/** C# of the mouse-parameters call; SPI_SETMOUSE with SPIF_UPDATEINIFILE so the pointer changes at once. */
export const FONTE_MOUSE_ACCEL = `using System;
using System.Runtime.InteropServices;

namespace TQ
{
    public static class MouseAccel
    {
        [DllImport("user32.dll", SetLastError = true)]
        public static extern bool SystemParametersInfo(uint uiAction, uint uiParam, int[] pvParam, uint fWinIni);
    }
}
`;

/**
 * The closing '@ of a PowerShell here-string must stand at the start of its line.
 * FONTE_MOUSE_ACCEL ends in a line break, so '@ has to follow the interpolation directly; an
 * indent or a missing final break would stop the script from parsing. The three numbers go in the
 * order threshold 1, threshold 2, speed, the same order the live-restore script uses. All zero
 * means no acceleration.
 */
const ON_MOUSE_ACCEL = `$fonte = @'
${FONTE_MOUSE_ACCEL}'@
Add-Type -TypeDefinition $fonte -ErrorAction Stop
$null = [TQ.MouseAccel]::SystemParametersInfo(0x0004, 0, [int[]]@(0, 0, 0), 0x01)
Write-Output 'ok'
`;

// Windows reads the pointer values at sign-in only: the undo hands the restored values to the
// live setting and reads them back.
const VIVO_MOUSE_ACCEL = String.raw`$fonte = @'
${FONTE_MOUSE_ACCEL}'@
Add-Type -TypeDefinition $fonte -ErrorAction Stop
$k = 'HKCU:\Control Panel\Mouse'
$t1 = Get-Val $k 'MouseThreshold1'
if ($null -eq $t1) { $t1 = 6 }
$t2 = Get-Val $k 'MouseThreshold2'
if ($null -eq $t2) { $t2 = 10 }
$vel = Get-Val $k 'MouseSpeed'
if ($null -eq $vel) { $vel = 1 }
$p = [int[]]@([int]$t1, [int]$t2, [int]$vel)
$null = [TQ.MouseAccel]::SystemParametersInfo(0x0004, 0, $p, 0)
$lido = [int[]]@(0, 0, 0)
$null = [TQ.MouseAccel]::SystemParametersInfo(0x0003, 0, $lido, 0)
if (($lido -join ',') -ne ($p -join ',')) {
  Write-Output 'TQ_ERRO: o ponteiro do mouse nao voltou ao ajuste guardado.'
  exit 1
}
Write-Output 'ok'
`;

/**
 * Looks at MouseSpeed alone: with speed 0 no acceleration applies, whatever the thresholds hold.
 * An absent value turns into empty text, which differs from '0', so the row reads off.
 */
const PROBE_MOUSE_ACCEL = String.raw`if ("$(Get-Val 'HKCU:\Control Panel\Mouse' 'MouseSpeed')" -eq '0') { '1' } else { '0' }
`;

/**
 * Pairs of row id and fields. In dw and sz the last two arguments are the value when on and the
 * value when off, and null for off means the value is removed. Rows with an empty reg do their
 * work through on and off scripts or, for dlss-rec, through driver settings in drs. mouse-accel
 * uses both ways: registry values that outlive the session and a script for the live pointer. It
 * has no off script, so switching off relies on its registry off values and on vivo.
 */
const CAMPOS: [string, CamposTweak][] = [
  ['game-mode', {
    padrao: 1,
    cat: 'desempenho',
title: 'Modo de Jogo do Windows',
desc: 'Quando um jogo abre, o Windows segura atualizações e tarefas de fundo e dá prioridade de processador e placa de vídeo para ele.',
tags: ['FPS mais estável'],
    rec: true,
    reg: [dw(GAMEBAR, 'AllowAutoGameMode', 1, 0), dw(GAMEBAR, 'AutoGameModeEnabled', 1, 0)],
    probe: PROBE_GAME_MODE,
  }],
  ['steam-overlay', {
    padrao: 1,
    cat: 'desempenho',
title: 'Sobreposição do Steam (Shift+Tab) desligada',
desc: 'Desliga a tela que o Steam abre por cima do jogo com o Shift+Tab. Ela injeta código em todo jogo do Steam e é causa conhecida de queda de FPS, travadinhas e conflito com outros programas de captura.',
note: 'O Steam fecha e abre de novo para a alteração valer. Sem a sobreposição você perde o chat, o navegador e as conquistas por cima do jogo (e o Steam Input de alguns controles).',
tags: ['Mais FPS'],
    reg: [],
    on: scriptOverlay('0'),
    off: scriptOverlay('1'),
    probe: PROBE_OVERLAY,
    recusas: RECUSAS_OVERLAY,
    // A block function returns the text shown as the reason for refusing, or null when the PC can
    // take the row. An empty path refuses just as a missing one does.
    block: (c) => (c.steamPath ? null : 'O Steam não está instalado neste PC.'),
  }],
  ['bg-apps', {
    cat: 'desempenho',
title: 'Sem apps da Loja rodando escondidos',
desc: 'Apps instalados pela Microsoft Store (Clima, Fotos, Xbox, Your Phone...) param de rodar em segundo plano quando estão fechados.',
note: 'Apps da Loja, como o WhatsApp, deixam de mostrar notificações com a janela fechada.',
tags: ['PC fraco'],
    reg: [
      dw(`${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion\\BackgroundAccessApplications`, 'GlobalUserDisabled', 1, 0),
      dw(`${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion\\Search`, 'BackgroundAppGlobalToggle', 0, 1),
    ],
  }],
  ['edge-bg', {
    cat: 'desempenho',
title: 'Edge fechado de verdade',
desc: 'Impede o Edge de abrir escondido junto com o Windows e de continuar rodando depois que você fecha a janela. Devolve memória e deixa a inicialização mais leve.',
note: 'Nas configurações do Edge vai aparecer "Gerenciado pela sua organização". É normal: é assim que o Windows marca essa regra.',
tags: ['PC fraco'],
    rec: true,
    reg: [
      dw(`${HKLM}\\SOFTWARE\\Policies\\Microsoft\\Edge`, 'StartupBoostEnabled', 0, null),
      dw(`${HKLM}\\SOFTWARE\\Policies\\Microsoft\\Edge`, 'BackgroundModeEnabled', 0, null),
    ],
  }],
  ['dlss-rec', {
    cat: 'desempenho',
title: 'DLSS no modelo recomendado pela NVIDIA',
desc: 'Os jogos com DLSS passam a usar a versao mais nova que o driver tem, com o modelo que a NVIDIA recomenda para cada modo: o DLSS 4.5 nos modos Desempenho e Ultra Desempenho e o DLSS 4 nos outros. E o botao Recomendado de Substituicao do DLSS na NVIDIA App. A imagem dos modos mais leves melhora, entao da para trocar Qualidade por Desempenho dentro do jogo e ganhar FPS.',
note: 'O preset fica na NVIDIA App (Sobreposicao/Substituicao do DLSS).',
tags: ['Imagem', 'Mais FPS'],
    reg: [],
    // 0x10E41E01 DLSS super-resolution override, 0x10E41DF3 its preset (0xFFFFFF: the recommended one)
    drs: [{ id: 283385345, on: 1, off: 0 }, { id: 283385331, on: 16777215, off: 0 }],
    cap: 'rtx',
    // The order picks the message. A PC without an RTX card hears about the card even when the
    // driver is missing too, since installing a driver would not help it.
    block: (c) => {
      if (!c.rtx) return 'Só para placas de vídeo NVIDIA RTX, que são as que têm DLSS.';
      // Reached only with an RTX card present, so here the driver is the one thing lacking.
      if (!c.nvapi) return 'O driver da NVIDIA não está instalado neste PC.';
      return null;
    },
  }],
  ['gpu-msi', {
    cat: 'desempenho',
title: 'Placa de vídeo com interrupção MSI e prioridade alta',
desc: 'A placa de vídeo passa a avisar o processador pelo modo moderno (MSI), em vez de dividir uma linha de interrupção antiga com outros dispositivos, e o Windows atende esse aviso na frente dos demais. É o que o MSI Utility faz, sem instalar programa nenhum. Costuma tirar travadinhas e encurtar o tempo entre o clique e o tiro.',
note: 'Vale só depois de reiniciar o PC. Se a imagem ficar estranha ou o PC travar ao iniciar, desligue aqui de novo (ou use um ponto de restauração).',
tags: ['Menos atraso'],
    restart: 'reboot',
    reg: [],
    on: ON_GPU_MSI,
    off: OFF_GPU_MSI,
    probe: PROBE_GPU_MSI,
    // This is the only place where the kind of card matters. Once the row is allowed, the scripts
    // go through every adapter GPUS_PCI returns, so a PC with a dedicated card has its integrated
    // PCI adapter changed as well.
    block: (c) => (c.gpuIrq ? null : 'Não encontrei uma placa de vídeo dedicada NVIDIA ou AMD neste PC.'),
  }],
  ['mpo', {
    cat: 'desempenho',
title: 'Correção de tela piscando (MPO)',
desc: 'Desliga o Multiplane Overlay, causa conhecida de tela piscando, faixas pretas e travadinhas com G-Sync/FreeSync ou com dois monitores.',
note: 'Só ative se você tem esse problema. Sem ele, não muda nada.',
tags: ['Estabilidade'],
    reg: [
      dw(`${HKLM}\\SOFTWARE\\Microsoft\\Windows\\Dwm`, 'OverlayTestMode', 5, null),
      dw(`${HKLM}\\SYSTEM\\CurrentControlSet\\Control\\GraphicsDrivers`, 'DisableOverlays', 1, null),
    ],
    reintentar: 'admin',
  }],
  ['transparency', {
    cat: 'desempenho',
title: 'Sem transparência nas janelas',
desc: 'Desliga o efeito de vidro fosco da barra de tarefas, do menu Iniciar e das janelas. A placa de vídeo para de desfocar o fundo o tempo todo, o que alivia PC com vídeo integrado.',
note: 'Com placa de vídeo dedicada a diferença no FPS é praticamente zero. A barra de tarefas e os menus ficam com cor sólida.',
tags: ['PC fraco'],
    reg: [dw(`${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion\\Themes\\Personalize`, 'EnableTransparency', 0, 1)],
  }],
  ['mouse-accel', {
    cat: 'inputlag',
title: 'Mira sem aceleração do mouse',
desc: 'Desliga a "Precisão do ponteiro aprimorada". O cursor anda sempre a mesma distância para o mesmo movimento da mão, e a memória muscular da mira funciona.',
tags: ['Mira consistente'],
    rec: true,
    reg: [sz(MOUSE, 'MouseSpeed', '0', '1'), sz(MOUSE, 'MouseThreshold1', '0', '6'), sz(MOUSE, 'MouseThreshold2', '0', '10')],
    on: ON_MOUSE_ACCEL,
    probe: PROBE_MOUSE_ACCEL,
    vivo: VIVO_MOUSE_ACCEL,
  }],
  ['kbd-repeat', {
    cat: 'inputlag',
title: 'Teclado repetindo na velocidade máxima',
desc: 'Põe no máximo as duas réguas de "Propriedades do Teclado": o intervalo até a tecla começar a repetir vai para o mais curto e a taxa de repetição para a mais rápida. Segurar A ou D passa a responder no primeiro instante.',
note: 'Vale para o Windows todo: digitando, segurar uma tecla enche a linha de letras mais rápido.',
tags: ['Resposta imediata'],
    rec: true,
    // KeyboardSpeed is already at its fastest by default: switching off changes the delay only
    reg: [sz(TECLADO, 'KeyboardDelay', '0', '1'), sz(TECLADO, 'KeyboardSpeed', '31', '31')],
  }],
  ['sticky', {
    // the Windows default of StickyKeys; ToggleKeys and Keyboard Response default to 62 and 126
    padrao: '510',
    cat: 'inputlag',
title: 'Sem janelas de acessibilidade no meio do jogo',
desc: 'Apertar Shift 5 vezes ou segurar Num Lock/Shift não abre mais as janelas de Teclas de Aderência e Filtragem no meio da partida. Os recursos continuam nas Configurações.',
tags: ['Nada abrindo sozinho'],
    rec: true,
    // on clears only the hot-key bit (4), so the features stay in the Settings app
    reg: [
      sz(`${ACESSIB}\\StickyKeys`, 'Flags', '506', '510'),
      sz(`${ACESSIB}\\ToggleKeys`, 'Flags', '58', '62'),
      sz(`${ACESSIB}\\Keyboard Response`, 'Flags', '122', '126'),
    ],
  }],
  ['numlock', {
    cat: 'inputlag',
title: 'Num Lock ligado ao iniciar',
desc: 'O teclado numérico já vem ligado na tela de login e quando você entra no Windows.',
tags: ['Praticidade'],
    // the second value is the sign-in screen's
    reg: [
      sz(TECLADO, 'InitialKeyboardIndicators', '2', '0'),
      sz('Registry::HKEY_USERS\\.DEFAULT\\Control Panel\\Keyboard', 'InitialKeyboardIndicators', '2', '2147483648'),
    ],
  }],
];

/**
 * Built once, when the module loads, in the order of CAMPOS. The id stands outside the fields and
 * is joined to them by linha, so a row cannot be listed without one.
 */
export const TWEAKS_DESEMPENHO: Tweak[] = CAMPOS.map(([id, c]) => linha(id, c));
