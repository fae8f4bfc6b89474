// The shape of one row of the request table. A row names its request and its owner, and its handler,
// which gets the checked argument and calls the owner's operation. The shape of the page's argument
// (checked at the dispatch) is the protocol's for the request, so the handler's argument type is
// the one the protocol derives from it.
import type { Dono } from './donos.js';
import { ehRegistro, type ArgDe, type FormaArg } from '../protocolo/forma-pedidos.js';
import { FORMAS, type NomePedido, type RespostaDoDono } from '../protocolo/index.js';

export { ehRegistro };

export type Registro = Record<string, unknown>;

export interface LinhaPedido {
  nome: NomePedido;
  dono: Dono;
  /** the shape of the page's first argument */
  forma: FormaArg;
  fazer: (a: never) => unknown;
  /** registered by its owner's `init` through `H` (the gamer tools); `fazer` then types the owner's handler */
  doInit?: true;
}

/** A missing or non-record argument counts as an empty record. */
export const registro = (v: unknown): Registro => (ehRegistro(v) ? v : {});

/** The argument a request's handler gets: what the protocol's shape for it lets through. */
export type ArgDoPedido<K extends NomePedido> = ArgDe<(typeof FORMAS)[K]>;

/** A row: the request, its owner and the call of the owner's operation with the checked argument. */
export function linha<K extends NomePedido>(
  nome: K,
  dono: Dono,
  // the name alone decides the types: the handler's reply is checked against them, literals kept
  fazer: NoInfer<(a: ArgDoPedido<K>) => RespostaDoDono<K> | Promise<RespostaDoDono<K>>>,
): LinhaPedido {
  return { nome, dono, forma: FORMAS[nome], fazer };
}
