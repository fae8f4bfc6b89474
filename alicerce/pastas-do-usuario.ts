// Where a path taken from the user's own registry values or environment may steer an elevated
// delete. HKCU and the environment are written by any program of the user, so such a path counts
// only inside the user's profile (as the system's profile list in HKLM names it, not as the
// environment says) or inside a program's own folder proven by its executable there. Without
// administrator rights the core deletes nothing its user could not, and every path counts.
import { win32 } from 'node:path';
import { ps } from './ps.js';
import { PS_PASTAS_USUARIO } from './pastas-do-usuario-ps.js';

export { PS_PASTAS_USUARIO };

export interface PastasDoUsuario {
  elevado: boolean;
  /** the profile folder as HKLM's ProfileList names it; null when unknown */
  perfil: string | null;
}

const SCRIPT = `${PS_PASTAS_USUARIO}\nJson -Obj ([ordered]@{ elevado = [bool]$tqElevado; perfil = $tqPerfil })`;

let resposta: Promise<PastasDoUsuario> | null = null;

/** Asked of Windows once per process: the profile list and the rights do not change under a running core. */
export function pastasDoUsuario(): Promise<PastasDoUsuario> {
  resposta ??= perguntar();
  return resposta;
}

async function perguntar(): Promise<PastasDoUsuario> {
  try {
    const r = await ps(SCRIPT, 15_000);
    const v = r.ok ? (JSON.parse(r.out) as { elevado?: unknown; perfil?: unknown }) : null;
    // an unreadable answer counts as elevated without a profile: nothing from the user's sources passes
    if (!v || typeof v !== 'object') return { elevado: true, perfil: null };
    const perfil = typeof v.perfil === 'string' && /^[A-Za-z]:\\./.test(v.perfil) && !v.perfil.includes('%') ? v.perfil : null;
    return { elevado: v.elevado !== false, perfil };
  } catch {
    return { elevado: true, perfil: null };
  }
}

/** For tests: forget the cached answer. */
export function esquecePastasDoUsuario(): void {
  resposta = null;
}

/** Equal to `dir` or inside it, ".." resolved and case ignored. Pure. */
export function mesmaOuDentro(dir: string, p: string): boolean {
  if (!win32.isAbsolute(dir) || !win32.isAbsolute(p) || !/^[A-Za-z]:/.test(dir) || !/^[A-Za-z]:/.test(p)) return false;
  const d = win32.resolve(dir).toLowerCase().replace(/\\+$/, '');
  const x = win32.resolve(p).toLowerCase().replace(/\\+$/, '');
  return x === d || x.startsWith(d + '\\');
}

/**
 * Whether a path from the user's sources may steer a delete: always without administrator rights;
 * elevated, inside the profile, or inside a folder `prova` names whose executable `existe` finds. Pure.
 */
export function podeApagarDoUsuario(u: PastasDoUsuario, caminho: string, prova?: { pasta: string; exe: string; existe: (arquivo: string) => boolean }): boolean {
  if (!caminho || !win32.isAbsolute(caminho)) return false;
  if (!u.elevado) return true;
  if (u.perfil && mesmaOuDentro(u.perfil, caminho)) return true;
  return !!prova && mesmaOuDentro(prova.pasta, caminho) && prova.existe(win32.join(prova.pasta, prova.exe));
}
