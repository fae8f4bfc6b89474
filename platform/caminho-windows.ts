// How the core reaches a Windows path it read from Windows (an install folder, a game's config file):
// on Windows the path is used as it is; elsewhere it lives inside the simulated PC named by TQ_SIM_PC.
import { carregarEstado } from './sim/estado.js';
import { caminhoLocal } from './sim/caminhos.js';
import { dirname, relative, sep, isAbsolute } from 'node:path';

export function caminhoDoWindows(p: string): string {
  if (process.platform === 'win32') return p;
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) throw new Error('TQ_SIM_PC does not name a simulated PC document');
  return caminhoLocal(carregarEstado(arquivo), arquivo, p);
}

/**
 * The Windows path under which a script sees a file of this machine (the data folder, say): on
 * Windows the path itself; elsewhere its place on a simulated drive, or the path unchanged when it
 * lies on none (a script then finds nothing there).
 */
export function caminhoParaScript(local: string): string {
  if (process.platform === 'win32') return local;
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) return local;
  const pc = carregarEstado(arquivo);
  const unidades: [string, string][] = Object.entries(pc.unidades ?? {});
  for (const l of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') if (!pc.unidades?.[l]) unidades.push([l, dirname(arquivo) + sep + l]);
  for (const [letra, pasta] of unidades) {
    const r = relative(pasta, local);
    if (r === '' || (!r.startsWith('..') && !isAbsolute(r))) return `${letra.toUpperCase()}:\\${r.split(sep).filter(Boolean).join('\\')}`;
  }
  return local;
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
