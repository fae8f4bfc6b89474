// Per-user protection of small secrets (the session file). On Windows it is the
// system's per-user data protection; elsewhere a stand-in with the same contract:
// AES-256-GCM under a random key that lives in a file only this user can read.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import * as windows from './protecao-dados-windows.js';
import { ehWindows } from './pastas-usuario.js';
import { PASTA_UNIX } from './produto-tabela.js';

export type FalhaProtecao = 'indisponivel' | 'outro-usuario' | 'danificado';
export type Protegido = { ok: true; dados: Buffer } | { ok: false; motivo: FalhaProtecao };
export type Aberto = { ok: true; texto: string } | { ok: false; motivo: FalhaProtecao };

/** Modes tests can force: the facility missing, or another user's key in place. */
export type ModoSimulado = 'normal' | 'indisponivel' | 'outro-usuario';

const MAGICO = Buffer.from('TQP1', 'ascii');
const TAM_ID = 8;
const TAM_IV = 12;
const TAM_TAG = 16;
const NOME_CHAVE = 'chave-protecao.bin';

let modo: ModoSimulado = 'normal';
let chaveDeOutro: Buffer | null = null;
const chavesLidas = new Map<string, Buffer>();

const noWindows = ehWindows;

export function simularProtecao(novo: ModoSimulado): void {
  modo = novo;
  chavesLidas.clear();
  chaveDeOutro = novo === 'outro-usuario' ? randomBytes(32) : null;
}

/** The user's config folder of this system; read at each call so a test can point it elsewhere. */
export function pastaDaChave(): string {
  const base = process.env.XDG_CONFIG_HOME?.trim() || join(homedir(), '.config');
  return join(base, PASTA_UNIX);
}

function chaveDoUsuario(): Buffer | null {
  if (modo === 'indisponivel') return null;
  if (modo === 'outro-usuario' && chaveDeOutro) return chaveDeOutro;
  const pasta = pastaDaChave();
  const emCache = chavesLidas.get(pasta);
  if (emCache) return emCache;
  const arquivo = join(pasta, NOME_CHAVE);
  try {
    mkdirSync(pasta, { recursive: true, mode: 0o700 });
    try {
      // 'wx' never overwrites a key another process created a moment ago
      writeFileSync(arquivo, randomBytes(32), { flag: 'wx', mode: 0o600 });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const info = statSync(arquivo);
    const uid = process.getuid?.();
    if (uid !== undefined && info.uid !== uid) return null; // a key owned by someone else protects nothing
    if ((info.mode & 0o077) !== 0) chmodSync(arquivo, 0o600);
    const chave = readFileSync(arquivo);
    if (chave.length !== 32) return null;
    chavesLidas.set(pasta, chave);
    return chave;
  } catch {
    return null;
  }
}

const idDaChave = (chave: Buffer): Buffer => createHash('sha256').update(chave).digest().subarray(0, TAM_ID);

/** True when the facility can be reached and works. */
export function protecaoDisponivel(): boolean {
  if (modo === 'indisponivel') return false;
  if (noWindows() && modo === 'normal') return windows.disponivel();
  return chaveDoUsuario() !== null;
}

export function protegerTexto(texto: string): Protegido {
  if (modo === 'indisponivel') return { ok: false, motivo: 'indisponivel' };
  if (noWindows() && modo === 'normal') return windows.proteger(Buffer.from(texto, 'utf8'));
  const chave = chaveDoUsuario();
  if (!chave) return { ok: false, motivo: 'indisponivel' };
  try {
    const id = idDaChave(chave);
    const iv = randomBytes(TAM_IV);
    const cifra = createCipheriv('aes-256-gcm', chave, iv);
    cifra.setAAD(Buffer.concat([MAGICO, id]));
    const corpo = Buffer.concat([cifra.update(texto, 'utf8'), cifra.final()]);
    return { ok: true, dados: Buffer.concat([MAGICO, id, iv, cifra.getAuthTag(), corpo]) };
  } catch {
    return { ok: false, motivo: 'indisponivel' };
  }
}

export function abrirTexto(dados: Buffer): Aberto {
  if (modo === 'indisponivel') return { ok: false, motivo: 'indisponivel' };
  if (noWindows() && modo === 'normal') {
    const r = windows.abrir(dados);
    return r.ok ? { ok: true, texto: r.dados.toString('utf8') } : r;
  }
  const chave = chaveDoUsuario();
  if (!chave) return { ok: false, motivo: 'indisponivel' };
  const minimo = MAGICO.length + TAM_ID + TAM_IV + TAM_TAG;
  if (dados.length < minimo || !dados.subarray(0, MAGICO.length).equals(MAGICO)) return { ok: false, motivo: 'danificado' };
  const id = dados.subarray(MAGICO.length, MAGICO.length + TAM_ID);
  if (!id.equals(idDaChave(chave))) return { ok: false, motivo: 'outro-usuario' };
  const inicioIv = MAGICO.length + TAM_ID;
  const iv = dados.subarray(inicioIv, inicioIv + TAM_IV);
  const tag = dados.subarray(inicioIv + TAM_IV, minimo);
  try {
    const decifra = createDecipheriv('aes-256-gcm', chave, iv);
    decifra.setAAD(Buffer.concat([MAGICO, id]));
    decifra.setAuthTag(tag);
    const texto = Buffer.concat([decifra.update(dados.subarray(minimo)), decifra.final()]).toString('utf8');
    return { ok: true, texto };
  } catch {
    return { ok: false, motivo: 'danificado' };
  }
}
