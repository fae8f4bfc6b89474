// Shapes of the performance subsystem's records.

/** One GPU as nvidia-smi's one-shot query gives it; every number null when the card does not offer it. */
export interface LinhaGpu {
  name: string;
  temp: number | null;
  usage: number | null;
  memUsage: number | null;
  memUsed: number | null;
  memTotal: number | null;
  power: number | null;
  powerLimit: number | null;
  fan: number | null;
  clock: number | null;
  memClock: number | null;
}

export interface CpuInfo {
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

export interface GpuInfo {
  name: string;
  vram: number;
  driver: string;
  driverDate: string;
  integrated: boolean;
  maker: string;
  device: string;
  /** "nvidia", "amd" or "intel", from `maker`; absent for another maker */
  vendor?: string;
}

export interface ModuloMemoria {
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

export interface DiscoInfo {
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

export interface VolumeInfo {
  letter: string;
  label: string;
  fs: string;
  bytes: number;
  free: number;
}

export interface MonitorInfo {
  wcm: number;
  hcm: number;
  year: number;
  active: boolean;
}

export interface TelaInfo {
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

export interface RedeInfo {
  name: string;
  desc: string;
  speed: number;
  media: string;
  driver: string;
  /** a hardware adapter, not a virtual one (WAN Miniports, VPNs) */
  physical: boolean;
}

export interface BateriaInfo {
  name: string;
  design: number;
  full: number;
  cycles: number;
  percent: number;
  charging: boolean;
  ac: boolean;
}

export interface PlacaInfo {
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

export interface InfoPC {
  cpu: CpuInfo;
  gpus: GpuInfo[];
  mem: { modules: ModuloMemoria[]; slots: number; total: number };
  disks: DiscoInfo[];
  vols: VolumeInfo[];
  displays: TelaInfo[];
  monitors: MonitorInfo[];
  nets: RedeInfo[];
  battery: BateriaInfo | null;
  board: PlacaInfo;
  win: { name: string; display: string; build: string; arch: string; installed: string };
  bootAt: number;
  /** the adapters with the LUIDs the performance counters name them by, for the live panel */
  adapters: { luid: string; name: string }[];
}

export type RespostaPcInfo = { success: true; info: InfoPC } | { success: false; error: string; raw?: string };

/** A display as the windowing toolkit lists it. */
export interface TelaDoToolkit {
  rotulo?: string;
  largura: number;
  altura: number;
  hz?: number;
  escala?: number;
  primaria: boolean;
}

export interface ResumoHardware {
  cpu: string;
  cpuDetail?: string;
  gpu: string | null;
  gpuDetail?: string;
  ram: string;
  ramDetail?: string;
}

export interface StatsRapidas {
  cpu: number;
  ram: number;
  gpu: number;
}

export interface PenteMemoria {
  empty: false;
  label: string;
  gb: number;
  gen: string;
  form: 'sodimm' | 'dimm';
  mts: number;
  maker: string;
  part: string;
}

export interface StatsMemoria {
  used: number;
  total: number;
  pct: number;
  cache?: null;
  sticks: PenteMemoria[];
}

export interface ProcessoJanela {
  pid: number;
  name: string;
  ram: number;
}

export interface CandidatoJogo {
  name: string;
  pid: number;
  title: string;
  mem: number;
}

export interface AmostraGargalo {
  cpu: number;
  core: number;
  cores: number[];
  gpu: number;
  ram: number;
  ramGb: number;
}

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
