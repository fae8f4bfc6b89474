// The bridge's white lists and the shape of what a page may send. Used by the
// Chromium host and by the fake alike; the host never trusts the page's own check.
import type { OpcoesPonte } from './tipos.js';
import { ehTeclaPressionada, type TeclaPressionada } from './atalhos.js';

/** The bridge's refusal of a name off its lists, the name after it. */
export const PREFIXO_RECUSA = 'Canal não permitido: ';
/** Largest message a page may send (JSON text). */
export const LIMITE_MENSAGEM = 8 * 1024 * 1024;

export interface ListasPonte {
  envio(nome: unknown): boolean;
  pedido(nome: unknown): boolean;
  push(nome: unknown): boolean;
  externo: boolean;
  prefixo: string;
  temEnvio: boolean;
  temPedido: boolean;
  temPush: boolean;
}

function conjunto(lista: readonly string[] | undefined): Set<string> {
  return new Set((lista ?? []).filter((n) => typeof n === 'string'));
}

/** A window without a bridge gets empty lists: nothing passes. */
export function listasDaPonte(cfg: OpcoesPonte | undefined): ListasPonte {
  const env = conjunto(cfg?.envios);
  const ped = conjunto(cfg?.pedidos);
  const pus = conjunto(cfg?.pushes);
  return {
    envio: (n) => typeof n === 'string' && env.has(n),
    pedido: (n) => typeof n === 'string' && ped.has(n),
    push: (n) => typeof n === 'string' && pus.has(n),
    externo: cfg?.abrirExterno === true,
    prefixo: PREFIXO_RECUSA,
    temEnvio: cfg?.envios !== undefined,
    temPedido: cfg?.pedidos !== undefined,
    temPush: cfg?.pushes !== undefined,
  };
}

export type MensagemPagina =
  | { t: 'pedido'; n: string; a: unknown[] }
  | { t: 'envio'; n: string; a: unknown[] }
  | { t: 'externo'; url: string }
  | { t: 'abrir'; url: string }
  | { t: 'tecla'; tecla: TeclaPressionada };

/** Parses what a page sent; null for anything malformed. Arguments stay plain JSON data. */
export function lerMensagemDaPagina(texto: unknown): MensagemPagina | null {
  if (typeof texto !== 'string' || texto.length > LIMITE_MENSAGEM) return null;
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  switch (o.t) {
    case 'pedido':
    case 'envio':
      if (typeof o.n !== 'string' || o.n.length > 200 || !Array.isArray(o.a)) return null;
      return { t: o.t, n: o.n, a: o.a };
    case 'externo':
    case 'abrir':
      if (typeof o.url !== 'string' || o.url.length > 8192) return null;
      return { t: o.t, url: o.url };
    case 'tecla':
      return ehTeclaPressionada(o.tecla) ? { t: 'tecla', tecla: o.tecla } : null;
    default:
      return null;
  }
}

/** The reply text a page's pending request resolves from. */
export function respostaOk(valor: unknown): string {
  try {
    const texto = JSON.stringify({ ok: true, valor });
    return texto ?? JSON.stringify({ ok: true });
  } catch {
    return respostaFalha('resposta não serializável');
  }
}

export function respostaFalha(erro: string): string {
  return JSON.stringify({ ok: false, erro });
}

/** A push's arguments as the JSON text the page parses; null when they are not plain data. */
export function argumentosDoPush(args: unknown[]): string | null {
  try {
    const t = JSON.stringify(args);
    return typeof t === 'string' ? t : null;
  } catch {
    return null;
  }
}
