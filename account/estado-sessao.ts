// What the rest of the system asks about the account: is there a confirmed session,
// and who is the user.
import { lerPerfil, lerPerfilDetalhado } from './perfil.js';
import { sessaoValida } from './renovacao.js';
import type { EstadoSessao, UsuarioConta, VisitanteConta } from '../protocolo/index.js';
import { ehNaoConfirmada, type RegistroSessao, type SessaoNaoConfirmada } from './tipos.js';

export const VISITANTE: Readonly<VisitanteConta> = Object.freeze({ username: 'visitante', email: null });

/**
 * Login reasons of a stored session the back-end did not confirm. The session files
 * stay; the gate fails closed and the next check with a reachable back-end settles it.
 */
export const MOTIVO_REDE = 'rede';
export const MOTIVO_NAO_CONFIRMADA = 'sessao-nao-confirmada';

export async function sessao(): Promise<EstadoSessao> {
  const s = await sessaoValida();
  if (!s) return { valid: false };
  if (ehNaoConfirmada(s)) return { valid: false, motivo: MOTIVO_REDE };
  const leitura = await lerPerfilDetalhado(s);
  if ('usuario' in leitura) return { valid: true, user: leitura.usuario };
  return { valid: false, motivo: leitura.falha === 'rede' ? MOTIVO_REDE : MOTIVO_NAO_CONFIRMADA };
}

/** The user record of a session record; without one, of the fresh stored session. */
export async function perfil(registro?: RegistroSessao | SessaoNaoConfirmada | null): Promise<UsuarioConta | null> {
  if (registro === undefined) return lerPerfil(await sessaoValida());
  return lerPerfil(registro);
}

export async function usuario(): Promise<UsuarioConta | VisitanteConta> {
  return (await perfil()) ?? { ...VISITANTE };
}
