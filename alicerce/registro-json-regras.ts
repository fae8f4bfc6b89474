// Reading what a script printed as JSON: a record, a list that PowerShell wrote as a lone object
// when it held one item, or nothing usable. Pure.

import { ehRegistro } from '../protocolo/forma-pedidos.js';

export { ehRegistro };

/** A list as PowerShell's `ConvertTo-Json` writes it: a lone item comes without its brackets. */
export const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : ehRegistro(v) ? [v] : []);

/** The parsed output; undefined when it is not JSON. */
export function lerJson(saida: string): unknown {
  try {
    return JSON.parse(saida) as unknown;
  } catch {
    return undefined;
  }
}
