// Compiles the pages' TypeScript into the plain scripts their HTML loads, each page folder with its
// own project: a page's scripts share one global scope, and screens wrap shared functions by name,
// so nothing is bundled.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { compilarI18n } from './i18n-pagina.mjs';

/** Returns the folders that failed to compile. */
export function compilarPaginas(raiz) {
  // the test command compiled them before starting the test files, which run side by side: a second
  // compile from one file would rewrite scripts another file's page is loading at that moment
  if (process.env.TQ_PAGINAS_COMPILADAS === '1') return [];
  const src = join(raiz, 'src');
  if (!existsSync(src)) return [];
  const tsc = join(raiz, 'node_modules', 'typescript', 'bin', 'tsc');
  const falhas = [];
  for (const nome of readdirSync(src).sort()) {
    const projeto = join(src, nome, 'tsconfig.json');
    if (!existsSync(projeto)) continue;
    const r = spawnSync(process.execPath, [tsc, '-p', projeto], { cwd: raiz, stdio: 'inherit' });
    if (r.status !== 0) falhas.push(nome);
  }
  if (!compilarI18n(raiz)) falhas.push('i18n');
  return falhas;
}
