// The NVIDIA driver-settings library, shipped beside the engine as a PowerShell file and
// read at every use, so that a driver update fix needs no rebuild of the core.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ARQUIVO_DRS = fileURLToPath(new URL('./drs.ps1', import.meta.url));

/** The library's text; null when the file is missing, unreadable or empty. */
export function lerDrs(arquivo: string = ARQUIVO_DRS): string | null {
  try {
    const texto = readFileSync(arquivo, 'utf8').replace(/^\uFEFF/, '');
    return texto.trim() ? texto : null;
  } catch {
    return null;
  }
}

/** The C# source of the class the library compiles (for compile checks). */
export function fonteCSharpDrs(texto: string): string | null {
  const m = /\$xelDrsSrc = @'\r?\n([\s\S]*?)\r?\n'@/.exec(texto);
  return m ? m[1]! : null;
}
