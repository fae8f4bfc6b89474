// Test support: which scripts the runner ran while a call was under way, seen as the files it
// writes into the folder it runs them from (the engine's data folder; elevated, its own folder),
// each run with its own file, removed when it ends.
import { readFileSync, watch } from 'node:fs';
import { join } from 'node:path';
import { pastaDoScript } from '../../alicerce/ps.js';

const ARQUIVO_DO_RUNNER = /^ps-.*\.ps1$/;

/** The call's result and the text of every script run meanwhile, one entry per run. */
export async function scriptsDurante<T>(f: () => Promise<T>): Promise<{ valor: T; scripts: string[] }> {
  const onde = await pastaDoScript();
  if (!onde.ok) throw new Error(onde.erro);
  const pasta = onde.pasta;
  const textos = new Map<string, string>();
  const observador = watch(pasta, (_evento, nome) => {
    const n = nome ? String(nome) : '';
    if (!ARQUIVO_DO_RUNNER.test(n)) return;
    let texto = '';
    try {
      texto = readFileSync(join(pasta, n), 'utf8');
    } catch {
      // already removed: the name still counts
    }
    // the file is written in pieces: keep the longest reading
    if (texto.length >= (textos.get(n)?.length ?? 0)) textos.set(n, texto);
  });
  try {
    const valor = await f();
    // events of the last removal may still be queued
    await new Promise((r) => setTimeout(r, 150));
    return { valor, scripts: [...textos.values()] };
  } finally {
    observador.close();
  }
}
