// Where the session files live, fixed when the account client loads.
import { join, resolve } from 'node:path';
import { pastaAppDe } from '../alicerce/index.js';
import { marcaDaAplicacao } from './marca-conta.js';

function calcular(): string {
  const app = marcaDaAplicacao().dirDados;
  const pasta = pastaAppDe(app);
  // a relative QOPT_DATA_DIR is taken from the working folder
  return pasta === app ? app : resolve(process.cwd(), pasta);
}

export let DIR_SESSAO = calcular();
export let AUTH_PRINCIPAL = join(DIR_SESSAO, 'auth.bin');
export let AUTH_BACKUP = AUTH_PRINCIPAL + '.bak';
export let AUTH_ALTERNATIVO = join(DIR_SESSAO, 'sessao.bin');
export let SESSAO = join(DIR_SESSAO, 'sessao.json');
export let AUTH_DIAG = join(DIR_SESSAO, 'auth-diagnostico.log');

/** Reads QOPT_DATA_DIR again (tests and development tools). */
export function recarregarPastaSessao(): void {
  DIR_SESSAO = calcular();
  AUTH_PRINCIPAL = join(DIR_SESSAO, 'auth.bin');
  AUTH_BACKUP = AUTH_PRINCIPAL + '.bak';
  AUTH_ALTERNATIVO = join(DIR_SESSAO, 'sessao.bin');
  SESSAO = join(DIR_SESSAO, 'sessao.json');
  AUTH_DIAG = join(DIR_SESSAO, 'auth-diagnostico.log');
}
