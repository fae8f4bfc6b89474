// NVIDIA's nvidia-smi on the simulated PC: `--query-gpu` with `--format=csv[,noheader][,nounits]`,
// one line per GPU of the document's `nvidia` section, in its order, values joined by ", ",
// "[N/A]" for a reading the card does not offer; and `-q -d MEMORY`, the query report's memory
// sections in the tool's own layout. The tool exists only where the driver put it
// (C:\Windows\System32\nvidia-smi.exe among the PC's files); a PC without NVIDIA has no tool.
import type { EstadoPC } from '../estado.js';
import { agoraMs } from '../relogio.js';
import { leituraViva } from '../sensores-vivos.js';

/** One NVIDIA GPU as the tool reads it; null: the card does not offer that reading. */
export interface GpuNvidia {
  nome: string;
  temp?: number | null;
  uso?: number | null;
  usoMemoria?: number | null;
  memUsadaMiB?: number | null;
  memTotalMiB?: number | null;
  /** framebuffer the driver keeps for itself (R515 and later report it apart from Used) */
  memReservadaMiB?: number | null;
  /** the BAR1 aperture: 256 MiB without Resizable BAR, about the memory size with it */
  bar1TotalMiB?: number | null;
  bar1UsadaMiB?: number | null;
  /** PCI bus id as the report heads each GPU ("00000000:01:00.0") */
  pciBus?: string;
  energiaW?: number | null;
  limiteW?: number | null;
  ventoinha?: number | null;
  clockMHz?: number | null;
  clockMemMHz?: number | null;
  driver?: string;
}

export interface EstadoNvidia {
  /** the driver runs and answers; false: the tool cannot reach it */
  driver?: boolean;
  /** the CUDA version the driver reports in the query report's head */
  cuda?: string;
  gpus: GpuNvidia[];
}

export const CAMINHO_NVIDIA_SMI = 'C:\\Windows\\System32\\nvidia-smi.exe';

export interface SaidaFerramenta {
  saida: string;
  erro?: string;
  codigo: number;
  /** the stream asked for: repeat every this many ms */
  repetirMs?: number;
  /** what the model does not implement (the caller ends with exit 86) */
  lacuna?: string;
}

type Leitor = (g: GpuNvidia, i: number) => string | number | null | undefined;

interface Campo {
  leitor: Leitor;
  unidade?: string;
  decimais?: number;
}

/** The fields modelled, by every name the tool accepts for them. */
const CAMPOS: Record<string, Campo> = {
  name: { leitor: (g) => g.nome },
  index: { leitor: (_g, i) => i },
  driver_version: { leitor: (g) => g.driver ?? null },
  'temperature.gpu': { leitor: (g) => g.temp },
  'utilization.gpu': { leitor: (g) => g.uso, unidade: '%' },
  'utilization.memory': { leitor: (g) => g.usoMemoria, unidade: '%' },
  'memory.used': { leitor: (g) => g.memUsadaMiB, unidade: 'MiB' },
  'memory.total': { leitor: (g) => g.memTotalMiB, unidade: 'MiB' },
  'memory.free': { leitor: (g) => livreMiB(g), unidade: 'MiB' },
  'memory.reserved': { leitor: (g) => g.memReservadaMiB, unidade: 'MiB' },
  'power.draw': { leitor: (g) => g.energiaW, unidade: 'W', decimais: 2 },
  'power.limit': { leitor: (g) => g.limiteW, unidade: 'W', decimais: 2 },
  'fan.speed': { leitor: (g) => g.ventoinha, unidade: '%' },
  'clocks.gr': { leitor: (g) => g.clockMHz, unidade: 'MHz' },
  'clocks.mem': { leitor: (g) => g.clockMemMHz, unidade: 'MHz' },
};
CAMPOS['clocks.current.graphics'] = CAMPOS['clocks.gr']!;
CAMPOS['clocks.current.memory'] = CAMPOS['clocks.mem']!;

/** Real fields this model does not answer (they exist, so they are a gap, not an error). */
const CAMPOS_REAIS_SEM_MODELO = new Set([
  'count', 'uuid', 'serial', 'pci.bus_id', 'pci.device_id', 'pstate', 'clocks.sm', 'clocks.video', 'clocks.max.gr',
  'clocks.max.mem', 'clocks.max.sm', 'temperature.memory', 'power.default_limit', 'power.max_limit', 'power.min_limit',
  'enforced.power.limit', 'vbios_version', 'display_mode', 'display_active', 'persistence_mode', 'compute_mode',
  'encoder.stats.sessioncount', 'utilization.encoder', 'utilization.decoder', 'gom.current',
]);

/** Free framebuffer: what neither the driver's reserve nor the programs hold. */
function livreMiB(g: GpuNvidia): number | null {
  if (g.memTotalMiB == null || g.memUsadaMiB == null) return null;
  return g.memTotalMiB - (g.memReservadaMiB ?? 0) - g.memUsadaMiB;
}

const ajuda = "Invalid combination of input arguments. Please run 'nvidia-smi -h' for help.\r\n";

function valorTexto(c: Campo, v: string | number | null | undefined, unidades: boolean): string {
  if (v === null || v === undefined || (typeof v === 'number' && !Number.isFinite(v))) return '[N/A]';
  if (typeof v === 'string') return v;
  const n = c.decimais !== undefined ? v.toFixed(c.decimais) : String(Math.round(v));
  return unidades && c.unidade ? `${n} ${c.unidade}` : n;
}

function cabecalho(nome: string, c: Campo, unidades: boolean): string {
  return unidades && c.unidade ? `${nome} [${c.unidade}]` : nome;
}

/** The tool's answer when the driver does not answer or sees no GPU; null when it can report. */
function semGpu(nv: EstadoNvidia | undefined): SaidaFerramenta | null {
  if (!nv || nv.driver === false) {
    return {
      saida: 'NVIDIA-SMI has failed because it couldn\'t communicate with the NVIDIA driver. Make sure that the latest NVIDIA driver is installed and running.\r\n\r\n',
      codigo: 9,
    };
  }
  return nv.gpus.length ? null : { saida: 'No devices were found\r\n', codigo: 6 };
}

/** The card's readings at this moment (they move when the PC's sensors do). */
function gpuAgora(pc: EstadoPC, g: GpuNvidia): GpuNvidia {
  const mover = (nome: string, v: number | null | undefined, teto?: number) => (typeof v === 'number' ? Math.round(leituraViva(pc, nome, v, teto) * 100) / 100 : v);
  return {
    ...g,
    temp: mover('gpu.temp', g.temp),
    uso: mover('gpu.uso', g.uso, 100),
    usoMemoria: mover('gpu.usoMemoria', g.usoMemoria, 100),
    energiaW: mover('gpu.energia', g.energiaW, g.limiteW ?? undefined),
    clockMHz: mover('gpu.clock', g.clockMHz),
    memUsadaMiB: mover('gpu.memoria', g.memUsadaMiB, g.memTotalMiB ?? undefined),
  };
}

/** One run of nvidia-smi with these arguments on this PC (the caller checked that the tool exists). */
export function rodarNvidiaSmi(pc: EstadoPC, args: string[]): SaidaFerramenta {
  let consulta: string | undefined;
  let formato: string | undefined;
  let repetirMs: number | undefined;
  let relatorio = false;
  let secoes: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    const [chave, valorJunto] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    const valor = () => valorJunto ?? args[++i];
    if (chave === '--query-gpu') consulta = valor();
    else if (chave === '--format') formato = valor();
    else if (chave === '-lms' || chave === '--loop-ms') repetirMs = Number(valor());
    else if (chave === '-l' || chave === '--loop') repetirMs = Number(valor()) * 1000;
    else if (chave === '-q' || chave === '--query') relatorio = true;
    else if (chave === '-d' || chave === '--display') secoes = valor() ?? '';
    else return { saida: '', lacuna: `nvidia-smi ${a}`, codigo: 86 };
  }
  if (relatorio || secoes !== undefined) {
    if (consulta !== undefined || formato !== undefined || !relatorio) return { saida: ajuda, codigo: 2 };
    if (repetirMs !== undefined) return { saida: '', lacuna: 'nvidia-smi -q com -l/-lms', codigo: 86 };
    return relatorioQ(pc, secoes);
  }
  if (consulta === undefined) return { saida: '', lacuna: 'nvidia-smi sem --query-gpu (tabela de resumo)', codigo: 86 };
  if (repetirMs !== undefined && !(repetirMs > 0)) return { saida: ajuda, codigo: 2 };
  const opcoes = (formato ?? '').split(',').map((s) => s.trim().toLowerCase()).filter(Boolean);
  if (!opcoes.includes('csv') || opcoes.some((o) => !['csv', 'noheader', 'nounits'].includes(o))) return { saida: ajuda, codigo: 2 };
  const nomes = consulta.split(',').map((s) => s.trim());
  for (const n of nomes) {
    if (CAMPOS[n.toLowerCase()]) continue;
    if (CAMPOS_REAIS_SEM_MODELO.has(n.toLowerCase())) return { saida: '', lacuna: `nvidia-smi campo ${n}`, codigo: 86 };
    return { saida: `Field "${n}" is not a valid field to query.\r\n\r\n`, codigo: 2 };
  }
  const nv = pc['nvidia'] as EstadoNvidia | undefined;
  const falha = semGpu(nv);
  if (falha || !nv) return falha!;
  const unidades = !opcoes.includes('nounits');
  const campos = nomes.map((n) => CAMPOS[n.toLowerCase()]!);
  const linhas: string[] = [];
  if (!opcoes.includes('noheader')) linhas.push(nomes.map((n, i) => cabecalho(n, campos[i]!, unidades)).join(', '));
  nv.gpus.forEach((g, i) => linhas.push(campos.map((c) => valorTexto(c, c.leitor(gpuAgora(pc, g), i), unidades)).join(', ')));
  return { saida: linhas.join('\r\n') + '\r\n', codigo: 0, repetirMs };
}

// ---- -q: the query report ------------------------------------------------------------------------

/** The report's sections that -d may name; MEMORY is the one modelled. */
const SECOES_REAIS = new Set([
  'MEMORY', 'UTILIZATION', 'ECC', 'TEMPERATURE', 'POWER', 'CLOCK', 'COMPUTE', 'PIDS', 'PERFORMANCE', 'SUPPORTED_CLOCKS',
  'PAGE_RETIREMENT', 'ACCOUNTING', 'ENCODER_STATS', 'SUPPORTED_GPU_TARGET_TEMP', 'VOLTAGE', 'FBC_STATS', 'ROW_REMAPPER',
  'RESET_STATUS', 'GSP_FIRMWARE_VERSION',
]);

const DIAS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MESES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** ctime's form, as the report's Timestamp line has it: "Wed Dec 30 14:12:48 2026". */
function carimbo(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${DIAS[d.getDay()]} ${MESES[d.getMonth()]} ${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())} ${d.getFullYear()}`;
}

/** One "name : value" line: the name with its indent fills 42 columns. */
const linha = (recuo: number, nome: string, valor: string) => `${' '.repeat(recuo)}${nome}`.padEnd(42) + `: ${valor}`;
const mib = (v: number | null | undefined) => (v === null || v === undefined || !Number.isFinite(v) ? 'N/A' : `${Math.round(v)} MiB`);
const ramoDriver = (g: GpuNvidia) => Number.parseInt(g.driver ?? '', 10) || 0;

function secaoMemoria(g: GpuNvidia): string[] {
  const r = ['    FB Memory Usage', linha(8, 'Total', mib(g.memTotalMiB))];
  // the driver's reserve is a line of its own from R515 on
  if (ramoDriver(g) >= 515) r.push(linha(8, 'Reserved', mib(g.memReservadaMiB ?? 0)));
  r.push(linha(8, 'Used', mib(g.memUsadaMiB)), linha(8, 'Free', mib(livreMiB(g))));
  const bar1Livre = g.bar1TotalMiB == null || g.bar1UsadaMiB == null ? null : g.bar1TotalMiB - g.bar1UsadaMiB;
  r.push('    BAR1 Memory Usage', linha(8, 'Total', mib(g.bar1TotalMiB)), linha(8, 'Used', mib(g.bar1UsadaMiB)), linha(8, 'Free', mib(bar1Livre)));
  // R535 and later add the confidential-computing memory, empty on a GeForce
  if (ramoDriver(g) >= 535) r.push('    Conf Compute Protected Memory Usage', linha(8, 'Total', '0 MiB'), linha(8, 'Used', '0 MiB'), linha(8, 'Free', '0 MiB'));
  return r;
}

function relatorioQ(pc: EstadoPC, secoes: string | undefined): SaidaFerramenta {
  if (secoes === undefined) return { saida: '', lacuna: 'nvidia-smi -q sem -d (relatorio completo)', codigo: 86 };
  const pedidas = secoes.split(',').map((s) => s.trim().toUpperCase());
  if (!pedidas.length || pedidas.some((s) => !SECOES_REAIS.has(s))) return { saida: ajuda, codigo: 2 };
  const outra = pedidas.find((s) => s !== 'MEMORY');
  if (outra) return { saida: '', lacuna: `nvidia-smi -q -d ${outra}`, codigo: 86 };
  const nv = pc['nvidia'] as EstadoNvidia | undefined;
  const falha = semGpu(nv);
  if (falha || !nv) return falha!;
  const l = [
    '',
    '==============NVSMI LOG==============',
    '',
    linha(0, 'Timestamp', carimbo(agoraMs(pc))),
    linha(0, 'Driver Version', nv.gpus[0]!.driver ?? 'N/A'),
    linha(0, 'CUDA Version', nv.cuda ?? 'N/A'),
    '',
    linha(0, 'Attached GPUs', String(nv.gpus.length)),
  ];
  nv.gpus.forEach((g, i) => {
    l.push(`GPU ${g.pciBus ?? `00000000:${String(i + 1).padStart(2, '0')}:00.0`}`, ...secaoMemoria(g), '');
  });
  return { saida: l.join('\r\n') + '\r\n', codigo: 0 };
}
