// Windows file attributes and open handles on the simulated PC. The files themselves are real files
// here; what Linux does not keep lives in the document: attribute bits by path (`atributosArquivos`,
// lower-cased Windows path -> System.IO.FileAttributes bits) and the files a process holds open
// without delete sharing (`Processo.abertos`). A symbolic link here is a Windows reparse point
// (symbolic link or junction); last-write times are the files' own times, in UTC.
import { lstatSync, readdirSync, type Stats } from 'node:fs';
import { join } from 'node:path';
import type { EstadoPC } from '../estado.js';
import { resolverNaUnidade, partesDoWindows } from '../caminhos.js';
import { documentoDe } from './sessao-pc.js';

export const ATTR = {
  ReadOnly: 0x1,
  Hidden: 0x2,
  System: 0x4,
  Directory: 0x10,
  Archive: 0x20,
  Normal: 0x80,
  ReparsePoint: 0x400,
  Offline: 0x1000,
  RecallOnOpen: 0x40000,
  RecallOnDataAccess: 0x400000,
} as const;

/** An entry of a folder as the file system lists it. */
export interface EntradaDisco {
  /** Windows path with the names as they exist */
  caminho: string;
  nome: string;
  local: string;
  pasta: boolean;
  link: boolean;
  tamanho: number;
  /** last write, ms since 1970 (UTC) */
  escrita: number;
  atributos: number;
}

function documento(pc: EstadoPC): string {
  const d = documentoDe(pc);
  if (!d) throw new Error('the simulated PC has no document to map its drives to');
  return d;
}

const tabela = (pc: EstadoPC): Record<string, number> => ((pc['atributosArquivos'] ??= {}) as Record<string, number>);

export function atributosGuardados(pc: EstadoPC, caminho: string): number {
  return tabela(pc)[caminho.toLowerCase()] ?? 0;
}

export function guardarAtributos(pc: EstadoPC, caminho: string, bits: number): void {
  const t = tabela(pc);
  const k = caminho.toLowerCase();
  const proprios = bits & ~(ATTR.Directory | ATTR.ReparsePoint | ATTR.Archive | ATTR.Normal);
  if (proprios) t[k] = proprios;
  else delete t[k];
}

function entradaDe(pc: EstadoPC, caminho: string, nome: string, local: string, st: Stats): EntradaDisco {
  const link = st.isSymbolicLink();
  let pasta = st.isDirectory();
  if (link) {
    // a junction or directory link lists as a folder with the reparse-point bit
    try {
      pasta = readdirSync(local) !== undefined;
    } catch {
      pasta = false;
    }
  }
  const bits = atributosGuardados(pc, caminho) | (pasta ? ATTR.Directory : ATTR.Archive) | (link ? ATTR.ReparsePoint : 0);
  return { caminho, nome, local, pasta, link, tamanho: pasta || link ? 0 : Number(st.size), escrita: st.mtimeMs, atributos: bits };
}

/** The entry a Windows path names, or null when it does not exist. */
export function entradaDoCaminho(pc: EstadoPC, caminho: string): EntradaDisco | null {
  const partes = partesDoWindows(caminho);
  if (!partes) return null;
  const r = resolverNaUnidade(pc, documento(pc), partes.letra, partes.nomes);
  if (r.existentes !== partes.nomes.length) return null;
  let st: Stats;
  try {
    st = lstatSync(r.local);
  } catch {
    return null;
  }
  const completo = `${partes.letra}:\\${r.nomes.join('\\')}`;
  return entradaDe(pc, completo, r.nomes[r.nomes.length - 1] ?? `${partes.letra}:\\`, r.local, st);
}

/** The entries of a folder in listing order; throws when it cannot be listed. */
export function listarDisco(pc: EstadoPC, pasta: EntradaDisco): EntradaDisco[] {
  const nomes = readdirSync(pasta.local);
  const base = pasta.caminho.replace(/\\+$/, '');
  return nomes.map((n) => entradaDe(pc, `${base}\\${n}`, n, join(pasta.local, n), lstatSync(join(pasta.local, n))));
}

/** A process holds the file open without delete sharing. */
export function emUso(pc: EstadoPC, caminho: string): boolean {
  const k = caminho.toLowerCase();
  return pc.processos.some((p) => ((p as { abertos?: string[] }).abertos ?? []).some((a) => a.toLowerCase() === k));
}

/** Something below the folder is held open. */
export function emUsoDentro(pc: EstadoPC, pasta: string): boolean {
  const k = pasta.toLowerCase().replace(/\\+$/, '') + '\\';
  return pc.processos.some((p) => ((p as { abertos?: string[] }).abertos ?? []).some((a) => a.toLowerCase().startsWith(k)));
}
