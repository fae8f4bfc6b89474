// Where FiveM's launcher lives: one rule for the Gamer page and the FiveM card of My games.
import { existsSync } from 'node:fs';
import { win32 } from 'node:path';
import { caminhoDoWindows } from '../platform/caminho-windows.js';
import { variavelDoWindows } from '../platform/pastas-usuario.js';

/** The Windows path of FiveM.exe in the local application-data folder's "FiveM", or null when it is not there. */
export function fivemExe(): string | null {
  const local = variavelDoWindows('LOCALAPPDATA');
  if (!local) return null;
  const exe = win32.join(local, 'FiveM', 'FiveM.exe');
  try {
    return existsSync(caminhoDoWindows(exe)) ? exe : null;
  } catch {
    return null;
  }
}
