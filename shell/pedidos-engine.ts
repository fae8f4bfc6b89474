// Requests answered by the tweak engine: capabilities, toggles, actions and their backups.
import { chamar, linhaPorNome, repasse, repasseCampo, type LinhaPedido } from './pedidos-linha.js';
import { MAX_ID, MAX_NOME, booleano, campos, nada, texto } from './forma-pedidos.js';
import { operacao, tabelaDe } from './donos.js';
import { indisponivel } from './canais.js';

export const PREFIXO_GPU = 'GPU Dedicada: ';

/** The name of an action, a one-shot action, a per-game profile or "GPU Dedicada: " and a game id. */
const ACAO = campos({ action: texto(MAX_NOME) });

/** Whether a name is in the one-shot table ONCES of the catalogue (rows by `name`, or keyed by name). */
export function ehUmaVez(nome: string): boolean {
  const tabela = tabelaDe('catalogue', 'ONCES') ?? tabelaDe('engine', 'ONCES');
  if (Array.isArray(tabela)) return tabela.some((o) => o === nome || (o as { name?: unknown } | null)?.name === nome);
  if (typeof tabela === 'object' && tabela !== null) return Object.hasOwn(tabela, nome);
  return false;
}

export const PEDIDOS_ENGINE: readonly LinhaPedido[] = [
  repasse('tweaksStatus', 'engine', 'tweaksStatus'),
  repasse('actionsStatus', 'engine', 'actionsStatus'),
  linhaPorNome('getCaps', 'engine', ['engine.getCaps', 'engine.blockedActions'], nada, async () => {
    const getCaps = operacao<() => Promise<Record<string, unknown>>>('engine', 'getCaps');
    if (!getCaps) return indisponivel();
    const caps = await getCaps();
    let blocked: unknown = {};
    try {
      blocked = operacao<(c: unknown) => unknown>('engine', 'blockedActions')?.(caps) ?? {};
    } catch {
      blocked = {};
    }
    return { ...caps, blocked };
  }),
  linhaPorNome('applyTweak', 'engine', ['engine.applyTweak'], campos({ id: texto(MAX_ID), on: booleano }), (r) => chamar('engine.applyTweak', r.id, r.on)),
  // the GPU preference is routed before the engine, so it does not wait for the engine's operations
  {
    ...linhaPorNome('runAction', 'engine', ['engine.runAction', 'engine.runOnce', 'games.gpuDedicated'], ACAO, ({ action: nome = '' }) => {
      if (nome.startsWith(PREFIXO_GPU)) return chamar('games.gpuDedicated', nome.slice(PREFIXO_GPU.length));
      if (ehUmaVez(nome)) return chamar('engine.runOnce', nome);
      return chamar('engine.runAction', nome);
    }),
    precisa: ({ action = '' }: { action?: string }) => (action.startsWith(PREFIXO_GPU) ? ['games.gpuDedicated'] : ['engine.runAction', 'engine.runOnce']),
  },
  {
    ...linhaPorNome('revertAction', 'engine', ['engine.revertAction', 'games.gpuDedicated'], ACAO, ({ action: nome = '' }) => {
      if (nome.startsWith(PREFIXO_GPU)) return chamar('games.gpuDedicated', nome.slice(PREFIXO_GPU.length), false);
      return chamar('engine.revertAction', nome);
    }),
    precisa: ({ action = '' }: { action?: string }) => (action.startsWith(PREFIXO_GPU) ? ['games.gpuDedicated'] : ['engine.revertAction']),
  },
  repasseCampo('runTool', 'engine', 'runTool', 'id', texto(MAX_ID)),
  repasseCampo('setDns', 'engine', 'setDns', 'provider', texto(MAX_ID)),
  repasseCampo('runCheck', 'engine', 'runCheck', 'name', texto(MAX_NOME)),
  repasse('restoreAll', 'engine', 'restoreAll'),
  repasse('getBackups', 'engine', 'getBackups'),
];
