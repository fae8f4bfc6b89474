// The telemetry queue: FPS recordings and the optimizations applied go to the back-end's
// telemetry function only while the user consents; the PC configuration goes whatever the
// consent, once per change of its hash. Nothing queued holds a file path, the PC's name or
// the user's name. Sends every 5 minutes.
import { createHash, randomUUID } from 'node:crypto';
import { hostname, userInfo } from 'node:os';
import { join } from 'node:path';
import { gravarVerificado, lerTextoVerificado } from '../alicerce/index.js';

export const INTERVALO_ENVIO_MS = 5 * 60 * 1000;
export const ARQUIVO_FILA = 'telemetry-queue.json';
export const MAX_FILA = 200;

export interface GravacaoFps {
  fps?: unknown;
  low1?: unknown;
  low01?: unknown;
  frametime?: unknown;
  frames?: unknown;
  name?: unknown;
  label?: unknown;
  secs?: unknown;
  at?: unknown;
  pairId?: string;
  [campo: string]: unknown;
}

/** What the PC summary reads of the engine's capabilities. */
export interface CapsDoPc {
  cpu?: unknown;
  cpuName?: unknown;
  gpus?: unknown;
  build?: unknown;
}

export interface ConfigTelemetria {
  dataDir: string;
  settings: () => { telemetryConsent: boolean | null; telemetryHwHash: string | null; fpsSessions: { a: GravacaoFps | null; b: GravacaoFps | null } };
  setSetting: (chave: string, valor: unknown) => void;
  backups: () => { entries: Record<string, unknown> };
  appVersion: string;
  screen: () => unknown;
  getCaps: () => Promise<CapsDoPc | null>;
  ps: (script: string, ms?: number) => Promise<string>;
  usuario: () => Promise<unknown>;
  sessaoAtual: () => boolean | null;
  apiCall: (metodo: string, rota: string, corpo: unknown) => Promise<{ status: number; data: unknown }>;
}

interface EventoFila {
  tipo: 'fps';
  slot: 'a' | 'b';
  pairId: string;
  fps: number | null;
  low1: number | null;
  low01: number | null;
  frametime: number | null;
  frames: number | null;
  secs: number | null;
  jogo: string | null;
  at: string | null;
}

let cfg: ConfigTelemetria | null = null;
let fila: EventoFila[] = [];
let relogio: ReturnType<typeof setInterval> | null = null;
let enviando: Promise<void> | null = null;

// ---- what may leave the PC ----

const CAMINHO_WINDOWS = /(?:[A-Za-z]:[\\/]|\\\\|%[A-Za-z_]+%[\\/])[^"'<>|\r\n]*/g;
const CAMINHO_UNIX = /(?:^|\s)\/[^\s"'<>|]+/g;

/** The names that identify this PC or its user, each at least 3 characters. */
export function nomesPessoais(): string[] {
  const nomes: string[] = [];
  try {
    nomes.push(hostname());
  } catch {
    // no host name to hide
  }
  try {
    nomes.push(userInfo().username);
  } catch {
    // no user name to hide
  }
  return nomes.filter((n) => typeof n === 'string' && n.trim().length >= 3);
}

/** A text with paths removed and the PC's and user's names blanked. */
export function semDadosPessoais(texto: unknown, nomes: readonly string[] = nomesPessoais()): string | null {
  if (texto === undefined || texto === null) return null;
  let t = String(texto).replace(CAMINHO_WINDOWS, '').replace(CAMINHO_UNIX, ' ');
  for (const n of nomes) {
    const escapado = n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    t = t.replace(new RegExp(escapado, 'gi'), '');
  }
  t = t.replace(/\s+/g, ' ').trim();
  return t === '' ? null : t.slice(0, 80);
}

const numero = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The optimizations applied, by catalogue key only: a stored value never leaves the PC. */
export function otimizacoesAplicadas(backups: { entries?: Record<string, unknown> } | null | undefined): string[] {
  const chaves = Object.keys(backups?.entries ?? {});
  const r = new Set<string>();
  for (const k of chaves) {
    // "GPU Dedicada: <exe path>" names a file of the user's: only the kind goes
    const tipo = k.startsWith('GPU Dedicada: ') ? 'GPU Dedicada' : semDadosPessoais(k);
    if (tipo) r.add(tipo);
  }
  return [...r].sort();
}

export const CONFIG_PC_PS = [
  "$mem = @(Get-CimInstance -ClassName Win32_PhysicalMemory)",
  "$ram = 0; foreach ($m in $mem) { $ram += [double]$m.Capacity }",
  "$discos = @(Get-CimInstance -ClassName Win32_DiskDrive | ForEach-Object { [pscustomobject]@{ modelo = [string]$_.Model; bytes = [double]$_.Size } })",
  "Json ([pscustomobject]@{ ramGb = [math]::Round($ram / 1073741824); discos = $discos })",
].join('\n');

/** The PC configuration as it is sent: processor, graphics, RAM, disks and monitors. */
export async function configuracaoPc(c: ConfigTelemetria): Promise<Record<string, unknown>> {
  const caps = await c.getCaps().catch(() => null);
  let extra: { ramGb?: unknown; discos?: unknown } = {};
  try {
    const saida = await c.ps(CONFIG_PC_PS, 30_000);
    const linha = saida.split(/\r?\n/).reverse().find((l) => l.trim().startsWith('{'));
    if (linha) extra = JSON.parse(linha) as typeof extra;
  } catch {
    extra = {};
  }
  const gpus = Array.isArray(caps?.gpus) ? (caps.gpus as { name?: unknown; vendor?: unknown; integrated?: unknown }[]) : [];
  const discos = Array.isArray(extra.discos) ? (extra.discos as { modelo?: unknown; bytes?: unknown }[]) : [];
  const telas = (() => {
    try {
      const s = c.screen() as { width?: unknown; height?: unknown; scaleFactor?: unknown; refresh?: unknown }[] | null;
      return Array.isArray(s) ? s.map((m) => ({ largura: numero(m.width), altura: numero(m.height), escala: numero(m.scaleFactor), hz: numero(m.refresh) })) : [];
    } catch {
      return [];
    }
  })();
  return {
    app: c.appVersion,
    cpu: semDadosPessoais(caps?.cpu ?? caps?.cpuName),
    gpus: gpus.map((g) => ({ nome: semDadosPessoais(g.name), fabricante: semDadosPessoais(g.vendor), integrada: g.integrated === true })),
    ramGb: numero(extra.ramGb),
    discos: discos.map((d) => ({ modelo: semDadosPessoais(d.modelo), bytes: numero(d.bytes) })),
    monitores: telas,
    build: numero(caps?.build),
  };
}

const hashDe = (v: unknown): string => createHash('sha256').update(JSON.stringify(v)).digest('hex');

// ---- the queue on disk ----

function arquivoFila(): string | null {
  return cfg ? join(cfg.dataDir, ARQUIVO_FILA) : null;
}

function carregarFila(): EventoFila[] {
  const a = arquivoFila();
  if (!a) return [];
  try {
    const dado: unknown = JSON.parse(lerTextoVerificado(a) ?? '[]');
    return Array.isArray(dado) ? (dado.filter((e) => e && typeof e === 'object' && (e as EventoFila).tipo === 'fps') as EventoFila[]).slice(-MAX_FILA) : [];
  } catch {
    return [];
  }
}

function salvarFila(): void {
  const a = arquivoFila();
  if (!a) return;
  try {
    gravarVerificado(a, JSON.stringify(fila));
  } catch {
    // the queue is a best effort: a lost file loses unsent numbers, nothing else
  }
}

function consentimento(): boolean | null {
  try {
    return cfg?.settings().telemetryConsent ?? null;
  } catch {
    return null;
  }
}

// ---- operations ----

export function configurar(config: ConfigTelemetria): void {
  cfg = config;
  fila = carregarFila();
}

export function iniciar(): void {
  if (!cfg) return;
  if (relogio) clearInterval(relogio);
  relogio = setInterval(() => void enviarAgora(), INTERVALO_ENVIO_MS);
  relogio.unref?.();
}

export function parar(): void {
  if (relogio) clearInterval(relogio);
  relogio = null;
}

/** Called by the FPS meter just before a recording is saved: adds the pair id that links "after" to "before". */
export function enqueueFpsTelemetry(slot: unknown, gravacao: GravacaoFps): void {
  if (!cfg || (slot !== 'a' && slot !== 'b') || !gravacao || typeof gravacao !== 'object') return;
  let pairId: string | undefined;
  if (slot === 'b') {
    try {
      const antes = cfg.settings().fpsSessions?.a?.pairId;
      if (typeof antes === 'string' && /^[0-9a-f-]{36}$/.test(antes)) pairId = antes;
    } catch {
      pairId = undefined;
    }
  }
  gravacao.pairId = pairId ?? randomUUID();
  // numbers recorded without consent never wait in the queue for a later yes
  if (consentimento() !== true) return;
  fila.push({
    tipo: 'fps',
    slot,
    pairId: gravacao.pairId,
    fps: numero(gravacao.fps),
    low1: numero(gravacao.low1),
    low01: numero(gravacao.low01),
    frametime: numero(gravacao.frametime),
    frames: numero(gravacao.frames),
    secs: numero(gravacao.secs),
    jogo: semDadosPessoais(gravacao.label),
    at: typeof gravacao.at === 'string' || typeof gravacao.at === 'number' ? String(gravacao.at) : null,
  });
  if (fila.length > MAX_FILA) fila.splice(0, fila.length - MAX_FILA);
  salvarFila();
}

async function enviarUmaVez(c: ConfigTelemetria): Promise<void> {
  if (c.sessaoAtual() !== true) return;
  const pc = await configuracaoPc(c);
  const hash = hashDe(pc);
  let hashGuardado: string | null = null;
  try {
    hashGuardado = c.settings().telemetryHwHash;
  } catch {
    hashGuardado = null;
  }
  if (hash !== hashGuardado) {
    const r = await c.apiCall('POST', '/app/pc', { pc, hash });
    if (r.status >= 200 && r.status < 300) c.setSetting('telemetryHwHash', hash);
  }
  const consent = consentimento();
  if (consent !== true) {
    if (fila.length) {
      fila = [];
      salvarFila();
    }
    return;
  }
  let backups: { entries: Record<string, unknown> } = { entries: {} };
  try {
    backups = c.backups();
  } catch {
    backups = { entries: {} };
  }
  const lote = fila.slice();
  const r = await c.apiCall('POST', '/app/eventos', { app: c.appVersion, hash, otimizacoes: otimizacoesAplicadas(backups), fps: lote });
  if (r.status >= 200 && r.status < 300) {
    fila = fila.slice(lote.length);
    salvarFila();
  }
}

/** One send now (the timer calls this); never throws, never runs twice at once. */
export function enviarAgora(): Promise<void> {
  if (!cfg) return Promise.resolve();
  const c = cfg;
  enviando ??= enviarUmaVez(c)
    .catch(() => undefined)
    .finally(() => {
      enviando = null;
    });
  return enviando;
}

/** What waits to be sent (tests and diagnostics). */
export function filaAtual(): readonly EventoFila[] {
  return fila.slice();
}
