// The wall time of `npm test` (the whole suite), against the same command's fixed steps alone (type
// check, pages, layer check, bundles: a filter that matches no test file). Each sample runs the
// command once; the suite takes minutes, so the default is 3 samples (TQ_BENCH_VEZES), no warm-up.
// The other developers' suites on a shared machine weigh on this figure more than on any other.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { comparar, resumir } from './ajuda/amostras.js';

const RAIZ = join(import.meta.dirname, '..');
const VEZES = Number(process.env['TQ_BENCH_VEZES'] ?? 3);
const NENHUM = 'nenhum-arquivo-de-teste-tem-este-nome';

/** Runs npm test with the arguments; its wall time, and the summary lines of node:test. */
function npmTest(args: string[]): Promise<{ ms: number; codigo: number | null; resumo: string; saida: string }> {
  return new Promise((ok, falha) => {
    const t = performance.now();
    const f = spawn('npm', ['test', '--', ...args], { cwd: RAIZ, stdio: ['ignore', 'pipe', 'pipe'] });
    let saida = '';
    f.stdout.on('data', (b: Buffer) => (saida += b.toString()));
    f.stderr.on('data', (b: Buffer) => (saida += b.toString()));
    f.on('error', falha);
    f.on('close', (codigo) => {
      const resumo = saida.split('\n').filter((l) => /^# (tests|pass|fail|cancelled) /.test(l)).join(', ');
      const falhas = saida.split('\n').filter((l) => /^not ok /.test(l));
      ok({ ms: performance.now() - t, codigo, resumo: [resumo, ...falhas].join('\n  '), saida });
    });
  });
}

const suite: number[] = [];
const fixos: number[] = [];
for (let i = 0; i < VEZES; i++) {
  const so = await npmTest([NENHUM]);
  if (so.codigo !== 1 || !so.saida.includes('nenhum teste encontrado')) throw new Error('os passos fixos não terminaram como esperado');
  fixos.push(so.ms);
  const s = await npmTest([]);
  suite.push(s.ms);
  console.log(`amostra ${i + 1}: suíte ${(s.ms / 1000).toFixed(1)} s (saída ${s.codigo}; ${s.resumo}); passos fixos ${(so.ms / 1000).toFixed(1)} s`);
}
comparar('npm test, suíte inteira', resumir(suite), 'só os passos fixos', resumir(fixos), 'sem meta; a carga da máquina pesa');
