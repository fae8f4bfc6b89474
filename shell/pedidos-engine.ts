// Requests answered by the tweak engine: capabilities, toggles, actions and their backups.
import { linha } from './pedidos-linha.js';
import { DONOS } from './donos.js';
import type { MapaBloqueios } from '../engine/index.js';

export const PREFIXO_GPU = 'GPU Dedicada: ';

/** Whether a name is a row of the catalogue's one-shot table. */
export function ehUmaVez(nome: string): boolean {
  return Object.hasOwn(DONOS.catalogue.ONCES, nome);
}

export const PEDIDOS_ENGINE = [
  linha('tweaksStatus', 'engine', () => DONOS.engine.tweaksStatus()),
  linha('actionsStatus', 'engine', () => DONOS.engine.actionsStatus()),
  linha('getCaps', 'engine', async () => {
    const caps = await DONOS.engine.getCaps();
    let blocked: MapaBloqueios = {};
    try {
      blocked = DONOS.engine.blockedActions(caps);
    } catch {
      blocked = {};
    }
    return { ...caps, blocked };
  }),
  linha('applyTweak', 'engine', (r) => DONOS.engine.applyTweak(r.id, r.on)),
  // the GPU preference is routed before the engine, so it does not wait for the engine's operations
  linha('runAction', 'engine', ({ action: nome = '' }) => {
    if (nome.startsWith(PREFIXO_GPU)) return DONOS.games.gpuDedicated(nome.slice(PREFIXO_GPU.length));
    if (ehUmaVez(nome)) return DONOS.engine.runOnce(nome);
    return DONOS.engine.runAction(nome);
  }),
  linha('revertAction', 'engine', ({ action: nome = '' }) => {
    if (nome.startsWith(PREFIXO_GPU)) return DONOS.games.gpuDedicated(nome.slice(PREFIXO_GPU.length), false);
    return DONOS.engine.revertAction(nome);
  }),
  linha('runTool', 'engine', (r) => DONOS.engine.runTool(r.id)),
  linha('setDns', 'engine', (r) => DONOS.engine.setDns(r.provider)),
  linha('runCheck', 'engine', (r) => DONOS.engine.runCheck(r.name)),
  linha('restoreAll', 'engine', () => DONOS.engine.restoreAll()),
  linha('getBackups', 'engine', () => DONOS.engine.getBackups()),
];
