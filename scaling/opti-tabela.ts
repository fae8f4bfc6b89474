// Fixed tables of the OptiScaler manager. Pure data, no I/O.
import { NOME_CURTO, NOME_PRODUTO } from '../platform/produto-tabela.js';

/** Proxy DLL names the game may load OptiScaler through; the first is the default. */
export const OPTI_PROXIES: readonly string[] = ['dxgi.dll', 'winmm.dll', 'version.dll', 'dbghelp.dll', 'd3d12.dll', 'wininet.dll', 'winhttp.dll'];

/** Top-level names of a game folder that mean an anti-cheat: [how the whole name matches, text]. */
export const OPTI_AC_RE: readonly (readonly ['comeca' | 'igual' | 'termina', string])[] = [
  ['comeca', 'EasyAntiCheat'],
  ['comeca', 'EAAntiCheat'],
  ['igual', 'BattlEye'],
  ['comeca', 'BEService'],
  ['termina', '_BE.exe'],
  ['igual', 'start_protected_game.exe'],
  ['comeca', 'vgc'],
  ['comeca', 'PnkBstr'],
  ['comeca', 'xigncode'],
  ['igual', 'GameGuard'],
  ['igual', 'nProtect'],
  ['igual', 'AntiCheatExpert'],
  ['comeca', 'ACE-'],
  ['comeca', 'mhyprot'],
  ['comeca', 'FACEIT'],
  ['igual', 'Vanguard'],
];

/**
 * Executables of the online games the page warns about, whose anti-cheat bans an account for a DLL
 * in the game folder even where the folder holds no anti-cheat file of its own (CS2's VAC runs
 * from Steam): [how the whole name matches, text, game].
 */
export const OPTI_JOGOS_ONLINE: readonly (readonly ['comeca' | 'igual', string, string])[] = [
  ['comeca', 'VALORANT', 'Valorant'],
  ['igual', 'cs2.exe', 'CS2'],
  ['igual', 'csgo.exe', 'CS:GO'],
  ['comeca', 'FortniteClient', 'Fortnite'],
  ['igual', 'FortniteLauncher.exe', 'Fortnite'],
  ['igual', 'FiveM.exe', 'FiveM'],
  // the game processes FiveM starts: FiveM_GTAProcess.exe, FiveM_b3095_GTAProcess.exe
  ['comeca', 'FiveM_', 'FiveM'],
  // Warzone: the Call of Duty launcher executable of today, and that of the 2020 release
  ['igual', 'cod.exe', 'Warzone'],
  ['igual', 'ModernWarfare.exe', 'Warzone'],
];

export type TipoUpscaler = 'dlss' | 'fsr' | 'xess';

/** Upscaler DLLs a game ships, by the name before ".dll". */
export const OPTI_UPS: Readonly<Record<TipoUpscaler, RegExp>> = {
  dlss: /^(nvngx_dlss.*|sl\.dlss.*|sl\.interposer)$/i,
  fsr: /^(amd_fidelityfx_.*|ffx_fsr.*|ffx_backend.*|ffxfsr.*|fsr\d.*)$/i,
  xess: /^libxess.*$/i,
};

export interface Quirk {
  /** the GPU spoof must stay off */
  noSpoof?: boolean;
  note: string;
}

/** Per-game quirks by the executable's file name in lower case. */
export const OPTI_QUIRKS: Readonly<Record<string, Quirk>> = {
  'crimsondesert.exe': {
    noSpoof: true,
    note: 'Crimson Desert fecha ao abrir com o spoof de GPU ligado: o TQ deixa desligado neste jogo.',
  },
};

/** Package entries never copied into a game folder (installers, readmes, "!!" folders). */
export const NUNCA_COPIAR: readonly RegExp[] = [/^setup_windows\.bat$/i, /^setup_linux\.sh$/i, /^readme.*\.txt$/i, /^!!/];

/** Folders the mod creates that the uninstall removes; `Licenses` only when left empty. */
export const PASTAS_DO_MOD: readonly string[] = ['D3D12_Optiscaler', 'DlssOverrides'];
export const PASTA_LICENCAS = 'Licenses';

/** Processes with windows that are never a game (the desktop, browsers, tools, this app). */
export const NAO_JOGOS: readonly string[] = [
  'explorer', 'chrome', 'msedge', 'firefox', 'opera', 'brave', 'discord', 'spotify', 'steam', 'steamwebhelper', 'Code',
  'devenv', 'notepad', 'Notepad', 'powershell', 'pwsh', 'cmd', 'WindowsTerminal', 'ApplicationFrameHost', 'SearchHost',
  'ShellExperienceHost', 'StartMenuExperienceHost', 'TextInputHost', 'LockApp', 'LogonUI', 'dwm', 'Taskmgr', NOME_CURTO.toLowerCase(),
  NOME_PRODUTO,
];

export const SUFIXO_BACKUP = '.qopt-backup';
export const SONDA_ESCRITA = '.qopt-write-test';
export const DLL_MOD = 'OptiScaler.dll';
export const INI_MOD = 'OptiScaler.ini';
