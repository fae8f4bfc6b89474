// The process-wide state of the shell: the windows, the rights, the quitting
// and re-creation flags, and the folders fixed at load.
import type { App, Janela } from '../platform/toolkit/index.js';

export interface EstadoShell {
  app: App | null;
  /** command line of this process (flags only are read) */
  argv: string[];
  win: Janela | null;
  scaling: Janela | null;
  overlay: Janela | null;
  /** whether the overlay window's page was ever loaded */
  overlayCarregado: boolean;
  isAdmin: boolean;
  saindo: boolean;
  recriandoJanela: boolean;
  recriacoes: number[];
  /** when the main-window watch first found the window missing; 0 while it exists */
  ausenteDesde: number;
  /** the hardware hash the telemetry module asks to keep, in memory only */
  hwHash: unknown;
  pastaApp: string;
  pastaDados: string;
  /** developer capture mode of this run, if any */
  captura: string | null;
}

export const S: EstadoShell = novoEstado();

function novoEstado(): EstadoShell {
  return {
    app: null,
    argv: [],
    win: null,
    scaling: null,
    overlay: null,
    overlayCarregado: false,
    isAdmin: false,
    saindo: false,
    recriandoJanela: false,
    recriacoes: [],
    ausenteDesde: 0,
    hwHash: null,
    pastaApp: '',
    pastaDados: '',
    captura: null,
  };
}

/** Back to the state of a fresh process (tests). */
export function zerarEstado(): void {
  Object.assign(S, novoEstado());
}

/** Quits like the user would: the app's quit hooks run. */
export function sair(app: App | null = S.app): void {
  S.saindo = true;
  void app?.sair().catch(() => {});
}

export function temFlag(flag: string): boolean {
  return S.argv.includes(flag);
}

export function janelaViva(j: Janela | null): j is Janela {
  return j !== null && !j.destruida();
}
