// Requests answered by games: the library, caches, FiveM graphics and the gamer tools.
import { indisponivel } from './canais.js';
import { chamarSeHouver, operacao } from './donos.js';
import { ehRegistro, linhaPorNome, repasse, type LinhaPedido, type Registro } from './pedidos-linha.js';
import {
  MAX_ID,
  MAX_NOME,
  booleano,
  campos,
  inteiro,
  lista,
  nada,
  nulo,
  numero,
  ou,
  registro,
  texto,
  umDe,
  type FormaArg,
} from './forma-pedidos.js';

/** The game list of the last library scan or game status request. */
export const gamerGamesCache: { games: unknown[] } = { games: [] };

export function guardarJogos(r: unknown): void {
  const games = ehRegistro(r) ? r.games : undefined;
  gamerGamesCache.games = Array.isArray(games) ? games : [];
}

async function estadoAuto(): Promise<Registro> {
  try {
    const s = await chamarSeHouver('shell', 'autoState');
    return ehRegistro(s) ? s : {};
  } catch {
    return {};
  }
}

function jogosComAuto(op: 'gamesScan' | 'gamesStatus'): LinhaPedido {
  return linhaPorNome(op, 'games', ['games.' + op], nada, async () => {
    const fn = operacao<() => unknown>('games', op);
    if (!fn) return indisponivel();
    const r = await fn();
    guardarJogos(r);
    try {
      await chamarSeHouver('games', 'refreshGames');
    } catch {
      // the helper gets the patterns at its next start
    }
    const auto = await estadoAuto();
    return { ...(ehRegistro(r) ? r : {}), autoMode: auto.on, autoGame: auto.game };
  });
}

/** A game colour level (saturation, gamma, temperature); null keeps the stored one. */
const COR = ou(numero(), nulo);

/**
 * The gamer tools' requests, which their `init` registers through the dispatch, with the shape of
 * each one's argument. The crosshair patch that is no record reaches the tools as sent: they answer
 * "Configuração inválida." for it themselves.
 */
export const FORMAS_GAMER = {
  gamerStatus: nada,
  gamerCrosshair: campos(
    {
      on: booleano,
      model: texto(MAX_ID),
      color: texto(MAX_ID),
      size: numero(),
      thick: numero(),
      gap: numero(),
      dot: booleano,
      outline: booleano,
      outlineColor: texto(MAX_ID),
      outlineW: numero(),
      opacity: numero(),
      offX: numero(),
      offY: numero(),
      displayId: ou(inteiro(), nulo),
      onlyGame: booleano,
      hotkey: texto(MAX_ID),
    },
    'manter',
  ),
  gamerVibrance: campos({ on: booleano, pct: COR, gamma: COR, temp: COR }),
  gamerVibrancePreview: campos({ pct: COR, gamma: COR, temp: COR }),
  gamerServers: campos({ servers: lista(registro({ name: ou(texto(MAX_NOME), nulo), addr: texto(MAX_NOME) }), 100) }),
  gamerPlay: campos({ server: ou(texto(MAX_NOME), nulo), auto: booleano }),
  gamerMouseGet: nada,
  gamerMouseSet: campos({ value: numero() }),
} as const satisfies Record<string, FormaArg>;

export const PEDIDOS_GAMER = Object.keys(FORMAS_GAMER) as (keyof typeof FORMAS_GAMER)[];

export const PEDIDOS_GAMES: readonly LinhaPedido[] = [
  jogosComAuto('gamesScan'),
  jogosComAuto('gamesStatus'),
  repasse('gameClean', 'games', 'gameClean', campos({ id: texto(MAX_ID) })),
  repasse('shaderClean', 'games', 'shaderClean'),
  repasse('fivemGfxStatus', 'games', 'fivemGfxStatus'),
  // a preset of null leaves the graphics keys as they are
  repasse('fivemGfxApply', 'games', 'fivemGfxApply', campos({ preset: ou(umDe('fps', 'balanced'), nulo), scaling: numero(), borderless: booleano })),
  repasse('fivemGfxRestore', 'games', 'fivemGfxRestore'),
  // answered by the handlers the gamer tools' `init` registers; until then not available
  ...PEDIDOS_GAMER.map((nome) => linhaPorNome(nome, 'games', ['games.init'], FORMAS_GAMER[nome], indisponivel)),
];

