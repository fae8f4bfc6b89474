// The shape of one row of the request table. A row names its owner, the owner
// operations it calls, the shape of the page's argument (checked at the dispatch,
// shell/forma-pedidos.ts) and the handler, which gets the checked argument.
import { indisponivel } from './canais.js';
import { operacao, type Dono } from './donos.js';
import { campos, ehRegistro, type ArgDe, type Forma, type FormaArg } from './forma-pedidos.js';
import type { ArgumentoDe, NomePedido, RespostaDoDono } from './protocolo.js';

export { ehRegistro };

export type Registro = Record<string, unknown>;

export interface LinhaPedido {
  nome: string;
  dono: Dono;
  /** "owner.operation" the row calls; while one is missing it answers "not available" */
  ops: readonly string[];
  /** the shape of the page's first argument */
  forma: FormaArg;
  fazer: (a: never) => unknown;
  /** the operations one checked argument needs, when fewer than `ops` (a row that routes by its argument) */
  precisa?: (a: never) => readonly string[];
}

/** A missing or non-record argument counts as an empty record. */
export const registro = (v: unknown): Registro => (ehRegistro(v) ? v : {});

type Campos<T> = T extends Record<string, unknown> ? keyof T : never;
type ArgDaForma<A> = A extends FormaArg ? ArgDe<A> : never;

/**
 * A row when its check lets through exactly the argument the protocol gives the request (the same
 * type, the same fields); otherwise a record naming the mismatch, which no table accepts.
 */
// a record check reads a missing argument as the empty record, so the protocol may let the page leave it out
type Confere<K extends NomePedido, A, T = ArgDaForma<A>, P = A extends { semRegistro: 'vazio' } ? Exclude<ArgumentoDe<K>, undefined> : ArgumentoDe<K>> = [P] extends [T]
  ? [T] extends [P]
    ? [Exclude<Campos<T>, Campos<P>> | Exclude<Campos<P>, Campos<T>>] extends [never]
      ? LinhaPedido
      : { erro: 'a forma aceita outros campos que o protocolo'; pedido: K }
    : { erro: 'a forma deixa passar mais que o argumento do protocolo'; pedido: K }
  : { erro: 'a forma recusa o argumento do protocolo'; pedido: K };

/** A row: the request, its owner, the check of its argument and the call of the owner's operation. */
export function linha<K extends NomePedido, A extends FormaArg>(
  nome: K,
  dono: Dono,
  forma: A,
  // the name and the check alone decide the types: the handler's reply is checked against them, literals kept
  fazer: NoInfer<(a: ArgDe<A>) => RespostaDoDono<K> | Promise<RespostaDoDono<K>>>,
): Confere<K, A>;
export function linha(nome: NomePedido, dono: Dono, forma: FormaArg, fazer: (a: never) => unknown): unknown {
  return { nome, dono, ops: [], forma, fazer };
}

export function linhaPorNome<A extends FormaArg>(
  nome: string,
  dono: Dono,
  ops: readonly string[],
  forma: A,
  fazer: (a: ArgDe<A>) => unknown,
): LinhaPedido {
  return { nome, dono, ops, forma, fazer: fazer as unknown as (a: never) => unknown };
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

/** A row that hands its checked argument record (or nothing) to one owner operation, reply unchanged. */
export function repasse(nome: string, dono: Dono, op: string, forma?: FormaArg): LinhaPedido {
  const alvo = dono + '.' + op;
  if (!forma || forma.tipo === 'nada') return linhaPorNome(nome, dono, [alvo], { tipo: 'nada' }, () => chamar(alvo));
  const fazer = (a: unknown) => chamar(alvo, a);
  return { nome, dono, ops: [alvo], forma, fazer };
}

/** A row that hands one checked field of the record to one owner operation, reply unchanged. */
export function repasseCampo(nome: string, dono: Dono, op: string, campo: string, forma: Forma): LinhaPedido {
  const alvo = dono + '.' + op;
  const fazer = (r: Registro) => chamar(alvo, r[campo]);
  return { nome, dono, ops: [alvo], forma: campos({ [campo]: forma }), fazer: fazer as (a: never) => unknown };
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
