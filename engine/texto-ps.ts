// Small text helpers shared by every script builder of the engine.

// PowerShell treats all of these as a single quote inside a single-quoted literal,
// so each must be doubled, not only the ASCII one.
const ASPAS_SIMPLES = /['\u2018\u2019\u201A\u201B]/g;

/** Text safe to stand inside a single-quoted PowerShell literal; no value gives ''. */
export function esc(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return String(valor).replace(ASPAS_SIMPLES, (a) => a + a);
}

/**
 * The key that matches a value read back to the value asked for: one name occurs under
 * several keys ("Flags" under StickyKeys, ToggleKeys ...), so the path is always part of it.
 */
export function chaveReg(caminho: unknown, nome: unknown): string {
  const p = String(caminho ?? '').toLowerCase().replace(/\\+$/, '');
  return `${p}|${String(nome ?? '').toLowerCase()}`;
}

export const HKCU = 'HKCU:';
export const HKLM = 'HKLM:';
export const ADV = 'HKCU:\\Software\\Microsoft\\Windows\\CurrentVersion\\Explorer\\Advanced';

/** A toggle row: `id` first, then the given fields. */
export function T<C extends object>(id: string, campos: C): { id: string } & C {
  return { id, ...campos };
}
