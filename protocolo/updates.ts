// The requests the updater answers: the shape of each one's argument, its reply, and the records
// they carry.
import { nada } from './forma-pedidos.js';

/** The argument shape of each request the updater answers. */
export const FORMAS_UPDATES = {
  updateInfo: nada,
  updateStatus: nada,
  updateCheck: nada,
  updateInstall: nada,
  updateOpenPage: nada,
};

/** What each of those requests answers. */
export interface RespostasUpdates {
  updateInfo: InfoAtualizacao | FalhaAtualizacao;
  updateStatus: ({ success: true } & StatusAtualizacao) | FalhaAtualizacao;
  updateCheck: ({ success: true } & StatusAtualizacao) | FalhaAtualizacao;
  updateInstall: RespostaInstalar | FalhaAtualizacao;
  updateOpenPage: { success: true } | FalhaAtualizacao;
}

/** An updater operation that threw. */
export interface FalhaAtualizacao {
  success: false;
  error: string;
}

export type FaseAtualizacao = 'checking' | 'idle' | 'available' | 'downloading' | 'conferindo' | 'ready' | 'error';
export type AssinaturaAtualizacao = 'conferida' | 'sem-chave' | 'nao-conferida' | 'reprovada';
/** Why an installer was turned away: its signature check's reason, or a check of the updater's own. */
export type DetalheReprovacao = 'sem-chave' | 'sem-assinatura' | 'erro-leitura' | 'assinatura-invalida' | 'versao-diferente' | 'instalador-trocado';

/** The updater's record, pushed on every change. */
export interface RegistroAtualizacao {
  checked: boolean;
  available: boolean;
  version: string | null;
  currentVersion: string;
  downloading: boolean;
  percent: number;
  downloaded: boolean;
  conferindo: boolean;
  status: FaseAtualizacao;
  assinatura: AssinaturaAtualizacao | null;
  error: string | null;
  notes: string | null;
  assinaturaDetalhe?: DetalheReprovacao;
}

/** The record with the feed and the signature settings. */
export interface StatusAtualizacao extends RegistroAtualizacao {
  repo: string;
  site: string;
  assinaturaAtiva: boolean;
  assinaturaModo: 'obrigatorio' | 'opcional';
}

/** Installing: started, or why not. */
export type RespostaInstalar = { success: true; ok: true } | { success: false; ok: false; error: string };

/** What changed in a version, from the release notes written by hand. */
export interface NotaVersao {
  novo?: readonly string[];
  corrigido?: readonly string[];
}

/** The new-version notice: the status paired with the notes of the version offered. */
export interface InfoAtualizacao {
  success: true;
  atual: string;
  disponivel: string | null;
  temNova: boolean;
  baixando: boolean;
  baixado: boolean;
  percentual: number;
  conferindo: boolean;
  assinatura: string | null;
  assinaturaAtiva: boolean;
  erro: string | null;
  notas: NotaVersao | null;
  doRelease: string | null;
  repo: string;
}
