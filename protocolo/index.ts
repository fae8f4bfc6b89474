// The page bridge's protocol: for each request the shape of the argument the page sends (the
// dispatch checks it, and its type is derived from it) and the reply it gets, the one-way window
// messages and the pushes. Split by the owner that answers; this file puts it together. The core's
// request rows take their shapes from here, and the pages read it through their bridge declaration
// (src/comum/ponte.d.ts). It imports nothing outside its folder, and no node: module: the pages
// compile it.
import type { ArgDe, FormaArg } from './forma-pedidos.js';
import type { Falha } from './comum.js';
import type { ENVIOS, PUSHES } from './canais.js';
import { FORMAS_ENGINE, type RespostasEngine } from './engine.js';
import { FORMAS_SHELL, type RespostasShell } from './shell.js';
import { FORMAS_HOUSEKEEPING, type RespostasHousekeeping } from './housekeeping.js';
import { FORMAS_PERFORMANCE, type RespostasPerformance, type PushOverlay } from './performance.js';
import { FORMAS_GAMES, type RespostasGames, type PushMira } from './games.js';
import { FORMAS_SCALING, type RespostasScaling } from './scaling.js';
import { FORMAS_ACCOUNT, type RespostasAccount } from './account.js';
import { FORMAS_UPDATES, type RespostasUpdates, type RegistroAtualizacao } from './updates.js';
import { FORMAS_TELEMETRY, type RespostasTelemetry } from './telemetry.js';
import type { MarcaBase } from './performance.js';

export * from './comum.js';
export * from './engine.js';
export * from './shell.js';
export * from './housekeeping.js';
export * from './performance.js';
export * from './games.js';
export * from './scaling.js';
export * from './account.js';
export * from './updates.js';
export * from './telemetry.js';

/** The argument shape of every request, by name. */
export const FORMAS = {
  ...FORMAS_ENGINE,
  ...FORMAS_SHELL,
  ...FORMAS_HOUSEKEEPING,
  ...FORMAS_PERFORMANCE,
  ...FORMAS_GAMES,
  ...FORMAS_SCALING,
  ...FORMAS_ACCOUNT,
  ...FORMAS_UPDATES,
  ...FORMAS_TELEMETRY,
} satisfies Record<string, FormaArg>;

type Formas = typeof FORMAS;
type Respostas = RespostasEngine &
  RespostasShell &
  RespostasHousekeeping &
  RespostasPerformance &
  RespostasGames &
  RespostasScaling &
  RespostasAccount &
  RespostasUpdates &
  RespostasTelemetry;

type PedidosDasFormas = { [K in keyof Formas]: { arg: ArgDe<Formas[K]>; resposta: Respostas[K] } };

/** Every request: the argument its shape lets through, and the reply its owner gives. */
// an interface, so the checker keeps one resolved record instead of re-deriving each use
export interface Pedidos extends PedidosDasFormas {}

// each owner's replies name exactly the requests of its shapes
type Iguais<A, B> = [Exclude<keyof A, keyof B> | Exclude<keyof B, keyof A>] extends [never] ? true : { sobra: Exclude<keyof A, keyof B> | Exclude<keyof B, keyof A> };
const cadaRespostaTemForma: Iguais<Formas, Respostas> = true;
void cadaRespostaTemForma;

export type NomePedido = keyof Pedidos;
export type ArgumentoDe<K extends NomePedido> = Pedidos[K]['arg'];
/** The reply the request's row gives: its owner's answer, its own failures included. */
export type RespostaDoDono<K extends NomePedido> = Pedidos[K]['resposta'];
/** The reply a page gets: the row's, or the failure the dispatch answers itself (no session, a refused argument). */
export type RespostaDe<K extends NomePedido> = RespostaDoDono<K> | Falha;
/** The bridge call's arguments after the name: the argument may be left out where the check accepts none. */
export type ArgsDoPedido<K extends NomePedido> = undefined extends ArgumentoDe<K> ? [arg?: ArgumentoDe<K>] : [arg: ArgumentoDe<K>];

/** One-way window messages: no argument, no reply. */
export type Envios = { -readonly [K in keyof typeof ENVIOS]: undefined };
export type NomeEnvio = keyof Envios;

/** What each push carries, by the core's name for it. */
interface CargasDosPushes {
  overlay: PushOverlay;
  crosshair: PushMira;
  atualizacao: RegistroAtualizacao;
  baseMarcada: MarcaBase;
}

/** Pushes from the core to a page, by the name that crosses, with what each carries. */
export type Pushes = { -readonly [K in keyof typeof PUSHES as (typeof PUSHES)[K]]: CargasDosPushes[K] };
export type NomePush = keyof Pushes;

export { ENVIOS, LISTA_ENVIOS, PUSHES, LISTA_PUSHES, CANAIS_LIVRES, NOME_PONTE, MSG_LOGIN, CODIGOS_FALHA, falha, recusaDaGuarda } from './canais.js';
