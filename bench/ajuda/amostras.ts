// Repeated samples of one figure and its reference, taken in turns in the same run, so a load
// change on a shared machine hits both alike.

export interface Amostras {
  mediana: number;
  minimo: number;
  todas: number[];
}

export const VEZES_PADRAO = Number(process.env['TQ_BENCH_VEZES'] ?? 7);

export function resumir(tempos: number[]): Amostras {
  const ord = [...tempos].sort((a, b) => a - b);
  return { mediana: ord[Math.floor(ord.length / 2)]!, minimo: ord[0]!, todas: tempos };
}

/** Times each function `vezes` times, alternating between them after one warm-up each. */
export async function alternar<K extends string>(fs: Record<K, () => unknown>, vezes = VEZES_PADRAO): Promise<Record<K, Amostras>> {
  const nomes = Object.keys(fs) as K[];
  for (const n of nomes) await fs[n]();
  const tempos = Object.fromEntries(nomes.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let i = 0; i < vezes; i++) {
    for (const n of nomes) {
      const t = performance.now();
      await fs[n]();
      tempos[n].push(performance.now() - t);
    }
  }
  return Object.fromEntries(nomes.map((n) => [n, resumir(tempos[n])])) as Record<K, Amostras>;
}

export function ms(a: Amostras, casas = 0): string {
  return `mediana ${a.mediana.toFixed(casas)} ms, mínimo ${a.minimo.toFixed(casas)} ms (${a.todas.length} amostras)`;
}

/** One figure against its reference: both medians, both minimums, the ratio of the medians and the goal. */
export function comparar(nome: string, a: Amostras, ref: string, r: Amostras, meta: string): void {
  const largura = Math.max(nome.length, ref.length) + 2;
  console.log(`${nome.padEnd(largura)}${ms(a, a.mediana < 20 ? 2 : 0)}`);
  console.log(`${ref.padEnd(largura)}${ms(r, r.mediana < 20 ? 2 : 0)}`);
  console.log(`${'razão'.padEnd(largura)}${(a.mediana / r.mediana).toFixed(2)}× (mínimos ${(a.minimo / r.minimo).toFixed(2)}×; meta: ${meta})`);
}
