// The gamer tools' shared state: the settings kept in gamer.json, the switch-on flag and the
// shell's hand-over record.
import { join } from 'node:path';
import { gravarVerificado, lerTextoVerificado, pastaAppDe, pastaAppPadrao } from '../alicerce/index.js';
import { lerConfigGamer, type ConfigGamer } from './gamer-regras.js';
import type { Janela, OpcoesJanela, Retangulo, Tela } from '../platform/toolkit/index.js';
import type { ArgumentoDe, RespostaDoDono } from '../protocolo/index.js';

/** The eight requests the tools answer. */
export type NomeGamer = 'gamerStatus' | 'gamerCrosshair' | 'gamerVibrance' | 'gamerVibrancePreview' | 'gamerServers' | 'gamerPlay' | 'gamerMouseGet' | 'gamerMouseSet';

/** The shell's registration of a request: behind the session guard, its argument checked first. */
export type RegistrarGamer = <K extends NomeGamer>(nome: K, tratador: (arg: ArgumentoDe<K>) => Promise<RespostaDoDono<K>>) => void;

export interface DepsGamer {
  H: RegistrarGamer;
  games?: () => unknown[];
  knownProcs?: () => readonly unknown[];
  autoOn?: () => boolean;
  autoSet?: (on: boolean) => unknown;
  logado?: () => boolean;
  ensureGames?: () => Promise<unknown>;
  gpuKind?: () => 'nv' | 'amd' | 'win';
  /** the displays in the platform's order (toolkit) */
  telas?: () => Tela[];
  /** a device-independent screen rectangle in physical pixels, or null */
  paraFisico?: (r: Retangulo) => Retangulo | null;
  /** creates the crosshair window (its bridge only hears the crosshair push) */
  criarJanelaMira?: (opcoes: Omit<OpcoesJanela, 'nome' | 'ponte'>) => Promise<Janela>;
  /** loads the crosshair page into it */
  carregarMira?: (j: Janela) => Promise<unknown>;
  /** global shortcuts: false when invalid or taken */
  /** `recusado`: the system found the shortcut taken after all (Windows answers later) */
  registrarAtalho?: (acelerador: string, fn: () => void, recusado?: () => void) => boolean;
  removerAtalho?: (acelerador: string) => void;
}

let arquivo: string | null = null;
/** gamer.json: in QOPT_DATA_DIR when set, else in the application folder itself. */
export function arquivoGamer(): string {
  if (arquivo) return arquivo;
  arquivo = join(pastaAppDe(pastaAppPadrao()), 'gamer.json');
  return arquivo;
}

let cfg: ConfigGamer | null = null;

export function configGamer(): ConfigGamer {
  if (!cfg) {
    let texto: string | null = null;
    try {
      texto = lerTextoVerificado(arquivoGamer());
    } catch {
      // defaults
    }
    cfg = lerConfigGamer(texto);
  }
  return cfg;
}

/** Writes the settings whole; a failed write keeps them in memory. */
export function salvarGamer(): void {
  try {
    gravarVerificado(arquivoGamer(), JSON.stringify(configGamer(), null, 1), { criarPastas: true });
  } catch {
    // kept in memory for the rest of the run
  }
}

/** Tests: another settings file, read again at the next use. */
export function _usarArquivoGamer(p: string): void {
  arquivo = p;
  cfg = null;
}

export const E = {
  active: false,
  deps: null as DepsGamer | null,
  previewUntil: 0,
  previewTimer: null as NodeJS.Timeout | null,
};
