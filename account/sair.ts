// Sign-out: revoke this installation's session while the token is at hand, then
// delete the files, even when the server cannot be reached.
import { configurado } from './config.js';
import { MSG } from './mensagens.js';
import { pedir, TEMPOS } from './pedir.js';
import { gravarSessao, lerTokensParaRevogar } from './sessao-arquivo.js';
import type { RespostaSair } from '../protocolo/index.js';
import { ehObjeto } from './tipos.js';

async function revogar(accessToken: string, refreshToken: string): Promise<boolean> {
  try {
    let token = accessToken;
    if (!token && refreshToken) {
      const r = await pedir('/auth/v1/token?grant_type=refresh_token', {
        method: 'POST',
        body: JSON.stringify({ refresh_token: refreshToken }),
        timeoutMs: TEMPOS.sair,
      });
      if (r.ok && ehObjeto(r.dados) && typeof r.dados.access_token === 'string') token = r.dados.access_token;
    }
    if (!token) return false;
    // local scope: only this PC's session ends, never the account's other sessions
    const r = await pedir('/auth/v1/logout?scope=local', { method: 'POST', token, timeoutMs: TEMPOS.sair });
    return r.ok || r.status === 204 || r.status === 401 || r.status === 404;
  } catch {
    return false;
  }
}

export async function sair(): Promise<RespostaSair> {
  const sessao = lerTokensParaRevogar();
  const accessToken = typeof sessao?.access_token === 'string' ? sessao.access_token : '';
  const refreshToken = typeof sessao?.refresh_token === 'string' ? sessao.refresh_token : '';
  const havia = accessToken !== '' || refreshToken !== '';
  const revogado = configurado() && havia ? await revogar(accessToken, refreshToken) : true;
  gravarSessao(null);
  return havia && !revogado ? { success: true, message: MSG.saiuSemServidor } : { success: true };
}
