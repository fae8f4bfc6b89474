// The requests scaling answers (the upscaler mod, the scaling engine and the display scaling): the shape of each
// one's argument, its reply, and the records they carry.
import { MAX_CAMINHO, MAX_ID, booleano, campos, livre, nada, nulo, ou, primitivo, registro, texto, type ArgDe, type TipoDe } from './forma-pedidos.js';

/** A scaling settings record or launch configuration: the scaling subsystem keeps the fields it knows. */
const CONFIG_ESCALA = livre(primitivo, 200);
export type ConfigEscala = ArgDe<typeof CONFIG_ESCALA>;

const PASTA_OPTI = campos({ dir: texto(MAX_CAMINHO) });
const OPCOES_OPTI = registro({
  upscaler: ou(texto(MAX_ID), nulo),
  fg: ou(texto(MAX_ID), booleano, nulo),
  spoof: booleano,
  fps: booleano,
  menu: booleano,
  menuKey: texto(MAX_ID),
});
export type OpcoesOpti = TipoDe<typeof OPCOES_OPTI>;

/** The argument shape of each request scaling answers. */
export const FORMAS_SCALING = {
  optiStatus: nada,
  optiDownload: nada,
  optiBrowse: nada,
  optiDetect: nada,
  optiAnalyze: campos({ exe: texto(MAX_CAMINHO) }),
  optiInstall: campos({ exe: texto(MAX_CAMINHO), dll: texto(MAX_ID), opts: OPCOES_OPTI, acceptAntiCheat: booleano }),
  optiUninstall: PASTA_OPTI,
  optiConfig: campos({ dir: texto(MAX_CAMINHO), opts: OPCOES_OPTI }),
  optiOpenFolder: PASTA_OPTI,
  lsBrowse: nada,
  lsFind: nada,
  // with a record it stores the settings; without one it reads them
  lsConfig: livre(primitivo, 200, 'nada'),
  lsLaunch: CONFIG_ESCALA,
  lsStatus: nada,
  lsStop: nada,
  scalingGetRes: nada,
  scalingApply: CONFIG_ESCALA,
  scalingRevert: nada,
  scalingGetCapabilities: nada,
  scalingStatus: nada,
  scalingArtifacts: nada,
};

/** What each of those requests answers. */
export interface RespostasScaling {
  optiStatus: StatusOpti;
  optiDownload: RespostaDownloadOpti;
  optiBrowse: { canceled: true } | RespostaAnaliseOpti;
  optiDetect: RespostaAnaliseOpti;
  optiAnalyze: RespostaAnaliseOpti;
  optiInstall: RespostaInstalarOpti;
  optiUninstall: RespostaRemoverOpti;
  optiConfig: RespostaConfigOpti;
  optiOpenFolder: { success: boolean };
  lsBrowse: CaminhoEscala;
  lsFind: CaminhoEscala;
  /** with a record it stores the settings; without one it reads them */
  lsConfig: RespostaConfigEscala;
  lsLaunch: RespostaLancamento;
  lsStatus: StatusEscala;
  lsStop: RespostaParadaEscala;
  scalingGetRes: ResolucaoEscala;
  scalingApply: RespostaAplicarEscala;
  scalingRevert: RespostaReverterEscala;
  scalingGetCapabilities: CapacidadesEscala;
  scalingStatus: StatusMotorEscala;
  scalingArtifacts: ArtefatosEscala;
}

/** A refusal or failure of the scaling subsystem, in the user's words. */
export interface FalhaEscala {
  success: false;
  error: string;
}

/** The package download in progress, or how the last one ended. */
export interface DownloadOpti {
  running: boolean;
  pct: number;
  error?: string;
}

/** One game with the upscaler mod, as the manager recorded it. */
export interface InstalacaoOpti {
  dir: string;
  exe: string;
  tag: string;
  dll: string;
  /** SHA-256 of the proxy as installed; absent in records older than it */
  dllSha256?: string;
  /** ms since the epoch */
  at: number;
  /** the options as last saved, read back from the manager's store */
  opts: Record<string, unknown>;
  files: string[];
  backups: { orig: string; bak: string }[];
}

export interface StatusOpti {
  success: true;
  nvidia: boolean;
  pkg: { tag: string } | null;
  dl: DownloadOpti;
  installs: InstalacaoOpti[];
  /** the proxy file names a game may load the mod as */
  dlls: string[];
}

export type RespostaDownloadOpti = { success: true; tag: string; size: number; name: string } | FalhaEscala;

/** What the manager found in a game's folder. */
export interface AnaliseOpti {
  success: true;
  exe: string;
  dir: string;
  installed: boolean;
  /** an anti-cheat was found: installing needs the user's consent */
  block: boolean;
  antiCheat: string[];
  upscalers: { dlss: boolean; fsr: boolean; xess: boolean };
  notes: string[];
}

export type RespostaAnaliseOpti = AnaliseOpti | FalhaEscala;

export type RespostaInstalarOpti = { success: true; dir: string; dll: string; files: number; backups: number } | FalhaEscala;

export type RespostaConfigOpti = { success: true; opts: Record<string, unknown>; running: false } | FalhaEscala;

/** `restored`: the game's own files put back from their backups (also on a removal left half done). */
export type RespostaRemoverOpti = { success: true; restored: number } | { success: false; error: string; restored?: number };

/** The scaling engine's executable, or null. */
export interface CaminhoEscala {
  path: string | null;
}

/** Reading: the engine's settings as its file holds them; storing: the settings applied, or the refusal. */
export type RespostaConfigEscala =
  | { success: true; aplicados: string[] }
  | FalhaEscala
  | {
      success: true;
      configured: boolean;
      needsFirstRun: boolean;
      current: Record<string, string> | null;
      recommended: Record<string, never>;
      file: string;
      engine: 'lossless';
    };

export type RespostaLancamento = { success: true; engine: 'lossless'; message: string } | FalhaEscala;

export type StatusEscala =
  | { running: boolean; engine: 'lossless'; needsFirstRun: boolean; available: boolean; exe: string | null; settings: string }
  | { running: false; engine: 'lossless'; needsFirstRun: boolean; error: string };

export type RespostaParadaEscala = { success: true; message: string } | FalhaEscala;

/** The primary display, from the desktop toolkit. */
export interface ResolucaoEscala {
  width: number;
  height: number;
  scaleFactor: number;
  workArea: { x: number; y: number; width: number; height: number };
}

/** Both off stops the engine; otherwise the settings are written, the engine started and the hotkey pressed. */
export type RespostaAplicarEscala =
  | { success: true; stopped: true; embedded: true; message: string }
  | { success: false; stopped: false; embedded: true; error: string }
  | {
      success: true;
      embedded: true;
      engine: 'lossless';
      hotkeySent: boolean;
      config: { type: string; factor: number; sharpness: number; frameGeneration: string };
      message: string;
    }
  | { success: false; embedded: true; engine: 'lossless'; error: string };

export type RespostaReverterEscala =
  | { success: true; embedded: true; reverted: true; message: string }
  | { success: false; embedded: true; reverted: false; error: string };

export type CapacidadesEscala =
  | {
      ok: boolean;
      embedded: true;
      dist: null;
      engines: string[];
      running: boolean;
      exe: string | null;
      /** why the engine is not available */
      reason?: string;
      message: string;
      modes: string[];
      frameGeneration: string[];
    }
  | { ok: false; embedded: true; engines: string[]; reason: string; message: string };

export type StatusMotorEscala =
  | { embedded: true; engine: 'lossless'; available: boolean; running: boolean; exe: string | null; settings: string }
  | { embedded: true; engine: 'lossless'; available: false; error: string };

export type ArtefatosEscala = { dir: string; exe: string; settings: string; ready: boolean } | { dir: null; ready: false; error: string };
