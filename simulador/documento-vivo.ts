// The PC document as a running script sees it: each change is written to disk at the next safe
// point of the run (a statement, a sleep) under a short lock, merged with what other runs wrote
// meanwhile, and their writes are taken in; so runs side by side interleave as on one Windows
// machine, and a run killed by a time-out keeps what it wrote.
import { closeSync, fstatSync, openSync, readFileSync, statSync, unlinkSync, writeSync } from 'node:fs';
import type { EstadoPC } from './estado.js';
import { completarEstado, salvarEstado } from './estado.js';
import { adotar, fundirEstado } from './fundir-estado.js';
import { dormir } from './dormir.js';
import { fatal } from './ps/erros.js';

export interface DocumentoVivo {
  /** the state; every change made through it is noted */
  pc: EstadoPC;
  /**
   * A safe point: writes what this run changed, takes in what other runs wrote. A burst of changes
   * is written once per few milliseconds; `agora` writes at once (before a wait, at the end).
   */
  sincronizar(agora?: boolean): void;
}

/** One change made outside a script (the core's own calls of native programs), saved and merged the same way. */
export function alterarDocumento<T>(arquivo: string, f: (pc: EstadoPC) => T): T {
  const doc = abrirDocumento(arquivo);
  const r = f(doc.pc);
  doc.sincronizar(true);
  return r;
}

/** A document version on disk: every save renames a new file in, so the inode tells versions apart. */
interface Marca {
  ino: number;
  mtimeMs: number;
  size: number;
}

const mesma = (a: Marca | null, b: Marca | null) => !!a && !!b && a.ino === b.ino && a.mtimeMs === b.mtimeMs && a.size === b.size;

function marcaDe(arquivo: string): Marca | null {
  try {
    const s = statSync(arquivo);
    return { ino: s.ino, mtimeMs: s.mtimeMs, size: s.size };
  } catch {
    return null;
  }
}

/** Text and version read from one open file, so they agree. */
function lerDocumento(arquivo: string): { texto: string; marca: Marca } {
  const fd = openSync(arquivo, 'r');
  try {
    const s = fstatSync(fd);
    return { texto: readFileSync(fd, 'utf8').replace(/^\uFEFF/, ''), marca: { ino: s.ino, mtimeMs: s.mtimeMs, size: s.size } };
  } finally {
    closeSync(fd);
  }
}

/** How often a run that writes nothing looks for other runs' writes. */
const OLHAR_MS = 5;
/** Changes closer together than this are written together (a write costs about a millisecond). */
const JUNTAR_MS = 20;

export interface OpcoesDocumento {
  /** how long a write waits for another run's lock before the run ends */
  esperaTravaMs?: number;
}

export function abrirDocumento(arquivo: string, op: OpcoesDocumento = {}): DocumentoVivo {
  const lido = lerDocumento(arquivo);
  let marca: Marca | null = lido.marca;
  /** the document as this run last read or wrote it */
  let base = lido.texto;
  const bruto = completarEstado(JSON.parse(base) as EstadoPC);
  let sujo = false;
  let olhado = Date.now();
  let gravado = 0;
  const pc = rastrear(bruto, () => {
    sujo = true;
  });

  const gravar = () =>
    comTrava(arquivo, op.esperaTravaMs ?? ESPERA_TRAVA_MS, () => {
      const atual = marcaDe(arquivo);
      if (atual && !mesma(atual, marca)) fundirEstado(JSON.parse(base), bruto, JSON.parse(lerDocumento(arquivo).texto));
      const texto = salvarEstado(arquivo, bruto);
      marca = marcaDe(arquivo);
      base = texto;
      sujo = false;
      olhado = gravado = Date.now();
    });

  const olhar = () => {
    olhado = Date.now();
    const atual = marcaDe(arquivo);
    if (!atual || mesma(atual, marca)) return;
    const l = lerDocumento(arquivo);
    adotar(bruto, completarEstado(JSON.parse(l.texto) as EstadoPC));
    base = l.texto;
    marca = l.marca;
  };

  return {
    pc,
    sincronizar: (agora = false) => {
      const t = Date.now();
      if (sujo) {
        if (agora || t - gravado >= JUNTAR_MS) gravar();
      } else if (agora || t - olhado >= OLHAR_MS) olhar();
    },
  };
}

// ---- change tracking --------------------------------------------------------------------------

/**
 * Wraps the document's plain objects and arrays so that any write through them calls `sujar`;
 * what is stored stays plain data.
 */
function rastrear<T extends object>(raiz: T, sujar: () => void): T {
  const proxies = new WeakMap<object, object>();
  const alvos = new WeakMap<object, object>();
  const embrulhar = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null || alvos.has(v)) return v;
    if (!Array.isArray(v)) {
      const proto = Object.getPrototypeOf(v) as unknown;
      if (proto !== Object.prototype && proto !== null) return v;
    }
    let p = proxies.get(v);
    if (!p) {
      p = new Proxy(v, manipulador);
      proxies.set(v, p);
      alvos.set(p, v);
    }
    return p;
  };
  const desembrulhar = (v: unknown): unknown => (typeof v === 'object' && v !== null ? alvos.get(v) ?? v : v);
  const manipulador: ProxyHandler<object> = {
    get: (t, k) => embrulhar((t as Record<PropertyKey, unknown>)[k]),
    set: (t, k, v) => {
      const o = t as Record<PropertyKey, unknown>;
      const cru = desembrulhar(v);
      if (o[k] !== cru || !Object.prototype.hasOwnProperty.call(o, k)) {
        sujar();
        o[k] = cru;
      }
      return true;
    },
    deleteProperty: (t, k) => {
      if (Object.prototype.hasOwnProperty.call(t, k)) sujar();
      return Reflect.deleteProperty(t, k);
    },
    defineProperty: (t, k, d) => {
      sujar();
      return Reflect.defineProperty(t, k, 'value' in d ? { ...d, value: desembrulhar(d.value) } : d);
    },
  };
  return embrulhar(raiz) as T;
}

// ---- the short lock of one write ---------------------------------------------------------------

const ESPERA_TRAVA_MS = 30_000;
const TRAVA_VENCIDA_MS = 60_000;

/** A lock whose writer was killed (the runner's time-out does that) is free at once. */
function travaAbandonada(trava: string): boolean {
  const pid = Number(readFileSync(trava, 'utf8'));
  if (Number.isInteger(pid) && pid > 0) {
    try {
      process.kill(pid, 0);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ESRCH') return true;
    }
  }
  return Date.now() - statSync(trava).mtimeMs > TRAVA_VENCIDA_MS;
}

/** One writer of the document at a time, on `<doc>.lock`; held only while one change is written. */
export function comTrava<T>(arquivoEstado: string, esperaMs: number, f: () => T): T {
  const trava = `${arquivoEstado}.lock`;
  const inicio = Date.now();
  let fd: number | undefined;
  while (fd === undefined) {
    try {
      fd = openSync(trava, 'wx');
      writeSync(fd, String(process.pid));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      try {
        if (travaAbandonada(trava)) unlinkSync(trava);
      } catch {
        // gone meanwhile
      }
      if (Date.now() - inicio > esperaMs) {
        throw fatal(`o PC simulado continua travado por outro processo apos ${esperaMs / 1000} s (${trava})`);
      }
      dormir(2);
    }
  }
  try {
    return f();
  } finally {
    closeSync(fd);
    try {
      unlinkSync(trava);
    } catch {
      // already removed
    }
  }
}
