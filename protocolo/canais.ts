// The names that cross the page bridge besides the requests: the one-way window
// messages and the pushes, the free list of the session guard, and the fixed
// replies of the dispatch. Pure: the pages and the core share these texts.
import type { Falha } from './comum.js';

export type { Falha };

/** One-way window messages (no reply). Only `openScaling` passes the session guard. */
export const ENVIOS = {
  winMinimize: 'winMinimize',
  winMaximize: 'winMaximize',
  winClose: 'winClose',
  winLogout: 'winLogout',
  openScaling: 'openScaling',
  scalingMinimize: 'scalingMinimize',
  scalingMaximize: 'scalingMaximize',
  scalingClose: 'scalingClose',
} as const;

export const LISTA_ENVIOS: readonly string[] = Object.freeze(Object.values(ENVIOS));

/** Pushes from the core to the pages. */
export const PUSHES = {
  /** the FPS overlay payload, to the overlay window */
  overlay: 'fpsOverlay',
  /** the crosshair update record, to the crosshair window */
  crosshair: 'crosshair',
  /** the update status record, to the main window */
  atualizacao: 'updateChanged',
  /** the reply of the base mark of Ctrl+Alt+B, to the main window */
  baseMarcada: 'fpsBaseMarked',
} as const;

export const LISTA_PUSHES: readonly string[] = Object.freeze(Object.values(PUSHES));

/** The requests that pass the session guard without a session. */
export const CANAIS_LIVRES: readonly string[] = Object.freeze([
  'getLang',
  'setLang',
  'openSite',
  'usuario',
  'sessao',
  'entrar',
  'registrar',
  'sair',
  'sairParaLogin',
  'recuperar',
  'configurado',
  'updateStatus',
  'updateCheck',
  'updateInstall',
  'updateOpenPage',
]);

/** Global name of the bridge object in every page. */
export const NOME_PONTE = 'tq';

export const MSG_LOGIN = 'Faça login para usar esta função.';

/** The codes of the failures the dispatch answers itself; a handler's exception is no reply. */
export const CODIGOS_FALHA = {
  semSessao: 'no_session',
  argumento: 'invalid_args',
} as const;

export function falha(error: string, code: Falha['code']): Falha {
  return { success: false, error, code };
}

export function recusaDaGuarda(): Falha {
  return falha(MSG_LOGIN, CODIGOS_FALHA.semSessao);
}

