// A simulated PC for one test file: a document in a temporary folder, built from a profile or
// from scratch, that the real runner (through TQ_SIM_PC) and the in-process stand-in both use.
import { mkdtempSync, readdirSync, rmdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { carregarEstado, estadoVazio, salvarEstado, type EstadoPC } from '../../simulador/estado.js';
import { executarArquivo, type ResultadoRun } from '../../simulador/executar.js';
import { instalarPerfil, type NomePerfil } from '../../simulador/perfis/instalar.js';
import { caminhoLocal } from '../../simulador/caminhos.js';
import { setDataDir } from '../../alicerce/pasta-dados.js';
import { removerPasta } from './remover-pasta.js';

export interface PCDeTeste {
  /** the temporary folder (the document, the runner's data folder, scratch files) */
  raiz: string;
  /** the state document */
  arquivo: string;
  estado(): EstadoPC;
  /** reads the document, lets `f` change it and saves it */
  alterar(f: (pc: EstadoPC) => void): void;
  /** runs a script in this process against the document, as the stand-in CLI would */
  rodar(script: string): ResultadoRun;
  /** removes the folder */
  limpar(): void;
}

export interface OpcoesPC {
  /** a profile under simulador/perfis ('padrao', 'desktop-x3d' ...); absent: an empty PC */
  perfil?: NomePerfil;
  montar?: (pc: EstadoPC) => void;
  /** point the engine's runner (TQ_SIM_PC and its data folder) at this PC; default true */
  runner?: boolean;
}

export function pcDeTeste(op: OpcoesPC = {}): PCDeTeste {
  const raiz = mkdtempSync(join(tmpdir(), 'tq-pc-'));
  const arquivo = op.perfil ? instalarPerfil(op.perfil, raiz) : join(raiz, 'pc.json');
  if (!op.perfil) salvarEstado(arquivo, estadoVazio());
  const estado = () => carregarEstado(arquivo);
  const alterar = (f: (pc: EstadoPC) => void) => {
    const pc = estado();
    f(pc);
    salvarEstado(arquivo, pc);
  };
  if (op.montar) alterar(op.montar);
  if (op.runner !== false) {
    process.env['TQ_SIM_PC'] = arquivo;
    setDataDir(join(raiz, 'data'));
  }
  let n = 0;
  return {
    raiz,
    arquivo,
    estado,
    alterar,
    rodar: (script) => executarArquivo(join(raiz, `teste-${++n}.ps1`), arquivo, script),
    // a run the app started may still be writing its files
    limpar: () => removerPasta(raiz),
  };
}

/** For a `montar`: the profile's sensors hold still, so a test can check their readings exactly. */
export function sensoresParados(pc: EstadoPC): void {
  delete pc['sensoresVivos'];
}

/** Removes the files the profile generated (its games, caches, clutter) and the folders they leave empty, for a test that lays out its own. */
export function removerArquivosGerados(pc: PCDeTeste): void {
  const e = pc.estado();
  // the folders the document lists, and those of its listed files, stay
  const fixas = new Set<string>();
  for (const c of e.arquivos ?? []) for (let l = caminhoLocal(e, pc.arquivo, c.replace(/\\+$/, '')); l.startsWith(pc.raiz + sep); l = dirname(l)) fixas.add(l);
  for (const a of (e['arquivosGerados'] as { caminho: string }[] | undefined) ?? []) {
    let local = caminhoLocal(e, pc.arquivo, a.caminho);
    rmSync(local, { recursive: true, force: true });
    // up to the drive's folder, each folder that is now empty goes too
    for (local = dirname(local); local.startsWith(pc.raiz + sep) && dirname(local) !== pc.raiz; local = dirname(local)) {
      try {
        if (fixas.has(local) || readdirSync(local).length) break;
        rmdirSync(local);
      } catch {
        break;
      }
    }
  }
}
