// The session guard in front of every request: free requests pass, the others
// need a configured back-end and a valid stored session, asked at most every 15 s.
import { CANAIS_LIVRES, MSG_LOGIN } from '../protocolo/canais.js';
import { DONOS } from './donos.js';

export const VALIDADE_CACHE_MS = 15_000;

/** The guard's last answer and the time of the check that produced it. */
export const _sessaoCache: { valor: boolean | null; quando: number } = { valor: null, quando: 0 };

const LIVRES = new Set(CANAIS_LIVRES);

function configurado(): boolean {
  try {
    return DONOS.account.configurado() === true;
  } catch {
    return false;
  }
}

export async function sessaoAtiva(): Promise<boolean> {
  if (!configurado()) return false;
  const agora = Date.now();
  if (_sessaoCache.valor !== null && agora - _sessaoCache.quando < VALIDADE_CACHE_MS) return _sessaoCache.valor;
  let valido = false;
  try {
    valido = (await DONOS.account.sessao()).valid === true;
  } catch {
    valido = false;
  }
  _sessaoCache.valor = valido;
  _sessaoCache.quando = agora;
  return valido;
}

export function esquecerSessao(): void {
  _sessaoCache.valor = null;
  _sessaoCache.quando = 0;
}

/** The cached answer (true, false, or null before the first check and after a reset). */
export function sessaoAtual(): boolean | null {
  return _sessaoCache.valor;
}

export type Veredito = { ok: true } | { ok: false; error: string; code: 'no_session' };

export async function podeUsarCanal(nome: string): Promise<Veredito> {
  if (LIVRES.has(nome)) return { ok: true };
  if (await sessaoAtiva()) return { ok: true };
  return { ok: false, error: MSG_LOGIN, code: 'no_session' };
}
