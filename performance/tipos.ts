// Shapes of the performance subsystem's own records; its replies are the protocol's.
import type { RespostaDoDono } from '../protocolo/index.js';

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

export type RespostaPcInfo = RespostaDoDono<'pcinfoGet'>;

/** A display as the windowing toolkit lists it. */
export interface TelaDoToolkit {
  rotulo?: string;
  largura: number;
  altura: number;
  hz?: number;
  escala?: number;
  primaria: boolean;
}

export interface AmostraGargalo {
  cpu: number;
  core: number;
  cores: number[];
  gpu: number;
  ram: number;
  ramGb: number;
}
