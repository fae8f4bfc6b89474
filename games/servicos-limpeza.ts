// What the library scan needs of housekeeping: the Steam root read from the user's registry and
// the time-boxed folder-size walker. Least forms, until housekeeping offers them.
import { lstat, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { ps } from '../engine/index.js';
import { caminhoDoWindows } from '../platform/caminho-windows.js';

let raizSteam: string | null = null;

/** Reads HKCU\Software\Valve\Steam\SteamPath: null when the script fails, "" when the value is missing. */
export async function initSteam(): Promise<string | null> {
  const r = await ps("Get-Val 'HKCU:\\Software\\Valve\\Steam' 'SteamPath' | ForEach-Object { [string]$_ }");
  raizSteam = r.ok ? (r.out.split(/\r?\n/)[0] ?? '').trim() : null;
  return raizSteam;
}

export const steamRoot = (): string | null => raizSteam;

export interface Tamanho {
  bytes: number;
  files: number;
}

/** Sizes of Windows folders, to a depth of 14, links skipped, stopping when the budget runs out. */
export async function dirSizes(pastas: readonly string[], idadeDias = 0, orcamentoMs = 5000): Promise<Tamanho> {
  const prazo = Date.now() + orcamentoMs;
  const corte = idadeDias ? Date.now() - idadeDias * 86_400_000 : null;
  const r: Tamanho = { bytes: 0, files: 0 };
  const andar = async (p: string, d: number): Promise<void> => {
    if (d > 14 || Date.now() >= prazo) return;
    let itens;
    try {
      itens = await readdir(p, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of itens) {
      if (Date.now() >= prazo) return;
      if (e.isSymbolicLink()) continue;
      const c = join(p, e.name);
      try {
        if (e.isDirectory()) await andar(c, d + 1);
        else if (e.isFile()) {
          const st = await lstat(c);
          if (corte === null || st.mtimeMs < corte) {
            r.bytes += st.size;
            r.files++;
          }
        }
      } catch {
        // vanished or denied
      }
    }
  };
  for (const f of pastas) {
    try {
      await andar(caminhoDoWindows(f), 0);
    } catch {
      // a path off the PC
    }
  }
  return r;
}
