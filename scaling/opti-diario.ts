// The install journal: every file an install is about to write into a game folder and every game
// file it is about to move to a backup name, written before the first rename (and, on an elevated
// core, sealed under the machine key), so an install cut short is put back at the next start or by
// the uninstall. The journal lies in the data folder, which any program of the user can edit: it
// steers a roll-back only with the shape the install writes and, elevated, its seal.
import { lstatSync, renameSync, rmdirSync, readdirSync, unlinkSync } from 'node:fs';
import { join, win32 } from 'node:path';
import { DATA_DIR, ehAdmin, gravarVerificado, lerTextoVerificado, lit, ps, testeDeLinks } from '../alicerce/index.js';
import { mapeadorDoWindows } from '../platform/caminho-windows.js';
import { CHAVE_SELO, digestoDoRegistro, formaConfere } from './opti-confere.js';
import { dentroDe } from './opti-caminhos.js';

export interface DiarioOpti {
  dir: string;
  dll: string;
  /** Windows paths of the files the install writes */
  files: string[];
  /** the game files it moves aside, and the names they take */
  backups: { orig: string; bak: string }[];
  at: number;
}

/** The seal's value name under CHAVE_SELO. */
export const SELO_DIARIO = 'diario';
const TEMPO_SELO_MS = 30_000;
/** A journal of a few thousand files is far below this; anything larger is no journal of ours. */
const MAX_DIARIO = 8 * 1024 * 1024;

export const arquivoDiario = () => join(DATA_DIR(), 'opti-diario.json');

/** The journal's one writer: the checked write of the data folder. Throws on failure. */
function gravarArquivo(texto: string): void {
  gravarVerificado(arquivoDiario(), texto, { criarPastas: true });
}

let gravar: (texto: string) => void = gravarArquivo;
/** Replaces how the journal is written (a test makes the write fail). */
export function _gravarDiarioCom(f: ((texto: string) => void) | null): void {
  gravar = f ?? gravarArquivo;
}

async function elevado(): Promise<boolean> {
  try {
    return await ehAdmin();
  } catch {
    return false;
  }
}

const digesto = (d: DiarioOpti) => digestoDoRegistro({ dir: d.dir, dll: d.dll, files: d.files, backups: d.backups });

async function lerSelo(): Promise<string> {
  const r = await ps(`Write-Output ([string](Get-Val ${lit(CHAVE_SELO)} ${lit(SELO_DIARIO)}))`, TEMPO_SELO_MS);
  return r.ok ? r.out.trim() : '';
}

/** Writes and seals the journal; false when it could not be (then nothing may be moved). */
export async function abrirDiario(d: DiarioOpti): Promise<boolean> {
  try {
    gravar(JSON.stringify(d));
  } catch {
    return false;
  }
  if (!(await elevado())) return true;
  const r = await ps(`Set-Val ${lit(CHAVE_SELO)} ${lit(SELO_DIARIO)} ${lit(digesto(d))} 'String'\nWrite-Output 'ok'`, TEMPO_SELO_MS);
  if (r.ok && (await lerSelo()) === digesto(d)) return true;
  await fecharDiario();
  return false;
}

/** Drops the journal and its seal once the install has its record, or was put back. */
export async function fecharDiario(): Promise<void> {
  try {
    unlinkSync(arquivoDiario());
  } catch {
    // not there
  }
  if (await elevado()) await ps(`Del-Val ${lit(CHAVE_SELO)} ${lit(SELO_DIARIO)}\nWrite-Output 'ok'`, TEMPO_SELO_MS);
}

/** The journal's own shape: what an install writes, all inside its folder. Pure. */
export function formaDoDiario(v: unknown): v is DiarioOpti {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const d = v as Record<string, unknown>;
  return typeof d['at'] === 'number' && formaConfere({ dir: d['dir'], dll: d['dll'], files: d['files'], backups: d['backups'] });
}

/** The journal when there is one (any shape); null when none or unreadable. */
export function lerDiario(): unknown {
  let arq: string;
  try {
    arq = arquivoDiario();
  } catch {
    return null;
  }
  try {
    const texto = lerTextoVerificado(arq, { limite: MAX_DIARIO });
    return texto === null ? null : (JSON.parse(texto) as unknown);
  } catch {
    // a link, a folder, an oversize or torn file: a journal that may steer nothing
    return { invalido: true };
  }
}

/** Whether a journal may steer a roll-back: its shape and, elevated, its seal. */
export async function diarioConfere(v: unknown): Promise<boolean> {
  if (!formaDoDiario(v)) return false;
  if (!(await elevado())) return true;
  return (await lerSelo()) === digesto(v);
}

const ehArquivo = (p: string) => {
  try {
    return lstatSync(p).isFile();
  } catch {
    return false;
  }
};

/**
 * Puts a game folder back as the journal found it: a file the install wrote goes, a game file
 * whose backup exists comes back (one whose backup does not exist was never moved and stays).
 * Paths a link on the way now leads elsewhere are left alone and returned, with the count put back.
 */
export function desfazerDiario(d: DiarioOpti): { recusados: string[]; restaurados: number } {
  const mapear = mapeadorDoWindows();
  const links = testeDeLinks();
  const recusados: string[] = [];
  const livre = (w: string) => {
    if (links(win32.dirname(w)) === null) return true;
    recusados.push(w);
    return false;
  };
  const baixo = (p: string) => p.toLowerCase();
  const pastas = new Set<string>();
  let restaurados = 0;
  for (const f of d.files) {
    if (!dentroDe(d.dir, f) || !livre(f)) continue;
    const par = d.backups.find((b) => baixo(b.orig) === baixo(f));
    const l = mapear(f);
    try {
      if (par) {
        if (!dentroDe(d.dir, par.bak) || !livre(par.bak) || !ehArquivo(mapear(par.bak))) continue;
        if (ehArquivo(l)) unlinkSync(l);
        renameSync(mapear(par.bak), l);
        restaurados++;
      } else if (ehArquivo(l)) {
        unlinkSync(l);
        pastas.add(win32.dirname(f));
      }
    } catch {
      // each file by itself
    }
  }
  // the folders the copy made and left empty go, up to the game folder
  for (let w of pastas) {
    for (; dentroDe(d.dir, w) && links(w) === null; w = win32.dirname(w)) {
      try {
        const l = mapear(w);
        if (readdirSync(l).length) break;
        rmdirSync(l);
      } catch {
        break;
      }
    }
  }
  return { recusados, restaurados };
}
