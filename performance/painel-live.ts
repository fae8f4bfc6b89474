// The live sensor panel: runs only while the PC information page reads it. A 1000 ms tick measures
// CPU use from processor times and restarts a dead child at most once per 30 s; two long-lived
// children keep the other readings current: nvidia-smi's stream and the PowerShell sensor loop.
// A read answers at once from the state; it never starts a process itself.
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { StringDecoder } from 'node:string_decoder';
import { fileURLToPath } from 'node:url';
import { ferramentaExiste, iniciarFerramenta, pastaProgramas, pastaWindows } from '../platform/ferramentas.js';
import { iniciarPowerShellArquivo } from '../platform/powershell-longo.js';
import { memoriaFisica, temposProcessadores, type MemoriaFisica } from '../platform/sistema.js';
import { pcinfoCache } from './inventario.js';
import type { AmostraPcLive } from '../protocolo/index.js';
import {
  ARGS_NV_STREAM,
  discosDe,
  leituraCpu,
  lerLinhaLive,
  linhaGpuLive,
  mediaMhz,
  NV_RAJADA_MS,
  PCLIVE_IDLE_MS,
  PCLIVE_RESPAWN_MS,
  PCLIVE_TICK_MS,
  perfDe,
  tempDeTz,
  wingpuDe,
  type GpuContador,
  type GpuLive,
  type TemposCpu,
} from './painel-live-regras.js';

/** The sensor loop script, shipped beside the core's other files and run from there. */
export const ARQUIVO_PAINEL = fileURLToPath(new URL('./painel-live.ps1', import.meta.url));

/** The two places of nvidia-smi, in the order they are tried. */
export function NVIDIA_SMI_PATHS(): string[] {
  return [
    `${pastaWindows().replace(/\\+$/, '')}\\System32\\nvidia-smi.exe`,
    `${pastaProgramas().replace(/\\+$/, '')}\\NVIDIA Corporation\\NVSMI\\nvidia-smi.exe`,
  ];
}

/** The first place where nvidia-smi exists, or null. */
export function nvidiaSmiExe(): string | null {
  return NVIDIA_SMI_PATHS().find((c) => fontes.existeFerramenta(c)) ?? null;
}

/** What the panel reads and starts; tests put their own in place. */
export interface FontesLive {
  tempos: () => TemposCpu[];
  memoria: () => MemoriaFisica;
  existeFerramenta: (caminho: string) => boolean;
  existeScript: (arquivo: string) => boolean;
  iniciarSmi: (caminho: string, args: string[]) => ChildProcess;
  iniciarLoop: (arquivo: string, env: Record<string, string>) => ChildProcess;
  arquivoPainel: string;
}

const PADRAO: FontesLive = {
  tempos: temposProcessadores,
  memoria: memoriaFisica,
  existeFerramenta: ferramentaExiste,
  existeScript: existsSync,
  iniciarSmi: iniciarFerramenta,
  iniciarLoop: iniciarPowerShellArquivo,
  arquivoPainel: ARQUIVO_PAINEL,
};

let fontes: FontesLive = { ...PADRAO };

/** Replaces some sources (tests); with no argument, back to the real ones. */
export function definirFontesLive(f?: Partial<FontesLive>): void {
  fontes = { ...PADRAO, ...(f ?? {}) };
}

export interface EstadoLive {
  timer: ReturnType<typeof setInterval> | null;
  ps: ChildProcess | null;
  smi: ChildProcess | null;
  wantSmi: boolean;
  lastUse: number;
  lastCpu: TemposCpu[];
  respawnAt: number;
  cores: number[];
  cpu: number | null;
  perf: number[] | null;
  temp: number | null;
  nv: GpuLive[];
  wingpu: GpuContador[];
  disks: Record<string, number>;
}

/** The panel's state, one per core process. */
export const pcLive: EstadoLive = {
  timer: null,
  ps: null,
  smi: null,
  wantSmi: false,
  lastUse: 0,
  lastCpu: [],
  respawnAt: 0,
  cores: [],
  cpu: null,
  perf: null,
  temp: null,
  nv: [],
  wingpu: [],
  disks: {},
};

let pendentesNv: GpuLive[] = [];
let rajada: ReturnType<typeof setTimeout> | null = null;

/** Turns a child's standard output into lines; an unterminated rest at its end is not delivered. */
export function leitorDeLinhas(filho: ChildProcess, aoLer: (linha: string) => void): void {
  const texto = new StringDecoder('utf8');
  let resto = '';
  filho.stdout?.on('data', (b: Buffer) => {
    resto += texto.write(b).replace(/^\uFEFF/, '');
    const partes = resto.split('\n');
    resto = partes.pop() ?? '';
    for (const p of partes) aoLer(p.endsWith('\r') ? p.slice(0, -1) : p);
  });
}

function linhaSmi(linha: string): void {
  const row = linhaGpuLive(linha);
  if (!row) return;
  pendentesNv.push(row);
  if (rajada) clearTimeout(rajada);
  rajada = setTimeout(() => {
    rajada = null;
    pcLive.nv = pendentesNv;
    pendentesNv = [];
  }, NV_RAJADA_MS);
}

function linhaLoop(linha: string): void {
  const v = lerLinhaLive(linha);
  if (!v) return;
  pcLive.perf = perfDe(v['perf']);
  pcLive.temp = tempDeTz(v['tz']);
  if ('eng' in v || 'vram' in v) pcLive.wingpu = wingpuDe(v['eng'], v['vram']);
  if ('disks' in v) pcLive.disks = discosDe(v['disks']);
}

function matar(filho: ChildProcess | null): void {
  try {
    filho?.kill();
  } catch {
    // already gone
  }
}

/** Watches a child: when it ends (or never started) while the state still holds it, its readings go. */
function acompanhar(filho: ChildProcess, qual: 'ps' | 'smi', aoLer: (linha: string) => void): void {
  leitorDeLinhas(filho, (l) => {
    if (pcLive[qual] === filho) aoLer(l);
  });
  // errors are discarded, but read, so a talkative child never blocks on a full pipe
  filho.stderr?.resume();
  const fim = () => {
    if (pcLive[qual] !== filho) return;
    pcLive[qual] = null;
    if (qual === 'smi') {
      pcLive.nv = [];
      pendentesNv = [];
      if (rajada) clearTimeout(rajada);
      rajada = null;
    } else {
      pcLive.perf = null;
      pcLive.wingpu = [];
    }
  };
  filho.on('exit', fim);
  // a start that failed reports an error and no exit; later errors are ignored
  filho.on('error', () => {
    if (filho.pid === undefined) fim();
  });
}

/** Starts whichever child is missing. */
export function pcLiveSpawn(): void {
  const exe = nvidiaSmiExe();
  pcLive.wantSmi = exe !== null;
  if (exe && !pcLive.smi) {
    try {
      const filho = fontes.iniciarSmi(exe, [...ARGS_NV_STREAM]);
      pcLive.smi = filho;
      acompanhar(filho, 'smi', linhaSmi);
    } catch {
      pcLive.smi = null;
    }
  }
  if (!pcLive.ps) {
    if (!fontes.existeScript(fontes.arquivoPainel)) return;
    try {
      const filho = fontes.iniciarLoop(fontes.arquivoPainel, { TQ_NEED_GPU: exe ? '0' : '1', TQ_PARENT: String(process.pid) });
      pcLive.ps = filho;
      acompanhar(filho, 'ps', linhaLoop);
    } catch {
      pcLive.ps = null;
    }
  }
}

function tick(): void {
  const agora = Date.now();
  if (agora - pcLive.lastUse > PCLIVE_IDLE_MS) {
    pcLiveStop();
    return;
  }
  if ((!pcLive.ps || (pcLive.wantSmi && !pcLive.smi)) && agora >= pcLive.respawnAt) {
    pcLive.respawnAt = agora + PCLIVE_RESPAWN_MS;
    pcLiveSpawn();
  }
  const tempos = fontes.tempos();
  const leitura = leituraCpu(pcLive.lastCpu, tempos);
  // too short a span: the next tick measures over the longer one
  if (!leitura) return;
  pcLive.cores = leitura.cores;
  pcLive.cpu = leitura.cpu;
  pcLive.lastCpu = tempos;
}

/** Starts the tick; the first tick starts the children. */
export function pcLiveStart(): void {
  if (pcLive.timer) return;
  pcLive.lastCpu = fontes.tempos();
  pcLive.timer = setInterval(tick, PCLIVE_TICK_MS);
  pcLive.timer.unref?.();
}

/** Stops the tick and both children, and empties the readings. */
export function pcLiveStop(): void {
  if (pcLive.timer) clearInterval(pcLive.timer);
  pcLive.timer = null;
  const ps = pcLive.ps;
  const smi = pcLive.smi;
  pcLive.ps = null;
  pcLive.smi = null;
  matar(ps);
  matar(smi);
  if (rajada) clearTimeout(rajada);
  rajada = null;
  pendentesNv = [];
  pcLive.cores = [];
  pcLive.cpu = null;
  pcLive.perf = null;
  pcLive.temp = null;
  pcLive.nv = [];
  pcLive.wingpu = [];
  pcLive.disks = {};
  pcLive.respawnAt = 0;
}

/** Names for the counter GPUs: the cached inventory's `adapters`, by LUID. */
function gpusDosContadores(): Array<{ name: string; usage: number; memUsed: number }> {
  const info = pcinfoCache.data?.success ? (pcinfoCache.data.info as unknown as Record<string, unknown>) : undefined;
  const adaptadores = Array.isArray(info?.['adapters']) ? (info['adapters'] as unknown[]) : [];
  const nomes = new Map<string, string>();
  for (const a of adaptadores) {
    if (a && typeof a === 'object') {
      const r = a as Record<string, unknown>;
      if (typeof r['luid'] === 'string' && typeof r['name'] === 'string') nomes.set(r['luid'], r['name']);
    }
  }
  return pcLive.wingpu.flatMap((g) => {
    const name = nomes.get(g.luid);
    return name ? [{ name, usage: g.usage, memUsed: g.memUsed }] : [];
  });
}

/** The live sample; each call keeps the panel running (and starts it when stopped). */
export function pcinfoLive(): AmostraPcLive {
  pcLive.lastUse = Date.now();
  pcLiveStart();
  let ram = { used: 0, total: 0 };
  try {
    const m = fontes.memoria();
    ram = { used: Math.max(0, m.total - m.livre), total: m.total };
  } catch {
    // no figures this time
  }
  return {
    success: true,
    cpu: { usage: pcLive.cpu, cores: pcLive.cores, mhz: mediaMhz(pcLive.perf), coreMhz: pcLive.perf ?? [], temp: pcLive.temp },
    ram,
    gpus: pcLive.nv.length ? pcLive.nv : gpusDosContadores(),
    disks: pcLive.disks,
  };
}
