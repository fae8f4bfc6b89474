// Where programs that start with Windows are kept, and the estimate of their start-up impact. Pure.
import type { EscopoInicio, ImpactoInicio } from '../protocolo/index.js';

export const RUN_KEYS: readonly { scope: EscopoInicio; key: string }[] = [
  { scope: 'user-run', key: 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Run' },
  { scope: 'machine-run', key: 'HKLM:\\Software\\Microsoft\\Windows\\CurrentVersion\\Run' },
  { scope: 'machine-run32', key: 'HKLM:\\Software\\WOW6432Node\\Microsoft\\Windows\\CurrentVersion\\Run' },
];

/** `dir` below the user's home folder for the user's folder; a fixed path for everyone's. */
export const FOLDERS: readonly { scope: EscopoInicio; dir: string; doUsuario: boolean }[] = [
  { scope: 'user-folder', dir: 'AppData\\Roaming\\Microsoft\\Windows\\Start Menu\\Programs\\Startup', doUsuario: true },
  { scope: 'machine-folder', dir: 'C:\\ProgramData\\Microsoft\\Windows\\Start Menu\\Programs\\Startup', doUsuario: false },
];

export const STORE_BY_SCOPE: Readonly<Record<EscopoInicio, string>> = {
  'user-run': 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\Run',
  'machine-run': 'HKLM:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\Run',
  'machine-run32': 'HKLM:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\Run32',
  // listed for completeness: folder entries are never switched
  'user-folder': 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\StartupFolder',
  'machine-folder': 'HKLM:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\StartupApproved\\StartupFolder',
};

export const ORIGEM: Readonly<Record<EscopoInicio, string>> = {
  'user-run': 'Registro (seu usuário)',
  'machine-run': 'Registro (todos)',
  'machine-run32': 'Registro (todos)',
  'user-folder': 'Pasta de inicialização (você)',
  'machine-folder': 'Pasta de inicialização (todos)',
};

/** The 12-byte approval value Explorer keeps: first byte 2 on, 3 off. */
export const valorAprovacao = (ligado: boolean): number[] => [ligado ? 2 : 3, ...new Array<number>(11).fill(0)];

export const IMPACT_LOW: readonly string[] = ['ctfmon', 'igfxtray', 'igfxhk', 'igfxpers', 'rundll32', 'systray', 'weather', 'news', 'widgets'];
export const IMPACT_HIGH: readonly string[] = [
  'onedrive', 'dropbox', 'google drive', 'googledrive', 'icloud', 'steam', 'discord', 'teams', 'adobe', 'creative', 'spotify',
  'epic', 'battle.net', 'blizzard', 'origin', 'ea app', 'eaapp', 'ubisoft', 'razer', 'logitech', 'msi', 'afterburner',
  'corsair', 'wallpaper', 'runtime broker', 'securityhealth',
];

export function impactOf(nome: string, comando: string): ImpactoInicio {
  const n = String(nome ?? '').toLowerCase();
  if (IMPACT_LOW.some((w) => n.startsWith(w)) || /^realtek.*(tray|audio)/.test(n)) return 'baixo';
  const tudo = `${n} ${String(comando ?? '').toLowerCase()}`;
  return IMPACT_HIGH.some((w) => tudo.includes(w)) ? 'alto' : 'medio';
}
