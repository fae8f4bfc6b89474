// The requests the account client answers (the user, the session, sign-in, sign-up, sign-out and recovery): the shape of each
// one's argument, its reply, and the records they carry.
import { MAX_NOME, MAX_TEXTO, booleano, campos, nada, ouPadrao, texto } from './forma-pedidos.js';

/** Sign-up reads a field of another type as empty (and `terms` as not accepted), so its own messages answer. */
const CADASTRO = campos({
  email: ouPadrao(texto(MAX_NOME), ''),
  password: ouPadrao(texto(MAX_TEXTO), ''),
  name: ouPadrao(texto(MAX_NOME), ''),
  terms: ouPadrao(booleano, false),
});

/** The argument shape of each request the account client answers. */
export const FORMAS_ACCOUNT = {
  usuario: nada,
  sessao: nada,
  entrar: campos({ email: texto(MAX_NOME), password: texto(MAX_TEXTO) }),
  registrar: CADASTRO,
  sair: nada,
  sairParaLogin: nada,
  recuperar: campos({ email: texto(MAX_NOME) }),
  configurado: nada,
};

/** What each of those requests answers. */
export interface RespostasAccount {
  usuario: UsuarioConta | VisitanteConta;
  sessao: EstadoSessao;
  entrar: RespostaEntrar;
  registrar: RespostaRegistrar;
  sair: RespostaSair;
  sairParaLogin: { success: true };
  recuperar: RespostaRecuperar;
  configurado: { configurado: boolean };
}

/** The signed-in user as the pages see it. */
export interface UsuarioConta {
  id: string;
  userId: string;
  email: string;
  username: string;
  name: string;
  offline: false;
}

/** Who "the user" is without a confirmed session. */
export interface VisitanteConta {
  username: 'visitante';
  email: null;
}

/** A stored session the back-end confirmed, or why the page must sign in ("rede", "sessao-nao-confirmada"). */
export type EstadoSessao = { valid: true; user: UsuarioConta } | { valid: false; motivo?: string };

/** The account client's refusal: its message is the text the page shows. */
export interface RecusaConta {
  success: false;
  message: string;
}

/** The user record of a new session; empty when the profile could not be read. */
export type UsuarioDaSessao = UsuarioConta | Record<string, never>;

export type RespostaEntrar = { success: true; user: UsuarioDaSessao } | RecusaConta;

/** Signed in at once, or an account that waits for the e-mail confirmation. */
export type RespostaRegistrar =
  | { success: true; user: UsuarioDaSessao; confirmarEmail: false }
  | { success: true; confirmarEmail: true; message: string }
  | RecusaConta;

export type RespostaRecuperar = { success: true; message: string } | RecusaConta;

/** Signed out always; the message when the server could not revoke the session. */
export interface RespostaSair {
  success: true;
  message?: string;
}
