// Which simulated PC document this run is on: the one TQ_SIM_PC names (a test's, a chosen
// profile), else the app's own copy beside the user's data, installed from the default profile on
// first use. The only reader of TQ_SIM_PC, so the core, the stand-in powershell.exe and the tool
// stand-ins all stand on the same PC, in the default run as in the tests.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { instalarPerfil } from './perfis/instalar.js';
import { pastaSimulador } from './pasta-simulador.js';
import { comTrava } from './documento-vivo.js';

export function documentoPcSimulado(): string {
  const nomeado = process.env['TQ_SIM_PC'];
  if (nomeado) return nomeado;
  const pasta = pastaSimulador();
  const arquivo = join(pasta, 'pc.json');
  if (existsSync(arquivo)) return arquivo;
  mkdirSync(pasta, { recursive: true });
  // the core and the scripts it starts may all arrive first: one installs, the others find it done
  comTrava(arquivo, 30_000, () => {
    if (!existsSync(arquivo)) instalarPerfil('padrao', pasta);
  });
  return arquivo;
}
