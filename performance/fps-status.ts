// The FPS status record the meter screen asks for every second.
import { FPS_LISTA, HOTKEY } from './fps-tabela.js';
import { agora, M } from './fps-estado.js';
import { carregarConhecidos, fpsAlvo, fpsLive, fpsPrune } from './fps-alvo.js';
import { pmWatchdogStart, startPM, tracerRodando } from './fps-tracer.js';
import { B } from './fps-base.js';
import { S } from './fps-gravacao.js';
import { O } from './fps-overlay.js';
import type { StatusFps } from '../protocolo/index.js';

export async function fpsStatus(): Promise<StatusFps> {
  // Each request counts as use, which holds off the watchdog's 15 s idle limit while the screen
  // keeps asking.
  M.ultimoUso = agora();
  pmWatchdogStart();
  await startPM();
  await carregarConhecidos();
  fpsPrune();
  const alvo = fpsAlvo();
  const todos = [...M.procs.keys()].map((pid) => fpsLive(pid)).filter((l) => l !== null);
  // Looked up in the full list, before the cut to FPS_LISTA entries, so the target is reported
  // even when eight faster processes push it off the list.
  const vivo = todos.find((l) => l.pid === alvo) ?? null;
  // a stable sort: equal FPS keep the frame store's order
  todos.sort((a, b) => b.fps - a.fps);
  const g = M.gravacao;
  // Rounded up and never below 0: with 14.2 s to go it shows 15.
  if (g) g.left = Math.max(0, Math.ceil((g.fim - agora()) / 1000));
  // Read after the start wait, so a tracer that ended within it is reported as not running, with
  // its last error. A refused start asks for admin unless a running tracer also delivers a live
  // target.
  const rodando = tracerRodando();
  const b = B.base;
  return {
    success: rodando,
    error: rodando ? null : M.ultimoErro,
    live: vivo && {
      pid: vivo.pid,
      name: vivo.name,
      fps: vivo.fps,
      frametime: vivo.frametime,
      low1: vivo.low1,
      base: vivo.base && { fps: vivo.base.fps, now: vivo.base.now, gain: vivo.base.gain, fresh: vivo.base.fresh },
    },
    processes: todos.slice(0, FPS_LISTA).map((l) => ({ pid: l.pid, name: l.name, fps: l.fps })),
    pinned: M.fixado !== null && M.procs.has(M.fixado) ? M.fixado : null,
    overlay: O.config,
    recording: g && { slot: g.slot, name: g.name, left: g.left, secs: g.secs },
    sessions: S.sessoes,
    base: b && { fps: b.fps, low1: b.low1, name: b.name, pid: b.pid },
    hotkey: HOTKEY,
    needsAdmin: M.acessoNegado && !(rodando && vivo !== null),
  };
}
