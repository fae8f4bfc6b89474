// Small text helpers shared by every script builder. A leaf: it imports nothing, so the
// catalogue's tables use it too.

// PowerShell treats all of these as a single quote inside a single-quoted literal,
// so each must be doubled, not only the ASCII one.
const ASPAS_SIMPLES = /['\u2018\u2019\u201A\u201B]/g;

/** Text safe to stand inside a single-quoted PowerShell literal; no value gives ''. */
export function esc(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return String(valor).replace(ASPAS_SIMPLES, (a) => a + a);
}

/** The value as a single-quoted PowerShell literal, quotes doubled. */
export function lit(valor: unknown): string {
  return `'${esc(valor)}'`;
}

/**
 * The key that matches a value read back to the value asked for: one name occurs under
 * several keys ("Flags" under StickyKeys, ToggleKeys ...), so the path is always part of it.
 */
export function chaveReg(caminho: unknown, nome: unknown): string {
  const p = String(caminho ?? '').toLowerCase().replace(/\\+$/, '');
  return `${p}|${String(nome ?? '').toLowerCase()}`;
}
