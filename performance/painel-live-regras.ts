// Rules of the live sensor panel: the GPU stream's rows, the sensor loop's "TQLIVE:" lines and the
// CPU usage from processor times. Pure: the panel (painel-live.ts) feeds them and keeps the results.
import { arred } from './numeros.js';
import type { GpuPcLive } from '../protocolo/index.js';

export const PCLIVE_IDLE_MS = 8000;
export const PCLIVE_RESPAWN_MS = 30000;
export const PCLIVE_TICK_MS = 1000;
/** a burst of GPU lines is one reading once no further line came for this long */
export const NV_RAJADA_MS = 150;
/** a CPU reading over less than this many ms per logical processor is dropped */
export const CPU_MIN_MS = 400;

/** The fields of one streamed GPU row, in the query's column order, with each one's ceiling. */
export const NV_COLS = [
  { campo: 'name', coluna: 0, teto: null },
  { campo: 'usage', coluna: 1, teto: 100 },
  { campo: 'temp', coluna: 2, teto: 130 },
  { campo: 'memUsed', coluna: 3, teto: 1_000_000 },
  { campo: 'memTotal', coluna: 4, teto: 1_000_000 },
  { campo: 'power', coluna: 5, teto: 2000 },
  { campo: 'fan', coluna: 6, teto: 100 },
  { campo: 'clock', coluna: 7, teto: 100_000 },
  { campo: 'memClock', coluna: 8, teto: 100_000 },
] as const;

export const ARGS_NV_STREAM = [
  '--query-gpu=name,utilization.gpu,temperature.gpu,memory.used,memory.total,power.draw,fan.speed,clocks.gr,clocks.mem',
  '--format=csv,noheader,nounits',
  '-lms',
  '2000',
];

/** A GPU of nvidia-smi's stream: the live panel's GPU with every figure. */
export type GpuLive = Extract<GpuPcLive, { temp: unknown }>;

/** A GPU of the Windows counters, by adapter LUID (decimal text). */
export interface GpuContador {
  luid: string;
  usage: number;
  memUsed: number;
}

/** The number a cell starts with, within 0..teto; anything else (no number, negative, larger) is null. */
export function celulaNv(celula: string, teto: number): number | null {
  const m = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(celula);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) && n >= 0 && n <= teto ? n : null;
}

/** One streamed line as a row; null for a line of fewer than 9 cells. */
export function linhaGpuLive(linha: string): GpuLive | null {
  const c = linha.split(',').map((s) => s.trim());
  if (c.length < NV_COLS.length) return null;
  const row: Record<string, string | number | null> = {};
  for (const col of NV_COLS) row[col.campo] = col.teto === null ? c[col.coluna]! : celulaNv(c[col.coluna]!, col.teto);
  return row as unknown as GpuLive;
}

// ---- the sensor loop's lines ----

/** A list value of the line: texts; a lone text is a list of one, absent or null the empty list. */
function textos(v: unknown): string[] {
  if (v === undefined || v === null) return [];
  return (Array.isArray(v) ? v : [v]).map((x) => (x === null || x === undefined ? '' : String(x)));
}

const numero = (t: string | undefined): number => (t === undefined || t.trim() === '' ? NaN : Number(t));

/** The object after "TQLIVE:", or null for an unmarked or unreadable line. */
export function lerLinhaLive(linha: string): Record<string, unknown> | null {
  if (!linha.startsWith('TQLIVE:')) return null;
  try {
    const v = JSON.parse(linha.slice(7)) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Effective MHz per logical processor, by group then number; null when none is usable. */
export function perfDe(v: unknown): number[] | null {
  const itens: { g: number; n: number; mhz: number }[] = [];
  for (const t of textos(v)) {
    const [nome = '', pct, freq] = t.split('=');
    if (nome.includes('_Total')) continue;
    const p = numero(pct);
    const f = numero(freq);
    if (!(p > 0) || !(f > 0)) continue;
    const [g, n] = nome.split(',');
    itens.push({ g: Number(g), n: Number(n), mhz: arred((f * p) / 100) });
  }
  if (!itens.length) return null;
  itens.sort((a, b) => a.g - b.g || a.n - b.n);
  return itens.map((i) => i.mhz);
}

/** The CPU temperature from the highest thermal zone (tenths of a kelvin); null out of 30..115 °C. */
export function tempDeTz(tz: unknown): number | null {
  if (typeof tz !== 'number' && typeof tz !== 'string') return null;
  const c = Number(tz) / 10 - 273.15;
  return c > 30 && c < 115 ? arred(c) : null;
}

/** The adapter LUID of a counter instance name as decimal text (high × 2^32 + low); null without one. */
export function luidDe(nome: string): string | null {
  const m = /luid_0x([0-9a-f]+)_0x([0-9a-f]+)/i.exec(nome);
  if (!m) return null;
  return ((BigInt('0x' + m[1]) << 32n) + BigInt('0x' + m[2])).toString();
}

/** The counter GPUs of a line's `vram` and `eng` lists. */
export function wingpuDe(eng: unknown, vram: unknown): GpuContador[] {
  const porLuid = new Map<string, { luid: string; usage: number; memUsed: number }>();
  const registro = (luid: string) => {
    let r = porLuid.get(luid);
    if (!r) porLuid.set(luid, (r = { luid, usage: 0, memUsed: 0 }));
    return r;
  };
  const entradas = (v: unknown) => textos(v).map((t) => t.split('=')).map(([nome = '', valor]) => ({ luid: luidDe(nome), valor }));
  const deVram = entradas(vram);
  const deEng = entradas(eng);
  for (const e of deVram) if (e.luid) registro(e.luid);
  for (const e of deEng) if (e.luid) registro(e.luid);
  for (const e of deVram) {
    if (!e.luid) continue;
    const b = numero(e.valor);
    registro(e.luid).memUsed = Number.isFinite(b) ? arred(b / 1048576) : 0;
  }
  for (const e of deEng) {
    if (!e.luid) continue;
    const u = numero(e.valor);
    registro(e.luid).usage += Number.isFinite(u) ? u : 0;
  }
  return [...porLuid.values()].map((r) => ({ ...r, usage: Math.min(100, arred(r.usage)) }));
}

/** Disk temperatures by device id; entries outside 0..120 °C (exclusive) or empty are dropped. */
export function discosDe(v: unknown): Record<string, number> {
  const mapa: Record<string, number> = {};
  for (const t of textos(v)) {
    const [id = '', temp] = t.split('=');
    const c = numero(temp);
    if (c > 0 && c < 120) mapa[id] = c;
  }
  return mapa;
}

// ---- CPU ----

/** Cumulative ms of one logical processor. */
export interface TemposCpu {
  user: number;
  nice: number;
  sys: number;
  irq: number;
  idle: number;
}

const soma = (t: TemposCpu) => t.user + t.nice + t.sys + t.irq + t.idle;
const uso = (idle: number, total: number) => (total > 0 ? Math.min(100, Math.max(0, arred(100 * (1 - idle / total)))) : 0);

/** Usage per processor and in total since `antes`; null when the span is too short to count. */
export function leituraCpu(antes: readonly TemposCpu[], agora: readonly TemposCpu[]): { cpu: number; cores: number[] } | null {
  let total = 0;
  let idle = 0;
  const cores = agora.map((t, i) => {
    const a = antes[i] ?? t;
    const dt = soma(t) - soma(a);
    const di = t.idle - a.idle;
    total += dt;
    idle += di;
    return uso(di, dt);
  });
  if (total < CPU_MIN_MS * agora.length) return null;
  return { cpu: uso(idle, total), cores };
}

/** The mean of the clocks, rounded; null without clocks. */
export function mediaMhz(perf: readonly number[] | null): number | null {
  if (!perf || !perf.length) return null;
  return arred(perf.reduce((a, b) => a + b, 0) / perf.length);
}
