// The clock of one run and the PC's scripted timeline. A document with `relogioVirtual` true lets
// Start-Sleep move the run's clock instead of waiting, so a minute of sampling takes no minute in a
// test; the timeline (`linhaDoTempo`) changes the foreground window and ends processes when the
// run's clock reaches each event, as a user switching windows or closing a game would.
import type { EstadoPC } from './estado.js';
import { dormir } from './dormir.js';

/** One scripted change, `aposMs` after the run's clock started. */
export interface EventoLinhaDoTempo {
  aposMs: number;
  /** the process whose window comes to the front (0: the desktop) */
  primeiroPlano?: number;
  /** the process that ends */
  encerrar?: number;
}

/** Sections of the document this file reads. */
export interface EstadoRelogio {
  relogioVirtual?: boolean;
  /** pid of the process that owns the foreground window; 0 or absent: none */
  primeiroPlano?: number;
  linhaDoTempo?: EventoLinhaDoTempo[];
}

interface Relogio {
  inicio: number;
  avanco: number;
}

const RELOGIOS = new WeakMap<EstadoPC, Relogio>();

function relogio(pc: EstadoPC): Relogio {
  let r = RELOGIOS.get(pc);
  if (!r) RELOGIOS.set(pc, (r = { inicio: Date.now(), avanco: 0 }));
  return r;
}

const secoes = (pc: EstadoPC) => pc as EstadoPC & EstadoRelogio;

/** The run's wall clock in ms since 1970. */
export function agoraMs(pc: EstadoPC): number {
  return Date.now() + relogio(pc).avanco;
}

/** ms since the run's clock started. */
export function decorridoMs(pc: EstadoPC): number {
  const r = relogio(pc);
  return Date.now() + r.avanco - r.inicio;
}

/** Applies the timeline's events whose time has come, in order, and drops them from the document. */
export function aplicarLinhaDoTempo(pc: EstadoPC): void {
  const s = secoes(pc);
  const eventos = s.linhaDoTempo;
  if (!eventos?.length) return;
  const t = decorridoMs(pc);
  while (eventos.length && eventos[0]!.aposMs <= t) {
    const e = eventos.shift()!;
    if (e.primeiroPlano !== undefined) s.primeiroPlano = e.primeiroPlano;
    if (e.encerrar !== undefined) {
      pc.processos = pc.processos.filter((p) => p.pid !== e.encerrar);
      if (s.primeiroPlano === e.encerrar) s.primeiroPlano = 0;
    }
  }
}

/** Start-Sleep: waits, or moves the virtual clock. */
export function esperar(pc: EstadoPC, ms: number): void {
  if (secoes(pc).relogioVirtual) relogio(pc).avanco += ms;
  else dormir(ms);
  aplicarLinhaDoTempo(pc);
}

/** The pid owning the foreground window now, after the timeline. */
export function pidEmPrimeiroPlano(pc: EstadoPC): number {
  aplicarLinhaDoTempo(pc);
  const pid = secoes(pc).primeiroPlano ?? 0;
  return pc.processos.some((p) => p.pid === pid) ? pid : 0;
}
