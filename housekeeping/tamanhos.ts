// The time-boxed folder-size walker of the core itself: every listing and file query is
// asynchronous, so the event loop keeps serving requests while it runs. Links are skipped, and a
// folder with a link on its way (itself a junction included) measures 0: it is not what it seems.
import { lstat, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { caminhoDoWindows, testeDeLinks } from '../platform/caminho-windows.js';

export interface Tamanho {
  bytes: number;
  files: number;
}

const PROFUNDIDADE_MAX = 14;
const ORCAMENTO_PADRAO_MS = 5000;

/** Folder sizes of Windows paths; `ageDays` counts only files modified strictly before the cut. */
export async function dirSizes(folders: readonly string[], ageDays?: number, budgetMs?: number): Promise<Tamanho> {
  const prazo = Date.now() + (budgetMs || ORCAMENTO_PADRAO_MS);
  const corte = ageDays ? Date.now() - ageDays * 86_400_000 : null;
  const r: Tamanho = { bytes: 0, files: 0 };
  const acabou = () => Date.now() >= prazo;

  async function andar(pasta: string, d: number): Promise<void> {
    if (d > PROFUNDIDADE_MAX || acabou()) return;
    let itens;
    try {
      itens = await readdir(pasta, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of itens) {
      if (acabou()) return;
      if (e.isSymbolicLink()) continue;
      const local = join(pasta, e.name);
      try {
        if (e.isDirectory()) await andar(local, d + 1);
        else if (e.isFile()) {
          const st = await lstat(local);
          if (corte === null || st.mtimeMs < corte) {
            r.bytes += st.size;
            r.files++;
          }
        }
      } catch {
        // one entry that vanished or is denied does not stop the walk
      }
    }
  }

  const links = testeDeLinks();
  for (const f of folders) {
    if (acabou()) break;
    if (links(String(f)) !== null) continue;
    let local: string;
    try {
      local = caminhoDoWindows(String(f));
    } catch {
      continue;
    }
    await andar(local, 0);
  }
  return r;
}
