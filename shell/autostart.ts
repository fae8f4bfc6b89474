// Start with Windows: through the task's logon trigger when the task exists,
// else through the per-user Run value "RAVazezarir" = "<exe>" --silent.
import { existsSync } from 'node:fs';
import { esc, ps } from '../alicerce/index.js';
import { caminhoDoWindows } from '../platform/caminho-windows.js';
import { executavelDoApp } from '../platform/pastas-usuario.js';
import { autostartAtivo, autostartSetTarefa, status } from './elevacao.js';
import { VALOR_RUN } from '../platform/produto-tabela.js';
import type { LeituraAutostart, MudancaAutostart } from '../protocolo/index.js';

export const CHAVE_RUN = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';
export { VALOR_RUN };

export const SCRIPT_LER_RUN = `$tqV = Get-Val '${CHAVE_RUN}' '${VALOR_RUN}'
if ($null -eq $tqV -or "$tqV" -eq '') { '0' } else { "$tqV" }
`;

export function scriptGravarRun(on: boolean, exe: string): string {
  if (!on) return `Del-Val '${CHAVE_RUN}' '${VALOR_RUN}'\n'ok'\n`;
  return `Set-Val '${CHAVE_RUN}' '${VALOR_RUN}' '${esc('"' + exe + '" --silent')}' 'String'\n'ok'\n`;
}

/** The executable path of a Run value: between the first two quotes, else up to the first blank. */
export function caminhoDoValor(valor: string): string {
  if (valor.startsWith('"')) {
    const fim = valor.indexOf('"', 1);
    return fim < 0 ? valor.slice(1) : valor.slice(1, fim);
  }
  const b = valor.indexOf(' ');
  return b < 0 ? valor : valor.slice(0, b);
}

function arquivoExiste(caminhoWindows: string): boolean {
  try {
    return existsSync(caminhoDoWindows(caminhoWindows));
  } catch {
    return false;
  }
}

export interface EstadoRun {
  success: true;
  on: boolean;
  caminho: string | null;
  caminhoValido: boolean;
  exeAtual?: string;
}

export async function autostartGet(): Promise<EstadoRun> {
  let saida = '';
  try {
    const r = await ps(SCRIPT_LER_RUN, 20_000, { leitura: true });
    saida = r.ok ? r.out.trim() : '';
  } catch {
    saida = '';
  }
  if (saida === '' || saida === '0') return { success: true, on: false, caminho: null, caminhoValido: false };
  const caminho = caminhoDoValor(saida);
  const exeAtual = executavelDoApp();
  const caminhoValido = arquivoExiste(caminho);
  return { success: true, on: caminhoValido && caminho.toLowerCase() === exeAtual.toLowerCase(), caminho, caminhoValido, exeAtual };
}

export async function autostartSetRun(on: boolean): Promise<{ success: boolean; on: boolean }> {
  const r = await ps(scriptGravarRun(on, executavelDoApp()));
  return { success: r.ok, on };
}

/** The start-with-Windows reading: the task first, the Run value as the fallback. */
export async function lerAutostart(): Promise<LeituraAutostart> {
  try {
    if (await autostartAtivo()) return { success: true, on: true, supported: true, via: 'tarefa' };
  } catch {
    // no task to ask: the Run value answers
  }
  return { ...(await autostartGet()), supported: true, via: 'run-key' };
}

/** The start-with-Windows switch: the task first, the Run value as the fallback. */
export async function mudarAutostart(v: boolean | undefined): Promise<MudancaAutostart> {
  const on = Boolean(v);
  try {
    let tarefa: Awaited<ReturnType<typeof status>> | null = null;
    try {
      tarefa = await status();
    } catch {
      tarefa = null;
    }
    if (tarefa?.exists) {
      const t = await autostartSetTarefa(on);
      if (t.success) return { success: true, on, via: 'tarefa' };
      // the task's logon trigger would still start the app: the Run value cannot switch it off,
      // and the switch shows it still on
      if (!on && tarefa.atLogOn) return { success: false, on: true, error: t.error || 'falha ao alterar a tarefa' };
    }
    const r = await autostartSetRun(on);
    return { success: r.success, on, via: 'run-key' };
  } catch (e) {
    return { success: false, on: false, error: e instanceof Error ? e.message : String(e) };
  }
}
