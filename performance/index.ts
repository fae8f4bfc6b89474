// Performance measurement and hardware: the PC inventory, the NVIDIA query tool, the live sensor
// panel, quick stats, the bottleneck measurement and the FPS meter. Other folders import this subsystem only from here.
export { pcinfoGet, pcinfoCache, definirFonteTelas, PCINFO_CACHE_MS } from './inventario.js';
export { nvQuery, NVSM } from './nvidia.js';
export { numOrNull, arred } from './numeros.js';
export { getHardware, getStats, getMemStats, figurasSemScript, getProcesses, cpuInstantaneo } from './rapidas.js';
export { bnFindGame } from './gargalo.js';
export { pcinfoLive, pcLiveStop, pcLiveStart, pcLiveSpawn, pcLive, leitorDeLinhas, nvidiaSmiExe, ARQUIVO_PAINEL } from './painel-live.js';
export { PCLIVE_IDLE_MS, PCLIVE_RESPAWN_MS, NV_COLS } from './painel-live-regras.js';
export { fpsStatus } from './fps-status.js';
export { fpsAlvo, fpsLive, fpsPrune, liveAtual, carregarConhecidos, definirFontesConhecidos } from './fps-alvo.js';
export { fpsHandleLine, fpsHandleChunk } from './fps-linhas.js';
export { lowFromFrametimes, fpsStats, regexDeProc, type EstatisticasFps } from './fps-estatisticas.js';
export { startPM, stopPM, pmWatchdogStart } from './fps-tracer.js';
export { fpsClear, fpsBaseMark, fpsBaseClear, definirTelemetriaFps } from './fps-gravacao.js';
export {
  mesclarShow,
  setOverlayState,
  getOverlayState,
  fpsTick,
  sysSample,
  overlayPayload,
  fpsOverlayPayload,
  fpsRestore,
  fpsStop,
  lastSys,
} from './fps-overlay.js';
export { FPS_SESSION, FPS_IDLE_MS, FPS_WINDOW_MS, FPS_REC_SECS, FPS_IGNORE, OVERLAY_CHAVES, HOTKEY } from './fps-tabela.js';
export type * from './tipos.js';

import { carregarFps } from './fps-overlay.js';
// the stored overlay settings, base and recordings, read once when the module loads
try {
  carregarFps();
} catch {
  // defaults stand
}

// Operations typed as the requests hand them to the core: each module still takes and refuses
// whatever else a caller hands it (its own checks), while the core's callers are held to the types.
import type { ArgumentoDe } from '../protocolo/index.js';
import { killProcess as encerrar } from './rapidas.js';
import { measureBottleneck as medirGargalo } from './gargalo.js';
import { fpsSetTarget as fixarAlvo } from './fps-alvo.js';
import { fpsRecord as gravarFps } from './fps-gravacao.js';
import { fpsOverlaySet as mudarOverlay } from './fps-overlay.js';
export const killProcess: (pid: number | undefined) => ReturnType<typeof encerrar> = encerrar;
export const measureBottleneck: (opts?: ArgumentoDe<'measureBottleneck'>) => ReturnType<typeof medirGargalo> = medirGargalo;
export const fpsSetTarget: (pid: number | null | undefined) => ReturnType<typeof fixarAlvo> = fixarAlvo;
export const fpsRecord: (pedido: ArgumentoDe<'fpsRecord'>) => ReturnType<typeof gravarFps> = gravarFps;
export const fpsOverlaySet: (patch: ArgumentoDe<'fpsOverlaySet'>) => ReturnType<typeof mudarOverlay> = mudarOverlay;
