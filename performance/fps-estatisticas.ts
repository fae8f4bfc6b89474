// Frame statistics: average FPS, frame time and the 1 % and 0.1 % lows of a list of frame times.
import { arred } from './numeros.js';

export interface EstatisticasFps {
  fps: number;
  low1: number;
  low01: number;
  frametime: number;
  frames: number;
  secs: number;
}

const utilizaveis = (tempos: readonly number[]) => tempos.filter((t) => t > 0 && Number.isFinite(t));

/** 1000 / the mean of the worst floor(n × fraction) frame times (at least one), to one decimal. */
export function lowFromFrametimes(tempos: readonly number[], fracao: number): number {
  const v = utilizaveis(tempos);
  if (!v.length) return 0;
  v.sort((a, b) => b - a);
  const n = Math.max(1, Math.floor(v.length * fracao));
  let soma = 0;
  for (let i = 0; i < n; i++) soma += v[i]!;
  const media = soma / n;
  return media > 0 ? arred(1000 / media, 1) : 0;
}

export function fpsStats(tempos: readonly number[]): EstatisticasFps | null {
  const v = utilizaveis(tempos);
  if (!v.length) return null;
  let soma = 0;
  for (const t of v) soma += t;
  if (!(soma > 0)) return null;
  return {
    fps: arred((v.length * 1000) / soma, 1),
    low1: lowFromFrametimes(v, 0.01),
    low01: lowFromFrametimes(v, 0.001),
    frametime: arred(soma / v.length, 2),
    frames: v.length,
    secs: arred(soma / 1000),
  };
}

/** A process-name pattern: lower case, `*` for any run of characters, the whole name must match. */
export function regexDeProc(padrao: string): RegExp {
  const corpo = padrao.toLowerCase().split('*').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*');
  return new RegExp(`^${corpo}$`);
}
