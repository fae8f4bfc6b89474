// Programs started from one command line kept verbatim (the uninstallers of installed programs),
// on the simulated PC. Every start is recorded with its line and rights (`linhasIniciadas`). An
// uninstaller the document names in `desinstaladores` (lower-cased Windows path of the program ->
// registry keys and folders it removes) does its work at once; "msiexec.exe /X{code}" removes the
// Uninstall key named by that product code.
import { existsSync, rmSync } from 'node:fs';
import type { EstadoPC } from './estado.js';
import { caminhoLocal } from './caminhos.js';
import { removerChave } from './comandos/registro.js';

export interface LinhaIniciada {
  arquivo: string;
  linha: string;
  elevado: boolean;
}

export interface Desinstalador {
  chaves?: string[];
  pastas?: string[];
}

const RAIZES_UNINSTALL = [
  'HKLM\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall',
  'HKLM\\SOFTWARE\\WOW6432Node\\Microsoft\\Windows\\CurrentVersion\\Uninstall',
  'HKCU\\SOFTWARE\\Microsoft\\Windows\\CurrentVersion\\Uninstall',
];

/** Programs Windows finds on its search path without a folder. */
const NO_CAMINHO = ['msiexec.exe', 'rundll32.exe', 'cmd.exe', 'explorer.exe', 'notepad.exe', 'reg.exe'];

/** Whether the file a start names exists (a bare name is looked for on the search path). */
export function achaPrograma(pc: EstadoPC, arquivoEstado: string, arquivo: string): boolean {
  if (!/[\\/]/.test(arquivo)) {
    const nome = /\.[a-z0-9]+$/i.test(arquivo) ? arquivo : arquivo + '.exe';
    if (NO_CAMINHO.includes(nome.toLowerCase())) return true;
    return ['C:\\Windows\\System32', 'C:\\Windows'].some((p) => existsSync(caminhoLocal(pc, arquivoEstado, `${p}\\${nome}`)));
  }
  try {
    return existsSync(caminhoLocal(pc, arquivoEstado, arquivo));
  } catch {
    return false;
  }
}

/** Starts `arquivo` with the command line `linha`; false when Windows finds no such program. */
export function iniciarLinha(pc: EstadoPC, arquivoEstado: string, arquivo: string, linha: string, elevado: boolean): boolean {
  if (!achaPrograma(pc, arquivoEstado, arquivo)) return false;
  ((pc['linhasIniciadas'] ??= []) as LinhaIniciada[]).push({ arquivo, linha, elevado });
  const base = arquivo.replace(/^.*[\\/]/, '').toLowerCase();
  if (base === 'msiexec.exe' || base === 'msiexec') {
    const codigo = /\/x\s*(\{[0-9a-f-]{36}\})/i.exec(linha)?.[1];
    if (codigo) for (const r of RAIZES_UNINSTALL) removerChave(pc, `${r}\\${codigo}`);
    return true;
  }
  const d = ((pc['desinstaladores'] ?? {}) as Record<string, Desinstalador>)[arquivo.toLowerCase()];
  for (const k of d?.chaves ?? []) removerChave(pc, k.replace(/^HKEY_LOCAL_MACHINE/i, 'HKLM').replace(/^HKEY_CURRENT_USER/i, 'HKCU'));
  for (const p of d?.pastas ?? []) rmSync(caminhoLocal(pc, arquivoEstado, p), { recursive: true, force: true });
  return true;
}
