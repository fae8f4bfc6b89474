// Quick readings: the hardware summary, CPU/RAM/GPU use, memory figures, windowed processes and
// ending one of them.
import { ehRegistro, lerJson, ps } from '../alicerce/index.js';
import { memoriaFisica, temposProcessadores, type TemposProcessador } from '../platform/sistema.js';
import { arred, inteiroNoInicio } from './numeros.js';
import { MSG } from './mensagens.js';
import { ARGS_NV_UMA_VEZ, gpuDoLeitor, NV_RAPIDO } from './leitor-gpu.js';
import { rodarFerramenta } from '../platform/ferramentas.js';
import { encerrarPs, HARDWARE_PS, MEMORIA_PS, PROCESSOS_PS } from './rapidas-script.js';
import { figurasMemoria } from './memoria-figuras.js';
import type { EstatMemoria, ProcessoJanela, RespostaDoDono, ResumoHardware, UsoRapido } from '../protocolo/index.js';
import type { UsoMemoria } from './memoria-figuras.js';


export async function getHardware(): Promise<ResumoHardware> {
  const r = await ps(HARDWARE_PS, 60_000, { leitura: true });
  const v = lerJson(r.out);
  if (!ehRegistro(v)) return { cpu: '—', gpu: '—', ram: '—' };
  return v as unknown as ResumoHardware;
}

/** Summed idle and total time of every logical processor, in the OS's cumulative ms. */
export function cpuInstantaneo(tempos: TemposProcessador[] = temposProcessadores()): { idle: number; total: number } {
  let idle = 0;
  let total = 0;
  for (const t of tempos) {
    idle += t.idle;
    total += t.user + t.nice + t.sys + t.irq + t.idle;
  }
  return { idle, total };
}

/** The CPU baseline: the sums at the last getStats call. */
let cpuAmostra: { idle: number; total: number } | null = null;

export function usoCpu(antes: { idle: number; total: number } | null, agora: { idle: number; total: number }): number {
  if (!antes) return 0;
  const dt = agora.total - antes.total;
  if (!(dt > 0)) return 0;
  return Math.min(100, Math.max(0, arred(100 * (1 - (agora.idle - antes.idle) / dt))));
}

export async function getStats(): Promise<UsoRapido> {
  const agora = cpuInstantaneo();
  const cpu = usoCpu(cpuAmostra, agora);
  cpuAmostra = agora;
  const m = memoriaFisica();
  const ram = m.total > 0 ? arred(((m.total - m.livre) / m.total) * 100) : 0;
  return { cpu, ram, gpu: Math.min(100, Math.max(0, gpuDoLeitor() ?? (await gpuDeUmaVez()))) };
}

/**
 * One run of the tool, while the stream has no current reading: started directly, as the stream
 * is, since a PowerShell around it would only add its own start.
 */
async function gpuDeUmaVez(): Promise<number> {
  const r = await rodarFerramenta(NV_RAPIDO, [...ARGS_NV_UMA_VEZ], 8000);
  const primeira = r.ok ? r.saida.split(/\r?\n/)[0] ?? '' : '';
  return inteiroNoInicio(primeira) ?? 0;
}

/** `sticks` false: the page already drew the modules (they do not change), so only the figures. */
export async function getMemStats(opcoes?: { sticks?: boolean } | null): Promise<EstatMemoria> {
  if (opcoes?.sticks === false) return { ...figurasSemScript(), sticks: [] };
  const r = await ps(MEMORIA_PS, 60_000, { leitura: true });
  const v = lerJson(r.out);
  if (!ehRegistro(v)) return { used: 0, total: 0, pct: 0, sticks: [] };
  return v as unknown as EstatMemoria;
}

/**
 * The used and total figures of getMemStats with no PowerShell start: the same two counters of
 * Win32_OperatingSystem (on Windows the physical memory Node reads from the system, the same figures
 * WMI reports as TotalVisibleMemorySize and FreePhysicalMemory), rounded as the script rounds them.
 */
export function figurasSemScript(): UsoMemoria {
  const m = memoriaFisica();
  return figurasMemoria(m.total / 1024, m.livre / 1024);
}

/** Pids the last process list offered: the only ones the kill accepts. */
let listados = new Set<number>();

export async function getProcesses(): Promise<RespostaDoDono<'getProcesses'>> {
  const r = await ps(PROCESSOS_PS, undefined, { leitura: true });
  const v = lerJson(r.out);
  const lista = (Array.isArray(v) ? v : ehRegistro(v) ? [v] : []).filter(ehRegistro) as unknown as ProcessoJanela[];
  listados = new Set(lista.map((p) => Number(p.pid)).filter((p) => Number.isSafeInteger(p) && p > 0));
  return { success: true, processes: lista };
}

export async function killProcess(pid: unknown): Promise<RespostaDoDono<'killProcess'>> {
  const n = inteiroNoInicio(typeof pid === 'number' || typeof pid === 'string' ? String(pid) : '');
  if (n === null || n <= 0) return { success: false, error: MSG.processoInvalido };
  if (n <= 4) return { success: false, error: MSG.processoWindows };
  // the page may only end what the process list showed it, never any pid it makes up
  if (!listados.has(n)) return { success: false, error: MSG.processoInvalido };
  const r = await ps(encerrarPs(n));
  const resta = inteiroNoInicio(r.out.split(/\r?\n/).pop() ?? '');
  if (resta === null) return { success: false, error: MSG.processoSemConfirmacao };
  if (resta > 0) return { success: false, error: MSG.processoAberto };
  listados.delete(n);
  return { success: true };
}
