// Whether the core runs with administrator rights, asked of Windows once per process.
import { testeAdminDoWindows } from '../platform/elevacao-processo.js';
import { ps, type ResultadoScript } from './ps.js';

export const SCRIPT_EH_ADMIN = [
  '$tqId = [Security.Principal.WindowsIdentity]::GetCurrent()',
  '$tqPrincipal = New-Object Security.Principal.WindowsPrincipal($tqId)',
  'Write-Output ($tqPrincipal.IsInRole([Security.Principal.WindowsBuiltInRole]::Administrator))',
].join('\n');

// The run is kept for the life of the process, also when it failed: a core that gains or loses
// rights restarts. Overlapping first calls share one run; every reader of the answer reads this one.
let resultado: Promise<ResultadoScript> | null = null;

/** The one run of the administrator test of this process. Never throws. */
export function testeAdmin(): Promise<ResultadoScript> {
  // on Windows the runner has already asked, before it wrote its first script file
  const jaPerguntado = testeAdminDoWindows();
  if (jaPerguntado) {
    resultado ??= jaPerguntado.then((r): ResultadoScript => ({ ok: r.codigo === 0, out: r.saida.trim(), err: r.erro, code: r.codigo ?? 'ERRO' }));
    return resultado;
  }
  resultado ??= ps(SCRIPT_EH_ADMIN, 15_000, { leitura: true }).catch(
    (e: unknown): ResultadoScript => ({ ok: false, out: '', err: e instanceof Error ? e.message : String(e), code: 'ERRO' }),
  );
  return resultado;
}

export async function ehAdmin(): Promise<boolean> {
  const r = await testeAdmin();
  return r.ok && r.out.trim().toLowerCase() === 'true';
}

/** For tests: forget the cached answer. */
export function esqueceAdmin(): void {
  resultado = null;
}
