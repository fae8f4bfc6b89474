// The shape of one row of the request table. A row names its owner, the owner
// operations it calls, the shape of the page's argument (checked at the dispatch,
// shell/forma-pedidos.ts) and the handler, which gets the checked argument.
import { indisponivel } from './canais.js';
import { operacao, type Dono } from './donos.js';
import { campos, ehRegistro, type ArgDe, type Forma, type FormaArg } from './forma-pedidos.js';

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

export function linha<A extends FormaArg>(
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
  if (!forma || forma.tipo === 'nada') return linha(nome, dono, [alvo], { tipo: 'nada' }, () => chamar(alvo));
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
