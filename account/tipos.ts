// Records the account client passes around; the replies pages get are the protocol's.
import type { RespostaEntrar, RespostaRecuperar, RespostaRegistrar, RespostaSair } from '../protocolo/index.js';

/** The stored session: the back-end's tokens and the user object that came with them. */
export interface RegistroSessao {
  access_token: string;
  refresh_token?: string;
  /** Expiry of the access token, milliseconds since the epoch. */
  expires_at?: number;
  /** The back-end's user object as received. */
  user?: UsuarioBackend;
  [k: string]: unknown;
}

export interface UsuarioBackend {
  id?: string;
  email?: string;
  user_metadata?: { name?: unknown; [k: string]: unknown };
  [k: string]: unknown;
}

/** What the fresh-session check gives when renewal failed for a while and the session is still stored. */
export interface SessaoNaoConfirmada {
  __offline: true;
  sessao: RegistroSessao;
}

export type Dados = Record<string, unknown>;

/** Result of one request to the back-end. */
export interface ResultadoPedido {
  ok: boolean;
  offline: boolean;
  status: number;
  dados: unknown;
}

export interface OpcoesPedido {
  method?: string;
  body?: string;
  token?: string;
  timeoutMs?: number;
}

/** Reply of sign-in, sign-up, recovery and sign-out. */
export type RespostaConta = RespostaEntrar | RespostaRegistrar | RespostaRecuperar | RespostaSair;

export interface RespostaTelemetria {
  status: number;
  data: unknown;
}

export const ehObjeto = (v: unknown): v is Dados => typeof v === 'object' && v !== null && !Array.isArray(v);

export const ehNaoConfirmada = (v: unknown): v is SessaoNaoConfirmada => ehObjeto(v) && v.__offline === true;

/** A record counts only with a non-empty access token. */
export const temAccessToken = (v: unknown): v is RegistroSessao =>
  ehObjeto(v) && typeof v.access_token === 'string' && v.access_token !== '';
