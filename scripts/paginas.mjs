// Compiles the pages' TypeScript into the plain scripts their HTML loads, each page folder with its
// own project: a page's scripts share one global scope, and screens wrap shared functions by name,
// so nothing is bundled.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compilarI18n } from './i18n-pagina.mjs';
import { emDia, fontesDoProjeto } from './em-dia.mjs';

/**
 * Returns the folders that failed to compile. `soVencidas` (the start command): a project whose
 * last good compile is newer than each of its sources and whose scripts are all there is skipped.
 */
export function compilarPaginas(raiz, { soVencidas = false } = {}) {
  // the test command compiled them before starting the test files, which run side by side: a second
  // compile from one file would rewrite scripts another file's page is loading at that moment
  if (process.env.TQ_PAGINAS_COMPILADAS === '1') return [];
  const src = join(raiz, 'src');
  if (!existsSync(src)) return [];
  const tsc = join(raiz, 'node_modules', 'typescript', 'bin', 'tsc');
  const marcas = join(raiz, 'dist', 'paginas');
  // a compile with type errors still writes its scripts: only a good one leaves its mark
  const compilar = (nome, projeto, fontes, f) => {
    const marca = join(marcas, nome + '.ok');
    if (soVencidas && emDia(marca, fontes)) return true;
    // a source saved during the compile stays newer than the mark
    const inicio = new Date();
    if (!f()) return false;
    mkdirSync(marcas, { recursive: true });
    writeFileSync(marca, '');
    utimesSync(marca, inicio, inicio);
    return true;
  };
  // the pages read the protocol (protocolo/) as the declarations its project writes to dist/, through
  // a project reference, so its modules are never compiled as page scripts; without its build state
  // every declaration is written again, a lost one too
  const protocolo = join(raiz, 'protocolo', 'tsconfig.json');
  if (existsSync(protocolo)) {
    rmSync(join(raiz, 'dist', 'protocolo', '.tsbuildinfo'), { force: true });
    if (spawnSync(process.execPath, [tsc, '-p', protocolo], { cwd: raiz, stdio: 'inherit' }).status !== 0) return ['protocolo'];
  }
  const falhas = [];
  for (const nome of readdirSync(src).sort()) {
    const projeto = join(src, nome, 'tsconfig.json');
    if (!existsSync(projeto)) continue;
    const ok = compilar(nome, projeto, fontesDoProjeto(projeto, true), () => spawnSync(process.execPath, [tsc, '-p', projeto], { cwd: raiz, stdio: 'inherit' }).status === 0);
    if (!ok) falhas.push(nome);
  }
  const i18n = join(raiz, 'i18n', 'pagina', 'tsconfig.json');
  const fontesI18n = existsSync(i18n) ? fontesDoProjeto(i18n, false) : null;
  if (fontesI18n) {
    const dicionario = join(raiz, 'i18n', 'dicionario');
    if (existsSync(dicionario)) for (const n of readdirSync(dicionario)) if (n.endsWith('.json')) fontesI18n.entradas.push(join(dicionario, n));
    fontesI18n.saidas.push(join(src, 'comum', 'i18n.js'), join(src, 'comum', 'i18n-dados.js'));
  }
  if (!compilar('i18n', i18n, fontesI18n, () => compilarI18n(raiz))) falhas.push('i18n');
  return falhas;
}
