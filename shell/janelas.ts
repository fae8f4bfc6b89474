// The core's three windows: the main window with its page choice and show
// rule, the FPS overlay with its placement and 500 ms ticker, and the
// scaling window.
import { join } from 'node:path';
import type { App, Janela, OpcoesJanela, Retangulo } from '../platform/toolkit/index.js';
import { PUSHES } from '../protocolo/canais.js';
import type { ConfigOverlay, PushOverlay } from '../protocolo/index.js';
import { DONOS } from './donos.js';
import { S, janelaViva, temFlag } from './estado.js';
import { MARCA, PASTA_INSTALACAO } from './marca.js';
import { arquivoDaPagina, ponteMain, type Pagina } from './paginas.js';
import { traceCarregou } from './trace-janelas.js';
import { NOME_PRODUTO } from '../platform/produto-tabela.js';

/** The requests the main windows' bridge lets through: the dispatch's table, handed over when it registers. */
let pedidosDaPonte: readonly string[] = [];

export function definirPedidosDaPonte(nomes: readonly string[]): void {
  pedidosDaPonte = Object.freeze([...nomes]);
}

export const TAMANHO_MAIN = { largura: 1400, altura: 880, larguraMinima: 1180, alturaMinima: 700 } as const;
export const TAMANHO_OVERLAY = { largura: 300, altura: 150 } as const;
export const TAMANHO_SCALING = { largura: 1080, altura: 760, larguraMinima: 900, alturaMinima: 620 } as const;
export const MARGEM_OVERLAY = 16;
const FUNDO = '#050506';

/** Delays of the show rule and the hardware upload. */
export const TEMPOS_JANELA = { mostrarMax: 3000, depoisDaCarga: 400, enviarHardware: 3000 };

function app(): App {
  if (!S.app) throw new Error('o shell não foi carregado');
  return S.app;
}

function icone(): string {
  return join(PASTA_INSTALACAO, MARCA.assets, 'icon.png');
}

function ignorar(p: Promise<unknown> | unknown): void {
  if (p instanceof Promise) p.catch(() => {});
}

export async function carregarPagina(j: Janela, p: Pagina, query?: Record<string, string>): Promise<void> {
  const arquivo = arquivoDaPagina(p);
  traceCarregou(arquivo);
  await j.carregar(arquivo, query);
}

export interface EscolhaPagina {
  pagina: 'login' | 'dashboard';
  motivo: string | null;
}

/** The main window's page from the session check. */
export async function escolherPagina(): Promise<EscolhaPagina> {
  if (DONOS.account.configurado() !== true) return { pagina: 'login', motivo: 'sem-config' };
  try {
    // read before the check, which drops a session the back-end refused
    const guardada = DONOS.account.lerSessao();
    // the reason may come as `motivo` or as `reason`
    const r: { valid: boolean; motivo?: unknown; reason?: unknown } = await DONOS.account.sessao();
    if (r.valid === true) return { pagina: 'dashboard', motivo: null };
    const motivo = [r.motivo, r.reason].find((m): m is string => typeof m === 'string' && m !== '');
    // a first start, or after signing out: nothing expired, so the login page gives no reason
    return { pagina: 'login', motivo: motivo ?? (guardada ? 'sem-sessao' : null) };
  } catch {
    return { pagina: 'login', motivo: 'rede' };
  }
}

function queryDe(e: EscolhaPagina): Record<string, string> | undefined {
  if (temFlag('--shots')) return { shot: '1', motivo: e.motivo ?? '' };
  return e.motivo === null ? undefined : { motivo: e.motivo };
}

async function escolherECarregar(j: Janela): Promise<void> {
  const e = await escolherPagina();
  if (j.destruida()) return;
  await carregarPagina(j, e.pagina, queryDe(e));
  if (e.pagina === 'dashboard') {
    const t = setTimeout(() => ignorar(DONOS.account.enviarHardware()), TEMPOS_JANELA.enviarHardware);
    t.unref?.();
  }
}

/** Shown once, by the first of: ready to show, 3000 ms after creation, 400 ms after a load. */
function regraDeMostrar(j: Janela): void {
  let feito = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const desligar: (() => void)[] = [];
  const mostrar = () => {
    if (feito) return;
    feito = true;
    for (const t of timers) clearTimeout(t);
    for (const d of desligar) d();
    if (S.captura === '--smoke' || j.destruida()) return;
    ignorar(temFlag('--silent') ? j.mostrar({ foco: false }) : j.mostrar());
  };
  timers.push(setTimeout(mostrar, TEMPOS_JANELA.mostrarMax));
  desligar.push(j.on('pronta-para-mostrar', mostrar));
  desligar.push(
    j.on('carregou', () => {
      if (!feito) timers.push(setTimeout(mostrar, TEMPOS_JANELA.depoisDaCarga));
    }),
  );
}

/** Creates the main window, starts its page choice and installs the show rule. */
export async function createWindow(): Promise<Janela> {
  const j = await app().criarJanela({
    nome: 'main',
    ...TAMANHO_MAIN,
    semMoldura: true,
    cantosArredondados: true,
    fundo: FUNDO,
    icone: icone(),
    titulo: NOME_PRODUTO,
    verificarOrtografia: false,
    ponte: ponteMain(pedidosDaPonte),
  });
  S.win = j;
  S.ausenteDesde = 0;
  j.on('fechada', () => aoFecharMain(j));
  regraDeMostrar(j);
  ignorar(escolherECarregar(j));
  return j;
}

/** Closing the main window quits, unless it is being replaced or the app already quits. */
function aoFecharMain(j: Janela): void {
  if (S.win === j) S.win = null;
  if (S.saindo || S.recriandoJanela) return;
  S.saindo = true;
  for (const outra of [S.overlay, S.scaling]) if (janelaViva(outra)) ignorar(outra.destruir());
  ignorar(S.app?.sair());
}

/** Loads the sign-in page (no reason) into the main window when it exists. */
export async function carregarLogin(): Promise<void> {
  if (janelaViva(S.win)) await carregarPagina(S.win, 'login');
}

export async function mostrarMain(): Promise<void> {
  const w = S.win;
  if (!janelaViva(w)) return;
  if (w.estado().minimizada) await w.restaurar();
  await w.mostrar();
  await w.focar();
}

let criandoOverlay: Promise<Janela> | null = null;

/** The overlay window, created without a page when missing. */
export function ensureOverlay(): Promise<Janela> {
  if (janelaViva(S.overlay)) return Promise.resolve(S.overlay);
  criandoOverlay ??= (async () => {
    try {
      const opcoes: OpcoesJanela = {
        nome: 'fps-overlay',
        ...TAMANHO_OVERLAY,
        x: 20,
        y: 20,
        semMoldura: true,
        transparente: true,
        semSombra: true,
        sempreNoTopo: true,
        foraDaBarraDeTarefas: true,
        semFoco: true,
        atravessarCliques: true,
        redimensionavel: false,
        ponte: ponteMain(pedidosDaPonte),
      };
      const j = await app().criarJanela(opcoes);
      S.overlay = j;
      S.overlayCarregado = false;
      j.on('fechada', () => {
        if (S.overlay === j) {
          S.overlay = null;
          S.overlayCarregado = false;
        }
      });
      return j;
    } finally {
      criandoOverlay = null;
    }
  })();
  return criandoOverlay;
}

/** Corner 0 top left, 1 top right, 2 bottom left, 3 bottom right; 16 px from the work area's edges. */
export function posicaoOverlay(pos: unknown, area: Retangulo): Retangulo {
  const p = typeof pos === 'number' ? pos : 0;
  const direita = p === 1 || p === 3;
  const baixo = p === 2 || p === 3;
  // from the work area's own origin: a taskbar along the top or the left moves it
  return {
    x: area.x + (direita ? area.width - TAMANHO_OVERLAY.largura - MARGEM_OVERLAY : MARGEM_OVERLAY),
    y: area.y + (baixo ? area.height - TAMANHO_OVERLAY.altura - MARGEM_OVERLAY : MARGEM_OVERLAY),
    width: TAMANHO_OVERLAY.largura,
    height: TAMANHO_OVERLAY.altura,
  };
}

export async function esconderOverlay(): Promise<void> {
  if (janelaViva(S.overlay)) await S.overlay.esconder();
}

/** Shows, places and feeds the overlay, or hides it when `on` is not true. */
export async function applyOverlay(cfg?: Partial<ConfigOverlay> | null): Promise<void> {
  if (!cfg || cfg.on !== true) {
    await esconderOverlay();
    return;
  }
  const o = await ensureOverlay();
  if (!S.overlayCarregado) {
    S.overlayCarregado = true;
    await carregarPagina(o, 'fps-overlay');
  }
  // screen coordinates from the display's corner: the work area's own offset is not added
  await o.definirLimites(posicaoOverlay(cfg.pos ?? 0, app().areaDeTrabalho()));
  await o.mostrar({ foco: false });
  const dado: PushOverlay = { ...(await DONOS.performance.fpsOverlayPayload()), on: cfg.on, pos: cfg.pos, show: cfg.show };
  await o.enviar(PUSHES.overlay, dado);
}

let ticker: ReturnType<typeof setInterval> | null = null;

/** One tick: nothing at all while the overlay is off, so no script runs then. */
export async function tickOverlay(): Promise<void> {
  try {
    const estado = DONOS.performance.getOverlayState();
    if (estado.on !== true) return;
    await DONOS.performance.fpsTick();
    const payload = await DONOS.performance.fpsOverlayPayload();
    const dado: PushOverlay = { ...payload, on: true, pos: estado.pos, show: estado.show };
    if (janelaViva(S.overlay)) await S.overlay.enviar(PUSHES.overlay, dado);
  } catch {
    // the next tick tries again
  }
}

export function startTicker(): void {
  if (ticker) return;
  // a tick does not wait for the previous one
  ticker = setInterval(() => void tickOverlay(), 500);
  ticker.unref?.();
}

export function pararTicker(): void {
  if (ticker) clearInterval(ticker);
  ticker = null;
}

let criandoScaling: Promise<void> | null = null;

/** Opens the scaling window, or focuses the open one. */
export function createScaling(): Promise<void> {
  if (janelaViva(S.scaling)) return S.scaling.focar();
  criandoScaling ??= (async () => {
    try {
      const j = await app().criarJanela({
        nome: 'scaling',
        ...TAMANHO_SCALING,
        semMoldura: true,
        fundo: FUNDO,
        icone: icone(),
        titulo: 'TQ Scaling',
        ponte: ponteMain(pedidosDaPonte),
      });
      S.scaling = j;
      const desligar = j.on('pronta-para-mostrar', () => {
        desligar();
        ignorar(j.mostrar());
      });
      j.on('fechada', () => {
        if (S.scaling === j) S.scaling = null;
      });
      await carregarPagina(j, 'xel-scaling');
    } finally {
      criandoScaling = null;
    }
  })();
  return criandoScaling;
}

/** Restores a maximised window, else maximises it. */
export async function alternarMaximizar(j: Janela | null): Promise<void> {
  if (!janelaViva(j)) return;
  if (j.estado().maximizada) await j.restaurar();
  else await j.maximizar();
}
