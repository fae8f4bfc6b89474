// The scheduled RAM purge: empties the Windows standby list now or every few
// minutes; the switch and interval live in ram-auto.json.
import { join } from 'node:path';
import { gravarVerificado, lerJsonVerificado, pastaDadosDe, ps } from '../alicerce/index.js';
import { MARCA } from './marca.js';
import { SCRIPT_RAM_CLEAN } from './ram-purga-script.js';
import type { EstadoRam, RespostaPurga } from '../protocolo/index.js';

export const INTERVALOS = [10, 20, 30, 60] as const;
export const MINUTOS_PADRAO = 10;
export const TIMEOUT_PURGA_MS = 120_000;
export const MSG_FALHA_RAM = 'Não foi possível limpar a RAM. Abra o programa como administrador.';
export const MSG_RAM_LIMPA = 'Cache da RAM já estava limpo.';

/** The automations' data folder: QOPT_DATA_DIR, else "data" of the brand's application folder. */
export const pastaAutomacoes = (env: NodeJS.ProcessEnv = process.env): string => pastaDadosDe(MARCA.dirDados, env);

export function RAM_FILE(): string {
  return join(pastaAutomacoes(), 'ram-auto.json');
}

const estado = {
  on: false,
  minutes: MINUTOS_PADRAO,
  timer: null as ReturnType<typeof setInterval> | null,
  nextAt: null as number | null,
  lastAt: null as number | null,
  lastAuto: false,
  lastFreedMB: null as number | null,
};

export type { EstadoRam, RespostaPurga };

export function ramState(): EstadoRam {
  return {
    auto: estado.on,
    minutes: estado.minutes,
    intervals: [...INTERVALOS],
    nextAt: estado.nextAt,
    lastAt: estado.lastAt,
    lastAuto: estado.lastAuto,
    lastFreedMB: estado.lastFreedMB,
  };
}

/** An interval brought into 5..240 (fractions kept); no number, or 0, keeps `atual`. */
export function intervalo(v: unknown, atual: number): number {
  // a text is no number, not even "30": the interval stays
  if (typeof v !== 'number' || !Number.isFinite(v) || v === 0) return atual;
  return Math.min(240, Math.max(5, v));
}

function gravar(): void {
  try {
    gravarVerificado(RAM_FILE(), JSON.stringify({ on: estado.on, minutes: estado.minutes }, null, 1), { criarPastas: true });
  } catch {
    // the setting holds until the core ends
  }
}

export function scheduleRam(): void {
  if (estado.timer) clearInterval(estado.timer);
  estado.timer = null;
  estado.nextAt = null;
  if (!estado.on) return;
  const periodo = estado.minutes * 60_000;
  estado.nextAt = Date.now() + periodo;
  estado.timer = setInterval(() => {
    void ramClean({ auto: true })
      .then((r) => {
        if (r.success) estado.nextAt = Date.now() + periodo;
      })
      .catch(() => {});
  }, periodo);
  estado.timer.unref?.();
}

export function ramStart(): void {
  let lido: { on?: unknown; minutes?: unknown } = {};
  // a new installation: off, every 10 minutes
  const v = lerJsonVerificado(RAM_FILE());
  if (typeof v === 'object' && v !== null) lido = v as typeof lido;
  estado.on = Boolean(lido.on);
  estado.minutes = intervalo(lido.minutes, MINUTOS_PADRAO);
  scheduleRam();
}

export function ramAutoSet(arg: unknown): EstadoRam {
  if (typeof arg === 'object' && arg !== null && !Array.isArray(arg)) {
    const r = arg as { on?: unknown; minutes?: unknown };
    if (typeof r.on === 'boolean') estado.on = r.on;
    if (r.minutes !== undefined) estado.minutes = intervalo(r.minutes, estado.minutes);
  } else {
    estado.on = Boolean(arg);
  }
  gravar();
  scheduleRam();
  return ramState();
}

export async function ramClean(opcoes: { auto?: boolean } = {}): Promise<RespostaPurga> {
  const r = await ps(SCRIPT_RAM_CLEAN, TIMEOUT_PURGA_MS);
  let freed = 0;
  let codigo = 0;
  try {
    const v = JSON.parse(r.out) as { freed?: unknown; codigo?: unknown };
    freed = Math.max(0, Number(v.freed) || 0);
    codigo = Number(v.codigo) || 0;
  } catch {
    freed = 0;
    codigo = 0;
  }
  const ok = r.ok && codigo === 0;
  estado.lastAt = Date.now();
  estado.lastAuto = opcoes.auto === true;
  estado.lastFreedMB = ok ? freed : 0;
  if (!ok) return { success: false, freed, message: MSG_FALHA_RAM, error: r.err.trim() || 'precisa de administrador' };
  return { success: true, freed, message: freed > 0 ? `${freed} MB liberados do cache da RAM.` : MSG_RAM_LIMPA };
}

/** Tests: back to a fresh process. */
export function zerarRam(): void {
  if (estado.timer) clearInterval(estado.timer);
  Object.assign(estado, { on: false, minutes: MINUTOS_PADRAO, timer: null, nextAt: null, lastAt: null, lastAuto: false, lastFreedMB: null });
}
