// Whether an install record of opti.json is one this manager wrote. The store lies in the data
// folder, which any program of the user can edit, while the uninstall and the option change run
// with the core's rights: a record is used only when its folder holds the proxy it recorded, with
// the recorded digest, when its files and backups carry the names the manager writes inside that
// folder, and, on an elevated core, when its seal matches. The seal is the record's digest under a
// machine key only administrators write: a recorded digest alone would let a forged record name
// a folder the user cannot write (System32 holds dxgi.dll) together with that file's digest.
import { createHash } from 'node:crypto';
import { lstatSync } from 'node:fs';
import { win32 } from 'node:path';
import { ehAdmin, lit, ps } from '../alicerce/index.js';
import { mapeadorDoWindows } from '../platform/caminho-windows.js';
import { dentroDe } from './opti-caminhos.js';
import { sha256 } from './opti-pacote.js';
import type { InstalacaoOpti } from '../protocolo/index.js';
import { OPTI_PROXIES, SUFIXO_BACKUP } from './opti-tabela.js';
import { CHAVE_MAQUINA } from '../platform/produto-tabela.js';

/** Where each install's seal lives, by a digest of its folder. */
export const CHAVE_SELO = CHAVE_MAQUINA + '\\OptiScaler';

const TEMPO_SELO_MS = 30_000;

const hex = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
const minusc = (t: string) => t.toLowerCase();
const ehTexto = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The seal's value name for an install folder. */
export const nomeSelo = (dir: string) => hex(dir).slice(0, 32);

/** The digest the seal holds: every field an uninstall acts on. */
export function digestoDoRegistro(rec: Pick<InstalacaoOpti, 'dir' | 'dll' | 'dllSha256' | 'files' | 'backups'>): string {
  return hex(JSON.stringify([rec.dir, rec.dll, rec.dllSha256 ?? null, rec.files, rec.backups.map((b) => [b.orig, b.bak])]));
}

/** A backup name the copy writes for `orig`: its name plus the suffix, or plus the suffix and "-2", "-3" ... */
function nomeDeBackup(orig: string, bak: string): boolean {
  const base = minusc(orig) + SUFIXO_BACKUP;
  const b = minusc(bak);
  const n = b.startsWith(base + '-') ? b.slice(base.length + 1) : '';
  return b === base || (/^\d+$/.test(n) && Number(n) >= 2);
}

const ehNomeDeBackup = (p: string) => new RegExp(`${SUFIXO_BACKUP.replace('.', '\\.')}(-\\d+)?$`, 'i').test(p);

/** The record's own shape: the names the manager writes, all inside its folder. Pure. */
export function formaConfere(rec: unknown): rec is InstalacaoOpti {
  if (rec === null || typeof rec !== 'object') return false;
  const r = rec as Record<string, unknown>;
  const dir = r['dir'];
  const dll = r['dll'];
  if (!ehTexto(dir) || !win32.isAbsolute(dir) || !ehTexto(dll) || !OPTI_PROXIES.includes(dll)) return false;
  const files = r['files'];
  const backups = r['backups'];
  if (!Array.isArray(files) || !Array.isArray(backups)) return false;
  if (r['dllSha256'] !== undefined && !(typeof r['dllSha256'] === 'string' && /^[0-9a-f]{64}$/.test(r['dllSha256']))) return false;
  // a file the uninstall deletes is never one of the backups it puts back
  if (!files.every((f) => ehTexto(f) && dentroDe(dir, f) && !ehNomeDeBackup(f))) return false;
  if (!files.some((f) => minusc(f as string) === minusc(win32.join(dir, dll)))) return false;
  return backups.every((b) => {
    if (b === null || typeof b !== 'object') return false;
    const { orig, bak } = b as Record<string, unknown>;
    return ehTexto(orig) && ehTexto(bak) && dentroDe(dir, orig) && nomeDeBackup(orig, bak);
  });
}

/** The proxy in the folder is a plain file with the recorded digest (an older record has none to compare). */
function proxyConfere(rec: InstalacaoOpti): boolean {
  try {
    const local = mapeadorDoWindows()(win32.join(rec.dir, rec.dll));
    if (!lstatSync(local).isFile()) return false;
    return rec.dllSha256 === undefined || sha256(local) === rec.dllSha256;
  } catch {
    return false;
  }
}

async function lerSelo(dir: string): Promise<string> {
  const r = await ps(`Write-Output ([string](Get-Val ${lit(CHAVE_SELO)} ${lit(nomeSelo(dir))}))`, TEMPO_SELO_MS);
  return r.ok ? r.out.trim() : '';
}

/** Writes the record's seal; false when it could not be written (a core without administrator rights). */
export async function gravarSelo(rec: InstalacaoOpti): Promise<boolean> {
  const esperado = digestoDoRegistro(rec);
  const r = await ps(`Set-Val ${lit(CHAVE_SELO)} ${lit(nomeSelo(rec.dir))} ${lit(esperado)} 'String'\nWrite-Output 'ok'`, TEMPO_SELO_MS);
  return r.ok && (await lerSelo(rec.dir)) === esperado;
}

export async function apagarSelo(dir: string): Promise<void> {
  await ps(`Del-Val ${lit(CHAVE_SELO)} ${lit(nomeSelo(dir))}\nWrite-Output 'ok'`, TEMPO_SELO_MS);
}

async function elevado(): Promise<boolean> {
  try {
    return await ehAdmin();
  } catch {
    return false;
  }
}

/** Whether the record may steer an uninstall or an option change. */
export async function instalacaoConfere(rec: unknown): Promise<boolean> {
  if (!formaConfere(rec) || !proxyConfere(rec)) return false;
  // without administrator rights the core can do nothing its user could not do already
  if (!(await elevado())) return true;
  return (await lerSelo(rec.dir)) === digestoDoRegistro(rec);
}

/** Seals a new record when the core is elevated; false only when an elevated core could not seal it. */
export async function selarSeElevado(rec: InstalacaoOpti): Promise<boolean> {
  if (!(await elevado())) return true;
  return gravarSelo(rec);
}
