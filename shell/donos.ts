// The owners of the requests and of the operations the shell calls itself, one module each. Each
// owner is a copy of its module's exports, so a call through it is typed by the owner's own
// signature, and a test may swap one operation for the length of a test.
import * as engine from '../engine/index.js';
import * as account from '../account/index.js';
import * as catalogue from '../catalogue/index.js';
import { housekeeping } from './dono-housekeeping.js';
import { performance } from './dono-performance.js';
import { games } from './dono-games.js';
import { scaling } from './dono-scaling.js';
import { updates } from './dono-updates.js';
import { telemetry } from './dono-telemetry.js';
import { elevacao } from './dono-elevacao.js';

const copia = <T extends object>(m: T): T => ({ ...m });

export const DONOS = {
  engine: copia(engine),
  catalogue: copia(catalogue),
  shell: copia(elevacao),
  housekeeping: copia(housekeeping),
  performance: copia(performance),
  games: copia(games),
  scaling: copia(scaling),
  account: copia(account),
  updates: copia(updates),
  telemetry: copia(telemetry),
};

export type Dono = keyof typeof DONOS;

/** What each owner held before a test swapped it. */
const originais = new Map<string, { dono: Dono; nome: string; valor: unknown; tinha: boolean }>();

/** Test seam: an owner's operation replaced (or removed with undefined) until `restaurarOperacoes`. */
export function trocarOperacao(dono: Dono, nome: string, fn: unknown): void {
  const alvo = DONOS[dono] as Record<string, unknown>;
  const chave = dono + '.' + nome;
  if (!originais.has(chave)) originais.set(chave, { dono, nome, valor: alvo[nome], tinha: Object.hasOwn(alvo, nome) });
  if (fn === undefined) delete alvo[nome];
  else alvo[nome] = fn;
}

export function restaurarOperacoes(): void {
  for (const { dono, nome, valor, tinha } of originais.values()) {
    const alvo = DONOS[dono] as Record<string, unknown>;
    if (tinha) alvo[nome] = valor;
    else delete alvo[nome];
  }
  originais.clear();
}
