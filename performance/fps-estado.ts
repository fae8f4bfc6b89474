// The FPS meter's state, one per core process, and the frame store the tracer's lines fill.
import type { ChildProcess } from 'node:child_process';

/** Frames of one process: arrival times and frame times side by side, the live ones in [ini, fim). */
export interface RegistroFrames {
  name: string;
  t: Float64Array;
  ms: Float64Array;
  ini: number;
  fim: number;
  last: number;
  flip: boolean;
  /** the present mode of the newest line, as written */
  modo: string | null;
  /** the last few distinct starts of its lines whose name is the process's own and that have a mode
   * (a game may alternate swap chains, flags or intervals): the oldest gives way first */
  inicios: InicioLinha[];
  proximoInicio: number;
  /** known-game match, for the patterns of version `versaoConhecido` */
  conhecido: boolean;
  versaoConhecido: number;
}

/** A line's text up to and with the comma after its last fixed field (name, id, mode), read
 * through the header `colunas`, kept as the float64 words its bytes make (every eight, and the
 * last eight), or as its bytes where words cannot stand for them. */
export interface InicioLinha {
  texto: string;
  colunas: Colunas;
  palavras: Float64Array | null;
  bytes: Uint8Array | null;
  /** the record and id it was read for, and the mode it gives a line that starts with it */
  registro: RegistroFrames;
  pid: number;
  modo: string;
  flip: boolean;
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
  /** name first, id second, a mode, the frame time after them: the layout a line start is kept for */
  inicio: boolean;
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

/** A process's empty frame store; the lists grow by doubling and move their live part down when full. */
export function novoRegistro(name: string, t: number): RegistroFrames {
  return {
    name, t: new Float64Array(256), ms: new Float64Array(256), ini: 0, fim: 0, last: t, flip: false, modo: null, inicios: [], proximoInicio: 0, conhecido: false, versaoConhecido: -1,
  };
}

/** Files one frame, first dropping those older than `limite` (arrivals are in order). */
export function guardarQuadro(r: RegistroFrames, t: number, ms: number, limite: number): void {
  let ini = r.ini;
  const fim = r.fim;
  while (ini < fim && r.t[ini]! < limite) ini++;
  r.ini = ini;
  if (fim === r.t.length) abrirEspaco(r);
  r.t[r.fim] = t;
  r.ms[r.fim] = ms;
  r.fim++;
  r.last = t;
}

function abrirEspaco(r: RegistroFrames): void {
  const n = r.fim - r.ini;
  if (n * 2 <= r.t.length) {
    r.t.copyWithin(0, r.ini, r.fim);
    r.ms.copyWithin(0, r.ini, r.fim);
  } else {
    const t = new Float64Array(r.t.length * 2);
    const ms = new Float64Array(r.t.length * 2);
    t.set(r.t.subarray(r.ini, r.fim));
    ms.set(r.ms.subarray(r.ini, r.fim));
    r.t = t;
    r.ms = ms;
  }
  r.ini = 0;
  r.fim = n;
}

/** Index of the first live frame that arrived at or after `desde`. */
export function inicioDesde(r: RegistroFrames, desde = -Infinity): number {
  if (desde === -Infinity) return r.ini;
  let j = r.fim;
  while (j > r.ini && r.t[j - 1]! >= desde) j--;
  return j;
}

/** The live frame times of a record (a view), optionally only those that arrived at or after `desde`. */
export function temposDe(r: RegistroFrames, desde = -Infinity): Float64Array {
  return r.ms.subarray(inicioDesde(r, desde), r.fim);
}

export const vivos = (r: RegistroFrames) => r.fim - r.ini;

/** Arrival time of the newest frame. */
export const ultimoQuadro = (r: RegistroFrames) => r.t[r.fim - 1]!;
