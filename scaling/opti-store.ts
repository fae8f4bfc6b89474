// opti.json: the downloaded package and the installs. Each change is one synchronous read, change
// and write, so two operations never interleave inside it.
import { join } from 'node:path';
import { DATA_DIR, ehRegistro, gravarVerificado, lerTextoVerificado } from '../alicerce/index.js';
import type { InstalacaoOpti } from '../protocolo/index.js';

export interface PacoteOpti {
  tag: string;
  file: string;
  name: string;
  at: number;
  /** the digest checked at download (elevated, the sealed one counts) */
  sha256?: string;
}

export interface StoreOpti {
  pkg: PacoteOpti | null;
  installs: InstalacaoOpti[];
}

export const arquivoStore = () => join(DATA_DIR(), 'opti.json');

const ehTexto = (v: unknown): v is string => typeof v === 'string';

/** A package entry with every field of its type; anything else is no package. Pure. */
export function formaDoPacote(v: unknown): v is PacoteOpti {
  if (!ehRegistro(v)) return false;
  return ehTexto(v['tag']) && ehTexto(v['file']) && ehTexto(v['name']) && typeof v['at'] === 'number' && (v['sha256'] === undefined || ehTexto(v['sha256']));
}

/** An install entry with every field of its type (whether it names this manager's files is opti-confere's test). Pure. */
export function formaDaInstalacao(v: unknown): v is InstalacaoOpti {
  if (!ehRegistro(v)) return false;
  const listaDeTextos = (x: unknown) => Array.isArray(x) && x.every(ehTexto);
  const pares = (x: unknown) => Array.isArray(x) && x.every((b) => ehRegistro(b) && ehTexto(b['orig']) && ehTexto(b['bak']));
  return (
    ehTexto(v['dir']) && ehTexto(v['exe']) && ehTexto(v['tag']) && ehTexto(v['dll']) && typeof v['at'] === 'number' && ehRegistro(v['opts']) &&
    listaDeTextos(v['files']) && pares(v['backups']) && (v['dllSha256'] === undefined || ehTexto(v['dllSha256']))
  );
}

/** The store; an entry of the wrong type is refused as a whole (a package as none, an install left out). */
export function optiStore(): StoreOpti {
  try {
    const s: unknown = JSON.parse(lerTextoVerificado(arquivoStore()) ?? '{}');
    if (!ehRegistro(s)) return { pkg: null, installs: [] };
    return { pkg: formaDoPacote(s['pkg']) ? s['pkg'] : null, installs: Array.isArray(s['installs']) ? s['installs'].filter(formaDaInstalacao) : [] };
  } catch {
    return { pkg: null, installs: [] };
  }
}

let gravar: (arquivo: string, texto: string) => void = (a, t) => gravarVerificado(a, t);
/** Replaces how the store is written (a test makes the write fail). */
export function _gravarStoreCom(f: (arquivo: string, texto: string) => void): void {
  gravar = f;
}

/** Writes the store; a failed write is ignored. */
export function optiSave(s: StoreOpti): void {
  try {
    gravar(arquivoStore(), JSON.stringify(s, null, 1));
  } catch {
    // the store is a record of what was done; the operation itself stands
  }
}

/** Reads, changes and writes the store in one synchronous step. */
export function mudarStore(f: (s: StoreOpti) => void): StoreOpti {
  const s = optiStore();
  f(s);
  optiSave(s);
  return s;
}

/** The same, for a change that must not stand without its record: a failed write throws. */
export function mudarStoreOuFalhar(f: (s: StoreOpti) => void): StoreOpti {
  const s = optiStore();
  f(s);
  gravar(arquivoStore(), JSON.stringify(s, null, 1));
  return s;
}
