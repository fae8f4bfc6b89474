// Which GPU vendor's driver is installed, from the driver files in System32.
import { existsSync } from 'node:fs';
import { caminhoDoWindows } from '../platform/caminho-windows.js';
import { pastaWindows } from '../platform/pastas-usuario.js';

export function gpuKind(): 'nv' | 'amd' | 'win' {
  try {
    const sys32 = pastaWindows().replace(/[\\/]+$/, '') + '\\System32\\';
    if (existsSync(caminhoDoWindows(sys32 + 'nvapi64.dll'))) return 'nv';
    if (existsSync(caminhoDoWindows(sys32 + 'atiadlxx.dll'))) return 'amd';
  } catch {
    // no answer: the generic kind
  }
  return 'win';
}
