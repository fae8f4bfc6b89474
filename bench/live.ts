// The live sensor panel for 60 s on the simulated PC with the dashboard idle (one read every 2 s,
// as the PC information page asks): CPU time of the core (this process) and of its two children,
// against the same 60 s of the GPU query tool's stream alone, started beside it with the same
// arguments. Goal: the panel costs under 2 % of one core above the tool.
import { existsSync, readFileSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import { usarPacotes } from './ajuda/pacote.js';

const SEGUNDOS = Number(process.env['TQ_BENCH_S'] ?? 60);

// the stand-ins bundled, as the test command runs them
await usarPacotes();

const { pcDeTeste } = await import('../test/ajuda/pc-simulado.js');
const pc = pcDeTeste({ perfil: 'padrao' });
const { pcinfoLive, pcLive, pcLiveStop } = await import('../performance/painel-live.js');
const { ARGS_NV_STREAM } = await import('../performance/painel-live-regras.js');
const { iniciarFerramenta } = await import('../platform/ferramentas.js');
const { NVSM } = await import('../performance/nvidia.js');

const TICKS = 100; // USER_HZ on Linux

/** User + system CPU ms of a running process, from /proc; null once it is gone. */
function cpuMs(pid: number | undefined): number | null {
  if (!pid || !existsSync(`/proc/${pid}/stat`)) return null;
  const campos = readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\)\s*/s, '').split(' ');
  return ((Number(campos[11]) + Number(campos[12])) * 1000) / TICKS;
}

const referencia: ChildProcess = iniciarFerramenta(NVSM(), [...ARGS_NV_STREAM]);
referencia.stdout?.resume();
const cpu0 = process.cpuUsage();
const t0 = performance.now();
pcinfoLive();
const leituras = setInterval(() => pcinfoLive(), 2000);
await new Promise((ok) => setTimeout(ok, SEGUNDOS * 1000));
clearInterval(leituras);
const decorrido = performance.now() - t0;
const nucleo = process.cpuUsage(cpu0);
const nucleoMs = (nucleo.user + nucleo.system) / 1000;
const loopMs = cpuMs(pcLive.ps?.pid);
const smiMs = cpuMs(pcLive.smi?.pid);
const refMs = cpuMs(referencia.pid);
const amostra = pcinfoLive();
pcLiveStop();
referencia.kill();
pc.limpar();

if (loopMs === null || smiMs === null || refMs === null) {
  console.error('um dos processos terminou antes do fim da medição', { loopMs, smiMs, refMs });
  process.exit(1);
}
const painel = nucleoMs + loopMs + smiMs;
const acima = ((painel - refMs) / decorrido) * 100;
const f = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
console.log(`painel ao vivo por ${(decorrido / 1000).toFixed(1)} s (leitura a cada 2 s, ${amostra.cpu.coreMhz.length} threads, ${amostra.gpus.length} GPU)`);
console.log(`  núcleo (este processo)   ${f(nucleoMs)}`);
console.log(`  laço de sensores (ps)    ${f(loopMs)}`);
console.log(`  nvidia-smi do painel     ${f(smiMs)}`);
console.log(`  total do painel          ${f(painel)}`);
console.log(`  nvidia-smi sozinho       ${f(refMs)}`);
console.log(`  acima da ferramenta      ${acima.toFixed(2)} % de um núcleo (meta: abaixo de 2 %)`);
