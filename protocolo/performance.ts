// The requests performance answers (hardware, live stats, processes, the FPS meter and overlay, PC information and bottlenecks): the shape of each
// one's argument, its reply, and the records they carry.
import { MAX_ID, MAX_TEXTO, booleano, campos, inteiro, lista, nada, nulo, numero, ou, registro, texto, type ArgDe } from './forma-pedidos.js';

const PID = inteiro(0, 0xffff_ffff);

const MUDANCA_OVERLAY = campos({
  on: booleano,
  pos: inteiro(),
  show: registro({
    frametime: booleano,
    low1: booleano,
    cpu: booleano,
    cpuTemp: booleano,
    gpu: booleano,
    gpuTemp: booleano,
    ram: booleano,
    name: booleano,
  }),
});

/** A change of the overlay settings: the fields sent replace the stored ones. */
export type MudancaOverlay = ArgDe<typeof MUDANCA_OVERLAY>;

/** The argument shape of each request performance answers. */
export const FORMAS_PERFORMANCE = {
  getHardware: nada,
  getStats: nada,
  getMemStats: campos({ sticks: booleano }),
  getProcesses: nada,
  killProcess: campos({ pid: PID }),
  fpsStatus: nada,
  // null unpins
  fpsSetTarget: campos({ pid: ou(PID, nulo) }),
  fpsRecord: campos({ slot: texto(MAX_ID), secs: numero(), label: texto(MAX_TEXTO) }),
  fpsClear: campos({ slot: texto(MAX_ID) }),
  fpsOverlaySet: MUDANCA_OVERLAY,
  fpsBaseMark: nada,
  fpsBaseClear: nada,
  pcinfoGet: campos({ force: booleano }),
  pcinfoLive: nada,
  measureBottleneck: campos({ seconds: numero(), pid: ou(PID, nulo) }),
  // one pid or a list of them
  bnFindGame: campos({ ignore: ou(lista(PID), PID, nulo) }),
};

/** What each of those requests answers. */
export interface RespostasPerformance {
  getHardware: ResumoHardware;
  getStats: UsoRapido;
  /** `sticks` false: the figures only, read with no script, `sticks` empty */
  getMemStats: EstatMemoria;
  getProcesses: { success: true; processes: ProcessoJanela[] };
  killProcess: { success: true } | { success: false; error: string };
  fpsStatus: StatusFps;
  fpsSetTarget: { success: true; pinned: number | null };
  fpsRecord: { success: true; session: GravacaoFps } | { success: false; error: string };
  fpsClear: { success: true };
  fpsOverlaySet: { success: true; overlay: ConfigOverlay };
  fpsBaseMark: MarcaBase;
  fpsBaseClear: { success: true };
  pcinfoGet: { success: true; info: InfoPc } | { success: false; error: string; raw?: string };
  pcinfoLive: AmostraPcLive;
  measureBottleneck: ResultadoGargalo;
  bnFindGame: { success: true; games: CandidatoJogo[] };
}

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
  /** the id that links "after" to "before", when the telemetry queue gave one */
  pairId?: string;
  /** a stored recording's other fields stay as read */
  [extra: string]: unknown;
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
  /** virtualisation on: the firmware flag, or a hypervisor already running */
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
  /** "nvidia", "amd" or "intel", from `maker`; absent for another maker */
  vendor?: string;
  // facts the inventory does not gather; the screen shows each one only when it is present
  subsys?: string;
  nv?: { driver?: string; vbios?: string; pcie?: string; powerLimit?: number };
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
  /** a hardware adapter, not a virtual one (WAN Miniports, VPNs) */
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
  /** null on a legacy BIOS, where there is none */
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
  /** the adapters with the LUIDs the performance counters name them by, for the live panel */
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
