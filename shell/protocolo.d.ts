// The page bridge's protocol: for each request the argument the page sends and the reply it gets,
// the one-way window messages and the pushes. Shapes only, no import: the core's request rows are
// typed by it, and the pages read it through their bridge declaration (src/comum/ponte.d.ts).
// An argument type is what the dispatch's check lets through: each row's check must accept it.

/** Every failure the dispatch answers itself, and the shape a handler's own failure takes. */
export interface Falha {
  success: false;
  error: string;
  code: string;
}

/** Still to be described: the reply as the owner gives it. */
type Pendente = any;

export interface Pedidos {
  // ---- tweak engine ----
  tweaksStatus: { arg: undefined; resposta: Pendente };
  actionsStatus: { arg: undefined; resposta: Pendente };
  getCaps: { arg: undefined; resposta: Pendente };
  applyTweak: { arg: { id?: string; on?: boolean }; resposta: Pendente };
  runAction: { arg: { action?: string }; resposta: Pendente };
  revertAction: { arg: { action?: string }; resposta: Pendente };
  runTool: { arg: { id?: string }; resposta: Pendente };
  setDns: { arg: { provider?: string }; resposta: Pendente };
  runCheck: { arg: { name?: string }; resposta: Pendente };
  restoreAll: { arg: undefined; resposta: Pendente };
  getBackups: { arg: undefined; resposta: Pendente };

  // ---- shell ----
  getLang: { arg: undefined; resposta: Pendente };
  setLang: { arg: { lang?: string }; resposta: Pendente };
  openSite: { arg: { page?: string }; resposta: Pendente };
  autostartGet: { arg: undefined; resposta: Pendente };
  autostartSet: { arg: { on?: boolean }; resposta: Pendente };
  adminStatus: { arg: undefined; resposta: Pendente };
  relaunchAdmin: { arg: undefined; resposta: Pendente };
  bottleneckNotify: { arg: { titulo?: string; texto?: string }; resposta: Pendente };
  openGpuVendor: { arg: { vendor?: string }; resposta: Pendente };
  autoSet: { arg: { on?: boolean }; resposta: Pendente };
  ramClean: { arg: undefined; resposta: Pendente };
  ramState: { arg: undefined; resposta: Pendente };
  ramAutoSet: { arg: { on?: boolean; minutes?: number }; resposta: Pendente };

  // ---- housekeeping ----
  startupList: { arg: undefined; resposta: Pendente };
  startupSet: { arg: { name?: string; scope?: string; enabled?: boolean }; resposta: Pendente };
  recommendations: { arg: undefined; resposta: Pendente };
  cleanScan: { arg: undefined; resposta: Pendente };
  cleanStatus: { arg: undefined; resposta: Pendente };
  cleanRun: { arg: { ids?: string[] }; resposta: Pendente };
  diskDrives: { arg: undefined; resposta: Pendente };
  diskStart: { arg: { drive?: string }; resposta: Pendente };
  diskStatus: { arg: undefined; resposta: Pendente };
  diskCancel: { arg: undefined; resposta: Pendente };
  diskOpen: { arg: { target?: string }; resposta: Pendente };
  appsList: { arg: { force?: boolean } | undefined; resposta: Pendente };
  appsExtra: { arg: undefined; resposta: Pendente };
  appsExists: { arg: { key?: string }; resposta: Pendente };
  appsUninstall: { arg: { key?: string }; resposta: Pendente };
  appsLeftovers: { arg: { key?: string; broken?: boolean }; resposta: Pendente };
  appsRemoveLeftovers: { arg: { key?: string; ids?: string[] }; resposta: Pendente };

  // ---- performance ----
  getHardware: { arg: undefined; resposta: Pendente };
  getStats: { arg: undefined; resposta: Pendente };
  getMemStats: { arg: undefined; resposta: Pendente };
  getProcesses: { arg: undefined; resposta: Pendente };
  killProcess: { arg: { pid?: number }; resposta: Pendente };
  fpsStatus: { arg: undefined; resposta: Pendente };
  fpsSetTarget: { arg: { pid?: number | null }; resposta: Pendente };
  fpsRecord: { arg: { slot?: string; secs?: number; label?: string }; resposta: Pendente };
  fpsClear: { arg: { slot?: string }; resposta: Pendente };
  fpsOverlaySet: { arg: MudancaOverlay; resposta: Pendente };
  fpsBaseMark: { arg: undefined; resposta: Pendente };
  fpsBaseClear: { arg: undefined; resposta: Pendente };
  pcinfoGet: { arg: { force?: boolean }; resposta: Pendente };
  pcinfoLive: { arg: undefined; resposta: Pendente };
  measureBottleneck: { arg: { seconds?: number; pid?: number | null }; resposta: Pendente };
  bnFindGame: { arg: { ignore?: number[] | number | null }; resposta: Pendente };

  // ---- games and gamer tools ----
  gamesScan: { arg: undefined; resposta: Pendente };
  gamesStatus: { arg: undefined; resposta: Pendente };
  gameClean: { arg: { id?: string }; resposta: Pendente };
  shaderClean: { arg: undefined; resposta: Pendente };
  fivemGfxStatus: { arg: undefined; resposta: Pendente };
  fivemGfxApply: { arg: { preset?: 'fps' | 'balanced' | null; scaling?: number; borderless?: boolean }; resposta: Pendente };
  fivemGfxRestore: { arg: undefined; resposta: Pendente };
  gamerStatus: { arg: undefined; resposta: Pendente };
  /** a patch that is no record reaches the tools as sent, and they refuse it themselves */
  gamerCrosshair: { arg: MudancaMira | unknown; resposta: Pendente };
  gamerVibrance: { arg: { on?: boolean; pct?: number | null; gamma?: number | null; temp?: number | null }; resposta: Pendente };
  gamerVibrancePreview: { arg: { pct?: number | null; gamma?: number | null; temp?: number | null }; resposta: Pendente };
  gamerServers: { arg: { servers?: { name?: string | null; addr?: string }[] }; resposta: Pendente };
  gamerPlay: { arg: { server?: string | null; auto?: boolean }; resposta: Pendente };
  gamerMouseGet: { arg: undefined; resposta: Pendente };
  gamerMouseSet: { arg: { value?: number }; resposta: Pendente };

  // ---- scaling and upscalers ----
  optiStatus: { arg: undefined; resposta: StatusOpti };
  optiDownload: { arg: undefined; resposta: RespostaDownloadOpti };
  optiBrowse: { arg: undefined; resposta: { canceled: true } | RespostaAnaliseOpti };
  optiDetect: { arg: undefined; resposta: RespostaAnaliseOpti };
  optiAnalyze: { arg: { exe?: string }; resposta: RespostaAnaliseOpti };
  optiInstall: { arg: { exe?: string; dll?: string; opts?: OpcoesOpti; acceptAntiCheat?: boolean }; resposta: RespostaInstalarOpti };
  optiUninstall: { arg: { dir?: string }; resposta: RespostaRemoverOpti };
  optiConfig: { arg: { dir?: string; opts?: OpcoesOpti }; resposta: RespostaConfigOpti };
  optiOpenFolder: { arg: { dir?: string }; resposta: { success: boolean } };
  lsBrowse: { arg: undefined; resposta: CaminhoEscala };
  lsFind: { arg: undefined; resposta: CaminhoEscala };
  /** with a record it stores the settings; without one it reads them */
  lsConfig: { arg: ConfigEscala | undefined; resposta: RespostaConfigEscala };
  lsLaunch: { arg: ConfigEscala; resposta: RespostaLancamento };
  lsStatus: { arg: undefined; resposta: StatusEscala };
  lsStop: { arg: undefined; resposta: RespostaParadaEscala };
  scalingGetRes: { arg: undefined; resposta: ResolucaoEscala };
  scalingApply: { arg: ConfigEscala; resposta: RespostaAplicarEscala };
  scalingRevert: { arg: undefined; resposta: RespostaReverterEscala };
  scalingGetCapabilities: { arg: undefined; resposta: CapacidadesEscala };
  scalingStatus: { arg: undefined; resposta: StatusMotorEscala };
  scalingArtifacts: { arg: undefined; resposta: ArtefatosEscala };

  // ---- account, updater and telemetry consent ----
  usuario: { arg: undefined; resposta: Pendente };
  sessao: { arg: undefined; resposta: Pendente };
  entrar: { arg: { email?: string; password?: string }; resposta: Pendente };
  registrar: { arg: { email?: string; password?: string; name?: string; terms?: boolean }; resposta: Pendente };
  sair: { arg: undefined; resposta: Pendente };
  sairParaLogin: { arg: undefined; resposta: Pendente };
  recuperar: { arg: { email?: string }; resposta: Pendente };
  configurado: { arg: undefined; resposta: Pendente };
  updateInfo: { arg: undefined; resposta: Pendente };
  updateStatus: { arg: undefined; resposta: Pendente };
  updateCheck: { arg: undefined; resposta: Pendente };
  updateInstall: { arg: undefined; resposta: Pendente };
  updateOpenPage: { arg: undefined; resposta: Pendente };
  telemetryConsent: { arg: undefined; resposta: Pendente };
  telemetryConsentSet: { arg: { on?: boolean }; resposta: Pendente };
}

export type NomePedido = keyof Pedidos;
export type ArgumentoDe<K extends NomePedido> = Pedidos[K]['arg'];
/** The reply the request's row gives: its owner's answer, its own failures included. */
export type RespostaDoDono<K extends NomePedido> = Pedidos[K]['resposta'];
/** The reply a page gets: the row's, or the failure the dispatch answers itself (no session, a refused argument, an exception). */
export type RespostaDe<K extends NomePedido> = RespostaDoDono<K> | Falha;
/** The bridge call's arguments after the name: the argument may be left out where the check accepts none. */
export type ArgsDoPedido<K extends NomePedido> = undefined extends ArgumentoDe<K> ? [arg?: ArgumentoDe<K>] : [arg: ArgumentoDe<K>];

/** One-way window messages: no argument, no reply. */
export interface Envios {
  winMinimize: undefined;
  winMaximize: undefined;
  winClose: undefined;
  winLogout: undefined;
  openScaling: undefined;
  scalingMinimize: undefined;
  scalingMaximize: undefined;
  scalingClose: undefined;
}

export type NomeEnvio = keyof Envios;

/** Pushes from the core to a page, with what each carries. */
export interface Pushes {
  /** the FPS overlay payload, to the overlay window */
  fpsOverlay: Pendente;
  /** the crosshair update record, to the crosshair window */
  crosshair: Pendente;
  /** the update status record, to the main window */
  updateChanged: Pendente;
  /** the reply of the base mark of Ctrl+Alt+B, to the main window */
  fpsBaseMarked: Pendente;
}

export type NomePush = keyof Pushes;

// ---- argument records several requests share ----

export interface MudancaOverlay {
  on?: boolean;
  pos?: number;
  show?: { frametime?: boolean; low1?: boolean; cpu?: boolean; cpuTemp?: boolean; gpu?: boolean; gpuTemp?: boolean; ram?: boolean; name?: boolean };
}

export interface MudancaMira {
  on?: boolean;
  model?: string;
  color?: string;
  size?: number;
  thick?: number;
  gap?: number;
  dot?: boolean;
  outline?: boolean;
  outlineColor?: string;
  outlineW?: number;
  opacity?: number;
  offX?: number;
  offY?: number;
  displayId?: number | null;
  onlyGame?: boolean;
  hotkey?: string;
}

export interface OpcoesOpti {
  upscaler?: string | null;
  fg?: string | boolean | null;
  spoof?: boolean;
  fps?: boolean;
  menu?: boolean;
  menuKey?: string;
}

/** A scaling settings record or launch configuration: the scaling subsystem keeps the fields it knows. */
export type ConfigEscala = Record<string, string | number | boolean | null>;

// ---- replies: tweak engine ----

// ---- replies: shell ----

// ---- replies: housekeeping ----

// ---- replies: performance ----

// ---- replies: games and gamer tools ----

// ---- replies: scaling and upscalers ----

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

// ---- replies: account, updater and telemetry consent ----
