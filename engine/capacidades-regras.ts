// The capability record: what the probe saw on this PC, typed and sanitised.
// Pure: the probe's raw JSON comes from a script, so every field is checked here and
// anything unusable falls back to the field's empty value.

import { NIC_KW } from '../alicerce/constantes.js';
import type { Caps, GpuDasCaps } from '../protocolo/index.js';
import { ehRegistro } from '../protocolo/forma-pedidos.js';

export { NIC_CLASS, NIC_EEE, NIC_INTMOD, NIC_KW } from '../alicerce/constantes.js';
export type { Caps };

type FabricanteGpu = GpuDasCaps['vendor'];

/** The safe state: nothing present, build unknown. */
export function capsVazias(): Caps {
  return {
    cpuName: '',
    cpuVendor: 'other',
    x3d: false,
    x3dDual: false,
    intelHybrid: false,
    gpus: [],
    gpuIrq: null,
    gpuName: null,
    steamPath: null,
    nicLso: [],
    nicOpt: [],
    discord: false,
    nvidia: false,
    rtx: false,
    rtxOld: false,
    nvapi: false,
    amdGpu: false,
    laptop: false,
    build: 0,
    ubr: 0,
    obsExe: null,
  };
}

type Bruto = Record<string, unknown>;

const texto = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const inteiro = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
/** A lone object where a list was expected is a list of one. */
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : ehRegistro(v) ? [v] : []);
const campo = (o: unknown, nome: string): unknown => (ehRegistro(o) ? o[nome] : undefined);

// the two-CCD X3D parts (the last one a notebook part)
const X3D_DUPLO = /\b(?:7900X3D|7950X3D|9900X3D|9950X3D|7945HX3D)\b/i;
const INTEL_HIBRIDO = /\b(?:12th|13th|14th) Gen\b|Core\(TM\) Ultra|Core Ultra/i;
const AMD_INTEGRADA = /Radeon\(TM\) Graphics|Radeon Graphics|Vega \d|Radeon \d{3}M\b/i;
const RTX = /\bRTX\b/i;
const RTX_ANTIGA = /\bRTX *(?:20|30)\d\d(?!\d)/i;
const QUATRO_DIGITOS = /^\d{4}$/;
// guards the registry path built from it
const ID_DISPOSITIVO = /^PCI\\VEN_[0-9A-F]{4}&DEV_[0-9A-F]{4}[^\\"'<>|?*]*\\[^\\"'<>|?*]+$/i;
const PASTA_STEAM = /^[A-Za-z]:\\[^"'<>|?*]{1,200}$/;
const EXE_OBS = /^[A-Za-z]:\\[^"<>|?*]+\\obs64\.exe$/i;

function fabricanteCpu(fabricante: string, nome: string): Caps['cpuVendor'] {
  if (/AuthenticAMD/i.test(fabricante) || /\bAMD\b/i.test(nome) || /Ryzen/i.test(nome)) return 'amd';
  if (/GenuineIntel/i.test(fabricante) || /Intel/i.test(nome)) return 'intel';
  return 'other';
}

function fabricanteGpu(idDispositivo: string): FabricanteGpu {
  if (idDispositivo.includes('VEN_10DE')) return 'nvidia';
  if (idDispositivo.includes('VEN_1002')) return 'amd';
  if (idDispositivo.includes('VEN_8086')) return 'intel';
  return 'other';
}

function integrada(fabricante: FabricanteGpu, nome: string): boolean {
  if (fabricante === 'intel') return !/\bArc\b/i.test(nome);
  if (fabricante === 'amd') return AMD_INTEGRADA.test(nome);
  return false;
}

function pastaSteam(bruto: unknown): string | null {
  const p = texto(bruto).replace(/\//g, '\\').replace(/\\+$/, '');
  return PASTA_STEAM.test(p) ? p : null;
}

function montar(raw: Bruto): Caps {
  const caps = capsVazias();
  const cpuName = texto(raw.cpuName);
  const cpuVendor = fabricanteCpu(texto(raw.cpuVendor), cpuName);
  caps.cpuName = cpuName;
  caps.cpuVendor = cpuVendor;
  caps.x3d = cpuVendor === 'amd' && /X3D/i.test(cpuName);
  caps.x3dDual = cpuVendor === 'amd' && X3D_DUPLO.test(cpuName);
  caps.intelHybrid = cpuVendor === 'intel' && INTEL_HIBRIDO.test(cpuName);

  let discreta: { name: string; id: string } | null = null;
  for (const g of lista(raw.gpus)) {
    const name = texto(campo(g, 'name'));
    const id = texto(campo(g, 'pnp')).toUpperCase();
    // remote, software and basic display adapters have no PCI device id
    if (!name || !id.startsWith('PCI\\')) continue;
    const vendor = fabricanteGpu(id);
    const integrated = integrada(vendor, name);
    caps.gpus.push({ name, vendor, integrated });
    if (!discreta && !integrated && (vendor === 'nvidia' || vendor === 'amd')) discreta = { name, id };
  }
  if (discreta) {
    caps.gpuName = discreta.name;
    if (ID_DISPOSITIVO.test(discreta.id)) {
      caps.gpuIrq = 'HKLM:\\SYSTEM\\CurrentControlSet\\Enum\\' + discreta.id + '\\Device Parameters\\Interrupt Management';
    }
  }
  const nvidias = caps.gpus.filter((g) => g.vendor === 'nvidia' && !g.integrated);
  caps.nvidia = nvidias.length > 0;
  caps.rtx = nvidias.some((g) => RTX.test(g.name));
  caps.rtxOld = nvidias.some((g) => RTX_ANTIGA.test(g.name));
  caps.amdGpu = caps.gpus.some((g) => g.vendor === 'amd' && !g.integrated);

  caps.steamPath = pastaSteam(raw.steamPath);

  for (const e of lista(raw.nicLso)) {
    const k = texto(campo(e, 'k'));
    if (QUATRO_DIGITOS.test(k)) caps.nicLso.push({ k, v6: campo(e, 'v6') === true });
  }
  for (const e of lista(raw.nicOpt)) {
    const k = texto(campo(e, 'k'));
    const n = texto(campo(e, 'n'));
    const d = texto(campo(e, 'd'));
    if (!QUATRO_DIGITOS.test(k) || !NIC_KW.includes(n) || !['', '0', '1'].includes(d)) continue;
    caps.nicOpt.push({ k, n, d: d === '' ? '1' : d });
  }

  caps.discord = raw.discord === true;
  caps.nvapi = raw.nvapi === true;
  caps.laptop = raw.laptop === true;
  caps.build = inteiro(raw.build);
  caps.ubr = inteiro(raw.ubr);
  const obs = texto(raw.obsExe);
  caps.obsExe = EXE_OBS.test(obs) ? obs : null;
  return caps;
}

/** Total: any raw value gives a complete record, never an exception. */
export function buildCaps(raw: unknown): Caps {
  if (!ehRegistro(raw)) return capsVazias();
  try {
    return montar(raw);
  } catch {
    return capsVazias();
  }
}
