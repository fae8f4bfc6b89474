// Windows paths of the simulated PC mapped to folders here. Drive X: is the folder that
// pastaDaUnidade names; below it every name is matched against the real listing with case ignored,
// as Windows compares names, although the folder here lives on a case-sensitive file system.
import { lstatSync, readdirSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { EstadoPC } from './estado.js';
import { pastaDaUnidade } from './estado.js';

export interface Resolvido {
  /** the path here */
  local: string;
  /** the names as they exist (their real case); names that do not exist yet stay as asked */
  nomes: string[];
  /** how many of the names exist */
  existentes: number;
}

function listar(pasta: string): string[] {
  try {
    return readdirSync(pasta);
  } catch {
    return [];
  }
}

/** The entry of `pasta` named `nome` with case ignored; the exact name wins when both exist. */
export function acharNome(pasta: string, nome: string): string | undefined {
  const itens = listar(pasta);
  if (itens.includes(nome)) return nome;
  const n = nome.toLowerCase();
  return itens.find((i) => i.toLowerCase() === n);
}

/** Follows `nomes` below the drive's folder, each name matched with case ignored. */
export function resolverNaUnidade(pc: EstadoPC, arquivoEstado: string, letra: string, nomes: string[]): Resolvido {
  let local = pastaDaUnidade(pc, letra, arquivoEstado);
  const reais: string[] = [];
  let existentes = 0;
  let existe = true;
  for (const nome of nomes) {
    let real: string | undefined;
    if (existe) {
      real = acharNome(local, nome);
      if (real === undefined) existe = false;
    }
    if (real !== undefined) {
      existentes++;
      reais.push(real);
      local = join(local, real);
      if (existentes < nomes.length) {
        try {
          if (!statSync(local).isDirectory()) existe = false;
        } catch {
          existe = false;
        }
      }
    } else {
      reais.push(nome);
      local = join(local, nome);
    }
  }
  return { local, nomes: reais, existentes };
}

/** "C:\\Users\\x\\file.txt" -> drive letter and names; null when it is not a drive-rooted path. */
export function partesDoWindows(caminhoWindows: string): { letra: string; nomes: string[] } | null {
  const p = caminhoWindows.replace(/\//g, '\\').replace(/^\\\\\?\\/, '');
  const m = /^([A-Za-z]):(\\.*)?$/.exec(p);
  if (!m) return null;
  const nomes: string[] = [];
  for (const s of (m[2] ?? '').split('\\')) {
    if (!s || s === '.') continue;
    if (s === '..') nomes.pop();
    else nomes.push(s);
  }
  return { letra: m[1]!.toUpperCase(), nomes };
}

/**
 * The folder or file here that stands for a Windows path of the simulated PC (drive-rooted, such as
 * "C:\\Program Files (x86)\\Steam"). Names that do not exist keep the case they were asked with.
 */
export function caminhoLocal(pc: EstadoPC, arquivoEstado: string, caminhoWindows: string): string {
  const partes = partesDoWindows(caminhoWindows);
  if (!partes) throw new Error(`not a drive-rooted Windows path: ${caminhoWindows}`);
  return resolverNaUnidade(pc, arquivoEstado, partes.letra, partes.nomes).local;
}

/** The reverse of caminhoLocal: the Windows path of a file here that lies on one of the PC's drives, else null. */
export function caminhoWindowsNoPc(pc: EstadoPC, arquivoEstado: string, local: string): string | null {
  const letras = new Set(['C', ...Object.keys(pc.unidades ?? {})]);
  for (const letra of letras) {
    const raiz = resolve(pastaDaUnidade(pc, letra, arquivoEstado));
    const alvo = resolve(local);
    if (alvo !== raiz && !alvo.startsWith(raiz + sep)) continue;
    const resto = alvo.slice(raiz.length).split(sep).filter(Boolean);
    return `${letra.toUpperCase()}:\\${resto.join('\\')}`;
  }
  return null;
}

/**
 * The first component of a Windows path, from its drive's root down to the path itself, that is a
 * link or junction here, as a Windows path with its real names; null when none is, or when the path
 * ends before one (a missing name).
 */
export function linkNoCaminho(pc: EstadoPC, arquivoEstado: string, caminhoWindows: string): string | null {
  const partes = partesDoWindows(caminhoWindows);
  if (!partes) return caminhoWindows;
  let local = pastaDaUnidade(pc, partes.letra, arquivoEstado);
  let win = `${partes.letra}:`;
  for (const nome of partes.nomes) {
    const real = acharNome(local, nome);
    if (real === undefined) return null;
    local = join(local, real);
    win += '\\' + real;
    try {
      if (lstatSync(local).isSymbolicLink()) return win;
    } catch {
      return null;
    }
  }
  return null;
}
