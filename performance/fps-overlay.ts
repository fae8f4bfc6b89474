// The FPS overlay: its settings and state, the system sample drawn on it, the payload, and the
// restore and stop the shell calls.
import { ehRegistro, ps } from '../alicerce/index.js';
import { memoriaFisica, temposProcessadores } from '../platform/sistema.js';
import { arred } from './numeros.js';
import { nvQuery } from './nvidia.js';
import { cpuInstantaneo } from './rapidas.js';
import { OVERLAY_CHAVES } from './fps-tabela.js';
import { agora, M } from './fps-estado.js';
import { fpsAlvo, liveAtual } from './fps-alvo.js';
import { B, baseParaOverlay, lerBase } from './fps-base.js';
import { S, type Sessoes } from './fps-gravacao.js';
import { definirOverlayLigado, pmWatchdogStart, startPM, stopPM } from './fps-tracer.js';
import { ARQ_BASE, ARQ_OVERLAY, ARQ_SESSOES, gravarArquivo, lerArquivo } from './fps-arquivos.js';
import type { AmostraSistemaOverlay, ConfigOverlay, LiveOverlayFps, RespostaDoDono, ShowOverlay } from '../protocolo/index.js';

const padraoOverlay = (): ConfigOverlay => ({ on: false, pos: 0, show: { frametime: true, low1: true, name: true } });

export const O = {
  config: padraoOverlay(),
  /** the settings the overlay window is shown with, as the shell last applied them */
  estado: { on: false, pos: 0, show: {} } as ConfigOverlay,
};

definirOverlayLigado(() => O.config.on === true);

/** A new show map: every stored key stays; a patch key is taken only when it is a show key with a boolean. */
export function mesclarShow(atual: ShowOverlay, patch: unknown): ShowOverlay {
  const novo: ShowOverlay = { ...atual };
  if (ehRegistro(patch)) {
    for (const k of OVERLAY_CHAVES) {
      if (Object.prototype.hasOwnProperty.call(patch, k) && typeof patch[k] === 'boolean') novo[k] = patch[k];
    }
  }
  return novo;
}

/** Only the settings the overlay has, each of its type: a page cannot store anything else. */
export function fpsOverlaySet(patch: unknown): RespostaDoDono<'fpsOverlaySet'> {
  const p = ehRegistro(patch) ? patch : {};
  const c: ConfigOverlay = { ...O.config, show: { ...O.config.show } };
  if (typeof p['on'] === 'boolean') c.on = p['on'];
  if (typeof p['pos'] === 'number' && [0, 1, 2, 3].includes(p['pos'])) c.pos = p['pos'] as ConfigOverlay['pos'];
  if ('show' in p) c.show = mesclarShow(c.show, p['show']);
  O.config = c;
  gravarArquivo(ARQ_OVERLAY, c);
  return { success: true, overlay: c };
}

/** Merges the fields given (`on`, `pos`, `show`, each whole) into the state the overlay ticker reads. */
export function setOverlayState(parcial: Partial<ConfigOverlay>): ConfigOverlay {
  const p: Partial<ConfigOverlay> = ehRegistro(parcial) ? parcial : {};
  const novo: ConfigOverlay = { ...O.estado };
  if ('on' in p && p.on !== undefined) novo.on = p.on;
  if ('pos' in p && p.pos !== undefined) novo.pos = p.pos;
  if ('show' in p && p.show !== undefined) novo.show = p.show;
  O.estado = novo;
  return novo;
}

export const getOverlayState = () => O.estado;

// ---- system sample -------------------------------------------------------------------------------

export const lastSys: AmostraSistemaOverlay = { cpu: null, cpuTemp: null, gpu: null, gpuTemp: null, ramUsed: 0, ramTotal: 0 };
const marcas = { temp: -Infinity, gpu: -Infinity, cpu: null as { idle: number; total: number } | null };

export const TEMP_PS = String.raw`$tqZonas = @(Get-CimInstance -ClassName Win32_PerfFormattedData_Counters_ThermalZoneInformation)
if ($tqZonas.Count -gt 0) {
  ($tqZonas | Measure-Object -Property HighPrecisionTemperature -Maximum).Maximum
}
`;

/** Tenths of a kelvin to whole °C, when plausible (30 < °C < 115); null otherwise. */
export function celsius(saida: string): number | null {
  const t = saida.trim();
  if (!t) return null;
  const v = Number(t);
  if (!Number.isFinite(v)) return null;
  const c = v / 10 - 273.15;
  return c > 30 && c < 115 ? arred(c) : null;
}

export async function sysSample(): Promise<AmostraSistemaOverlay> {
  const agoraCpu = cpuInstantaneo(temposProcessadores());
  const antes = marcas.cpu;
  if (antes && agoraCpu.total - antes.total > 0) {
    lastSys.cpu = Math.min(100, Math.max(0, arred((1 - (agoraCpu.idle - antes.idle) / (agoraCpu.total - antes.total)) * 100)));
  }
  marcas.cpu = agoraCpu;
  const m = memoriaFisica();
  lastSys.ramTotal = arred(m.total / 1073741824, 1);
  lastSys.ramUsed = arred((m.total - m.livre) / 1073741824, 1);
  const esperas: Promise<void>[] = [];
  const t = agora();
  if (t - marcas.temp > 4000) {
    marcas.temp = t;
    esperas.push(
      ps(TEMP_PS, 8000).then(
        (r) => {
          lastSys.cpuTemp = r.ok ? celsius(r.out) : null;
        },
        () => {
          lastSys.cpuTemp = null;
        },
      ),
    );
  }
  if (t - marcas.gpu >= 1000) {
    marcas.gpu = t;
    esperas.push(
      nvQuery().then((l) => {
        const g = l[0];
        if (!g) return;
        lastSys.gpu = arred(g.usage ?? 0);
        if (g.temp !== null) lastSys.gpuTemp = g.temp;
      }),
    );
  }
  await Promise.all(esperas);
  return { ...lastSys };
}

// ---- payload, tick, restore, stop ----------------------------------------------------------------

export interface PayloadOverlay {
  live: LiveOverlayFps | null;
  show: ShowOverlay;
  right: boolean;
  bottom: boolean;
  sys: AmostraSistemaOverlay;
}

export function overlayPayload(): PayloadOverlay {
  const live = liveAtual();
  if (live) {
    const pid = fpsAlvo();
    live.base = baseParaOverlay(pid === null ? undefined : M.procs.get(pid));
  }
  const pos = O.config.pos;
  return { live, show: { ...(O.config.show ?? {}) }, right: pos === 1 || pos === 3, bottom: pos === 2 || pos === 3, sys: { ...lastSys } };
}

export const fpsOverlayPayload = overlayPayload;

export async function fpsTick(): Promise<PayloadOverlay> {
  M.ultimoUso = agora();
  pmWatchdogStart();
  try {
    await startPM();
  } catch {
    // the tick goes on without the tracer
  }
  await sysSample();
  return overlayPayload();
}

function lerOverlay(v: unknown): ConfigOverlay | null {
  if (!ehRegistro(v)) return null;
  const d = padraoOverlay();
  return {
    on: typeof v['on'] === 'boolean' ? v['on'] : d.on,
    pos: typeof v['pos'] === 'number' && [0, 1, 2, 3].includes(v['pos']) ? (v['pos'] as ConfigOverlay['pos']) : d.pos,
    show: ehRegistro(v['show']) ? mesclarShow({}, v['show']) : d.show,
  };
}

function lerSessoes(v: unknown): Sessoes {
  if (!ehRegistro(v)) return { a: null, b: null };
  const slot = (x: unknown) => (ehRegistro(x) ? (x as Sessoes['a']) : null);
  return { a: slot(v['a']), b: slot(v['b']) };
}

export function fpsRestore(): void {
  B.base = lerBase(lerArquivo(ARQ_BASE));
  O.config = lerOverlay(lerArquivo(ARQ_OVERLAY)) ?? O.config;
  S.sessoes = lerSessoes(lerArquivo(ARQ_SESSOES));
}

export async function fpsStop(): Promise<{ success: true }> {
  try {
    await stopPM();
  } catch {
    // quitting goes on
  }
  return { success: true };
}

/** At load: the stored overlay settings (defaults when missing), the recordings, then the restore. */
export function carregarFps(): void {
  O.config = lerOverlay(lerArquivo(ARQ_OVERLAY)) ?? padraoOverlay();
  fpsRestore();
}
