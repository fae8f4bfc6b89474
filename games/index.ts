// Games and gamer tools: the game library scan (Steam, Epic, the built-in catalogue, FiveM, Riot)
// with sizes and covers, and which games run now; each game's caches, the shader caches and the
// dedicated-GPU preference; FiveM's graphics settings file; the gamer tools service (gamer.json, the Gamer
// page's requests, FiveM, pointer speed), the gamer helper process (game colour, foreground game) and
// the crosshair overlay window with its hotkey.
// Other folders import the subsystem only from here.
export { gamesScan, gamesStatus, gamesLibrary, riotScan, riotInstallPath, cacheJogos as gamesCache } from './biblioteca.js';
export { findGameExe } from './exe-principal.js';
export { shaderClean } from './caches.js';
export { gpuDedicated, gpuDedicatedForExe } from './gpu-dedicada.js';
export { fivemGfxStatus, fivemGfxRestore } from './fivem-graficos.js';
export { FIVEM_KEYS, FIVEM_PRESETS, FIVEM_SCALING } from './fivem-regras.js';
export { steamCoverFile, gameCover } from './capas.js';
export { sizeLabel } from './jogos-regras.js';
export { NON_GAME, RIOT_GAMES, STATIC_PATH_GAMES, COVER_NAMES } from './jogos-tabela.js';
export {
  init,
  setActive,
  status,
  stop,
  refreshGames,
  fivemProtocol,
  mouseSpeedRun,
  gamerStatus,
  gamerCrosshair,
  gamerVibrance,
  gamerVibrancePreview,
  gamerServers,
  gamerPlay,
  gamerMouseGet,
  gamerMouseSet,
} from './gamer-servico.js';
export { XH_BOX, xh, xhDisplay, xhBounds, xhVisible, xhPush, xhOpen, xhRefresh, xhRegisterHotkey } from './gamer-mira.js';
export { gamer, gamerStart, gamerStop, gamerSend, gamerLine, gamerGamePatterns, gamerSync } from './gamer-ajudante.js';
export {
  CLAMP,
  XH_DEFAULT,
  DEFAULT_SETTINGS,
  cleanCrosshair,
  validHotkey,
  cleanVibrance,
  cleanServers,
  cleanServerName,
  cleanServerAddr,
  cleanVibRestore,
  type EntradaRestauro,
} from './gamer-regras.js';
export { FONTE_GAMER, SCRIPT_BOOT } from './gamer-cs.js';
export type { DepsGamer } from './gamer-estado.js';

// Operations typed as the requests hand them to the core: each module still takes and refuses
// whatever else a caller hands it (its own checks), while the core's callers are held to the types.
import type { ArgumentoDe } from '../protocolo/index.js';
import { gameClean as limparJogo } from './caches.js';
import { fivemGfxApply as aplicarGraficos } from './fivem-graficos.js';
export const gameClean: (pedido: ArgumentoDe<'gameClean'>) => ReturnType<typeof limparJogo> = limparJogo;
export const fivemGfxApply: (pedido: ArgumentoDe<'fivemGfxApply'>) => ReturnType<typeof aplicarGraficos> = aplicarGraficos;
