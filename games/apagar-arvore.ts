// Deleting a cache folder with everything below it without ever following a link or junction:
// a link is removed as an entry, never walked into, so nothing outside the folder is touched.
import { lstatSync, readdirSync, rmdirSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

/** The removals, replaceable so tests can stand in for a file Windows keeps locked. */
export const REMOCAO = { arquivo: unlinkSync, pasta: rmdirSync };

export interface Apagado {
  /** the entry is gone */
  apagado: boolean;
  /** entries that could not be removed */
  falhas: number;
}

/** Removes one entry (a file, a link or a folder with its contents) by its local path. */
export function apagarArvore(local: string): Apagado {
  let info;
  try {
    info = lstatSync(local);
  } catch {
    return { apagado: true, falhas: 0 };
  }
  if (info.isDirectory() && !info.isSymbolicLink()) {
    let falhas = 0;
    let itens: string[] = [];
    try {
      itens = readdirSync(local);
    } catch {
      return { apagado: false, falhas: 1 };
    }
    for (const nome of itens) falhas += apagarArvore(join(local, nome)).falhas;
    try {
      REMOCAO.pasta(local);
      return { apagado: true, falhas };
    } catch {
      return { apagado: false, falhas: falhas + 1 };
    }
  }
  try {
    REMOCAO.arquivo(local);
    return { apagado: true, falhas: 0 };
  } catch {
    // a junction or directory link on Windows is removed as a folder entry, never walked into
    if (!info.isSymbolicLink()) return { apagado: false, falhas: 1 };
  }
  try {
    REMOCAO.pasta(local);
    return { apagado: true, falhas: 0 };
  } catch {
    return { apagado: false, falhas: 1 };
  }
}

/** The names in a real folder (not a link to one), or null when it cannot be listed. */
export function listarPastaReal(local: string): string[] | null {
  try {
    if (!lstatSync(local).isDirectory()) return null;
    return readdirSync(local);
  } catch {
    return null;
  }
}

/** Whether an entry is there, a link counting as itself. */
export function existeEntrada(local: string): boolean {
  try {
    lstatSync(local);
    return true;
  } catch {
    return false;
  }
}

/** Whether an entry is a plain file (not a folder nor a link). */
export function ehArquivoSimples(local: string): boolean {
  try {
    return lstatSync(local).isFile();
  } catch {
    return false;
  }
}
