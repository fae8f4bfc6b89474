// The cleaning back-end: one background measuring job for the 16 categories, the cleaning run,
// the open-app lock and the temporary-files size of the home panel.
import { ps } from '../alicerce/index.js';
import { pastaTempDoUsuario } from '../platform/caminho-windows.js';
import { CATS } from './categorias-tabela.js';
import { algumCasa } from './curinga.js';
import { cleanRunScript, cleanScanScript, leJsonDisco } from './limpeza-script.js';
import { motorDisco } from './motor-disco.js';
import { dirSizes } from './tamanhos.js';
import type { RegistroCategoria, RespostaLimpeza, ResultadoCategoria, StatusLimpeza } from '../protocolo/index.js';

const FRESCA_MS = 120_000;
const TEMPO_SCAN_MS = 120_000;
const TEMPO_RUN_MS = 600_000;
const CACHE_PROCESSOS_MS = 5000;
const CACHE_TEMP_MS = 30_000;
const ATRASO_TEMP_MS = 2000;

export interface EstadoMedicao {
  at: number;
  measuring: boolean;
  index: number;
  total: number;
  sizes: Record<string, { bytes: number; files: number }>;
  exists: Record<string, boolean>;
  /** per category, the folders its user-given sources named outside what the user could delete */
  outside: Record<string, string[]>;
}

export const cleanM: EstadoMedicao = { at: 0, measuring: false, index: 0, total: CATS.length, sizes: {}, exists: {}, outside: {} };
let cleanJob: Promise<void> | null = null;

const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A list field of a script row: ConvertTo-Json writes a one-element list as the element. */
const textos = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).map(String).filter((x) => x !== '');
const registro = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

async function medir(): Promise<void> {
  try {
    const r = await ps(cleanScanScript(), TEMPO_SCAN_MS, { antes: motorDisco() });
    let linhas: unknown[];
    try {
      linhas = leJsonDisco(r.out);
    } catch {
      cleanM.at = 0;
      return;
    }
    for (const l of linhas.map(registro)) {
      if (typeof l['id'] !== 'string' || !l['id']) continue;
      cleanM.sizes[l['id']] = { bytes: numero(l['bytes']), files: numero(l['arquivos']) };
      if (l['existe'] !== undefined) cleanM.exists[l['id']] = l['existe'] === true;
      const fora = textos(l['fora']);
      if (fora.length) cleanM.outside[l['id']] = fora;
      else delete cleanM.outside[l['id']];
      cleanM.index++;
    }
    cleanM.at = Date.now();
  } catch {
    cleanM.at = 0;
  } finally {
    cleanM.measuring = false;
  }
}

/** The running job to wait for; none when the last measurement is fresh and no force is asked. */
export function measureClean(force: boolean): Promise<void> | undefined {
  if (cleanJob && !force) return cleanJob;
  if (cleanJob && force) {
    // a forced measurement after a cleaning run must not take sizes from before it
    const anterior = cleanJob;
    const novo = anterior.then(() => iniciar(true));
    cleanJob = novo;
    return novo;
  }
  if (!force && cleanM.at !== 0 && Date.now() - cleanM.at < FRESCA_MS) return undefined;
  return iniciar(force);
}

function iniciar(force: boolean): Promise<void> {
  cleanM.measuring = true;
  cleanM.index = 0;
  cleanM.total = CATS.length;
  if (force) {
    cleanM.sizes = {};
    cleanM.exists = {};
    cleanM.outside = {};
  }
  const job: Promise<void> = medir().finally(() => {
    if (cleanJob === job) cleanJob = null;
  });
  cleanJob = job;
  return job;
}

// ---- process names --------------------------------------------------------------------------

const procList: { at: number; set: Set<string> } = { at: 0, set: new Set() };

export async function runningNames(): Promise<Set<string>> {
  if (procList.at !== 0 && Date.now() - procList.at < CACHE_PROCESSOS_MS) return procList.set;
  const r = await ps('Json -Obj @(Get-Process | ForEach-Object { $_.ProcessName } | Sort-Object -Unique)', 15_000);
  let nomes: unknown = [];
  try {
    nomes = r.ok ? JSON.parse(r.out) : [];
  } catch {
    nomes = [];
  }
  const lista = Array.isArray(nomes) ? nomes : [nomes];
  procList.set = new Set(lista.filter((n): n is string => typeof n === 'string').map((n) => n.toLowerCase()));
  procList.at = Date.now();
  return procList.set;
}

export async function anyRunning(patterns: readonly string[]): Promise<boolean> {
  return algumCasa(patterns, await runningNames());
}

// ---- categories and status ------------------------------------------------------------------

export async function cleanCats(): Promise<RegistroCategoria[]> {
  const nomes = await runningNames();
  return CATS.map((c) => {
    const s = cleanM.sizes[c.id];
    const r: RegistroCategoria = {
      id: c.id,
      group: c.group,
      name: c.name,
      desc: c.desc,
      on: c.on,
      bytes: s?.bytes ?? 0,
      files: s?.files ?? 0,
      measured: !!s,
      open: !!c.procs?.length && algumCasa(c.procs, nomes),
    };
    if (c.special === 'recycle') r.exists = true;
    else if (c.id in cleanM.exists) r.exists = cleanM.exists[c.id];
    if (c.app) r.app = c.app;
    if (c.special) r.special = c.special;
    if (c.note) r.note = c.note;
    const fora = cleanM.outside[c.id];
    if (fora?.length) r.outside = [...fora];
    return r;
  });
}

async function status(): Promise<StatusLimpeza> {
  return { success: true, cats: await cleanCats(), measuring: cleanM.measuring, index: cleanM.index, total: cleanM.total };
}

export async function cleanScan(): Promise<StatusLimpeza> {
  const job = measureClean(false);
  if (job) await job.catch(() => undefined);
  return status();
}

export async function cleanStatus(): Promise<StatusLimpeza & { measuredAt: number }> {
  return { ...(await status()), measuredAt: cleanM.at };
}

// ---- cleaning run ---------------------------------------------------------------------------

export async function cleanRun(ids: unknown): Promise<RespostaLimpeza> {
  const pedidos = new Set((Array.isArray(ids) ? ids : []).filter((x): x is string => typeof x === 'string'));
  const cats = CATS.filter((c) => pedidos.has(c.id));
  if (!cats.length) return { success: false, error: 'Nada selecionado.' };
  // a measurement in flight could store sizes from before the cleaning
  if (cleanJob) await cleanJob.catch(() => undefined);
  let linhas: unknown[];
  try {
    const r = await ps(cleanRunScript(cats), TEMPO_RUN_MS, { antes: motorDisco() });
    linhas = leJsonDisco(r.out);
  } catch {
    return { success: false, error: 'A limpeza não terminou. Tente de novo.' };
  }
  const results = linhas.map(registro).map((l) => {
    const x: ResultadoCategoria = {
      id: String(l['id'] ?? ''),
      open: l['aberto'] === true,
      freed: numero(l['liberado']),
      files: numero(l['arquivos']),
      failed: numero(l['falhas']),
      refused: textos(l['recusados']),
    };
    const fora = textos(l['fora']);
    if (fora.length) x.outside = fora;
    return x;
  });
  const freed = results.reduce((s, r) => s + r.freed, 0);
  for (const c of cats) {
    delete cleanM.sizes[c.id];
  }
  cleanM.at = 0;
  void measureClean(true);
  return { success: true, results, freed };
}

// ---- temporary files for the home panel -----------------------------------------------------

const tempCache = { at: 0, bytes: 0 };
let tempUltimo: number | null = null;
let tempAgora = false;

export async function cleanTempSize(): Promise<number> {
  if (tempCache.at !== 0 && Date.now() - tempCache.at < CACHE_TEMP_MS) return tempCache.bytes;
  const r = await dirSizes([pastaTempDoUsuario(), 'C:\\Windows\\Temp'], 1, 4000);
  tempCache.at = Date.now();
  tempCache.bytes = r.bytes;
  return r.bytes;
}

export function agendarTemp(): void {
  if (tempAgora) return;
  tempAgora = true;
  setTimeout(() => {
    cleanTempSize()
      .then((b) => {
        tempUltimo = b;
      })
      .catch(() => undefined)
      .finally(() => {
        tempAgora = false;
      });
  }, ATRASO_TEMP_MS);
}

export const ultimoTemp = (): number | null => tempUltimo;

/** Forgets every cached value (tests). */
export function zerarLimpeza(): void {
  Object.assign(cleanM, { at: 0, measuring: false, index: 0, total: CATS.length, sizes: {}, exists: {}, outside: {} });
  cleanJob = null;
  procList.at = 0;
  tempCache.at = 0;
  tempUltimo = null;
  tempAgora = false;
}

export { dirSizes };
