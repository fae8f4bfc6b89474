// PresentMon on the simulated PC: its console arguments, its ETW session kept in the document
// (`sessoesEtw`) until --terminate_existing_session ends it, and a scene of processes presenting
// frames (`presentmon.processos`, each with a repeating list of frame times and a present mode)
// written as the tool's CSV to standard output. A scene in burst mode writes its frames at once.
import type { EstadoPC } from '../estado.js';

export interface ProcessoCena {
  pid: number;
  nome: string;
  /** frame times in ms, repeated */
  quadrosMs: number[];
  modo?: string;
  runtime?: string;
  /** ms after the start when it begins and stops presenting */
  inicioMs?: number;
  fimMs?: number;
}

export interface CenaPresentMon {
  processos: ProcessoCena[];
  /** write every frame of the first `rajadaMs` at once, then go on in real time */
  rajadaMs?: number;
  /** ends by itself after this many ms with `codigoSaida` (0 when absent) */
  saidaAposMs?: number;
  codigoSaida?: number;
  /** text written to standard error before that end */
  erroSaida?: string;
  /** the kernel refuses a new session for lack of resources (a session left open too long) */
  semRecursos?: boolean;
}

export const COLUNAS = [
  'Application', 'ProcessID', 'SwapChainAddress', 'PresentRuntime', 'SyncInterval', 'PresentFlags', 'AllowsTearing',
  'PresentMode', 'CPUStartTime', 'MsBetweenPresents', 'MsBetweenDisplayChange', 'MsInPresentAPI', 'MsRenderPresentLatency', 'MsUntilDisplayed',
];

const SWITCHES = new Set([
  '--output_stdout', '--no_console_stats', '--stop_existing_session', '--terminate_existing_session', '--no_track_input',
  '--no_track_gpu', '--no_track_display', '--no_csv', '--multi_csv', '--qpc_time', '--qpc_time_ms', '--date_time',
  '--exclude_dropped', '--v1_metrics', '--v2_metrics', '--terminate_on_proc_exit', '--restart_as_admin', '--track_gpu_video',
  '--write_display_metadata', '--scroll_indicator', '--terminate_after_timed',
]);
const COM_VALOR = new Set(['--process_name', '--exclude', '--process_id', '--etl_file', '--output_file', '--session_name', '--hotkey', '--delay', '--timed']);
/** Real options the stand-in does not play. */
const SEM_MODELO = new Set(['--etl_file', '--output_file', '--multi_csv', '--hotkey', '--delay', '--timed', '--v1_metrics', '--v2_metrics', '--qpc_time', '--qpc_time_ms', '--date_time', '--write_display_metadata']);

export interface ArgsPresentMon {
  sessao: string;
  pararExistente: boolean;
  terminar: boolean;
  saidaPadrao: boolean;
  excluir: string[];
  nomes: string[];
  pids: number[];
}

export type Analise = { ok: true; args: ArgsPresentMon } | { ok: false; erro: string; codigo: number } | { ok: false; lacuna: string };

export function analisarArgs(lista: string[]): Analise {
  const a: ArgsPresentMon = { sessao: 'PresentMon', pararExistente: false, terminar: false, saidaPadrao: false, excluir: [], nomes: [], pids: [] };
  for (let i = 0; i < lista.length; i++) {
    const x = lista[i]!;
    const k = x.replace(/^-+/, '--').toLowerCase();
    if (SEM_MODELO.has(k)) return { ok: false, lacuna: `PresentMon ${x}` };
    if (SWITCHES.has(k)) {
      if (k === '--stop_existing_session') a.pararExistente = true;
      if (k === '--terminate_existing_session') a.terminar = true;
      if (k === '--output_stdout') a.saidaPadrao = true;
      continue;
    }
    if (COM_VALOR.has(k)) {
      const v = lista[++i];
      if (v === undefined) return { ok: false, erro: `error: ${x} expects an argument.\n`, codigo: 1 };
      if (k === '--session_name') a.sessao = v;
      else if (k === '--exclude') a.excluir.push(v.toLowerCase());
      else if (k === '--process_name') a.nomes.push(v.toLowerCase());
      else if (k === '--process_id') a.pids.push(Number(v));
      continue;
    }
    return { ok: false, erro: `error: unrecognized argument '${x}'.\n`, codigo: 1 };
  }
  return { ok: true, args: a };
}

const sessoes = (pc: EstadoPC) => ((pc['sessoesEtw'] as string[] | undefined) ??= []);
const temSessao = (pc: EstadoPC, nome: string) => sessoes(pc).some((s) => s.toLowerCase() === nome.toLowerCase());

export interface Inicio {
  /** what to write to standard error */
  erro: string;
  /** end at once with this code; absent: the trace runs */
  codigo?: number;
}

/** The session part of a start, on the document (the caller saves it). */
export function abrirSessao(pc: EstadoPC, a: ArgsPresentMon): Inicio {
  if (a.terminar) {
    pc['sessoesEtw'] = sessoes(pc).filter((s) => s.toLowerCase() !== a.sessao.toLowerCase());
    return { erro: '', codigo: 0 };
  }
  if (!pc.elevado) return { erro: 'error: failed to start trace session (access denied).\n', codigo: 1 };
  let erro = '';
  if (temSessao(pc, a.sessao)) {
    if (!a.pararExistente) {
      return {
        erro: `error: a trace session named "${a.sessao}" is already running. Use -stop_existing_session\n       to stop the existing session, or use -session_name with a different name to\n       start a new session.\n`,
        codigo: 1,
      };
    }
    erro += `warning: a trace session named "${a.sessao}" is already running and it will be stopped.\n         Use -session_name with a different name to start a new session.\n`;
  }
  const cena = pc['presentmon'] as CenaPresentMon | undefined;
  if (cena?.semRecursos) return { erro: erro + 'error: failed to start trace session (error=1450).\n', codigo: 1 };
  if (!temSessao(pc, a.sessao)) sessoes(pc).push(a.sessao);
  return { erro };
}

/** The processes the arguments let through. */
export function processosTracados(cena: CenaPresentMon | undefined, a: ArgsPresentMon): ProcessoCena[] {
  return (cena?.processos ?? []).filter((p) => {
    const n = p.nome.toLowerCase();
    if (a.excluir.includes(n)) return false;
    if (a.nomes.length && !a.nomes.includes(n)) return false;
    if (a.pids.length && !a.pids.includes(p.pid)) return false;
    return p.quadrosMs.length > 0 && p.quadrosMs.every((m) => m > 0);
  });
}

/** Frames of every traced process due in [de, ate) ms after the start, in time order, as CSV lines. */
export function agendador(procs: ProcessoCena[]): (ate: number) => string[] {
  const prox = procs.map((p) => ({ p, t: (p.inicioMs ?? 0) + p.quadrosMs[0]!, i: 0, cadeia: `0x${(p.pid * 4099).toString(16).toUpperCase()}0` }));
  return (ate) => {
    const linhas: { t: number; l: string }[] = [];
    for (const s of prox) {
      const fim = s.p.fimMs ?? Infinity;
      while (s.t < ate && s.t < fim) {
        const ms = s.p.quadrosMs[s.i % s.p.quadrosMs.length]!;
        const modo = s.p.modo ?? 'Hardware: Independent Flip';
        linhas.push({
          t: s.t,
          l: [s.p.nome, s.p.pid, s.cadeia, s.p.runtime ?? 'DXGI', 0, 512, 1, modo, (s.t / 1000).toFixed(6), ms.toFixed(4), ms.toFixed(4), '0.1021', (ms * 0.4).toFixed(4), (ms * 0.6).toFixed(4)].join(','),
        });
        s.i++;
        s.t += s.p.quadrosMs[s.i % s.p.quadrosMs.length]!;
      }
    }
    return linhas.sort((a, b) => a.t - b.t).map((x) => x.l);
  };
}
