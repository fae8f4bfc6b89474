// The FPS meter's line handler on 2,000,000 tracer lines in 64 KiB chunks cut anywhere (flat
// texts, as the decoder of the tracer's output gives them), against a loop that only splits the
// same chunks into their lines, in turns, repeated: 8 processes with steady lines, and one game
// that alternates two swap chains with its flags varying; and the status request over 8 processes
// of 2,400 frames each.
import type { ChildProcess } from 'node:child_process';
import { definirRelogio, M, vivos } from '../performance/fps-estado.js';
import { fpsHandleChunk } from '../performance/fps-linhas.js';
import { regexDeProc } from '../performance/fps-estatisticas.js';
import { fpsStatus } from '../performance/fps-status.js';
import { alternar, comparar } from './ajuda/amostras.js';

const LINHAS = 2_000_000;
const PEDACO = 64 * 1024;
const CAB = 'Application,ProcessID,SwapChainAddress,PresentRuntime,SyncInterval,PresentFlags,AllowsTearing,PresentMode,CPUStartTime,MsBetweenPresents,MsBetweenDisplayChange,MsInPresentAPI,MsRenderPresentLatency,MsUntilDisplayed';
const PROCS = Array.from({ length: 8 }, (_, i) => ({ nome: `jogo${i}.exe`, pid: 1000 + i, modo: i % 2 ? 'Composed: Flip' : 'Hardware: Independent Flip' }));

function linha(n: number): string {
  const p = PROCS[n % 8]!;
  const ms = (4 + (n % 13) * 0.37).toFixed(4);
  return `${p.nome},${p.pid},0x1F2A3B4C5D0,DXGI,0,512,1,${p.modo},${(n / 1000).toFixed(6)},${ms},${ms},0.1021,1.6000,2.4000`;
}

/** One game, two swap chains in turn, the present flags and the sync interval varying. */
function linhaMista(n: number): string {
  const cadeia = n % 2 ? '0x1F2A3B4C5D0' : '0x2B3C4D5E6F8';
  const ms = (6 + (n % 11) * 0.41).toFixed(4);
  return `jogo.exe,4242,${cadeia},DXGI,${n % 3 === 0 ? 1 : 0},${n % 5 === 0 ? 0 : 512},1,Hardware: Independent Flip,${(n / 1000).toFixed(6)},${ms},${ms},0.1021,1.6000,2.4000`;
}

/** The chunks of a stream, made before any timing. */
function pedacosDe(l: (n: number) => string): string[] {
  const pedacos: string[] = [];
  let resto = CAB + '\r\n';
  for (let n = 0; n < LINHAS; n++) {
    resto += l(n) + '\r\n';
    while (resto.length >= PEDACO) {
      pedacos.push(Buffer.from(resto.slice(0, PEDACO)).toString('utf8'));
      resto = resto.slice(PEDACO);
    }
  }
  if (resto) pedacos.push(resto);
  return pedacos;
}

/** The reference: the same chunks only split into their line texts, the last piece kept for the next. */
function referencia(pedacos: string[]): number {
  let buffer = '';
  let linhas = 0;
  for (const p of pedacos) {
    const partes = (buffer + p).split('\n');
    buffer = partes.pop()!;
    for (const l of partes) if (l.length > 1) linhas++;
  }
  return linhas;
}

function meter(pedacos: string[]): number {
  M.procs.clear();
  M.colunas = null;
  M.buffer = '';
  for (const p of pedacos) fpsHandleChunk(p);
  let quadros = 0;
  for (const r of M.procs.values()) quadros += vivos(r);
  return quadros;
}

for (const [nome, l] of [['8 processos constantes', linha], ['um jogo, duas swap chains, flags variando', linhaMista]] as const) {
  const pedacos = pedacosDe(l);
  const quadros = meter(pedacos);
  const linhasRef = referencia(pedacos);
  if (quadros !== LINHAS || linhasRef !== LINHAS + 1) throw new Error(`contagem errada: ${quadros} quadros, ${linhasRef} linhas`);
  const r = await alternar({ medidor: () => meter(pedacos), dividir: () => referencia(pedacos) });
  console.log(`${nome}: ${LINHAS.toLocaleString('pt-BR')} linhas em ${pedacos.length} pedaços de 64 KiB`);
  console.log(`  ${Math.round(LINHAS / (r.medidor.mediana / 1000)).toLocaleString('pt-BR')} quadros/s na mediana (meta: 1.000.000)`);
  comparar('  medidor', r.medidor, '  só dividir linhas', r.dividir, 'a divisão em até 4× o tempo do medidor');
  console.log(`  divisão / medidor: ${(r.dividir.mediana / r.medidor.mediana).toFixed(2)} (mínimos ${(r.dividir.minimo / r.medidor.minimo).toFixed(2)}; meta: ao menos 0,25)`);
}

// status over 8 processes × 2,400 frames spread over the 10 s window
let relogio = 1_000_000;
definirRelogio(() => relogio);
M.procs.clear();
M.colunas = null;
M.buffer = '';
M.tracer = { kill: () => true } as unknown as ChildProcess;
M.conhecidos = [regexDeProc('jogo3.exe')];
fpsHandleChunk(CAB + '\r\n');
for (let i = 0; i < 2400; i++) {
  relogio += 4;
  for (let k = 0; k < 8; k++) fpsHandleChunk(linha(i * 8 + k) + '\r\n');
}
const tempos: number[] = [];
for (let i = 0; i < 30; i++) {
  const t0 = performance.now();
  await fpsStatus();
  tempos.push(performance.now() - t0);
}
tempos.sort((a, b) => a - b);
M.tracer = null;

console.log(`fpsStatus 8 × 2400:  ${tempos[15]!.toFixed(2)} ms (mediana de 30; meta: abaixo de 2 ms)`);
