// Toggle rows of the group "tweaks": Windows privacy, convenience and appearance.
import { HKCU, HKLM, ADV } from '../alicerce/constantes.js';
import type { CamposTweak, Tweak } from './tipos.js';
import { dw, sz, linha, buildAbaixo } from './linhas.js';

/**
 * Parent of most per-user values in this group. What is written below it affects the signed-in
 * user alone, unlike the machine-wide policies under POL.
 */
const CV = `${HKCU}\\Software\\Microsoft\\Windows\\CurrentVersion`;
/**
 * The eight values of the suggestions row under this key all mean "allowed" at 1, so on writes 0.
 * The policy value in the same row runs the other way: it is a "disable" switch, and on writes 1.
 */
const CDM = `${CV}\\ContentDeliveryManager`;
/**
 * The two values of the dark row ask whether the light theme is used, so dark is 0 and light is 1.
 * The transparency row of the performance group writes another value in this same key, so the key
 * must never be removed as a whole to undo either row.
 */
const PERSONALIZE = `${CV}\\Themes\\Personalize`;
/**
 * Machine-wide policies, which need administrator rights to write. Most rows pass null as the off
 * value here: removing a policy hands the choice back to Windows, while writing an opposite value
 * would still be a policy in force. The bing row does not use this constant because its policy
 * sits under HKCU.
 */
const POL = `${HKLM}\\SOFTWARE\\Policies\\Microsoft`;

/**
 * Shared by the on, off and probe scripts so that all three act on one key. It is written with the
 * HKCU: drive because it is placed straight into PowerShell text, and always between single
 * quotes, where braces and backslashes stay literal. Being under HKCU, the override touches only
 * the current user.
 */
const CLSID_MENU = String.raw`HKCU:\Software\Classes\CLSID\{86ca1aa0-34aa-4e8b-a509-50c905bae2a2}`;
// an empty InprocServer32 under this CLSID makes Explorer fall back to the full context menu
const ON_CLASSIC_MENU = String.raw`$k = '${CLSID_MENU}\InprocServer32'
New-Key $k
Set-ItemProperty -LiteralPath $k -Name '(default)' -Value '' -ErrorAction Stop
Write-Output 'ok'
`;
/**
 * Removes the whole CLSID key, not just the InprocServer32 subkey that the on script fills. The
 * probe looks for the parent key, so leaving it behind would keep the row reading as on.
 * SilentlyContinue lets the script end with ok when the key was never there, which makes switching
 * off twice harmless.
 */
const OFF_CLASSIC_MENU = String.raw`Remove-Item -LiteralPath '${CLSID_MENU}' -Recurse -Force -ErrorAction SilentlyContinue
Write-Output 'ok'
`;
/**
 * Tests only that the CLSID key exists and does not look at InprocServer32 or its default value.
 * That is enough as long as the on script creates the key and the off script deletes all of it.
 */
const PROBE_CLASSIC_MENU = String.raw`if (Test-Path -LiteralPath '${CLSID_MENU}') { '1' } else { '0' }
`;

/**
 * Shared by the two rows that ask for build 22000, the first Windows 11 build. The end-task row
 * needs a later one, 22631, and so carries its own message.
 */
const SO_WIN11 = 'Só existe no Windows 11.';

/**
 * Each dw or sz lists the on value and then the off value, and on is not always 1. HideFileExt
 * goes to 0 to show extensions, and Hidden switches between 1 and 2, with no 0. A null off value
 * removes the entry. One row may mix per-user values with policies, as telemetry does, so a single
 * switch can need administrator rights even when most of its values do not. classic-menu has an
 * empty reg because its change is a key with an empty default value, which only its scripts
 * handle. buildAbaixo is called while the list is built and supplies the block function.
 */
const CAMPOS: [string, CamposTweak][] = [
  ['telemetry', {
    padrao: 1,
    cat: 'tweaks',
title: 'Telemetria e anúncios personalizados',
desc: 'O Windows para de enviar dados de uso e diagnóstico e de usar o seu histórico para personalizar anúncios e dicas.',
note: 'Em notebook, a bateria pode durar um pouco mais. Nada do seu uso sai do PC.',
tags: ['Privacidade'],
    rec: true,
    reg: [
      dw(`${POL}\\Windows\\DataCollection`, 'AllowTelemetry', 0, null),
      dw(`${CV}\\AdvertisingInfo`, 'Enabled', 0, 1),
      dw(`${CV}\\Privacy`, 'TailoredExperiencesWithDiagnosticDataEnabled', 0, 1),
      dw(`${HKCU}\\Software\\Microsoft\\Siuf\\Rules`, 'NumberOfSIUFInPeriod', 0, null),
    ],
  }],
  ['suggestions', {
    // stands for all nine values: the policy's on value, not the other eight's
    padrao: 1,
    cat: 'tweaks',
title: 'Sem sugestões, dicas e apps instalados sozinhos',
desc: 'O Windows para de instalar jogos e apps promovidos, de mostrar dicas na tela de bloqueio e de sugerir programas no menu Iniciar.',
note: 'Alguns apps que vêm com o Windows continuam instalados; eles só deixam de ser sugeridos.',
tags: ['Privacidade'],
    rec: true,
    reg: [
      dw(CDM, 'SubscribedContent-338388Enabled', 0, 1),
      dw(CDM, 'SubscribedContent-338389Enabled', 0, 1),
      dw(CDM, 'SystemPaneSuggestionsEnabled', 0, 1),
      dw(CDM, 'SilentInstalledAppsEnabled', 0, 1),
      dw(CDM, 'SoftLandingEnabled', 0, 1),
      dw(CDM, 'SubscribedContent-353694Enabled', 0, 1),
      dw(CDM, 'SubscribedContent-353696Enabled', 0, 1),
      dw(CDM, 'SubscribedContent-310093Enabled', 0, 1),
      dw(`${POL}\\Windows\\CloudContent`, 'DisableWindowsConsumerFeatures', 1, null),
    ],
  }],
  ['bing', {
    cat: 'tweaks',
title: 'Pesquisa do Iniciar sem Bing',
desc: 'A pesquisa do menu Iniciar procura só no seu PC: sem resultados da web e sem sugestões do Bing. Fica mais rápida e o que você digita não vai para a internet.',
tags: ['Privacidade'],
    rec: true,
    // the policy value lives under HKCU too, so the row needs no administrator
    reg: [
      dw(`${CV}\\Search`, 'BingSearchEnabled', 0, null),
      dw(`${HKCU}\\SOFTWARE\\Policies\\Microsoft\\Windows\\Explorer`, 'DisableSearchBoxSuggestions', 1, null),
    ],
  }],
  ['activity', {
    cat: 'tweaks',
title: 'Sem histórico de atividades',
desc: 'O Windows para de registrar quais arquivos, sites e apps você abriu e de enviar esse histórico para a sua conta Microsoft.',
tags: ['Privacidade'],
    rec: true,
    reg: [
      dw(`${POL}\\Windows\\System`, 'EnableActivityFeed', 0, null),
      dw(`${POL}\\Windows\\System`, 'PublishUserActivities', 0, null),
      dw(`${POL}\\Windows\\System`, 'UploadUserActivities', 0, null),
    ],
  }],
  ['widgets', {
    // equals every on value
    padrao: 0,
    cat: 'tweaks',
title: 'Sem Widgets (notícias e clima)',
desc: 'Tira o painel de notícias e clima da barra de tarefas e impede que ele fique carregado em segundo plano: são centenas de MB de memória a menos.',
tags: ['Mais FPS'],
    rec: true,
    restart: 'reboot',
    reg: [
      // Windows 11 guards the taskbar button's value; the policies hide the widgets without it
      { ...dw(ADV, 'TaskbarDa', 0, 1), recusavel: true },
      dw(`${POL}\\Dsh`, 'AllowNewsAndInterests', 0, null),
      dw(`${POL}\\Windows\\Windows Feeds`, 'EnableFeeds', 0, null),
    ],
  }],
  ['location', {
    cat: 'tweaks',
title: 'Localização desligada',
desc: 'Nenhum app consegue saber onde você está.',
note: 'O fuso horário automático, o Clima e o "Localizar meu dispositivo" deixam de funcionar.',
tags: ['Privacidade'],
    reg: [
      dw(`${POL}\\Windows\\LocationAndSensors`, 'DisableLocation', 1, 0),
      sz(`${HKLM}\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\CapabilityAccessManager\\ConsentStore\\Location`, 'Value', 'Deny', 'Allow'),
    ],
  }],
  ['end-task', {
    cat: 'tweaks',
title: 'Finalizar tarefa pela barra de tarefas',
desc: 'Botão direito num programa na barra de tarefas → "Finalizar tarefa". Fecha na hora um jogo travado, sem abrir o Gerenciador de Tarefas.',
tags: ['Praticidade'],
    rec: true,
    reg: [dw(`${ADV}\\TaskbarDeveloperSettings`, 'TaskbarEndTask', 1, null)],
    block: buildAbaixo(22631, 'Requer Windows 11 23H2 ou mais novo.'),
  }],
  ['file-ext', {
    cat: 'tweaks',
title: 'Mostrar a extensão dos arquivos',
desc: 'Mostra o final do nome dos arquivos (.exe, .zip, .pdf). Ajuda a não abrir vírus disfarçado, como "foto.jpg.exe".',
tags: ['Praticidade'],
    rec: true,
    reg: [dw(ADV, 'HideFileExt', 0, 1)],
  }],
  ['hidden-files', {
    cat: 'tweaks',
title: 'Mostrar arquivos ocultos',
desc: 'Mostra pastas escondidas como a AppData, onde ficam configs e saves de muitos jogos.',
tags: ['Praticidade'],
    reg: [dw(ADV, 'Hidden', 1, 2)],
  }],
  ['this-pc', {
    cat: 'tweaks',
title: 'Explorador abre em "Este Computador"',
desc: 'Ao abrir o Explorador (Win+E) você cai direto nos seus discos, em vez da página Início com arquivos recentes.',
tags: ['Praticidade'],
    reg: [dw(ADV, 'LaunchTo', 1, null)],
  }],
  ['classic-menu', {
    cat: 'tweaks',
title: 'Menu do botão direito completo',
desc: 'Volta o menu de contexto do Windows 10, com todas as opções, sem precisar clicar em "Mostrar mais opções".',
tags: ['Praticidade'],
    // a badge only: nothing restarts Explorer
    restart: 'explorer',
    reg: [],
    on: ON_CLASSIC_MENU,
    off: OFF_CLASSIC_MENU,
    probe: PROBE_CLASSIC_MENU,
    block: buildAbaixo(22000, SO_WIN11),
  }],
  ['dark', {
    cat: 'tweaks',
title: 'Tema escuro',
desc: 'Deixa o Windows e os apps compatíveis no modo escuro.',
tags: ['Visual'],
    reg: [dw(PERSONALIZE, 'AppsUseLightTheme', 0, 1), dw(PERSONALIZE, 'SystemUsesLightTheme', 0, 1)],
  }],
  ['task-view', {
    cat: 'tweaks',
title: 'Esconder o botão Visão de Tarefas',
desc: 'Tira da barra o botão de áreas de trabalho virtuais. O atalho Win+Tab continua funcionando.',
tags: ['Aparência'],
    reg: [dw(ADV, 'ShowTaskViewButton', 0, 1)],
  }],
  ['taskbar-left', {
    cat: 'tweaks',
title: 'Barra de tarefas à esquerda',
desc: 'Botão Iniciar e ícones no canto esquerdo, como no Windows 10.',
note: 'Só existe no Windows 11.',
tags: ['Visual'],
    reg: [dw(ADV, 'TaskbarAl', 0, null)],
    cap: 'win11',
    block: buildAbaixo(22000, SO_WIN11),
  }],
  ['search-icon', {
    cat: 'tweaks',
title: 'Pesquisa da barra só como ícone',
desc: 'Troca a caixa de pesquisa larga por uma lupa e libera espaço na barra de tarefas.',
tags: ['Aparência'],
    reg: [dw(`${CV}\\Search`, 'SearchboxTaskbarMode', 1, 2)],
  }],
  ['bsod-detail', {
    cat: 'tweaks',
title: 'Tela azul com detalhes do erro',
desc: 'Se o PC der tela azul, ela mostra o código e o arquivo que causou o erro. É a pista para achar o culpado (driver de vídeo, overclock, memória...).',
tags: ['Diagnóstico'],
    reg: [
      dw(`${HKLM}\\SYSTEM\\CurrentControlSet\\Control\\CrashControl`, 'DisplayParameters', 1, 0),
      dw(`${HKLM}\\SYSTEM\\CurrentControlSet\\Control\\CrashControl`, 'DisableEmoticon', 1, 0),
    ],
  }],
];

/**
 * Runs once at load and keeps the order of CAMPOS. Nothing here checks for repeated ids, and other
 * code finds rows by id, so a new row needs one that no other group uses.
 */
export const TWEAKS_PRIVACIDADE: Tweak[] = CAMPOS.map(([id, c]) => linha(id, c));
