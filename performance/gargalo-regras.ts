// Pure rules of the bottleneck measurement: the length asked for and the figures of the samples.
import { arred } from './numeros.js';
import type { CandidatoJogo, ResultadoGargalo } from '../protocolo/index.js';
import type { AmostraGargalo } from './tipos.js';

export const SEGUNDOS_PADRAO = 30;

/** The wanted in-game seconds: 30 when absent or 0, held within 10..120. */
export function segundosPedidos(v: unknown): number {
  const n = Math.trunc(Number(v));
  if (!Number.isFinite(n) || n === 0) return SEGUNDOS_PADRAO;
  return Math.min(120, Math.max(10, n));
}

/** The game's pid when above 4, else 0 (no game: every cycle counts). */
export function pidDoJogo(v: unknown): number {
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 4 ? n : 0;
}

/** The ids to leave out: a list, or one id; anything that is no whole number is dropped. */
export function idsIgnorados(v: unknown): number[] {
  const itens = Array.isArray(v) ? v : v === undefined || v === null ? [] : [v];
  return itens.map((x) => Number(x)).filter((n) => Number.isSafeInteger(n));
}

export function candidatosDaSaida(saida: string): CandidatoJogo[] {
  let v: unknown;
  try {
    v = JSON.parse(saida);
  } catch {
    return [];
  }
  const lista = Array.isArray(v) ? v : v && typeof v === 'object' ? [v] : [];
  return lista.filter((c): c is CandidatoJogo => !!c && typeof c === 'object' && Number.isSafeInteger((c as CandidatoJogo).pid) && (c as CandidatoJogo).pid > 0);
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The busiest physical core: logical processors 2k and 2k+1 taken as one, averaged over the samples. */
export function nucleoMaisUsado(amostras: AmostraGargalo[]): number {
  let coreMax = Math.max(0, ...amostras.map((a) => num(a.core)));
  const comNucleos = amostras.filter((a) => Array.isArray(a.cores) && a.cores.length >= 2);
  if (comNucleos.length) {
    const n = comNucleos[0]!.cores.length;
    let maior = 0;
    for (let k = 0; k < Math.floor(n / 2); k++) {
      let soma = 0;
      for (const a of comNucleos) soma += num(a.cores[2 * k]) + num(a.cores[2 * k + 1]);
      maior = Math.max(maior, arred(soma / (2 * comNucleos.length)));
    }
    if (maior > 0) coreMax = maior;
  }
  return coreMax;
}

export interface SaidaAmostragem {
  samples: AmostraGargalo[];
  closed: boolean;
  partial: boolean;
}

export function amostragemDaSaida(saida: string): SaidaAmostragem {
  let v: unknown;
  try {
    v = JSON.parse(saida);
  } catch {
    return { samples: [], closed: false, partial: false };
  }
  const r = (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>;
  const s = r['samples'];
  const samples = (Array.isArray(s) ? s : s && typeof s === 'object' ? [s] : []) as AmostraGargalo[];
  return { samples, closed: r['closed'] === true, partial: r['partial'] === true };
}

export function figurasGargalo(segundos: number, a: SaidaAmostragem, jogo: string | null): ResultadoGargalo {
  const s = a.samples;
  if (!s.length) return { success: false, error: 'não foi possível medir' };
  const media = (f: (x: AmostraGargalo) => unknown) => arred(s.reduce((t, x) => t + num(f(x)), 0) / s.length);
  const ramGb = num(s[0]!.ramGb);
  return {
    success: true,
    game: jogo,
    seconds: segundos,
    samples: s.length,
    cpu: media((x) => x.cpu),
    coreMax: nucleoMaisUsado(s),
    gpu: media((x) => x.gpu),
    ram: Math.max(...s.map((x) => num(x.ram))),
    ramGb: ramGb ? ramGb : null,
    closed: a.closed,
    partial: a.partial,
  };
}
