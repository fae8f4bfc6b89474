// The shell's own features behind its requests and its ready sequence:
// elevation through the scheduled task, start with Windows, the automatic game
// mode and the scheduled RAM purge.
import type { ArgumentoDe } from '../protocolo/index.js';
import * as ramPurga from './ram-purga.js';
import * as autoJogo from './auto-jogo.js';
import * as tarefa from './elevacao.js';
import { lerAutostart, mudarAutostart } from './autostart.js';

// typed as the requests hand them over; each module still refuses whatever else a caller hands it
const autoSet: (on: boolean | undefined) => ReturnType<typeof autoJogo.autoSet> = autoJogo.autoSet;
const ramAutoSet: (pedido: ArgumentoDe<'ramAutoSet'>) => ReturnType<typeof ramPurga.ramAutoSet> = ramPurga.ramAutoSet;

export const elevacao = {
  ...ramPurga,
  ...autoJogo,
  ...tarefa,
  autoSet,
  ramAutoSet,
  // start with Windows: the task first, the Run value as the fallback
  autostartGet: lerAutostart,
  autostartSet: mudarAutostart,
};
