// How the core reaches a Windows path it read from Windows (an install folder, a game's config file):
// on Windows the path is used as it is; elsewhere it lives inside the simulated PC named by TQ_SIM_PC.
import { carregarEstado } from './sim/estado.js';
import { caminhoLocal, caminhoWindowsNoPc } from './sim/caminhos.js';

export function caminhoDoWindows(p: string): string {
  if (process.platform === 'win32') return p;
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) throw new Error('TQ_SIM_PC does not name a simulated PC document');
  return caminhoLocal(carregarEstado(arquivo), arquivo, p);
}

/**
 * The Windows path a script or a program of this PC sees for a file the core holds here (the data
 * folder, a downloaded package): the identity on Windows; elsewhere the simulated PC's drive that
 * holds it, or null when the file lies on none of them.
 */
export function caminhoParaWindows(local: string): string | null {
  if (process.platform === 'win32') return local;
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) return null;
  return caminhoWindowsNoPc(carregarEstado(arquivo), arquivo, local);
}

/** A reusable caminhoDoWindows for many paths of one moment (the document is read once). */
export function mapeadorDoWindows(): (p: string) => string {
  if (process.platform === 'win32') return (p) => p;
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) throw new Error('TQ_SIM_PC does not name a simulated PC document');
  const pc = carregarEstado(arquivo);
  return (p) => caminhoLocal(pc, arquivo, p);
}

function ambienteDoPC(nome: string): string | undefined {
  if (process.platform === 'win32') return process.env[nome];
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) return undefined;
  const amb = carregarEstado(arquivo).ambiente ?? {};
  const k = Object.keys(amb).find((n) => n.toLowerCase() === nome.toLowerCase());
  return k === undefined ? undefined : amb[k];
}

/** The %TEMP% of the user the core runs as, as a Windows path. */
export const pastaTempDoUsuario = (): string => ambienteDoPC('TEMP') || 'C:\\Windows\\Temp';

/** The system drive as Windows names it ("C:"). */
export const unidadeDoSistema = (): string => ambienteDoPC('SystemDrive') || 'C:';
