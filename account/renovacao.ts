// Keeps the stored session usable: renews the token shortly before it expires, one
// renewal at a time for every caller, and deletes the session only on a refusal
// that is certain. The back-end rotates refresh tokens, so a second renewal with
// the same token would fail and its loser would delete the winner's session.
import { registrarDiagnosticoAuth } from './diagnostico.js';
import { pedir } from './pedir.js';
import { infoErroRefresh, refreshDefinitivamenteRecusado } from './recusa-refresh.js';
import { agora } from './relogio.js';
import { gravarSessao, lerSessao } from './sessao-arquivo.js';
import { segundosDeValidade } from './sessao-nova.js';
import { ehObjeto, type RegistroSessao, type SessaoNaoConfirmada, type UsuarioBackend } from './tipos.js';

/** How long before expiry a token counts as due. */
export const MARGEM_RENOVACAO_MS = 60_000;

let renovacaoEmAndamento: Promise<RegistroSessao | null> | null = null;

export async function fazerRenovacao(s: RegistroSessao): Promise<RegistroSessao | null> {
  const r = await pedir('/auth/v1/token?grant_type=refresh_token', {
    method: 'POST',
    body: JSON.stringify({ refresh_token: s.refresh_token }),
  });
  if (!r.ok) {
    const info = infoErroRefresh(r);
    const segredos = [s.access_token, s.refresh_token];
    if (!refreshDefinitivamenteRecusado(r)) {
      registrarDiagnosticoAuth('refresh_temporario', info, segredos);
      return null;
    }
    if (lerSessao()?.refresh_token !== s.refresh_token) {
      // another renewal already replaced the token; this refusal is about the old one
      registrarDiagnosticoAuth('refresh_recusado_token_antigo', info, segredos);
      return null;
    }
    registrarDiagnosticoAuth('sessao_removida_refresh_recusado', info, segredos);
    gravarSessao(null);
    return null;
  }
  const dados = ehObjeto(r.dados) ? r.dados : {};
  if (typeof dados.access_token !== 'string' || dados.access_token === '') {
    registrarDiagnosticoAuth('refresh_sem_access_token', { status: r.status, descricao: 'resposta 200 sem access_token' });
    return null;
  }
  const novo: RegistroSessao = {
    access_token: dados.access_token,
    refresh_token: typeof dados.refresh_token === 'string' && dados.refresh_token !== '' ? dados.refresh_token : s.refresh_token,
    expires_at: agora() + segundosDeValidade(dados.expires_in) * 1000,
    user: ehObjeto(dados.user) ? (dados.user as UsuarioBackend) : s.user,
  };
  gravarSessao(novo);
  return novo;
}

export async function renovar(registro: RegistroSessao | null | undefined): Promise<RegistroSessao | null> {
  let s = registro;
  if (!s || !s.refresh_token) return null;
  const guardada = lerSessao();
  // the caller may have read the session before another renewal stored a new token
  if (guardada?.refresh_token && guardada.refresh_token !== s.refresh_token) s = guardada;
  if (typeof s.expires_at === 'number' && agora() < s.expires_at - MARGEM_RENOVACAO_MS) return s;
  if (renovacaoEmAndamento) return renovacaoEmAndamento;
  const alvo = s;
  renovacaoEmAndamento = (async () => {
    try {
      return await fazerRenovacao(alvo);
    } catch {
      return null;
    } finally {
      renovacaoEmAndamento = null;
    }
  })();
  return renovacaoEmAndamento;
}

/** The stored session, renewed when due; the unconfirmed marker when renewal failed for a while. */
export async function sessaoValida(): Promise<RegistroSessao | SessaoNaoConfirmada | null> {
  const s = lerSessao();
  if (!s) return null;
  if (typeof s.expires_at !== 'number' || agora() <= s.expires_at - MARGEM_RENOVACAO_MS) return s;
  const novo = await renovar(s);
  if (novo) return novo;
  const ainda = lerSessao();
  return ainda ? { __offline: true, sessao: ainda } : null;
}
