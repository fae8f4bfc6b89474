// Number rules of the performance subsystem: the core's rounding and the reader of tool values.

/** Rounds to `casas` decimals, halves toward +infinity (-2.5 -> -2). */
export function arred(v: number, casas = 0): number {
  const f = 10 ** casas;
  const r = Math.floor(v * f + 0.5) / f;
  return Object.is(r, -0) ? 0 : r;
}

/** A text or number read as a real number, or null: "45 " -> 45, "1,5" -> 1.5, "35 W" -> 35, "[N/A]" -> null. */
export function numOrNull(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  const limpo = String(v).trim().replace(/[^0-9.,-]/g, '').replace(',', '.');
  const m = /^-?(\d+\.?\d*|\.\d+)/.exec(limpo);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

/** The whole number at the start of a text (after blanks), or null. */
export function inteiroNoInicio(v: unknown): number | null {
  const m = /^\s*(-?\d+)/.exec(String(v ?? ''));
  return m ? Number(m[1]) : null;
}
