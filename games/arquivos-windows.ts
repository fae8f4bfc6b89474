// Reading the stores' folders and files by their Windows paths, listed in the order Windows lists
// them (by name, case ignored).
import { lstatSync, readFileSync, readdirSync, statSync, type Dirent } from 'node:fs';
import { join } from 'node:path';
import { mapeadorDoWindows } from '../platform/caminho-windows.js';

export interface Leitor {
  /** the file here for a Windows path */
  local(p: string): string;
  listar(p: string): Dirent[] | null;
  texto(p: string): string | null;
  existe(p: string): boolean;
  ehArquivo(p: string): boolean;
  ehPasta(p: string): boolean;
}

const ordenar = (l: Dirent[]) => [...l].sort((a, b) => (a.name.toUpperCase() < b.name.toUpperCase() ? -1 : a.name.toUpperCase() > b.name.toUpperCase() ? 1 : 0));

/** A reader for one moment of the PC (its document is read once). */
export function leitor(): Leitor {
  let mapear: (p: string) => string;
  try {
    mapear = mapeadorDoWindows();
  } catch {
    mapear = () => '\0';
  }
  const local = (p: string) => {
    try {
      return mapear(p);
    } catch {
      return '\0';
    }
  };
  const tipo = (p: string) => {
    try {
      return statSync(local(p));
    } catch {
      return null;
    }
  };
  return {
    local,
    listar: (p) => {
      try {
        return ordenar(readdirSync(local(p), { withFileTypes: true }));
      } catch {
        return null;
      }
    },
    texto: (p) => {
      try {
        return readFileSync(local(p), 'utf8');
      } catch {
        return null;
      }
    },
    existe: (p) => tipo(p) !== null,
    ehArquivo: (p) => tipo(p)?.isFile() === true,
    ehPasta: (p) => tipo(p)?.isDirectory() === true,
  };
}

/** Size and modification time without following a link; null for a link or a missing entry. */
export function infoSemLink(local: string): { tamanho: number; mtime: number; pasta: boolean } | null {
  try {
    const s = lstatSync(local);
    if (s.isSymbolicLink()) return null;
    return { tamanho: s.size, mtime: s.mtimeMs, pasta: s.isDirectory() };
  } catch {
    return null;
  }
}

export { join };
