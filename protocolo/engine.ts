// The requests the tweak engine answers (capabilities, toggles, actions and their backups): the shape of each
// one's argument, its reply, and the records they carry.
import { MAX_ID, MAX_NOME, booleano, campos, nada, texto } from './forma-pedidos.js';
import type { FalhaSimples } from './comum.js';

/** The name of an action, a one-shot action, a per-game profile or "GPU Dedicada: " and a game id. */
const ACAO = campos({ action: texto(MAX_NOME) });

/** The argument shape of each request the tweak engine answers. */
export const FORMAS_ENGINE = {
  tweaksStatus: nada,
  actionsStatus: nada,
  getCaps: nada,
  applyTweak: campos({ id: texto(MAX_ID), on: booleano }),
  runAction: ACAO,
  revertAction: ACAO,
  runTool: campos({ id: texto(MAX_ID) }),
  setDns: campos({ provider: texto(MAX_ID) }),
  runCheck: campos({ name: texto(MAX_NOME) }),
  restoreAll: nada,
  getBackups: nada,
};

/** What each of those requests answers. */
export interface RespostasEngine {
  tweaksStatus: StatusTweaks;
  actionsStatus: StatusAcoes;
  getCaps: CapsDoPc;
  applyTweak: RespostaTweak;
  runAction: RespostaAcao;
  revertAction: RespostaAcao;
  runTool: RespostaFerramenta;
  setDns: RespostaDns;
  runCheck: ResultadoVerificacao;
  restoreAll: ResultadoRestauraTudo;
  /** the action and tweak names that have a stored backup, in the store's order */
  getBackups: string[];
}

/** A tweak as the optimisations screen lists it, with its state on this PC. */
export interface EstadoTweak {
  id: string;
  title: string;
  desc: string;
  note?: string;
  restart?: string;
  tags: string[];
  rec: boolean;
  blocked?: true;
  on: boolean;
  /** without rights: the switch needs the administrator; `padrao` when Windows was already so before the application */
  precisaAdmin?: { admin: true; padrao: boolean; motivo: string };
}

export interface StatusTweaks {
  success: true;
  tweaks: EstadoTweak[];
  dns: string;
  tools: never[];
}

/** Whether each action is on now, by action name. */
export interface StatusAcoes {
  success: true;
  on: Record<string, boolean>;
}

/** A graphics card as the capability probe names it. */
export interface GpuDasCaps {
  name: string;
  vendor: 'nvidia' | 'amd' | 'intel' | 'other';
  integrated: boolean;
}

/** What the capability probe saw on this PC. */
export interface Caps {
  cpuName: string;
  cpuVendor: 'amd' | 'intel' | 'other';
  x3d: boolean;
  x3dDual: boolean;
  intelHybrid: boolean;
  gpus: GpuDasCaps[];
  gpuIrq: string | null;
  gpuName: string | null;
  steamPath: string | null;
  nicLso: { k: string; v6: boolean }[];
  nicOpt: { k: string; n: string; d: string }[];
  discord: boolean;
  nvidia: boolean;
  rtx: boolean;
  rtxOld: boolean;
  nvapi: boolean;
  amdGpu: boolean;
  laptop: boolean;
  build: number;
  ubr: number;
  obsExe: string | null;
}

/** What the PC has and is, and why an action or tweak is blocked on it (`blocked`: name -> reason). */
export type CapsDoPc = Caps & { blocked: Record<string, string> };

/** `on`: the switch as it stands after the attempt. */
/** `restaurado` false: the undo wrote the off state, with no recorded state of Windows put back. */
export type RespostaTweak = { success: true; on: boolean; restaurado?: false } | { success: false; on?: boolean; error: string };

/** An action, a one-shot action or the GPU preference of a game; `revertible` shows its undo button. */
export type RespostaAcao = { success: true; message?: string; revertible?: boolean } | FalhaSimples;

export type RespostaFerramenta = { success: true; message: string } | FalhaSimples;

/** A check's finding as its script prints it. */
export type ResultadoVerificacao = { success: true; level?: string; title?: string; lines?: string[] } | FalhaSimples;

export type RespostaDns = { success: true; dns: string } | { success: false; dns?: string; error: string };

/** `recusadas`: keys whose entries were refused unrun (no table owns them, or they reach beyond their row) and kept; `parcial` when some failed. */
export type ResultadoRestauraTudo =
  | { success: true; count: number; parcial?: true; recusadas?: string[]; message: string }
  | { success: false; count: 0; recusadas?: string[]; error: string };
