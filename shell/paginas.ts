// The pages of the install folder each window loads, and the bridge every
// page of the three windows gets.
import type { OpcoesPonte } from '../platform/toolkit/index.js';
import { LISTA_ENVIOS, LISTA_PUSHES, NOME_PONTE, PUSHES } from '../protocolo/canais.js';

export type Pagina = 'login' | 'dashboard' | 'fps-overlay' | 'xel-scaling' | 'crosshair';

/** A page's file, relative to the install folder. */
export function arquivoDaPagina(p: Pagina): string {
  return `src/${p}/index.html`;
}

/** The main bridge: the 108 requests, the 8 messages, the 4 pushes and web links. */
export function ponteMain(pedidos: readonly string[]): OpcoesPonte {
  return {
    nomeGlobal: NOME_PONTE,
    envios: [...LISTA_ENVIOS],
    pedidos: [...pedidos],
    pushes: [...LISTA_PUSHES],
    abrirExterno: true,
  };
}

/** The crosshair window's bridge: it can only listen to crosshair updates. */
export function ponteMira(): OpcoesPonte {
  return { nomeGlobal: NOME_PONTE, pushes: [PUSHES.crosshair] };
}
