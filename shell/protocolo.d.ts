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
  startupList: { arg: undefined; resposta: ListaInicio };
  startupSet: { arg: { name?: string; scope?: string; enabled?: boolean }; resposta: { success: true; enabled: boolean } | { success: false; error: string } };
  recommendations: { arg: undefined; resposta: Recomendacoes };
  cleanScan: { arg: undefined; resposta: StatusLimpeza };
  cleanStatus: { arg: undefined; resposta: StatusLimpeza & { measuredAt: number } };
  cleanRun: { arg: { ids?: string[] }; resposta: { success: true; results: ResultadoCategoria[]; freed: number } | { success: false; error: string } };
  diskDrives: { arg: undefined; resposta: { success: true; drives: UnidadeDisco[]; system: string } };
  diskStart: { arg: { drive?: string }; resposta: { success: true } | { success: false; error: string } };
  diskStatus: { arg: undefined; resposta: StatusMapa };
  diskCancel: { arg: undefined; resposta: { success: true } };
  diskOpen: { arg: { target?: string }; resposta: { success: true } | { success: false; error: string } };
  appsList: { arg: { force?: boolean } | undefined; resposta: { success: true; apps: ProgramaInstalado[] } };
  appsExtra: { arg: undefined; resposta: { success: true; sizes: Record<string, number>; icons: Record<string, string> } };
  appsExists: { arg: { key?: string }; resposta: { exists: boolean } };
  appsUninstall: { arg: { key?: string }; resposta: { success: true } | { success: false; error: string; broken?: true } };
  appsLeftovers: { arg: { key?: string; broken?: boolean }; resposta: { success: true; stillInstalled: boolean; items: SobraPrograma[] } };
  appsRemoveLeftovers: { arg: { key?: string; ids?: string[] }; resposta: RespostaRemocao };

  // ---- performance ----
  getHardware: { arg: undefined; resposta: ResumoHardware };
  getStats: { arg: undefined; resposta: UsoRapido };
  getMemStats: { arg: undefined; resposta: EstatMemoria };
  getProcesses: { arg: undefined; resposta: { success: true; processes: ProcessoJanela[] } };
  killProcess: { arg: { pid?: number }; resposta: { success: true } | { success: false; error: string } };
  fpsStatus: { arg: undefined; resposta: StatusFps };
  fpsSetTarget: { arg: { pid?: number | null }; resposta: { success: true; pinned: number | null } };
  fpsRecord: { arg: { slot?: string; secs?: number; label?: string }; resposta: { success: true; session: GravacaoFps } | { success: false; error: string } };
  fpsClear: { arg: { slot?: string }; resposta: { success: true } };
  fpsOverlaySet: { arg: MudancaOverlay; resposta: { success: true; overlay: ConfigOverlay } };
  fpsBaseMark: { arg: undefined; resposta: MarcaBase };
  fpsBaseClear: { arg: undefined; resposta: { success: true } };
  pcinfoGet: { arg: { force?: boolean }; resposta: { success: true; info: InfoPc } | { success: false; error: string; raw?: string } };
  pcinfoLive: { arg: undefined; resposta: AmostraPcLive };
  measureBottleneck: { arg: { seconds?: number; pid?: number | null }; resposta: ResultadoGargalo };
  bnFindGame: { arg: { ignore?: number[] | number | null }; resposta: { success: true; games: CandidatoJogo[] } };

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
  optiStatus: { arg: undefined; resposta: Pendente };
  optiDownload: { arg: undefined; resposta: Pendente };
  optiBrowse: { arg: undefined; resposta: Pendente };
  optiDetect: { arg: undefined; resposta: Pendente };
  optiAnalyze: { arg: { exe?: string }; resposta: Pendente };
  optiInstall: { arg: { exe?: string; dll?: string; opts?: OpcoesOpti; acceptAntiCheat?: boolean }; resposta: Pendente };
  optiUninstall: { arg: { dir?: string }; resposta: Pendente };
  optiConfig: { arg: { dir?: string; opts?: OpcoesOpti }; resposta: Pendente };
  optiOpenFolder: { arg: { dir?: string }; resposta: Pendente };
  lsBrowse: { arg: undefined; resposta: Pendente };
  lsFind: { arg: undefined; resposta: Pendente };
  /** with a record it stores the settings; without one it reads them */
  lsConfig: { arg: ConfigEscala | undefined; resposta: Pendente };
  lsLaunch: { arg: ConfigEscala; resposta: Pendente };
  lsStatus: { arg: undefined; resposta: Pendente };
  lsStop: { arg: undefined; resposta: Pendente };
  scalingGetRes: { arg: undefined; resposta: Pendente };
  scalingApply: { arg: ConfigEscala; resposta: Pendente };
  scalingRevert: { arg: undefined; resposta: Pendente };
  scalingGetCapabilities: { arg: undefined; resposta: Pendente };
  scalingStatus: { arg: undefined; resposta: Pendente };
  scalingArtifacts: { arg: undefined; resposta: Pendente };

  // ---- account, updater and telemetry consent ----
  usuario: { arg: undefined; resposta: UsuarioConta | VisitanteConta };
  sessao: { arg: undefined; resposta: EstadoSessao };
  entrar: { arg: { email?: string; password?: string }; resposta: RespostaEntrar };
  registrar: { arg: { email?: string; password?: string; name?: string; terms?: boolean }; resposta: RespostaRegistrar };
  sair: { arg: undefined; resposta: RespostaSair };
  sairParaLogin: { arg: undefined; resposta: { success: true } };
  recuperar: { arg: { email?: string }; resposta: RespostaRecuperar };
  configurado: { arg: undefined; resposta: { configurado: boolean } };
  updateInfo: { arg: undefined; resposta: InfoAtualizacao | FalhaAtualizacao };
  updateStatus: { arg: undefined; resposta: ({ success: true } & StatusAtualizacao) | FalhaAtualizacao };
  updateCheck: { arg: undefined; resposta: ({ success: true } & StatusAtualizacao) | FalhaAtualizacao };
  updateInstall: { arg: undefined; resposta: RespostaInstalar | FalhaAtualizacao };
  updateOpenPage: { arg: undefined; resposta: { success: true } | FalhaAtualizacao };
  telemetryConsent: { arg: undefined; resposta: { consent: Consentimento } };
  telemetryConsentSet: { arg: { on?: boolean }; resposta: RespostaConsentimento };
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
  fpsOverlay: PushOverlay;
  /** the crosshair update record, to the crosshair window */
  crosshair: Pendente;
  /** the update status record, to the main window */
  updateChanged: RegistroAtualizacao;
  /** the reply of the base mark of Ctrl+Alt+B, to the main window */
  fpsBaseMarked: MarcaBase;
}

export type NomePush = keyof Pushes;

// ---- argument records several requests share ----

export type MudancaOverlay = {
  on?: boolean;
  pos?: number;
  show?: { frametime?: boolean; low1?: boolean; cpu?: boolean; cpuTemp?: boolean; gpu?: boolean; gpuTemp?: boolean; ram?: boolean; name?: boolean };
};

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

/** Where a program that starts with Windows is kept: a Run key or a Startup folder. */
export type EscopoInicio = 'user-run' | 'machine-run' | 'machine-run32' | 'user-folder' | 'machine-folder';

export interface ItemInicio {
  name: string;
  scope: EscopoInicio;
  /** the command of a Run value, the file of a Startup folder entry */
  path: string;
  enabled: boolean;
  origem: string;
  impact: 'alto' | 'medio' | 'baixo';
}

export interface ListaInicio {
  success: true;
  items: ItemInicio[];
  total: number;
  ligados: number;
}

/** The home panel's record; a value is null when it is not known (yet). */
export interface Recomendacoes {
  startupOn: number | null;
  tempBytes: number | null;
}

/** One cleaning category with its last measurement. */
export interface RegistroCategoria {
  id: string;
  group: string;
  name: string;
  desc: string;
  on: boolean;
  bytes: number;
  files: number;
  measured: boolean;
  exists?: boolean;
  /** a program it belongs to is running */
  open: boolean;
  app?: string;
  special?: string;
  note?: string;
}

export interface StatusLimpeza {
  success: true;
  cats: RegistroCategoria[];
  measuring: boolean;
  index: number;
  total: number;
  measuredAt?: number;
}

export interface ResultadoCategoria {
  id: string;
  open: boolean;
  freed: number;
  files: number;
  failed: number;
  /** targets under which a link on the path kept something from being deleted */
  refused: string[];
}

export interface UnidadeDisco {
  name: string;
  label: string;
  total: number;
  free: number;
}

/** A folder of the disk map: [id, parent, bytes, files, own bytes, name]; the root's parent is -1. */
export type LinhaPasta = [number, number, number, number, number, string];

export interface ResultadoMapa {
  drive: string;
  nodes: LinhaPasta[];
  /** the largest files: [bytes, path] */
  big: [number, string][];
  scanned: number;
  total: number;
  free: number;
  at: number;
  files: number;
}

export interface StatusMapa {
  success: true;
  state: 'idle' | 'running' | 'done' | 'error';
  drive: string;
  files: number;
  bytes: number;
  /** only once the walk is done */
  result: ResultadoMapa | null;
}

export interface ProgramaInstalado {
  key: string;
  name: string;
  pub: string;
  ver: string;
  /** yyyy-mm-dd */
  date: string | null;
  bytes: number | null;
  loc: string;
  icon: string;
  un: string;
  msi: boolean;
  guid: string;
  noRemove: boolean;
}

/** A leftover of an uninstalled program; its id is "dir:" or "reg:" and the path. */
export interface SobraPrograma {
  id: string;
  kind: 'dir' | 'reg';
  label: string;
  path: string;
  bytes: number;
}

export interface RespostaRemocao {
  success: true;
  trashed: number;
  bytes: number;
  regs: number;
  failed: string[];
}

// ---- replies: performance ----

export interface ResumoHardware {
  cpu: string;
  cpuDetail?: string;
  gpu: string | null;
  gpuDetail?: string;
  ram: string;
  ramDetail?: string;
}

/** CPU, RAM and GPU use, whole percent. */
export interface UsoRapido {
  cpu: number;
  ram: number;
  gpu: number;
}

export interface PenteMemoriaPc {
  empty: false;
  label: string;
  gb: number;
  gen: string;
  form: 'sodimm' | 'dimm';
  mts: number;
  maker: string;
  part: string;
}

/** Memory in GB; all zero when the reading failed. */
export interface EstatMemoria {
  used: number;
  total: number;
  pct: number;
  cache?: null;
  sticks: PenteMemoriaPc[];
}

export interface ProcessoJanela {
  pid: number;
  name: string;
  ram: number;
}

export type ShowOverlay = Partial<Record<'frametime' | 'low1' | 'cpu' | 'cpuTemp' | 'gpu' | 'gpuTemp' | 'ram' | 'name', boolean>>;

export interface ConfigOverlay {
  on: boolean;
  pos: 0 | 1 | 2 | 3;
  show: ShowOverlay;
}

/** The live gain against the marked base. */
export interface ComparacaoBaseFps {
  fps: number;
  low1: number;
  label: string;
  fresh: boolean;
  now: number;
  gain: number | null;
}

export interface GravacaoFps {
  fps: number;
  low1: number;
  low01: number;
  frametime: number;
  frames: number;
  secs: number;
  name: string;
  label: string;
  at: number;
}

export interface BaseFps {
  pid: number;
  name: string;
  fps: number;
  low1: number;
  label: string;
  at: number;
}

/** `success` false while the frame tracer is not running, `error` then saying why when known. */
export interface StatusFps {
  success: boolean;
  error: string | null;
  live: { pid: number; name: string; fps: number; frametime: number; low1: number; base: { fps: number; now: number; gain: number | null; fresh: boolean } | null } | null;
  processes: { pid: number; name: string; fps: number }[];
  pinned: number | null;
  overlay: ConfigOverlay;
  recording: { slot: string; name: string; left: number; secs: number } | null;
  sessions: { a: GravacaoFps | null; b: GravacaoFps | null };
  base: { fps: number; low1: number; name: string; pid: number } | null;
  hotkey: string;
  needsAdmin: boolean;
}

export type MarcaBase = { success: true; base: BaseFps } | { success: false; error: string };

/** The overlay's system figures: use in %, temperatures in °C (null when unknown), RAM in GB. */
export interface AmostraSistemaOverlay {
  cpu: number | null;
  cpuTemp: number | null;
  gpu: number | null;
  gpuTemp: number | null;
  ramUsed: number;
  ramTotal: number;
}

/** The overlay's figures of the measured game over the whole window, unrounded. */
export interface LiveOverlayFps {
  fps: number;
  frametime: number;
  low1: number;
  name: string;
  base: ComparacaoBaseFps | null;
}

/** What the overlay window draws, with the settings it is shown with. */
export interface PushOverlay {
  live: LiveOverlayFps | null;
  show?: ShowOverlay;
  right: boolean;
  bottom: boolean;
  sys: AmostraSistemaOverlay;
  on: true;
  pos?: 0 | 1 | 2 | 3;
}

export interface CpuDoPc {
  name: string;
  vendor: string;
  cores: number;
  threads: number;
  maxMhz: number;
  socket: string;
  family: number;
  model: number;
  stepping: number;
  identifier: string;
  cache: { l1: number; l2: number; l3: number };
  features: string[];
  microcode: number | null;
  virt: boolean;
}

export interface GpuDoPc {
  name: string;
  vram: number;
  driver: string;
  driverDate: string;
  integrated: boolean;
  maker: string;
  device: string;
  vendor?: string;
}

export interface ModuloMemoriaPc {
  bank: string;
  slot: string;
  maker: string;
  part: string;
  bytes: number;
  type: number;
  form: number;
  speed: number;
  cfg: number;
}

export interface DiscoDoPc {
  id: string;
  name: string;
  media: string;
  bus: string;
  bytes: number;
  health: string;
  letters: string[];
  fw: string;
  temp: number | null;
  wear: number | null;
  hours: number | null;
}

export interface VolumeDoPc {
  letter: string;
  label: string;
  fs: string;
  bytes: number;
  free: number;
}

export interface TelaDoPc {
  name: string;
  w: number;
  h: number;
  hz: number;
  primary: boolean;
  scale: number;
  depth: number;
  inches: number | null;
  year: number | null;
}

export interface RedeDoPc {
  name: string;
  desc: string;
  speed: number;
  media: string;
  driver: string;
  physical: boolean;
}

export interface BateriaDoPc {
  name: string;
  design: number;
  full: number;
  cycles: number;
  percent: number;
  charging: boolean;
  ac: boolean;
}

export interface PlacaDoPc {
  maker: string;
  model: string;
  version: string;
  biosVendor: string;
  biosVersion: string;
  biosDate: string;
  uefi: boolean;
  secureBoot: boolean | null;
  tpm: string;
  sysMaker: string;
  sysModel: string;
}

/** The PC inventory. */
export interface InfoPc {
  cpu: CpuDoPc;
  gpus: GpuDoPc[];
  mem: { modules: ModuloMemoriaPc[]; slots: number; total: number };
  disks: DiscoDoPc[];
  vols: VolumeDoPc[];
  displays: TelaDoPc[];
  monitors: { wcm: number; hcm: number; year: number; active: boolean }[];
  nets: RedeDoPc[];
  battery: BateriaDoPc | null;
  board: PlacaDoPc;
  win: { name: string; display: string; build: string; arch: string; installed: string };
  bootAt: number;
  adapters: { luid: string; name: string }[];
}

/** One GPU of the live panel: from nvidia-smi with every figure, or from the Windows counters with use and memory only. */
export type GpuPcLive =
  | { name: string; usage: number | null; temp: number | null; memUsed: number | null; memTotal: number | null; power: number | null; fan: number | null; clock: number | null; memClock: number | null }
  | { name: string; usage: number; memUsed: number };

export interface AmostraPcLive {
  success: true;
  cpu: { usage: number | null; cores: number[]; mhz: number | null; coreMhz: number[]; temp: number | null };
  ram: { used: number; total: number };
  gpus: GpuPcLive[];
  disks: Record<string, number>;
}

export interface CandidatoJogo {
  name: string;
  pid: number;
  title: string;
  mem: number;
}

/** Averages over the run in %, `ramGb` the mean RAM in use. */
export type ResultadoGargalo =
  | {
      success: true;
      game: string | null;
      seconds: number;
      samples: number;
      cpu: number;
      coreMax: number;
      gpu: number;
      ram: number;
      ramGb: number | null;
      closed: boolean;
      partial: boolean;
    }
  | { success: false; error: string };

// ---- replies: games and gamer tools ----

// ---- replies: scaling and upscalers ----

// ---- replies: account, updater and telemetry consent ----

/** The signed-in user as the pages see it. */
export interface UsuarioConta {
  id: string;
  userId: string;
  email: string;
  username: string;
  name: string;
  offline: false;
}

/** Who "the user" is without a confirmed session. */
export interface VisitanteConta {
  username: 'visitante';
  email: null;
}

/** A stored session the back-end confirmed, or why the page must sign in ("rede", "sessao-nao-confirmada"). */
export type EstadoSessao = { valid: true; user: UsuarioConta } | { valid: false; motivo?: string };

/** The account client's refusal: its message is the text the page shows. */
export interface RecusaConta {
  success: false;
  message: string;
}

/** The user record of a new session; empty when the profile could not be read. */
export type UsuarioDaSessao = UsuarioConta | Record<string, never>;

export type RespostaEntrar = { success: true; user: UsuarioDaSessao } | RecusaConta;

/** Signed in at once, or an account that waits for the e-mail confirmation. */
export type RespostaRegistrar =
  | { success: true; user: UsuarioDaSessao; confirmarEmail: false }
  | { success: true; confirmarEmail: true; message: string }
  | RecusaConta;

export type RespostaRecuperar = { success: true; message: string } | RecusaConta;

/** Signed out always; the message when the server could not revoke the session. */
export interface RespostaSair {
  success: true;
  message?: string;
}

/** An updater operation that threw. */
export interface FalhaAtualizacao {
  success: false;
  error: string;
}

export type FaseAtualizacao = 'checking' | 'idle' | 'available' | 'downloading' | 'conferindo' | 'ready' | 'error';
export type AssinaturaAtualizacao = 'conferida' | 'sem-chave' | 'nao-conferida' | 'reprovada';
export type DetalheReprovacao = 'sem-chave' | 'sem-assinatura' | 'erro-leitura' | 'assinatura-invalida' | 'versao-diferente' | 'instalador-trocado';

/** The updater's record, pushed on every change. */
export interface RegistroAtualizacao {
  checked: boolean;
  available: boolean;
  version: string | null;
  currentVersion: string;
  downloading: boolean;
  percent: number;
  downloaded: boolean;
  conferindo: boolean;
  status: FaseAtualizacao;
  assinatura: AssinaturaAtualizacao | null;
  error: string | null;
  notes: string | null;
  assinaturaDetalhe?: DetalheReprovacao;
}

/** The record with the feed and the signature settings. */
export interface StatusAtualizacao extends RegistroAtualizacao {
  repo: string;
  site: string;
  assinaturaAtiva: boolean;
  assinaturaModo: 'obrigatorio' | 'opcional';
}

export type RespostaInstalar = { success: true; ok: true } | { success: false; ok: false; error: string };

/** What changed in a version, from the release notes written by hand. */
export interface NotaVersao {
  novo?: readonly string[];
  corrigido?: readonly string[];
}

/** The new-version notice: the status paired with the notes of the version offered. */
export interface InfoAtualizacao {
  success: true;
  atual: string;
  disponivel: string | null;
  temNova: boolean;
  baixando: boolean;
  baixado: boolean;
  percentual: number;
  conferindo: boolean;
  assinatura: string | null;
  assinaturaAtiva: boolean;
  erro: string | null;
  notas: NotaVersao | null;
  doRelease: string | null;
  repo: string;
}

/** The telemetry consent: null until the user answers. */
export type Consentimento = boolean | null;

export type RespostaConsentimento = { success: true; consent: boolean } | { success: false; consent: Consentimento; error: string };
