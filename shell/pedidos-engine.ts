// Requests answered by the tweak engine: capabilities, toggles, actions and their backups.
import { linha, type LinhaPedido } from './pedidos-linha.js';
import { MAX_ID, MAX_NOME, booleano, campos, nada, texto } from './forma-pedidos.js';
import { DONOS } from './donos.js';
import type { MapaBloqueios } from '../engine/index.js';

export const PREFIXO_GPU = 'GPU Dedicada: ';

/** The name of an action, a one-shot action, a per-game profile or "GPU Dedicada: " and a game id. */
const ACAO = campos({ action: texto(MAX_NOME) });

/** Whether a name is a row of the catalogue's one-shot table. */
export function ehUmaVez(nome: string): boolean {
  return Object.hasOwn(DONOS.catalogue.ONCES, nome);
}

export const PEDIDOS_ENGINE = [
  linha('tweaksStatus', 'engine', nada, () => DONOS.engine.tweaksStatus()),
  linha('actionsStatus', 'engine', nada, () => DONOS.engine.actionsStatus()),
  linha('getCaps', 'engine', nada, async () => {
    const caps = await DONOS.engine.getCaps();
    let blocked: MapaBloqueios = {};
    try {
      blocked = DONOS.engine.blockedActions(caps);
    } catch {
      blocked = {};
    }
    return { ...caps, blocked };
  }),
  linha('applyTweak', 'engine', campos({ id: texto(MAX_ID), on: booleano }), (r) => DONOS.engine.applyTweak(r.id, r.on)),
  // the GPU preference is routed before the engine, so it does not wait for the engine's operations
  linha('runAction', 'engine', ACAO, ({ action: nome = '' }) => {
    if (nome.startsWith(PREFIXO_GPU)) return DONOS.games.gpuDedicated(nome.slice(PREFIXO_GPU.length));
    if (ehUmaVez(nome)) return DONOS.engine.runOnce(nome);
    return DONOS.engine.runAction(nome);
  }),
  linha('revertAction', 'engine', ACAO, ({ action: nome = '' }) => {
    if (nome.startsWith(PREFIXO_GPU)) return DONOS.games.gpuDedicated(nome.slice(PREFIXO_GPU.length), false);
    return DONOS.engine.revertAction(nome);
  }),
  linha('runTool', 'engine', campos({ id: texto(MAX_ID) }), (r) => DONOS.engine.runTool(r.id)),
  linha('setDns', 'engine', campos({ provider: texto(MAX_ID) }), (r) => DONOS.engine.setDns(r.provider)),
  linha('runCheck', 'engine', campos({ name: texto(MAX_NOME) }), (r) => DONOS.engine.runCheck(r.name)),
  linha('restoreAll', 'engine', nada, () => DONOS.engine.restoreAll()),
  linha('getBackups', 'engine', nada, () => DONOS.engine.getBackups()),
];
