// Requests answered by housekeeping, performance, games and scaling (rows 25 to 93).
import { indisponivel } from './canais.js';
import { chamarSeHouver, operacao } from './donos.js';
import { applyOverlay, esconderOverlay } from './janelas.js';
import { chamar, campo, ehRegistro, linha, nada, registro, repasse, type LinhaPedido, type Registro } from './pedidos-linha.js';

/** The last home recommendations and their time. */
export const recCache: { quando: number; valor: unknown } = { quando: 0, valor: null };
export const VALIDADE_REC_MS = 30_000;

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

async function recomendacoes(): Promise<unknown> {
  if (recCache.valor !== null && Date.now() - recCache.quando < VALIDADE_REC_MS) return recCache.valor;
  const fn = operacao<() => unknown>('housekeeping', 'recommendations');
  if (!fn) return indisponivel();
  const quando = Date.now();
  try {
    const valor = await fn();
    recCache.valor = valor;
    recCache.quando = quando;
    return valor;
  } catch {
    return recCache.valor ?? { startupOn: null, tempBytes: null };
  }
}

function jogosComAuto(op: 'gamesScan' | 'gamesStatus'): LinhaPedido {
  return linha(op, 'games', ['games.' + op], nada, async () => {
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

/** Rows 65 to 72 belong to the gamer tools, whose `init` registers them through `H`. */
export const PEDIDOS_GAMER = [
  'gamerStatus',
  'gamerCrosshair',
  'gamerVibrance',
  'gamerVibrancePreview',
  'gamerServers',
  'gamerPlay',
  'gamerMouseGet',
  'gamerMouseSet',
] as const;

const listaIds = (v: unknown): unknown[] => {
  const ids = registro(v).ids;
  return Array.isArray(ids) ? ids : [];
};

/** "the settings record or none": a record is passed on, anything else calls without one. */
function registroOuNada(nome: string, op: string): LinhaPedido {
  const alvo = 'scaling.' + op;
  return linha(nome, 'scaling', [alvo], (v) => (ehRegistro(v) ? v : undefined), (r) =>
    r === undefined ? chamar(alvo) : chamar(alvo, r),
  );
}

export const PEDIDOS_HOUSEKEEPING: readonly LinhaPedido[] = [
  repasse('startupList', 'housekeeping', 'startupList'),
  repasse('startupSet', 'housekeeping', 'startupSet', registro),
  linha('recommendations', 'housekeeping', ['housekeeping.recommendations'], nada, recomendacoes),
  repasse('cleanScan', 'housekeeping', 'cleanScan'),
  repasse('cleanStatus', 'housekeeping', 'cleanStatus'),
  repasse('cleanRun', 'housekeeping', 'cleanRun', listaIds),
  repasse('diskDrives', 'housekeeping', 'diskDrives'),
  repasse('diskStart', 'housekeeping', 'diskStart', campo('drive')),
  repasse('diskStatus', 'housekeeping', 'diskStatus'),
  repasse('diskCancel', 'housekeeping', 'diskCancel'),
  repasse('diskOpen', 'housekeeping', 'diskOpen', campo('target')),
  repasse('appsList', 'housekeeping', 'appsList', (v) => registro(v).force === true),
  repasse('appsExtra', 'housekeeping', 'appsExtra'),
  repasse('appsExists', 'housekeeping', 'appsExists', campo('key')),
  repasse('appsUninstall', 'housekeeping', 'appsUninstall', registro),
  repasse('appsLeftovers', 'housekeeping', 'appsLeftovers', registro),
  repasse('appsRemoveLeftovers', 'housekeeping', 'appsRemoveLeftovers', registro),
];

export const PEDIDOS_PERFORMANCE: readonly LinhaPedido[] = [
  repasse('getHardware', 'performance', 'getHardware'),
  repasse('getStats', 'performance', 'getStats'),
  repasse('getMemStats', 'performance', 'getMemStats'),
  repasse('getProcesses', 'performance', 'getProcesses'),
  repasse('killProcess', 'performance', 'killProcess', campo('pid')),
  repasse('fpsStatus', 'performance', 'fpsStatus'),
  repasse('fpsSetTarget', 'performance', 'fpsSetTarget', campo('pid')),
  repasse('fpsRecord', 'performance', 'fpsRecord', registro),
  repasse('fpsClear', 'performance', 'fpsClear', campo('slot')),
  linha('fpsOverlaySet', 'performance', ['performance.fpsOverlaySet', 'performance.setOverlayState'], registro, async (patch) => {
    const fn = operacao<(p: unknown) => unknown>('performance', 'fpsOverlaySet');
    if (!fn) return indisponivel();
    const r = await fn(patch);
    const ov = ehRegistro(r) && ehRegistro(r.overlay) ? r.overlay : {};
    await chamarSeHouver('performance', 'setOverlayState', { on: ov.on, pos: ov.pos, show: ov.show });
    if (ov.on === true) await applyOverlay({ on: true, pos: ov.pos, show: ov.show });
    else await esconderOverlay();
    return r;
  }),
  repasse('fpsBaseMark', 'performance', 'fpsBaseMark'),
  repasse('fpsBaseClear', 'performance', 'fpsBaseClear'),
  repasse('pcinfoGet', 'performance', 'pcinfoGet', registro),
  repasse('pcinfoLive', 'performance', 'pcinfoLive'),
  repasse('measureBottleneck', 'performance', 'measureBottleneck', registro),
  repasse('bnFindGame', 'performance', 'bnFindGame', registro),
];

export const PEDIDOS_GAMES: readonly LinhaPedido[] = [
  jogosComAuto('gamesScan'),
  jogosComAuto('gamesStatus'),
  repasse('gameClean', 'games', 'gameClean', registro),
  repasse('shaderClean', 'games', 'shaderClean'),
  repasse('fivemGfxStatus', 'games', 'fivemGfxStatus'),
  repasse('fivemGfxApply', 'games', 'fivemGfxApply', registro),
  repasse('fivemGfxRestore', 'games', 'fivemGfxRestore'),
  // answered by the handlers the gamer tools' `init` registers; until then not available
  ...PEDIDOS_GAMER.map((nome) => linha(nome, 'games', ['games.init'], nada, indisponivel)),
];

export const PEDIDOS_SCALING: readonly LinhaPedido[] = [
  repasse('optiStatus', 'scaling', 'optiStatus'),
  repasse('optiDownload', 'scaling', 'optiDownload'),
  repasse('optiBrowse', 'scaling', 'optiBrowse'),
  repasse('optiDetect', 'scaling', 'optiDetect'),
  repasse('optiAnalyze', 'scaling', 'optiAnalyze', registro),
  repasse('optiInstall', 'scaling', 'optiInstall', registro),
  repasse('optiUninstall', 'scaling', 'optiUninstall', registro),
  repasse('optiConfig', 'scaling', 'optiConfig', registro),
  repasse('optiOpenFolder', 'scaling', 'optiOpenFolder', registro),
  repasse('lsBrowse', 'scaling', 'lsBrowse'),
  repasse('lsFind', 'scaling', 'lsFind'),
  registroOuNada('lsConfig', 'lsConfig'),
  repasse('lsLaunch', 'scaling', 'lsLaunch', registro),
  repasse('lsStatus', 'scaling', 'lsStatus'),
  repasse('lsStop', 'scaling', 'lsStop'),
  repasse('scalingGetRes', 'scaling', 'scalingGetRes'),
  repasse('scalingApply', 'scaling', 'scalingApply', registro),
  repasse('scalingRevert', 'scaling', 'scalingRevert'),
  repasse('scalingGetCapabilities', 'scaling', 'scalingGetCapabilities'),
  repasse('scalingStatus', 'scaling', 'scalingStatus'),
  repasse('scalingArtifacts', 'scaling', 'scalingArtifacts'),
];
