// The quick stats' GPU figure from one long-lived nvidia-smi stream, instead of a PowerShell run
// that starts the tool every 2.5 s: the stream starts with the first quick stats, keeps the first
// GPU's utilisation of its latest reading, and ends once no quick stats came for a while.
import type { ChildProcess } from 'node:child_process';
import { ferramentaExiste, iniciarFerramenta } from '../platform/ferramentas.js';
import { inteiroNoInicio } from './numeros.js';
import { leitorDeLinhas } from './painel-live.js';
import { NV_RAJADA_MS, PCLIVE_RESPAWN_MS } from './painel-live-regras.js';

/** The fixed System32 place the quick stats' script tries, and no other. */
export const NV_RAPIDO = 'C:\\Windows\\System32\\nvidia-smi.exe';
export const NV_RAPIDO_PERIODO_MS = 1000;
/** one reading of the first GPU's utilisation */
export const ARGS_NV_UMA_VEZ = ['--query-gpu=utilization.gpu', '--format=csv,noheader,nounits'] as const;
export const ARGS_NV_RAPIDO = [...ARGS_NV_UMA_VEZ, '-lms', String(NV_RAPIDO_PERIODO_MS)];
/** no quick stats for this long: the stream ends */
export const NV_RAPIDO_OCIOSO_MS = 10_000;
/** a reading older than this is not current (a stream that stopped writing) */
const VALIDADE_MS = 3 * NV_RAPIDO_PERIODO_MS;

interface EstadoLeitor {
  filho: ChildProcess | null;
  /** the first GPU's figure of the latest reading, and when its line came */
  valor: number | null;
  lidoEm: number;
  ultimaLinhaEm: number;
  usadoEm: number;
  iniciarDepoisDe: number;
  vigia: ReturnType<typeof setInterval> | null;
}

const L: EstadoLeitor = { filho: null, valor: null, lidoEm: 0, ultimaLinhaEm: 0, usadoEm: 0, iniciarDepoisDe: 0, vigia: null };

function iniciar(agora: number): void {
  L.iniciarDepoisDe = agora + PCLIVE_RESPAWN_MS;
  let filho: ChildProcess;
  try {
    filho = iniciarFerramenta(NV_RAPIDO, ARGS_NV_RAPIDO);
  } catch {
    return;
  }
  L.filho = filho;
  leitorDeLinhas(filho, (linha) => {
    if (L.filho !== filho) return;
    const t = Date.now();
    // one line per GPU each reading: the first of a burst is the first GPU's
    const primeira = t - L.ultimaLinhaEm > NV_RAJADA_MS;
    L.ultimaLinhaEm = t;
    if (!primeira) return;
    const n = inteiroNoInicio(linha);
    if (n === null) return;
    L.valor = n;
    L.lidoEm = t;
  });
  filho.stderr?.resume();
  const fim = () => {
    if (L.filho !== filho) return;
    L.filho = null;
    L.valor = null;
  };
  filho.on('exit', fim);
  filho.on('error', () => {
    if (filho.pid === undefined) fim();
  });
  if (!L.vigia) {
    L.vigia = setInterval(() => {
      if (Date.now() - L.usadoEm > NV_RAPIDO_OCIOSO_MS) pararLeitorGpu();
    }, NV_RAPIDO_OCIOSO_MS);
    L.vigia.unref?.();
  }
}

/** Ends the stream and forgets its reading. */
export function pararLeitorGpu(): void {
  if (L.vigia) clearInterval(L.vigia);
  L.vigia = null;
  const filho = L.filho;
  L.filho = null;
  L.valor = null;
  L.iniciarDepoisDe = 0;
  try {
    filho?.kill();
  } catch {
    // already gone
  }
}

process.once('exit', pararLeitorGpu);

/** The stream's process id while it runs (tests). */
export function leitorGpuAtivo(): number | null {
  return L.filho?.pid ?? null;
}

/**
 * The first GPU's utilisation from the stream, starting it when needed; null while it has no
 * current reading (just started, or ended): the caller asks the tool once instead. Absent tool: 0.
 */
export function gpuDoLeitor(): number | null {
  if (!ferramentaExiste(NV_RAPIDO)) {
    pararLeitorGpu();
    return 0;
  }
  const agora = Date.now();
  L.usadoEm = agora;
  if (!L.filho && agora >= L.iniciarDepoisDe) iniciar(agora);
  return L.filho && L.valor !== null && agora - L.lidoEm <= VALIDADE_MS ? L.valor : null;
}
