// The PC inventory: one big read, the instruction sets and the toolkit's displays, kept 120 s.
import { ps } from '../alicerce/index.js';
import { INVENTARIO_PS, INVENTARIO_TEMPO_MS, RECURSOS_PS, RECURSOS_TEMPO_MS } from './inventario-script.js';
import { montarInventario, recursosDaSaida } from './inventario-regras.js';
import { ADAPTADORES_PS, ADAPTADORES_TEMPO_MS, adaptadoresDaSaida } from './adaptadores-script.js';
import type { RespostaPcInfo, TelaDoToolkit } from './tipos.js';
import type { ArgumentoDe } from '../protocolo/index.js';

export const PCINFO_CACHE_MS = 120_000;

/** The last successful read; the live panel reads it whatever its age. */
export const pcinfoCache: { at: number; data?: RespostaPcInfo } = { at: 0 };

let fonteTelas: () => TelaDoToolkit[] = () => [];

/** The shell hands down the toolkit's display list (the core has no toolkit of its own). */
export function definirFonteTelas(f: () => TelaDoToolkit[]): void {
  fonteTelas = f;
}

export async function pcinfoGet(opts?: ArgumentoDe<'pcinfoGet'> | null): Promise<RespostaPcInfo> {
  try {
    const forcar = !!(opts && typeof opts === 'object' && opts.force);
    if (!forcar && pcinfoCache.data && Date.now() - pcinfoCache.at < PCINFO_CACHE_MS) return pcinfoCache.data;
    const r = await ps(INVENTARIO_PS, INVENTARIO_TEMPO_MS, { leitura: true });
    if (!r.ok) return { success: false, error: r.err || 'falha' };
    // their verdicts do not matter: whatever they printed that reads as the list is the list;
    // two separate processes, so they run side by side
    const [rr, ra] = await Promise.all([ps(RECURSOS_PS, RECURSOS_TEMPO_MS, { leitura: true }), ps(ADAPTADORES_PS, ADAPTADORES_TEMPO_MS, { leitura: true })]);
    const resposta = montarInventario({ saida: r.out, recursos: () => recursosDaSaida(rr.out), telas: fonteTelas, adaptadores: () => adaptadoresDaSaida(ra.out) });
    if (resposta.success) {
      pcinfoCache.at = Date.now();
      pcinfoCache.data = resposta;
    }
    return resposta;
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message || 'falha' : 'falha' };
  }
}
