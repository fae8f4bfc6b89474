// Puts a shipped simulated PC in a folder: its document as pc.json and, below the folder,
// the files and folders its drives hold. Tests install a fresh copy for each run, since the
// stand-in writes its changes back into the document.
import { mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EstadoPC } from '../estado.js';
import { pastaDaUnidade, salvarEstado } from '../estado.js';
import { partesDoWindows } from '../caminhos.js';
import { criarArquivoGerado, type ArquivoGerado } from './arquivos-gerados.js';

export const PASTA_PERFIS = dirname(fileURLToPath(import.meta.url));
export const NOMES_PERFIS = ['padrao', 'desktop-x3d', 'notebook-hibrido', 'pc-simples'] as const;
export type NomePerfil = (typeof NOMES_PERFIS)[number];

export function lerPerfil(nome: NomePerfil): EstadoPC {
  return JSON.parse(readFileSync(join(PASTA_PERFIS, `${nome}.json`), 'utf8')) as EstadoPC;
}

/** Creates the document's listed files (empty) and folders below its drive folders, then its generated files. */
export function criarArquivos(pc: EstadoPC, arquivoEstado: string): void {
  const localDe = (caminho: string) => {
    const partes = partesDoWindows(caminho);
    return partes ? join(pastaDaUnidade(pc, partes.letra, arquivoEstado), ...partes.nomes) : null;
  };
  for (const caminho of pc.arquivos ?? []) {
    const local = localDe(caminho);
    if (!local) continue;
    if (caminho.endsWith('\\')) {
      mkdirSync(local, { recursive: true });
    } else {
      mkdirSync(dirname(local), { recursive: true });
      writeFileSync(local, '');
    }
  }
  const gerados = (pc['arquivosGerados'] as ArquivoGerado[] | undefined) ?? [];
  for (const a of gerados) {
    const local = localDe(a.caminho);
    if (local && !a.caminho.endsWith('\\')) criarArquivoGerado(a, local);
  }
  // a folder's age is set once its files are in it, the deepest first
  const pastas = gerados.filter((a) => a.caminho.endsWith('\\') && a.dias !== undefined).sort((a, b) => b.caminho.length - a.caminho.length);
  for (const a of pastas) {
    const local = localDe(a.caminho);
    if (!local) continue;
    mkdirSync(local, { recursive: true });
    const quando = new Date(Date.now() - a.dias! * 86_400_000);
    utimesSync(local, quando, quando);
  }
}

/** Writes `<pasta>/pc.json` and its drives; returns the document's path (for TQ_SIM_PC). */
export function instalarPerfil(nome: NomePerfil | EstadoPC, pasta: string): string {
  const pc = typeof nome === 'string' ? lerPerfil(nome) : nome;
  const arquivo = join(pasta, 'pc.json');
  // the document last: once it exists, its drives hold their files
  criarArquivos(pc, arquivo);
  salvarEstado(arquivo, pc);
  return arquivo;
}
