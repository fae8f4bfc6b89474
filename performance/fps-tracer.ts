// The frame-time tracer's life: one shared start, its output into the frame store, its failures
// kept as the last error, the stop that always ends its ETW session, and the idle watchdog.
import { StringDecoder } from 'node:string_decoder';
import { ferramentaExiste, iniciarFerramenta, rodarFerramenta } from '../platform/ferramentas.js';
import { caminhoPresentMon } from '../platform/presentmon.js';
import { ARGS_PRESENTMON, ARGS_TERMINAR, FPS_IDLE_MS, FPS_START_MS, FPS_TERMINATE_MS, FPS_WATCHDOG_MS, MSG_FPS } from './fps-tabela.js';
import { agora, M } from './fps-estado.js';
import { fpsHandleChunk } from './fps-linhas.js';

/** Whether the overlay is on (the overlay part tells; the watchdog never stops an overlay's tracer). */
let overlayLigado: () => boolean = () => false;
export function definirOverlayLigado(f: () => boolean): void {
  overlayLigado = f;
}

export const tracerRodando = () => M.tracer !== null;

const NEGADO_CHUNK = /access denied|elevated privilege|administrador|administrative/i;
const NEGADO_SAIDA = /access|privilege|administrador|administrative/i;

function iniciar(): Promise<boolean> {
  const caminho = caminhoPresentMon();
  if (!ferramentaExiste(caminho)) {
    M.ultimoErro = MSG_FPS.semPresentMon;
    return Promise.resolve(false);
  }
  M.buffer = '';
  M.colunas = null;
  M.ultimoErro = null;
  M.acessoNegado = false;
  let filho;
  try {
    filho = iniciarFerramenta(caminho, [...ARGS_PRESENTMON]);
  } catch (e) {
    M.ultimoErro = e instanceof Error ? e.message : String(e);
    return Promise.resolve(false);
  }
  M.tracer = filho;
  const este = filho;
  const texto = new StringDecoder('utf8');
  let erros = '';
  filho.stdout?.on('data', (b: Buffer) => {
    if (M.tracer === este) fpsHandleChunk(texto.write(b));
  });
  filho.stderr?.on('data', (b: Buffer) => {
    const pedaco = b.toString('utf8');
    erros += pedaco;
    if (M.tracer !== este) return;
    if (NEGADO_CHUNK.test(pedaco)) M.acessoNegado = true;
    const m = /error:([^\r\n]*)/i.exec(pedaco);
    if (m && m[1]!.trim()) M.ultimoErro = m[1]!.trim();
  });
  filho.on('error', (e) => {
    if (M.tracer !== este) return;
    M.ultimoErro = e.message;
    M.tracer = null;
  });
  filho.on('close', (codigo) => {
    if (M.tracer !== este) return;
    M.tracer = null;
    M.colunas = null;
    M.buffer = '';
    if (codigo !== 0 && M.ultimoErro === null) {
      if (NEGADO_SAIDA.test(erros)) {
        M.ultimoErro = MSG_FPS.precisaAdmin;
        M.acessoNegado = true;
      } else {
        M.ultimoErro = MSG_FPS.parou(codigo ?? 'desconhecido');
      }
    }
  });
  return new Promise((ok) => setTimeout(() => ok(M.tracer === este), FPS_START_MS));
}

/** Starts the tracer when it is not running; true when it runs afterwards. Counts as use. */
export function startPM(): Promise<boolean> {
  M.ultimoUso = agora();
  // during the start wait the tracer is already set: a second caller waits for the start's outcome
  if (M.pendente) return M.pendente;
  if (M.tracer) return Promise.resolve(true);
  const p = iniciar().finally(() => {
    if (M.pendente === p) M.pendente = null;
  });
  M.pendente = p;
  return p;
}

/** Stops the tracer and always ends its ETW session; the frame store empties. */
export async function stopPM(): Promise<void> {
  const filho = M.tracer;
  M.tracer = null;
  M.pendente = null;
  M.procs.clear();
  M.colunas = null;
  M.buffer = '';
  try {
    filho?.kill();
  } catch {
    // already gone
  }
  const caminho = caminhoPresentMon();
  if (!ferramentaExiste(caminho)) return;
  await rodarFerramenta(caminho, [...ARGS_TERMINAR], FPS_TERMINATE_MS);
}

/** The watchdog: every 5 s, an idle tracer (no recording, overlay off, 15 s unused) is stopped. */
export function pmWatchdogStart(): void {
  if (M.vigia) return;
  M.vigia = setInterval(() => {
    if (M.tracer && !M.gravacao && !overlayLigado() && agora() - M.ultimoUso > FPS_IDLE_MS) void stopPM();
  }, FPS_WATCHDOG_MS);
  M.vigia.unref?.();
}
