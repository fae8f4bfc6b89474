// The interface language of every window, kept in idioma.json of the data folder.
import { gravarIdioma as gravarNaPasta, lerIdioma as lerDaPasta, traduzirNotificacaoMain as traduzirNaPasta, type Gravacao, type Idioma } from '../i18n/index.js';
import { S } from './estado.js';

export type { Idioma };

/** Read afresh on every call; anything but pt, en or es reads as pt. */
export function lerIdioma(): Idioma {
  return lerDaPasta(S.pastaDados);
}

/** Stores the language (pt for anything unknown); says whether the file was written. */
export function gravarIdioma(lang: unknown): Gravacao {
  return gravarNaPasta(S.pastaDados, lang);
}

export function traduzirNotificacaoMain(texto: unknown): string {
  return traduzirNaPasta(texto, S.pastaDados);
}
