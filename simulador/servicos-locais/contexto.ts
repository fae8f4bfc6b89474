// What the local services' routes share: the request and answer records,
// the back-end's user object and token reply, and the bearer check.
import { randomUUID } from 'node:crypto';
import { abrirSessao, type Armazem, type UsuarioLocal } from './armazem.js';
import { assinarJwt, verificarJwt, type Reivindicacoes } from './jwt.js';

export interface Pedido {
  metodo: string;
  caminho: string;
  query: URLSearchParams;
  cabecalhos: Record<string, string | undefined>;
  texto: string;
  /** the body parsed as JSON; undefined when empty */
  corpo: unknown;
  corpoInvalido: boolean;
}

export interface Resposta {
  status: number;
  corpo?: unknown;
  /** a body sent as it is (text or HTML) instead of JSON */
  textoCru?: string;
  /** a binary body (an installer) */
  bytes?: Buffer;
  tipo?: string;
  cabecalhos?: Record<string, string>;
}

export interface EmailEnviado {
  tipo: 'confirmacao' | 'recuperacao';
  para: string;
  redirecionar: string;
  quando: string;
}

export interface Configuracao {
  url: string;
  confirmarEmail: boolean;
  duracaoTokenS: number;
  agora: () => number;
  custoScrypt: number;
  bloqueio: { tentativas: number; duracaoMs: number };
  intervaloRecuperacaoMs: number;
}

export interface Contexto {
  armazem: Armazem;
  config: Configuracao;
  caixaDeSaida: EmailEnviado[];
  /** every token handed out, kept in memory only, so tests can look for leaks */
  emitidos: string[];
  /** site lock-out: failed attempts per e-mail */
  falhasSite: Map<string, { falhas: number; bloqueadoAte: number }>;
  ultimaRecuperacao: Map<string, number>;
}

export const json = (status: number, corpo?: unknown): Resposta => ({ status, corpo });

export const erroAuth = (status: number, codigo: string, msg: string): Resposta => json(status, { code: status, error_code: codigo, msg });

/** The token endpoint answers in the OAuth style, with the newer error code beside it. */
export const erroGrant = (codigo: string, descricao: string, status = 400): Resposta =>
  json(status, { error: 'invalid_grant', error_description: descricao, error_code: codigo });

export const iso = (ctx: Contexto): string => new Date(ctx.config.agora()).toISOString();

export const objeto = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

export function usuarioPublico(u: UsuarioLocal): Record<string, unknown> {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: u.confirmado_em,
    confirmed_at: u.confirmado_em,
    confirmation_sent_at: u.confirmacao_enviada_em,
    last_sign_in_at: u.ultimo_login_em,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: u.user_metadata,
    identities: [],
    created_at: u.criado_em,
    updated_at: u.atualizado_em,
    is_anonymous: false,
  };
}

export function tokenDeAcesso(ctx: Contexto, u: UsuarioLocal, sessao: string): { token: string; exp: number } {
  const iat = Math.floor(ctx.config.agora() / 1000);
  const exp = iat + ctx.config.duracaoTokenS;
  const token = assinarJwt(
    {
      iss: ctx.config.url + '/auth/v1',
      aud: 'authenticated',
      sub: u.id,
      email: u.email,
      role: 'authenticated',
      session_id: sessao,
      jti: randomUUID(),
      iat,
      exp,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: u.user_metadata,
    },
    ctx.armazem.segredo,
  );
  return { token, exp };
}

/** The token reply of the password and refresh grants and of a sign-up that signs in. */
export function respostaDeTokens(ctx: Contexto, u: UsuarioLocal, sessao: string, refresh: string): Record<string, unknown> {
  const { token, exp } = tokenDeAcesso(ctx, u, sessao);
  ctx.emitidos.push(token, refresh);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ctx.config.duracaoTokenS,
    expires_at: exp,
    refresh_token: refresh,
    user: usuarioPublico(u),
  };
}

export function entrarComo(ctx: Contexto, u: UsuarioLocal): Record<string, unknown> {
  const quando = iso(ctx);
  u.ultimo_login_em = quando;
  const { sessao, refresh } = abrirSessao(ctx.armazem, u.id, quando);
  ctx.armazem.salvar();
  return respostaDeTokens(ctx, u, sessao.id, refresh);
}

export function bearer(p: Pedido): string {
  const v = p.cabecalhos.authorization ?? '';
  const m = /^bearer\s+(.+)$/i.exec(v.trim());
  return m?.[1]?.trim() ?? '';
}

export type Portador =
  | { tipo: 'usuario'; carga: Reivindicacoes; usuario: UsuarioLocal }
  | { tipo: 'anonimo' }
  | { tipo: 'invalido'; motivo: 'formato' | 'assinatura' | 'expirado' | 'sem-usuario' }
  | { tipo: 'ausente' };

/** Who the bearer is: the publishable key counts as the anonymous role. */
export function portador(ctx: Contexto, p: Pedido): Portador {
  const token = bearer(p);
  if (!token) return { tipo: 'ausente' };
  if (token === ctx.armazem.dados.chavePublica) return { tipo: 'anonimo' };
  const v = verificarJwt(token, ctx.armazem.segredo, ctx.config.agora());
  if (!v.ok) return { tipo: 'invalido', motivo: v.motivo };
  const usuario = ctx.armazem.dados.usuarios.find((u) => u.id === v.carga.sub);
  if (!usuario) return { tipo: 'invalido', motivo: 'sem-usuario' };
  return { tipo: 'usuario', carga: v.carga, usuario };
}
