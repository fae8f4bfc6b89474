// The one-shot GPU query on NVIDIA's tool, at its one place in the Windows folder.
import { ferramentaExiste, pastaWindows, rodarFerramenta } from '../platform/ferramentas.js';
import { ARGS_NV_QUERY, lerLinhasNvidia } from './nvidia-regras.js';
import type { LinhaGpu } from './tipos.js';

export const NV_QUERY_TEMPO_MS = 6000;

/** nvidia-smi.exe in the System32 folder of the Windows folder. */
export function NVSM(): string {
  return `${pastaWindows().replace(/\\+$/, '')}\\System32\\nvidia-smi.exe`;
}

/** One row per NVIDIA GPU; the empty list when the tool is missing, fails, times out or prints nothing. */
export async function nvQuery(): Promise<LinhaGpu[]> {
  const caminho = NVSM();
  if (!ferramentaExiste(caminho)) return [];
  const r = await rodarFerramenta(caminho, ARGS_NV_QUERY, NV_QUERY_TEMPO_MS);
  if (!r.ok || !r.saida.trim()) return [];
  return lerLinhasNvidia(r.saida);
}
