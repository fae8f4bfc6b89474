// The navigation lock, one route handler for every request of the browser.
// A window's private origin is served from the install folder (never outside
// it); any other navigation is tested by the window's locks and, when refused,
// cancelled in place. Web subresources pass as in any browser.
import { readFile, stat } from 'node:fs/promises';
import type { Page, Request, Route } from 'playwright-core';
import { DOMINIO_JANELAS, arquivoDoEndereco, enderecoParaTravas, podeNavegarPadrao, tipoMime } from './enderecos.js';
import type { TravasNavegacao } from './tipos.js';

export interface AlvoNavegacao {
  origem: string;
  travas(): TravasNavegacao;
  /** A cancelled navigation (main frame: may go to the system browser). */
  recusada(url: string, principal: boolean): void;
  /** A file of the window's origin that does not exist. */
  arquivoAusente(req: Request): void;
  /** Navigations cancelled by the lock are not load failures. */
  cancelada(req: Request): void;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function criarRoteador(raiz: string, alvoDaPagina: (p: Page) => AlvoNavegacao | undefined) {
  return async function rotear(route: Route, req: Request): Promise<void> {
    const url = req.url();
    const u = parse(url);
    let alvo: AlvoNavegacao | undefined;
    let principal = false;
    try {
      const frame = req.frame();
      alvo = alvoDaPagina(frame.page());
      principal = frame.parentFrame() === null;
    } catch {
      // no frame (service worker): nothing of ours
    }
    const navegacao = req.isNavigationRequest();
    const cancelar = async () => {
      if (navegacao && alvo) {
        alvo.cancelada(req);
        alvo.recusada(url, principal);
      }
      // ERR_ABORTED: Chromium keeps the current page instead of showing an error page
      await route.abort('aborted').catch(() => {});
    };

    if (u && u.protocol === 'https:' && u.hostname.endsWith('.' + DOMINIO_JANELAS)) {
      // only the window's own origin, and only files inside the install folder
      if (!alvo || u.origin !== alvo.origem) return cancelar();
      if (navegacao && !alvo.travas().podeNavegar(enderecoParaTravas(url, alvo.origem, raiz))) return cancelar();
      const arquivo = arquivoDoEndereco(url, raiz);
      if (!arquivo) return cancelar();
      try {
        if (!(await stat(arquivo)).isFile()) throw new Error('não é arquivo');
        const corpo = await readFile(arquivo);
        await route.fulfill({
          status: 200,
          body: corpo,
          headers: { 'content-type': tipoMime(arquivo), 'cache-control': 'no-cache' },
        });
      } catch {
        if (navegacao) alvo.arquivoAusente(req);
        await route.abort('failed').catch(() => {});
      }
      return;
    }

    if (!navegacao) {
      if (u?.protocol === 'file:' && !podeNavegarPadrao(url, raiz)) return void (await route.abort('accessdenied').catch(() => {}));
      return void (await route.continue().catch(() => {}));
    }
    if (!alvo) return cancelar();
    if (alvo.travas().podeNavegar(url)) return void (await route.continue().catch(() => {}));
    return cancelar();
  };
}

/** Chromium's network error names to their numbers, for load-failed notices. */
const CODIGOS_REDE: Record<string, number> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_INVALID_ARGUMENT: -4,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_FILE_TOO_BIG: -8,
  ERR_ACCESS_DENIED: -10,
  ERR_BLOCKED_BY_CLIENT: -20,
  ERR_BLOCKED_BY_RESPONSE: -27,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_CONNECTION_TIMED_OUT: -118,
  ERR_CERT_AUTHORITY_INVALID: -202,
};

export function falhaDeRede(texto: string | undefined): { descricao: string; codigo: number } {
  const descricao = (texto ?? '').replace(/^net::/, '').trim() || 'ERR_FAILED';
  return { descricao, codigo: CODIGOS_REDE[descricao] ?? -2 };
}
