// `npm run bench -- <subject>` runs bench/<subject>.ts (a measurement against a reference, not a test).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const [assunto, ...resto] = process.argv.slice(2);
const arquivo = assunto ? join(raiz, 'bench', `${assunto}.ts`) : '';
if (!assunto || !existsSync(arquivo)) {
  console.error(`uso: npm run bench -- <assunto> (um arquivo bench/<assunto>.ts)`);
  process.exit(1);
}
const r = spawnSync(process.execPath, ['--import', 'tsx', arquivo, ...resto], { cwd: raiz, stdio: 'inherit' });
process.exit(r.status ?? 1);
