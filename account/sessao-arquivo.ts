// The stored session: encrypted files in the session folder, written so that no torn
// file is ever left, with a backup that survives a main file zeroed by a power cut.
// Synchronous on purpose: the core has one thread, so no read sees a half write.
import { existsSync, rmSync } from 'node:fs';
import { gravarVerificado, lerTextoVerificado, lerVerificado } from '../alicerce/index.js';
import { abrirTexto, protecaoDisponivel, protegerTexto } from '../platform/protecao-dados.js';
import * as pastas from './pasta-sessao.js';
import { ehObjeto, temAccessToken, type RegistroSessao } from './tipos.js';

export type LeituraCifrada = { resultado: 'ausente' } | { resultado: 'ilegivel' } | { resultado: 'registro'; registro: RegistroSessao };

export interface GravacaoCifrada {
  caminho: string | null;
  cifrado: boolean;
}

const ILEGIVEL: LeituraCifrada = { resultado: 'ilegivel' };

type Aceitar = (v: unknown) => v is RegistroSessao;

function lerCifradoCom(caminho: string, aceitar: Aceitar): LeituraCifrada {
  try {
    if (!existsSync(caminho)) return { resultado: 'ausente' };
    if (!protecaoDisponivel()) return ILEGIVEL;
    const bytes = lerVerificado(caminho, { limite: LIMITE_SESSAO });
    if (bytes === null) return { resultado: 'ausente' };
    const aberto = abrirTexto(bytes);
    if (!aberto.ok) return ILEGIVEL;
    const registro: unknown = JSON.parse(aberto.texto);
    return aceitar(registro) ? { resultado: 'registro', registro } : ILEGIVEL;
  } catch {
    return ILEGIVEL;
  }
}

/** Reads one encrypted file. Never changes or deletes it, whatever it holds. */
export function lerCifrado(caminho: string): LeituraCifrada {
  return lerCifradoCom(caminho, temAccessToken);
}

function lerLegado(aceitar: Aceitar): RegistroSessao | null {
  try {
    const registro: unknown = JSON.parse(lerTextoVerificado(pastas.SESSAO, { limite: LIMITE_SESSAO }) ?? '');
    return aceitar(registro) ? registro : null;
  } catch {
    return null;
  }
}

/** A session is a few KB; anything near this is not one. */
const LIMITE_SESSAO = 1024 * 1024;

function gravarAtomico(alvo: string, bytes: Buffer): void {
  gravarVerificado(alvo, bytes, { modo: 0o600 });
}

/** Encrypts the text and writes it to the main file (with its backup), else to the alternative one. */
export function gravarCifrado(texto: string): GravacaoCifrada {
  const falhou: GravacaoCifrada = { caminho: null, cifrado: false };
  try {
    if (!protecaoDisponivel()) return falhou;
    const protegido = protegerTexto(texto);
    if (!protegido.ok) return falhou;
    for (const alvo of [pastas.AUTH_PRINCIPAL, pastas.AUTH_ALTERNATIVO]) {
      try {
        gravarVerificado(alvo, protegido.dados, { modo: 0o600, criarPastas: true });
      } catch {
        continue;
      }
      if (alvo === pastas.AUTH_PRINCIPAL) {
        try {
          gravarAtomico(pastas.AUTH_BACKUP, protegido.dados);
        } catch {
          // the main file is written; a missing backup only weakens recovery
        }
      }
      return { caminho: alvo, cifrado: true };
    }
    return falhou;
  } catch {
    return falhou;
  }
}

function lerNaOrdem(aceitar: Aceitar, reparar: boolean): RegistroSessao | null {
  try {
    const principal = lerCifradoCom(pastas.AUTH_PRINCIPAL, aceitar);
    if (principal.resultado === 'registro') return principal.registro;
    const backup = lerCifradoCom(pastas.AUTH_BACKUP, aceitar);
    if (backup.resultado === 'registro') {
      if (reparar) {
        try {
          // repair the main file so the next start reads it again
          const copia = lerVerificado(pastas.AUTH_BACKUP, { limite: LIMITE_SESSAO });
          if (copia !== null) gravarAtomico(pastas.AUTH_PRINCIPAL, copia);
        } catch {
          // the backup still holds the session
        }
      }
      return backup.registro;
    }
    const alternativo = lerCifradoCom(pastas.AUTH_ALTERNATIVO, aceitar);
    if (alternativo.resultado === 'registro') return alternativo.registro;
    return lerLegado(aceitar);
  } catch {
    return null;
  }
}

/** The stored session, or none. Never fails. */
export function lerSessao(): RegistroSessao | null {
  return lerNaOrdem(temAccessToken, true);
}

const temAlgumToken = (v: unknown): v is RegistroSessao =>
  temAccessToken(v) || (ehObjeto(v) && typeof v.refresh_token === 'string' && v.refresh_token !== '');

/**
 * What sign-out can still revoke: like the stored session, but a record that kept
 * only its refresh token counts too. It is no session for anything else.
 */
export function lerTokensParaRevogar(): RegistroSessao | null {
  return lerNaOrdem(temAlgumToken, false);
}

function apagar(caminho: string): boolean {
  try {
    if (existsSync(caminho)) rmSync(caminho, { force: true });
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores a record, or deletes every session file when given none. Never throws;
 * answers true when the record was stored (or the files deleted), so sign-in can
 * tell the user instead of reporting a session that does not exist.
 */
export function gravarSessao(registro: RegistroSessao | null | undefined): boolean {
  try {
    if (!registro) {
      let tudo = true;
      // the backup goes too, or the next read would bring the signed-out session back;
      // left-over temporary files hold the same encrypted tokens
      for (const alvo of [pastas.AUTH_PRINCIPAL, pastas.AUTH_BACKUP, pastas.AUTH_ALTERNATIVO, pastas.SESSAO]) {
        tudo = apagar(alvo) && tudo;
      }
      for (const alvo of [pastas.AUTH_PRINCIPAL, pastas.AUTH_BACKUP, pastas.AUTH_ALTERNATIVO]) apagar(alvo + '.tmp');
      return tudo;
    }
    const gravado = gravarCifrado(JSON.stringify(registro));
    if (!gravado.cifrado) return false;
    apagar(pastas.SESSAO);
    return true;
  } catch {
    return false;
  }
}
