// The simulated PC's stand-ins bundled (dist/), which start in a fraction of the time of the
// sources through tsx: powershell.exe, run thousands of times by the tests and on every script of a
// development run, and the outside tools (nvidia-smi, PresentMon). Both commands and the benchmarks
// use them; each bundle is built again only when missing or older than a file it was built from.
// A bundle is its body as a script (`<name>.corpo.cjs`) and a small entry (`<name>.mjs`) that runs
// the body through V8's code cache.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { emDia } from './em-dia.mjs';

const corpoDe = (saida) => saida.replace(/\.mjs$/, '.corpo.cjs');

const PACOTES = [
  { variavel: 'TQ_SIM_POWERSHELL', entrada: 'powershell.ts', saida: 'sim-powershell.mjs', externos: [], conferir: true },
  { variavel: 'TQ_SIM_FERRAMENTA', entrada: 'ferramenta.ts', saida: 'sim-ferramenta.mjs', externos: [], conferir: false },
];

/** Whether the bundle is older than one of the files esbuild listed when it built it. */
function vencido(raiz, saida, fontes) {
  if (!existsSync(corpoDe(saida))) return true;
  try {
    const lista = JSON.parse(readFileSync(fontes, 'utf8'));
    return !Array.isArray(lista) || !emDia(saida, { entradas: lista.map((f) => join(raiz, f)), saidas: [] });
  } catch {
    return true;
  }
}

/** Both files of one bundle; the body's build result (with its metafile). Throws what esbuild throws. */
async function construir(raiz, entrada, saida, externos) {
  // esbuild's JavaScript API: its bin/esbuild is a native program once the package is installed
  const { buildSync } = await import('esbuild');
  const corpo = corpoDe(saida);
  const r = buildSync({
    entryPoints: [join(raiz, 'simulador', entrada)], bundle: true, platform: 'node', format: 'cjs', logLevel: 'warning',
    outfile: corpo, external: externos, metafile: true, absWorkingDir: raiz,
    define: { 'import.meta.url': '__urlDoPacote' },
    banner: { js: "const __urlDoPacote = require('node:url').pathToFileURL(__filename).href;" },
  });
  buildSync({
    entryPoints: [join(raiz, 'simulador', 'carregador-pacote.ts')], bundle: true, platform: 'node', format: 'esm', logLevel: 'warning',
    outfile: saida,
  });
  // the code cache of an older body is of no use
  const prefixo = basename(corpo) + '.';
  for (const f of readdirSync(dirname(corpo))) if (f.startsWith(prefixo) && f.endsWith('.cache')) rmSync(join(dirname(corpo), f), { force: true });
  return r;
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
      const r = await construir(raiz, p.entrada, saida, p.externos);
      // a bundle that does not even parse would fail every script run: run without it instead
      if (p.conferir && [saida, corpoDe(saida)].some((f) => spawnSync(process.execPath, ['--check', f], { stdio: 'inherit' }).status !== 0)) continue;
      const entradas = Object.keys(r.metafile.inputs).filter((f) => !f.includes(':'));
      writeFileSync(fontes, JSON.stringify([...entradas, 'simulador/carregador-pacote.ts']));
      utimesSync(saida, inicio, inicio);
      prontos[p.variavel] = saida;
    } catch (e) {
      console.error(String(e?.message ?? e));
    }
  }
  return prontos;
}
