// The live sensor panel on the simulated PC with the dashboard idle (one read every 2 s, as the PC
// information page asks): CPU time of the core (this process) and of its two children, against the
// same span of the GPU query tool's stream alone, started beside it with the same arguments.
// Repeated: each sample starts both afresh and runs TQ_BENCH_S seconds (20 by default).
// Goal: the panel costs under 2 % of one core above the tool.
import { existsSync, readFileSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import { resumir } from './ajuda/amostras.js';
import { usarPacotes } from './ajuda/pacote.js';

const SEGUNDOS = Number(process.env['TQ_BENCH_S'] ?? 20);
const VEZES = Number(process.env['TQ_BENCH_VEZES'] ?? 5);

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

interface Amostra {
  decorrido: number;
  nucleo: number;
  laco: number;
  smi: number;
  ref: number;
  threads: number;
  gpus: number;
}

async function amostra(): Promise<Amostra> {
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
  const laco = cpuMs(pcLive.ps?.pid);
  const smi = cpuMs(pcLive.smi?.pid);
  const ref = cpuMs(referencia.pid);
  const ultima = pcinfoLive();
  pcLiveStop();
  referencia.kill();
  if (laco === null || smi === null || ref === null) throw new Error(`um dos processos terminou antes do fim da medição: ${JSON.stringify({ laco, smi, ref })}`);
  return { decorrido, nucleo: (nucleo.user + nucleo.system) / 1000, laco, smi, ref, threads: ultima.cpu.coreMhz.length, gpus: ultima.gpus.length };
}

const amostras: Amostra[] = [];
try {
  for (let i = 0; i < VEZES; i++) amostras.push(await amostra());
} finally {
  pc.limpar();
}
const pct = (a: Amostra, ms: number) => (ms / a.decorrido) * 100;
const linha = (nome: string, f: (a: Amostra) => number) => {
  const r = resumir(amostras.map(f));
  console.log(`  ${nome.padEnd(24)} mediana ${r.mediana.toFixed(2)} %, mínimo ${r.minimo.toFixed(2)} % de um núcleo`);
};
const a0 = amostras[0]!;
console.log(`painel ao vivo: ${VEZES} amostras de ${SEGUNDOS} s (leitura a cada 2 s, ${a0.threads} threads, ${a0.gpus} GPU)`);
linha('núcleo (este processo)', (a) => pct(a, a.nucleo));
linha('laço de sensores (ps)', (a) => pct(a, a.laco));
linha('nvidia-smi do painel', (a) => pct(a, a.smi));
linha('total do painel', (a) => pct(a, a.nucleo + a.laco + a.smi));
linha('nvidia-smi sozinho', (a) => pct(a, a.ref));
linha('acima da ferramenta', (a) => pct(a, a.nucleo + a.laco + a.smi - a.ref));
console.log('  meta: acima da ferramenta, abaixo de 2 % de um núcleo');
