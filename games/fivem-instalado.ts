// Where FiveM's launcher lives: one rule for the Gamer page and the FiveM card of My games.
import { existsSync } from 'node:fs';
import { win32 } from 'node:path';
import { caminhoDoWindows } from '../platform/caminho-windows.js';
import { ambienteDoWindows } from '../platform/pastas-usuario.js';

/** The Windows path of FiveM.exe in the local application-data folder's "FiveM", or null when it is not there. */
export function fivemExe(): string | null {
  const amb = ambienteDoWindows();
  const local = Object.entries(amb).find(([k]) => k.toLowerCase() === 'localappdata')?.[1];
  if (!local) return null;
  const exe = win32.join(local, 'FiveM', 'FiveM.exe');
  try {
    return existsSync(caminhoDoWindows(exe)) ? exe : null;
  } catch {
    return null;
  }
}
