// Which process is the game, and its live figures.
import { arred } from './numeros.js';
import { fpsStats, regexDeProc } from './fps-estatisticas.js';
import { FPS_LIVE_MS, FPS_PRUNE_MS, PESO_CONHECIDO, PESO_FLIP } from './fps-tabela.js';
import { agora, inicioDesde, M, temposDe, ultimoQuadro, vivos, type RegistroFrames } from './fps-estado.js';
import { baseParaTela } from './fps-base.js';
import type { ComparacaoBaseFps, LiveOverlayFps, RespostaDoDono } from '../protocolo/index.js';

export function fpsPrune(): void {
  const limite = agora() - FPS_PRUNE_MS;
  for (const [pid, r] of M.procs) if (r.last < limite) M.procs.delete(pid);
}

/** Known-game patterns, loaded once: the library's process lists, else the automatic mode's table, else the executables. */
export interface FontesConhecidos {
  jogos?: () => Promise<{ games?: { proc?: unknown; exe?: unknown }[] } | unknown> | unknown;
  autoGame?: () => readonly (readonly [string, string])[] | unknown;
}

let fontes: FontesConhecidos = {};
export function definirFontesConhecidos(f: FontesConhecidos): void {
  fontes = f;
}

async function jogosDaBiblioteca(): Promise<{ proc?: unknown; exe?: unknown }[]> {
  try {
    const r = (await fontes.jogos?.()) as { games?: unknown } | undefined;
    return Array.isArray(r?.games) ? (r!.games as { proc?: unknown; exe?: unknown }[]) : [];
  } catch {
    return [];
  }
}

export async function carregarConhecidos(): Promise<void> {
  if (M.conhecidos.length) return;
  const jogos = await jogosDaBiblioteca();
  let padroes = jogos.flatMap((j) => (Array.isArray(j.proc) ? j.proc.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []));
  if (!padroes.length) {
    try {
      const tabela = fontes.autoGame?.();
      if (Array.isArray(tabela)) padroes = tabela.map((l) => (Array.isArray(l) ? l[0] : null)).filter((p): p is string => typeof p === 'string' && p !== '');
    } catch {
      padroes = [];
    }
  }
  if (!padroes.length) {
    const outra = jogos.length ? jogos : await jogosDaBiblioteca();
    padroes = outra.map((j) => (typeof j.exe === 'string' ? j.exe.replace(/^.*[\\/]/, '') : '')).filter((p) => p !== '');
  }
  if (!padroes.length) return;
  M.conhecidos = padroes.map(regexDeProc);
  M.versaoConhecidos++;
}

function conhecido(r: RegistroFrames): boolean {
  if (r.versaoConhecido !== M.versaoConhecidos) {
    const n = r.name.toLowerCase();
    r.conhecido = M.conhecidos.some((re) => re.test(n));
    r.versaoConhecido = M.versaoConhecidos;
  }
  return r.conhecido;
}

/** The pinned process while it presents frames; otherwise the best score, the first created among equals. */
export function fpsAlvo(): number | null {
  fpsPrune();
  if (M.fixado !== null && M.procs.has(M.fixado)) return M.fixado;
  let melhor: number | null = null;
  let pontos = -1;
  for (const [pid, r] of M.procs) {
    const p = (conhecido(r) ? PESO_CONHECIDO : 0) + (r.flip ? PESO_FLIP : 0) + vivos(r);
    if (p > pontos) {
      pontos = p;
      melhor = pid;
    }
  }
  return melhor;
}

export interface LiveFps {
  pid: number;
  name: string;
  fps: number;
  frametime: number;
  low1: number;
  base: ComparacaoBaseFps | null;
}

/** The screen's figures: FPS and frame time of the last second, the 1 % low of the window. */
export function fpsLive(pid: number): LiveFps | null {
  const r = M.procs.get(pid);
  const t = agora();
  if (!r || !vivos(r) || ultimoQuadro(r) < t - FPS_PRUNE_MS) return null;
  const todos = fpsStats(temposDe(r));
  if (!todos) return null;
  const desde = inicioDesde(r, t - FPS_LIVE_MS);
  const live = (r.fim - desde >= 2 ? fpsStats(r.ms.subarray(desde, r.fim)) : null) ?? todos;
  return { pid, name: r.name, fps: arred(live.fps), frametime: live.frametime, low1: arred(todos.low1), base: baseParaTela(r) };
}

/** The overlay's figures: the whole 10 s window, unrounded to whole. */
export function liveAtual(): LiveOverlayFps | null {
  const pid = fpsAlvo();
  const r = pid === null ? undefined : M.procs.get(pid);
  if (!r) return null;
  const s = fpsStats(temposDe(r));
  if (!s) return null;
  return { fps: s.fps, frametime: s.frametime, low1: s.low1, name: r.name, base: null };
}

export async function fpsSetTarget(pid: unknown): Promise<RespostaDoDono<'fpsSetTarget'>> {
  M.ultimoUso = agora();
  const n = typeof pid === 'number' ? Math.trunc(pid) : typeof pid === 'string' ? parseInt(pid, 10) || 0 : 0;
  if (!n) {
    M.fixado = null;
    return { success: true, pinned: null };
  }
  M.fixado = M.procs.has(n) ? n : null;
  return { success: true, pinned: M.fixado };
}
