// The requests housekeeping answers (start-up programs, recommendations, cleaning, the disk map and programs): the shape of each
// one's argument, its reply, and the records they carry.
import { MAX_CAMINHO, MAX_ID, booleano, campos, lista, nada, ouPadrao, texto } from './forma-pedidos.js';

/** The argument shape of each request housekeeping answers. */
export const FORMAS_HOUSEKEEPING = {
  startupList: nada,
  startupSet: campos({ name: texto(MAX_CAMINHO), scope: texto(MAX_ID), enabled: booleano }),
  recommendations: nada,
  cleanScan: nada,
  cleanStatus: nada,
  cleanRun: campos({ ids: lista(texto(MAX_ID)) }),
  diskDrives: nada,
  diskStart: campos({ drive: texto(MAX_CAMINHO) }),
  diskStatus: nada,
  diskCancel: nada,
  diskOpen: campos({ target: texto(MAX_CAMINHO) }),
  // only exactly true forces a new list; anything else (a missing argument too) is the cached one
  appsList: campos({ force: ouPadrao(booleano, false) }, 'nada'),
  appsExtra: nada,
  appsExists: campos({ key: texto(MAX_CAMINHO) }),
  appsUninstall: campos({ key: texto(MAX_CAMINHO) }),
  appsLeftovers: campos({ key: texto(MAX_CAMINHO), broken: booleano }),
  // each id is "dir:" or "reg:" and a path
  appsRemoveLeftovers: campos({ key: texto(MAX_CAMINHO), ids: lista(texto(MAX_CAMINHO + 4)) }),
};

/** What each of those requests answers. */
export interface RespostasHousekeeping {
  startupList: ListaInicio;
  startupSet: RespostaTroca;
  recommendations: Recomendacoes;
  cleanScan: StatusLimpeza;
  cleanStatus: StatusLimpeza & { measuredAt: number };
  cleanRun: RespostaLimpeza;
  diskDrives: { success: true; drives: UnidadeDisco[]; system: string };
  diskStart: RespostaMapa;
  diskStatus: StatusMapa;
  diskCancel: { success: true };
  diskOpen: RespostaMapa;
  appsList: { success: true; apps: ProgramaInstalado[] };
  appsExtra: { success: true; sizes: Record<string, number>; icons: Record<string, string> };
  appsExists: { exists: boolean };
  appsUninstall: RespostaDesinstalar;
  /** `outside`: leftover folders a per-user entry or the user's environment named outside what the user could delete: not offered */
  appsLeftovers: { success: true; stillInstalled: boolean; items: SobraPrograma[]; outside?: string[] };
  appsRemoveLeftovers: RespostaRemocao;
}

/** Where a program that starts with Windows is kept: a Run key or a Startup folder. */
export type EscopoInicio = 'user-run' | 'machine-run' | 'machine-run32' | 'user-folder' | 'machine-folder';

export type ImpactoInicio = 'alto' | 'medio' | 'baixo';

export interface ItemInicio {
  name: string;
  scope: EscopoInicio;
  /** the command of a Run value, the file of a Startup folder entry */
  path: string;
  enabled: boolean;
  origem: string;
  impact: ImpactoInicio;
}

export interface ListaInicio {
  success: true;
  items: ItemInicio[];
  total: number;
  ligados: number;
}

export type RespostaTroca = { success: true; enabled: boolean } | { success: false; error: string };

/** The home panel's record; a value is null when it is not known (yet). */
export interface Recomendacoes {
  startupOn: number | null;
  tempBytes: number | null;
}

/** One cleaning category with its last measurement. */
export interface RegistroCategoria {
  id: string;
  group: string;
  name: string;
  desc: string;
  on: boolean;
  bytes: number;
  files: number;
  measured: boolean;
  exists?: boolean;
  /** a program it belongs to is running */
  open: boolean;
  app?: string;
  special?: string;
  note?: string;
  /** folders the user's environment or registry named outside what the user could delete: not measured, not cleaned */
  outside?: string[];
}

export interface StatusLimpeza {
  success: true;
  cats: RegistroCategoria[];
  measuring: boolean;
  index: number;
  total: number;
  measuredAt?: number;
}

export interface ResultadoCategoria {
  id: string;
  open: boolean;
  freed: number;
  files: number;
  failed: number;
  /** targets under which a link on the path kept something from being deleted */
  refused: string[];
  /** folders the user's environment or registry named outside what the user could delete: left alone (absent when none) */
  outside?: string[];
}

export type RespostaLimpeza = { success: true; results: ResultadoCategoria[]; freed: number } | { success: false; error: string };

export interface UnidadeDisco {
  name: string;
  label: string;
  total: number;
  free: number;
}

/** A folder of the disk map: [id, parent, bytes, files, own bytes, name]; the root's parent is -1. */
export type LinhaPasta = [number, number, number, number, number, string];

export interface ResultadoMapa {
  drive: string;
  nodes: LinhaPasta[];
  /** the largest files: [bytes, path] */
  big: [number, string][];
  scanned: number;
  total: number;
  free: number;
  at: number;
  files: number;
}

/** The walk's state; the result only once it is done. */
export interface StatusMapa {
  success: true;
  state: 'idle' | 'running' | 'done' | 'error';
  drive: string;
  files: number;
  bytes: number;
  /** only once the walk is done */
  result: ResultadoMapa | null;
}

/** Starting a walk, or showing a path in Explorer. */
export type RespostaMapa = { success: true } | { success: false; error: string };

export interface ProgramaInstalado {
  key: string;
  name: string;
  pub: string;
  ver: string;
  /** yyyy-mm-dd */
  date: string | null;
  bytes: number | null;
  loc: string;
  icon: string;
  un: string;
  msi: boolean;
  guid: string;
  noRemove: boolean;
}

export type RespostaDesinstalar = { success: true } | { success: false; error: string; broken?: true };

/** A leftover of an uninstalled program; its id is "dir:" or "reg:" and the path. */
export interface SobraPrograma {
  id: string;
  kind: 'dir' | 'reg';
  label: string;
  path: string;
  bytes: number;
}

export interface RespostaRemocao {
  success: true;
  trashed: number;
  bytes: number;
  regs: number;
  failed: string[];
}
