// HS256 access tokens, signed and checked with node:crypto.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type Reivindicacoes = Record<string, unknown> & { exp?: number; sub?: string; session_id?: string };

const b64 = (v: unknown): string => Buffer.from(JSON.stringify(v)).toString('base64url');

export function assinarJwt(carga: Reivindicacoes, segredo: Buffer): string {
  const cabecalho = b64({ alg: 'HS256', typ: 'JWT' });
  const corpo = b64(carga);
  const assinatura = createHmac('sha256', segredo).update(`${cabecalho}.${corpo}`).digest('base64url');
  return `${cabecalho}.${corpo}.${assinatura}`;
}

export type Verificacao = { ok: true; carga: Reivindicacoes } | { ok: false; motivo: 'formato' | 'assinatura' | 'expirado' };

export function verificarJwt(token: string, segredo: Buffer, agoraMs: number): Verificacao {
  const partes = token.split('.');
  if (partes.length !== 3) return { ok: false, motivo: 'formato' };
  const [cabecalho, corpo, assinatura] = partes as [string, string, string];
  let carga: Reivindicacoes;
  try {
    const cab = JSON.parse(Buffer.from(cabecalho, 'base64url').toString('utf8')) as { alg?: unknown };
    if (cab.alg !== 'HS256') return { ok: false, motivo: 'assinatura' };
    carga = JSON.parse(Buffer.from(corpo, 'base64url').toString('utf8')) as Reivindicacoes;
  } catch {
    return { ok: false, motivo: 'formato' };
  }
  const esperada = createHmac('sha256', segredo).update(`${cabecalho}.${corpo}`).digest();
  const recebida = Buffer.from(assinatura, 'base64url');
  if (recebida.length !== esperada.length || !timingSafeEqual(recebida, esperada)) return { ok: false, motivo: 'assinatura' };
  if (typeof carga.exp !== 'number' || carga.exp * 1000 <= agoraMs) return { ok: false, motivo: 'expirado' };
  return { ok: true, carga };
}
