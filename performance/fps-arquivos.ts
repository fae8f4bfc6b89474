// The meter's three files in the data folder: read with a default, written whole and atomically.
import { join } from 'node:path';
import { DATA_DIR, gravarVerificado, lerJsonVerificado } from '../alicerce/index.js';

export const ARQ_SESSOES = 'fps-sessions.json';
export const ARQ_BASE = 'fps-base.json';
export const ARQ_OVERLAY = 'fps-overlay.json';

/** The file's JSON value, or undefined when it is missing or unreadable. */
export function lerArquivo(nome: string): unknown {
  return lerJsonVerificado(join(DATA_DIR(), nome));
}

/** A failed write is ignored: the values in memory stand and the file keeps its former content. */
export function gravarArquivo(nome: string, valor: unknown): void {
  try {
    gravarVerificado(join(DATA_DIR(), nome), JSON.stringify(valor, null, 1));
  } catch {
    // nothing: the next change writes again
  }
}
