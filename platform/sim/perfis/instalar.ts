// Puts a shipped simulated PC in a folder: its document as pc.json and, below the folder,
// the files and folders its drives hold. Tests install a fresh copy for each run, since the
// stand-in writes its changes back into the document.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EstadoPC } from '../estado.js';
import { pastaDaUnidade, salvarEstado } from '../estado.js';
import { partesDoWindows } from '../caminhos.js';

export const PASTA_PERFIS = dirname(fileURLToPath(import.meta.url));
export const NOMES_PERFIS = ['padrao', 'desktop-x3d', 'notebook-hibrido', 'pc-simples'] as const;
export type NomePerfil = (typeof NOMES_PERFIS)[number];

export function lerPerfil(nome: NomePerfil): EstadoPC {
  return JSON.parse(readFileSync(join(PASTA_PERFIS, `${nome}.json`), 'utf8')) as EstadoPC;
}

/** Creates the document's listed files (empty) and folders below its drive folders. */
export function criarArquivos(pc: EstadoPC, arquivoEstado: string): void {
  for (const caminho of pc.arquivos ?? []) {
    const partes = partesDoWindows(caminho);
    if (!partes) continue;
    const local = join(pastaDaUnidade(pc, partes.letra, arquivoEstado), ...partes.nomes);
    if (caminho.endsWith('\\')) {
      mkdirSync(local, { recursive: true });
    } else {
      mkdirSync(dirname(local), { recursive: true });
      writeFileSync(local, '');
    }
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
