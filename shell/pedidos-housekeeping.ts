// Requests answered by housekeeping: start-up programs, recommendations, cleaning, the disk map and programs.
import { DONOS } from './donos.js';
import { linha, type LinhaPedido } from './pedidos-linha.js';
import type { Recomendacoes } from '../protocolo/index.js';

/** The last home recommendations and their time. */
export const recCache: { quando: number; valor: Recomendacoes | null } = { quando: 0, valor: null };
export const VALIDADE_REC_MS = 30_000;

/**
 * A cached reply answers only while nothing it reports on has changed since: a start-up switch
 * drops it, and so does the end of the temporary-files measurement it had no figure from.
 */
function cacheVale(): boolean {
  const v = recCache.valor;
  if (v === null || Date.now() - recCache.quando >= VALIDADE_REC_MS) return false;
  return !(v.tempBytes === null && DONOS.housekeeping.ultimoTemp() !== null);
}

async function recomendacoes(): Promise<Recomendacoes> {
  if (cacheVale() && recCache.valor !== null) return recCache.valor;
  const quando = Date.now();
  try {
    const valor = await DONOS.housekeeping.recommendations();
    recCache.valor = valor;
    recCache.quando = quando;
    return valor;
  } catch {
    return recCache.valor ?? { startupOn: null, tempBytes: null };
  }
}

export const PEDIDOS_HOUSEKEEPING: readonly LinhaPedido[] = [
  linha('startupList', 'housekeeping', () => DONOS.housekeeping.startupList()),
  linha('startupSet', 'housekeeping', async (r) => {
    const feito = await DONOS.housekeeping.startupSet(r);
    // the last reply stays as the fallback of a failing computation, no longer as an answer
    if (feito.success) recCache.quando = 0;
    return feito;
  }),
  linha('recommendations', 'housekeeping', recomendacoes),
  linha('cleanScan', 'housekeeping', () => DONOS.housekeeping.cleanScan()),
  linha('cleanStatus', 'housekeeping', () => DONOS.housekeeping.cleanStatus()),
  linha('cleanRun', 'housekeeping', (r) => DONOS.housekeeping.cleanRun(r.ids ?? [])),
  linha('diskDrives', 'housekeeping', () => DONOS.housekeeping.diskDrives()),
  linha('diskStart', 'housekeeping', (r) => DONOS.housekeeping.diskStart(r.drive)),
  linha('diskStatus', 'housekeeping', () => DONOS.housekeeping.diskStatus()),
  linha('diskCancel', 'housekeeping', () => DONOS.housekeeping.diskCancel()),
  linha('diskOpen', 'housekeeping', (r) => DONOS.housekeeping.diskOpen(r.target)),
  // a missing or non-record argument counts as no force
  linha('appsList', 'housekeeping', (r) => DONOS.housekeeping.appsList(r?.force === true)),
  linha('appsExtra', 'housekeeping', () => DONOS.housekeeping.appsExtra()),
  linha('appsExists', 'housekeeping', (r) => DONOS.housekeeping.appsExists(r.key)),
  linha('appsUninstall', 'housekeeping', (r) => DONOS.housekeeping.appsUninstall(r)),
  linha('appsLeftovers', 'housekeeping', (r) => DONOS.housekeeping.appsLeftovers(r)),
  linha('appsRemoveLeftovers', 'housekeeping', (r) => DONOS.housekeeping.appsRemoveLeftovers(r)),
];
