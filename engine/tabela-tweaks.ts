// The toggle rows the engine serves: the catalogue's frozen table, plus rows a test adds for
// itself. The last failure of each row lives here, in memory, never on the row.
import { TWEAKS, type Tweak } from '../catalogue/index.js';

let extras: readonly Tweak[] = [];
const ultimoErro = new Map<string, string>();

export function tabelaTweaks(): readonly Tweak[] {
  return extras.length ? [...TWEAKS, ...extras] : TWEAKS;
}

export function linhaTweak(id: unknown): Tweak | undefined {
  return tabelaTweaks().find((t) => t.id === id);
}

/** Test seam: rows served after the table's; an empty list puts the table back alone. */
export function usarLinhasExtras(linhas: readonly Tweak[]): void {
  extras = [...linhas];
}

export function erroDoTweak(t: Pick<Tweak, 'id'>): string | undefined {
  return ultimoErro.get(t.id);
}

export function guardarErro(t: Pick<Tweak, 'id'>, texto: string): void {
  ultimoErro.set(t.id, texto);
}

export function zeraErro(t: Pick<Tweak, 'id'>): void {
  ultimoErro.delete(t.id);
}
