// The product site's login route. It signs in against the same accounts, keeps the
// count of failed attempts per e-mail and locks the address out for a while.
import { entrarComo, json, objeto, type Contexto, type Pedido, type Resposta } from './contexto.js';
import { conferirCredenciais } from './rotas-auth.js';

export const ERROS_SITE = {
  faltando: 'Informe e-mail e senha.',
  credenciais: 'E-mail ou senha incorretos.',
  naoConfirmado: 'Confirme seu e-mail antes de entrar.',
  banido: 'Esta conta está bloqueada. Fale com o suporte.',
  // The singular is used for exactly 1, giving "1 minuto" but "2 minutos".
  bloqueado: (minutos: number) => `Muitas tentativas de login. Tente de novo em ${minutos} ${minutos === 1 ? 'minuto' : 'minutos'}.`,
} as const;

function recusa(status: number, erro: string): Resposta {
  return json(status, { ok: false, erro });
}

export async function loginSite(ctx: Contexto, p: Pedido): Promise<Resposta> {
  if (p.corpoInvalido) return recusa(400, ERROS_SITE.faltando);
  const corpo = objeto(p.corpo);
  const email = typeof corpo.email === 'string' ? corpo.email.trim().toLowerCase() : '';
  const senha = typeof corpo.senha === 'string' ? corpo.senha : '';
  if (!email || !senha) return recusa(400, ERROS_SITE.faltando);
  const agora = ctx.config.agora();
  const conta = ctx.falhasSite.get(email) ?? { falhas: 0, bloqueadoAte: 0 };
  // Tested before the password, so even the right one is refused during a lock. Minutes round up:
  // 90000 ms left reads as 2.
  if (conta.bloqueadoAte > agora) return recusa(429, ERROS_SITE.bloqueado(Math.ceil((conta.bloqueadoAte - agora) / 60_000)));
  const u = await conferirCredenciais(ctx, email, senha);
  if (!u) {
    conta.falhas += 1;
    // With tentativas at 3, the third failure sets the lock but still answers 401; the 429 starts
    // with the next try. Zeroing falhas gives a full set of tries once the lock ends.
    if (conta.falhas >= ctx.config.bloqueio.tentativas) {
      conta.falhas = 0;
      conta.bloqueadoAte = agora + ctx.config.bloqueio.duracaoMs;
    }
    ctx.falhasSite.set(email, conta);
    return recusa(401, ERROS_SITE.credenciais);
  }
  // The right password clears the count even when the account is then refused as banned or
  // unconfirmed.
  ctx.falhasSite.delete(email);
  if (u.banido) return recusa(403, ERROS_SITE.banido);
  if (!u.confirmado_em) return recusa(403, ERROS_SITE.naoConfirmado);
  return json(200, { ok: true, ...entrarComo(ctx, u) });
}
