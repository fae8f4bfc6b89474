// Whether the core runs with administrator rights, asked of Windows once per process.
import { ps } from './ps.js';

export const SCRIPT_EH_ADMIN = [
  '$tqId = [Security.Principal.WindowsIdentity]::GetCurrent()',
  '$tqPrincipal = New-Object Security.Principal.WindowsPrincipal($tqId)',
  'Write-Output ($tqPrincipal.IsInRole([Security.Principal.WindowsBuiltInRole]::Administrator))',
].join('\n');

// The answer is kept for the life of the process, also when false: a core that gains or
// loses rights restarts. Overlapping first calls share one run.
let resposta: Promise<boolean> | null = null;

export function ehAdmin(): Promise<boolean> {
  resposta ??= perguntar();
  return resposta;
}

async function perguntar(): Promise<boolean> {
  try {
    const r = await ps(SCRIPT_EH_ADMIN, 15_000);
    return r.ok && r.out.trim().toLowerCase() === 'true';
  } catch {
    return false;
  }
}

/** For tests: forget the cached answer. */
export function esqueceAdmin(): void {
  resposta = null;
}
