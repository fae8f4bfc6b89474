// Reading fields of a reply body that may be anything.
import { ehObjeto } from './tipos.js';

/** The first of the keys holding a non-empty text; empty when none does. */
export function campoTexto(d: unknown, ...chaves: string[]): string {
  if (!ehObjeto(d)) return '';
  for (const c of chaves) {
    const v = d[c];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}
