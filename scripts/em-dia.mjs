// Whether a build is still current: its mark (the output, or a file a good build leaves) is newer
// than every input and every output is there. For a page project the inputs are the files its
// tsconfig takes in (and the configs it extends) and the outputs the scripts it writes beside them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

const mtime = (p) => {
  try {
    return statSync(p).mtimeMs;
  } catch {
    return null;
  }
};

/** Files matching one `include` entry: a plain path, or a `*` inside the last name only. */
function casar(base, padrao) {
  const caminho = resolve(base, padrao);
  const nome = basename(caminho);
  if (!nome.includes('*')) return existsSync(caminho) ? [caminho] : [];
  if (dirname(caminho).includes('*')) return null;
  const re = new RegExp('^' + nome.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*') + '$');
  const pasta = dirname(caminho);
  return existsSync(pasta) ? readdirSync(pasta).filter((n) => re.test(n)).map((n) => join(pasta, n)) : [];
}

/**
 * `{ entradas, saidas }` of a project; `emite`: each .ts writes a .js beside it. Null when the
 * config says something this reading does not follow (then the project is always compiled).
 */
export function fontesDoProjeto(projeto, emite) {
  const entradas = [];
  const saidas = [];
  let config = projeto;
  let include = null;
  try {
    for (let i = 0; config && i < 5; i++) {
      entradas.push(config);
      const c = JSON.parse(readFileSync(config, 'utf8'));
      if (include === null && Array.isArray(c.include)) {
        include = [];
        for (const p of c.include) {
          const achados = casar(dirname(config), p);
          if (!achados) return null;
          include.push(...achados);
        }
      }
      config = typeof c.extends === 'string' ? resolve(dirname(config), c.extends) : null;
    }
  } catch {
    return null;
  }
  if (!include) return null;
  for (const f of include) {
    entradas.push(f);
    if (emite && f.endsWith('.ts') && !f.endsWith('.d.ts')) saidas.push(f.slice(0, -3) + '.js');
  }
  return { entradas, saidas };
}

/** The mark of the last good compile is newer than every input, and every output is there. */
export function emDia(marca, fontes) {
  const feito = mtime(marca);
  if (feito === null || !fontes) return false;
  return fontes.entradas.every((f) => {
    const m = mtime(f);
    return m !== null && m <= feito;
  }) && fontes.saidas.every((f) => existsSync(f));
}
