// The dispatch: one registered handler per request, the session guard in front
// of each, then the check of the page's first argument against the row's shape,
// which alone is passed on; and the one-way window messages, which bypass the
// guard except the one that opens the scaling window.
import { PREFIXO_RECUSA, type App } from '../platform/toolkit/index.js';
import { ENVIOS, recusaDaGuarda } from '../protocolo/canais.js';
import { logCrash } from './crash-log.js';
import { S, janelaViva } from './estado.js';
import { podeUsarCanal } from './guarda.js';
import { alternarMaximizar, createScaling, definirPedidosDaPonte } from './janelas.js';
import { conferirArgumento } from '../protocolo/forma-pedidos.js';
import { sairDaConta } from './pedidos-conta.js';
import type { LinhaPedido } from './pedidos-linha.js';
import { PEDIDOS, nomesDosPedidos } from './tabela-pedidos.js';

export type Tratador = (arg: never) => unknown;

const REGISTRO = new Map<string, (arg: unknown) => Promise<unknown>>();

/** Registers a request: every call runs the guard, then the handler with the first argument. */
export function H(nome: string, tratador: Tratador): void {
  if (typeof nome !== 'string' || typeof tratador !== 'function') throw new TypeError('H: nome e tratador são obrigatórios');
  REGISTRO.set(nome, async (arg: unknown) => {
    const v = await podeUsarCanal(nome);
    if (!v.ok) return recusaDaGuarda();
    return await tratador(arg as never);
  });
}

/** Every row of the table, each through `H`; an argument of the wrong shape answers the failure record and runs nothing. */
export function registrarPedidos(): void {
  definirPedidosDaPonte(nomesDosPedidos());
  for (const l of PEDIDOS) if (!l.doInit) H(l.nome, conferido(l, l.fazer));
}

function conferido(l: LinhaPedido, tratador: Tratador): (arg: unknown) => unknown {
  return (arg) => {
    const c = conferirArgumento(l.forma, arg);
    if (!c.ok) return c.falha;
    return tratador(c.valor as never);
  };
}

const DO_INIT = new Map<string, LinhaPedido>(PEDIDOS.filter((l) => l.doInit).map((l) => [l.nome, l]));

/** `H` as the gamer tools' `init` gets it: one of their rows, its argument checked against the row's shape. */
export function registrarDoGamer(nome: string, tratador: Tratador): void {
  const l = DO_INIT.get(nome);
  if (!l || typeof tratador !== 'function') throw new TypeError('H: pedido fora da tabela: ' + String(nome));
  H(nome, conferido(l, tratador));
}

/**
 * A page's request. An exception that escapes a handler is a fault, not a reply: it fails the
 * page's request with its message, so the screen says the request itself failed.
 */
export async function despachar(nome: string, args: readonly unknown[]): Promise<unknown> {
  const fn = REGISTRO.get(nome);
  if (!fn) throw new Error(PREFIXO_RECUSA + String(nome));
  return await fn(args[0]);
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
