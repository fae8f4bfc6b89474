// Rules of the leftovers of an uninstalled program: which folders and registry keys may be offered.
// Pure.
import { segmentos, uprSameOrInside, absolutoWindows, type Ambiente } from './programas-regras.js';

export const NOMES_PROTEGIDOS: readonly string[] = [
  'microsoft', 'windows', 'windowsapps', 'windows nt', 'common files', 'internet explorer', 'installshield', 'package cache',
  'temp', 'tmp', 'cache', 'data', 'appdata', 'programdata', 'program files', 'program files (x86)', 'system32', 'syswow64',
  'drivers', 'desktop', 'documents', 'downloads', 'pictures', 'videos', 'music', 'public', 'default', 'default user',
  'all users', 'users', 'steam', 'steamapps', 'epic games', 'riot games', 'battle.net', 'google', 'mozilla',
  'nvidia corporation', 'amd', 'intel', 'realtek', 'obs-studio',
];

export const RAIZES_REGISTRO = ['HKLM:\\SOFTWARE', 'HKLM:\\SOFTWARE\\WOW6432Node', 'HKCU:\\SOFTWARE'] as const;
export const CHAVES_FORA = ['Microsoft', 'Windows', 'Classes', 'Policies', 'WOW6432Node', 'RegisteredApplications', 'Clients', 'Intel', 'AMD', 'NVIDIA'] as const;
export const SUFIXOS = ['_data', '.old', '-bak', '_backup', 'temp', 'cache'] as const;

/** The folders nothing may be offered in; entries of unset variables dropped. */
export function uprSystemDirs(amb: Ambiente): string[] {
  const e = (n: string) => {
    const k = Object.keys(amb.env).find((x) => x.toLowerCase() === n.toLowerCase());
    return k === undefined ? undefined : amb.env[k];
  };
  const junto = (b: string | undefined, r: string) => (b ? b.replace(/\\+$/, '') + '\\' + r : undefined);
  return [
    e('SystemRoot'),
    junto(e('ProgramFiles'), 'WindowsApps'),
    junto(e('ProgramData'), 'Package Cache'),
    junto(e('LOCALAPPDATA'), 'Packages'),
    junto(e('ProgramFiles'), 'Common Files'),
    junto(e('ProgramFiles(x86)'), 'Common Files'),
  ]
    .filter((x): x is string => !!x)
    .map((x) => absolutoWindows(x, amb.cwd));
}

export interface Limites {
  protegidas: string[];
  sistema: string[];
  programa: string | null;
}

/** Whether a folder may be offered as a program's leftover. */
export function safeAppDir(pasta: string, outras: readonly string[], l: Limites): boolean {
  if (!pasta || !/^[A-Za-z]:\\/.test(pasta)) return false;
  if (segmentos(pasta) < 3) return false;
  if (l.protegidas.some((p) => uprSameOrInside(p, pasta))) return false;
  if (l.sistema.some((s) => uprSameOrInside(pasta, s))) return false;
  if (l.programa && (uprSameOrInside(pasta, l.programa) || uprSameOrInside(l.programa, pasta))) return false;
  return !outras.some((o) => o && (uprSameOrInside(o, pasta) || uprSameOrInside(pasta, o)));
}

/** The program's name with the characters no folder name holds removed. */
export const nomeLimpo = (nome: string) => String(nome ?? '').replace(/[\\/:*?"<>|]/g, '').trim();

/** A registry key that may be offered: directly below a search root, not an excluded name, 3 characters or more. */
export function chaveDeSobraValida(chave: string): boolean {
  const m = /^(HKEY_LOCAL_MACHINE\\SOFTWARE(?:\\WOW6432Node)?|HKEY_CURRENT_USER\\SOFTWARE)\\([^\\]+)$/i.exec(chave);
  if (!m) return false;
  const nome = m[2]!;
  return nome.length >= 3 && !CHAVES_FORA.some((f) => f.toLowerCase() === nome.toLowerCase());
}

/** The backup file name of an exported key. */
export const arquivoBackup = (chave: string) => chave.replace(/[\\/:*?"<>|]/g, '_') + '.reg';
