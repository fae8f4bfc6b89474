// The update info request: the updater's status paired with the release notes of the version
// offered, for the main window's new-version notice.
import type { FalhaAtualizacao, InfoAtualizacao, NotaVersao, StatusAtualizacao } from '../protocolo/index.js';
import { notasDe } from './notas-versao.js';

/** `notas` looks a version up in the release notes (the table by default). */
export function infoAtualizacao(
  status: () => Partial<StatusAtualizacao>,
  notas: (versao: string) => NotaVersao | null = notasDe,
): InfoAtualizacao | FalhaAtualizacao {
  try {
    const s = status();
    let entrada: NotaVersao | null = null;
    try {
      entrada = s.version ? (notas(s.version) ?? null) : null;
    } catch {
      entrada = null;
    }
    return {
      success: true,
      atual: String(s.currentVersion ?? ''),
      disponivel: s.version ?? null,
      temNova: s.available === true,
      baixando: s.downloading === true,
      baixado: s.downloaded === true,
      percentual: typeof s.percent === 'number' ? s.percent : 0,
      conferindo: s.conferindo === true,
      assinatura: s.assinatura ?? null,
      assinaturaAtiva: s.assinaturaAtiva === true,
      erro: s.error ?? null,
      notas: entrada,
      doRelease: typeof s.notes === 'string' ? s.notes : null,
      repo: String(s.repo ?? ''),
    };
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : String(e) };
  }
}
