// The automatic game mode: every 5 s the running processes are matched against
// the known games; a game start boosts the PC, its end (or switching off) undoes
// exactly that. What was changed is kept in auto-state.json across restarts.
import { join } from 'node:path';
import { gravarVerificado, lerJsonVerificado, ps } from '../alicerce/index.js';
import { getCaps } from '../engine/index.js';
import { rodarPrograma } from '../platform/programas.js';
import { AUTO_MS, cleanAutoState, lerLinhaAuto, nomesDoTasklist, runningGameIds, type EstadoAuto } from './auto-jogo-tabela.js';
import { scriptAplicar, scriptDesfazer } from './auto-jogo-script.js';
import { pastaAutomacoes } from './ram-purga.js';
import type { EstadoModoAuto } from '../protocolo/index.js';

export { AUTO_GAME_PROCS, procMatchers, runningGameIds, cleanAutoState } from './auto-jogo-tabela.js';

export const AUTO_FILE = () => join(pastaAutomacoes(), 'auto-mode.json');
export const AUTO_STATE_FILE = () => join(pastaAutomacoes(), 'auto-state.json');
export const TIMEOUT_AUTO_MS = 30_000;

const m = {
  on: false,
  estado: null as EstadoAuto | null,
  timer: null as ReturnType<typeof setInterval> | null,
  lastAt: 0,
  autoBusy: false,
  avisar: ((_t: string) => {}) as (t: string) => void,
};

function lerJson(arquivo: string): unknown {
  return lerJsonVerificado(arquivo) ?? null;
}

function gravarJson(arquivo: string, v: unknown): void {
  try {
    gravarVerificado(arquivo, JSON.stringify(v, null, 1), { criarPastas: true });
  } catch {
    // the in-memory state still rules this run
  }
}

export function setAutoNotifier(fn: unknown): void {
  m.avisar = typeof fn === 'function' ? (fn as (t: string) => void) : () => {};
}

export async function runningProcs(): Promise<Set<string>> {
  try {
    const r = await rodarPrograma('tasklist', ['/FO', 'CSV', '/NH'], 10_000);
    if (r.codigo !== 0) return new Set();
    return nomesDoTasklist(r.saida);
  } catch {
    return new Set();
  }
}

export function autoState(): EstadoModoAuto {
  return { on: m.on, active: m.estado !== null, game: m.estado?.game ?? null, lastAt: m.lastAt };
}

export async function autoTick(): Promise<void> {
  if (m.autoBusy) return;
  if (!m.on && !m.estado) return;
  m.autoBusy = true;
  try {
    const jogos = runningGameIds(await runningProcs());
    const estado = cleanAutoState(m.estado);
    const primeiro = jogos[0];
    if (m.on && primeiro && !estado) {
      let caps: { x3dDual?: unknown; laptop?: unknown } | null = null;
      try {
        caps = await getCaps();
      } catch {
        caps = null;
      }
      const r = await ps(scriptAplicar(caps), TIMEOUT_AUTO_MS);
      const novo = cleanAutoState({ ...lerLinhaAuto(r.out), game: primeiro.id }) ?? { game: primeiro.id, scheme: '', killed: [] };
      m.estado = novo;
      gravarJson(AUTO_STATE_FILE(), novo);
      m.lastAt = Date.now();
      try {
        m.avisar('Modo automático ativo para ' + primeiro.name + '.');
      } catch {
        // a notifier failure is not the mode's
      }
    } else if (estado && (!primeiro || !m.on)) {
      await ps(scriptDesfazer(estado), TIMEOUT_AUTO_MS);
      m.estado = null;
      gravarJson(AUTO_STATE_FILE(), null);
      m.lastAt = Date.now();
    }
  } catch {
    // the next pass starts clean
  } finally {
    m.autoBusy = false;
  }
}

export function autoStart(): void {
  const modo = lerJson(AUTO_FILE());
  m.on = typeof modo === 'object' && modo !== null && (modo as { on?: unknown }).on === true;
  m.estado = cleanAutoState(lerJson(AUTO_STATE_FILE()));
  if (m.timer) return;
  m.timer = setInterval(() => void autoTick(), AUTO_MS);
  m.timer.unref?.();
  void autoTick();
}

/** Stops the loop; a boost still applied is undone by one more pass, also one that was under way. */
export function autoStop(): void {
  if (m.timer) clearInterval(m.timer);
  m.timer = null;
  void desfazerPendente();
}

async function desfazerPendente(): Promise<void> {
  // a pass under way may be applying a boost right now: wait for it, then undo
  for (let i = 0; i < 200 && m.autoBusy; i++) await new Promise((r) => setTimeout(r, 50));
  if (m.estado && !m.on) await autoTick();
}

export function autoSet(arg: unknown): { success: true; autoMode: boolean; state: EstadoModoAuto } {
  const on = typeof arg === 'object' && arg !== null ? Boolean((arg as { on?: unknown }).on) : Boolean(arg);
  m.on = on;
  gravarJson(AUTO_FILE(), { on });
  if (on) {
    // autoStart reads both files again; the stored switch is the one just written
    autoStart();
  } else autoStop();
  return { success: true, autoMode: on, state: autoState() };
}

/** Tests: back to a fresh process. */
export function zerarAuto(): void {
  if (m.timer) clearInterval(m.timer);
  Object.assign(m, { on: false, estado: null, timer: null, lastAt: 0, autoBusy: false, avisar: () => {} });
}
