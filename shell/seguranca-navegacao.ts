// Every page of the app stays on the app's own files: navigation elsewhere is
// cancelled (web and mail links go to the system browser), new windows are
// refused, and a page holds four permissions and no others.
import path from 'node:path';
import { nomesSemCaixa } from '../platform/pastas-usuario.js';
import type { TravasNavegacao } from '../platform/toolkit/index.js';
import { PASTA_INSTALACAO } from './marca.js';

export const PERMISSOES_PERMITIDAS: readonly string[] = Object.freeze([
  'clipboard-read',
  'clipboard-sanitized-write',
  'fullscreen',
  'pointerLock',
]);

export function urlExternaSegura(url: unknown): boolean {
  try {
    const u = new URL(String(url));
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'mailto:';
  } catch {
    return false;
  }
}

type Caminhos = Pick<typeof path.posix, 'resolve' | 'sep'>;

/** about:blank, or a file: page under the root (case ignored on Windows). */
export function podeNavegar(url: unknown, raiz: string, windows: boolean = nomesSemCaixa()): boolean {
  try {
    const u = new URL(String(url));
    if (u.protocol === 'about:') return u.pathname === 'blank';
    if (u.protocol !== 'file:') return false;
    let p = decodeURIComponent(u.pathname);
    if (/^\/[A-Za-z]:[/\\]/.test(p)) p = p.slice(1);
    const c: Caminhos = windows ? path.win32 : path.posix;
    let alvo = c.resolve(p);
    let base = c.resolve(raiz);
    if (windows) {
      alvo = alvo.toLowerCase();
      base = base.toLowerCase();
      return alvo === base || alvo.startsWith(base + c.sep) || alvo.startsWith(base + '/');
    }
    return alvo === base || alvo.startsWith(base + c.sep);
  } catch {
    return false;
  }
}

export interface OpcoesTravas {
  abrirExterno: (url: string) => unknown;
  raiz?: string;
}

interface PaginaComTravas {
  travarNavegacao?: (t: TravasNavegacao) => boolean;
}

/** Installs the navigation locks on a page; false when it offers no way to take them. */
export function aplicar(pagina: PaginaComTravas | null | undefined, opcoes: OpcoesTravas): boolean {
  if (!pagina || typeof pagina.travarNavegacao !== 'function') return false;
  const raiz = opcoes.raiz ?? PASTA_INSTALACAO;
  const entregar = (url: string) => {
    if (!urlExternaSegura(url)) return;
    try {
      const r = opcoes.abrirExterno(url);
      if (r instanceof Promise) r.catch(() => {});
    } catch {
      // the cancellation stands
    }
  };
  return pagina.travarNavegacao({
    podeNavegar: (url) => podeNavegar(url, raiz),
    aoRecusar: entregar,
    aoNovaJanela: entregar,
  });
}

interface SessaoComPermissoes {
  definirPermissoes?: (lista: readonly string[]) => Promise<boolean>;
}

/** Grants exactly the listed permissions; false when the session offers no way to set them. */
export async function aplicarPermissoes(
  sessao: SessaoComPermissoes | null | undefined,
  lista: readonly string[] = PERMISSOES_PERMITIDAS,
): Promise<boolean> {
  if (!sessao || typeof sessao.definirPermissoes !== 'function') return false;
  try {
    await sessao.definirPermissoes(lista);
    return true;
  } catch {
    return false;
  }
}
