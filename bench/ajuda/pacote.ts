// The stand-ins bundled as the test command bundles them, so a benchmark times the runs the app
// and the tests make.
import { join } from 'node:path';
import { empacotarSimulador } from '../../scripts/pacotes-sim.mjs';

const RAIZ = join(import.meta.dirname, '..', '..');

/** Builds both bundles when stale and points the runner and the tool starter at them; the stand-in's path. */
export async function usarPacotes(): Promise<string> {
  const prontos = await empacotarSimulador(RAIZ);
  Object.assign(process.env, prontos);
  if (!prontos.TQ_SIM_POWERSHELL) throw new Error('o simulador nao empacotou');
  return prontos.TQ_SIM_POWERSHELL;
}
