// The simulated PC's stand-ins bundled into single files (dist/), which start in a third of the
// time of the sources through tsx: powershell.exe, run thousands of times by the tests and on every
// script of a development run, and the outside tools (nvidia-smi, PresentMon). Both commands use
// them; each bundle is built again only when missing or older than a file it was built from.
import { spawnSync } from 'node:child_process';
import { readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { emDia } from './em-dia.mjs';

const BANNER = "import { createRequire as criarRequireDoPacote } from 'node:module'; const require = criarRequireDoPacote(import.meta.url);";

const PACOTES = [
  { variavel: 'TQ_SIM_POWERSHELL', entrada: 'powershell.ts', saida: 'sim-powershell.mjs', externos: [], conferir: true },
  { variavel: 'TQ_SIM_FERRAMENTA', entrada: 'ferramenta.ts', saida: 'sim-ferramenta.mjs', externos: [], conferir: false },
];

/** Whether the bundle is older than one of the files esbuild listed when it built it. */
function vencido(raiz, saida, fontes) {
  try {
    const lista = JSON.parse(readFileSync(fontes, 'utf8'));
    return !Array.isArray(lista) || !emDia(saida, { entradas: lista.map((f) => join(raiz, f)), saidas: [] });
  } catch {
    return true;
  }
}

/**
 * Builds what is missing or stale; returns `{ TQ_SIM_POWERSHELL, TQ_SIM_FERRAMENTA }` with the path
 * of each bundle that is ready (a bundle that failed is left out: the stand-in runs from source).
 */
export async function empacotarSimulador(raiz) {
  const prontos = {};
  for (const p of PACOTES) {
    const saida = join(raiz, 'dist', p.saida);
    const fontes = saida + '.fontes.json';
    if (!vencido(raiz, saida, fontes)) {
      prontos[p.variavel] = saida;
      continue;
    }
    // a source saved during the build stays newer than the bundle
    const inicio = new Date();
    try {
      // esbuild's JavaScript API: its bin/esbuild is a native program once the package is installed
      const { buildSync } = await import('esbuild');
      const r = buildSync({
        entryPoints: [join(raiz, 'platform', 'sim', p.entrada)], bundle: true, platform: 'node', format: 'esm', logLevel: 'warning',
        outfile: saida, external: p.externos, banner: { js: BANNER }, metafile: true, absWorkingDir: raiz,
      });
      // a bundle that does not even parse would fail every script run: run without it instead
      if (p.conferir && spawnSync(process.execPath, ['--check', saida], { stdio: 'inherit' }).status !== 0) continue;
      writeFileSync(fontes, JSON.stringify(Object.keys(r.metafile.inputs).filter((f) => !f.includes(':'))));
      utimesSync(saida, inicio, inicio);
      prontos[p.variavel] = saida;
    } catch (e) {
      console.error(String(e?.message ?? e));
    }
  }
  return prontos;
}
