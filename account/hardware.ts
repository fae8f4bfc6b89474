// The short hardware summary uploaded after a start or a sign-in.
import { totalmem, release } from 'node:os';
import { corpoHardware, type ResumoHardware } from './hardware-resumo.js';
import { pedir } from './pedir.js';
import { sessaoValida } from './renovacao.js';
import { ehNaoConfirmada } from './tipos.js';

export interface FontesHardware {
  /** The hardware summary of the performance subsystem; none when it cannot be had. */
  getHardware: () => Promise<ResumoHardware | null | undefined>;
  memoriaTotal: () => number;
  /** Windows version text: major.minor.build. */
  versaoWindows: () => string;
}

const PADRAO: FontesHardware = {
  getHardware: async () => null,
  memoriaTotal: () => totalmem(),
  versaoWindows: () => release(),
};

let fontes: FontesHardware = { ...PADRAO };

/** The shell hands in the hardware summary (and, off Windows, the simulated PC's facts). */
export function definirFontesHardware(novas: Partial<FontesHardware> | null): void {
  fontes = { ...PADRAO, ...(novas ?? {}) };
}

export type RespostaHardware =
  | { success: boolean; status: number }
  | { success: false; reason: 'no_session' | 'sem dados' | 'sem hardware' }
  | { success: false; erro: string };

export async function enviarHardware(): Promise<RespostaHardware> {
  try {
    const s = await sessaoValida();
    if (!s || ehNaoConfirmada(s)) return { success: false, reason: 'no_session' };
    const resumo = await fontes.getHardware();
    if (!resumo) return { success: false, reason: 'sem dados' };
    const corpo = corpoHardware(resumo, fontes.memoriaTotal(), fontes.versaoWindows());
    if (!corpo.p_gpu && !corpo.p_cpu) return { success: false, reason: 'sem hardware' };
    const r = await pedir('/rest/v1/rpc/gravar_hardware', { method: 'POST', body: JSON.stringify(corpo), token: s.access_token });
    return { success: r.ok, status: r.status };
  } catch (e) {
    return { success: false, erro: e instanceof Error ? e.message : String(e) };
  }
}
