// The start command: installs what is missing, then starts the app with the local back-end.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compilarPaginas } from './paginas.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));

function instalado() {
  const marca = join(raiz, 'node_modules', '.package-lock.json');
  if (!existsSync(marca)) return false;
  // a lock file newer than the install means the packages changed
  const pedidos = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8'));
  const todos = { ...pedidos.dependencies, ...pedidos.devDependencies };
  return Object.keys(todos).every((n) => existsSync(join(raiz, 'node_modules', n, 'package.json')));
}

if (!instalado()) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, [existsSync(join(raiz, 'package-lock.json')) ? 'ci' : 'install', '--no-audit', '--no-fund'], { cwd: raiz, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (compilarPaginas(raiz).length) process.exit(1);

const r = spawnSync(process.execPath, ['--import', 'tsx', join(raiz, 'scripts', 'iniciar-app.ts'), ...process.argv.slice(2)], { cwd: raiz, stdio: 'inherit' });
process.exit(r.status ?? 1);
