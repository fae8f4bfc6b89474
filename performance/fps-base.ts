// The FPS base: a reference FPS marked from the screen or the shortcut, and the live comparisons with it.
import { arred } from './numeros.js';
import { fpsStats } from './fps-estatisticas.js';
import { agora, M, temposDe, type RegistroFrames } from './fps-estado.js';
import { ARQ_BASE, gravarArquivo } from './fps-arquivos.js';
import type { BaseFps, ComparacaoBaseFps } from '../protocolo/index.js';

export const B = { base: null as BaseFps | null };

export function definirBase(b: BaseFps | null): void {
  B.base = b;
  gravarArquivo(ARQ_BASE, b);
}

/** The comparison over the process's frames of the last 3000 ms. */
export function comparar(r: RegistroFrames): ComparacaoBaseFps | null {
  const b = B.base;
  if (!b) return null;
  const t = agora();
  const s = fpsStats(temposDe(r, t - 3000));
  return {
    fps: b.fps,
    low1: b.low1,
    label: b.label || 'Base',
    fresh: t - b.at < 2500,
    now: s ? arred(s.fps) : 0,
    gain: s && b.fps ? arred(((s.fps - b.fps) / b.fps) * 100, 1) : null,
  };
}

const mesmoNome = (b: BaseFps, nome: string) => String(b.name ?? '').toLowerCase() === nome.toLowerCase();

/** The screen's comparison: only for a process of the base's name. */
export function baseParaTela(r: RegistroFrames): ComparacaoBaseFps | null {
  return B.base && mesmoNome(B.base, r.name) ? comparar(r) : null;
}

/** The overlay's comparison with the target: none when the base has another name. */
export function baseParaOverlay(r: RegistroFrames | undefined): ComparacaoBaseFps | null {
  const b = B.base;
  if (!b || !r) return null;
  if (b.name && !mesmoNome(b, r.name)) return null;
  return comparar(r);
}

export function lerBase(v: unknown): BaseFps | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as BaseFps) : null;
}

export { M };
