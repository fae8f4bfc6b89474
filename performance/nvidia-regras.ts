// Reading nvidia-smi's one-shot query: the fields asked for and the rows of its CSV.
import { numOrNull } from './numeros.js';
import type { LinhaGpu } from './tipos.js';

/** The eleven fields of the one-shot query, in the order the rows carry them. */
export const CAMPOS_NV_QUERY = [
  'name', 'temperature.gpu', 'utilization.gpu', 'utilization.memory', 'memory.used', 'memory.total',
  'power.draw', 'power.limit', 'fan.speed', 'clocks.gr', 'clocks.mem',
] as const;

export const ARGS_NV_QUERY = [`--query-gpu=${CAMPOS_NV_QUERY.join(',')}`, '--format=csv,noheader,nounits'];

/** One row per line of at least eleven values; shorter lines are skipped, values past the eleventh ignored. */
export function lerLinhasNvidia(saida: string): LinhaGpu[] {
  const linhas: LinhaGpu[] = [];
  for (const linha of saida.trim().split(/\r?\n/)) {
    const p = linha.split(',').map((s) => s.trim());
    if (p.length < 11) continue;
    const n = (i: number) => numOrNull(p[i]);
    linhas.push({
      name: p[0]!,
      temp: n(1), usage: n(2), memUsage: n(3), memUsed: n(4), memTotal: n(5),
      power: n(6), powerLimit: n(7), fan: n(8), clock: n(9), memClock: n(10),
    });
  }
  return linhas;
}
