// Frame statistics: average FPS, frame time and the 1 % and 0.1 % lows of a list of frame times.
import { arred } from './numeros.js';
import type { GravacaoFps } from '../protocolo/index.js';

/** A recording's figures, without its name, label and time. */
export type EstatisticasFps = Pick<GravacaoFps, 'fps' | 'low1' | 'low01' | 'frametime' | 'frames' | 'secs'>;

/** The positive, finite values, sorted from the shortest to the longest, and their sum. */
function ordenados(tempos: ArrayLike<number>, ini = 0): { v: Float64Array; soma: number } {
  const v = new Float64Array(tempos.length - ini);
  let n = 0;
  let soma = 0;
  for (let i = ini; i < tempos.length; i++) {
    const t = tempos[i]!;
    if (t > 0 && t < Infinity) {
      v[n++] = t;
      soma += t;
    }
  }
  const usados = v.subarray(0, n);
  usados.sort();
  return { v: usados, soma };
}

/** The low of values sorted shortest first: the mean of the longest floor(n × fraction), at least one. */
function lowOrdenado(v: Float64Array, fracao: number): number {
  if (!v.length) return 0;
  const n = Math.max(1, Math.floor(v.length * fracao));
  let soma = 0;
  for (let i = v.length - n; i < v.length; i++) soma += v[i]!;
  const media = soma / n;
  return media > 0 ? arred(1000 / media, 1) : 0;
}

/** 1000 / the mean of the worst floor(n × fraction) frame times (at least one), to one decimal. */
export function lowFromFrametimes(tempos: ArrayLike<number>, fracao: number): number {
  return lowOrdenado(ordenados(tempos).v, fracao);
}

/** Statistics of the frame times from index `ini` on; null when none is usable. */
export function fpsStats(tempos: ArrayLike<number>, ini = 0): EstatisticasFps | null {
  const { v, soma } = ordenados(tempos, ini);
  if (!v.length || !(soma > 0)) return null;
  return {
    fps: arred((v.length * 1000) / soma, 1),
    low1: lowOrdenado(v, 0.01),
    low01: lowOrdenado(v, 0.001),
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
