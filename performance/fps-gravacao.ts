// The A/B recordings and the base mark.
import { arred } from './numeros.js';
import { fpsStats } from './fps-estatisticas.js';
import { FPS_REC_SECS, MSG_FPS } from './fps-tabela.js';
import { agora, M, temposDe } from './fps-estado.js';
import { fpsAlvo } from './fps-alvo.js';
import { startPM, tracerRodando } from './fps-tracer.js';
import { B, definirBase } from './fps-base.js';
import { ARQ_SESSOES, gravarArquivo } from './fps-arquivos.js';
import type { BaseFps, GravacaoFps, MarcaBase, RespostaDoDono, StatusFps } from '../protocolo/index.js';

/**
 * Records one game's frame times into slot a or b, and marks a base from the game's recent frames.
 * Both paths start the tracer, pick the target process and pass its frame times to fpsStats. While
 * a recording runs, the object in M.gravacao is shared with the line handler, which appends to its
 * tempos. Finished recordings replace their slot in S.sessoes and are then written to file.
 */
export type Sessoes = StatusFps['sessions'];

export const S: { sessoes: Sessoes } = { sessoes: { a: null, b: null } };

/** The telemetry queue's hand-off, when the shell gave one. */
let telemetria: ((slot: string, gravacao: GravacaoFps) => unknown) | null = null;
export function definirTelemetriaFps(f: ((slot: string, gravacao: GravacaoFps) => unknown) | null): void {
  telemetria = f;
}

export const CHECAGEM_MS = 250;

/** Control characters and angle brackets out, trimmed, at most 40 UTF-16 units; else the slot's default. */
export function limparRotulo(v: unknown, slot: string): string {
  const padrao = slot === 'a' ? 'Antes' : 'Depois';
  if (typeof v !== 'string') return padrao;
  // eslint-disable-next-line no-control-regex
  const r = v.replace(/[\u0000-\u001f<>]/g, '').trim().slice(0, 40);
  return r || padrao;
}

/**
 * Anything other than 'a', a missing slot included, records into b.
 */
const slotDe = (v: unknown): 'a' | 'b' => (v === 'a' ? 'a' : 'b');

export async function fpsRecord(pedido: unknown): Promise<RespostaDoDono<'fpsRecord'>> {
  const p = (pedido && typeof pedido === 'object' ? pedido : {}) as { slot?: unknown; secs?: unknown; label?: unknown };
  M.ultimoUso = agora();
  await startPM();
  // The match is strict, so a text such as "30" or an unlisted number falls back to 30 seconds.
  const secs = (FPS_REC_SECS as readonly unknown[]).includes(p.secs) ? (p.secs as number) : 30;
  // Checked after the await on purpose: nothing from here to the assignment of M.gravacao yields,
  // so two overlapping requests cannot both get through.
  if (M.gravacao) return { success: false, error: MSG_FPS.gravando };
  if (!tracerRodando()) return { success: false, error: M.ultimoErro || MSG_FPS.naoIniciou };
  const pid = fpsAlvo();
  const r = pid === null ? undefined : M.procs.get(pid);
  if (pid === null || !r) return { success: false, error: MSG_FPS.semJogoGravar };
  const slot = slotDe(p.slot);
  const g = { slot, pid, name: r.name, secs, fim: agora() + secs * 1000, tempos: [] as number[], left: secs };
  M.gravacao = g;
  await new Promise<void>((fim) => {
    const t = setInterval(() => {
      const agoraMs = agora();
      M.ultimoUso = agoraMs;
      // Rounded up for display: with 29,750 ms to go it still shows 30, and it reaches 0 only at
      // the deadline.
      g.left = Math.max(0, Math.ceil((g.fim - agoraMs) / 1000));
      // A stopped tracer or a vanished process ends the wait early, and the frames gathered so far
      // still count. A tick past the deadline adds none, since the line handler drops frames later
      // than fim.
      if (agoraMs >= g.fim || !tracerRodando() || !M.procs.has(pid)) {
        clearInterval(t);
        fim();
      }
    }, CHECAGEM_MS);
    t.unref?.();
  });
  M.gravacao = null;
  const s = fpsStats(g.tempos);
  if (!s || s.frames < 30) return { success: false, error: MSG_FPS.poucosGravados };
  // secs is the sum of the recorded frame times, not the duration asked for.
  const session: GravacaoFps = { ...s, name: g.name, label: limparRotulo(p.label, slot), secs: s.secs, at: agora() };
  if (telemetria) {
    try {
      telemetria(slot, session);
    } catch {
      // the recording is saved whatever the queue does
    }
  }
  S.sessoes = { ...S.sessoes, [slot]: session };
  gravarArquivo(ARQ_SESSOES, S.sessoes);
  return { success: true, session };
}

export async function fpsClear(slot: string | undefined): Promise<{ success: true }> {
  // Unlike recording, an unknown slot is not taken as b: nothing is cleared, yet the answer is
  // success.
  if (slot === 'a' || slot === 'b') {
    S.sessoes = { ...S.sessoes, [slot]: null };
    gravarArquivo(ARQ_SESSOES, S.sessoes);
  }
  return { success: true };
}

export async function fpsBaseMark(): Promise<MarcaBase> {
  M.ultimoUso = agora();
  await startPM();
  const pid = fpsAlvo();
  const r = pid === null ? undefined : M.procs.get(pid);
  if (pid === null || !r) return { success: false, error: MSG_FPS.semJogoBase };
  const s = fpsStats(temposDe(r, agora() - 5000));
  if (!s || s.frames < 30) return { success: false, error: MSG_FPS.poucosBase };
  const base: BaseFps = { pid, name: r.name, fps: arred(s.fps, 1), low1: arred(s.low1), label: 'Base', at: agora() };
  definirBase(base);
  return { success: true, base };
}

export async function fpsBaseClear(): Promise<{ success: true }> {
  definirBase(null);
  return { success: true };
}

export { B };
