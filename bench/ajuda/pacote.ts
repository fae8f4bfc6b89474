// The stand-ins bundled as the test command bundles them, so a benchmark times the runs the app
// and the tests make.
import { join } from 'node:path';
import { empacotarSimulador } from '../../scripts/empacotar.mjs';

const RAIZ = join(import.meta.dirname, '..', '..');

/** Builds both bundles and points the runner and the tool starter at them; the stand-in's path. */
export async function usarPacotes(): Promise<string> {
  const ps = await empacotarSimulador(RAIZ, 'powershell.ts', join(RAIZ, 'dist', 'sim-powershell.mjs'));
  process.env['TQ_SIM_POWERSHELL'] = ps;
  process.env['TQ_SIM_FERRAMENTA'] = await empacotarSimulador(RAIZ, 'ferramenta.ts', join(RAIZ, 'dist', 'sim-ferramenta.mjs'));
  return ps;
}
