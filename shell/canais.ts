// The names that cross the page bridge besides the requests: the one-way window
// messages and the pushes, the free list of the session guard, and the fixed
// replies of the dispatch. Pure: the pages and the core share these texts.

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

export const PREFIXO_RECUSA = 'Canal não permitido: ';

export const MSG_LOGIN = 'Faça login para usar esta função.';

export interface Recusa {
  success: false;
  error: string;
  code: 'no_session';
}

export function recusaDaGuarda(): Recusa {
  return { success: false, error: MSG_LOGIN, code: 'no_session' };
}

export const MSG_INDISPONIVEL = 'Este recurso ainda não está disponível nesta versão.';

/** The reply of a request whose owning subsystem is not part of this build yet. */
export function indisponivel(): { success: false; error: string } {
  return { success: false, error: MSG_INDISPONIVEL };
}
