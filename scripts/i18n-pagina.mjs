// The two scripts every translated window loads last: the data file (the dictionary as the
// global TQ_I18N, en and es with the same keys) and the translation module, bundled from
// i18n/pagina into one plain script. Written into src/comum with the other page scripts.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The dictionary files merged, keys sorted: { en, es }. */
export function lerDicionarioI18n(raiz) {
  const pasta = join(raiz, 'i18n', 'dicionario');
  const todas = {};
  if (existsSync(pasta)) {
    for (const nome of readdirSync(pasta).sort()) {
      if (!nome.endsWith('.json')) continue;
      Object.assign(todas, JSON.parse(readFileSync(join(pasta, nome), 'utf8')));
    }
  }
  const en = {};
  const es = {};
  for (const k of Object.keys(todas).sort()) {
    const v = todas[k] ?? {};
    // an entry not yet written stays out, so the page shows the Portuguese
    if (typeof v.en === 'string' && v.en && typeof v.es === 'string' && v.es) {
      en[k] = v.en;
      es[k] = v.es;
    }
  }
  return { en, es };
}

/** Returns false when the module fails its type check or its bundle. */
export function compilarI18n(raiz) {
  const projeto = join(raiz, 'i18n', 'pagina', 'tsconfig.json');
  if (!existsSync(projeto)) return true;
  const tsc = join(raiz, 'node_modules', 'typescript', 'bin', 'tsc');
  if (spawnSync(process.execPath, [tsc, '-p', projeto], { cwd: raiz, stdio: 'inherit' }).status !== 0) return false;
  const destino = join(raiz, 'src', 'comum');
  const dados = lerDicionarioI18n(raiz);
  writeFileSync(join(destino, 'i18n-dados.js'), '// Generated from i18n/dicionario by the page build.\nvar TQ_I18N = ' + JSON.stringify(dados) + ';\n');
  try {
    const { buildSync } = createRequire(import.meta.url)('esbuild');
    buildSync({
      entryPoints: [join(raiz, 'i18n', 'pagina', 'inicio.ts')],
      bundle: true, format: 'iife', platform: 'browser', target: 'es2020', logLevel: 'warning',
      outfile: join(destino, 'i18n.js'),
    });
    return true;
  } catch (e) {
    console.error(String(e?.message ?? e));
    return false;
  }
}
