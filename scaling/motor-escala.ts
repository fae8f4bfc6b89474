// The scaling operations the core mounts on its table of feature operations: launch with the
// scaling window's config, stop, status, and the older requests no screen sends.
import { ps } from '../alicerce/index.js';
import * as O from './motor-oficial.js';
import { flagLigada } from './settings-regras.js';
import { SETTINGS, gravar } from './escrever-settings.js';
import { scriptTecla } from './tecla-script.js';
import * as M from './mensagens.js';
import type {
  ArtefatosEscala,
  CaminhoEscala,
  CapacidadesEscala,
  ResolucaoEscala,
  RespostaAplicarEscala,
  RespostaConfigEscala,
  RespostaLancamento,
  RespostaParadaEscala,
  RespostaReverterEscala,
  StatusEscala,
  StatusMotorEscala,
} from '../protocolo/index.js';
import type { ConfigEscala } from '../protocolo/index.js';

const TEMPO_TECLA_MS = 15_000;
const ESPERA_CONFERENCIA_MS = 9_000;
const CONFERIDAS = ['ScalingType', 'FrameGeneration', 'ResizeBeforeScaling', 'FSRType', 'ScaleFactor'] as const;

type Registro = Record<string, unknown>;
const registro = (v: unknown): Registro => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Registro) : {});
/** "or" of the launch: the default for an absent, zero or empty value */
const ou = <T>(v: unknown, padrao: T): unknown => (v === undefined || v === null || v === 0 || v === '' ? padrao : v);

export interface OpcoesEscala {
  esperar?: O.Esperar;
  /** the platform's file-open dialog */
  escolherArquivo?: (o: { titulo: string; filtros: { nome: string; extensoes: string[] }[] }) => Promise<{ cancelado: boolean; caminhos: string[] }>;
  /** opens a folder in the Windows shell */
  abrirPasta?: (pasta: string) => Promise<boolean>;
  /** the primary display, from the desktop toolkit */
  tela?: () => ResolucaoEscala;
}
let opcoes: OpcoesEscala = {};
export function configurarEscala(o: OpcoesEscala): void {
  opcoes = { ...opcoes, ...o };
}
const esperar = (): O.Esperar => opcoes.esperar ?? O.esperarReal;

/** Presses Ctrl+Alt+S through the runner; true when the key presses were sent. */
export async function pressStartHotkey(): Promise<boolean> {
  const r = await ps(scriptTecla(), TEMPO_TECLA_MS);
  return r.ok && r.out.includes('HOTKEY_OK');
}

/** The record a launch hands to the settings edit. */
export function mapearLancamento(entrada: unknown): Registro {
  const c = registro(entrada);
  const r: Registro = {};
  for (const k of ['scaleType', 'fsrType', 'scaleFactor', 'sharpness', 'lsfg2Mode', 'flowScale', 'queueTarget', 'maxFrameLatency', 'scaleMode', 'fitMode', 'syncMode', 'captureApi', 'lsfg3Mode', 'autoDelay', 'scaleCursor']) {
    if (k in c) r[k] = c[k];
  }
  r['frameGeneration'] = c['fgType'] === undefined || c['fgType'] === null || c['fgType'] === '' ? c['frameGeneration'] : c['fgType'];
  r['multiplier'] = ou(c['lsfg3Multiplier'], 2);
  r['targetFps'] = c['lsfg3Target'];
  for (const k of ['perfMode', 'windowedMode', 'resizeBefore', 'hdrCompat', 'autoScale', 'startAsAdmin', 'startMinimized', 'drawFps', 'optimized']) r[k] = flagLigada(c[k]);
  r['vrs'] = c['vrs'] !== false;
  return r;
}

// The synchronous part of a launch (close, write, start, hotkey) never overlaps another's.
let fila: Promise<unknown> = Promise.resolve();
function emFila<T>(f: () => Promise<T>): Promise<T> {
  const r = fila.then(f, f);
  fila = r.catch(() => undefined);
  return r;
}

export async function lsLaunch(entrada: ConfigEscala): Promise<RespostaLancamento> {
  try {
    const passo = await emFila(async () => {
      const a = await O.accepts(mapearLancamento(entrada), esperar());
      if (!a.ok) return a;
      return { ...a, tecla: await pressStartHotkey() };
    });
    if (!passo.ok) return { success: false, error: passo.error };
    await esperar()(ESPERA_CONFERENCIA_MS);
    if (!(await O.running())) return { success: false, error: M.MSG_NAO_FICOU };
    const lido = O.lerGravado();
    if (lido) {
      const recusadas = CONFERIDAS.filter((t) => passo.settings[t] !== undefined && lido[t] !== undefined && passo.settings[t] !== lido[t]);
      if (recusadas.length) return { success: false, error: M.MSG_NAO_ACEITOU + recusadas.join(', ') + '.' };
    }
    return { success: true, engine: 'lossless', message: passo.message + (passo.tecla ? M.MSG_CAPTURA : M.MSG_APERTE) };
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export async function lsStop(): Promise<RespostaParadaEscala> {
  const r = await O.stop();
  return r.ok ? { success: true, message: r.message } : { success: false, error: r.error };
}

export async function lsStatus(): Promise<StatusEscala> {
  try {
    const base = { running: false, engine: 'lossless' as const, needsFirstRun: false };
    return { ...base, ...(await O.status()) };
  } catch (e) {
    return { running: false, engine: 'lossless', needsFirstRun: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export const MODOS = ['ls1', 'fsr', 'nis', 'anime4k', 'xbr', 'integer', 'nearest', 'bicubic'] as const;
export const GERACOES = ['lsfg11', 'lsfg23', 'lsfg31'] as const;

export async function scalingGetCapabilities(): Promise<CapacidadesEscala> {
  try {
    const ok = O.available();
    return {
      ok,
      embedded: true,
      dist: null,
      engines: ['lossless'],
      running: await O.running(),
      exe: ok ? O.EXE() : null,
      ...(ok ? {} : { reason: M.MSG_CAP_SEM_MOTOR }),
      message: ok ? M.MSG_CAP_OK : M.MSG_CAP_NAO,
      modes: [...MODOS],
      frameGeneration: [...GERACOES],
    };
  } catch (e) {
    const t = e instanceof Error ? e.message : String(e);
    return { ok: false, embedded: true, engines: [], reason: t, message: t };
  }
}

export function scalingGetRes(): ResolucaoEscala {
  const t = opcoes.tela?.() ?? { width: 1920, height: 1080, scaleFactor: 1, workArea: { x: 0, y: 0, width: 1920, height: 1040 } };
  return { width: t.width, height: t.height, scaleFactor: t.scaleFactor, workArea: t.workArea };
}

const limpar = (v: unknown) => String(v ?? '').toLowerCase().replace(/[\s_-]/g, '');

/** The older apply's scaling type. */
export function tipoAntigo(v: unknown): string {
  const t = limpar(v);
  if (t === '' || t === 'none' || t === 'desligado') return 'off';
  return MODOS.find((m) => t.includes(m)) ?? 'fsr';
}

/** The older apply's frame generation. */
export function geracaoAntiga(v: unknown): string {
  const t = limpar(v);
  if (['', 'none', 'desligado', 'off'].includes(t)) return 'off';
  if (t === 'lsfg31' || t === 'lsfg3') return 'lsfg31';
  if (t === 'lsfg23' || t === 'lsfg2') return 'lsfg23';
  if (t === 'lsfg11' || t === 'lsfg1') return 'lsfg11';
  if (t.includes('3')) return 'lsfg31';
  if (t.includes('2')) return 'lsfg23';
  if (t.includes('1')) return 'lsfg11';
  return 'off';
}

export async function scalingApply(entrada: ConfigEscala): Promise<RespostaAplicarEscala> {
  const c = registro(entrada);
  const tipo = tipoAntigo(c['scaleType']);
  const fg = geracaoAntiga(c['frameGeneration']);
  if (tipo === 'off' && fg === 'off') {
    const s = await lsStop();
    return s.success ? { success: true, stopped: true, embedded: true, message: s.message } : { success: false, stopped: false, embedded: true, error: s.error };
  }
  const f = Number(c['scaleFactor']);
  const fator = Math.min(3.5, typeof c['scaleFactor'] === 'number' && f >= 1 ? f : 1.5);
  const n = Number(c['sharpness']);
  const nitidez = typeof c['sharpness'] === 'number' && Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
  const cfg: Registro = {
    scaleType: tipo,
    frameGeneration: fg,
    scaleFactor: fator,
    sharpness: nitidez,
    fsrType: ou(c['fsrType'], 'fsr1'),
    multiplier: ou(c['multiplier'], ou(c['lsfg3Multiplier'], 2)),
    targetFps: ou(c['targetFps'], ou(c['lsfg3Target'], 300)),
    flowScale: ou(c['flowScale'], 1.0),
    queueTarget: ou(c['queueTarget'], 1),
    maxFrameLatency: ou(c['maxFrameLatency'], 1),
    syncMode: ou(c['syncMode'], 'standard'),
    captureApi: ou(c['captureApi'], 'dxgi'),
    lsfg3Mode: ou(c['lsfg3Mode'], 'adaptive'),
    lsfg2Mode: c['lsfg2Mode'],
    scaleMode: c['scaleMode'],
    fitMode: c['fitMode'],
    autoDelay: ou(c['autoDelay'], 0),
    resizeBefore: flagLigada(c['resizeBeforeScaling']) || flagLigada(c['resizeBefore']),
    vrs: c['vrs'] !== false,
  };
  for (const k of ['perfMode', 'windowedMode', 'hdrCompat', 'scaleCursor', 'autoScale', 'startAsAdmin', 'startMinimized']) cfg[k] = flagLigada(c[k]);
  const passo = await emFila(async () => {
    const a = await O.accepts(cfg, esperar());
    if (!a.ok) return a;
    return { ...a, tecla: await pressStartHotkey() };
  });
  if (!passo.ok) return { success: false, embedded: true, engine: 'lossless', error: passo.error };
  return {
    success: true,
    embedded: true,
    engine: 'lossless',
    hotkeySent: passo.tecla,
    config: { type: tipo, factor: fator, sharpness: nitidez, frameGeneration: fg },
    message: passo.tecla ? M.MSG_LOSSLESS_CAPTURA : M.MSG_LOSSLESS_APERTE,
  };
}

export async function scalingRevert(): Promise<RespostaReverterEscala> {
  const s = await lsStop();
  return s.success ? { success: true, embedded: true, reverted: true, message: s.message } : { success: false, embedded: true, reverted: false, error: s.error };
}

export async function scalingStatus(): Promise<StatusMotorEscala> {
  try {
    const s = await O.status();
    return { embedded: true, engine: 'lossless', available: s.available, running: s.running, exe: s.exe, settings: s.settings };
  } catch (e) {
    return { embedded: true, engine: 'lossless', available: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export function scalingArtifacts(): ArtefatosEscala {
  try {
    const ok = O.available();
    return { dir: O.pastaNativa(), exe: O.EXE(), settings: SETTINGS(), ready: ok };
  } catch (e) {
    return { dir: null, ready: false, error: e instanceof Error ? e.message : String(e) };
  }
}

type Operacao = (arg?: unknown) => unknown;
export type TabelaExtras = Record<string, Operacao | unknown>;

/** The executable the scaling engine runs from, or null. */
export function lsFind(): CaminhoEscala {
  return { path: O.available() ? O.EXE() : null };
}

/** Lets the user point at a scaling program's executable. */
export async function lsBrowse(): Promise<CaminhoEscala> {
  const escolher = opcoes.escolherArquivo;
  if (!escolher) return { path: null };
  try {
    const r = await escolher({ titulo: 'Escolha o executável do Lossless', filtros: [{ nome: 'Executáveis', extensoes: ['exe'] }] });
    return { path: r.cancelado ? null : r.caminhos[0] ?? null };
  } catch {
    return { path: null };
  }
}

export async function lsConfig(arg?: ConfigEscala): Promise<RespostaConfigEscala> {
  if (arg !== null && typeof arg === 'object') {
    const r = gravar(arg);
    return r.ok ? { success: true, aplicados: r.aplicados } : { success: false, error: r.error };
  }
  const atual = O.lerGravado();
  return { success: true, configured: atual !== undefined, needsFirstRun: atual === undefined, current: atual ?? null, recommended: {}, file: SETTINGS(), engine: 'lossless' };
}

/**
 * Installs the scaling operations on the table of feature operations and returns it. `lsConfig`
 * is wrapped: its reading answers from the engine's file, its writing goes to the previous one
 * when there was one, else to the settings edit.
 */
export function mountScaler<T extends TabelaExtras>(extras: T): T {
  const anterior = typeof extras['lsConfig'] === 'function' ? (extras['lsConfig'] as Operacao) : null;
  const t = extras as TabelaExtras;
  t['lsLaunch'] = lsLaunch;
  t['lsStop'] = lsStop;
  t['lsStatus'] = lsStatus;
  t['scalingGetCapabilities'] = scalingGetCapabilities;
  t['scalingGetRes'] = scalingGetRes;
  t['scalingApply'] = scalingApply;
  t['scalingRevert'] = scalingRevert;
  t['scalingStatus'] = scalingStatus;
  t['scalingArtifacts'] = scalingArtifacts;
  t['lsFind'] ??= lsFind;
  t['lsBrowse'] ??= lsBrowse;
  // a table's caller may hand anything: a record writes (there or here), anything else reads
  t['lsConfig'] = (arg?: unknown) => (arg !== null && typeof arg === 'object' ? (anterior ? anterior(arg) : lsConfig(arg as ConfigEscala)) : lsConfig());
  return extras;
}

/** What the platform offers the scaling operations: the file dialog, the folder opener, the display. */
export interface PlataformaEscala {
  escolherArquivo?: OpcoesEscala['escolherArquivo'];
  abrirPasta?: OpcoesEscala['abrirPasta'];
  tela?: OpcoesEscala['tela'];
}
