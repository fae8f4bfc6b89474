// The interface language of every window, kept in idioma.json of the data folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gravarAtomico } from '../engine/index.js';
import { S } from './estado.js';
import { idiomaValido, type Idioma } from './notificacao-texto.js';

export type { Idioma };

export function arquivoIdioma(): string {
  return join(S.pastaDados, 'idioma.json');
}

/** Read afresh on every call; anything but pt, en or es reads as pt. */
export function lerIdioma(): Idioma {
  try {
    const v: unknown = JSON.parse(readFileSync(arquivoIdioma(), 'utf8'));
    const lang = typeof v === 'object' && v !== null ? (v as { lang?: unknown }).lang : undefined;
    return idiomaValido(lang) ? lang : 'pt';
  } catch {
    return 'pt';
  }
}

/** Stores the language (pt for anything unknown) and answers what it meant to store. */
export function gravarIdioma(lang: unknown): Idioma {
  const valor: Idioma = idiomaValido(lang) ? lang : 'pt';
  try {
    gravarAtomico(arquivoIdioma(), JSON.stringify({ lang: valor }));
  } catch {
    // the old file stays; the answer is still the value asked for
  }
  return valor;
}
