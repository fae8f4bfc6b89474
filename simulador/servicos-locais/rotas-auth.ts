// The authentication endpoints, GoTrue style: password and refresh grants (refresh
// tokens are single use and rotate), sign-up, recovery, sign-out and the user read.
import { acharUsuario, digerir, emitirRefresh, novoId, revogarSessao, type UsuarioLocal } from './armazem.js';
import {
  entrarComo,
  erroAuth,
  erroGrant,
  iso,
  json,
  objeto,
  portador,
  respostaDeTokens,
  usuarioPublico,
  type Contexto,
  type Pedido,
  type Resposta,
} from './contexto.js';
import { conferirSenha, hashSenha } from './senhas.js';

const EMAIL_VALIDO = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SENHA_MINIMA = 6;

// Checking a password against this when the e-mail is unknown keeps both answers equally slow.
let hashFalso: Promise<string> | null = null;

/**
 * Resolves to the account when the password matches and to null for both an unknown address and a
 * wrong password, so callers can't tell the two apart. It does not look at banido or
 * confirmado_em: grantSenha and loginSite test those themselves on the returned account, and a new
 * caller has to do the same.
 */
export async function conferirCredenciais(ctx: Contexto, email: string, senha: string): Promise<UsuarioLocal | null> {
  const u = acharUsuario(ctx.armazem, email);
  if (!u) {
    // The promise is kept rather than the finished string, so simultaneous first calls wait on one
    // computation. Later calls reuse that hash, which carries the scrypt cost of the first
    // configuration to get here.
    hashFalso ??= hashSenha('senha-que-nao-existe', ctx.config.custoScrypt);
    await conferirSenha(senha, await hashFalso);
    return null;
  }
  return (await conferirSenha(senha, u.senha)) ? u : null;
}

function corpoInvalido(p: Pedido): Resposta | null {
  if (p.corpoInvalido) return erroAuth(400, 'bad_json', 'Could not parse request body as JSON');
  return null;
}

/**
 * The ban and confirmation tests come after the password test on purpose of order: someone with a
 * wrong password gets invalid_credentials and learns nothing about the state of the account.
 */
export async function grantSenha(ctx: Contexto, p: Pedido): Promise<Resposta> {
  const ruim = corpoInvalido(p);
  if (ruim) return ruim;
  const corpo = objeto(p.corpo);
  const email = typeof corpo.email === 'string' ? corpo.email : '';
  const senha = typeof corpo.password === 'string' ? corpo.password : '';
  if (!email || !senha) return erroGrant('validation_failed', 'missing email or phone');
  const u = await conferirCredenciais(ctx, email, senha);
  if (!u) return erroGrant('invalid_credentials', 'Invalid login credentials');
  if (u.banido) return erroGrant('user_banned', 'User is banned');
  if (!u.confirmado_em) return erroGrant('email_not_confirmed', 'Email not confirmed');
  return json(200, entrarComo(ctx, u));
}

/**
 * Runs without any await, so between reading registro.usado and setting it no other request in
 * this process can slip in and spend the same token.
 */
export function grantRefresh(ctx: Contexto, p: Pedido): Resposta {
  const ruim = corpoInvalido(p);
  if (ruim) return ruim;
  const token = objeto(p.corpo).refresh_token;
  if (typeof token !== 'string' || token === '') return json(400, { error: 'invalid_request', error_description: 'refresh_token required' });
  const d = ctx.armazem.dados;
  // The store keeps digests of refresh tokens, not the tokens, so the incoming value is digested
  // before it is compared.
  const registro = d.refresh.find((r) => r.hash === digerir(token));
  const naoAchado = erroGrant('refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  if (!registro) return naoAchado;
  const sessao = d.sessoes.find((s) => s.id === registro.sessao);
  // A revoked session answers exactly like an unknown token. This test comes before the one on
  // registro.usado, so once a reuse has ended the session, later tries with its old or new tokens
  // all get "not found".
  if (!sessao || sessao.revogada) return naoAchado;
  if (registro.usado) {
    // a used token coming back means it leaked or two clients raced: end the whole session
    revogarSessao(ctx.armazem, sessao.id);
    ctx.armazem.salvar();
    return erroGrant('refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  const u = d.usuarios.find((x) => x.id === sessao.usuario);
  if (!u) return erroGrant('user_not_found', 'User not found');
  if (u.banido) return erroGrant('user_banned', 'User is banned');
  // The token is spent only after the account checks have passed, so a refusal for a banned user
  // leaves it unused. The old mark and the new token then go to the store in one save.
  registro.usado = true;
  const novo = emitirRefresh(ctx.armazem, sessao.id, iso(ctx));
  ctx.armazem.salvar();
  return json(200, respostaDeTokens(ctx, u, sessao.id, novo));
}

/**
 * Validates, looks the address up, hashes the password, then adds the account and its profile row
 * together under one id. With confirmation off the reply carries tokens from entrarComo; with it
 * on, the caller gets just the public user and a message goes to caixaDeSaida.
 */
export async function cadastrar(ctx: Contexto, p: Pedido): Promise<Resposta> {
  const ruim = corpoInvalido(p);
  if (ruim) return ruim;
  const corpo = objeto(p.corpo);
  const email = typeof corpo.email === 'string' ? corpo.email.trim().toLowerCase() : '';
  const senha = typeof corpo.password === 'string' ? corpo.password : '';
  if (!EMAIL_VALIDO.test(email)) return erroAuth(400, 'validation_failed', 'Unable to validate email address: invalid format');
  // Spreading the string counts code points instead of UTF-16 units: five emoji of one code point
  // each have length 10 but count as 5, and are refused.
  if ([...senha].length < SENHA_MINIMA) {
    return json(422, { code: 422, error_code: 'weak_password', msg: `Password should be at least ${SENHA_MINIMA} characters.`, weak_password: { reasons: ['length'] } });
  }
  const agora = iso(ctx);
  const existente = acharUsuario(ctx.armazem, email);
  if (existente) {
    if (!ctx.config.confirmarEmail) return erroAuth(422, 'user_already_exists', 'User already registered');
    // with confirmation on, an existing address gets a look-alike reply, so sign-up never tells who has an account
    return json(200, { ...usuarioPublico({ ...existente, id: novoId(), user_metadata: {}, confirmado_em: null, criado_em: agora, atualizado_em: agora, ultimo_login_em: null, confirmacao_enviada_em: agora }) });
  }
  const dados = objeto(corpo.data);
  const nome = typeof dados.name === 'string' ? dados.name : '';
  // With confirmation on, confirmado_em stays null, which is what makes grantSenha and loginSite
  // refuse the account until it is filled. In user_metadata, name is written after the spread, so
  // a name that isn't a string is replaced by ''.
  const u: UsuarioLocal = {
    id: novoId(),
    email,
    senha: await hashSenha(senha, ctx.config.custoScrypt),
    confirmado_em: ctx.config.confirmarEmail ? null : agora,
    confirmacao_enviada_em: ctx.config.confirmarEmail ? agora : null,
    criado_em: agora,
    atualizado_em: agora,
    ultimo_login_em: null,
    user_metadata: { ...dados, name: nome },
    banido: false,
  };
  // Hashing was awaited above, so another sign-up for the same address may have finished in the
  // meantime. From this second lookup to the push there is no await, which keeps the address
  // unique.
  if (acharUsuario(ctx.armazem, email)) return erroAuth(422, 'user_already_exists', 'User already registered');
  ctx.armazem.dados.usuarios.push(u);
  // the profile row a database trigger would create
  ctx.armazem.dados.perfis.push({ id: u.id, email: u.email, name: nome || null });
  if (ctx.config.confirmarEmail) {
    ctx.caixaDeSaida.push({ tipo: 'confirmacao', para: email, redirecionar: ctx.config.url, quando: agora });
    ctx.armazem.salvar();
    return json(200, usuarioPublico(u));
  }
  return json(200, entrarComo(ctx, u));
}

function redirecionamentoPermitido(ctx: Contexto, alvo: unknown, sites: readonly string[]): string {
  if (typeof alvo !== 'string' || alvo === '') return ctx.config.url;
  return sites.some((s) => alvo === s || alvo.startsWith(s + '/')) ? alvo : ctx.config.url;
}

export function recuperar(ctx: Contexto, p: Pedido, sites: readonly string[]): Resposta {
  const ruim = corpoInvalido(p);
  if (ruim) return ruim;
  const corpo = objeto(p.corpo);
  const email = typeof corpo.email === 'string' ? corpo.email.trim().toLowerCase() : '';
  if (!EMAIL_VALIDO.test(email)) return erroAuth(400, 'validation_failed', 'Unable to validate email address: invalid format');
  const agora = ctx.config.agora();
  const ultima = ctx.ultimaRecuperacao.get(email);
  // With an interval of 60000 ms, a request 59999 ms after the last accepted one is refused and
  // one at 60000 ms goes through. A refused request leaves the stored time alone, so retrying does
  // not lengthen the wait.
  if (ultima !== undefined && agora - ultima < ctx.config.intervaloRecuperacaoMs) {
    return erroAuth(429, 'over_email_send_rate_limit', 'email rate limit exceeded');
  }
  // Recorded before the account lookup, so the limit acts the same for known and unknown addresses
  // and its 429 gives no hint of which is which.
  ctx.ultimaRecuperacao.set(email, agora);
  // unknown addresses get the same answer and no mail
  if (acharUsuario(ctx.armazem, email)) {
    // The body's redirect_to wins over the one in the query; the query is read when the body has
    // null or nothing there.
    const alvo = redirecionamentoPermitido(ctx, corpo.redirect_to ?? p.query.get('redirect_to'), sites);
    ctx.caixaDeSaida.push({ tipo: 'recuperacao', para: email, redirecionar: alvo, quando: iso(ctx) });
  }
  return json(200, {});
}

/**
 * Gives back either erro or quem. Callers must return erro first, which also narrows the type so
 * that quem can be read. The anonymous key is refused like a missing token, since it names no
 * user.
 */
function exigirUsuario(ctx: Contexto, p: Pedido) {
  const quem = portador(ctx, p);
  if (quem.tipo === 'ausente' || quem.tipo === 'anonimo') return { erro: erroAuth(401, 'no_authorization', 'This endpoint requires a valid Bearer token') };
  if (quem.tipo === 'invalido') {
    const razao = quem.motivo === 'expirado' ? 'token has invalid claims: token is expired' : 'unable to parse or verify signature';
    return { erro: erroAuth(401, 'bad_jwt', 'invalid JWT: ' + razao) };
  }
  return { quem };
}

export function sair(ctx: Contexto, p: Pedido): Resposta {
  const r = exigirUsuario(ctx, p);
  if (r.erro) return r.erro;
  const { carga, usuario } = r.quem;
  const d = ctx.armazem.dados;
  const atual = d.sessoes.find((s) => s.id === carga.session_id);
  // A token can still be unexpired and well signed after its session has ended, so the session row
  // decides. A second sign-out with the same token therefore gets 404.
  if (!atual || atual.revogada) return erroAuth(404, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  const escopo = p.query.get('scope') ?? 'global';
  for (const s of d.sessoes) {
    if (s.usuario !== usuario.id || s.revogada) continue;
    const esta = s.id === atual.id;
    // With sessions A (the caller's) and B, local ends A, others ends B and global, the default,
    // ends both. The line above keeps other users' sessions out of the loop.
    if ((escopo === 'local' && esta) || escopo === 'global' || (escopo === 'others' && !esta)) revogarSessao(ctx.armazem, s.id);
  }
  ctx.armazem.salvar();
  return { status: 204 };
}

export function lerUsuario(ctx: Contexto, p: Pedido): Resposta {
  const r = exigirUsuario(ctx, p);
  if (r.erro) return r.erro;
  const sessao = ctx.armazem.dados.sessoes.find((s) => s.id === r.quem.carga.session_id);
  // Same session test as in sair, but answered with 403 instead of 404.
  if (!sessao || sessao.revogada) return erroAuth(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  return json(200, usuarioPublico(r.quem.usuario));
}
