// Where the session files live, fixed when the account client loads.
import { join, resolve } from 'node:path';
import { marcaDaAplicacao } from './marca-conta.js';

function calcular(): string {
  const doAmbiente = process.env.QOPT_DATA_DIR;
  if (doAmbiente && doAmbiente !== '') return resolve(process.cwd(), doAmbiente);
  return marcaDaAplicacao().dirDados;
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
