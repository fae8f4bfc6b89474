// The shape of one row of the request table and the param checks rows share.
// A row names its owner, the owner operations it calls, how the page's first
// argument becomes the handler's input, and the handler.
import { indisponivel } from './canais.js';
import { operacao, type Dono } from './donos.js';

export type Registro = Record<string, unknown>;

export interface LinhaPedido {
  nome: string;
  dono: Dono;
  /** "owner.operation" the row calls; while one is missing it answers "not available" */
  ops: readonly string[];
  /** param check: the page's first argument as the handler takes it */
  arg: (v: unknown) => unknown;
  fazer: (a: never) => unknown;
  /** the operations one checked argument needs, when fewer than `ops` (a row that routes by its argument) */
  precisa?: (a: never) => readonly string[];
}

export function ehRegistro(v: unknown): v is Registro {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A missing or non-record argument counts as an empty record. */
export const registro = (v: unknown): Registro => (ehRegistro(v) ? v : {});
export const nada = (): undefined => undefined;

/** One field of the record. */
export function campo(nome: string): (v: unknown) => unknown {
  return (v) => registro(v)[nome];
}

export function linha<A>(
  nome: string,
  dono: Dono,
  ops: readonly string[],
  arg: (v: unknown) => A,
  fazer: (a: A) => unknown,
): LinhaPedido {
  return { nome, dono, ops, arg, fazer: fazer as (a: never) => unknown };
}

function separar(op: string): [Dono, string] {
  const i = op.indexOf('.');
  return [op.slice(0, i) as Dono, op.slice(i + 1)];
}

export function chamar(op: string, ...args: unknown[]): Promise<unknown> {
  const [dono, nome] = separar(op);
  const fn = operacao(dono, nome);
  if (!fn) return Promise.resolve(indisponivel());
  return Promise.resolve(fn(...args));
}

/** A row that hands its checked argument (or nothing) to one owner operation, reply unchanged. */
export function repasse(nome: string, dono: Dono, op: string, arg?: (v: unknown) => unknown): LinhaPedido {
  const alvo = dono + '.' + op;
  if (!arg) return linha(nome, dono, [alvo], nada, () => chamar(alvo));
  return linha(nome, dono, [alvo], arg, (a) => chamar(alvo, a));
}

export function faltando(l: LinhaPedido, ops: readonly string[] = l.ops): string[] {
  return ops.filter((op) => {
    const [dono, nome] = separar(op);
    return operacao(dono, nome) === null;
  });
}

export function disponivel(l: LinhaPedido): boolean {
  return faltando(l).length === 0;
}

/** Whether the row can answer this checked argument. */
export function disponivelPara(l: LinhaPedido, a: unknown): boolean {
  return faltando(l, l.precisa ? l.precisa(a as never) : l.ops).length === 0;
}
