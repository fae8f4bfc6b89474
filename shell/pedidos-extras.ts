// Requests answered by housekeeping, performance, games and scaling.
import { indisponivel } from './canais.js';
import { chamarSeHouver, operacao } from './donos.js';
import { applyOverlay, esconderOverlay } from './janelas.js';
import { chamar, ehRegistro, linha, repasse, repasseCampo, type LinhaPedido, type Registro } from './pedidos-linha.js';
import {
  MAX_CAMINHO,
  MAX_ID,
  MAX_NOME,
  MAX_TEXTO,
  booleano,
  campos,
  inteiro,
  lista,
  livre,
  nada,
  nulo,
  numero,
  ou,
  ouPadrao,
  primitivo,
  registro,
  texto,
  umDe,
  type FormaArg,
} from './forma-pedidos.js';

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

const PID = inteiro(0, 0xffff_ffff);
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

/** A scaling settings record or launch configuration: the scaling subsystem keeps the fields it knows. */
const CONFIG_ESCALA = livre(primitivo, 200);

const PASTA_OPTI = campos({ dir: texto(MAX_CAMINHO) });
const OPCOES_OPTI = registro({
  upscaler: ou(texto(MAX_ID), nulo),
  fg: ou(texto(MAX_ID), booleano, nulo),
  spoof: booleano,
  fps: booleano,
  menu: booleano,
  menuKey: texto(MAX_ID),
});

export const PEDIDOS_HOUSEKEEPING: readonly LinhaPedido[] = [
  repasse('startupList', 'housekeeping', 'startupList'),
  repasse('startupSet', 'housekeeping', 'startupSet', campos({ name: texto(MAX_CAMINHO), scope: texto(MAX_ID), enabled: booleano })),
  linha('recommendations', 'housekeeping', ['housekeeping.recommendations'], nada, recomendacoes),
  repasse('cleanScan', 'housekeeping', 'cleanScan'),
  repasse('cleanStatus', 'housekeeping', 'cleanStatus'),
  linha('cleanRun', 'housekeeping', ['housekeeping.cleanRun'], campos({ ids: lista(texto(MAX_ID)) }), (r) => chamar('housekeeping.cleanRun', r.ids ?? [])),
  repasse('diskDrives', 'housekeeping', 'diskDrives'),
  repasseCampo('diskStart', 'housekeeping', 'diskStart', 'drive', texto(MAX_CAMINHO)),
  repasse('diskStatus', 'housekeeping', 'diskStatus'),
  repasse('diskCancel', 'housekeeping', 'diskCancel'),
  repasseCampo('diskOpen', 'housekeeping', 'diskOpen', 'target', texto(MAX_CAMINHO)),
  // only exactly true forces a new list; anything else is the cached one
  linha('appsList', 'housekeeping', ['housekeeping.appsList'], campos({ force: ouPadrao(booleano, false) }), (r) =>
    chamar('housekeeping.appsList', r.force === true),
  ),
  repasse('appsExtra', 'housekeeping', 'appsExtra'),
  repasseCampo('appsExists', 'housekeeping', 'appsExists', 'key', texto(MAX_CAMINHO)),
  repasse('appsUninstall', 'housekeeping', 'appsUninstall', campos({ key: texto(MAX_CAMINHO) })),
  repasse('appsLeftovers', 'housekeeping', 'appsLeftovers', campos({ key: texto(MAX_CAMINHO), broken: booleano })),
  // each id is "dir:" or "reg:" and a path
  repasse('appsRemoveLeftovers', 'housekeeping', 'appsRemoveLeftovers', campos({ key: texto(MAX_CAMINHO), ids: lista(texto(MAX_CAMINHO + 4)) })),
];

const MUDANCA_OVERLAY = campos({
  on: booleano,
  pos: inteiro(),
  show: registro({
    frametime: booleano,
    low1: booleano,
    cpu: booleano,
    cpuTemp: booleano,
    gpu: booleano,
    gpuTemp: booleano,
    ram: booleano,
    name: booleano,
  }),
});

export const PEDIDOS_PERFORMANCE: readonly LinhaPedido[] = [
  repasse('getHardware', 'performance', 'getHardware'),
  repasse('getStats', 'performance', 'getStats'),
  repasse('getMemStats', 'performance', 'getMemStats'),
  repasse('getProcesses', 'performance', 'getProcesses'),
  repasseCampo('killProcess', 'performance', 'killProcess', 'pid', PID),
  repasse('fpsStatus', 'performance', 'fpsStatus'),
  // null unpins
  repasseCampo('fpsSetTarget', 'performance', 'fpsSetTarget', 'pid', ou(PID, nulo)),
  repasse('fpsRecord', 'performance', 'fpsRecord', campos({ slot: texto(MAX_ID), secs: numero(), label: texto(MAX_TEXTO) })),
  repasseCampo('fpsClear', 'performance', 'fpsClear', 'slot', texto(MAX_ID)),
  linha('fpsOverlaySet', 'performance', ['performance.fpsOverlaySet', 'performance.setOverlayState'], MUDANCA_OVERLAY, async (patch) => {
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
  repasse('pcinfoGet', 'performance', 'pcinfoGet', campos({ force: booleano })),
  repasse('pcinfoLive', 'performance', 'pcinfoLive'),
  repasse('measureBottleneck', 'performance', 'measureBottleneck', campos({ seconds: numero(), pid: ou(PID, nulo) })),
  // one pid or a list of them
  repasse('bnFindGame', 'performance', 'bnFindGame', campos({ ignore: ou(lista(PID), PID, nulo) })),
];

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
  ...PEDIDOS_GAMER.map((nome) => linha(nome, 'games', ['games.init'], FORMAS_GAMER[nome], indisponivel)),
];

export const PEDIDOS_SCALING: readonly LinhaPedido[] = [
  repasse('optiStatus', 'scaling', 'optiStatus'),
  repasse('optiDownload', 'scaling', 'optiDownload'),
  repasse('optiBrowse', 'scaling', 'optiBrowse'),
  repasse('optiDetect', 'scaling', 'optiDetect'),
  repasse('optiAnalyze', 'scaling', 'optiAnalyze', campos({ exe: texto(MAX_CAMINHO) })),
  repasse('optiInstall', 'scaling', 'optiInstall', campos({ exe: texto(MAX_CAMINHO), dll: texto(MAX_ID), opts: OPCOES_OPTI, acceptAntiCheat: booleano })),
  repasse('optiUninstall', 'scaling', 'optiUninstall', PASTA_OPTI),
  repasse('optiConfig', 'scaling', 'optiConfig', campos({ dir: texto(MAX_CAMINHO), opts: OPCOES_OPTI })),
  repasse('optiOpenFolder', 'scaling', 'optiOpenFolder', PASTA_OPTI),
  repasse('lsBrowse', 'scaling', 'lsBrowse'),
  repasse('lsFind', 'scaling', 'lsFind'),
  // with a record it stores the settings; anything else reads them
  linha('lsConfig', 'scaling', ['scaling.lsConfig'], livre(primitivo, 200, 'nada'), (r) =>
    r === undefined ? chamar('scaling.lsConfig') : chamar('scaling.lsConfig', r),
  ),
  repasse('lsLaunch', 'scaling', 'lsLaunch', CONFIG_ESCALA),
  repasse('lsStatus', 'scaling', 'lsStatus'),
  repasse('lsStop', 'scaling', 'lsStop'),
  repasse('scalingGetRes', 'scaling', 'scalingGetRes'),
  repasse('scalingApply', 'scaling', 'scalingApply', CONFIG_ESCALA),
  repasse('scalingRevert', 'scaling', 'scalingRevert'),
  repasse('scalingGetCapabilities', 'scaling', 'scalingGetCapabilities'),
  repasse('scalingStatus', 'scaling', 'scalingStatus'),
  repasse('scalingArtifacts', 'scaling', 'scalingArtifacts'),
];
