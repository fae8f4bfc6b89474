// Authenticity of a downloaded installer: an Ed25519 signature over the raw SHA-512
// of the file, checked with the brand's public key. Only the file system and the
// digest and signature primitives; never throws towards its caller.
import { createHash, createPublicKey, verify, type KeyObject } from 'node:crypto';
import { createReadStream, createWriteStream, rmSync } from 'node:fs';
import { pipeline } from 'node:stream/promises';

export const MSG_SEM_ASSINATURA = 'Não foi possível conferir a assinatura da atualização.';
export const MSG_NAO_CONFERE = 'A assinatura da atualização não confere. Ela foi descartada.';

export interface PedidoConferencia {
  arquivo: string;
  versao: string | null;
  assinaturaB64: string | null;
  publicaB64: string;
  modo: string;
}

export type ResultadoConferencia =
  | { ok: true; pulado: true; motivo: 'sem-chave' | 'sem-assinatura'; digest: null }
  | { ok: true; pulado?: undefined; digest: Buffer; versao: string | null }
  | { ok: false; motivo: 'sem-chave' | 'sem-assinatura'; mensagem: string }
  | { ok: false; motivo: 'erro-leitura'; mensagem: string; detalhe: string }
  | { ok: false; motivo: 'assinatura-invalida'; mensagem: string; digest: Buffer };

/** Only the exact text "opcional" forgives a missing signature. */
export const modoOpcional = (modo: unknown): boolean => modo === 'opcional';

/** Parses trimmed base64 DER SubjectPublicKeyInfo; throws on anything that is not an Ed25519 key. */
export function chaveDe(texto: string): KeyObject {
  const limpo = String(texto ?? '').trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(limpo)) throw new Error('chave publica invalida: nao e base64');
  const chave = createPublicKey({ key: Buffer.from(limpo, 'base64'), format: 'der', type: 'spki' });
  if (chave.asymmetricKeyType !== 'ed25519') throw new Error(`chave publica invalida: ${chave.asymmetricKeyType}`);
  return chave;
}

export function temChave(texto: unknown): boolean {
  if (typeof texto !== 'string' || texto.trim() === '') return false;
  try {
    chaveDe(texto);
    return true;
  } catch {
    return false;
  }
}

/** Streams the file through SHA-512: the installer is never held in memory whole. */
export function sha512DeArquivo(caminho: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha512');
    const fluxo = createReadStream(caminho);
    fluxo.on('data', (pedaco) => hash.update(pedaco));
    fluxo.on('error', reject);
    fluxo.on('end', () => resolve(hash.digest()));
  });
}

export async function conferirArquivo(pedido: PedidoConferencia): Promise<ResultadoConferencia> {
  const opcional = modoOpcional(pedido.modo);
  // Without a usable key nothing can be proved: only the optional mode may go on unchecked.
  if (!temChave(pedido.publicaB64)) {
    if (opcional) return { ok: true, pulado: true, motivo: 'sem-chave', digest: null };
    return { ok: false, motivo: 'sem-chave', mensagem: MSG_SEM_ASSINATURA };
  }
  const assinatura = typeof pedido.assinaturaB64 === 'string' ? pedido.assinaturaB64.trim() : '';
  if (assinatura === '') {
    if (opcional) return { ok: true, pulado: true, motivo: 'sem-assinatura', digest: null };
    return { ok: false, motivo: 'sem-assinatura', mensagem: MSG_SEM_ASSINATURA };
  }
  let digest: Buffer;
  try {
    digest = await sha512DeArquivo(pedido.arquivo);
  } catch (e) {
    return { ok: false, motivo: 'erro-leitura', mensagem: MSG_SEM_ASSINATURA, detalhe: e instanceof Error ? e.message : String(e) };
  }
  let confere = false;
  try {
    // pure Ed25519: the algorithm argument stays null
    confere = verify(null, digest, chaveDe(pedido.publicaB64), Buffer.from(assinatura, 'base64'));
  } catch {
    confere = false;
  }
  if (!confere) return { ok: false, motivo: 'assinatura-invalida', mensagem: MSG_NAO_CONFERE, digest };
  return { ok: true, digest, versao: pedido.versao ?? null };
}

/**
 * Copies `origem` to `destino` (a new file: an existing one is never written through) while hashing
 * what was copied: 'copiado' when those bytes hash to `digest`, 'diferente' (the copy deleted)
 * when they do not, 'erro' when the copy could not be made.
 */
export async function copiarConferido(origem: string, destino: string, digest: Buffer): Promise<'copiado' | 'diferente' | 'erro'> {
  const hash = createHash('sha512');
  try {
    const entrada = createReadStream(origem);
    const saida = createWriteStream(destino, { flags: 'wx' });
    entrada.on('data', (pedaco) => hash.update(pedaco));
    await pipeline(entrada, saida);
  } catch {
    rmSync(destino, { force: true });
    return 'erro';
  }
  if (hash.digest().equals(digest)) return 'copiado';
  rmSync(destino, { force: true });
  return 'diferente';
}
