// The dispatch: one registered handler per request, the session guard in front
// of each, then the check of the page's first argument against the row's shape,
// which alone is passed on; and the one-way window messages, which bypass the
// guard except the one that opens the scaling window.
import type { App } from '../platform/toolkit/index.js';
import { CODIGOS_FALHA, ENVIOS, PREFIXO_RECUSA, falha, recusaDaGuarda } from './canais.js';
import { logCrash, mensagemDe } from './crash-log.js';
import { S, janelaViva } from './estado.js';
import { podeUsarCanal } from './guarda.js';
import { alternarMaximizar, createScaling, definirPedidosDaPonte } from './janelas.js';
import { conferirArgumento } from './forma-pedidos.js';
import { sairDaConta } from './pedidos-conta.js';
import { PEDIDOS, nomesDosPedidos } from './tabela-pedidos.js';

export type Tratador = (arg: unknown) => unknown;

const REGISTRO = new Map<string, Tratador>();

/** Registers a request: every call runs the guard, then the handler with the first argument. */
export function H(nome: string, tratador: Tratador): void {
  if (typeof nome !== 'string' || typeof tratador !== 'function') throw new TypeError('H: nome e tratador são obrigatórios');
  REGISTRO.set(nome, async (arg: unknown) => {
    const v = await podeUsarCanal(nome);
    if (!v.ok) return recusaDaGuarda();
    return await tratador(arg);
  });
}

/** Every row of the table, each through `H`; an argument of the wrong shape answers the failure record and runs nothing. */
export function registrarPedidos(): void {
  definirPedidosDaPonte(nomesDosPedidos());
  for (const l of PEDIDOS) {
    H(l.nome, (arg) => {
      const c = conferirArgumento(l.forma, arg);
      if (!c.ok) return c.falha;
      return l.fazer(c.valor as never);
    });
  }
}

export function registrados(): string[] {
  return [...REGISTRO.keys()];
}

/** A page's request. Every failure the dispatch meets answers the one failure record, a handler's exception with its message. */
export async function despachar(nome: string, args: readonly unknown[]): Promise<unknown> {
  const fn = REGISTRO.get(nome);
  if (!fn) return falha(PREFIXO_RECUSA + String(nome), CODIGOS_FALHA.desconhecido);
  try {
    return await fn(args[0]);
  } catch (e) {
    return falha(mensagemDe(e), CODIGOS_FALHA.excecao);
  }
}

function ignorar(p: unknown): void {
  if (p instanceof Promise) p.catch(() => {});
}

/** The one-way window messages; each ignores every failure. */
export async function tratarEnvio(nome: string): Promise<void> {
  try {
    switch (nome) {
      case ENVIOS.winMinimize:
        if (janelaViva(S.win)) await S.win.minimizar();
        return;
      case ENVIOS.winMaximize:
        return await alternarMaximizar(S.win);
      case ENVIOS.winClose:
        logCrash('close-window: pedido de fechar (elevado=' + String(S.isAdmin) + ')');
        if (janelaViva(S.win)) return await S.win.fechar();
        S.saindo = true;
        return await S.app?.sair();
      case ENVIOS.winLogout:
        try {
          await sairDaConta();
        } catch {
          // the window closes all the same
        }
        if (janelaViva(S.win)) await S.win.fechar();
        return;
      case ENVIOS.openScaling: {
        const v = await podeUsarCanal(nome);
        if (v.ok) await createScaling();
        return;
      }
      case ENVIOS.scalingMinimize:
        if (janelaViva(S.scaling)) await S.scaling.minimizar();
        return;
      case ENVIOS.scalingMaximize:
        return await alternarMaximizar(S.scaling);
      case ENVIOS.scalingClose:
        if (janelaViva(S.scaling)) await S.scaling.fechar();
        return;
    }
  } catch {
    // one-way: nobody to tell
  }
}

/** Hands the toolkit's page traffic to the dispatch. */
export function ligarPonte(app: App): void {
  app.aoPedido((nome, args) => despachar(nome, args));
  app.aoEnvio((nome) => ignorar(tratarEnvio(nome)));
}
