// The requests the shell itself answers (language, site links, elevation, start with Windows, notices and the RAM purge): the shape of each
// one's argument, its reply, and the records they carry.
import { MAX_ID, MAX_TEXTO, booleano, campos, nada, numero, texto } from './forma-pedidos.js';
import type { FalhaSimples } from './comum.js';

/** The argument shape of each request the shell itself answers. */
export const FORMAS_SHELL = {
  getLang: nada,
  setLang: campos({ lang: texto(MAX_ID) }),
  openSite: campos({ page: texto(MAX_ID) }),
  autostartGet: nada,
  autostartSet: campos({ on: booleano }),
  adminStatus: nada,
  relaunchAdmin: nada,
  bottleneckNotify: campos({ titulo: texto(MAX_TEXTO), texto: texto(MAX_TEXTO) }),
  openGpuVendor: campos({ vendor: texto(MAX_ID) }),
  autoSet: campos({ on: booleano }),
  ramClean: nada,
  ramState: nada,
  ramAutoSet: campos({ on: booleano, minutes: numero() }),
};

/** What each of those requests answers. */
export interface RespostasShell {
  getLang: { lang: Idioma };
  /** a language that is not offered is stored as pt; a failed write answers the language kept */
  setLang: { success: true; lang: Idioma } | { success: false; lang: Idioma; error: string };
  openSite: { success: true; url: string } | FalhaSimples;
  autostartGet: LeituraAutostart;
  autostartSet: MudancaAutostart;
  adminStatus: EstadoAdmin;
  relaunchAdmin: { success: true; viaTarefa: boolean } | FalhaSimples;
  bottleneckNotify: { success: true } | FalhaSimples;
  /** the vendor's page opens when it can; the reply is the same either way */
  openGpuVendor: { success: true };
  autoSet: { success: true; autoMode: boolean; state: EstadoModoAuto };
  ramClean: RespostaPurga;
  ramState: { success: true } & EstadoRam;
  ramAutoSet: EstadoRam;
}

export type Idioma = 'pt' | 'en' | 'es';

/** Start with Windows: through the task's logon trigger, or else the Run value (with where it points). */
export type LeituraAutostart =
  | { success: true; on: true; supported: true; via: 'tarefa' }
  | { success: true; on: boolean; supported: true; via: 'run-key'; caminho: string | null; caminhoValido: boolean; exeAtual?: string };

/** A switch that failed without a message is a Run value that could not be written. */
export type MudancaAutostart =
  | { success: true; on: boolean; via: 'tarefa' | 'run-key' }
  | { success: false; on: boolean; via: 'run-key' }
  | { success: false; on: boolean; error: string };

/** The banner's state: `motivo` is why the app runs without rights (null when elevated). */
export interface EstadoAdmin {
  admin: boolean;
  /** the screen's longer text; the core answers false */
  failed: boolean;
  podeElevar: boolean;
  viaTarefa: boolean;
  motivo: string | null;
  /** an install the user can change: every elevation asks Windows' consent, never the task */
  pedeConsentimento: boolean;
}

/** The automatic game mode: switched on, and the game it is active for. */
export interface EstadoModoAuto {
  on: boolean;
  active: boolean;
  game: string | null;
  lastAt: number;
}

export type RespostaPurga = { success: true; freed: number; message: string } | { success: false; freed: number; message: string; error: string };

/** The scheduled RAM purge: `minutes` one of `intervals`; times in ms, null before the first. */
export interface EstadoRam {
  auto: boolean;
  minutes: number;
  intervals: number[];
  nextAt: number | null;
  lastAt: number | null;
  lastAuto: boolean;
  lastFreedMB: number | null;
}
