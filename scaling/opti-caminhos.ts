// Game paths as Windows names them, and the file here that stands for one.
import { statSync } from 'node:fs';
import { win32 } from 'node:path';
import { caminhoDoWindows } from '../platform/caminho-windows.js';

/** The file here for a Windows path of an existing file, else null. */
export function arquivoDe(caminhoWin: string): string | null {
  try {
    const local = caminhoDoWindows(caminhoWin);
    return statSync(local).isFile() ? local : null;
  } catch {
    return null;
  }
}

/** Whether `p` lies strictly inside the folder `dir` (Windows rules: case ignored, ".." resolved). */
export function dentroDe(dir: string, p: string): boolean {
  if (!win32.isAbsolute(dir) || !win32.isAbsolute(p)) return false;
  const d = win32.resolve(dir).toLowerCase().replace(/\\+$/, '');
  const x = win32.resolve(p).toLowerCase();
  return x.startsWith(d + '\\') && x.length > d.length + 1;
}
