// Addresses: each window's private origin, the mapping of its addresses to
// files of the install folder, and which addresses may go to the system browser.
import { extname, relative, resolve, sep } from 'node:path';
import { pathToFileURL, fileURLToPath } from 'node:url';

export const DOMINIO_JANELAS = 'tq.local';

export function nomeDeJanelaValido(nome: unknown): nome is string {
  return typeof nome === 'string' && /^[a-z0-9](?:[a-z0-9-]{0,38}[a-z0-9])?$/.test(nome);
}

export function origemDaJanela(nome: string): string {
  return `https://janela-${nome}.${DOMINIO_JANELAS}`;
}

/** True when `caminho` is `raiz` or lies below it (case-insensitive on Windows). */
export function dentroDe(caminho: string, raiz: string, plataforma: NodeJS.Platform = process.platform): boolean {
  let c = resolve(caminho);
  let r = resolve(raiz);
  if (plataforma === 'win32') {
    c = c.toLowerCase();
    r = r.toLowerCase();
    if (c === r || c.startsWith(r + '\\') || c.startsWith(r + '/')) return true;
    return false;
  }
  if (r.endsWith(sep)) r = r.slice(0, -1);
  return c === r || c.startsWith(r + sep);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** http, https and mailto addresses may leave the app for the system browser. */
export function enderecoExternoSeguro(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const u = parse(url);
  return u !== null && (u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'mailto:');
}

export function ehDaOrigem(url: string, origem: string): boolean {
  const u = parse(url);
  return u !== null && u.origin === origem;
}

/**
 * The install-folder file an address of a private origin stands for: a path below the
 * root, or null when the decoded path escapes it or cannot be decoded.
 */
export function arquivoDoEndereco(url: string, raiz: string): string | null {
  const u = parse(url);
  if (!u) return null;
  let caminho: string;
  try {
    caminho = decodeURIComponent(u.pathname);
  } catch {
    return null;
  }
  if (caminho.includes('\0')) return null;
  const alvo = resolve(raiz, '.' + (caminho.startsWith('/') ? caminho : '/' + caminho));
  return dentroDe(alvo, raiz) ? alvo : null;
}

/**
 * How navigation locks see an address: one of the window's own origin becomes the file:
 * address of the file it maps to (or of where it points outside the install folder).
 */
export function enderecoParaTravas(url: string, origem: string, raiz: string): string {
  const u = parse(url);
  if (!u || u.origin !== origem) return url;
  let caminho: string;
  try {
    caminho = decodeURIComponent(u.pathname);
  } catch {
    return 'invalid:' + url;
  }
  const alvo = resolve(raiz, '.' + (caminho.startsWith('/') ? caminho : '/' + caminho));
  return pathToFileURL(alvo).href + u.search + u.hash;
}

/**
 * The private-origin address of an install-folder file given relative to the root (or
 * absolute below it); null when the path leaves the install folder.
 */
export function enderecoDoArquivo(origem: string, caminho: string, raiz: string, query?: Record<string, string>): string | null {
  if (typeof caminho !== 'string' || caminho.includes('\0')) return null;
  const alvo = resolve(raiz, caminho);
  if (!dentroDe(alvo, raiz)) return null;
  const partes = relative(resolve(raiz), alvo).split(sep).filter((p) => p !== '');
  const u = new URL('/' + partes.map(encodeURIComponent).join('/'), origem);
  if (query) for (const [k, v] of Object.entries(query)) u.searchParams.set(k, String(v));
  return u.href;
}

/** The built-in navigation test: about:blank, or a file: address inside the install folder. */
export function podeNavegarPadrao(url: string, raiz: string): boolean {
  const u = parse(url);
  if (!u) return false;
  if (u.protocol === 'about:') return u.pathname === 'blank';
  if (u.protocol !== 'file:') return false;
  try {
    return dentroDe(fileURLToPath(u), raiz);
  } catch {
    return false;
  }
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function tipoMime(caminho: string): string {
  return MIME[extname(caminho).toLowerCase()] ?? 'application/octet-stream';
}
