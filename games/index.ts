// Games and gamer tools: the game library scan (Steam, Epic, the built-in catalogue, FiveM, Riot)
// with sizes and covers, and which games run now. Other folders import the subsystem only from here.
export { gamesScan, gamesStatus, riotScan, riotInstallPath, cacheJogos as gamesCache } from './biblioteca.js';
export { findGameExe } from './exe-principal.js';
export { steamCoverFile, gameCover } from './capas.js';
export { sizeLabel } from './jogos-regras.js';
export { NON_GAME, RIOT_GAMES, STATIC_PATH_GAMES, COVER_NAMES } from './jogos-tabela.js';
export type { RegistroJogo, Capa, KindCapa, Loja } from './tipos.js';
