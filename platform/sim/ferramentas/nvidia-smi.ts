// NVIDIA's nvidia-smi on the simulated PC: `--query-gpu` with `--format=csv[,noheader][,nounits]`,
// one line per GPU of the document's `nvidia` section, in its order, values joined by ", ",
// "[N/A]" for a reading the card does not offer. The tool exists only where the driver put it
// (C:\Windows\System32\nvidia-smi.exe among the PC's files); a PC without NVIDIA has no tool.
import type { EstadoPC } from '../estado.js';

/** One NVIDIA GPU as the tool reads it; null: the card does not offer that reading. */
export interface GpuNvidia {
  nome: string;
  temp?: number | null;
  uso?: number | null;
  usoMemoria?: number | null;
  memUsadaMiB?: number | null;
  memTotalMiB?: number | null;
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
  'memory.free': {
    leitor: (g) => (g.memTotalMiB == null || g.memUsadaMiB == null ? null : g.memTotalMiB - g.memUsadaMiB),
    unidade: 'MiB',
  },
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
  'encoder.stats.sessioncount', 'memory.reserved', 'utilization.encoder', 'utilization.decoder', 'gom.current',
]);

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

/** One run of nvidia-smi with these arguments on this PC (the caller checked that the tool exists). */
export function rodarNvidiaSmi(pc: EstadoPC, args: string[]): SaidaFerramenta {
  let consulta: string | undefined;
  let formato: string | undefined;
  let repetirMs: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    const [chave, valorJunto] = a.includes('=') ? [a.slice(0, a.indexOf('=')), a.slice(a.indexOf('=') + 1)] : [a, undefined];
    const valor = () => valorJunto ?? args[++i];
    if (chave === '--query-gpu') consulta = valor();
    else if (chave === '--format') formato = valor();
    else if (chave === '-lms' || chave === '--loop-ms') repetirMs = Number(valor());
    else if (chave === '-l' || chave === '--loop') repetirMs = Number(valor()) * 1000;
    else return { saida: '', lacuna: `nvidia-smi ${a}`, codigo: 86 };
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
  if (!nv || nv.driver === false) {
    return {
      saida: 'NVIDIA-SMI has failed because it couldn\'t communicate with the NVIDIA driver. Make sure that the latest NVIDIA driver is installed and running.\r\n\r\n',
      codigo: 9,
    };
  }
  if (!nv.gpus.length) return { saida: 'No devices were found\r\n', codigo: 6 };
  const unidades = !opcoes.includes('nounits');
  const campos = nomes.map((n) => CAMPOS[n.toLowerCase()]!);
  const linhas: string[] = [];
  if (!opcoes.includes('noheader')) linhas.push(nomes.map((n, i) => cabecalho(n, campos[i]!, unidades)).join(', '));
  nv.gpus.forEach((g, i) => linhas.push(campos.map((c) => valorTexto(c, c.leitor(g, i), unidades)).join(', ')));
  return { saida: linhas.join('\r\n') + '\r\n', codigo: 0, repetirMs };
}
