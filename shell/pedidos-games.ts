// Requests answered by games: the library, caches, FiveM graphics and the gamer tools.
import { DONOS } from './donos.js';
import { ehRegistro, linha, type LinhaPedido } from './pedidos-linha.js';
import type { ModoAutoDosJogos, VarreduraJogos } from '../protocolo/index.js';

/** The game list of the last library scan or game status request. */
export const gamerGamesCache: { games: unknown[] } = { games: [] };

export function guardarJogos(r: unknown): void {
  const games = ehRegistro(r) ? r.games : undefined;
  gamerGamesCache.games = Array.isArray(games) ? games : [];
}

function estadoAuto(): { on?: boolean; game?: string | null } {
  try {
    const s: unknown = DONOS.shell.autoState();
    return ehRegistro(s) ? s : {};
  } catch {
    return {};
  }
}

/** A game list reply kept for the gamer tools, with the automatic mode beside it. */
function comAuto<R extends { games: unknown[] }>(r: R): R & ModoAutoDosJogos {
  guardarJogos(r);
  try {
    DONOS.games.refreshGames();
  } catch {
    // the helper gets the patterns at its next start
  }
  const auto = estadoAuto();
  return { ...r, autoMode: auto.on, autoGame: auto.game };
}

/**
 * The gamer tools' requests: their `init` registers the handlers through `H` (`registrarDoGamer`),
 * which checks each argument against the row's shape; each row's call gives the handler's types.
 */
const PEDIDOS_DO_GAMER: readonly LinhaPedido[] = [
  linha('gamerStatus', 'games', () => DONOS.games.gamerStatus()),
  linha('gamerCrosshair', 'games', (a) => DONOS.games.gamerCrosshair(a)),
  linha('gamerVibrance', 'games', (a) => DONOS.games.gamerVibrance(a)),
  linha('gamerVibrancePreview', 'games', (a) => DONOS.games.gamerVibrancePreview(a)),
  linha('gamerServers', 'games', (a) => DONOS.games.gamerServers(a)),
  linha('gamerPlay', 'games', (a) => DONOS.games.gamerPlay(a)),
  linha('gamerMouseGet', 'games', () => DONOS.games.gamerMouseGet()),
  linha('gamerMouseSet', 'games', (a) => DONOS.games.gamerMouseSet(a)),
].map((l) => ({ ...l, doInit: true as const }));

export const PEDIDOS_GAMES: readonly LinhaPedido[] = [
  linha('gamesScan', 'games', async (): Promise<VarreduraJogos> => comAuto(await DONOS.games.gamesScan())),
  linha('gamesStatus', 'games', async () => comAuto(await DONOS.games.gamesStatus())),
  linha('gameClean', 'games', (a) => DONOS.games.gameClean(a)),
  linha('shaderClean', 'games', () => DONOS.games.shaderClean()),
  linha('fivemGfxStatus', 'games', () => DONOS.games.fivemGfxStatus()),
  linha('fivemGfxApply', 'games', (a) => DONOS.games.fivemGfxApply(a)),
  linha('fivemGfxRestore', 'games', () => DONOS.games.fivemGfxRestore()),
  ...PEDIDOS_DO_GAMER,
];
