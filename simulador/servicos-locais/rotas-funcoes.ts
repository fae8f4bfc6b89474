// The telemetry edge function: it checks the caller's JWT and keeps what it gets.
import { iso, json, portador, type Contexto, type Pedido, type Resposta } from './contexto.js';

export const PREFIXO_TELEMETRIA = '/functions/v1/telemetria';

export function telemetria(ctx: Contexto, p: Pedido): Resposta {
  const quem = portador(ctx, p);
  if (quem.tipo !== 'usuario') return json(401, { code: 401, message: 'Invalid JWT' });
  if (p.corpoInvalido) return json(400, { ok: false, erro: 'corpo invalido' });
  const rota = p.caminho.slice(PREFIXO_TELEMETRIA.length) || '/';
  ctx.armazem.dados.telemetria.push({ usuario: quem.usuario.id, metodo: p.metodo, rota, corpo: p.corpo ?? null, quando: iso(ctx) });
  ctx.armazem.salvar();
  return json(200, { ok: true, rota });
}
