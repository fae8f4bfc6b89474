// HTTPS downloads of the OptiScaler manager: GET with at most 6 redirects, each to https only,
// with a time limit for a stalled transfer, and a GET into a file with progress.
import { createWriteStream } from 'node:fs';
import { abrirNovoVerificado } from '../alicerce/index.js';
import { get, type Agent } from 'node:https';
import type { IncomingMessage } from 'node:http';
import { lerCorpoLimitado, LIMITE_RESPOSTA, mensagemDeFalha } from '../account/index.js';

export const MAX_REDIRECTS = 6;
const USER_AGENT = 'TQ-Zadodidor';
/** A transfer that sends nothing for this long has stalled. */
export const TEMPO_PARADO_MS = 30_000;

export interface OpcoesRede {
  /** extra trusted certificates (a private release mirror; the tests' loopback server) */
  ca?: string | Buffer;
  tempoParadoMs?: number;
  agent?: Agent;
}

/**
 * A failure of the system (no name resolution, refused, reset, a certificate) as the user's
 * message; the transfer's own failures ("tempo esgotado") keep their text.
 */
const textoFalha = (e: Error): string => (typeof (e as NodeJS.ErrnoException).code === 'string' ? mensagemDeFalha(e) : e.message);

export type RespostaGet = { ok: true; corpo: IncomingMessage; tamanho: number | null } | { ok: false; error: string };

/** GET with redirects; the caller gets the body as a stream. */
export function httpsGet(url: string, op: OpcoesRede = {}, saltos = 0): Promise<RespostaGet> {
  return new Promise((resolver) => {
    if (saltos > MAX_REDIRECTS) return resolver({ ok: false, error: 'redirect loop' });
    let alvo: URL;
    try {
      alvo = new URL(url);
    } catch {
      return resolver({ ok: false, error: `endereço inválido: ${url}` });
    }
    // a redirect may not downgrade the transfer to plain HTTP or another scheme
    if (alvo.protocol !== 'https:') return resolver({ ok: false, error: `endereço não https: ${alvo.protocol}` });
    const tempo = op.tempoParadoMs ?? TEMPO_PARADO_MS;
    const pedido = get(alvo, { headers: { 'User-Agent': USER_AGENT, Accept: '*/*' }, ca: op.ca, agent: op.agent, timeout: tempo }, (res) => {
      const status = res.statusCode ?? 0;
      const local = res.headers.location;
      if (status >= 300 && status <= 399 && local) {
        res.resume();
        let proximo: string;
        try {
          proximo = new URL(local, alvo).toString();
        } catch {
          return resolver({ ok: false, error: `redirecionamento inválido: ${local}` });
        }
        httpsGet(proximo, op, saltos + 1).then(resolver);
        return;
      }
      if (status !== 200) {
        res.resume();
        return resolver({ ok: false, error: `HTTP ${status}` });
      }
      res.setTimeout(tempo, () => res.destroy(new Error('tempo esgotado')));
      const n = Number(res.headers['content-length']);
      resolver({ ok: true, corpo: res, tamanho: Number.isFinite(n) && n > 0 ? n : null });
    });
    pedido.on('timeout', () => pedido.destroy(new Error('tempo esgotado')));
    pedido.on('error', (e) => resolver({ ok: false, error: textoFalha(e) }));
  });
}

/** GET of a whole text body. */
export async function httpsTexto(url: string, op: OpcoesRede = {}): Promise<{ ok: true; texto: string } | { ok: false; error: string }> {
  const r = await httpsGet(url, op);
  if (!r.ok) return r;
  let falha: Error | null = null;
  r.corpo.on('error', (e) => (falha = e));
  const lido = await lerCorpoLimitado(r.corpo, LIMITE_RESPOSTA, { declarado: r.tamanho, cancelar: () => r.corpo.destroy() });
  if (lido.ok) return { ok: true, texto: lido.bytes.toString('utf8') };
  if (lido.excedeu) return { ok: false, error: 'resposta grande demais' };
  return { ok: false, error: falha ? textoFalha(falha) : 'transferência interrompida' };
}

export type RespostaDownload = { ok: true; size: number } | { ok: false; error: string };

/** GET into a file (created or truncated); `progresso` gets received and announced bytes. */
export async function downloadTo(url: string, destino: string, op: OpcoesRede & { progresso?: (recebidos: number, total: number | null) => void } = {}): Promise<RespostaDownload> {
  const r = await httpsGet(url, op);
  if (!r.ok) return r;
  return new Promise((resolver) => {
    let recebidos = 0;
    let fim = false;
    const acabar = (x: RespostaDownload) => {
      if (fim) return;
      fim = true;
      resolver(x);
    };
    // a new file on a checked way: a link planted under the name is removed, never written through
    let fd: number;
    try {
      fd = abrirNovoVerificado(destino);
    } catch (e) {
      r.corpo.destroy();
      return resolver({ ok: false, error: e instanceof Error ? e.message : String(e) });
    }
    const arquivo = createWriteStream(destino, { fd });
    arquivo.on('error', (e) => {
      r.corpo.destroy();
      acabar({ ok: false, error: e.message });
    });
    r.corpo.on('data', (b: Buffer) => {
      recebidos += b.length;
      op.progresso?.(recebidos, r.tamanho);
    });
    r.corpo.on('error', (e) => {
      arquivo.destroy();
      acabar({ ok: false, error: textoFalha(e) });
    });
    r.corpo.on('aborted', () => {
      arquivo.destroy();
      acabar({ ok: false, error: 'transferência interrompida' });
    });
    arquivo.on('finish', () => {
      if (r.tamanho !== null && recebidos < r.tamanho) return acabar({ ok: false, error: 'transferência interrompida' });
      acabar({ ok: true, size: recebidos });
    });
    r.corpo.pipe(arquivo);
  });
}
