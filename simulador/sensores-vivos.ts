// Readings that move, as a PC's do while a game runs: the document's `sensoresVivos` section gives,
// per reading, how far it swings around the value the document stores, and the swing's period.
// The value follows the run's clock, so two reads a second apart differ as on a real PC, while a
// document without the section reads exactly what it stores.
import type { EstadoPC } from './estado.js';
import { agoraMs } from './relogio.js';

export interface SensoresVivos {
  periodoMs: number;
  /** reading name ("gpu.temp", "cpu.clock" ...) -> swing either side of the stored value */
  oscilacao: Record<string, number>;
}

/** The reading now: the stored value moved by its swing, never below 0 (nor past `teto`). */
export function leituraViva(pc: EstadoPC, nome: string, base: number, teto = Number.POSITIVE_INFINITY): number {
  const s = pc['sensoresVivos'] as SensoresVivos | undefined;
  const amplitude = s?.oscilacao?.[nome];
  if (!s || !amplitude || !(s.periodoMs > 0) || !Number.isFinite(base)) return base;
  // two waves of unrelated periods, and a phase per reading, so the readings do not move in step
  let fase = 0;
  for (const c of nome) fase = (fase * 31 + c.charCodeAt(0)) % 997;
  const t = (agoraMs(pc) / s.periodoMs) * 2 * Math.PI + fase;
  const onda = 0.7 * Math.sin(t) + 0.3 * Math.sin(t * 2.71 + 1.3);
  return Math.min(teto, Math.max(0, base + amplitude * onda));
}
