// The hardware upload body from the hardware summary. Pure.

export interface ResumoHardware {
  cpu?: unknown;
  gpu?: unknown;
  ram?: unknown;
  [k: string]: unknown;
}

export interface CorpoHardware {
  p_gpu: string;
  p_cpu: string;
  p_ram: number | null;
  p_sistema: string;
}

const BYTES_POR_GB = 1_073_741_824;

export function gigasDaRam(ram: unknown, memoriaTotalBytes: number): number | null {
  const achado = /(\d+)\s*gb/i.exec(typeof ram === 'string' ? ram : '');
  let gigas = achado ? Number(achado[1]) : 0;
  if (!gigas) gigas = Math.round((Number(memoriaTotalBytes) || 0) / BYTES_POR_GB);
  return gigas ? Math.round(gigas) : null;
}

export function nomeDoSistema(versao: string | null | undefined): string {
  if (!versao) return '';
  const m = /^10\.0\.(\d+)/.exec(versao.trim());
  if (!m) return versao;
  return Number(m[1]) >= 22000 ? 'Windows 11' : 'Windows 10';
}

export function corpoHardware(resumo: ResumoHardware, memoriaTotalBytes: number, versao: string | null | undefined): CorpoHardware {
  const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
  return {
    p_gpu: texto(resumo.gpu).slice(0, 120),
    p_cpu: texto(resumo.cpu).slice(0, 120),
    p_ram: gigasDaRam(resumo.ram, memoriaTotalBytes),
    p_sistema: nomeDoSistema(versao).slice(0, 60),
  };
}
