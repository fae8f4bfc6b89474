// What a run knows about its PC beyond the document: the document's file (drives map below it) and
// the process environment block, which a run changes without writing the changes back, as a
// Windows process does. The interpreter calls `prepararRun` once when a run starts; the .NET
// models reach both through the PC alone.
import type { EstadoPC } from '../estado.js';
import { documentoPcSimulado } from '../documento-pc.js';

const DOCUMENTOS = new WeakMap<EstadoPC, string>();
const BLOCOS = new WeakMap<EstadoPC, Record<string, string>>();

/** Defaults for a document that keeps no environment (set by ambiente.ts, which knows them). */
let padraoDoPC: (pc: EstadoPC) => Record<string, string> = (pc) => ({ ...pc.ambiente });
export function definirAmbientePadrao(f: (pc: EstadoPC) => Record<string, string>): void {
  padraoDoPC = f;
}

/** The environment a new process of this PC starts with: the document's, or the defaults. */
export function ambienteInicial(pc: EstadoPC): Record<string, string> {
  return pc.ambiente && Object.keys(pc.ambiente).length ? { ...pc.ambiente } : padraoDoPC(pc);
}

/**
 * Starts a run: remembers the document's file and gives the run its process environment block
 * (`ambiente`, or a fresh copy of the PC's). Returns the block, which $env: should read and write.
 */
export function prepararRun(pc: EstadoPC, arquivoEstado: string, ambiente?: Record<string, string>): Record<string, string> {
  DOCUMENTOS.set(pc, arquivoEstado);
  const bloco = ambiente ?? ambienteInicial(pc);
  if (ambiente && !Object.keys(ambiente).length) Object.assign(ambiente, ambienteInicial(pc));
  BLOCOS.set(pc, bloco);
  return bloco;
}

export function associarDocumento(pc: EstadoPC, arquivoEstado: string): void {
  DOCUMENTOS.set(pc, arquivoEstado);
}

/** The document's file, for mapping drives; the run's simulated PC when no run told us. */
export function documentoDe(pc: EstadoPC): string | undefined {
  return DOCUMENTOS.get(pc) ?? documentoPcSimulado();
}

/** The process block of this PC's run (created from the PC on first use). */
export function blocoProcesso(pc: EstadoPC): Record<string, string> {
  let b = BLOCOS.get(pc);
  if (!b) {
    b = ambienteInicial(pc);
    BLOCOS.set(pc, b);
  }
  return b;
}

const SINCRONIZADORES = new WeakMap<EstadoPC, (agora?: boolean) => void>();

/** How a long-running model saves its changes and sees other runs' (the live document's sync). */
export function definirSincronizador(pc: EstadoPC, f: (agora?: boolean) => void): void {
  SINCRONIZADORES.set(pc, f);
}
export function sincronizarPc(pc: EstadoPC, agora = false): void {
  SINCRONIZADORES.get(pc)?.(agora);
}
