// Deleting a cache folder with everything below it without ever following a link or junction:
// a link is removed as an entry, never walked into, so nothing outside the folder is touched. Right
// before each listing and removal every component above the entry, from the drive's root, is asked
// again: a junction planted part-way (FiveM.app, a profile folder) would lead the delete elsewhere.
import { lstatSync, readdirSync, rmdirSync, unlinkSync } from 'node:fs';
import { join, win32 } from 'node:path';

/** The removals, replaceable so tests can stand in for a file Windows keeps locked. */
export const REMOCAO = { arquivo: unlinkSync, pasta: rmdirSync };

export interface Apagado {
  /** the entry is gone */
  apagado: boolean;
  /** entries that could not be removed */
  falhas: number;
  /** Windows paths left alone because a link lies on the way to them */
  recusados: string[];
}

/** An entry by its path here and as Windows names it. */
export interface Entrada {
  local: string;
  win: string;
}

/** The first link from the drive's root down to a Windows path, or null (platform's testeDeLinks). */
export type TesteLinks = (win: string) => string | null;

const recusado = (win: string): Apagado => ({ apagado: false, falhas: 0, recusados: [win] });

/** Removes one entry (a file, a link or a folder with its contents). */
export function apagarArvore(e: Entrada, links: TesteLinks): Apagado {
  const acima = () => links(win32.dirname(e.win)) !== null;
  if (acima()) return recusado(e.win);
  let info;
  try {
    info = lstatSync(e.local);
  } catch {
    return { apagado: true, falhas: 0, recusados: [] };
  }
  if (info.isDirectory() && !info.isSymbolicLink()) {
    let falhas = 0;
    const recusados: string[] = [];
    let itens: string[] = [];
    try {
      itens = readdirSync(e.local);
    } catch {
      return { apagado: false, falhas: 1, recusados };
    }
    for (const nome of itens) {
      const r = apagarArvore({ local: join(e.local, nome), win: win32.join(e.win, nome) }, links);
      falhas += r.falhas;
      recusados.push(...r.recusados);
    }
    if (recusados.length) return { apagado: false, falhas, recusados };
    if (acima()) return { apagado: false, falhas, recusados: [e.win] };
    try {
      REMOCAO.pasta(e.local);
      return { apagado: true, falhas, recusados };
    } catch {
      return { apagado: false, falhas: falhas + 1, recusados };
    }
  }
  if (acima()) return recusado(e.win);
  try {
    REMOCAO.arquivo(e.local);
    return { apagado: true, falhas: 0, recusados: [] };
  } catch {
    // a junction or directory link on Windows is removed as a folder entry, never walked into
    if (!info.isSymbolicLink()) return { apagado: false, falhas: 1, recusados: [] };
  }
  try {
    REMOCAO.pasta(e.local);
    return { apagado: true, falhas: 0, recusados: [] };
  } catch {
    return { apagado: false, falhas: 1, recusados: [] };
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
