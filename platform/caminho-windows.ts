// How the core reaches a Windows path it read from Windows (an install folder, a game's config file):
// on Windows the path is used as it is; elsewhere it lives inside the simulated PC named by TQ_SIM_PC.
import { carregarEstado } from './sim/estado.js';
import { caminhoLocal } from './sim/caminhos.js';

export function caminhoDoWindows(p: string): string {
  if (process.platform === 'win32') return p;
  const arquivo = process.env['TQ_SIM_PC'];
  if (!arquivo) throw new Error('TQ_SIM_PC does not name a simulated PC document');
  return caminhoLocal(carregarEstado(arquivo), arquivo, p);
}
