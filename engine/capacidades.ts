// The capability probe: one script run, its JSON typed by buildCaps. No cache: every
// caller gets the PC as it is at the moment of the call (callers that overlap share a run that
// began with no change since, which reads that same PC).
import { buildCaps, type Caps } from './capacidades-regras.js';
import { CAPS_PS } from './capacidades-sonda.js';
import { ps } from '../alicerce/index.js';

export { buildCaps, capsVazias, NIC_CLASS, NIC_EEE, NIC_INTMOD, NIC_KW } from './capacidades-regras.js';
export type { Caps } from './capacidades-regras.js';
export { CAPS_PS, capsQuote } from './capacidades-sonda.js';

const TEMPO_SONDA_MS = 60_000;

/** Never throws, never null: a failed probe gives the empty record. */
export async function getCaps(): Promise<Caps> {
  let bruto: unknown = {};
  try {
    const r = await ps(CAPS_PS, TEMPO_SONDA_MS, { leitura: true });
    if (r.ok && r.out.trim() !== '') bruto = JSON.parse(r.out);
  } catch {
    bruto = {};
  }
  return buildCaps(bruto);
}
