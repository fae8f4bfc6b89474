// The engine's data folder: where the runner's script files, the backup store and the
// disk engine's files live. Found on first use, so loading a module creates no folder.
import { mkdirSync, readdirSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { pastaRoaming } from '../platform/pastas-usuario.js';
import { PASTA_PRODUTO } from '../platform/produto-tabela.js';

/** Script files younger than this may belong to a run in progress. */
const IDADE_ORFAO_MS = 60_000;

let pasta = '';

export function DATA_DIR(): string {
  if (pasta === '') setDataDir(pastaPadrao());
  return pasta;
}

export function setDataDir(caminho: string): void {
  pasta = caminho;
  try {
    mkdirSync(caminho, { recursive: true });
  } catch {
    // a folder that cannot be created shows up as a write failure of the first run
  }
  varrerOrfaos(caminho);
}

/** Removes script files a crashed run left behind (the data folder's, the elevated runs' folder's). */
export function varrerOrfaos(caminho: string): void {
  let nomes: string[];
  try {
    nomes = readdirSync(caminho);
  } catch {
    return;
  }
  const agora = Date.now();
  for (const nome of nomes) {
    if (!nome.startsWith('ps-') || !nome.endsWith('.ps1')) continue;
    try {
      const arquivo = join(caminho, nome);
      const info = statSync(arquivo);
      if (info.isFile() && agora - info.mtimeMs > IDADE_ORFAO_MS) unlinkSync(arquivo);
    } catch {
      // each file by itself: one that is locked or already gone does not stop the sweep
    }
  }
}

/** The application folder when no brand names another: "RA Vazezarir" in the roaming folder. */
export function pastaAppPadrao(): string {
  return join(pastaRoaming(), PASTA_PRODUTO);
}

/** QOPT_DATA_DIR when set: it stands for the data folder and for the application folder's own files. */
function definida(env: NodeJS.ProcessEnv): string | null {
  const d = env.QOPT_DATA_DIR;
  return d && d !== '' ? d : null;
}

/** The data folder's rule: QOPT_DATA_DIR when set, else "data" in the application folder. */
export function pastaDadosDe(pastaApp: string, env: NodeJS.ProcessEnv = process.env): string {
  return definida(env) ?? join(pastaApp, 'data');
}

/** Files kept in the application folder itself (session, gamer settings) follow QOPT_DATA_DIR too. */
export function pastaAppDe(pastaApp: string, env: NodeJS.ProcessEnv = process.env): string {
  return definida(env) ?? pastaApp;
}

function pastaPadrao(): string {
  return pastaDadosDe(pastaAppPadrao());
}
