// A session record from a token reply (site login, password grant, sign-up).
import { agora } from './relogio.js';
import { ehObjeto, type Dados, type RegistroSessao, type UsuarioBackend } from './tipos.js';

export function segundosDeValidade(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 3600;
}

export function registroDeTokens(dados: Dados): RegistroSessao {
  return {
    access_token: String(dados.access_token ?? ''),
    refresh_token: typeof dados.refresh_token === 'string' ? dados.refresh_token : undefined,
    expires_at: agora() + segundosDeValidade(dados.expires_in) * 1000,
    user: ehObjeto(dados.user) ? (dados.user as UsuarioBackend) : undefined,
  };
}
