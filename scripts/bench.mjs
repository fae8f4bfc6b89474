// npm run bench -- <subject>: runs bench/<subject>.ts, which times the system against a reference
// in the same run and prints both and their ratio.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const assunto = process.argv[2];
const arquivo = assunto && join(raiz, 'bench', `${assunto}.ts`);
if (!arquivo || !existsSync(arquivo)) {
  const temas = readdirSync(join(raiz, 'bench')).filter((n) => n.endsWith('.ts')).map((n) => n.slice(0, -3));
  console.error(`uso: npm run bench -- <${temas.join('|')}>`);
  process.exit(1);
}
const r = spawnSync(process.execPath, ['--import', 'tsx', arquivo, ...process.argv.slice(3)], { cwd: raiz, stdio: 'inherit' });
process.exit(r.status ?? 1);
