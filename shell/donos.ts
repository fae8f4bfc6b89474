// The owners of the requests and of the operations the shell calls itself,
// one module per owner. An operation is looked up at call time, so an owner's
// module that gains an operation serves its requests without a change here.
import * as engine from '../engine/index.js';
import * as account from '../account/index.js';
import * as catalogue from '../catalogue/index.js';
import type { Modulo, Operacao } from './donos-tipos.js';
import { housekeeping } from './dono-housekeeping.js';
import { performance } from './dono-performance.js';
import { games } from './dono-games.js';
import { scaling } from './dono-scaling.js';
import { updates } from './dono-updates.js';
import { telemetry } from './dono-telemetry.js';
import { elevacao } from './dono-elevacao.js';

export type { Modulo, Operacao };

export const DONOS = {
  engine: engine as Modulo,
  catalogue: catalogue as Modulo,
  shell: elevacao,
  housekeeping,
  performance,
  games,
  scaling,
  account: account as Modulo,
  updates,
  telemetry,
} as const;

export type Dono = keyof typeof DONOS;

/** Test seam: an owner's operations replaced (or removed with undefined). */
const trocas = new Map<string, unknown>();

export function trocarOperacao(dono: Dono, nome: string, fn: unknown): void {
  trocas.set(dono + '.' + nome, fn);
}

export function restaurarOperacoes(): void {
  trocas.clear();
}

/** The owner's operation of that name, or null while the owner lacks it. */
export function operacao<F extends Operacao = (...args: unknown[]) => unknown>(dono: Dono, nome: string): F | null {
  const chave = dono + '.' + nome;
  const fn = trocas.has(chave) ? trocas.get(chave) : (DONOS[dono] as Record<string, unknown>)[nome];
  return typeof fn === 'function' ? (fn as F) : null;
}

/** A table (not a function) the owner exports, or null. */
export function tabelaDe(dono: Dono, nome: string): unknown {
  const v = (DONOS[dono] as Record<string, unknown>)[nome];
  return v === undefined || typeof v === 'function' ? null : v;
}

/** Calls an operation when its owner has it; `undefined` otherwise. */
export async function chamarSeHouver(dono: Dono, nome: string, ...args: unknown[]): Promise<unknown> {
  const fn = operacao(dono, nome);
  return fn ? await fn(...args) : undefined;
}
