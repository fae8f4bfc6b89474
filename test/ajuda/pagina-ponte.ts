// A page opened bare in headless Chromium (the dashboard unless told) with a bridge that answers
// from a table and records every call, the clock under the test's control.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

const RAIZ = join(import.meta.dirname, '..', '..');
export const URL_DASH = pathToFileURL(join(RAIZ, 'src', 'dashboard', 'index.html')).href;
export const urlDaPagina = (pasta: string) => pathToFileURL(join(RAIZ, 'src', pasta, 'index.html')).href;

/**
 * Answers by request name: a value resolves, "rejeitar" rejects, `{ __atraso: ms, valor }` resolves
 * after ms of the page clock. The page keeps the table as `window.__r`, which a test may change.
 */
export type Respostas = Record<string, unknown>;

export interface OpcoesPonte {
  /** the page's time when it loads (default 2026-12-30T12:00:00Z) */
  hora?: string;
  /** 'parado' (default): only the test moves time; 'correndo': installed at `hora`, it runs by itself; 'nenhum': the real clock */
  relogio?: 'parado' | 'correndo' | 'nenhum';
  /** ms before `hora` where the paused clock is installed (default 1000) */
  relogioDesde?: number;
  /** Script run in the page before its own scripts (a string: see the gotcha on `__name`). */
  antes?: string;
  contexto?: BrowserContextOptions;
  /** true: the first-steps tour counts as not seen and may start by itself (default: seen) */
  tour?: boolean;
  /**
   * JavaScript source of an object of functions request → (arg, estado) => reply, asked before the
   * table; a function that throws rejects.
   */
  nucleo?: string;
  /** what the functions of `nucleo` share, kept by the page as `window.__estado` (default {}) */
  estado?: unknown;
  /** the reply to a request neither `nucleo` nor the table names (default undefined) */
  semResposta?: unknown;
  /** 'pushes': the bridge has only `on`, as the overlay windows get it (default: the whole bridge) */
  ponte?: 'completa' | 'pushes';
  /** the address to open (default the dashboard) */
  url?: string;
  /** run on the page before it loads (routes, media) */
  preparar?: (p: Page) => Promise<unknown>;
}

/** Marks the first-steps tour as seen, so that it does not cover a test's page by itself. */
export const SEM_TOUR = "try { localStorage.setItem('xel-tour', '1'); } catch {}";

/**
 * Pauses the page's clock at `hora`: its timers move only with the test, however long a loaded
 * machine takes. It is installed `desde` ms earlier because it runs until paused and cannot be
 * paused in its past.
 */
export async function relogioParado(p: Page, hora: number, desde = 1000): Promise<void> {
  await p.clock.install({ time: hora - desde });
  await p.clock.pauseAt(hora);
}

/** The bridge's script, run in the page before its own scripts. */
function scriptDaPonte(respostas: Respostas, op: OpcoesPonte): string {
  const semResposta = op.semResposta === undefined ? 'undefined' : JSON.stringify(op.semResposta);
  return `(() => {
    window.__r = ${JSON.stringify(respostas)};
    const nucleo = ${op.nucleo ?? '{}'};
    const estado = ${JSON.stringify(op.estado ?? {})};
    const chamadas = [];
    const ouvintes = {};
    window.__chamadas = chamadas;
    window.__estado = estado;
    window.__empurrar = (nome, d) => ouvintes[nome] && ouvintes[nome](d);
    const on = (nome, fn) => { ouvintes[nome] = fn; };
    window.tq = Object.freeze(${op.ponte === 'pushes'} ? { on } : {
      invoke(pedido, arg) {
        chamadas.push([pedido, arg]);
        const f = Object.prototype.hasOwnProperty.call(nucleo, pedido) ? nucleo[pedido] : null;
        if (f) {
          try { return Promise.resolve(f(arg, estado)); } catch (e) { return Promise.reject(e); }
        }
        const v = pedido in window.__r ? window.__r[pedido] : ${semResposta};
        if (v === 'rejeitar') return Promise.reject(new Error('Canal não permitido: ' + pedido));
        if (v && typeof v === 'object' && '__atraso' in v) return new Promise((ok) => setTimeout(() => ok(v.valor), v.__atraso));
        return Promise.resolve(v);
      },
      send(m) { chamadas.push(['send', m]); },
      on,
      openExternal() {},
    });
  })();`;
}

export async function abrirComPonte(navegador: Browser, respostas: Respostas, op: OpcoesPonte = {}): Promise<Page> {
  // a context of its own, closed with the page, where a second page may open beside it
  const contexto = await navegador.newContext({ viewport: { width: 1400, height: 880 }, timezoneId: 'UTC', ...op.contexto });
  const p = await contexto.newPage();
  p.once('close', () => void contexto.close().catch(() => undefined));
  const hora = new Date(op.hora ?? '2026-12-30T12:00:00Z').getTime();
  const relogio = op.relogio ?? 'parado';
  if (relogio === 'parado') await relogioParado(p, hora, op.relogioDesde);
  else if (relogio === 'correndo') await p.clock.install({ time: hora });
  await p.addInitScript(scriptDaPonte(respostas, op));
  if (!op.tour) await p.addInitScript(SEM_TOUR);
  if (op.antes) await p.addInitScript(op.antes);
  await op.preparar?.(p);
  await p.goto(op.url ?? URL_DASH);
  return p;
}

export const chamadasDe = (p: Page) => p.evaluate(() => (window as unknown as { __chamadas: [string, unknown][] }).__chamadas);
