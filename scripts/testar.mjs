// The one test command: installs what is missing, type-checks, runs every test.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compilarPaginas } from './paginas.mjs';
import { empacotarSimulador } from './pacotes-sim.mjs';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const ehRoot = process.getuid?.() === 0;

function rodar(cmd, args, opcoes = {}) {
  const r = spawnSync(cmd, args, { cwd: raiz, stdio: 'inherit', ...opcoes });
  return r.status ?? 1;
}
function existe(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

// npm packages
// a package named in package.json but not installed (a fresh clone, or a dependency added since)
const descricao = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8'));
const faltaPacote = [...Object.keys(descricao.dependencies ?? {}), ...Object.keys(descricao.devDependencies ?? {})].some(
  (nome) => !existsSync(join(raiz, 'node_modules', nome, 'package.json')),
);
if (!existsSync(join(raiz, 'node_modules', '.package-lock.json')) || faltaPacote) {
  if (rodar('npm', [existsSync(join(raiz, 'package-lock.json')) ? 'ci' : 'install', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

// Debian packages the tests need
const faltando = [];
if (!existe('mcs')) faltando.push('mono-mcs');
if (!existe('chromium') && !process.env.TQ_CHROMIUM) faltando.push('chromium');
// a real window for the screenshot test
if (!existe('Xvfb')) faltando.push('xvfb');
if (faltando.length) {
  if (ehRoot && existe('apt-get')) {
    rodar('apt-get', ['update', '-qq']);
    rodar('apt-get', ['install', '-y', '-qq', ...faltando], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  } else {
    console.error(`aviso: faltam ${faltando.join(', ')}; os testes que dependem deles serao pulados`);
  }
}

// type check
if (rodar(process.execPath, [join(raiz, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'tsconfig.json', '--noEmit']) !== 0) {
  console.error('falha na checagem de tipos');
  process.exit(1);
}
// the pages: type-checked and compiled to the scripts they load
const paginasComFalha = compilarPaginas(raiz);
if (paginasComFalha.length) {
  console.error('falha na checagem de tipos das paginas: ' + paginasComFalha.join(', '));
  process.exit(1);
}
process.env.TQ_PAGINAS_COMPILADAS = '1';

// imports along the layers only
if (rodar(process.execPath, [join(raiz, 'scripts', 'camadas.mjs')]) !== 0) process.exit(1);

// the stand-ins bundled, so each of the thousands of script runs starts fast
const pacotes = await empacotarSimulador(raiz);
Object.assign(process.env, pacotes);
if (!pacotes.TQ_SIM_POWERSHELL) console.error('aviso: o simulador roda sem pacote (mais lento)');

// every *.test.ts below the source folders
const pastas = ['protocolo', 'engine', 'shell', 'catalogue', 'housekeeping', 'performance', 'games', 'scaling', 'account', 'i18n', 'platform', 'simulador', 'test'];
const arquivos = [];
function coletar(dir) {
  if (!existsSync(dir)) return;
  for (const nome of readdirSync(dir)) {
    if (nome === 'node_modules') continue;
    const p = join(dir, nome);
    if (statSync(p).isDirectory()) coletar(p);
    else if (nome.endsWith('.test.ts')) arquivos.push(relative(raiz, p));
  }
}
for (const p of pastas) coletar(join(raiz, p));
const filtro = process.argv.slice(2);
const escolhidos = filtro.length ? arquivos.filter((a) => filtro.some((f) => a.includes(f))) : arquivos;
arquivos.sort();
if (!escolhidos.length) {
  console.error('nenhum teste encontrado');
  process.exit(1);
}
// a test that hangs fails after 3 minutes instead of holding the whole run
const status = rodar(process.execPath, ['--import', 'tsx', '--test', '--test-timeout=180000', '--test-concurrency=' + Math.max(2, Math.min(8, (await import('node:os')).availableParallelism() - 1)), ...escolhidos.sort()]);
process.exit(status);
