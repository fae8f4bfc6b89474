// The dashboard opened bare in headless Chromium with a bridge that answers from a table and
// records every call, the clock under the test's control.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

const RAIZ = join(import.meta.dirname, '..', '..');
export const URL_DASH = pathToFileURL(join(RAIZ, 'src', 'dashboard', 'index.html')).href;

/**
 * Answers by request name: a value resolves, "rejeitar" rejects, `{ __atraso: ms, valor }` resolves
 * after ms of the page clock.
 */
export type Respostas = Record<string, unknown>;

export interface OpcoesPonte {
  hora?: string;
  /** Script run in the page before its own scripts (a string: see the gotcha on `__name`). */
  antes?: string;
  contexto?: BrowserContextOptions;
  /** true: the first-steps tour counts as not seen and may start by itself (default: seen) */
  tour?: boolean;
}

/** Marks the first-steps tour as seen, so that it does not cover a test's page by itself. */
export const SEM_TOUR = "try { localStorage.setItem('xel-tour', '1'); } catch {}";

export async function abrirComPonte(navegador: Browser, respostas: Respostas, op: OpcoesPonte = {}): Promise<Page> {
  const p = await navegador.newPage({ viewport: { width: 1400, height: 880 }, timezoneId: 'UTC', ...op.contexto });
  const hora = new Date(op.hora ?? '2026-12-30T12:00:00Z');
  // paused: the page's timers move only with the test, however long a loaded machine takes; the
  // clock starts a second early because it runs until paused and cannot be paused in its past
  await p.clock.install({ time: hora.getTime() - 1000 });
  await p.clock.pauseAt(hora);
  await p.addInitScript(`(() => {
    const r = ${JSON.stringify(respostas)};
    const chamadas = [];
    const ouvintes = {};
    window.__chamadas = chamadas;
    window.__empurrar = (nome, d) => ouvintes[nome] && ouvintes[nome](d);
    window.tq = Object.freeze({
      invoke(pedido, arg) {
        chamadas.push([pedido, arg]);
        const v = r[pedido];
        if (v === 'rejeitar') return Promise.reject(new Error('Canal não permitido: ' + pedido));
        if (v && typeof v === 'object' && '__atraso' in v) return new Promise((ok) => setTimeout(() => ok(v.valor), v.__atraso));
        return Promise.resolve(v);
      },
      send(m) { chamadas.push(['send', m]); },
      on(nome, fn) { ouvintes[nome] = fn; },
      openExternal() {},
    });
  })();`);
  if (!op.tour) await p.addInitScript(SEM_TOUR);
  if (op.antes) await p.addInitScript(op.antes);
  await p.goto(URL_DASH);
  return p;
}

export const chamadasDe = (p: Page) => p.evaluate(() => (window as unknown as { __chamadas: [string, unknown][] }).__chamadas);
