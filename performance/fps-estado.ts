// The FPS meter's state, one per core process, and the frame store the tracer's lines fill.
import type { ChildProcess } from 'node:child_process';

/** Frames of one process: arrival times and frame times side by side, live from index `ini`. */
export interface RegistroFrames {
  name: string;
  t: number[];
  ms: number[];
  ini: number;
  last: number;
  flip: boolean;
  /** the present mode of the newest line, as written */
  modo: string | null;
  /** the newest line's text up to and with the comma after its last fixed field (name, id, mode) */
  prefixo: string | null;
  /** known-game match, for the patterns of version `versaoConhecido` */
  conhecido: boolean;
  versaoConhecido: number;
}

export interface GravacaoAberta {
  slot: string;
  pid: number;
  name: string;
  secs: number;
  fim: number;
  tempos: number[];
  left: number;
}

export interface Colunas {
  app: number;
  pid: number;
  ms: number;
  modo: number;
  /** the highest of the indexes a line is read up to */
  max: number;
  /** the last of the fields a process's lines keep (name, id, mode) */
  fixas: number;
}

export const M = {
  tracer: null as ChildProcess | null,
  pendente: null as Promise<boolean> | null,
  colunas: null as Colunas | null,
  buffer: '',
  ultimoErro: null as string | null,
  acessoNegado: false,
  ultimoUso: 0,
  fixado: null as number | null,
  procs: new Map<number, RegistroFrames>(),
  conhecidos: [] as RegExp[],
  versaoConhecidos: 0,
  gravacao: null as GravacaoAberta | null,
  vigia: null as ReturnType<typeof setInterval> | null,
};

/** The core's wall clock; tests may move it. */
export let agora = (): number => Date.now();
export function definirRelogio(f: () => number): void {
  agora = f;
}

/** Index of the first live frame that arrived at or after `desde` (arrivals are in order). */
export function inicioDesde(r: RegistroFrames, desde = -Infinity): number {
  let j = r.t.length;
  if (desde === -Infinity) return r.ini;
  while (j > r.ini && r.t[j - 1]! >= desde) j--;
  return j;
}

/** The live frame times of a record, optionally only those that arrived at or after `desde`. */
export function temposDe(r: RegistroFrames, desde = -Infinity): number[] {
  return r.ms.slice(inicioDesde(r, desde));
}

export const vivos = (r: RegistroFrames) => r.t.length - r.ini;
