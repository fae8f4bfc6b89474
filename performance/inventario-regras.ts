// Pure rules of the PC inventory: the script's output made into the full record.
import { arred } from './numeros.js';
import type { InfoPc, TelaDoPc } from '../protocolo/index.js';
import type { RespostaPcInfo, TelaDoToolkit } from './tipos.js';
import type { Adaptador } from './adaptadores-script.js';

type MonitorInfo = InfoPc['monitors'][number];

const IDENTIDADE = /Family\s+(\d+)\s+Model\s+(\d+)\s+Stepping\s+(\d+)/i;

/** Family, model and stepping from an identifier such as "AMD64 Family 25 Model 97 Stepping 2". */
export function identidadeCpu(identificador: string): { family: number; model: number; stepping: number } | null {
  const m = IDENTIDADE.exec(identificador);
  return m ? { family: Number(m[1]), model: Number(m[2]), stepping: Number(m[3]) } : null;
}

/** The instruction-set script's output: the names Windows answered, AVX2's companions, no repeats. */
export function recursosDaSaida(saida: string): string[] {
  let v: unknown;
  try {
    v = JSON.parse(saida.trim());
  } catch {
    return [];
  }
  const nomes = (Array.isArray(v) ? v : [v]).filter((x): x is string => typeof x === 'string');
  if (nomes.includes('AVX2')) nomes.push('FMA3', 'BMI1', 'BMI2', 'F16C');
  return [...new Set(nomes)];
}

function monitorPareado(monitores: MonitorInfo[], i: number): MonitorInfo | undefined {
  return monitores[i] ?? monitores.find((m) => m.active);
}

/** One display record per toolkit display, each paired with a monitor record by position. */
export function telasDoInventario(telas: TelaDoToolkit[], monitores: MonitorInfo[]): TelaDoPc[] {
  return telas.map((t, i) => {
    const m = monitorPareado(monitores, i);
    const cm = m ? Math.hypot(Number(m.wcm) || 0, Number(m.hcm) || 0) : 0;
    const ano = m ? Number(m.year) || 0 : 0;
    return {
      name: t.rotulo ? t.rotulo : `Tela ${i + 1}`,
      w: Math.round(t.largura),
      h: Math.round(t.altura),
      hz: t.hz ? Math.round(t.hz) : 60,
      primary: t.primaria,
      scale: arred((t.escala || 1) * 100),
      depth: 8,
      inches: cm > 20 ? arred(cm / 2.54, 1) : null,
      year: ano ? ano : null,
    };
  });
}

export interface PartesInventario {
  saida: string;
  recursos: () => string[];
  telas: () => TelaDoToolkit[];
  /** DXGI's adapters with their LUIDs (none when not read) */
  adaptadores?: () => Adaptador[];
}

// the chip maker as the driver names it (AdapterCompatibility), as the screens compare it
const FORNECEDORES: readonly [RegExp, string][] = [
  [/^nvidia/i, 'nvidia'],
  [/^(advanced micro devices|ati technologies|amd)\b/i, 'amd'],
  [/^intel/i, 'intel'],
];

export function fornecedorGpu(maker: unknown): string | undefined {
  const m = typeof maker === 'string' ? maker.trim() : '';
  return FORNECEDORES.find(([re]) => re.test(m))?.[1];
}

/** The inventory reply from the script's output, the instruction sets, the display list and the adapters. */
export function montarInventario(p: PartesInventario): RespostaPcInfo {
  const invalida = (): RespostaPcInfo => ({ success: false, error: 'resposta inválida', raw: p.saida.slice(0, 900) });
  let info: InfoPc;
  try {
    info = JSON.parse(p.saida) as InfoPc;
  } catch {
    return invalida();
  }
  if (!info || typeof info !== 'object' || !info.cpu || typeof info.cpu !== 'object' || !info.mem || typeof info.mem !== 'object') return invalida();
  try {
    const id = identidadeCpu(String(info.cpu.identifier ?? ''));
    if (id) Object.assign(info.cpu, id);
    try {
      info.cpu.features = p.recursos();
    } catch {
      info.cpu.features = [];
    }
    try {
      info.displays = telasDoInventario(p.telas(), Array.isArray(info.monitors) ? info.monitors : []);
    } catch {
      info.displays = [];
    }
    for (const g of Array.isArray(info.gpus) ? info.gpus : []) {
      const v = fornecedorGpu(g.maker);
      if (v) g.vendor = v;
    }
    try {
      info.adapters = p.adaptadores?.() ?? [];
    } catch {
      info.adapters = [];
    }
    const modulos = Array.isArray(info.mem.modules) ? info.mem.modules : [];
    info.mem.total = modulos.reduce((s, m) => s + (Number(m.bytes) || 0), 0);
  } catch {
    return invalida();
  }
  return { success: true, info };
}
