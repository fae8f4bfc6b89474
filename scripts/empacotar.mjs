// A stand-in bundled into one file, as the test command and the benchmarks run it: the body as a
// script (`<name>.corpo.cjs`) and a small entry (`<name>.mjs`) that runs it through V8's code cache.
import { readdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Bundles platform/sim/<entrada> into `saida` (a .mjs path); throws what esbuild throws. */
export async function empacotarSimulador(raiz, entrada, saida) {
  // esbuild's JavaScript API: its bin/esbuild is a native program once the package is installed
  const { buildSync } = await import('esbuild');
  const corpo = saida.replace(/\.mjs$/, '.corpo.cjs');
  buildSync({
    entryPoints: [join(raiz, 'platform', 'sim', entrada)], bundle: true, platform: 'node', format: 'cjs', logLevel: 'warning',
    outfile: corpo,
    define: { 'import.meta.url': '__urlDoPacote' },
    banner: { js: "const __urlDoPacote = require('node:url').pathToFileURL(__filename).href;" },
  });
  buildSync({
    entryPoints: [join(raiz, 'platform', 'sim', 'carregador-pacote.ts')], bundle: true, platform: 'node', format: 'esm', logLevel: 'warning',
    outfile: saida,
  });
  const prefixo = basename(corpo) + '.';
  for (const f of readdirSync(dirname(corpo))) if (f.startsWith(prefixo) && f.endsWith('.cache')) rmSync(join(dirname(corpo), f), { force: true });
  return saida;
}
