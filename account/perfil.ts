// The profile row read that builds the user record.
import { pedir } from './pedir.js';
import type { UsuarioConta } from '../protocolo/index.js';
import { ehNaoConfirmada, ehObjeto, type RegistroSessao, type SessaoNaoConfirmada, type UsuarioBackend } from './tipos.js';

export type LeituraPerfil = { usuario: UsuarioConta } | { falha: 'rede' | 'recusado' };

const textoOu = (...vs: unknown[]): string => {
  for (const v of vs) if (typeof v === 'string' && v !== '') return v;
  return '';
};

export function montarUsuario(linha: Record<string, unknown>, user: UsuarioBackend): UsuarioConta {
  const id = typeof user.id === 'string' ? user.id : '';
  const email = textoOu(linha.email, user.email);
  const emailBackend = typeof user.email === 'string' ? user.email : '';
  const parteDoEmail = emailBackend.includes('@') ? emailBackend.slice(0, emailBackend.indexOf('@')) : emailBackend;
  const nome = textoOu(linha.name, ehObjeto(user.user_metadata) ? user.user_metadata.name : undefined, parteDoEmail);
  return { id, userId: id, email, username: nome, name: nome, offline: false };
}

/** The profile with why it is missing: the session state tells the network from a refusal. */
export async function lerPerfilDetalhado(registro: RegistroSessao | SessaoNaoConfirmada | null | undefined): Promise<LeituraPerfil> {
  if (!registro || ehNaoConfirmada(registro) || !ehObjeto(registro.user)) return { falha: 'recusado' };
  const id = typeof registro.user.id === 'string' ? registro.user.id : '';
  const r = await pedir('/rest/v1/profiles?select=email,name&id=eq.' + encodeURIComponent(id), { token: registro.access_token });
  if (!r.ok) return { falha: r.offline ? 'rede' : 'recusado' };
  const linha: unknown = Array.isArray(r.dados) ? r.dados[0] : undefined;
  if (!ehObjeto(linha)) return { falha: 'recusado' };
  return { usuario: montarUsuario(linha, registro.user) };
}

export async function lerPerfil(registro: RegistroSessao | SessaoNaoConfirmada | null | undefined): Promise<UsuarioConta | null> {
  const r = await lerPerfilDetalhado(registro);
  return 'usuario' in r ? r.usuario : null;
}
