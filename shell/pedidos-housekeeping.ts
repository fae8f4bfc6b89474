// Requests answered by housekeeping: start-up programs, recommendations, cleaning, the disk map and programs.
import { indisponivel } from './canais.js';
import { operacao } from './donos.js';
import { chamar, linhaPorNome, repasse, repasseCampo, type LinhaPedido } from './pedidos-linha.js';
import { MAX_CAMINHO, MAX_ID, booleano, campos, lista, nada, ouPadrao, texto } from './forma-pedidos.js';

/** The last home recommendations and their time. */
export const recCache: { quando: number; valor: unknown } = { quando: 0, valor: null };
export const VALIDADE_REC_MS = 30_000;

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

export const PEDIDOS_HOUSEKEEPING: readonly LinhaPedido[] = [
  repasse('startupList', 'housekeeping', 'startupList'),
  repasse('startupSet', 'housekeeping', 'startupSet', campos({ name: texto(MAX_CAMINHO), scope: texto(MAX_ID), enabled: booleano })),
  linhaPorNome('recommendations', 'housekeeping', ['housekeeping.recommendations'], nada, recomendacoes),
  repasse('cleanScan', 'housekeeping', 'cleanScan'),
  repasse('cleanStatus', 'housekeeping', 'cleanStatus'),
  linhaPorNome('cleanRun', 'housekeeping', ['housekeeping.cleanRun'], campos({ ids: lista(texto(MAX_ID)) }), (r) => chamar('housekeeping.cleanRun', r.ids ?? [])),
  repasse('diskDrives', 'housekeeping', 'diskDrives'),
  repasseCampo('diskStart', 'housekeeping', 'diskStart', 'drive', texto(MAX_CAMINHO)),
  repasse('diskStatus', 'housekeeping', 'diskStatus'),
  repasse('diskCancel', 'housekeeping', 'diskCancel'),
  repasseCampo('diskOpen', 'housekeeping', 'diskOpen', 'target', texto(MAX_CAMINHO)),
  // only exactly true forces a new list; anything else is the cached one
  linhaPorNome('appsList', 'housekeeping', ['housekeeping.appsList'], campos({ force: ouPadrao(booleano, false) }), (r) =>
    chamar('housekeeping.appsList', r.force === true),
  ),
  repasse('appsExtra', 'housekeeping', 'appsExtra'),
  repasseCampo('appsExists', 'housekeeping', 'appsExists', 'key', texto(MAX_CAMINHO)),
  repasse('appsUninstall', 'housekeeping', 'appsUninstall', campos({ key: texto(MAX_CAMINHO) })),
  repasse('appsLeftovers', 'housekeeping', 'appsLeftovers', campos({ key: texto(MAX_CAMINHO), broken: booleano })),
  // each id is "dir:" or "reg:" and a path
  repasse('appsRemoveLeftovers', 'housekeeping', 'appsRemoveLeftovers', campos({ key: texto(MAX_CAMINHO), ids: lista(texto(MAX_CAMINHO + 4)) })),
];

